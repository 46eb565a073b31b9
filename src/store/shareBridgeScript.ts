/**
 * The page side of "Bagikan": `navigator.share` and `navigator.canShare` for the store's
 * own pages, which Android's web view lacks (Chrome has them). The web view runs the
 * script in the top-level page at every page start and once more when the page has
 * loaded, on every host; so it first leaves at once on any other origin, and wherever
 * the engine (or an earlier run) has `navigator.share` already.
 *
 * It is text, not a function: Hermes keeps no source of compiled functions, and the
 * script runs in the page's engine, not the app's. Everything it calls later it takes
 * from the page before the page's scripts run, so a page that replaces `navigator`,
 * `JSON` or the bridge object afterwards changes nothing about it; and it adds nothing
 * to `window` but the two methods on `Navigator.prototype`.
 */
import { pageScript } from './pageScript';

/** The one message shape that the page sends the app (see `readShareRequest`). */
export const SHARE_MESSAGE_TYPE = 'orvelia-share';

/** The event that settles the page's pending share; the app dispatches it. */
export const SHARE_ANSWER_EVENT = 'orvelia-share-answer';

/** The longest texts that the app hands the share sheet. */
export const SHARE_LIMITS = { title: 300, text: 5000, url: 2048 } as const;

/** How long the page waits for the app's answer before its promise gives up. */
export const SHARE_ANSWER_WAIT_MS = 10_000;

export type ShareBridgeScriptOptions = {
  /** The store's origin, `scheme://host[:port]`, as `location.origin` writes it. */
  readonly origin: string;
  /** The secret that marks the messages of this script, unknown to frames and other hosts. */
  readonly token: string;
  /** How long a share waits for the app's answer; `SHARE_ANSWER_WAIT_MS` unless a test says. */
  readonly answerWaitMs?: number;
};

