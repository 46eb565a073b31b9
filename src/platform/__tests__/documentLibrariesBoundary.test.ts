/**
 * @jest-environment node
 */
// The document libraries are the platform's: only src/platform/ imports them
// (eslint.config.js). A planted import outside it must fail the lint, one inside it pass.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../..');

/** What the platform boundary's rule says of `text` as the file at `filePath`. */
async function lintAs(filePath: string, text: string): Promise<string[]> {
  // In a process of its own: ESLint loads its config with a dynamic import, which Jest's
  // module system does not run.
  const script = `
    const { ESLint } = require('eslint');
    new ESLint({ cwd: process.cwd() })
      .lintText(${JSON.stringify(text)}, { filePath: ${JSON.stringify(filePath)} })
      .then(([result]) => process.stdout.write(JSON.stringify(result.messages)));`;
  // typescript-eslint builds one program from the files on disk when it takes the run for
  // a single one (CI=true, inferSingleRun.js), and the planted text would go unread.
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, TSESTREE_SINGLE_RUN: 'false' },
  });
  const messages = JSON.parse(run.stdout) as { ruleId: string; message: string }[];
  return messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the document libraries', () => {
  it.each([
    ["import { shareAsync } from 'expo-sharing';", 'expo-sharing'],
    ["import { startActivityAsync } from 'expo-intent-launcher';", 'expo-intent-launcher'],
    ["import { File } from 'expo-file-system';", 'expo-file-system'],
    ["import { readAsStringAsync } from 'expo-file-system/legacy';", 'expo-file-system/legacy'],
  ])('are refused outside src/platform/: %s', async (line, name) => {
    const messages = await lintAs('src/store/storeDocuments.ts', `${line}\n`);
    expect(messages).toEqual([expect.stringContaining(`'${name}' import is restricted`)]);
  });

  it('are taken inside src/platform/', async () => {
    const messages = await lintAs(
      'src/platform/documentFiles.ts',
      "import { shareAsync } from 'expo-sharing';\nexport const share = shareAsync;\n",
    );
    expect(messages).toEqual([]);
  });
});
