// `npm run check:cycles`, the import-cycle check of `npm run check`, run as CI runs it, with
// one more folder: a temporary one holding a few modules.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO = path.join(__dirname, '..', '..');

/** Runs the check over the repository and `files`, written into a temporary folder. */
function checkWith(files: Record<string, string>): { passed: boolean; output: string } {
  // Each call gets a folder of its own, so the modules of one case can't form a cycle with those
  // of another. It is made before the `try`: if this throws, there is nothing to remove yet.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  try {
    // The names must be plain file names, since `writeFileSync` creates no subfolder and would
    // throw on a path such as `x/a.ts`.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    // The `--` makes npm hand `dir` on to the script as an extra argument, and `--silent` keeps
    // npm's own lines out of the output. `spawnSync` doesn't throw on a non-zero exit, so a
    // failing check comes back as a status.
    const run = spawnSync('npm', ['run', '--silent', 'check:cycles', '--', dir], {
      cwd: REPO,
      encoding: 'utf8',
    });
    // A run ended by a signal has the status null, which counts as not passed. Both streams are
    // joined, so the tests don't depend on which one the check reports to.
    return { passed: run.status === 0, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Each entry is a test title and the modules to write, keyed by file name. Every module of a set
 * must lie on its cycle, because the test looks for each key in the output: host.mjs imports
 * versions.mjs, that imports fault.mjs, and that imports host.mjs again.
 */
const CYCLES: [string, Record<string, string>][] = [
  [
    'two TypeScript modules that import each other',
    {
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
  ],
  [
    // The store screen's old cycle: its module of deferred loads required it in a function.
    'a deferred require inside a function',
    {
      'view.tsx': "import { load } from './loads';\nexport const View = () => load;\n",
      'loads.ts':
        "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const load = () => require('./view');\n",
    },
  ],
  [
    'a type-only import',
    {
      'state.ts': "import type { View } from './view';\nexport type State = { view?: View };\n",
      'view.ts': "import type { State } from './state';\nexport type View = { state?: State };\n",
    },
  ],
  [
    'the type of a module named in a type position',
    {
      'loads.ts':
        "type Screen = typeof import('./screen');\nexport const none: Screen | null = null;\n",
      'screen.ts': "import { none } from './loads';\nexport const screen = none;\n",
    },
  ],
  [
    'three .mjs modules',
    {
      'host.mjs': "import { version } from './versions.mjs';\nexport const host = version;\n",
      'versions.mjs': "import { fault } from './fault.mjs';\nexport const version = fault;\n",
      'fault.mjs': "import { host } from './host.mjs';\nexport const fault = () => host;\n",
    },
  ],
  [
    'CommonJS modules',
    {
      'plugin.js': "const { rule } = require('./rule');\nmodule.exports = { plugin: rule };\n",
      'rule.js': "module.exports = { rule: () => require('./plugin') };\n",
    },
  ],
];

describe('the import-cycle check', () => {
  it.each(CYCLES)('fails on %s, naming the modules', (_name, files) => {
    const { passed, output } = checkWith(files);
    expect(passed).toBe(false);
    // A failed exit alone could also come from npm or the check not starting; the rule's name ties
    // the failure to a cycle.
    expect(output).toContain('no-circular');
    for (const name of Object.keys(files)) expect(output).toContain(name);
  });

  it('passes the repository with modules that import in one direction', () => {
    // The imports run view to state to source, and entry to helper, with no way back. The
    // repository is checked in the same run, so a cycle there fails this test too.
    const { passed, output } = checkWith({
      'view.tsx': "import { state } from './state';\nexport const View = () => state;\n",
      'state.ts':
        "import type { Source } from './source';\nexport const state: Source | null = null;\n",
      'source.ts': 'export type Source = { open(page: string): void };\n',
      'entry.mjs': "import { helper } from './helper.mjs';\nexport default helper;\n",
      'helper.mjs': 'export const helper = 1;\n',
    });
    // Checked before `passed`, so that a cycle fails here, where the message shows the output, and
    // not on a bare false.
    expect(output).not.toContain('no-circular');
    expect(passed).toBe(true);
  });
});
