/*
 * Pins down how a release version and a build number become an Android versionCode, and how the
 * build's environment settings are read. Fixed examples give the arithmetic, generated releases
 * check that the codes keep the releases' order and stay in range, and tables of bad input check
 * the error messages. The last group loads the real app config under a changed environment, which
 * ties package.json's version to the code that a build gets.
 */
import * as fc from 'fast-check';

import packageJson from '../../package.json';
import { ALL_ABIS, MAX_VERSION_CODE, readAndroidBuild, versionCodeOf } from '../androidBuild';

describe('versionCode', () => {
  // Each part has its own decimal digits: 1.4.2 build 3 gives 1 * 1000000 + 4 * 10000 + 2 * 100 +
  // 3 = 1040203.
  it.each([
    ['1.0.0', 0, 1000000],
    ['1.0.0', 1, 1000001],
    ['1.4.2', 3, 1040203],
    ['0.1.0', 0, 10000],
    ['2.10.99', 99, 2109999],
    ['2099.99.99', 99, 2099999999],
    // Google Play's largest versionCode, still taken.
    ['2100.0.0', 0, 2100000000],
  ])('of %s build %i is %i', (version, build, code) => {
    expect(versionCodeOf(version, build)).toBe(code);
  });

  // Two releases may never share a code, and Google Play only takes a larger one: the
  // codes must order exactly as (major, minor, patch, build) order.
  // Small values often, so that two releases often share a major or minor version.
  const part = (max: number) =>
    fc.oneof(fc.integer({ min: 0, max: 2 }), fc.integer({ min: 0, max }));
  // The upper bounds are the largest parts that fit together with any others: 2099.99.99 build 99
  // gives 2099999999, still under the limit of 2100000000.
  const release = fc.record({
    major: part(2099),
    minor: part(99),
    patch: part(99),
    build: part(99),
  });
  type Release = { major: number; minor: number; patch: number; build: number };
  // The first difference that isn't zero decides, since `||` moves on to the next part only on 0.
  // The result is 0 just when all four parts are equal.
  const order = (a: Release, b: Release) =>
    a.major - b.major || a.minor - b.minor || a.patch - b.patch || a.build - b.build;
  // Release 0.0.0 build 0 would have code 0, which versionCodeOf refuses, so the properties below
  // skip it.
  const ZERO: Release = { major: 0, minor: 0, patch: 0, build: 0 };
  const code = (r: Release) => versionCodeOf(`${r.major}.${r.minor}.${r.patch}`, r.build);

  it('orders as the releases do, and never repeats', () => {
    fc.assert(
      fc.property(release, release, (a, b) => {
        fc.pre(order(a, ZERO) > 0 && order(b, ZERO) > 0);
        // Comparing signs covers both claims at once: equal releases give 0 on both sides, and two
        // different releases with one code would give 0 against 1 or -1.
        expect(Math.sign(code(a) - code(b))).toBe(Math.sign(order(a, b)));
      }),
      { numRuns: 2000 },
    );
  });

  it('stays within what Google Play takes', () => {
    fc.assert(
      fc.property(release, (r) => {
        fc.pre(order(r, ZERO) > 0);
        expect(code(r)).toBeGreaterThanOrEqual(1);
        expect(code(r)).toBeLessThanOrEqual(MAX_VERSION_CODE);
      }),
    );
  });

  // Minor and patch stop at 99 because a third digit would spill into the next part: 1.100.0 would
  // get 2000000, the code of 2.0.0. 2100.0.1 is well formed but comes to 2100000100, so it fails
  // on the range instead.
  it.each([
    ['1.0', 0, /version \(package\.json\) must be major\.minor\.patch/],
    ['1.0.0-beta.1', 0, /major\.minor\.patch/],
    ['1.100.0', 0, /major\.minor\.patch/],
    ['1.0.100', 0, /major\.minor\.patch/],
    ['01.0.0', 0, /major\.minor\.patch/],
    ['2100.0.1', 0, /versionCode from 1 to 2100000000/],
    ['0.0.0', 0, /versionCode from 1/],
    ['1.0.0', 100, /ORVELIA_BUILD_NUMBER must be a whole number from 0 to 99/],
    ['1.0.0', -1, /ORVELIA_BUILD_NUMBER/],
    ['1.0.0', 1.5, /ORVELIA_BUILD_NUMBER/],
  ])('refuses %s build %d', (version, build, message) => {
    expect(() => versionCodeOf(version, build)).toThrow(message);
  });
});

