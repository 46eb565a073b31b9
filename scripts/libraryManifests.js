// @ts-check
// What the document libraries' own manifests bring into the app's at build time: Android's
// manifest merger adds each library's <uses-permission>, <provider> and <queries> to the
// app's, unless the app's manifest removes or replaces them. Checked against the
// libraries' installed manifests, since no Gradle build runs here.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The libraries whose manifests reach the app for its documents. */
const DOCUMENT_LIBRARIES = ['expo-file-system', 'expo-sharing', 'expo-intent-launcher'];

/** Storage permissions; WRITE_EXTERNAL_STORAGE only up to API 28, for the web view's downloads. */
const STORAGE =
  /\.(READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE|MANAGE_EXTERNAL_STORAGE|READ_MEDIA_[A-Z_]+|ACCESS_MEDIA_LOCATION)$/;

/** @param {string} manifest @param {string} tag */
const elements = (manifest, tag) =>
  [...manifest.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) => m[1]);

/** @param {string} attributes @param {string} name */
const attribute = (attributes, name) =>
  new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(attributes)?.[1];

/**
 * What stays of the libraries' permissions and providers once merged into `appManifest`,
 * as problems, or none. `libraries` maps each library to its manifest's text.
 * @param {string} appManifest
 * @param {Record<string, string>} libraries
 * @returns {string[]}
 */
function libraryManifestProblems(appManifest, libraries) {
  const problems = [];
  const app = elements(appManifest, 'uses-permission');
  for (const [library, manifest] of Object.entries(libraries)) {
    for (const permission of elements(manifest, 'uses-permission')) {
      const name = attribute(permission, 'android:name') ?? '';
      if (!STORAGE.test(name)) continue;
      const own = app.find((entry) => attribute(entry, 'android:name') === name);
      const removed = own !== undefined && attribute(own, 'tools:node') === 'remove';
      const capped =
        own !== undefined &&
        name.endsWith('.WRITE_EXTERNAL_STORAGE') &&
        Number(attribute(own, 'android:maxSdkVersion')) <= 28 &&
        attribute(own, 'tools:replace') === 'android:maxSdkVersion';
      if (!removed && !capped) problems.push(`${library} brings ${name} into the app`);
    }
    for (const provider of elements(manifest, 'provider')) {
      const name = attribute(provider, 'android:name');
      if (attribute(provider, 'android:exported') !== 'false') {
        problems.push(`${library}'s provider ${name} is open to other apps`);
      }
      if (attribute(provider, 'android:grantUriPermissions') !== 'true') {
        problems.push(`${library}'s provider ${name} cannot grant a read of one file`);
      }
    }
  }
  return problems;
}

/**
 * The installed libraries' manifests, by library.
 * @param {string} root the repository
 */
function installedLibraryManifests(root) {
  return Object.fromEntries(
    DOCUMENT_LIBRARIES.map((library) => [
      library,
      readFileSync(
        join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml'),
        'utf8',
      ),
    ]),
  );
}

/**
 * Whether the data extraction rules leave out the app's cache (domain `root`, where the
 * kept documents and the web view's data live) and its files, from both the cloud backup
 * and a transfer to a new phone.
 * @param {string} rules
 */
function rulesLeaveOutDocuments(rules) {
  return ['cloud-backup', 'device-transfer'].every((section) => {
    const inside = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    return ['root', 'file'].every((domain) =>
      new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(inside),
    );
  });
}

module.exports = {
  DOCUMENT_LIBRARIES,
  libraryManifestProblems,
  installedLibraryManifests,
  rulesLeaveOutDocuments,
};
