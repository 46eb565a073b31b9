import { Linking } from 'react-native';
import { act } from '@testing-library/react-native';

import { deferred } from '../../../test/async';
import { handOverLink, launchApp } from '../../../test/fakes/linking';
import { START } from '../../../test/literals';
import { incomingLinks } from '../../platform/incomingLinks';
import { StoreLinkInbox } from '../storeLinkInbox';
import { storeLinkPage } from '../storeLinkPage';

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
    await act(async () => {});
    const opened: string[] = [];
    const store = inbox.attachStore((page) => opened.push(page));
    expect(store.firstPage).toBe(PRODUCT);

    stopFirst();
    const stop = inbox.listen();
    await act(async () => {});
    expect(opened).toEqual([]);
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
    stop();
    await act(async () => {});
    expect(inbox.attachStore(() => {}).firstPage).toBeNull();
  });
});

// One mount of the app, as a release build runs it: no StrictMode, so one listen().
describe('the store link inbox over one launch', () => {
  const FAILURE = new Error('Could not get the initial URL : activity gone');
  type Step = 'answer' | 'stop' | 'attach' | ['handOver', string];
  type Outcome = { firstPage: string | null; opened: string[]; errors: unknown[] };

  it.each<[string, string | null | Error, Step[], Outcome]>([
    [
      'a store link started the app',
      PRODUCT,
      ['answer', 'attach'],
      { firstPage: PRODUCT, opened: [], errors: [] },
    ],
    [
      'the launcher started it',
      null,
      ['answer', 'attach'],
      { firstPage: null, opened: [], errors: [] },
    ],
    [
      'a link of another site started it',
      'https://evil.example/produk/sepatu-lari',
      ['answer', 'attach'],
      { firstPage: null, opened: [], errors: [] },
    ],
    [
      'Android cannot tell the link',
      FAILURE,
      ['answer', 'attach'],
      { firstPage: null, opened: [], errors: [FAILURE] },
    ],
    [
      'Android fails to tell the link after the mount ended',
      FAILURE,
      ['stop', 'answer', 'attach'],
      { firstPage: null, opened: [], errors: [] },
    ],
    [
      'a link came before the answer about the start',
      PRODUCT,
      [['handOver', OTHER_PRODUCT], 'answer', 'attach'],
      { firstPage: OTHER_PRODUCT, opened: [], errors: [] },
    ],
    [
      'a link came while the store shows',
      null,
      ['answer', 'attach', ['handOver', OTHER_PRODUCT]],
      { firstPage: null, opened: [OTHER_PRODUCT], errors: [] },
    ],
    [
      'a link of another site came while the store shows',
      null,
      ['answer', 'attach', ['handOver', 'http://dev.orvelia.id/produk/tas-ransel']],
      { firstPage: null, opened: [], errors: [] },
    ],
  ])('%s', async (_, start, steps, expected) => {
    const answer = deferred<string | null>();
    jest.mocked(Linking.getInitialURL).mockReturnValue(answer.promise);
    const { inbox, errors } = createInbox();
    const stop = inbox.listen();
    const opened: string[] = [];
    let firstPage: string | null | undefined;
    for (const step of steps) {
      if (step === 'answer') {
        await act(async () =>
          start instanceof Error ? answer.reject(start) : answer.resolve(start),
        );
      } else if (step === 'stop') stop();
      else if (step === 'attach')
        firstPage = inbox.attachStore((page) => opened.push(page)).firstPage;
      else act(() => handOverLink(step[1]));
    }
    expect({ firstPage, opened, errors }).toEqual(expected);
    stop();
  });
});
