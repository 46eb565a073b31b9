/*
 * Checks when the launcher asks Android about a link and when it simply tries to open it.
 * canLaunch answers true or false where the question can be settled, and null where only trying
 * will tell. launch goes through the link's candidates and resolves to whether one of them opened.
 * installPhone decides which URLs the fake phone has an app for, and returns the list of those it
 * opened.
 */
import { Linking } from 'react-native';

import { installPhone } from '../../../test/fakes/linking';
import { urlLauncher } from '../urlLauncher';

/**
 * jest.mocked only adds the mock types; Linking's functions must already be mocks by the time a
 * test runs.
 */
const canOpen = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

const ZXING =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fscan;end';

describe('URL launcher', () => {
  describe('a link whose intent the manifest declares', () => {
    it('is asked about, truthfully, before it is opened', async () => {
      const opened = installPhone((url) => url.startsWith('tel:'));
      await expect(urlLauncher.canLaunch('tel:+62 21 5555 1234')).resolves.toBe(true);
      await expect(urlLauncher.launch('tel:+62 21 5555 1234')).resolves.toBe(true);
      expect(opened).toEqual(['tel:+62 21 5555 1234']);
    });

    it('is answered no when no app takes it', async () => {
      installPhone(() => false);
      await expect(urlLauncher.canLaunch('mailto:cs@orvelia.id')).resolves.toBe(false);
    });
  });

  describe('a link whose intent the manifest does not declare', () => {
    it('is not asked about: Android would hide the installed app', async () => {
      installPhone((url) => url.startsWith('gojek:'));
      // Null means "cannot tell", so a caller must not treat it like the false of a declared link
      // that no app takes.
      await expect(urlLauncher.canLaunch('gojek://gopay/pay?id=1')).resolves.toBeNull();
      expect(canOpen).not.toHaveBeenCalled();
    });

    it.each([
      ['opens the installed app', true],
      ['answers false when no app takes it', false],
    ])('%s by trying', async (_case, installed) => {
      const opened = installPhone((url) => installed && url.startsWith('dana:'));
      await expect(urlLauncher.launch('dana://pay?id=1')).resolves.toBe(installed);
      expect(opened).toEqual(installed ? ['dana://pay?id=1'] : []);
    });
  });

  describe('an intent: link', () => {
    // Steps in Chrome's order; the app's own scheme is undeclared, so it is tried, and
    // the declared web and store steps are asked about first.
    const WEB = 'https://zxing.example/scan';
    const STORE = 'market://details?id=com.google.zxing.client.android';
    // Each row gives the schemes the phone can open, the URL that should open (null for none) and
    // the URLs asked about, in order. When the web page opens, the list ends with it: the first
    // success stops the walk, and the store is not asked about.
    it.each([
      [
        'with the app installed, the app opens',
        ['zxing:', 'market:', 'https:'],
        'zxing://scan/',
        [],
      ],
      ['without the app, the web fallback', ['market:', 'https:'], WEB, [WEB]],
      ['with only the store, its store page', ['market:'], STORE, [WEB, STORE]],
      ['with only a browser, the web page', ['https:'], WEB, [WEB]],
      ['with nothing, nothing', [], null, [WEB, STORE]],
    ])('%s', async (_case, schemes, expected, asked) => {
      const opened = installPhone((url) => schemes.some((scheme) => url.startsWith(scheme)));
      await expect(urlLauncher.canLaunch(ZXING)).resolves.toBeNull();
      await expect(urlLauncher.launch(ZXING)).resolves.toBe(expected !== null);
      expect(opened).toEqual(expected === null ? [] : [expected]);
      // canLaunch ran before launch, yet the first row expects no question at all, so canLaunch
      // must answer null without asking about any step.
      expect(canOpen.mock.calls.map(([url]) => url)).toEqual(asked);
      expect(canOpen.mock.calls.map(([url]) => url)).not.toContain('zxing://scan/');
    });

    it('is answered no at once when it names nothing to open', async () => {
      // This phone opens anything, so the false below can only come from the link, which leaves no
      // candidate to try.
      installPhone(() => true);
      await expect(urlLauncher.canLaunch('intent://open#Intent;end')).resolves.toBe(false);
      await expect(urlLauncher.launch('intent://open#Intent;end')).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  it('passes on a failure other than a missing app', async () => {
    // IntentModule.kt lines 124-128 wrap the SecurityException of an unexported activity.
    openURL.mockRejectedValue(
      new Error(
        "Could not open URL 'gojek://pay': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=gojek://pay/... flg=0x10000000 cmp=com.gojek.app/.Pay } not exported from uid 10123",
      ),
    );
    // A missing app resolves to false, while a refusal by Android rejects, which lets the caller
    // tell the two apart.
    await expect(urlLauncher.launch('gojek://pay')).rejects.toThrow('Permission Denial');
  });
});
