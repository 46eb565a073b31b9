/**
 * The page side of documents that a store page builds itself: a `blob:` or `data:` link
 * with `download` (a receipt, a QRIS code to keep for a banking app's "Unggah"), which
 * Android's web view refuses (react-native-webview hands its DownloadManager only
 * http(s) addresses). The script takes such a download on the store's own pages, after a
 * tap of the customer's, reads the bytes and sends them to the app in sealed parts; the
 * app keeps and opens them as it does the store's documents.
 *
 * Like the share script it is text, run at every page start and again at the page's
 * finish on every host, leaving at once elsewhere; everything it calls later it takes as
 * it runs, and the seal's key meets operators only (see `pageTrust.ts`).
 */
import { pageScript } from './pageScript';
import { PAGE_SEAL_FUNCTION, type SealKey } from './pageTrust';

/** The first message of a document: its name, type, size and number of parts. */
export const DOCUMENT_MESSAGE_TYPE = 'orvelia-document';
/** Each of its parts, in order. */
export const DOCUMENT_PART_TYPE = 'orvelia-document-part';

/** The bytes in each part but the last, which holds the rest; base64 makes 64 KiB of text. */
export const DOCUMENT_PART_BYTES = 48 * 1024;
/** The largest document a page may hand over. */
export const PAGE_DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;
/** The longest first message the app reads. */
export const DOCUMENT_HEAD_MAX_LENGTH = 2048;
/** The longest part message the app reads. */
export const DOCUMENT_PART_MAX_LENGTH = 66 * 1024;
/** The longest name the page sends; the app makes its own file name of it. */
export const DOCUMENT_NAME_MAX_LENGTH = 200;

/** The types a page may hand over, each with the suffix of its file. */
export const PAGE_DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/zip': '.zip',
  'application/vnd.rar': '.rar',
  'application/x-rar-compressed': '.rar',
};

/** The input events that give a page its user activation (HTML's activation-triggering events). */
const TAP_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'];

export type DocumentBridgeScriptOptions = {
  /** The store's origin, `scheme://host[:port]`, as `location.origin` writes it. */
  readonly origin: string;
  /** The document's name in its messages, issued by the app for this page document alone. */
  readonly documentId: string;
  /** The key of the messages' seal, unknown to frames, other hosts and the page itself. */
  readonly key: SealKey;
};

/**
 * The script for the web view; its values go in as JSON literals, never as code.
 *
 * A document is a first message,
 * `{"type":"orvelia-document","doc":…,"tap":…,"name":…,"mime":…,"size":…,"parts":…,"seal":…}`,
 * then its parts in order,
 * `{"type":"orvelia-document-part","doc":…,"tap":…,"part":…,"data":"<base64>","seal":…}`,
 * each sealed as the share messages are. `doc` is the id that the app issued the page
 * document (with its key), and `tap` counts the taps it has spent, on downloads here as the
 * share script counts its own.
 */
