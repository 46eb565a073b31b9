/**
 * The one module of deferred loads: every module of the app that the splash's first
 * frame does without, evaluated on first use instead of at start-up.
 *
 * The store screen's module graph (the web view library and its controller, the
 * connection watch, the link policy and launcher, the store's state and error view) is
 * most of the app, and the store appears only seconds after the launch. Every module
 * evaluated before the splash's first frame keeps the launch screen up. Metro's
 * `inlineRequires` (metro.config.js) already evaluates each import where it is first
 * used; the loads here are the ones whose moment matters, or which that transform cannot
 * defer. A `require` inside a function is evaluated when the function first runs, on the
 * phone as under Jest, and synchronously, so the hand-over never waits for a promise.
 * Later calls return the modules already loaded. Lint keeps every static import of this
 * graph away from the modules that the first frame evaluates (eslint.config.js).
 *
 * The entry screen loads the warm-up web view when the splash stands on screen and the
 * store screen right after it; the root switch loads the store screen (again, at no
 * cost, or for the first time after a skip before that) when the entry hands over.
 */

type WarmUpModule = typeof import('../platform/WebViewWarmUp');
type StoreScreenModule = typeof import('./OrveliaWebViewPage');
type StoreLinkPolicy = typeof import('./storeLinkPage');
type SnackbarModule = typeof import('../kit/Snackbar');
type SnackbarView = SnackbarModule['Snackbar'];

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

/**
 * Which handed-over links are store pages, with the URI parser: loaded with the first
 * link, which a launch from the home screen never has.
 */
export function loadStoreLinkPolicy(): StoreLinkPolicy['storeLinkPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./storeLinkPage') as StoreLinkPolicy).storeLinkPage;
}

/**
 * The snackbar's view, loaded with the first message: only the store screen shows one,
 * and it brings React Native's animation library, which the splash's first frame does without.
 */
export function loadSnackbar(): SnackbarView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../kit/Snackbar') as SnackbarModule).Snackbar;
}
