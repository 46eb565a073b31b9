/*
 * Drives a store's page state through hand-fired web view events and checks what it then shows and
 * asks of its controller. A test gets its own store from createStore, whose controller records
 * requests as strings in the order they were made, while log collects bar style changes and spoken
 * announcements and rebuilds counts redraws. Events pass straight into the state, so the order of
 * calls in a test is the order of a page load: start, progress, an error perhaps, then finish. The
 * error view and the progress bar are tracked apart, and only some events touch both.
 */
import { createStore } from '../../../test/storeHarness';

describe('store page state', () => {
  it('sets up the web view in order and requests the start page last', () => {
    const { controller, log, state } = createStore();
    // The bar style comes ahead of anything else logged, so the system bars are already right
    // while the web view is being set up.
    expect(log[0]).toBe('bars');
    // The whole list is compared, so an extra, missing or moved request fails here. The load has
    // to stay last: the script mode, user agent and delegate must be in place before the first
    // page can use them or send an event.
    expect(controller.calls).toEqual([
      'javascript:unrestricted',
      'background:ff000000',
      'userAgent:OrveliaApp/1.0 TestWebView Mobile',
      'delegate',
      'load:https://dev.orvelia.id',
    ]);
    expect(state._controller).toBe(controller);
    // Zero is an empty bar, not a hidden one, which would be null. The bar therefore stands from
    // the beginning, before any event has come.
    expect(state.progressFraction).toBe(0);
  });

  // In the results null hides the bar and a number is the share filled: 30 gives 0.3. The finish
  // hides it even at 40, and a later progress event brings it back, so neither event is final.
  it.each([
    ['progress 99 draws the bar at 0.99', [['progress', 99]], 0.99],
    ['progress 100 hides the bar', [['progress', 100]], null],
    ['page finished hides the bar below 100', [['progress', 40], ['finished']], null],
    ['progress after page finished shows the bar again', [['finished'], ['progress', 30]], 0.3],
    ['page started empties the bar', [['progress', 70], ['started']], 0],
  ] as const)('%s', (_case, steps, expected) => {
    const { events, state } = createStore();
    // A step without a number, such as ['finished'], leaves value undefined, and only the progress
    // branch reads it.
    for (const [event, value] of steps) {
      if (event === 'progress') events.onProgress(value);
      else if (event === 'finished') events.onPageFinished('https://dev.orvelia.id/');
      else events.onPageStarted('https://dev.orvelia.id/');
    }
    expect(state.progressFraction).toBe(expected);
  });

  describe('load errors', () => {
    it('shows a main-frame error with the bar over it while the load goes on', () => {
      const { events, state } = createStore();
      events.onProgress(40);
      events.onWebResourceError({ description: 'net::ERR_TIMED_OUT', isForMainFrame: true });
      expect(state._hasError).toBe(true);
      expect(state.errorTexts.reason).toBe('net::ERR_TIMED_OUT');
      expect(state.progressFraction).toBe(0.4);
      // The finish takes away the bar but must leave the error. A failed load finishes too, and
      // clearing the error here would uncover the failed page.
      events.onPageFinished('https://dev.orvelia.id/');
      expect(state.progressFraction).toBeNull();
      expect(state._hasError).toBe(true);
    });

    it('ignores errors of images, scripts and frames', () => {
      const { events, state, rebuilds } = createStore();
      events.onWebResourceError({ description: 'net::ERR_FAILED', isForMainFrame: false });
      expect(state._hasError).toBe(false);
      // Not even a redraw is due, so a page with many broken images costs the screen nothing.
      expect(rebuilds.count).toBe(0);
    });

    // An empty description falls back to the general advice. Three spaces are not empty and are
    // shown untrimmed. A code the app knows becomes a sentence for the customer, with the code
    // itself kept beneath as the reason.
    it.each([
      ['', 'Periksa koneksi internet Anda, lalu coba muat ulang halaman.', null],
      ['   ', '   ', null],
      [
        'net::ERR_NAME_NOT_RESOLVED',
        'Alamat toko tidak dapat ditemukan. Periksa koneksi internet Anda, lalu coba muat ulang halaman.',
        'net::ERR_NAME_NOT_RESOLVED',
      ],
    ])(
      'shows the description %j as %j, with the reason %j beneath',
      (description, message, reason) => {
        const { events, state } = createStore();
        events.onWebResourceError({ description, isForMainFrame: true });
        expect(state.errorTexts).toEqual({ message, reason });
      },
    );

    it('shows the second of two errors in a row', () => {
      const { events, state } = createStore();
      events.onWebResourceError({ description: 'first', isForMainFrame: true });
      events.onWebResourceError({ description: 'second', isForMainFrame: true });
      expect(state.errorTexts.message).toBe('second');
    });

    it('is cleared by a page start, with no reload request', () => {
      const { events, state, controller } = createStore();
      // Progress is moved to 60 first, so that the 0 expected below proves a reset and not merely
      // the initial value.
      events.onProgress(60);
      events.onWebResourceError({ description: 'x', isForMainFrame: true });
      events.onPageStarted('https://dev.orvelia.id/');
      expect([state._hasError, state._errorMessage, state._progress]).toEqual([false, '', 0]);
      expect(controller.calls).not.toContain('reload');
    });
  });

  describe('reload', () => {
    it('resets the load, then asks for the reload', async () => {
      const { events, state, controller, log } = createStore();
      events.onPageFinished('https://dev.orvelia.id/');
      events.onWebResourceError({ description: 'x', isForMainFrame: true });
      // Emptied in place, because the harness goes on writing to this same array.
      log.length = 0;
      const seen: unknown[] = [];
      controller.reload = async () => {
        seen.push([state._hasError, state._errorMessage, state._progress]);
      };
      await state._reloadPage();
      expect(log).toEqual(['announce:Memuat ulang halaman…', 'bars']);
      expect(seen).toEqual([[false, '', 0]]);
    });

    it('runs once for a quick second press, which comes while the first one works', async () => {
      const { events, state, controller } = createStore();
      events.onWebResourceError({ description: 'x', isForMainFrame: true });
      // Both calls are made before either is awaited, so the second finds the first still pending.
      await Promise.all([state._reloadPage(), state._reloadPage()]);
      expect(controller.calls.filter((c) => c === 'reload')).toHaveLength(1);
    });

    it.each([
      ['the retry’s page start', 'started'],
      ['a new main-frame error', 'error'],
    ] as const)('keeps the web view out of sight until %s', async (_case, next) => {
      const { events, state } = createStore();
      events.onWebResourceError({ description: 'x', isForMainFrame: true });
      expect(state._awaitingRetry).toBe(false);
      await state._reloadPage();
      expect([state._hasError, state._awaitingRetry]).toEqual([false, true]);
      // Progress and a finish may still belong to the failed load, so they must not end the wait
      // and reveal its page.
      events.onProgress(30);
      events.onPageFinished('https://dev.orvelia.id/');
      expect(state._awaitingRetry).toBe(true);
      if (next === 'started') events.onPageStarted('https://dev.orvelia.id/');
      else events.onWebResourceError({ description: 'y', isForMainFrame: true });
      expect(state._awaitingRetry).toBe(false);
    });

    it('brings the view back with the new description when the retry fails too', async () => {
      const { events, state } = createStore();
      events.onWebResourceError({ description: 'first', isForMainFrame: true });
      await state._reloadPage();
      events.onPageStarted('https://dev.orvelia.id/');
      events.onWebResourceError({ description: 'second', isForMainFrame: true });
      expect([state._hasError, state.errorTexts.message]).toEqual([true, 'second']);
    });
  });

  it('applies the bar style on page start and finish only', () => {
    const { events, log } = createStore();
    log.length = 0;
    // Four events follow and two entries are expected: one from the start, one from the finish.
    events.onPageStarted('u');
    events.onProgress(50);
    events.onWebResourceError({ description: 'x', isForMainFrame: true });
    events.onPageFinished('u');
    expect(log).toEqual(['bars', 'bars']);
  });

  it('drops every event after disposal, bar style included', () => {
    const { events, state, log, rebuilds } = createStore();
    state.dispose();
    log.length = 0;
    events.onPageStarted('u');
    events.onProgress(50);
    events.onPageFinished('u');
    events.onWebResourceError({ description: 'x', isForMainFrame: true });
    expect(log).toEqual([]);
    // The count is not reset after dispose, so this also shows that disposing asks for no redraw
    // itself.
    expect(rebuilds.count).toBe(0);
    expect([state._hasError, state._progress]).toEqual([false, 0]);
  });
});
