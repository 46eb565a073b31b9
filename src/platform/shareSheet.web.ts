import { browserDevice } from './browserDevice.web';
import type { ShareSheetContent } from './shareSheetTypes';

export type { ShareSheetContent } from './shareSheetTypes';

/** The preview's phone shows what its share sheet would have been handed. */
export async function openShareSheet(content: ShareSheetContent): Promise<void> {
  await browserDevice().openShareSheet(content);
}
