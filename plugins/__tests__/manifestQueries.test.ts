/*
 * Composes two plug-ins over the template manifest and compares the resulting <queries> element
 * with the expected text, character for character. Applying a plug-in only registers its mod on
 * the config; the manifest changes when prebuiltManifest calls the chained mod with the parsed
 * template. The result is printed back to XML, and queriesOf cuts out the element to compare. Both
 * plug-ins append to the same intent list, so the expected text fixes their running order as well
 * as their entries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { XML } = require('expo/config-plugins');

const withExternalAppQueries = require('../withExternalAppQueries');
const withFileChooserQueries = require('../withFileChooserQueries');

// The main AndroidManifest.xml of Expo SDK 56's project template (expo/template.tgz), as
// `expo prebuild` starts from it.
const TEMPLATE = readFileSync(join(__dirname, 'fixtures', 'template.AndroidManifest.xml'), 'utf8');

/**
 * Names only the path that the test calls: the mod chained at mods.android.manifest, which
 * resolves to a config with the changed manifest in modResults.
 */
type Plugin = (config: object) => {
  mods: { android: { manifest: (config: object) => Promise<{ modResults: object }> } };
};

/**
 * The manifest after `plugins`, given in the app config's order, as prebuild writes it:
 * Expo runs the mods of later plug-ins first.
 */
async function prebuiltManifest(plugins: readonly Plugin[]): Promise<string> {
  let config: object = { name: 'Orvelia', slug: 'orvelia' };
  // Each plug-in wraps the mod left by the one before it, so the config must be passed on from
  // call to call.
  for (const plugin of plugins) config = plugin(config);
  const { mods } = config as ReturnType<Plugin>;
  // The mod is called directly, so the test itself supplies what prebuild would: the parsed
  // template as modResults, and a modRequest.
  const result = await mods.android.manifest({
    ...config,
    modResults: await XML.parseXMLAsync(TEMPLATE),
    modRequest: { platform: 'android', modName: 'manifest', introspect: false },
  });
  return XML.format(result.modResults);
}

/**
 * The match starts at the line break before the element and keeps its indentation, which is why
 * the expected text opens with a line break. A manifest without <queries> gives undefined, and the
 * comparison fails.
 */
const queriesOf = (manifest: string) => /\n( *)<queries>[\s\S]*?<\/queries>/.exec(manifest)?.[0];

describe("the manifest's <queries>", () => {
  it("declares the template's https, the app's links, WhatsApp and the file chooser", async () => {
    // The file chooser's plug-in is listed second, so it appends first: the template's https, then
    // IMAGE_CAPTURE, VIDEO_CAPTURE and GET_CONTENT, then tel and the rest. Swapping the two would
    // fail the test with the same entries present.
    const manifest = await prebuiltManifest([withExternalAppQueries, withFileChooserQueries]);
    // https without a host appears once, from the template, because withExternalAppQueries skips
    // the schemes in TEMPLATE_SCHEMES; its own https entries each carry a host.
    expect(queriesOf(manifest)).toBe(`
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
    <intent>
      <action android:name="android.media.action.IMAGE_CAPTURE"/>
    </intent>
    <intent>
      <action android:name="android.media.action.VIDEO_CAPTURE"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.GET_CONTENT"/>
      <category android:name="android.intent.category.OPENABLE"/>
      <data android:mimeType="*/*"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="tel"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="sms"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="smsto"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="mailto"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="whatsapp"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="market"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https" android:host="wa.me"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https" android:host="api.whatsapp.com"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https" android:host="play.google.com"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https" android:host="maps.google.com"/>
    </intent>
    <package android:name="com.whatsapp"/>
    <package android:name="com.whatsapp.w4b"/>
  </queries>`);
  });
});
