/*
 * Reads the project's eas.json through EAS's own accessor and checks what each build profile
 * resolves to. The schema is tested both ways, on the real file and on a copy broken on purpose.
 * The ABI test feeds a profile's environment into readAndroidBuild, so it covers the two working
 * together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { readAndroidBuild } from '../androidBuild';

// EAS's own reader of eas.json, with the schema eas-cli validates against.
const projectDir = join(__dirname, '../..');
/**
 * A new accessor for each call, so no test depends on what another has read.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(projectDir);
/**
 * Gives the profile as resolved for Android, not the raw JSON entry, so values under its `android`
 * key count as well.
 */
const profile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);

describe('eas.json', () => {
  it('passes EAS schema', async () => {
    await expect(accessor().readAsync()).resolves.toBeDefined();
  });

  it('catches a fault the schema forbids', async () => {
    const broken = JSON.parse(readFileSync(join(projectDir, 'eas.json'), 'utf8'));
    // `aab` is the bundle's file extension, not a build type that EAS knows; the store profile
    // uses `app-bundle`. Only the parsed copy changes, never the file.
    broken.build.preview.android.buildType = 'aab';
    await expect(EasJsonAccessor.fromRawString(JSON.stringify(broken)).readAsync()).rejects.toThrow(
      /eas\.json.*is not valid/s,
    );
  });

  it('has exactly the three build profiles', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it.each([
    ['development', { developmentClient: true, distribution: 'internal', buildType: 'apk' }],
    ['preview', { distribution: 'internal', buildType: 'apk' }],
    ['production', { distribution: 'store', buildType: 'app-bundle' }],
  ])('builds %s as %j', async (name, expected) => {
    const { developmentClient, distribution, buildType } = await profile(name);
    // toMatchObject compares just the keys that a row lists, so a row without `developmentClient`
    // says nothing about it; the next line covers that.
    expect({ developmentClient, distribution, buildType }).toMatchObject(expected);
    if (name !== 'development') expect(developmentClient).toBeFalsy();
  });

  it('keeps the versionCode with the app config, where package.json sets it', async () => {
    expect((await EasJsonUtils.getCliConfigAsync(accessor()))?.appVersionSource).toBe('local');
  });

  it('builds the preview APK for phones only, and the store bundle for every ABI', async () => {
    // A profile without an `env` counts as one with no settings, and readAndroidBuild then falls
    // back to every ABI.
    const abis = async (name: string) =>
      readAndroidBuild('1.0.0', (await profile(name)).env ?? {}).abis;
    expect((await abis('preview')).sort()).toEqual(['arm64-v8a', 'armeabi-v7a']);
    // React Native's own default list (ReactAndroid's build.gradle.kts), in any order.
    expect((await abis('production')).sort()).toEqual([
      'arm64-v8a',
      'armeabi-v7a',
      'x86',
      'x86_64',
    ]);
  });

  it('holds no signing secrets', async () => {
    for (const name of ['development', 'preview', 'production']) {
      const { credentialsSource, env } = await profile(name);
      // An absent source is read as `remote`, so the check fails only when a profile names another
      // one, such as `local`.
      expect(credentialsSource ?? 'remote').toBe('remote');
      // Looks at the variables' names, not their values, and expects an empty list so that a
      // failure prints the offending names.
      expect(Object.keys(env ?? {}).filter((key) => /UPLOAD|PASSWORD|KEY/.test(key))).toEqual([]);
    }
  });
});
