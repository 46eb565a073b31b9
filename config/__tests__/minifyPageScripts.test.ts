/*
 * Checks the page-script plug-in by behaviour, not by exact output: the same module source is run
 * as written and as built, and the two scripts it makes must leave the same result in a made-up
 * page. `build` does the transform, `scriptText` turns a module and its values into script text,
 * and `run` executes that text. The other tests cover a script that does not parse and templates
 * that are not page scripts.
 */
import vm from 'node:vm';

import { transformSync } from '@babel/core';

const PLUGIN = require.resolve('../minifyPageScripts');

/** `source` through the plug-in alone, as the app's build runs it. */
function build(source: string): string {
  const out = transformSync(source, { plugins: [PLUGIN], babelrc: false, configFile: false });
  if (!out?.code) throw new Error('no output');
  return out.code;
}

/** Runs the built module's `script(values)` and gives the script text it makes. */
function scriptText(built: string, ...values: unknown[]): string {
  const context = { exports: {} as { script?: (...v: unknown[]) => string } };
  // The added line runs in the same script as the module, where `script` is in scope, and
  // `exports` is shared with this realm, so the function can be read back below.
  vm.runInNewContext(`${built}\nexports.script = script;`, context);
  if (context.exports.script === undefined) throw new Error('no script');
  return context.exports.script(...values);
}

/**
 * Defines its own `pageScript` tag, so that it also runs unbuilt as the reference. Its first
 * value, '$', sits inside a string literal, so a value's place there has to survive minification
 * too.
 */
const SOURCE = `
function pageScript(parts, ...values) {
  return parts.reduce((text, part, index) => text + String(values[index - 1]) + part);
}
function script(config, extra) {
  return pageScript\`(function (settings) {
  'use strict';
  // A comment that the page never needs.
  var longName = settings.greeting + " \\\`quoted\\\` \${'$'}{not a value}";
  var result = [longName, settings.count];
  window.__result = result.concat(\${extra});
})(\${config});
\`;
}
`;

describe('the page scripts’ minification', () => {
  it('makes a shorter script that does what the written one does, with each value in its place', () => {
    const built = build(SOURCE);
    expect(built).not.toContain('pageScript`');
    expect(built).not.toContain('A comment');
    const values = ['{"greeting":"halo","count":3}', '["x"]'];
    const written = scriptText(SOURCE, ...values);
    const minified = scriptText(built, ...values);
    expect(minified.length).toBeLessThan(written.length * 0.8);
    const run = (text: string) => {
      const page = { window: {} as { __result?: unknown } };
      page.window = page as unknown as typeof page.window;
      vm.runInNewContext(text, page);
      return page.window.__result;
    };
    expect(run(minified)).toEqual(['halo `quoted` ${not a value}', 3, 'x']);
    expect(run(minified)).toEqual(run(written));
  });

  it('stops the build at a script that does not parse', () => {
    expect(() => build('pageScript`(function () { var = ; })(${1});`;')).toThrow(
      /The page script cannot be minified/,
    );
  });

  it('leaves other templates alone', () => {
    expect(build('const a = other`x  y ${1}`; const b = `p  q`;')).toContain('other`x  y ${1}`');
  });
});
