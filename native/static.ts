/** Serves the built app from dist/. */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

/**
 * Keys are matched with their case, so ".PNG" falls back to application/octet-stream; with nosniff
 * set, a browser will not guess a better type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function serveStatic(
  root: string,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): void {
  let relative: string;
  try {
    // Decoding comes after URL parsing, so an encoded slash as in "..%2f" turns into "../" only
    // here, past the parser's own removal of dot segments.
    relative = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
  } catch {
    // A malformed escape must cost the sender a 400, not the native side its life.
    response.writeHead(400, { 'content-type': 'text/plain' }).end('Malformed request path');
    return;
  }
  if (relative.endsWith('/')) relative += 'index.html';
  // The leading dot keeps the path relative; path.resolve would otherwise discard root.
  const file = path.resolve(root, `.${relative}`);
  // The separator stops a sibling such as "dist-old" from matching root "dist".
  if (file !== root && !file.startsWith(root + path.sep)) {
    response.writeHead(403).end();
    return;
  }
  // A path that names no file gets index.html with status 200.
  const target = fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html');
  if (!fs.existsSync(target)) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('The app is not built: run npm start');
    return;
  }
  response.writeHead(200, {
    'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  // The status is already sent, so a read error can only cut the connection.
  fs.createReadStream(target)
    .on('error', () => response.destroy())
    .pipe(response);
}
