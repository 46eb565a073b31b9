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
    ['', { videoFails: false, noOtherApps: false }],
    ['?video=fail', { videoFails: true, noOtherApps: false }],
    ['?apps=none', { videoFails: false, noOtherApps: true }],
    ['?video=fail&apps=none', { videoFails: true, noOtherApps: true }],
    ['?video=ok&apps=all', { videoFails: false, noOtherApps: false }],
  ])('%j', (search, switches) => {
    expect(readSwitches(search)).toEqual(switches);
  });
});
