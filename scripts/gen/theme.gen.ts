// `npm run make:theme`. Material's colour utilities ship as bundler-only ESM, so the
// generator runs under Jest's transform rather than plain Node.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { themeColorsModule } from './materialColors';

it('writes src/kit/themeColors.ts', () => {
  writeFileSync(join(__dirname, '../../src/kit/themeColors.ts'), themeColorsModule());
});
