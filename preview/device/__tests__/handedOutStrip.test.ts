/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// jsdom, with the hook through which the mutation run (`npm run mutate`) learns which
// test reached which code; a plain `jest` run gets plain jsdom.
import { TextDecoder, TextEncoder } from 'node:util';

import {
  appNameFor,
  pageChanged,
  showHandedOut,
  showShareSheet,
  showSignInTab,
} from '../handedOutStrip';
import { installBackControl } from '../systemBack';

// The app's URL global (expo's) needs these, which jsdom's window lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Gives null when nothing carries the id, which is how the tests below see that a sheet has gone.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A missing note and an emptied one both read as '', so this can't tell them apart; tests that
 * need the record read `dataset.url` instead.
 */
const noteText = () => byTestId('orvelia-preview-opened')?.textContent ?? '';

describe('the preview’s bar and notes', () => {
  // Runs once, so the tests share one bar. The root element is put in the document first because
  // the first test expects its height to make room for the bar.
  beforeAll(() => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    installBackControl(() => {});
  });
  beforeEach(() => jest.useFakeTimers());
  // The notes and sheets live in the one jsdom document, so each test has to clear what it showed.
  // `pageChanged` runs while the fake clock is still in place, before real timers return.
  afterEach(() => {
    pageChanged();
    jest.useRealTimers();
  });

  it('puts its controls in a bar of its own, beneath the app’s window, 48 px each', () => {
    const bar = byTestId('orvelia-preview-bar');
    expect(bar?.style.position).toBe('fixed');
    expect(bar?.style.bottom).toBe('0px');
    expect(byTestId('orvelia-preview-back')?.parentElement).toBe(bar);
    expect(byTestId('orvelia-preview-back')?.style.width).toBe('48px');
    expect(byTestId('orvelia-preview-back')?.style.height).toBe('48px');
    // The app's window gives up 56 px at the bottom, 8 more than the 48 px the buttons need.
    expect(document.getElementById('root')?.style.height).toBe('calc(100% - 56px)');
  });

  it.each([
    ['whatsapp://send?text=Halo', 'Dibuka di WhatsApp'],
    ['tel:+62 21 5555 1234', 'Dibuka di Telepon'],
    ['https://maps.google.com/?q=Orvelia', 'Dibuka di Google Maps'],
    ['gojek://gopay/merchanttransfer?tref=ORV123', 'Dibuka di aplikasi dompet digital'],
    ['https://github.com/zxing/zxing', 'Dibuka di browser'],
  ])('names the app that %s opens in: %s', (url, title) => {
    expect(`Dibuka di ${appNameFor(url)}`).toBe(title);
    showHandedOut(url);
    expect(noteText()).toBe(`${title}${url}`);
    expect(byTestId('orvelia-preview-opened')?.dataset.url).toBe(url);
  });

  it('clears a note by itself after a few seconds, keeping its record', () => {
    showHandedOut('whatsapp://send?text=Halo');
    // One millisecond before and one after pin the delay at exactly 6000 ms. The URL stays on the
    // element after its text is gone.
    jest.advanceTimersByTime(5999);
    expect(noteText()).not.toBe('');
    jest.advanceTimersByTime(1);
    expect(noteText()).toBe('');
    expect(byTestId('orvelia-preview-opened')?.dataset.url).toBe('whatsapp://send?text=Halo');
  });

  it('clears a note and closes the share sheet at the next page', async () => {
    showHandedOut('whatsapp://send?text=Halo');
    await showShareSheet({ title: 'Sepatu Lari', text: 'Lihat di Orvelia' });
    expect(byTestId('orvelia-preview-share')).not.toBeNull();
    // The fake clock has not moved since the note was shown, so it is this call that clears both,
    // not their timers.
    pageChanged();
    expect(noteText()).toBe('');
    expect(byTestId('orvelia-preview-share')).toBeNull();
  });

  it('shows the whole shared text, and closes the sheet by itself', async () => {
    // 215 characters in all, a 29-character opening and six times 31, so a sheet that cut the text
    // short would fail. It has to scroll instead.
    const text = `Lihat produk ini di Orvelia: ${'sepatu lari yang sangat ringan '.repeat(6)}`;
    await showShareSheet({ title: 'Sepatu Lari', text });
    const sheet = byTestId('orvelia-preview-share');
    expect(sheet?.textContent).toContain(text);
    expect(sheet?.style.overflowY).toBe('auto');
    jest.advanceTimersByTime(6000);
    expect(byTestId('orvelia-preview-share')).toBeNull();
  });

  it('shows the sign-in tab in words, with buttons that say what they do', () => {
    const url =
      'http://127.0.0.1:4100/o/oauth2/v2/auth?client_id=x&redirect_uri=http%3A%2F%2F127.0.0.1%3A4000%2Fstore%2Fmasuk%2Fkembali&state=google.s';
    // The callbacks do nothing, so the sheet can leave only through the returned function, whose
    // argument becomes the note that follows.
    const end = showSignInTab(url, { consent: () => {}, close: () => {}, icon: () => {} });
    const sheet = byTestId('orvelia-preview-tab');
    expect(sheet?.textContent).toContain('Halaman masuk Google terbuka di tab browser');
    // The address is full of encoded parameters; none of that may reach the customer's words.
    expect(sheet?.textContent).not.toContain('redirect_uri');
    expect(byTestId('orvelia-preview-tab-consent')?.textContent).toBe(
      'Izinkan dan kembali ke aplikasi',
    );
    expect(byTestId('orvelia-preview-tab-close')?.textContent).toBe('Tutup tab tanpa masuk');
    for (const role of ['tab-consent', 'tab-close']) {
      expect(byTestId(`orvelia-preview-${role}`)?.style.minHeight).toBe('48px');
    }
    end('Tab browser ditutup');
    expect(byTestId('orvelia-preview-tab')).toBeNull();
    expect(noteText()).toBe('Tab browser ditutup');
  });
});