/** The script for the web view; its values go in as JSON literals, never as code. */
export function shareBridgeScript({
  origin,
  token,
  answerWaitMs = SHARE_ANSWER_WAIT_MS,
}: ShareBridgeScriptOptions): string {
  const values = JSON.stringify({
    origin,
    token,
    type: SHARE_MESSAGE_TYPE,
    answer: SHARE_ANSWER_EVENT,
    limits: SHARE_LIMITS,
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
  var stringify = JSON.stringify;
  var StringOf = String;
  var PromiseOf = Promise;
  var reject = PromiseOf.reject.bind(PromiseOf);
  var TypeErrorOf = TypeError;
  var DOMExceptionOf = w.DOMException;
  var URLOf = w.URL;
  var hrefOf = getter(URLOf.prototype, 'href');
  var protocolOf = getter(URLOf.prototype, 'protocol');
  var baseOf = getter(w.Node.prototype, 'baseURI');
  var detailOf = getter(w.CustomEvent.prototype, 'detail');
  var stopNow = uncurry(w.Event.prototype.stopImmediatePropagation);
  var listen = uncurry(w.EventTarget.prototype.addEventListener);
  var later = w.setTimeout.bind(w);
  var cancel = w.clearTimeout.bind(w);
  var random = Math.random;
  var floor = Math.floor;
  var toBase36 = uncurry(Number.prototype.toString);
  var doc = w.document;
  var activation = nav.userActivation;
  var isActive = activation ? getter(Object.getPrototypeOf(activation), 'isActive') : null;
  var bridge = w.ReactNativeWebView;
  var post = bridge && typeof bridge.postMessage === 'function' ? uncurry(bridge.postMessage) : null;
  var limits = config.limits;
  // Ids differ between documents, so an answer meant for a page before settles nothing here.
  var documentKey = toBase36(floor(random() * 1e15), 36) + 'x';
  var requests = 0;
  var open = null;

  var fail = function (name, message) {
    return reject(new DOMExceptionOf(message, name));
  };

  // The shape WebIDL gives a ShareData dictionary: members read in order, strings made.
  var read = function (data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeErrorOf('The share data must be an object.');
    }
    var out = {};
    if (data.files !== undefined) out.files = true;
    var text = data.text;
    if (text !== undefined) out.text = StringOf(text);
    var title = data.title;
    if (title !== undefined) out.title = StringOf(title);
    var url = data.url;
    if (url !== undefined) out.url = StringOf(url);
    return out;
  };

  // What the app can hand the share sheet, or why not.
  var check = function (d) {
    if (d.files) return 'files';
    if (d.title === undefined && d.text === undefined && d.url === undefined) return 'empty';
    var url = '';
    if (d.url !== undefined) {
      var parsed;
      try {
        parsed = new URLOf(d.url, baseOf(doc));
      } catch (e) {
        return 'url';
      }
      var scheme = protocolOf(parsed);
      if (scheme !== 'https:' && scheme !== 'http:') return 'url';
      url = hrefOf(parsed);
    }
    var title = d.title === undefined ? '' : d.title;
    var text = d.text === undefined ? '' : d.text;
    if (title.length > limits.title || text.length > limits.text || url.length > limits.url) {
      return 'long';
    }
    return { title: title, text: text, url: url };
  };

  listen(w, config.answer, function (event) {
    stopNow(event);
    var request = open;
    if (request === null) return;
    var detail = detailOf(event);
    if (detail !== request.id + ':shared' && detail !== request.id + ':failed') return;
    open = null;
    cancel(request.timer);
    if (detail === request.id + ':shared') request.resolve(undefined);
    else request.reject(new DOMExceptionOf('The share was not completed.', 'AbortError'));
  }, true);

  var share = function share() {
    var d;
    try {
      d = read(arguments[0]);
    } catch (error) {
      return reject(error);
    }
    if (open !== null) return fail('InvalidStateError', 'A share is already in progress.');
    if (isActive === null || !isActive(activation)) {
      return fail('NotAllowedError', 'Must be handling a user gesture to share.');
    }
    var content = check(d);
    if (content === 'files') return fail('NotSupportedError', 'Sharing files is not supported.');
    if (typeof content === 'string') {
      return reject(new TypeErrorOf('The share data holds nothing that can be shared.'));
    }
    var sender = post;
    if (sender === null) {
      var late = w.ReactNativeWebView;
      if (!late || typeof late.postMessage !== 'function') {
        return fail('AbortError', 'Sharing is not available.');
      }
      bridge = late;
      sender = post = uncurry(late.postMessage);
    }
    requests += 1;
    var id = documentKey + toBase36(requests, 36);
    var message = stringify({
      type: config.type,
      token: config.token,
      id: id,
      title: content.title,
      text: content.text,
      url: content.url,
    });
    return new PromiseOf(function (resolve, rejectShare) {
      var request = { id: id, resolve: resolve, reject: rejectShare, timer: 0 };
      // The app may never answer (its screen gone, a refused message): the wait is bounded.
      request.timer = later(function () {
        if (open !== request) return;
        open = null;
        rejectShare(new DOMExceptionOf('The share was not answered.', 'AbortError'));
      }, config.waitMs);
      open = request;
      try {
        sender(bridge, message);
      } catch (error) {
        open = null;
        cancel(request.timer);
        rejectShare(new DOMExceptionOf('Sharing is not available.', 'AbortError'));
      }
    });
  };

  var canShare = function canShare() {
    return typeof check(read(arguments[0])) !== 'string';
  };

  var proto = Object.getPrototypeOf(nav);
  defineProperty(proto, 'share', { value: share, writable: true, enumerable: true, configurable: true });
  defineProperty(proto, 'canShare', { value: canShare, writable: true, enumerable: true, configurable: true });
})(${values});
`;
}

/**
 * The app's answer to request `id`, run in the top-level page: `shared` resolves the
 * page's promise, `failed` rejects it. The id is checked by the caller to be plain.
 */
export function shareAnswerScript(origin: string, id: string, outcome: 'shared' | 'failed') {
  const values = JSON.stringify({ origin, type: SHARE_ANSWER_EVENT, detail: `${id}:${outcome}` });
  return pageScript`(function (a) {
  if (window.location.origin !== a.origin) return;
  try {
    document.dispatchEvent(new CustomEvent(a.type, { detail: a.detail }));
  } catch (e) {}
})(${values});
`;
}
