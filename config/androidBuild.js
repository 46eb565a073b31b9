// @ts-check
/**
 * What identifies and shapes one Android build: the version the store and the phone
 * show, the `versionCode` Google Play orders builds by, and the CPU architectures the
 * native code is built for. Plain CommonJS so that the app config can load it before
 * anything is compiled.
 */
const { BuildSettingError } = require('./buildSettings');

/** Environment variables read at build time. */
const ANDROID_BUILD_NAMES = Object.freeze({
  buildNumber: 'ORVELIA_BUILD_NUMBER',
  abis: 'ORVELIA_ANDROID_ABIS',
});

/** React Native's default: every ABI it can build for. */
const ALL_ABIS = Object.freeze(['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64']);

/**
 * Google Play's ceiling for `versionCode`. With two decimal digits each for minor,
 * patch and build number, versions go up to 2100.0.0.
 */
const MAX_VERSION_CODE = 2100000000;

/**
 * `versionCode` as the digits of `major`, then two each of minor, patch and build
 * number: 1.4.2 build 3 is 1040203. A later version, or a later build of the same
 * version, always gets a larger code, and two different ones never the same code.
 * @param {string} version `major.minor.patch`, as in package.json
 * @param {number} buildNumber 0..99, for a rebuild of the same version
 * @returns {number}
 */
function versionCodeOf(version, buildNumber) {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  if (match === null) {
    throw new BuildSettingError(
      'version (package.json)',
      'must be major.minor.patch with minor and patch below 100 and no pre-release or build suffix',
      version,
    );
  }
  if (!Number.isInteger(buildNumber) || buildNumber < 0 || buildNumber > 99) {
    throw new BuildSettingError(
      ANDROID_BUILD_NAMES.buildNumber,
      'must be a whole number from 0 to 99',
      String(buildNumber),
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 1000000 + minor * 10000 + patch * 100 + buildNumber;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new BuildSettingError(
      'version (package.json)',
      `must give a versionCode from 1 to ${MAX_VERSION_CODE} (at most 2100.0.0, not 0.0.0 build 0)`,
      version,
    );
  }
  return code;
}

/**
 * @param {string | undefined} value
 * @returns {number}
 */
function readBuildNumber(value) {
  if (value === undefined) return 0;
  if (!/^(0|[1-9]\d?)$/.test(value)) {
    throw new BuildSettingError(
      ANDROID_BUILD_NAMES.buildNumber,
      'must be a whole number from 0 to 99',
      value,
    );
  }
  return Number(value);
}

/**
 * The ABIs to build native code for: a comma-separated list of known ABIs, each once.
 * @param {string | undefined} value
 * @returns {string[]}
 */
function readAbis(value) {
  if (value === undefined) return [...ALL_ABIS];
  const abis = value.split(',');
  const known = abis.every((abi) => ALL_ABIS.includes(abi));
  if (!known || new Set(abis).size !== abis.length) {
    throw new BuildSettingError(
      ANDROID_BUILD_NAMES.abis,
      `must list some of ${ALL_ABIS.join(', ')}, comma-separated, each once, without spaces`,
      value,
    );
  }
  return abis;
}

/**
 * @typedef {object} AndroidBuild
 * @property {string} version The version users see: package.json's, unchanged.
 * @property {number} versionCode Derived from the version and the build number.
 * @property {string[]} abis The CPU architectures the native code is built for.
 */

/**
 * Reads the build from package.json's version and the environment, checking each part.
 * @param {string} version
 * @param {Record<string, string | undefined>} env
 * @returns {AndroidBuild}
 */
function readAndroidBuild(version, env) {
  return {
    version,
    versionCode: versionCodeOf(version, readBuildNumber(env[ANDROID_BUILD_NAMES.buildNumber])),
    abis: readAbis(env[ANDROID_BUILD_NAMES.abis]),
  };
}

module.exports = {
  ANDROID_BUILD_NAMES,
  ALL_ABIS,
  MAX_VERSION_CODE,
  versionCodeOf,
  readAndroidBuild,
};
