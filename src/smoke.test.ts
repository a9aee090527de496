/*
 * Checks that axios reaches a local HTTP server from jest, and that the tests run in a time zone
 * eight hours ahead of UTC.
 */
import axios from 'axios';
import http from 'node:http';

test('axios reaches a loopback server under jest', async () => {
  const server = http.createServer((_req, res) => res.end('{"a":1}'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const res = await axios.get(`http://127.0.0.1:${port}/`);
  expect(res.data).toEqual({ a: 1 });
  server.close();
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});
