import { readSwitches } from '../switches';
import { createSystemBack } from '../systemBack';

describe("the preview phone's back button", () => {
  it('goes to the newest listener only, and closes the app when there is none', () => {
    const calls: string[] = [];
    const back = createSystemBack(() => calls.push('closed'));
    const removeEntry = back.addListener(() => calls.push('entry'));
    const removeStore = back.addListener(() => calls.push('store'));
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
    const removeSecond = back.addListener(listener);
    removeSecond();
    back.sendBackAttempt();
    expect(calls).toEqual(['screen']);
  });
});

describe("the preview's switches", () => {
  it.each([
    ['', { videoFails: false, apps: null }],
    ['?video=fail', { videoFails: true, apps: null }],
    ['?apps=none', { videoFails: false, apps: 'none' }],
    ['?video=fail&apps=wallet,whatsapp', { videoFails: true, apps: 'wallet,whatsapp' }],
    ['?video=ok&apps=all', { videoFails: false, apps: 'all' }],
  ])('%j', (search, switches) => {
    expect(readSwitches(search)).toEqual(switches);
  });
});
