// @ts-check
/**
 * Android App Links for the store's host: the intent filter that the app declares, and
 * the Digital Asset Links file that the store serves so that Android verifies it.
 * Plain CommonJS so that the app config and the scripts can load it before anything is
 * compiled.
 */

/** The app's Android package id. */
const ANDROID_PACKAGE = 'id.orvelia.app';

/** Where Android looks for the store's statement about the app. */
const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The permission that lets the app open the store's links itself. */
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

/**
 * The app config's intent filter for links to the start URL's host: VIEW from a browser
 * or a chat, `https` only, and verified by Android against the store's asset links.
 * @param {string} startUrl the checked start URL, `https://` and a host only
 */
function appLinkIntentFilter(startUrl) {
  const match = /^https:\/\/([a-z0-9.-]+)\/?$/.exec(startUrl);
  if (match === null)
    throw new Error(`App links need an https start URL of a host only (got ${startUrl})`);
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: 'https', host: match[1] }],
  };
}

/**
 * A certificate's SHA-256 fingerprint in the form the asset links file takes: 32 bytes
 * as upper-case hex pairs joined by colons. Takes it as `keytool` and the Play Console
 * print it, or as plain hex.
 * @param {string} text
 * @returns {string}
 */
function readFingerprint(text) {
  const trimmed = text.trim();
  const colons = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(trimmed);
  const plain = /^[0-9A-Fa-f]{64}$/.test(trimmed);
  if (!colons && !plain) {
    throw new Error(
      `Not a SHA-256 certificate fingerprint: ${JSON.stringify(text)} (want 32 bytes of hex, e.g. from keytool -list -v or the Play Console's app signing page)`,
    );
  }
  const hex = trimmed.replace(/:/g, '').toUpperCase();
  return hex.match(/../g)?.join(':') ?? '';
}

/**
 * The asset links statement for the app, signed with any of `fingerprints` (the upload
 * key's and, with Play App Signing, Google's).
 * @param {readonly string[]} fingerprints
 */
function assetLinks(fingerprints) {
  if (fingerprints.length === 0) throw new Error('At least one certificate fingerprint is needed');
  return [
    {
      relation: [HANDLE_ALL_URLS],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(readFingerprint))],
      },
    },
  ];
}

/**
 * @typedef {object} ManifestIntentFilter
 * @property {boolean} autoVerify
 * @property {string[]} actions
 * @property {string[]} categories
 * @property {{ scheme?: string, host?: string, port?: string, path?: string, pathPrefix?: string, pathPattern?: string }[]} data
 */

/**
 * The intent filters of the launcher activity in a generated AndroidManifest.xml, read
 * back for the checks of the generated project.
 * @param {string} manifestXml
 * @returns {ManifestIntentFilter[]}
 */
function mainActivityIntentFilters(manifestXml) {
  const activity = /<activity [^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifestXml,
  );
  if (activity === null) return [];
  const attribute = (/** @type {string} */ tag, /** @type {string} */ name) =>
    new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1];
  return [...activity[0].matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes, body]) => ({
      autoVerify: attribute(attributes, 'autoVerify') === 'true',
      actions: [...body.matchAll(/<action [^>]*\/>/g)].map((m) => attribute(m[0], 'name') ?? ''),
      categories: [...body.matchAll(/<category [^>]*\/>/g)].map(
        (m) => attribute(m[0], 'name') ?? '',
      ),
      data: [...body.matchAll(/<data [^>]*\/>/g)].map((m) => {
        /** @type {Record<string, string>} */
        const datum = {};
        for (const [, key, value] of m[0].matchAll(/android:(\w+)="([^"]*)"/g)) datum[key] = value;
        return datum;
      }),
    }),
  );
}

module.exports = {
  ANDROID_PACKAGE,
  ASSET_LINKS_PATH,
  HANDLE_ALL_URLS,
  appLinkIntentFilter,
  readFingerprint,
  assetLinks,
  mainActivityIntentFilters,
};
