import { Share } from 'react-native';

import type { ShareSheetContent } from './shareSheetTypes';

export type { ShareSheetContent } from './shareSheetTypes';

/**
 * Hands `content` to Android's share sheet. React Native's `Share.share` sends one
 * ACTION_SEND of text/plain, the title as EXTRA_SUBJECT and the text as EXTRA_TEXT, in
 * a chooser titled `dialogTitle`, and resolves as soon as the chooser was started
 * (ShareModule.kt); what the customer then picks, or whether they cancel, it never tells.
 */
export async function openShareSheet({ title, text }: ShareSheetContent): Promise<void> {
  const titled = title === '' ? undefined : title;
  await Share.share({ title: titled, message: text }, { dialogTitle: titled });
}
