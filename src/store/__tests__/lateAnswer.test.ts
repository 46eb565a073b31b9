// What the screen does with the report of a load that the engine went on with by itself,
// after the navigation handler's answer came too late for the library's wait.
import { createStore, settle } from '../../../test/storeHarness';

/**
 * The space in the number stays as it is: the first row below expects the launcher to receive this
 * same string, not an escaped form.
 */
const PHONE = 'tel:+62 812 3456';

describe('a load the engine went on with by itself', () => {
  // The third column lists the texts the launcher must have received. It is empty for file: and
  // content: links, which are taken back just the same but go to no app.
  it.each([
    ['a link that leaves the app', PHONE, [PHONE]],
    ['a link to the phone’s own files', 'file:///sdcard/Download/katalog.pdf', []],
    ['a content link', 'content://media/external/images/media/5', []],
  ])('fails quietly for %s: no error view, the page before comes back', async (_c, url, out) => {
    const { events, state, controller, launcher } = createStore();
    // The refusal already hands the phone link out, and the error below reports the same load a
    // second time. The exact list in the last check shows that both reports together lead to one
    // launch.
    expect(events.onNavigationRequest(url)).toBe('prevent');
    events.onWebResourceError({ description: 'net::ERR_ACCESS_DENIED', isForMainFrame: true, url });
    await settle();
    expect(state._hasError).toBe(false);
    expect(controller.calls).toContain(`abandon:${url}`);
    expect(jest.mocked(launcher.launch).mock.calls.map(([text]) => text)).toEqual(out);
  });

  it('keeps a store page that the app opened itself, whatever its address holds', async () => {
    const shared = 'https://dev.orvelia.id/bagikan?ke=https://wa.me/62812';
    const { events, state, controller, launcher } = createStore();
    // Opened through _openStoreLink, the page counts as the app's own. Its query holds a wa.me
    // address, yet the timeout has to bring the normal error view.
    state._openStoreLink(shared);
    events.onPageStarted(shared);
    events.onWebResourceError({
      description: 'net::ERR_TIMED_OUT',
      isForMainFrame: true,
      url: shared,
    });
    await settle();
    expect(state._hasError).toBe(true);
    expect(controller.calls.filter((call) => call.startsWith('abandon'))).toEqual([]);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it('takes a refused web page back only once the handler has refused it', async () => {
    const chat = 'https://wa.me/62812';
    const { events, state, controller, launcher } = createStore();
    // A page start alone proves no refusal, so the first one abandons nothing. Once the handler
    // has answered prevent, the same event with the same address does.
    events.onPageStarted(chat);
    expect(controller.calls).not.toContain(`abandon:${chat}`);
    expect(events.onNavigationRequest(chat)).toBe('prevent');
    events.onPageStarted(chat);
    await settle();
    expect(controller.calls).toContain(`abandon:${chat}`);
    expect(state._progress).toBe(0);
    expect(launcher.launch).toHaveBeenCalledTimes(1);
  });

  it('hands out once a page of an app’s host whose start the engine reports only later', async () => {
    const chat = 'https://wa.me/62812';
    const { events, launcher, advanceMs } = createStore();
    expect(events.onNavigationRequest(chat)).toBe('prevent');
    await settle();
    // A slow network: the page's commit comes after the double tap's window.
    advanceMs(1500);
    // After 1500 ms the double tap's window cannot explain the single launch: the start is
    // recognised as the engine's report of the link the handler already gave out.
    events.onPageStarted(chat);
    await settle();
    expect(launcher.launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    'about:blank',
    'blob:https://dev.orvelia.id/7f3c2a10-9b1e-4c2d-8a55-0d6e1f2b3c4d',
    'data:text/html,%3Cp%3EHalo%3C/p%3E',
  ])('never hands out the page start of %s', async (url) => {
    const { events, state, controller, launcher } = createStore();
    events.onPageStarted(url);
    await settle();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(controller.calls.filter((call) => call.startsWith('abandon'))).toEqual([]);
    expect(state._firstPageStarted).toBe(true);
  });

  it('hands out a link that the engine loads unasked after a page has started', async () => {
    const { events, launcher, advanceMs } = createStore();
    // In time: the engine loads nothing.
    events.onNavigationRequest(PHONE);
    // This start closes the earlier hand-out, so the later error counts as a new load: one launch
    // from the request and one from the error make two.
    events.onPageStarted('https://dev.orvelia.id/');
    // Later than a double tap's repeat: a history step onto an entry of the link, which
    // the library never asks about.
    advanceMs(1500);
    events.onWebResourceError({ description: 'x', isForMainFrame: true, url: PHONE });
    await settle();
    expect(launcher.launch).toHaveBeenCalledTimes(2);
  });

  it('shows the error of a frame’s load, or of an error without an address, as before', () => {
    const { events, state } = createStore();
    events.onNavigationRequest(PHONE);
    events.onWebResourceError({
      description: 'net::ERR_FAILED',
      isForMainFrame: false,
      url: PHONE,
    });
    expect(state._hasError).toBe(false);
    // Without an address the error cannot be matched to the refused link, so it shows the error
    // view.
    events.onWebResourceError({ description: 'net::ERR_FAILED', isForMainFrame: true });
    expect(state._hasError).toBe(true);
  });
});
