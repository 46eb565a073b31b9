// The browser preview's entry: the same start as the phone's, inside a simulated phone.
import { installPhoneSimulator } from './preview/device';
import { main } from './src/app/main';
import { registerPlatformComponents } from './src/app/registerPlatformComponents';

installPhoneSimulator();
registerPlatformComponents();
main();
