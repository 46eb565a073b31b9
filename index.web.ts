// The browser preview's entry: the same start as the phone's, inside a simulated phone.
import { installPhoneSimulator } from './preview/device';
import { registerPlatformComponents } from './src/shell/registerPlatformComponents';

installPhoneSimulator();
// As on the phone, the app's modules load only after the registration has run.
registerPlatformComponents();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/shell/main') as typeof import('./src/shell/main');
main();
