/*
 * Sends addresses through a store's onNavigationRequest and checks both halves of the outcome: the
 * immediate 'navigate' or 'prevent', and what happens with the launcher afterwards. A prevented
 * address may be handed to the launcher, may end in a notice when no app takes it, or may be
 * dropped silently. The second half is asynchronous, so the tests call settle() before reading the
 * launcher's mocks or the store's log. Tables pin single addresses, while the properties at the
 * end try generated ones.
 */
import * as fc from 'fast-check';

import { defined } from '../../../test/defined';
import {
  ENGINE_SCHEMES,
  appSchemeHrefs,
  engineHref,
  storePageHrefs,
} from '../../../test/engineUrls';
import { CANNOT_OPEN_NOTICE } from '../../../test/literals';
import { createStore, deferred, settle } from '../../../test/storeHarness';
import { urlTexts } from '../../../test/urlTexts';

/**
 * The complete log line of the notice, duration included, because toContain on an array compares
 * whole entries.
 */
const NOTICE = `snackbar:${CANNOT_OPEN_NOTICE}:4000`;

describe('navigation requests', () => {
  // A few rows of the link policy through the screen; the rules have their own table.
  it.each([
    ['https://example.com/produk/sepatu', 'navigate'],
    ['https://example.com/promo/diskon-50%-hari-ini', 'navigate'],
    ['about:blank', 'navigate'],
    ['tel:+62 21 5555 1234', 'external'],
    ['sms:+62 812 3456?body=Halo%20Orvelia', 'external'],
    ['intent://open#Intent;end', 'external'],
    ['https://example.com/unduh?file=harga.xlsx', 'external'],
    ['gojek://gopay/merchanttransfer?tref=A1', 'external'],
  ])('%s → %s', async (url, expected) => {
    // Guards the table itself: a row that the engine would rewrite before delivery would test an
    // address the store never receives in that form.
    expect(engineHref(url)).toBe(url);
    const { events, launcher } = createStore();
    const decision = events.onNavigationRequest(url);
    await settle();
    if (expected === 'navigate') {
      expect(decision).toBe('navigate');
      expect(launcher.canLaunch).not.toHaveBeenCalled();
    } else {
      expect(decision).toBe('prevent');
      // The launcher must get the text exactly as it came in, with the spaces of a phone number
      // neither encoded nor removed.
      expect(launcher.launch).toHaveBeenCalledWith(url);
    }
  });

  // Links to the phone's own files, as pages write them and the engine hands them over:
  // without the refusal the suffix, host and unknown-scheme rules would send them out.
  it.each([
    ['file:///sdcard/Download/katalog.pdf', 'file:///sdcard/Download/katalog.pdf'],
    ['FILE:///storage/emulated/0/harga.xlsx', 'file:///storage/emulated/0/harga.xlsx'],
    ['file://localhost/etc/hosts', 'file:///etc/hosts'],
    [
      'content://com.android.providers.downloads.documents/document/12',
      'content://com.android.providers.downloads.documents/document/12',
    ],
    ['Content://media/external/images/media/5', 'content://media/external/images/media/5'],
    ['content://wa.me.files/arsip.zip', 'content://wa.me.files/arsip.zip'],
    [
      'android.resource://com.whatsapp/raw/katalog.pdf',
      'android.resource://com.whatsapp/raw/katalog.pdf',
    ],
    ['Android.Resource://id.toko.app/drawable/1', 'android.resource://id.toko.app/drawable/1'],
    // As an intent's target, also with a web fallback and a package that would be tried next.
    [
      'intent://sdcard/Download/katalog.pdf#Intent;scheme=file;end',
      'intent://sdcard/Download/katalog.pdf#Intent;scheme=file;end',
    ],
    [
      'intent://media/external/images/media/5#Intent;scheme=CONTENT;package=com.android.gallery3d;end',
      'intent://media/external/images/media/5#Intent;scheme=CONTENT;package=com.android.gallery3d;end',
    ],
    [
      'intent://com.whatsapp/raw/a#Intent;scheme=android.resource;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812;end',
      'intent://com.whatsapp/raw/a#Intent;scheme=android.resource;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812;end',
    ],
  ])('refuses %s outright: not loaded, nothing handed out, no notice', async (written, href) => {
    expect(engineHref(written)).toBe(href);
    // With canLaunch answering false, a link that slipped through to the launcher would also raise
    // the notice, so the snackbar check has something to catch.
    const { events, launcher, log } = createStore({
      launcher: { canLaunch: jest.fn(async () => false) },
    });
    expect(events.onNavigationRequest(href)).toBe('prevent');
    await settle();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(log.filter((line) => line.startsWith('snackbar'))).toEqual([]);
  });

  // No text the engine hands over; a guard against a faulty event, not a page's link.
  it.each(['not a url', '/relative/path', ' tel:1', 'tel:1\n', ''])(
    'refuses the unparsable text %j without launching or telling',
    async (text) => {
      const { events, launcher, log } = createStore();
      expect(events.onNavigationRequest(text)).toBe('prevent');
      await settle();
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(launcher.launch).not.toHaveBeenCalled();
      expect(log).not.toContain(NOTICE);
    },
  );

  it('hands the launcher a link that a page wrote in upper case as the engine delivers it', async () => {
    const href = 'tel:+62-21-555';
    // Fails before the store is involved if the engine's form ever keeps the upper-case scheme,
    // since the rest of the test relies on the lower-case one.
    expect(engineHref('TEL:+62-21-555')).toBe(href);
    const { events, launcher } = createStore();
    events.onNavigationRequest(href);
    await settle();
    expect(launcher.canLaunch).toHaveBeenCalledWith(href);
  });

  // can-launch answers null where the phone tells only when the link is tried.
  it.each([
    ['yes', true, true, 'launched', false],
    ['yes, and the launch then opens nothing', true, false, 'launched', false],
    ['no', false, true, 'not launched', true],
    ['unknown, and the launch opens an app', null, true, 'launched', false],
    ['unknown, and no app takes it', null, false, 'launched', true],
  ] as const)(
    'can-launch says %s (%p, opened %p): %s, notice %p',
    async (_case, canLaunch, opened, launched, notice) => {
      const { events, launcher, log } = createStore({
        launcher: {
          canLaunch: jest.fn(async () => canLaunch),
          launch: jest.fn(async () => opened),
        },
      });
      expect(events.onNavigationRequest('dana://pay?id=1')).toBe('prevent');
      await settle();
      // A launch is tried after true and after null, but not after false. The 'no' row sets opened
      // to true to show that this value then plays no part.
      expect(jest.mocked(launcher.launch).mock.calls.length > 0).toBe(launched === 'launched');
      expect(log.filter((line) => line.startsWith('snackbar'))).toEqual(notice ? [NOTICE] : []);
    },
  );

  it.each([false, null])(
    'shows nothing when the screen has gone by the time can-launch says %s',
    async (answer) => {
      const reply = deferred<boolean | null>();
      // For the null answer launch returns false, which would normally bring the notice; for false
      // the refusal alone would. Both paths therefore need the check for a screen that has gone.
      const { events, state, log } = createStore({
        launcher: { canLaunch: () => reply.promise, launch: jest.fn(async () => false) },
      });
      expect(events.onNavigationRequest('tel:1')).toBe('prevent');
      state.dispose();
      reply.resolve(answer);
      await settle();
      expect(log).not.toContain(NOTICE);
    },
  );

  it.each([
    ['the can-launch query', { canLaunch: jest.fn(async () => Promise.reject(new Error('boom'))) }],
    ['the launch', { launch: jest.fn(async () => Promise.reject(new Error('boom'))) }],
  ])('ends quietly in prevent when %s fails', async (_case, launcher) => {
    const { events, log } = createStore({ launcher });
    // The decision is returned before the launcher's promise rejects, so the failure can show up
    // in the log but cannot change 'prevent' or throw into the engine's event.
    expect(events.onNavigationRequest('mailto:a@b.c')).toBe('prevent');
    await settle();
    expect(log).toEqual(expect.arrayContaining(['error:Error: boom']));
    expect(log).not.toContain(NOTICE);
  });

  it('decides further requests while one waits for the launcher', async () => {
    const first = deferred<boolean>();
    // Answers are taken in call order: tel:1 gets the pending one and sms:2 the false. The page
    // request between them must not ask the launcher, or it would use up the answer meant for
    // sms:2.
    const answers = [first.promise, Promise.resolve(false)];
    const { events, launcher, log } = createStore({
      launcher: { canLaunch: jest.fn(() => defined(answers.shift(), 'a queued answer')) },
    });
    expect(events.onNavigationRequest('tel:1')).toBe('prevent');
    expect(events.onNavigationRequest('https://example.com/produk')).toBe('navigate');
    expect(events.onNavigationRequest('sms:2')).toBe('prevent');
    await settle();
    // The single notice belongs to sms:2, shown while tel:1 is still waiting. Releasing the first
    // answer then launches tel:1, so neither request blocks or replaces the other.
    expect(log.filter((line) => line.startsWith('snackbar'))).toEqual([NOTICE]);
    first.resolve(true);
    await settle();
    expect(launcher.launch).toHaveBeenCalledWith('tel:1');
  });

  it('never throws, and lets the page load only what the engine loads itself', () => {
    // One store serves all the runs, so each address also meets whatever state the earlier ones
    // left behind.
    const { events } = createStore();
    fc.assert(
      fc.property(urlTexts, (url) => {
        const decision = events.onNavigationRequest(url);
        if (decision === 'prevent') return true;
        // A text without a scheme yields undefined here and '' in the lookup below. A 'prevent'
        // passes for any text, and an exception fails the property.
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
        return decision === 'navigate' && ENGINE_SCHEMES.includes(scheme ?? '');
      }),
      { numRuns: 2000 },
    );
  });

  it('hands every link of an app scheme to the launcher, as the engine wrote it', async () => {
    await fc.assert(
      fc.asyncProperty(appSchemeHrefs, async (href) => {
        // A new store for each run keeps the launch calls apart; with a shared one, an earlier
        // launch of the same address could satisfy the check.
        const { events, launcher } = createStore();
        if (events.onNavigationRequest(href) !== 'prevent') return false;
        await settle();
        return jest.mocked(launcher.launch).mock.calls.some(([url]) => url === href);
      }),
      { numRuns: 300 },
    );
  });

  it('loads every store page whose address holds no dot after its host, and hands out none', () => {
    const { events, launcher } = createStore();
    fc.assert(
      fc.property(storePageHrefs, (href) => events.onNavigationRequest(href) === 'navigate'),
      { numRuns: 1000 },
    );
    // Covers all the generated addresses at once, because they went through the same store and
    // launcher.
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });
});
