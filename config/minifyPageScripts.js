// A Babel plug-in: each page script, a template tagged `pageScript`, leaves the build
// minified. Such a script is text that the web view runs in the page, so to Metro's
// minifier it is a string that it cannot touch. The plug-in minifies the text as
// JavaScript (its `${…}` values stand in as names, which the minifier keeps), puts the
// values back in their places and drops the tag. A script that does not parse stops
// the build (and the tests) with its file and line. babel.config.js installs it.
const { minify_sync: minifySync } = require('terser');

const TAG = 'pageScript';
const slot = (index) => `__pageScriptValue${index}__`;

/** The raw text of a template part that cooks to `cooked`. */
const rawOf = (cooked) =>
  cooked.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

/**
 * `text` with each value's slot, minified, and cut at the slots: the template's new
 * parts, one more than there are values.
 * @param {string[]} parts the template's cooked parts
 */
function minifiedParts(parts) {
  const source = parts.reduce((text, part, index) => `${text}${slot(index - 1)}${part}`);
  const { code } = minifySync(source, {
    // Names only: the compressor may copy or drop a value's slot.
    compress: false,
    mangle: { reserved: parts.slice(1).map((_, index) => slot(index)) },
    format: { comments: false },
  });
  const cut = code.split(/__pageScriptValue(\d+)__/);
  const order = cut.filter((_, index) => index % 2 === 1).map(Number);
  if (order.length !== parts.length - 1 || order.some((value, index) => value !== index)) {
    throw new Error('the minified script does not hold each value once, in order');
  }
  return cut.filter((_, index) => index % 2 === 0);
}

module.exports = function minifyPageScripts({ types: t }) {
  return {
    name: 'minify-page-scripts',
    visitor: {
      TaggedTemplateExpression(path) {
        if (!t.isIdentifier(path.node.tag, { name: TAG })) return;
        const { quasis, expressions } = path.node.quasi;
        let parts;
        try {
          parts = minifiedParts(quasis.map((quasi) => quasi.value.cooked));
        } catch (error) {
          throw path.buildCodeFrameError(`The page script cannot be minified: ${error.message}`);
        }
        const elements = parts.map((cooked, index) =>
          t.templateElement({ raw: rawOf(cooked), cooked }, index === parts.length - 1),
        );
        path.replaceWith(t.templateLiteral(elements, expressions));
      },
    },
  };
};
