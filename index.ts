import { registerPlatformComponents } from './src/shell/registerPlatformComponents';

// The platform components first: a missing native module throws when the module that
// uses it loads, so the app's modules load only after the registration has run.
registerPlatformComponents();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/shell/main') as typeof import('./src/shell/main');
main();
