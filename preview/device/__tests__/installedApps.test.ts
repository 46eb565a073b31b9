/*
 * Checks which apps the simulated phone has and what becomes of a link on it. The `?apps=` value
 * is parsed into a set of app names, and both the matching of a URL and the simulated linking work
 * from such a set. Asking and opening can differ: an installed app may be hidden from `canOpenURL`
 * and still take the link in `openURL`.
 */
import { installedAppTakes, parseInstalledApps, simulatedLinking } from '../installedApps';

describe("the preview phone's apps", () => {
  it.each([
    [
      null,
      [
        'phone',
        'sms',
        'email',
        'whatsapp',
        'wallet',
        'maps',
        'store',
        'scanner',
        'browser',
        'viewer',
      ],
    ],
    [
      'all',
      [
        'phone',
        'sms',
        'email',
        'whatsapp',
        'wallet',
        'maps',
        'store',
        'scanner',
        'browser',
        'viewer',
      ],
    ],
    ['none', []],
    ['', []],
    ['wallet,whatsapp', ['whatsapp', 'wallet']],
    [' wallet , kamera ', ['wallet']],
  ])('?apps=%p installs %j', (param, expected) => {
    // Spreading the set checks its order too: 'wallet,whatsapp' comes out with whatsapp first, as
    // in the full list. Unknown names such as kamera are dropped, and '' installs nothing while
    // null installs everything.
    expect([...parseInstalledApps(param)]).toEqual(expected);
  });

  it.each([
    ['tel:+62 21 5555 1234', 'phone'],
    ['sms:+62 812 3456?body=Halo%20Orvelia', 'sms'],
    ['gojek://gopay/merchanttransfer?tref=A1', 'wallet'],
    ['https://wa.me/62812', 'whatsapp'],
    ['zxing://scan/', 'scanner'],
    ['market://details?id=x.y', 'store'],
    ['https://example.com/', 'browser'],
  ] as const)('%s is taken by the %s app alone', (url, app) => {
    expect(installedAppTakes(new Set([app]), url)).toBe(true);
    expect(installedAppTakes(new Set(), url)).toBe(false);
  });

  describe('as Android 11+ shows them to the app', () => {
    // Shared by the tests of this block and never emptied, so a further test that opens a link
    // changes what the exact list below must hold.
    const opened: string[] = [];
    const linking = simulatedLinking(new Set(['wallet', 'phone']), (url) => opened.push(url));

    it('answers the query for a declared intent', async () => {
      await expect(linking.canOpenURL('tel:1')).resolves.toBe(true);
      await expect(linking.canOpenURL('mailto:a@b.c')).resolves.toBe(false);
    });

    it('hides an undeclared app from the query but opens it', async () => {
      await expect(linking.canOpenURL('gojek://pay')).resolves.toBe(false);
      await expect(linking.openURL('gojek://pay')).resolves.toBe(true);
      expect(opened).toEqual(['gojek://pay']);
    });

    it('rejects as the system does when no app takes it', async () => {
      await expect(linking.openURL('upi://pay')).rejects.toThrow('No Activity found');
    });
  });
});
