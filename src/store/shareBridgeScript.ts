/**
 * The page side of "Bagikan": `navigator.share` and `navigator.canShare` for the store's
 * own pages, which Android's web view lacks (Chrome has them). The web view runs the
 * script in the top-level page at every page start and once more when the page has
 * loaded, on every host; so it first leaves at once on any other origin, and wherever
 * the engine (or an earlier run) has `navigator.share` already.
 *
 * It is text, not a function: Hermes keeps no source of compiled functions, and the
 * script runs in the page's engine, not the app's. Everything it calls later it takes
 * from the page as it runs, so a page that replaces `navigator`, `JSON` or the bridge
 * object afterwards changes nothing about it; and it adds nothing to `window` but the two
 * methods on `Navigator.prototype`. A page whose scripts ran first can hand it false
 * helpers; the seal's key still never reaches them (see `shareBridgeScript`).
 */
import { pageScript } from './pageScript';
import { PAGE_SEAL_FUNCTION, type SealKey } from './shareSeal';

/** The one message shape that the page sends the app (see `readShareRequest`). */
export const SHARE_MESSAGE_TYPE = 'orvelia-share';

/** The event that settles the page's pending share; the app dispatches it. */
export const SHARE_ANSWER_EVENT = 'orvelia-share-answer';

/** The longest texts that the app hands the share sheet. */
export const SHARE_LIMITS = { title: 300, text: 5000, url: 2048 } as const;

/** The longest message the app reads; the script sends none longer. */
export const SHARE_MESSAGE_MAX_LENGTH = 16 * 1024;

/**
 * How long the page waits for the app's answer before its promise gives up: the answer
 * comes once the share sheet has closed, which the customer may take a while over.
 */
export const SHARE_ANSWER_WAIT_MS = 5 * 60_000;

export type ShareBridgeScriptOptions = {
  /** The store's origin, `scheme://host[:port]`, as `location.origin` writes it. */
  readonly origin: string;
  /** The document's name in its messages, issued by the app. */
  readonly documentId: string;
  /** The key of the messages' seal, unknown to frames, other hosts and the page itself. */
  readonly key: SealKey;
  /** How long a share waits for the app's answer; `SHARE_ANSWER_WAIT_MS` unless a test says. */
  readonly answerWaitMs?: number;
};

/** The input events that give a page its user activation (HTML's activation-triggering events). */
const TAP_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'];

/**
 * The script for the web view; its values go in as JSON literals, never as code.
 *
 * A message is one text, `{"type":…,"title":…,"text":…,"url":…,"doc":…,"tap":…,"seal":…}`:
 * `doc` names the document (issued by the app with its key), `tap` counts the taps this
 * document has spent on shares, and `seal` seals everything before it (`shareSeal.ts`). The key is
 * mixed in by operators only, so no function of the page ever sees it, and a seal read on
 * its way is good for its one tap of its one document.
 */
