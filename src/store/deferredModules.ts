/**
 * The store screen's modules, evaluated on first use instead of at start-up.
 *
 * The store screen's module graph (the web view library and its controller, the
 * connection watch, the link policy and launcher, the store's state and error view, the
 * link inbox) is most of the app, and the store appears only seconds after the launch.
 * Every module evaluated before the splash's first frame keeps the launch screen up, so
 * nothing at start-up imports this graph: a `require` inside a function is evaluated
 * when the function first runs, on the phone as under Jest, and synchronously, so the
 * hand-over never waits for a promise. Later calls return the modules already loaded.
 *
 * The entry screen loads the warm-up web view when the splash stands on screen and the
 * store screen right after it; the root switch loads the store screen (again, at no
 * cost, or for the first time after a skip before that) when the entry hands over.
 */

type WarmUpModule = typeof import('../platform/WebViewWarmUp');
type StoreScreenModule = typeof import('./OrveliaWebViewPage');

/** The hidden web view that loads the browser engine behind the splash. */
export function loadWebViewWarmUp(): WarmUpModule['WebViewWarmUp'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../platform/WebViewWarmUp') as WarmUpModule).WebViewWarmUp;
}

/** The store screen, with everything that it uses. */
export function loadStoreScreen(): StoreScreenModule['OrveliaWebViewPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./OrveliaWebViewPage') as StoreScreenModule).OrveliaWebViewPage;
}
