// Serves a web export with the history fallback the single-page app needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { LOOPBACK, PortTakenError } from './ports.mjs';

/**
 * Keyed by extension with its dot; an extension not listed goes out as application/octet-stream.
 * Browsers compile streamed WebAssembly only when it comes as application/wasm.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pbf': 'application/x-protobuf',
};

/**
 * Listens on `port` (0: a free one; the server's address() tells which). A port already held rejects with a
 * PortTakenError naming `setting`, the variable that moves it.
 */
export function startStaticServer(root, port, host = LOOPBACK, setting) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let path = normalize(join(base, pathname));
    if (!path.startsWith(base)) {
      res.writeHead(400).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      const html = `${path}.html`;
      path = existsSync(html) ? html : join(base, 'index.html');
    }
    // Bundles and assets carry a content hash in their names: cache them for good, as a host would.
    const hashed = /^\/(_expo|assets)\//.test(url.pathname);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(path)
      .once('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', (error) => rejectListen(error.code === 'EADDRINUSE' ? new PortTakenError(port, setting) : error));
    server.listen(port, host, () => resolveListen(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8080'] = process.argv.slice(2);
  startStaticServer(root, Number(port), LOOPBACK, 'the port argument').then(
    (server) => console.log(`http://${LOOPBACK}:${server.address().port}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
