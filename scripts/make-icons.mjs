// Builds assets/fonts/MaterialSymbolsSubset.ttf: the three Material Symbols Rounded glyphs
// that the app draws, out of @material-symbols/svg-400, so the app ships a font of a few
// kilobytes instead of a whole icon set or a vector-drawing library.
// Run: npm run make:icons
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { ICON_FONT_FAMILY, MATERIAL_SYMBOLS } from '../config/materialSymbols.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const pkgDir = dirname(require.resolve('@material-symbols/svg-400/package.json'));

/** The glyph's SVG moved into a 0 0 960 960 box, which the font converter expects. */
function glyphSvg(file) {
  const svg = readFileSync(join(pkgDir, 'rounded', `${file}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (!svg.includes('viewBox="0 -960 960 960"') || paths.length !== 1) {
    throw new Error(`unexpected SVG for ${file}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="960" viewBox="0 0 960 960"><path transform="translate(0 960)" d="${paths[0]}"/></svg>`;
}

const svgFont = await new Promise((resolve, reject) => {
  const chunks = [];
  const stream = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontHeight: 960,
    descent: 0,
    normalize: false,
    round: 1000,
    log: () => {},
  });
  stream.on('data', (chunk) => chunks.push(String(chunk)));
  stream.on('end', () => resolve(chunks.join('')));
  stream.on('error', reject);
  for (const [name, { file, codepoint }] of Object.entries(MATERIAL_SYMBOLS)) {
    const glyph = Readable.from([glyphSvg(file)]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(codepoint)] };
    stream.write(glyph);
  }
  stream.end();
});

const ttf = svg2ttf(svgFont, {
  ts: 0,
  version: '1.0',
  description: 'Material Symbols Rounded subset',
});
mkdirSync(join(root, 'assets/fonts'), { recursive: true });
writeFileSync(join(root, `assets/fonts/${ICON_FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
console.log(`assets/fonts/${ICON_FONT_FAMILY}.ttf: ${ttf.buffer.length} bytes`);
