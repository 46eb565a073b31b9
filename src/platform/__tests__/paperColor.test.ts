import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { COLOR_STAND_IN, resolveRequest } from '../../../config/bundlerResolution';
import { THEME_COLORS } from '../../kit/themeColors';
import standIn from '../paperColor';

// The package that Paper's modules import, as Jest (and the browser preview) load it.
const PAPER_MODULES = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));
const realColor = require(
  require.resolve('color', { paths: [PAPER_MODULES] }),
) as typeof import('../paperColor').default;

/**
 * Walks the folder tree and yields the .js files one by one; files with other endings, such as
 * source maps, are passed over.
 */
function* paperSources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* paperSources(file);
    else if (entry.name.endsWith('.js')) yield file;
  }
}

/** What one of Paper's chains of calls answers, on the package or the stand-in. */
type Chain = (color: typeof standIn) => unknown;

/** Every chain of calls on `color(…)` that Paper's modules write, as written there. */
const PAPER_CHAINS: [string, Chain][] = [
  ['alpha(a).rgb().string()', (c) => c('#4b5c92').alpha(0.12).rgb().string()],
  ['rgb().string()', (c) => c('rgba(26, 27, 33, 0.12)').rgb().string()],
  ['fade(r).rgb().string()', (c) => c('#ffffff').fade(0.5).rgb().string()],
  ['isLight()', (c) => c('#1a1b21').isLight()],
  ['mix(color(c), w).rgb().string()', (c) => c('#faf8ff').mix(c('#4b5c92'), 0.08).rgb().string()],
  ['mix(color(c), w).hex()', (c) => c('#121212').mix(c('white'), 0.05).hex()],
];

describe("the stand-in for Paper's `color`", () => {
  it('is what the bundler hands Paper for the package', () => {
    const paperModule = path.join(PAPER_MODULES, 'components', 'Button', 'Button.js');
    const context = {
      originModulePath: paperModule,
      resolveRequest: () => ({
        type: 'sourceFile',
        filePath: require.resolve('color', { paths: [PAPER_MODULES] }),
      }),
    };
    expect(resolveRequest(context, 'color', 'android')).toEqual({
      type: 'sourceFile',
      filePath: COLOR_STAND_IN,
    });
  });

  it.each(PAPER_CHAINS)('answers %s as the package does', (_name, chain) => {
    expect(chain(standIn)).toEqual(chain(realColor));
  });

  it("answers as the package for each of the theme's colours", () => {
    // A theme entry is either one colour or a group of colours, so one level of flattening reaches
    // them all.
    const colors = Object.values(THEME_COLORS).flatMap((value) =>
      typeof value === 'string' ? [value] : Object.values(value),
    );
    for (const text of [...colors, '#ffffff', '#000000', 'white', 'black']) {
      for (const chain of PAPER_CHAINS.map(([, run]) => run)) {
        // Puts the colour under test in place of the two sample colours and leaves other inputs
        // alone. In the chain that mixes '#4b5c92' into '#faf8ff' both become the same text; the
        // one on '#121212' and 'white' stays as written.
        const on = (c: typeof standIn) =>
          chain((input) => (input === '#4b5c92' || input === '#faf8ff' ? c(text) : c(input)));
        expect(on(standIn)).toEqual(on(realColor));
      }
    }
  });

  it('answers as the package for any colour text it reads, any opacity and any mix', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    // Pads to two digits, since 5 must become `05` for the text to keep its length.
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    // Covers hex with three, six and eight digits, rgb() and rgba(), percentages and a few names.
    // Red runs from -20 to 300 in one form, so that values outside 0 to 255 are compared too.
    const text = fc.oneof(
      fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${hex(r)}${hex(g)}${hex(b)}`),
      fc
        .tuple(byte, byte, byte, byte)
        .map(([r, g, b, a]) => `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`),
      fc
        .tuple(
          fc.integer({ min: 0, max: 15 }),
          fc.integer({ min: 0, max: 15 }),
          fc.integer({ min: 0, max: 15 }),
        )
        .map((digits) => `#${digits.map((d) => d.toString(16)).join('')}`),
      fc
        .tuple(fc.integer({ min: -20, max: 300 }), byte, byte, fc.integer({ min: 0, max: 1000 }))
        .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 1000})`),
      fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
      fc
        .tuple(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }))
        .map(([r, a]) => `rgba(${r}%, 50%, 0%, ${a}%)`),
      fc.constantFrom('transparent', 'white', 'black'),
    );
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(text, text, unit, unit, (a, b, opacity, weight) => {
        // Gathers the answers for one pair of colours in a list, so that a failure shows which
        // call differs.
        const answers = (c: typeof standIn) => [
          c(a).alpha(),
          c(a).alpha(opacity).rgb().string(),
          c(a).fade(weight).rgb().string(),
          c(a).isLight(),
          c(a).mix(c(b), weight).rgb().string(),
          c(a).mix(c(b), weight).hex(),
          c(a).hex(),
          c(a).lighten(weight).rgb().string(),
          c(a).darken(weight).rgb().string(),
          c(a).lighten(weight).rgb().string(),
          c(a).darken(weight).rgb().string(),
        ];
        expect(answers(standIn)).toEqual(answers(realColor));
      }),
    );
  });

  // Narrower than the package, which reads these too: no theme holds them.
  it.each(['red', 'hsl(120, 50%, 50%)', 'not a colour'])('throws for %s', (text) => {
    expect(() => standIn(text)).toThrow(`Unable to parse color from string: ${text}`);
  });

  // A Paper upgrade that calls another method on a colour fails here, before the phone.
  it("has every method that Paper's modules call on a colour", () => {
    const called = new Set<string>();
    for (const file of paperSources(PAPER_MODULES)) {
      const text = readFileSync(file, 'utf8');
      // A module may give the default import any local name, so the name is read from the import
      // line and the search below uses it.
      const name = /import\s+(\w+)\s+from\s+'color'/.exec(text)?.[1];
      if (name === undefined) continue;
      // Each call on what `color(…)` returns, through a chain of calls.
      for (const chain of text.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
        // Finds the bracket that closes `color(`, whose argument may hold calls of its own. In
        // `color(get(a)).rgb()` the depth goes 1, 2, 1, 0, and `at` stops just before `.rgb()`.
        const rest = text.slice(chain.index);
        let depth = 0;
        let at = 0;
        for (; at < rest.length; at++) {
          if (rest[at] === '(') depth++;
          if (rest[at] === ')' && --depth === 0) break;
        }
        for (const call of rest.slice(at + 1).matchAll(/^(?:\.(\w+)\((?:[^()]|\([^()]*\))*\))/g)) {
          called.add(call[1]);
        }
        let tail = rest.slice(at + 1);
        // Takes one call at a time off the front of the tail: `.alpha(0.12).rgb().string()` adds
        // alpha, rgb and string. Arguments may hold one level of nested brackets, and the first
        // text that is not a call ends the chain.
        for (
          let step = /^\.(\w+)\(((?:[^()]|\([^()]*\))*)\)/.exec(tail);
          step;
          step = /^\.(\w+)\(((?:[^()]|\([^()]*\))*)\)/.exec(tail)
        ) {
          called.add(step[1]);
          tail = tail.slice(step[0].length);
        }
      }
    }
    // Without this, a scan that matched no import would leave nothing to compare and the test
    // would pass.
    expect(called.size).toBeGreaterThan(0);
    const sample = standIn('#000000') as unknown as Record<string, unknown>;
    expect([...called].filter((method) => typeof sample[method] !== 'function')).toEqual([]);
  });
});
