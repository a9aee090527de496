// Starts every service of the stand-in on its fixed loopback port and runs until interrupted.
//   tsx backend-stand-in/main.ts                 the back ends only
//   tsx backend-stand-in/main.ts --app dist-web  also serves the built web app (port base + 20, --app-port N)
//   tsx backend-stand-in/main.ts --check-ports   only tells which ports of the block are taken (exit 1 if any)
import { parseArgs } from 'node:util';
import { DEMO_MOBILE, DEMO_MOBILE_NO_WX } from './account_world';
import { APP_PORT, serveApp, type AppServer } from './app_server';
import { blockPorts, checkPortBlockFree } from './port_probe';
import { FIXED_PORTS, PRODUCT_BASE_PATH } from './ports';
import { startStandIn } from './stand_in';
import { DEMO_SETTINGS } from './world';

/**
 * Options are read and checked first, so a bad port or a port check ends the run before any server
 * is started. Otherwise the services come up before the app, and main returns once the signal
 * handlers are set.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { app: { type: 'string' }, 'app-port': { type: 'string' }, quiet: { type: 'boolean' }, 'check-ports': { type: 'boolean' } },
  });
  const quiet = values.quiet === true || process.env.STAND_IN_QUIET === '1';
  // Number gives NaN for text such as "abc", which the next line refuses along with fractions such
  // as 80.5 and values past 65535; 0 is accepted.
  const appPort = values['app-port'] === undefined ? APP_PORT : Number(values['app-port']);
  if (!Number.isInteger(appPort) || appPort < 0 || appPort > 65535) throw new Error(`bad --app-port ${values['app-port']}`);
  if (values['check-ports'] === true) {
    // This has to come before startStandIn, whose services would themselves hold the ports being
    // probed. A taken port rejects here, and the catch at the end turns that into exit code 1.
    await checkPortBlockFree(blockPorts(appPort));
    return;
  }

  const standIn = await startStandIn({ ports: FIXED_PORTS, quiet });
  let app: AppServer | null = null;
  try {
    if (values.app !== undefined) app = await serveApp(values.app, appPort);
  } catch (err) {
    // The services are already listening when the app fails to start, so they are closed before
    // the error goes on to the catch at the end.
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
    // A second signal while the servers are closing is ignored, so close is called once per server
    // and the first call decides the exit code.
    if (stopping) return;
    stopping = true;
    // Without an app the second entry is undefined, which Promise.all takes as already done.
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
