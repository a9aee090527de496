/*
 * Checks the port probe against real listeners on loopback: one port is held open, another is
 * opened and closed again to get a number that is free. The probe has to tell them apart and leave
 * nothing listening behind it.
 */
import { createServer, type Server } from 'node:net';
import { checkPortBlockFree, takenPorts } from './port_probe';
import { LOOPBACK_HOST } from './ports';

function listenAnywhere(): Promise<{ server: Server; port: number }> {
  // Listening on port 0 lets the system pick a free port, so the tests don't depend on a fixed
  // number.
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, LOOPBACK_HOST, () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address !== null ? address.port : 0 });
    });
  });
}

test('a port somebody listens on is told, a free one is not, and probing frees what it took', async () => {
  const busy = await listenAnywhere();
  const idle = await listenAnywhere();
  // The close is awaited, since the port counts as free only once the server has let go of it.
  await new Promise<void>((done) => idle.server.close(() => done()));
  try {
    await expect(takenPorts([idle.port, busy.port])).resolves.toEqual([busy.port]);
    // Probing the same port a second time shows that the first probe closed its own listener.
    await expect(takenPorts([idle.port])).resolves.toEqual([]);
  } finally {
    busy.server.close();
  }
});

test('a taken port of the block is named, with the way to move the block', async () => {
  const busy = await listenAnywhere();
  try {
    await expect(checkPortBlockFree([busy.port])).rejects.toThrow(new RegExp(`port ${busy.port} of the block .* QL_STAND_IN_PORT_BASE=`));
  } finally {
    await new Promise<void>((done) => busy.server.close(() => done()));
  }
  // The same port passes once its holder is gone, so the refusal above came from the listener
  // alone.
  await expect(checkPortBlockFree([busy.port])).resolves.toBeUndefined();
});