describe('the Android build settings', () => {
  // React Native's default list (ReactAndroid's build.gradle.kts): every ABI it builds.
  const EVERY_ABI = ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64'];

  it('builds for every ABI React Native builds for when none are asked for', () => {
    // `sort` works in place, so it gets a copy and the returned list keeps its order.
    expect([...readAndroidBuild('1.0.0', {}).abis].sort()).toEqual(EVERY_ABI);
  });

  it.each([
    [{}, 1000000, ALL_ABIS],
    [{ ORVELIA_BUILD_NUMBER: '7' }, 1000007, ALL_ABIS],
    [{ ORVELIA_BUILD_NUMBER: '42' }, 1000042, ALL_ABIS],
    [{ ORVELIA_ANDROID_ABIS: 'arm64-v8a,armeabi-v7a' }, 1000000, ['arm64-v8a', 'armeabi-v7a']],
  ])('reads %j', (env, versionCode, abis) => {
    expect(readAndroidBuild('1.0.0', env)).toEqual({ version: '1.0.0', versionCode, abis });
  });

  // The settings are matched as text, not just converted: `1e1` and `07` are numbers to JavaScript
  // but are refused. An empty value is an error too, unlike a setting that is absent, and the ABI
  // list takes no spaces, repeats or unknown names.
  it.each([
    [{ ORVELIA_BUILD_NUMBER: '' }, /ORVELIA_BUILD_NUMBER/],
    [{ ORVELIA_BUILD_NUMBER: '07' }, /ORVELIA_BUILD_NUMBER/],
    [{ ORVELIA_BUILD_NUMBER: '1e1' }, /ORVELIA_BUILD_NUMBER/],
    [{ ORVELIA_BUILD_NUMBER: '100' }, /ORVELIA_BUILD_NUMBER/],
    [{ ORVELIA_ANDROID_ABIS: '' }, /ORVELIA_ANDROID_ABIS must list some of/],
    [{ ORVELIA_ANDROID_ABIS: 'arm64-v8a, armeabi-v7a' }, /ORVELIA_ANDROID_ABIS/],
    [{ ORVELIA_ANDROID_ABIS: 'arm64-v8a,arm64-v8a' }, /ORVELIA_ANDROID_ABIS/],
    [{ ORVELIA_ANDROID_ABIS: 'arm64' }, /ORVELIA_ANDROID_ABIS/],
  ])('refuses %j', (env, message) => {
    expect(() => readAndroidBuild('1.0.0', env)).toThrow(message);
  });
});

describe('the app config', () => {
  type AndroidConfig = { version: string; android: { versionCode: number } };
  // The app config reads the environment while its module loads, so the variables must be set
  // before the `require`, and the module registry must be a fresh one or a second call would get
  // the first call's result.
  const load = (env: Record<string, string>): AndroidConfig => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: unknown;
      jest.isolateModules(() => {
        config = require('../../app.config').default({ config: {} });
      });
      return config as AndroidConfig;
    } finally {
      // Runs when the config throws as well, so a bad value can't leak into the next test. Putting
      // the copy back also drops the variables that `env` added.
      process.env = saved;
    }
  };

  it('takes the version from package.json and derives the versionCode from it', () => {
    const [major, minor, patch] = packageJson.version.split('.').map(Number);
    const config = load({ ORVELIA_BUILD_NUMBER: '4' });
    expect(config.version).toBe(packageJson.version);
    // Computed from package.json's present version, so a new release needs no change here.
    expect(config.android.versionCode).toBe(major * 1000000 + minor * 10000 + patch * 100 + 4);
  });

  it('stops the build on a bad build number', () => {
    expect(() => load({ ORVELIA_BUILD_NUMBER: 'x' })).toThrow(/ORVELIA_BUILD_NUMBER/);
  });
});
