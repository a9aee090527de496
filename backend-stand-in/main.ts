// Starts every service of the stand-in on its fixed loopback port and runs until interrupted.
//   tsx backend-stand-in/main.ts                 the back ends only
//   tsx backend-stand-in/main.ts --app dist-web  also serves the built web app (port base + 20, --app-port N)
//   tsx backend-stand-in/main.ts --check-ports   only tells which ports of the block are taken (exit 1 if any)
import { parseArgs } from 'node:util';
import { DEMO_MOBILE, DEMO_MOBILE_NO_WX } from './account_world';
import { APP_PORT, serveApp, type AppServer } from './app_server';
import { takenPorts } from './port_probe';
import { FIXED_PORTS, PORT_BASE, PRODUCT_BASE_PATH } from './ports';
import { startStandIn } from './stand_in';
import { DEMO_SETTINGS } from './world';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { app: { type: 'string' }, 'app-port': { type: 'string' }, quiet: { type: 'boolean' }, 'check-ports': { type: 'boolean' } },
  });
  const quiet = values.quiet === true || process.env.STAND_IN_QUIET === '1';
  const appPort = values['app-port'] === undefined ? APP_PORT : Number(values['app-port']);
  if (!Number.isInteger(appPort) || appPort < 0 || appPort > 65535) throw new Error(`bad --app-port ${values['app-port']}`);
  if (values['check-ports'] === true) {
    const taken = await takenPorts([...Object.values(FIXED_PORTS), appPort]);
    if (taken.length > 0) {
      throw new Error(
        `port ${taken.join(', ')} of the block at ${PORT_BASE} is taken (another demo or stand-in?): stop it, ` +
          `or move the block with QL_STAND_IN_PORT_BASE=<port from 1024 to 65000>`,
      );
    }
    return;
  }

  const standIn = await startStandIn({ ports: FIXED_PORTS, quiet });
  let app: AppServer | null = null;
  try {
    if (values.app !== undefined) app = await serveApp(values.app, appPort);
  } catch (err) {
    await standIn.close();
    throw err;
  }
  const { urls } = standIn;
  const rows: [string, string][] = [
    ['product API', `${urls.product}${PRODUCT_BASE_PATH}`],
    ['login centre', urls.passport],
    ['log service', urls.log],
    ['WeChat OAuth', urls.wechat],
    ['pictures', urls.pictures],
    ['web pages', urls.web],
    ['web (untrusted)', urls.webUntrusted],
    ['control API', urls.control],
  ];
  console.log('Stand-in back end is up:');
  for (const [name, url] of rows) console.log(`  ${name.padEnd(16)} ${url}`);
  if (app) console.log(`App: ${app.url}/`);
  console.log(`Demo SMS code: ${DEMO_SETTINGS.smsCode}`);
  console.log(`Demo phone numbers: ${DEMO_MOBILE} (with a plan), ${DEMO_MOBILE_NO_WX} (no library yet); any other signs up`);
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([standIn.close(), app?.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