export function shareBridgeScript({
  origin,
  documentId,
  key,
  answerWaitMs = SHARE_ANSWER_WAIT_MS,
}: ShareBridgeScriptOptions): string {
  const values = JSON.stringify({
    origin,
    doc: documentId,
    k0: key[0],
    k1: key[1],
    head: `{"type":${JSON.stringify(SHARE_MESSAGE_TYPE)},"title":`,
    answer: SHARE_ANSWER_EVENT,
    taps: TAP_EVENTS,
    limits: SHARE_LIMITS,
    maxLength: SHARE_MESSAGE_MAX_LENGTH,
    waitMs: answerWaitMs,
  });
  return pageScript`(function (config) {
  'use strict';
  var w = window;
  // Other hosts pay for this comparison and nothing more.
  if (w.location.origin !== config.origin) return;
  var nav = w.navigator;
  if ('share' in nav) return;

  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var getter = function (proto, name) {
    var d = Object.getOwnPropertyDescriptor(proto, name);
    return d && d.get ? uncurry(d.get) : null;
  };
  var defineProperty = Object.defineProperty;
  // Only ever handed a string: a string has no toJSON to look up.
  var quote = JSON.stringify;
  var codeAt = uncurry(String.prototype.charCodeAt);
  var seal = ${PAGE_SEAL_FUNCTION};
  var StringOf = String;
  var PromiseOf = Promise;
  var reject = PromiseOf.reject.bind(PromiseOf);
  var TypeErrorOf = TypeError;
  var DOMExceptionOf = w.DOMException;
  var FileOf = w.File;
  var iteratorKey = Symbol.iterator;
  var URLOf = w.URL;
  var hrefOf = getter(URLOf.prototype, 'href');
  var protocolOf = getter(URLOf.prototype, 'protocol');
  var baseOf = getter(w.Node.prototype, 'baseURI');
  var detailOf = getter(w.CustomEvent.prototype, 'detail');
  var stopNow = uncurry(w.Event.prototype.stopImmediatePropagation);
  var listen = uncurry(w.EventTarget.prototype.addEventListener);
  var later = w.setTimeout.bind(w);
  var cancel = w.clearTimeout.bind(w);
  var doc = w.document;
  var activation = nav.userActivation;
  var isActive = activation ? getter(Object.getPrototypeOf(activation), 'isActive') : null;
  var bridge = w.ReactNativeWebView;
  // Without the library's bridge (another origin, an engine without message listeners)
  // the page has no share at all, as in a browser without Web Share.
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = uncurry(bridge.postMessage);
  var limits = config.limits;
  var k0 = config.k0;
  var k1 = config.k1;
  // This document's name in its messages, issued by the app with the key; the seal binds
  // each tap to it.
  var documentId = config.doc;
  // A tap that no share has spent yet, and how many shares the taps have paid for.
  var tapWaiting = false;
  var spent = 0;
  var open = null;

  var fail = function (name, message) {
    return reject(new DOMExceptionOf(message, name));
  };

  // Listening from before the page's own scripts, in the capture phase: the page cannot
  // hide a tap, and no script can make one (isTrusted is the event's own, unforgeable).
  var onTap = function (event) {
    if (event.isTrusted === true) tapWaiting = true;
  };
  for (var t = 0; t < config.taps.length; t++) listen(w, config.taps[t], onTap, true);

  // The shape WebIDL gives a ShareData dictionary: members read in order (files, text,
  // title, url), strings made, files a sequence of File.
  var read = function (data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeErrorOf('The share data must be an object.');
    }
    var out = {};
    var files = data.files;
    if (files !== undefined) {
      if ((typeof files !== 'object' && typeof files !== 'function') || files === null) {
        throw new TypeErrorOf('The files must be a sequence of File.');
      }
      var next = files[iteratorKey];
      if (typeof next !== 'function') throw new TypeErrorOf('The files must be a sequence of File.');
      var items = uncurry(next)(files);
      var count = 0;
      for (;;) {
        var step = items.next();
        if (step.done) break;
        if (!(step.value instanceof FileOf)) throw new TypeErrorOf('A file must be a File.');
        count += 1;
      }
      out.files = count;
    }
    var text = data.text;
    if (text !== undefined) out.text = StringOf(text);
    var title = data.title;
    if (title !== undefined) out.title = StringOf(title);
    var url = data.url;
    if (url !== undefined) out.url = StringOf(url);
    return out;
  };

  // What the app can hand the share sheet, or null. An empty files counts as none; files
  // themselves the app cannot share.
  var check = function (d) {
    if (d.files > 0) return null;
    if (d.title === undefined && d.text === undefined && d.url === undefined) return null;
    var url = '';
    if (d.url !== undefined) {
      var parsed;
      try {
        parsed = new URLOf(d.url, baseOf(doc));
      } catch (e) {
        return null;
      }
      var scheme = protocolOf(parsed);
      if (scheme !== 'https:' && scheme !== 'http:') return null;
      url = hrefOf(parsed);
    }
    var title = d.title === undefined ? '' : d.title;
    var text = d.text === undefined ? '' : d.text;
    if (title.length > limits.title || text.length > limits.text || url.length > limits.url) {
      return null;
    }
    return { title: title, text: text, url: url };
  };

  listen(w, config.answer, function (event) {
    stopNow(event);
    var request = open;
    if (request === null) return;
    var detail = detailOf(event);
    var shared = detail === request.id + ':shared';
    var refused = detail === request.id + ':refused';
    if (!shared && !refused && detail !== request.id + ':failed') return;
    open = null;
    cancel(request.timer);
    if (shared) request.resolve(undefined);
    // The app saw no press of the customer's for it.
    else if (refused) request.reject(new DOMExceptionOf('Must be handling a user gesture to share.', 'NotAllowedError'));
    else request.reject(new DOMExceptionOf('The share was not completed.', 'AbortError'));
  }, true);

  // Web Share's order: the data's conversion, a share in progress, the activation (spent
  // here, whatever follows), the data's check.
  var share = function share() {
    var d;
    try {
      d = read(arguments[0]);
    } catch (error) {
      return reject(error);
    }
    if (open !== null) return fail('InvalidStateError', 'A share is already in progress.');
    if (!tapWaiting || isActive === null || !isActive(activation)) {
      return fail('NotAllowedError', 'Must be handling a user gesture to share.');
    }
    tapWaiting = false;
    spent += 1;
    var content = check(d);
    if (content === null) {
      return reject(new TypeErrorOf('The share data holds nothing that can be shared.'));
    }
    var sender = post;
    var tap = spent;
    var id = documentId + '-' + tap;
    // Strings joined by +, the key mixed in by operators: nothing here calls the page.
    var body = config.head + quote(content.title) + ',"text":' + quote(content.text) +
      ',"url":' + quote(content.url) + ',"doc":"' + documentId + '","tap":' + tap;
    var message = body + ',"seal":"' + seal(k0, k1, body, codeAt) + '"}';
    // Escapes can make texts within the limits too long for the app to read.
    if (message.length > config.maxLength) {
      return reject(new TypeErrorOf('The share data is too long to be shared.'));
    }
    var request = { id: id, resolve: null, reject: null, timer: 0 };
    var promise = new PromiseOf(function (resolve, rejectShare) {
      request.resolve = resolve;
      request.reject = rejectShare;
    });
    // The app may never answer (its screen gone, a refused message): the wait is bounded.
    request.timer = later(function () {
      if (open !== request) return;
      open = null;
      request.reject(new DOMExceptionOf('The share was not answered.', 'AbortError'));
    }, config.waitMs);
    open = request;
    try {
      sender(bridge, message);
    } catch (error) {
      open = null;
      cancel(request.timer);
      request.reject(new DOMExceptionOf('Sharing is not available.', 'AbortError'));
    }
    return promise;
  };

  var canShare = function canShare() {
    return check(read(arguments[0])) !== null;
  };

  // The engine's own prototype, whatever \`navigator\` a page's earlier script made.
  var proto = w.Navigator.prototype;
  defineProperty(proto, 'share', { value: share, writable: true, enumerable: true, configurable: true });
  defineProperty(proto, 'canShare', { value: canShare, writable: true, enumerable: true, configurable: true });
})(${values});
`;
}

/** How a request ended: shared, the sheet would not open, or no press of the customer's paid. */
export type ShareOutcome = 'shared' | 'failed' | 'refused';

/**
 * The app's answer to request `id`, run in the top-level page: `shared` resolves the
 * page's promise, `failed` rejects it with AbortError, `refused` with NotAllowedError. The
 * id is checked by the caller to be plain.
 */
export function shareAnswerScript(origin: string, id: string, outcome: ShareOutcome) {
  const values = JSON.stringify({ origin, type: SHARE_ANSWER_EVENT, detail: `${id}:${outcome}` });
  return pageScript`(function (a) {
  if (window.location.origin !== a.origin) return;
  try {
    document.dispatchEvent(new CustomEvent(a.type, { detail: a.detail }));
  } catch (e) {}
})(${values});
`;
}
