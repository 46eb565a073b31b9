// Release signing without a key in the repository. A local release build
// (`npx expo run:android --variant release`, `./gradlew assembleRelease`) signs with the
// upload key named by the ORVELIA_UPLOAD_* Gradle properties (-P…, ~/.gradle/gradle.properties)
// or environment variables; without them it keeps the template's debug signing, which
// Google Play refuses. EAS Build replaces the signing with its own credentials either way.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_NAMES = [
  'ORVELIA_UPLOAD_STORE_FILE',
  'ORVELIA_UPLOAD_STORE_PASSWORD',
  'ORVELIA_UPLOAD_KEY_ALIAS',
  'ORVELIA_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// Orvelia: upload key from outside the repository';

const HELPER = `${MARKER}
def orveliaSigning = { String name -> findProperty(name) ?: System.getenv(name) }
def orveliaHasUploadKey = orveliaSigning('ORVELIA_UPLOAD_STORE_FILE') != null
`;

const UPLOAD_CONFIG = `
        if (orveliaHasUploadKey) {
            upload {
                storeFile file(orveliaSigning('ORVELIA_UPLOAD_STORE_FILE'))
                storePassword orveliaSigning('ORVELIA_UPLOAD_STORE_PASSWORD')
                keyAlias orveliaSigning('ORVELIA_UPLOAD_KEY_ALIAS')
                keyPassword orveliaSigning('ORVELIA_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Splices `text` in after `anchor`, or stops the prebuild when the template changed. */
function insertAfter(source, anchor, text) {
  const at = source.indexOf(anchor);
  if (at < 0)
    throw new Error(`withReleaseSigning: "${anchor.trim()}" not found in app/build.gradle`);
  return source.slice(0, at + anchor.length) + text + source.slice(at + anchor.length);
}

function addUploadSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let out = gradle.replace(/^android \{/m, `${HELPER}\nandroid {`);
  if (out === gradle) throw new Error('withReleaseSigning: no android block in app/build.gradle');
  out = insertAfter(out, "keyPassword 'android'\n        }", UPLOAD_CONFIG);
  const release = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(out)) {
    throw new Error('withReleaseSigning: the release build type has no signingConfig to replace');
  }
  return out.replace(
    release,
    '$1signingConfig orveliaHasUploadKey ? signingConfigs.upload : signingConfigs.debug',
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy app/build.gradle is supported');
    }
    config.modResults.contents = addUploadSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.SIGNING_NAMES = SIGNING_NAMES;
module.exports.addUploadSigning = addUploadSigning;
