import { Linking } from 'react-native';

import { createUrlLauncher } from './urlLauncherCore';

export type { UrlLauncher } from './urlLauncherCore';

/** Linking sends a plain VIEW intent of `Uri.parse(url)`: no intent: parsing of its own. */
export const urlLauncher = createUrlLauncher(Linking);
