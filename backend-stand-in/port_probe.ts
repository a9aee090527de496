// Which loopback ports of a block are already taken: told before a long build, not after it.
import { createServer } from 'node:net';
import { APP_PORT, FIXED_PORTS, LOOPBACK_HOST, PORT_BASE } from './ports';

/** Whether `port` on loopback can be listened on now (it is closed again at once). */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, LOOPBACK_HOST, () => server.close(() => resolve(true)));
  });
}

/** The ports of `ports` something else listens on, in the order given. */
export async function takenPorts(ports: readonly number[]): Promise<number[]> {
  const free = await Promise.all(ports.map(isFree));
  return ports.filter((_, i) => !free[i]);
}

/** The ports of the block: the services' and the app's. */
export function blockPorts(appPort: number = APP_PORT): number[] {
  return [...Object.values(FIXED_PORTS), appPort];
}

/**
 * Fails, naming the taken ones, when a port of `ports` (those of the block) is already taken:
 * told before a build that would end in the same failure only after it.
 */
export async function checkPortBlockFree(ports: readonly number[] = blockPorts()): Promise<void> {
  const taken = await takenPorts(ports);
  if (taken.length === 0) return;
  throw new Error(
    `port ${taken.join(', ')} of the block at ${PORT_BASE} is taken (another demo, stand-in or browser suite?): ` +
      'stop it, or move the block with QL_STAND_IN_PORT_BASE=<port from 1024 to 65000>',
  );
}
