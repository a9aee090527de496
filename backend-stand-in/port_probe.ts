// Which loopback ports of a block are already taken: told before a long build, not after it.
import { createServer } from 'node:net';
import { LOOPBACK_HOST } from './ports';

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
