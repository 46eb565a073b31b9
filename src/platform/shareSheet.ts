import { AppState, Share } from 'react-native';

import type { ShareSheetContent } from './shareSheetTypes';

export type { ShareSheetContent } from './shareSheetTypes';

/**
 * How long after the chooser has started the app may still be in front: the chooser, an
 * activity of its own, pauses the app's activity as it comes up. An app that stays in
 * front that long had no chooser over it.
 */
const CHOOSER_PAUSE_WAIT_MS = 2_000;

/**
 * Hands `content` to Android's share sheet and resolves once the sheet has closed. React
 * Native's `Share.share` sends one ACTION_SEND of text/plain, the title as EXTRA_SUBJECT
 * and the text as EXTRA_TEXT, in a chooser titled `dialogTitle`, and resolves as soon as
 * the chooser was started (`ShareModule.kt`); what the customer then picks, or whether
 * they cancel, it never tells. The chooser pauses the app's activity (`AppState`
 * "background", `AppStateModule.kt` `onHostPause`), and its end, or the chosen app's,
 * resumes it ("active"): that is the close.
 */
export async function openShareSheet({ title, text }: ShareSheetContent): Promise<void> {
  const titled = title === '' ? undefined : title;
  const closed = chooserClosed();
  try {
    await Share.share({ title: titled, message: text }, { dialogTitle: titled });
  } catch (error) {
    closed.cancel();
    throw error;
  }
  await closed.started();
}

/** Follows the app's state from before the chooser's start until it is in front again. */
function chooserClosed() {
  let left = AppState.currentState !== 'active';
  let finish: () => void = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
      clearTimeout(timer);
    } else if (left) {
      finish();
    }
  });
  const end = () => {
    clearTimeout(timer);
    subscription.remove();
  };
  return {
    cancel: end,
    /** The chooser has started: its close, or no chooser at all after a short wait. */
    async started(): Promise<void> {
      if (!left) timer = setTimeout(finish, CHOOSER_PAUSE_WAIT_MS);
      try {
        await done;
      } finally {
        end();
      }
    },
  };
}
