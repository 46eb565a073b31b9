import * as fc from 'fast-check';

import { LINK_POLICY } from '../externalLinks';
import { STORE_TEXTS } from '../texts';
import { parseUri } from '../uri';
import { createStore, deferred, settle } from '../../../test/storeHarness';
import { urlTexts } from '../../../test/urlTexts';
import { defined } from '../../../test/defined';

const NOTICE = `snackbar:${STORE_TEXTS.cannotOpenLink}:4000`;

describe('navigation requests', () => {
  // The example table of the link policy, one row per URL.
  it.each([
    ['https://example.com/produk/sepatu', 'navigate'],
    ['tel:12345', 'external'],
    ['SMS:12345', 'external'],
    ['whatsapp://send?phone=12345', 'external'],
    ['intent://open#Intent;end', 'external'],
    ['market://details?id=com.example.app', 'external'],
    ['https://wa.me/6281234567890', 'external'],
    ['https://example.com/cari?next=https://play.google.com/store/apps/details?id=x', 'external'],
    ['https://example.com/unduh/Katalog.PDF', 'external'],
    ['https://example.com/unduh/katalog.pdf?v=2', 'navigate'],
    ['https://example.com/unduh/katalog.pdf#page=2', 'navigate'],
    ['https://example.com/unduh?file=harga.xlsx', 'external'],
    ['https://example.com/#lampiran.zip', 'external'],
    ['https://example.com/arsip.rar/', 'navigate'],
    ['about:blank', 'navigate'],
    ['mailto:cs@orvelia.id', 'external'],
    ['https://api.whatsapp.com/send?phone=62812', 'external'],
    ['https://maps.google.com/?q=Jakarta', 'external'],
    ['https://example.com/surat.doc', 'external'],
    ['https://example.com/surat.docx', 'external'],
    ['https://example.com/tabel.xls', 'external'],
    ['https://example.com/tabel.xlsx', 'external'],
    // The host rule looks at the whole text, inside longer names too.
    ['https://notwa.me.example.com/', 'external'],
    // Texts shorter than every suffix neither match nor fail.
    ['a:b', 'external'],
    ['http:', 'navigate'],
  ])('%s → %s', async (url, expected) => {
    const { events, launcher } = createStore();
    const decision = events.onNavigationRequest(url);
    await settle();
    if (expected === 'navigate') {
      expect(decision).toBe('navigate');
      expect(launcher.canLaunch).not.toHaveBeenCalled();
    } else {
      expect(decision).toBe('prevent');
      expect(launcher.launch).toHaveBeenCalledWith(defined(parseUri(url), 'a parsed URL').text);
    }
  });

  it.each(['not a url', '/relative/path', 'https://exa mple.com/', 'https://x.com/%zz', ''])(
    'refuses the unparsable text %j without launching or telling',
    async (text) => {
      const { events, launcher, log } = createStore();
      expect(events.onNavigationRequest(text)).toBe('prevent');
      await settle();
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(log).not.toContain(NOTICE);
    },
  );

  it.each(['gojek://pay?id=1', 'shopeeid://checkout', 'dana://pay', 'upi://pay?pa=x'])(
    'sends the unknown app scheme %s out instead of to an error page',
    async (url) => {
      const { events, launcher } = createStore();
      expect(events.onNavigationRequest(url)).toBe('prevent');
      await settle();
      expect(launcher.launch).toHaveBeenCalledWith(url);
    },
  );

  it('keeps the policy lists exactly, in order', () => {
    expect(createStore().state._externalSchemes).toEqual([
      'tel',
      'sms',
      'mailto',
      'whatsapp',
      'intent',
      'market',
    ]);
    expect(LINK_POLICY.hosts).toEqual([
      'wa.me',
      'api.whatsapp.com',
      'play.google.com',
      'maps.google.com',
    ]);
    expect(LINK_POLICY.suffixes).toEqual([
      '.pdf',
      '.doc',
      '.docx',
      '.xls',
      '.xlsx',
      '.zip',
      '.rar',
    ]);
  });

  it('hands the launcher the URL with its scheme in lower case', async () => {
    const { events, launcher } = createStore();
    events.onNavigationRequest('TEL:+62-21-555');
    await settle();
    expect(launcher.canLaunch).toHaveBeenCalledWith('tel:+62-21-555');
  });

  describe('when no app can open the link', () => {
    it('shows the notice for 4 seconds and launches nothing', async () => {
      const { events, launcher, log } = createStore({
        launcher: { canLaunch: jest.fn(async () => false) },
      });
      expect(events.onNavigationRequest('tel:1')).toBe('prevent');
      await settle();
      expect(log).toContain(NOTICE);
      expect(launcher.launch).not.toHaveBeenCalled();
    });

    it('shows nothing when the screen has gone by the time the answer comes', async () => {
      const answer = deferred<boolean>();
      const { events, state, log } = createStore({
        launcher: { canLaunch: () => answer.promise },
      });
      expect(events.onNavigationRequest('tel:1')).toBe('prevent');
      state.dispose();
      answer.resolve(false);
      await settle();
      expect(log).not.toContain(NOTICE);
    });
  });

  it('shows no notice when the launcher opened nothing after saying it could', async () => {
    const { events, log } = createStore({ launcher: { launch: jest.fn(async () => false) } });
    events.onNavigationRequest('tel:1');
    await settle();
    expect(log.filter((line) => line.startsWith('snackbar'))).toEqual([]);
  });

  it.each([
    ['the can-launch query', { canLaunch: jest.fn(async () => Promise.reject(new Error('boom'))) }],
    ['the launch', { launch: jest.fn(async () => Promise.reject(new Error('boom'))) }],
  ])('ends quietly in prevent when %s fails', async (_case, launcher) => {
    const { events, log } = createStore({ launcher });
    expect(events.onNavigationRequest('mailto:a@b.c')).toBe('prevent');
    await settle();
    expect(log).toEqual(expect.arrayContaining(['error:Error: boom']));
    expect(log).not.toContain(NOTICE);
  });

  it('decides further requests while one waits for the launcher', async () => {
    const first = deferred<boolean>();
    const answers = [first.promise, Promise.resolve(false)];
    const { events, launcher, log } = createStore({
      launcher: { canLaunch: jest.fn(() => defined(answers.shift(), 'a queued answer')) },
    });
    expect(events.onNavigationRequest('tel:1')).toBe('prevent');
    expect(events.onNavigationRequest('https://example.com/produk')).toBe('navigate');
    expect(events.onNavigationRequest('sms:2')).toBe('prevent');
    await settle();
    expect(log.filter((line) => line.startsWith('snackbar'))).toEqual([NOTICE]);
    first.resolve(true);
    await settle();
    expect(launcher.launch).toHaveBeenCalledWith('tel:1');
  });

  it('never throws and never lets an external URL load, for any text', () => {
    const { events, state } = createStore();
    fc.assert(
      fc.property(urlTexts, (url) => {
        const decision = events.onNavigationRequest(url);
        const uri = parseUri(url);
        if (uri === null || state._shouldOpenExternally(uri)) return decision === 'prevent';
        return decision === 'navigate';
      }),
      { numRuns: 2000 },
    );
  });
});
