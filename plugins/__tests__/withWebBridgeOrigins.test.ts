/*
 * Calls addWebBridgeOrigins on a small manifest object, without a prebuild: a valid origin must
 * end up as meta-data on the application, and unusable lists must throw.
 */
import { addWebBridgeOrigins } from '../withWebBridgeOrigins';

/**
 * Builds a new object on each call, so no case sees another's entries. It has no meta-data, so the
 * list has to be created.
 */
const manifest = () => ({
  manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
});

type MetaData = { $: { 'android:name': string; 'android:value': string } }[];

describe('the web bridge’s origins in the manifest', () => {
  it('names the store’s origins on the application, for the library’s patch to read', () => {
    const { manifest: result } = addWebBridgeOrigins(manifest(), ['https://dev.orvelia.id']);
    const application = result.application[0] as { 'meta-data'?: MetaData };
    expect(application['meta-data']).toEqual([
      {
        $: {
          'android:name': 'id.orvelia.app.WEB_BRIDGE_ORIGINS',
          'android:value': 'https://dev.orvelia.id',
        },
      },
    ]);
  });

  it.each([
    ['none', []],
    ['every origin', ['*']],
    ['plain http', ['http://dev.orvelia.id']],
    ['a wildcard host', ['https://*.orvelia.id']],
    ['a path', ['https://dev.orvelia.id/']],
    ['a list smuggled into one', ['https://dev.orvelia.id,https://evil.example']],
  ])('refuses %s', (_case, origins) => {
    // The message is matched too, so an unrelated error does not pass as a refusal.
    expect(() => addWebBridgeOrigins(manifest(), origins)).toThrow(/https origins/);
  });
});
