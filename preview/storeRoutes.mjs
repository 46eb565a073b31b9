/**
 * The demo store's pages that are made per request: one that loads slowly, one whose
 * server is down until told otherwise, and the catalogue that a query keeps in the app.
 */

import { Buffer } from 'node:buffer';

/**
 * The phone's web view acts on a new document before any of its scripts: it gives it the
 * bridge object at once (the message listener's), and it may run the app's script then.
 * A browser offers a frame no such hook, so the preview's server puts one first into each
 * store page: it asks the preview's phone (the page's parent) to act on the new document.
 * On the phone nothing in the page does this.
 */
const DOCUMENT_START = '<script>try{parent.orveliaPreviewDocumentStart(window)}catch(e){}</script>';

/** `html` with the document-start hook as the first thing in its head. */
export function withDocumentStart(html) {
  return html.replace(/<head>/i, (head) => `${head}${DOCUMENT_START}`);
}

/** A page of the demo store around `body`. */
export const page = (title, body) =>
  withDocumentStart(`<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="generator" content="orvelia-preview">
<title>${title} · Orvelia</title>
<link rel="stylesheet" href="/store/style.css">
</head>
<body>
<header class="bar"><a class="brand" href="/store/">Orvelia</a></header>
<main class="sheet">${body}</main>
</body>
</html>
`);

/** A one-page PDF with one line of `line`, small enough to build by hand. */
export function pdfWithText(line) {
  const text = `BT /F1 24 Tf 72 720 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const cataloguePdf = () => pdfWithText('Katalog Orvelia - edisi 2');

export function sendHtml(res, html) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/**
 * Answers the made-up routes, or returns false for a path that is a plain file.
 * `state.outage` says whether the outage page's server is down; `state.slowPageMs`
 * how long the slow page keeps the customer waiting.
 */
export function handleStoreRoute(req, res, pathname, state) {
  switch (pathname) {
    case '/store/lambat/': {
      const timer = setTimeout(
        () =>
          sendHtml(
            res,
            page(
              'Flash sale',
              '<h1 id="slow-page-title">Flash sale</h1><p>Halaman ini sengaja dimuat lambat.</p>',
            ),
          ),
        state.slowPageMs,
      );
      res.on('close', () => clearTimeout(timer));
      return true;
    }
    case '/store/gangguan/':
      if (state.outage) {
        // No answer at all: the browser sees an empty response, as with a crashed server.
        req.socket.destroy();
        return true;
      }
      sendHtml(
        res,
        page(
          'Status layanan',
          '<h1 id="recovered-title">Layanan kembali normal</h1><p>Terima kasih sudah menunggu.</p>',
        ),
      );
      return true;
    // Written as shops write it: a `%` that starts no escape stays in the path.
    case '/store/promo/diskon-50%-hari-ini':
      sendHtml(
        res,
        page(
          'Diskon 50%',
          '<h1 id="promo-title">Diskon 50% hari ini</h1><p>Untuk semua tas dan sepatu.</p>',
        ),
      );
      return true;
    case '/store/dokumen/katalog.pdf':
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' });
      res.end(cataloguePdf());
      return true;
    default:
      return false;
  }
}
