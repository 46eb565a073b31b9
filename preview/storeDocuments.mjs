/**
 * The demo store's documents behind the customer's login and the ones its pages build:
 * an orders page with a sign-in of its own (a session in an HttpOnly cookie kept under
 * `/store/pesanan`), an invoice that answers 401 without that session, and the QRIS code
 * that the payment page's "Simpan" hands over as a `blob:` download.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { page, pdfWithText, sendHtml } from './storeRoutes.mjs';

export const SESSION_COOKIE = 'orvelia_sesi';
export const INVOICE_PATH = '/store/pesanan/faktur/INV-2027-0042.pdf';
export const QRIS_PATH = '/store/bayar/qris-INV-42.png';

/** Sessions that the demo's sign-in gave out. */
const sessions = new Set();

function sessionOf(req) {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE && sessions.has(value.join('='))) return value.join('=');
  }
  return null;
}

/** The invoice, as the store's server renders it for the customer. */
export const invoicePdf = () =>
  pdfWithText('Faktur INV-2027-0042 - Sepatu Lari Ringan - Rp349.000 - LUNAS');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A QR-like code of 29 × 29 modules, 8 pixels each, as a grey-scale PNG: its three finder
 * squares and a fixed pattern between them. Not a scannable code, but the same bytes on
 * every run, so a test can compare what the viewer got with what the server sent.
 */
export function qrisPng() {
  const modules = 29;
  const scale = 8;
  const size = modules * scale;
  const finder = (x, y) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return null;
  };
  const dark = (x, y) => finder(x, y) ?? (x * 7 + y * 13 + x * y) % 5 < 2;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(size + 1);
    for (let px = 0; px < size; px++) {
      row[px + 1] = dark(Math.floor(px / scale), Math.floor(py / scale)) ? 0 : 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function ordersPage(signedIn) {
  const status = signedIn
    ? '<p id="orders-status">Masuk sebagai Dewi.</p>'
    : '<p id="orders-status">Belum masuk.</p><p><a id="orders-sign-in" class="cta" href="/store/pesanan/masuk-demo">Masuk (demo)</a></p>';
  return page(
    'Pesanan saya',
    `<h1 id="orders-title">Pesanan saya</h1>${status}
<h2>Pesanan</h2>
<ul class="links">
  <li><a id="invoice-pdf" href="faktur/INV-2027-0042.pdf">Faktur INV-2027-0042<small>.pdf, hanya setelah masuk</small></a></li>
  <li><a id="qris-page" href="/store/bayar/qris.html">Bayar dengan QRIS<small>kode untuk disimpan</small></a></li>
</ul>`,
  );
}

/** Answers the documents' routes, or returns false. */
export function handleDocumentRoute(req, res, pathname) {
  switch (pathname) {
    case '/store/pesanan/':
      sendHtml(res, ordersPage(sessionOf(req) !== null));
      return true;
    case '/store/pesanan/masuk-demo': {
      const session = randomBytes(12).toString('hex');
      sessions.add(session);
      res.writeHead(302, {
        Location: '/store/pesanan/',
        'Set-Cookie': `${SESSION_COOKIE}=${session}; Path=/store/pesanan; HttpOnly; SameSite=Lax`,
        'Cache-Control': 'no-store',
      });
      res.end();
      return true;
    }
    case INVOICE_PATH:
      if (sessionOf(req) === null) {
        res.writeHead(401, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end('Silakan masuk untuk melihat faktur.');
        return true;
      }
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'inline; filename="INV-2027-0042.pdf"',
        'Cache-Control': 'private, no-store',
      });
      res.end(invoicePdf());
      return true;
    case QRIS_PATH:
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      res.end(qrisPng());
      return true;
    default:
      return false;
  }
}
