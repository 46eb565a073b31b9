import { main } from './src/app/main';
import { registerPlatformComponents } from './src/app/registerPlatformComponents';

registerPlatformComponents();
main();
