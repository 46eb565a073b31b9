// Loads one of the project's TypeScript modules into a script of the boot host, with the
// modules it imports at run time: TypeScript's transpileModule strips the types, and each
// relative import is loaded the same way. What the Jest tests use to build a platform's
// input (a fixture, a sealed message) is then written once, for both.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const IMPORT = /(\bfrom\s+|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\2/g;

function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.mjs`, `${base}.js`]) {
    if (existsSync(candidate) && !candidate.endsWith(path.sep)) return candidate;
  }
  throw new Error(`${path.basename(from)} imports ${specifier}, which is not a module here`);
}

async function dataUrl(file, seen) {
  if (seen.has(file)) return seen.get(file);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const parts = [];
  let last = 0;
  for (const match of outputText.matchAll(IMPORT)) {
    const [whole, keyword, quote, specifier] = match;
    parts.push(outputText.slice(last, match.index));
    parts.push(`${keyword}${quote}${await dataUrl(resolve(file, specifier), seen)}${quote}`);
    last = match.index + whole.length;
  }
  parts.push(outputText.slice(last));
  const url = `data:text/javascript;base64,${Buffer.from(parts.join('')).toString('base64')}`;
  seen.set(file, url);
  return url;
}

/** The exports of the TypeScript module at `relativePath` in `projectRoot`. */
export async function loadTsModule(projectRoot, relativePath) {
  return import(await dataUrl(path.join(projectRoot, relativePath), new Map()));
}
