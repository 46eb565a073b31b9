/**
 * The browser preview: the app's web build and the demo store, from one origin, so the
 * app's frame can watch the store's navigations. Listens on 127.0.0.1 only.
 *
 *   node preview/server.mjs [--port N] [--reuse-build]
 *   node preview/server.mjs --build-only    (makes the web build and stops)
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createProviderHandler, createSignInState, handleStoreSignIn } from './signIn.mjs';
import { fileUnder, isFile, sendFile } from './staticFiles.mjs';
import { handleDocumentRoute } from './storeDocuments.mjs';
import { handleStoreRoute, withDocumentStart } from './storeRoutes.mjs';
import { expoExport, REPO_ROOT } from '../scripts/expoExport.mjs';

export const DIST_DIR = path.join(REPO_ROOT, 'dist', 'web');
const STORE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'store');
const HOST = '127.0.0.1';

async function serveFrom(root, req, res, urlPath, cacheControl) {
  const direct = fileUnder(root, urlPath);
  if (direct === null) return false;
  const file = urlPath.endsWith('/') ? path.join(direct, 'index.html') : direct;
  if (!(await isFile(file))) return false;
  if (root === STORE_DIR && file.endsWith('.html')) {
    const html = await readFile(file, 'utf8');
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': cacheControl,
    });
    res.end(req.method === 'HEAD' ? undefined : withDocumentStart(html));
    return true;
  }
  await sendFile(req, res, file, cacheControl);
  return true;
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Tidak ditemukan');
}

/**
 * The app's page, telling the preview's phone where the sign-in providers' stand-in
 * answers: the phone has no other way to learn the second origin's port.
 */
async function sendAppPage(req, res, distDir, providerOrigin) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const meta = `<meta name="orvelia-preview-sign-in" content="${providerOrigin}">`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : html.replace('</head>', `${meta}</head>`));
}

function createHandler(distDir, state) {
  return async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(req.url ?? '/', `http://${HOST}`);
      const { pathname } = url;
      if (pathname === '/store') {
        res.writeHead(301, { Location: '/store/' }).end();
        return;
      }
      if (pathname.startsWith('/store/')) {
        if (handleStoreSignIn(req, res, url, state.signIn)) return;
        if (handleStoreRoute(req, res, pathname, state)) return;
        if (handleDocumentRoute(req, res, pathname)) return;
        // The store's own pages stay in the browser's cache, as a shop's pages stay in the
        // phone's: a step back offline shows them from there. Made-up pages never do.
        const storePath = pathname.slice('/store'.length);
        if (!(await serveFrom(STORE_DIR, req, res, storePath, 'no-cache'))) notFound(res);
        return;
      }
      if (pathname !== '/' && pathname !== '/index.html') {
        if (await serveFrom(distDir, req, res, pathname)) return;
      }
      // The app has a single page; any other path is the app as well.
      await sendAppPage(req, res, distDir, state.signIn.providerOrigin);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  };
}

/**
 * Starts the preview on 127.0.0.1. `port: 0` takes a free port. The web build is made
 * first, unless `reuseBuild` is set and a build is already there.
 * Resolves to `{ url, store, close }`; `store` holds the demo store's switches.
 */
export async function startPreviewServer({
  port = 0,
  reuseBuild = false,
  distDir = DIST_DIR,
  slowPageMs = 3000,
  quiet = false,
} = {}) {
  if (!reuseBuild || !existsSync(path.join(distDir, 'index.html'))) {
    await expoExport('web', distDir, { quiet });
  }
  const signIn = createSignInState();
  const store = { outage: true, slowPageMs, signIn };
  const server = http.createServer(createHandler(distDir, store));
  // The providers' stand-in: a second origin, on a port of its own.
  const provider = http.createServer(createProviderHandler(signIn));
  const sockets = new Set();
  for (const each of [server, provider]) {
    each.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }
  const listen = (each, onPort) =>
    new Promise((resolve, reject) => {
      each.once('error', reject);
      each.listen(onPort, HOST, resolve);
    });
  await listen(server, port);
  await listen(provider, 0);
  const url = `http://${HOST}:${server.address().port}/`;
  signIn.storeOrigin = url.slice(0, -1);
  signIn.providerOrigin = `http://${HOST}:${provider.address().port}`;
  const close = () =>
    Promise.all(
      [server, provider].map(
        (each) =>
          new Promise((resolve) => {
            each.close(() => resolve());
            for (const socket of sockets) socket.destroy();
          }),
      ),
    ).then(() => undefined);
  return { url, store, close };
}

function parseArgs(argv) {
  const options = { port: 0, reuseBuild: false, buildOnly: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--reuse-build') options.reuseBuild = true;
    else if (argv[i] === '--build-only') options.buildOnly = true;
    else if (argv[i] === '--port') options.port = Number(argv[++i]);
    else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('--port needs a number from 0 to 65535');
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.buildOnly) {
    await expoExport('web', DIST_DIR);
    return;
  }
  const preview = await startPreviewServer(options);
  console.log(`\nOrvelia preview: ${preview.url}`);
  console.log(`  video fails:     ${preview.url}?video=fail`);
  console.log(`  no outside apps: ${preview.url}?apps=none`);
  const product = `${preview.url}store/produk/sepatu-lari.html`;
  console.log(`  shared link:     ${preview.url}?link=${encodeURIComponent(product)}`);
  console.log('Press Ctrl-C to stop.');
  const stop = () => void preview.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
