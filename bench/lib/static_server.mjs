// A tiny static server for a built app (single-page fallback to index.html).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.wasm': 'application/wasm', '.pem': 'application/x-pem-file' };

/**
 * `dir` must be in normalized form: path.join turns `./out` into `out`, which would fail the
 * prefix check and answer each request with index.html.
 */
export async function createStaticServer(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    // `/` is a directory and an app route has no file, so both get index.html, with status 200.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 has the system pick a free port, known only once listening.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () =>
      new Promise((r) => {
        // server.close calls back only after open connections end, so they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
