/*
 * Checks how a back press finds its listener and how the preview's query string becomes its
 * switches. The back tests log every call in one array, so a press that reached two listeners, or
 * the wrong one, shows in the result. The switches are read from the string alone, with a default
 * for whatever it leaves out.
 */
import { readSwitches } from '../switches';
import { createSystemBack } from '../systemBack';

describe("the preview phone's back button", () => {
  it('goes to the newest listener only, and closes the app when there is none', () => {
    const calls: string[] = [];
    const back = createSystemBack(() => calls.push('closed'));
    const removeEntry = back.addListener(() => calls.push('entry'));
    const removeStore = back.addListener(() => calls.push('store'));
    // Three presses with a removal between them: the first reaches store, the second entry, and
    // the third finds no listener and closes the app.
    back.sendBackAttempt();
    removeStore();
    back.sendBackAttempt();
    removeEntry();
    back.sendBackAttempt();
    expect(calls).toEqual(['store', 'entry', 'closed']);
  });

  it('keeps one subscription when the same listener was given twice and one is removed', () => {
    const calls: string[] = [];
    const back = createSystemBack(() => calls.push('closed'));
    const listener = () => calls.push('screen');
    back.addListener(listener);
    // Each removal belongs to one subscription. If it matched by function, both would go and the
    // press would log 'closed'.
    const removeSecond = back.addListener(listener);
    removeSecond();
    back.sendBackAttempt();
    expect(calls).toEqual(['screen']);
  });
});

describe("the preview's switches", () => {
  // Only the exact values fail and first turn a switch on; ok and late leave it false. The apps
  // value is passed on unparsed, and the link arrives decoded.
  it.each([
    ['', { videoFails: false, apps: null, link: null, appScriptFirst: false }],
    ['?video=fail', { videoFails: true, apps: null, link: null, appScriptFirst: false }],
    ['?apps=none', { videoFails: false, apps: 'none', link: null, appScriptFirst: false }],
    [
      '?video=fail&apps=wallet,whatsapp',
      { videoFails: true, apps: 'wallet,whatsapp', link: null, appScriptFirst: false },
    ],
    ['?video=ok&apps=all', { videoFails: false, apps: 'all', link: null, appScriptFirst: false }],
    [
      '?link=http%3A%2F%2F127.0.0.1%3A8080%2Fstore%2Fproduk%2Fsepatu-lari.html',
      {
        videoFails: false,
        apps: null,
        link: 'http://127.0.0.1:8080/store/produk/sepatu-lari.html',
        appScriptFirst: false,
      },
    ],
    ['?appScript=first', { videoFails: false, apps: null, link: null, appScriptFirst: true }],
    ['?appScript=late', { videoFails: false, apps: null, link: null, appScriptFirst: false }],
  ])('%j', (search, switches) => {
    expect(readSwitches(search)).toEqual(switches);
  });
});
