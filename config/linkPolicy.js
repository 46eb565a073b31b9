// @ts-check
/**
 * The external-link policy, in one place: which URLs leave the store's web view, and
 * which of them the Android manifest declares in `<queries>`. Read by the app, by the
 * config plug-in that writes `<queries>` and by the check of the generated project.
 * Plain CommonJS so that the app config can load it before anything is compiled.
 */

const LINK_POLICY = Object.freeze({
  /** Schemes whose links always leave the app, tested in this order. */
  schemes: Object.freeze(['tel', 'sms', 'mailto', 'whatsapp', 'intent', 'market']),
  /** Found anywhere in the lower-cased URL, path and query included. */
  hosts: Object.freeze([
    'wa.me', // WhatsApp short links
    'api.whatsapp.com', // WhatsApp's API endpoint
    'play.google.com', // Google Play on the web
    'maps.google.com', // Google Maps on the web
  ]),
  /** Matched at the very end of the lower-cased URL. */
  suffixes: Object.freeze(['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.zip', '.rar']),
  /**
   * The only schemes the web view loads itself. Any other (a payment app's `gojek:`,
   * `shopeeid:`, `dana:` …) would strand the customer on the engine's
   * "unknown URL scheme" page, so it leaves the app like the listed schemes.
   */
  webViewSchemes: Object.freeze(['http', 'https', 'about', 'data', 'blob', 'javascript']),
  /**
   * Schemes that neither load nor leave: the phone's own files and the resources of its
   * apps. A page may link to `file:///sdcard/...`, `content://...` or
   * `android.resource://...`, bare or as an `intent:` link's target, but, as in a browser,
   * web content never opens them, in the web view or in another app. Refused before any
   * other rule, silently.
   */
  refusedSchemes: Object.freeze(['file', 'content', 'android.resource']),
});

/**
 * What the manifest's `<queries>` declares. Android 11 and later answers a can-open query
 * truthfully only for these; every other app is found only by trying to open the URL.
 * `https` comes from Expo's own template, the rest from the app's plug-in.
 */
const DECLARED_INTENTS = Object.freeze({
  /** VIEW + BROWSABLE intents of a whole scheme. */
  schemes: Object.freeze(['https', 'tel', 'sms', 'smsto', 'mailto', 'whatsapp', 'market']),
  /** VIEW + BROWSABLE intents of one https host. */
  webHosts: Object.freeze(['wa.me', 'api.whatsapp.com', 'play.google.com', 'maps.google.com']),
  /** Apps visible whatever they are asked. */
  packages: Object.freeze(['com.whatsapp', 'com.whatsapp.w4b']),
});

/** Declared intents that Expo's template writes itself; the plug-in leaves them alone. */
const TEMPLATE_SCHEMES = Object.freeze(['https']);

/**
 * Whether a can-open query for `url` answers truthfully on Android 11+, i.e. whether
 * `<queries>` declares a VIEW intent that matches it. Intent filters compare the scheme
 * as written; the app hands out URLs with lower-case schemes.
 * @param {string} url
 * @returns {boolean}
 */
function isDeclaredIntent(url) {
  const match = /^([a-z][a-z0-9+.-]*):(\/\/([^/?#@]*@)?([^/?#:]*))?/.exec(url);
  if (match === null) return false;
  const scheme = match[1];
  if (DECLARED_INTENTS.schemes.includes(scheme)) return true;
  const host = (match[4] ?? '').toLowerCase();
  return scheme === 'https' && DECLARED_INTENTS.webHosts.includes(host);
}

module.exports = { LINK_POLICY, DECLARED_INTENTS, TEMPLATE_SCHEMES, isDeclaredIntent };
