// A static server for the built web app, with the single-page fallback: a path that names no file
// gets index.html, so the app's own routes load on a fresh visit.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { APP_PORT, LOOPBACK_HOST, originOf } from './ports';

export { APP_PORT };

/**
 * Keys are lower case with their dot, because the lookup lower-cases the extension; one not listed
 * is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * False for a directory as well as for a path that cannot be read, so "/" ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Rejects when `dir` has no index.html or the port cannot be bound. With port 0 the system picks a
 * free one, and `url` names it.
 */
export async function serveApp(dir: string, port = APP_PORT): Promise<AppServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`no index.html in ${dir}: build the web app first`);
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      // Decoding throws on a malformed escape such as "/%zz", which is answered with 400.
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // The leading dot keeps the path relative; resolve would drop the root for a bare "/a.js".
      let file = resolve(root, `.${pathname}`);
      // Decoding can bring back ".." parts that URL parsing left escaped, so the resolved path is
      // checked. The separator matters: with root /srv/app, /srv/app-old would otherwise pass.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(404).end();
        return;
      }
      if (!(await isFile(file))) {
        // Missing files with an extension stay 404 (a missing script must not come back as HTML).
        const wantsPage = extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
        // "/words/12" gets the page; "/x.js" gets it only if the request accepts text/html.
        if (!wantsPage) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
          return;
        }
        file = index;
      }
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // The page is revalidated on each load, so a new build shows at once; other files may be
      // reused for an hour.
      const cache = file === index ? 'no-cache' : 'public, max-age=3600';
      res.writeHead(200, { 'content-type': type, 'cache-control': cache });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The 200 is already written by now, so a read error can only break the connection.
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => resolveListen());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: originOf(actual),
    close: () =>
      new Promise<void>((done) => {
        // The callback waits for open connections to end, so they are cut right after; otherwise a
        // kept-alive one could hold up `close`.
        server.close(() => done());
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      }),
  };
}
