import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveRequest } from '../../../config/bundlerResolution';
import * as standIn from '../paperMaterial2Colors';

const PAPER_MODULES = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));
const TABLE = path.join(PAPER_MODULES, 'styles', 'themes', 'v2', 'colors.js');

function* paperSources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* paperSources(file);
    else if (entry.name.endsWith('.js')) yield file;
  }
}

/** The names that each of Paper's modules imports from its Material 2 colour table. */
function namesImportedFromTable(): { names: Set<string>; namespaceImporters: string[] } {
  const names = new Set<string>();
  const namespaceImporters: string[] = [];
  for (const file of paperSources(PAPER_MODULES)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+([^;]+?)\s+from\s+'([^']+)'/g)) {
      const [, clause, specifier] = match;
      if (path.resolve(path.dirname(file), `${specifier}.js`) !== TABLE) continue;
      const named = /^\{([^}]*)\}$/.exec(clause.trim());
      const namespace = /^\*\s+as\s+(\w+)$/.exec(clause.trim());
      if (named === null) {
        namespaceImporters.push(path.relative(PAPER_MODULES, file));
        // What the module reads of the namespace.
        const reads = new RegExp(`\\b${namespace?.[1] ?? '$^'}\\.(\\w+)`, 'g');
        for (const read of text.matchAll(reads)) names.add(read[1]);
        continue;
      }
      for (const name of named[1].split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
  }
  return { names, namespaceImporters };
}

describe("the stand-in for Paper's Material 2 colour table", () => {
  it('exports every name that a module of Paper imports from the table', () => {
    const { names, namespaceImporters } = namesImportedFromTable();
    // Found by reading Paper's modules; a new importer of the table shows up here.
    expect([...names].sort()).toEqual(Object.keys(standIn).sort());
    // The namespace imports read only `MD2Colors.<name>`, counted above; the index is not
    // in the bundle, since Paper's Babel plug-in imports its modules one by one.
    expect(namespaceImporters.sort()).toEqual(['index.js', 'styles/shadow.js']);
  });

  it("holds the table's own values", () => {
    const table: Record<string, string> = require(TABLE);
    for (const [name, value] of Object.entries(standIn))
      expect([name, value]).toEqual([name, table[name]]);
  });

  it('takes the place of the table in the bundle, and of nothing else', () => {
    const resolve = (filePath: string) =>
      resolveRequest(
        { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
        'unused',
        'android',
      );
    expect(resolve(TABLE).filePath).toBe(path.resolve(__dirname, '..', 'paperMaterial2Colors.ts'));
    const v3Colors = path.join(PAPER_MODULES, 'styles', 'themes', 'v3', 'tokens.js');
    expect(resolve(v3Colors).filePath).toBe(v3Colors);
  });
});