export function documentBridgeScript({
  origin,
  documentId,
  key,
}: DocumentBridgeScriptOptions): string {
  const values = JSON.stringify({
    origin,
    documentId,
    k0: key[0],
    k1: key[1],
    head: `{"type":${JSON.stringify(DOCUMENT_MESSAGE_TYPE)},"doc":"`,
    partHead: `{"type":${JSON.stringify(DOCUMENT_PART_TYPE)},"doc":"`,
    taps: TAP_EVENTS,
    types: Object.keys(PAGE_DOCUMENT_TYPES),
    partBytes: DOCUMENT_PART_BYTES,
    maxBytes: PAGE_DOCUMENT_MAX_BYTES,
    nameMax: DOCUMENT_NAME_MAX_LENGTH,
  });
  return pageScript`(function (config) {
  'use strict';
  var w = window;
  // Android runs it in the top-level page only, and the app's patch drops what frames post.
  if (w.location.origin !== config.origin) return;
  var Anchor = w.HTMLAnchorElement;
  var proto = Anchor.prototype;
  var mark = Symbol.for('orvelia.documents');
  // Once per document: the script runs again when the page has loaded.
  if (Object.prototype.hasOwnProperty.call(proto, mark)) return;

  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var getter = function (p, name) {
    var d = Object.getOwnPropertyDescriptor(p, name);
    return d && d.get ? uncurry(d.get) : null;
  };
  var defineProperty = Object.defineProperty;
  var quote = JSON.stringify;
  var codeAt = uncurry(String.prototype.charCodeAt);
  var sliceOf = uncurry(String.prototype.slice);
  var lower = uncurry(String.prototype.toLowerCase);
  var indexOf = uncurry(Array.prototype.indexOf);
  var seal = ${PAGE_SEAL_FUNCTION};
  var listen = uncurry(w.EventTarget.prototype.addEventListener);
  var preventDefault = uncurry(w.Event.prototype.preventDefault);
  var closest = uncurry(w.Element.prototype.closest);
  var hrefOf = getter(proto, 'href');
  var downloadOf = getter(proto, 'download');
  var original = proto.click;
  var connected = getter(w.Node.prototype, 'isConnected');
  var hasAttribute = uncurry(w.Element.prototype.hasAttribute);
  var fetchOf = w.fetch;
  var blobOf = uncurry(w.Response.prototype.blob);
  var bufferOf = uncurry(w.Blob.prototype.arrayBuffer);
  var typeOf = getter(w.Blob.prototype, 'type');
  var sizeOf = getter(w.Blob.prototype, 'size');
  var Bytes = Uint8Array;
  var subarray = uncurry(Uint8Array.prototype.subarray);
  var apply = uncurry(Function.prototype.apply);
  var fromCharCode = String.fromCharCode;
  var base64 = w.btoa;
  var then = uncurry(Promise.prototype.then);
  var ceil = Math.ceil;
  var nav = w.navigator;
  var activation = nav.userActivation;
  var isActive = activation ? getter(Object.getPrototypeOf(activation), 'isActive') : null;
  var bridge = w.ReactNativeWebView;
  var post = bridge && typeof bridge.postMessage === 'function' ? uncurry(bridge.postMessage) : null;
  var k0 = config.k0;
  var k1 = config.k1;
  var documentId = config.documentId;
  var tapWaiting = false;
  var spent = 0;

  // As the share script does: a trusted input event, seen from before the page's own
  // listeners, in the capture phase; no script can make one.
  var onTap = function (event) {
    if (event.isTrusted === true) tapWaiting = true;
  };
  for (var t = 0; t < config.taps.length; t++) listen(w, config.taps[t], onTap, true);

  var send = function (body) {
    var sender = post;
    if (sender === null) {
      var late = w.ReactNativeWebView;
      if (!late || typeof late.postMessage !== 'function') return false;
      bridge = late;
      sender = post = uncurry(late.postMessage);
    }
    try {
      sender(bridge, body + ',"seal":"' + seal(k0, k1, body, codeAt) + '"}');
      return true;
    } catch (e) {
      return false;
    }
  };

  var binary = function (bytes) {
    var out = '';
    for (var i = 0; i < bytes.length; i += 8192) {
      out += apply(fromCharCode, null, subarray(bytes, i, i + 8192));
    }
    return out;
  };

  var hand = function (blob, name, tap) {
    var type = lower(typeOf(blob));
    var size = sizeOf(blob);
    if (indexOf(config.types, type) < 0 || size < 1 || size > config.maxBytes) return;
    then(bufferOf(blob), function (buffer) {
      var bytes = new Bytes(buffer);
      if (bytes.length !== size) return;
      var parts = ceil(size / config.partBytes);
      var id = documentId + '","tap":' + tap;
      if (!send(config.head + id + ',"name":' + quote(sliceOf(name, 0, config.nameMax)) +
          ',"mime":' + quote(type) + ',"size":' + size + ',"parts":' + parts)) return;
      for (var p = 0; p < parts; p++) {
        var chunk = subarray(bytes, p * config.partBytes, (p + 1) * config.partBytes);
        if (!send(config.partHead + id + ',"part":' + p + ',"data":"' + base64(binary(chunk)) + '"')) return;
      }
    });
  };

  // A download of a blob: or data: address: the engine would drop it. Claimed at once, and
  // handed over only for a tap that no download has spent.
  var take = function (anchor) {
    var href = hrefOf(anchor);
    var scheme = lower(sliceOf(href, 0, 5));
    if (scheme !== 'blob:' && scheme !== 'data:') return false;
    if (!tapWaiting || isActive === null || !isActive(activation)) return true;
    tapWaiting = false;
    spent += 1;
    var tap = spent;
    var name = downloadOf(anchor);
    // At once: a page revokes its blob: address right after the click.
    var response;
    try {
      response = fetchOf(href);
    } catch (e) {
      return true;
    }
    then(then(response, function (r) {
      return blobOf(r);
    }), function (blob) {
      hand(blob, name, tap);
    });
    return true;
  };

  // Links in the document, clicked by the customer or by a script.
  listen(w, 'click', function (event) {
    var target = event.target;
    if (!(target instanceof w.Element)) return;
    var anchor = closest(target, 'a[download]');
    if (anchor === null || !(anchor instanceof Anchor)) return;
    if (take(anchor)) preventDefault(event);
  }, true);

  // A link that a script made and clicks without putting it in the document, where the
  // listener above never hears of it.
  defineProperty(proto, 'click', {
    value: function click() {
      if (this instanceof Anchor && !connected(this) && hasAttribute(this, 'download') && take(this)) return;
      return apply(original, this, arguments);
    },
    writable: true,
    enumerable: true,
    configurable: true,
  });
  defineProperty(proto, mark, { value: true });
  // Called as it stands, never through "call" or "apply": a page whose scripts ran first
  // would be handed the values, the key among them.
})(${values});
`;
}
