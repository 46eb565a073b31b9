// The browser preview's entry: the same start as the phone's, inside a simulated phone.
import { installPhoneSimulator } from './preview/device';
import { registerPlatformComponents } from './src/app/registerPlatformComponents';

installPhoneSimulator();
// As on the phone, the app's modules load only after the registration has run.
registerPlatformComponents();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/app/main') as typeof import('./src/app/main');
main();
