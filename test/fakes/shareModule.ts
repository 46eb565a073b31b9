// React Native's ShareModule on Android (ReactAndroid/.../modules/share/ShareModule.kt):
// `share(content, dialogTitle)` starts a chooser of one ACTION_SEND and resolves with
// `{ action: 'sharedAction' }` right after starting it (:45-54); a failure to start it
// rejects with "Failed to open share dialog" (:55-56). Share.js's own JavaScript runs
// in front of it and hands over only `title` and `message`.

export type ShareCall = {
  content: { title?: string; message?: string };
  dialogTitle: string | undefined;
};

/** Every share sheet started, in order. */
export const shareCalls: ShareCall[] = [];
let failing = false;

/** The next shares fail to start their chooser, as when no activity can show it. */
export function failShares(fail: boolean): void {
  failing = fail;
}

export function resetShareModule(): void {
  shareCalls.length = 0;
  failing = false;
}

export const fakeShareModule = {
  getConstants: () => ({}),
  share: jest.fn(async (content: ShareCall['content'], dialogTitle?: string) => {
    if (failing) throw new Error('Failed to open share dialog');
    shareCalls.push({ content: { ...content }, dialogTitle });
    return { action: 'sharedAction' };
  }),
};
