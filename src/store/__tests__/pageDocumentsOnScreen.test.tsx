// A document that a store page builds, on the store screen: its messages as the library
// hands them to `onMessage` (test/webViewMessages.ts), next to the share bridge's, and
// the file as the viewer gets it (test/fakes/expoIntentLauncher.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storedFiles } from '../../../test/fakes/expoFileSystem';
import { startedIntents } from '../../../test/fakes/expoIntentLauncher';
import { shareCalls } from '../../../test/fakes/shareModule';
import { seal, sealedMessage, validFields } from '../../../test/shareMessages';
import { deliverMessage, engine, renderStorePage, webViewHost } from '../../../test/webViewHost';
import { bridgeMessage, type Sender } from '../../../test/webViewMessages';
import type { SealKey } from '../shareSeal';

const PAGE = 'https://dev.orvelia.id/pesanan/INV-42/bayar';
const STORE_PAGE: Sender = { pageUrl: PAGE, frameUrl: PAGE, bridge: 'messageListener' };

/**
 * The id and key that the app issued the page document shown, read from the document
 * script's values as the page gets them once it has loaded.
 */
function documentIdentity(): { doc: string; key: SealKey } {
  const script: string = webViewHost().props.injectedJavaScript;
  const values = /\}\)\((\{"origin":[^\n]*?"documentId":[^\n]*?\})\);\n/.exec(script);
  if (values === null) throw new Error('no document script in the page');
  const { documentId, k0, k1 } = JSON.parse(values[1]);
  return { doc: documentId, key: [k0, k1] };
}

/** The share script's id and key for the page shown: the values its call ends in. */
function shareIdentity(): { doc: string; key: SealKey } {
  const script: string = webViewHost().props.injectedJavaScript;
  const values = /\}\)\((\{[^\n]*\})\);\s*$/.exec(script);
  if (values === null) throw new Error('no share script in the page');
  const { doc, k0, k1 } = JSON.parse(values[1]);
  return { doc, key: [k0, k1] };
}

/** The customer's finger leaves the web view: React Native bubbles the touch's end. */
function press() {
  fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd', { nativeEvent: {} });
}

async function post(data: string, sender: Sender = STORE_PAGE) {
  await act(async () => {
    const nativeEvent = bridgeMessage(data, sender);
    if (nativeEvent !== null) deliverMessage(webViewHost(), nativeEvent);
  });
}

/** A four-byte PNG named `name` as the page script posts it: the header, then its one part. */
async function postQrisCode(name: string, sender: Sender = STORE_PAGE) {
  const { doc, key } = documentIdentity();
  await post(
    seal(
      `{"type":"orvelia-document","doc":"${doc}","tap":1,"name":"${name}","mime":"image/png","size":4,"parts":1`,
      key,
    ),
    sender,
  );
  await post(
    seal(`{"type":"orvelia-document-part","doc":"${doc}","tap":1,"part":0,"data":"iVBORw=="`, key),
    sender,
  );
}

describe('a page’s QRIS code on the store screen', () => {
  it('reaches the viewer from the store’s page, and nothing reaches the share sheet', async () => {
    renderStorePage();
    engine.loadStart({ url: PAGE });
    engine.finish({ url: PAGE });
    press();
    await postQrisCode('qris-INV-42');
    await act(async () => {});
    expect([...storedFiles.values()]).toEqual([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
    expect(startedIntents.map((intent) => intent.params.type)).toEqual(['image/png']);
    expect(startedIntents[0].params.data).toBe(
      'content://id.orvelia.app.FileSystemFileProvider/cached_expo_files/dokumen/qris-INV-42.png',
    );
    expect(shareCalls).toEqual([]);
  });

  it('comes to nothing from a frame of another host', async () => {
    renderStorePage();
    engine.loadStart({ url: PAGE });
    engine.finish({ url: PAGE });
    const frame: Sender = {
      pageUrl: PAGE,
      frameUrl: 'https://iklan.example.com/',
      bridge: 'messageListener',
    };
    await postQrisCode('a', frame);
    expect(storedFiles.size).toBe(0);
  });
});

describe('one press pays for one thing', () => {
  const qrisCode = () => postQrisCode('qris');

  async function share() {
    const { doc, key } = shareIdentity();
    await post(sealedMessage({ ...validFields(PAGE), doc }, { key }));
  }

  it.each([
    ['a document, then a share', [qrisCode, share], 1, 0],
    ['a share, then a document', [share, qrisCode], 0, 1],
  ])('%s: the first alone', async (_case, steps, documents, sheets) => {
    renderStorePage();
    engine.loadStart({ url: PAGE });
    engine.finish({ url: PAGE });
    press();
    for (const step of steps) await step();
    await act(async () => {});
    expect([storedFiles.size, shareCalls.length]).toEqual([documents, sheets]);
  });
});
