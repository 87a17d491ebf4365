// A static server for a web build, on 127.0.0.1. Unknown paths get index.html so that deep links
// (/<company code>) open the app. CLI: node scripts/serve.mjs [dir, default dist] [port, default 0 = any free]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This table serves twice: it gives a file's Content-Type, and it decides whether a missing path
 * is a 404 or a route of the app. Adding an extension therefore changes both: a missing /a.png is
 * a 404, while a missing /a.pdf gets index.html until '.pdf' is listed.
 */
const types = {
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
  '.wasm': 'application/wasm',
};

function contentType(file) {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Returns the absolute path of a regular file under `root`, or null for a folder, a missing file
 * or a malformed escape such as `%zz`. Normalizing from a leading slash drops the climbing parts:
 * `/../../a.js` becomes `/a.js`, then `<root>/a.js`.
 */
function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it, a sibling folder `dist-old` would pass as being inside
  // `dist`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Serves `dir`; resolves with `{ url, port, close() }` once listening. */
export function serve(dir, port = 0) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no index.html in ${root}: build the web app first`);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = fileIn(root, urlPath);
    // A missing file of a known type is a 404; any other path is a route of the app.
    if (!file && !Object.hasOwn(types, path.extname(urlPath).toLowerCase())) file = index;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    // index.html is revalidated on each use, also when it answers for a route; other files may be
    // reused for 31536000 s (365 days) without asking.
    const headers = {
      'Content-Type': contentType(file),
      'Content-Length': fs.statSync(file).size,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks the port, so it is known only after listening has begun.
      const actual = server.address().port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            // Open keep-alive connections would otherwise hold back the callback of `close`.
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

// Holds when the script is run directly, so importing `serve` starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 0);
  try {
    const { url } = await serve(dir, port);
    console.log(`serving ${path.resolve(dir)} at ${url}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
