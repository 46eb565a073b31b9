/*
 * Checks the text edit that gives the release build its own signing key in the generated Gradle
 * file. The plug-in's function takes the file's text and returns the changed text, so the tests
 * compare strings and never run Gradle. Some look at single parts of the result, one pins the
 * whole of it, and the last ones feed it its own output and templates it cannot edit.
 */
import { addUploadSigning } from '../withReleaseSigning';

// The part of app/build.gradle that `expo prebuild` generates for SDK 56 that the plug-in edits.
const TEMPLATE = `def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  // Computed while the tests are being collected, so an edit that throws on the intact template
  // fails the suite before any test runs.
  const out = addUploadSigning(TEMPLATE);

  it('signs release with the upload key when one is named, debug stays on the debug key', () => {
    // [^}]* cannot pass a closing brace, so the line has to stand inside the release block itself.
    expect(out).toMatch(
      /release \{[^}]*signingConfig orveliaHasUploadKey \? signingConfigs\.upload : signingConfigs\.debug/,
    );
    expect(out).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(out).toMatch(/if \(orveliaHasUploadKey\) \{\s*upload \{/);
  });

  it('reads every secret from outside the file', () => {
    // STORE_FILE, for example, must be read as ORVELIA_UPLOAD_STORE_FILE. The lookup checked after
    // the loop asks for a Gradle property first and the environment second.
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(out).toContain(`orveliaSigning('ORVELIA_UPLOAD_${name}')`);
    }
    expect(out).toContain('findProperty(name) ?: System.getenv(name)');
  });

  it('writes exactly this: the upload key when its file is named, else the debug key', () => {
    // Any change to the inserted text, its spacing included, has to be repeated here. The
    // definitions stand above the android block because both signingConfigs and buildTypes use
    // them.
    expect(out).toBe(`def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

// Orvelia: upload key from outside the repository
def orveliaSigning = { String name -> findProperty(name) ?: System.getenv(name) }
def orveliaHasUploadKey = orveliaSigning('ORVELIA_UPLOAD_STORE_FILE') != null

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
        if (orveliaHasUploadKey) {
            upload {
                storeFile file(orveliaSigning('ORVELIA_UPLOAD_STORE_FILE'))
                storePassword orveliaSigning('ORVELIA_UPLOAD_STORE_PASSWORD')
                keyAlias orveliaSigning('ORVELIA_UPLOAD_KEY_ALIAS')
                keyPassword orveliaSigning('ORVELIA_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig orveliaHasUploadKey ? signingConfigs.upload : signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`);
  });

  it('changes nothing on a second prebuild run', () => {
    // Prebuild may run over an android folder that already holds the edit; a second insertion
    // would define the same names twice.
    expect(addUploadSigning(out)).toBe(out);
  });

  // The first case deletes the signingConfig line of the release block alone, keeping the debug
  // one. The second changes the last line of the debug keystore block, so that the block no longer
  // reads as the template's.
  it.each([
    [
      'no release signing line',
      TEMPLATE.replace(/(release \{[\s\S]*?)signingConfig[^\n]*\n/, '$1'),
    ],
    ['no debug keystore block', TEMPLATE.replace("keyPassword 'android'", "keyPassword 'x'")],
  ])('stops the prebuild when the template has %s', (_, changed) => {
    // Matching the plug-in's name tells its own refusal from an unrelated error, and a build that
    // silently kept the debug key from one that stopped.
    expect(() => addUploadSigning(changed)).toThrow(/withReleaseSigning/);
  });
});
