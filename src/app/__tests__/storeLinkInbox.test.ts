/*
 * Drives the inbox through fake platform links: a link is set as the one that started the app,
 * `listen` asks for it, and an attached store reads it as `firstPage` while later links reach its
 * callback. The tests vary the order of listening, stopping and attaching, as repeated effects do.
 */
import { act } from '@testing-library/react-native';

import { handOverLink, launchApp } from '../../../test/fakes/linking';
import { incomingLinks } from '../../platform/incomingLinks';
import { storeLinkPage } from '../../store/storeLink';
import { StoreLinkInbox } from '../storeLinks';

const START = 'https://dev.orvelia.id';
const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';
const OTHER_PRODUCT = 'https://dev.orvelia.id/produk/tas-ransel';

function createInbox() {
  const errors: unknown[] = [];
  const inbox = new StoreLinkInbox(
    incomingLinks,
    (url) => storeLinkPage(url, START),
    (error) => errors.push(error),
  );
  return { inbox, errors };
}

describe('the store link inbox', () => {
  it('does not open the link that started the app twice when the app root runs its effects again', async () => {
    // Fast Refresh runs the root's effect cleanup and setup again; the store screen stays.
    launchApp(PRODUCT);
    const { inbox } = createInbox();
    const stopFirst = inbox.listen();
    // Lets the pending answer about the starting link arrive; `firstPage` is read right after, on
    // attaching.
    await act(async () => {});
    const opened: string[] = [];
    const store = inbox.attachStore((page) => opened.push(page));
    expect(store.firstPage).toBe(PRODUCT);

    stopFirst();
    const stop = inbox.listen();
    await act(async () => {});
    expect(opened).toEqual([]);
    // A new link must still arrive, which shows that the second `listen` works and the empty list
    // is no sign of a deaf inbox.
    act(() => handOverLink(OTHER_PRODUCT));
    expect(opened).toEqual([OTHER_PRODUCT]);
    stop();
  });

  it('gives a store screen made again the same first page', async () => {
    // StrictMode makes, disposes and makes the store screen's state again in one commit.
    launchApp(PRODUCT);
    const { inbox } = createInbox();
    const stop = inbox.listen();
    await act(async () => {});
    const first = inbox.attachStore(() => {});
    // Attaching does not use up the first page: after this detach the next store still gets it.
    first.detach();
    const opened: string[] = [];
    const second = inbox.attachStore((page) => opened.push(page));
    expect(second.firstPage).toBe(PRODUCT);
    act(() => handOverLink(OTHER_PRODUCT));
    expect(opened).toEqual([OTHER_PRODUCT]);
    stop();
  });

  it('drops the answer about a start that has ended', async () => {
    launchApp(PRODUCT);
    const { inbox } = createInbox();
    const stop = inbox.listen();
    // Stopping comes before the wait, so the answer finds its `listen` already ended and leaves no
    // first page.
    stop();
    await act(async () => {});
    expect(inbox.attachStore(() => {}).firstPage).toBeNull();
  });
});
