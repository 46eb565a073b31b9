import { useFonts } from 'expo-font';

import { ICON_FONT_FAMILY } from '../../config/materialSymbols';

const ICON_FONT = require('../../assets/fonts/MaterialSymbolsSubset.ttf') as number;

/** Makes the app's icon font available: a browser loads it with the page. */
export function useIconFont(): void {
  useFonts({ [ICON_FONT_FAMILY]: ICON_FONT });
}
