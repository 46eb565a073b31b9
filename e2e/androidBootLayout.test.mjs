/*
 * Checks the simulated Android host's text measuring, clipping checks and box layout against
 * frames worked out by hand. Two routes lead into the layout code. The screen tests write a small
 * script that builds a Fabric tree, run it in a host and query that host, while the measuring and
 * Yoga tests call `measureText` and `layoutTree` directly on plain objects. The generated scripts
 * share one temporary folder, which is removed after the last test. Each host belongs to the test
 * that asked for it, which disposes of it when its checks are done.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { LARGE_FONT, PHONE } from '../scripts/androidBoot/device.mjs';
import { createHost } from '../scripts/androidBoot/host.mjs';
import { layoutTree, measureText } from '../scripts/androidBoot/layout.mjs';
import { checkTextsShown } from '../scripts/androidBoot/screenChecks.mjs';
import { REPO_ROOT } from '../scripts/expoExport.mjs';

const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-boot-layout-'));
after(() => rm(scratch, { recursive: true, force: true }));

/**
 * No turbo modules, native components or Expo modules are offered, just the three core components
 * behind the view, text and raw text nodes that the generated bundle creates.
 */
const LINKED = {
  turboModules: new Map(),
  components: new Map(),
  coreComponents: new Set(['View', 'Paragraph', 'RawText']),
  expoModules: new Map(),
};

/**
 * Numbers the bundle files, so that each call of `screenOf` writes a path of its own in the shared
 * folder.
 */
let bundles = 0;
/** A host whose bundle commits one view (`viewProps`) holding a text (`textProps`). */
async function screenOf(viewProps, textProps = {}, device = PHONE) {
  const file = path.join(scratch, `bundle-${++bundles}.js`);
  // The tree is raw text (tag 4) in a text (3) in a view (2), committed to root 1. Nothing is
  // shown until `completeRoot` hands over the child set. `textProps` is spread after the font
  // size, so a case can override the 16 dp default. The props travel as JSON, which drops keys
  // whose value is undefined.
  await writeFile(
    file,
    `const ui = nativeFabricUIManager;
     const raw = ui.createNode(4, 'RCTRawText', 1, { text: 'Muat Ulang' }, {});
     const text = ui.createNode(3, 'RCTText', 1, ${JSON.stringify({ fontSize: 16, ...textProps })}, {});
     ui.appendChild(text, raw);
     const view = ui.createNode(2, 'RCTView', 1, ${JSON.stringify(viewProps)}, {});
     ui.appendChild(view, text);
     const set = ui.createChildSet(1);
     ui.appendChildToSet(set, view);
     ui.completeRoot(1, set);`,
  );
  const host = createHost({ bundlePath: file, linked: LINKED, projectRoot: REPO_ROOT, device });
  return host;
}

describe('text on screen', () => {
  test("a line's trailing space does not push its word to the next line", () => {
    // "Gagal " 98.8 + 10, "Memuat" 120 dp at 40 dp (Roboto-like advances): 228.8 dp.
    const fragments = [{ text: 'Gagal Memuat Halaman', fontSize: 40 }];
    // At 229 dp "Gagal Memuat" (228.8 dp) shares a line and "Halaman" takes the second. At 228 dp
    // each word stands alone, giving three lines. A line is 1.17 × the font size, here 46.8 dp.
    assert.equal(measureText(fragments, 229).height, 2 * 40 * 1.17);
    assert.equal(measureText(fragments, 228).height, 3 * 40 * 1.17);
  });

  test('font scale 2.0 doubles every advance and line', () => {
    // With an infinite width the text stays on one line at either scale, so wrapping can't disturb
    // the exact factor of two.
    const one = measureText([{ text: 'Lewati', fontSize: 14 }], Infinity);
    const two = measureText([{ text: 'Lewati', fontSize: 14 }], Infinity, { fontScale: 2 });
    assert.deepEqual(two, { width: one.width * 2, height: one.height * 2 });
  });

  // Each row holds a name, the view's props, the text's props, the device, and the error expected
  // from `checkTextsShown`, or null for none. The 19 dp box is chosen around one line of 16 dp
  // text: 16 × 1.17 = 18.72 dp fits, while at font scale 2.0 the line needs 37.44 dp and is
  // clipped. Without font scaling it stays at 18.72 dp and fits again.
  const CASES = [
    ['a text with room', { width: 300 }, {}, PHONE, null],
    ['a text in a box lower than its line', { width: 300 }, { height: 10 }, PHONE, /clipped/],
    [
      'a text cut by a view that clips',
      { width: 300, height: 10, overflow: 'hidden' },
      {},
      PHONE,
      /cut by a clipping view/,
    ],
    ['a box that holds one line at scale 1', { width: 300 }, { height: 19 }, PHONE, null],
    ['the same box at font scale 2.0', { width: 300 }, { height: 19 }, LARGE_FONT, /clipped/],
    [
      'a text that cannot scale',
      { width: 300 },
      { height: 19, allowFontScaling: false },
      LARGE_FONT,
      null,
    ],
  ];
  for (const [name, viewProps, textProps, device, fault] of CASES) {
    test(`${name}: ${fault === null ? 'passes' : 'fails'}`, async () => {
      const host = await screenOf(viewProps, textProps, device);
      // These two checks come first so that a script error or a missing text isn't mistaken for a
      // layout fault. The text is listed even in the clipped cases, because it is in the tree
      // whatever its frame.
      assert.deepEqual(host.problems(), []);
      assert.deepEqual(host.fabric.texts(), ['Muat Ulang']);
      if (fault === null) checkTextsShown(host);
      else assert.throws(() => checkTextsShown(host), fault);
      host.dispose();
    });
  }
});

describe('props written past React', () => {
  test("the native driver's props reach the view, not the layout; setNativeProps lays out", async () => {
    const host = await screenOf({ width: 100, height: 50 });
    const view = host.fabric.find((n) => n.viewName === 'RCTView');
    // The driver's width of 300 must leave the laid-out frame at 100, while its opacity shows up
    // in the view's shown props.
    host.fabric.setAnimatedProps(view.tag, { width: 300, opacity: 0.5 }, { byNativeDriver: true });
    assert.equal(host.fabric.frameOf(view).width, 100);
    assert.equal(host.fabric.shownProps(view).opacity, 0.5);
    // Without the `byNativeDriver` flag the same call stands for `setNativeProps`, so this width
    // does change the frame.
    host.fabric.setAnimatedProps(view.tag, { width: 200 });
    assert.equal(host.fabric.frameOf(view).width, 200);
    host.dispose();
  });
});

describe('Yoga props as Fabric maps them', () => {
  // Frames are looked up by tag, so every node made here needs a different one. The counter runs
  // on across all cases.
  let tag = 100;
  const view = (props, children = []) => ({
    tag: ++tag,
    viewName: 'RCTView',
    props,
    children,
    rootTag: 1,
  });
  /** The frame of the second child of a 300 × 200 dp row (or column) of two 50 × 50 dp boxes. */
  const second = (parent, first, target) => {
    // `target` is spread last, so a case can pass `width: undefined` or `height: undefined` to
    // take away the fixed 50 dp and let flex, stretch or aspect ratio decide the size.
    const b = view({ width: 50, height: 50, ...target });
    const root = view({ width: 300, height: 200, ...parent }, [
      view({ width: 50, height: 50, ...first }),
      b,
    ]);
    const f = layoutTree([root], PHONE).get(b.tag);
    // Copies just the four compared fields, since a strict deep comparison would fail on any
    // further field of the frame.
    return { x: f.x, y: f.y, width: f.width, height: f.height };
  };
  const ROW = { flexDirection: 'row' };
  // Each row holds a name, the parent's props, the first box's, the second box's, and the second
  // box's expected frame. For flexShrink, two 200 dp boxes overflow the 300 dp row by 100, and the
  // second alone may shrink, so it ends 100 wide at x 200. For the absolute box, x is 300 − 10 −
  // 50 = 240 and y is 200 − 20 − 50 = 130. For maxHeight, the box would stretch to 200 but stops
  // at 30.
  const CASES = [
    ['a column by default', {}, {}, {}, { x: 0, y: 50, width: 50, height: 50 }],
    ['flexDirection', ROW, {}, {}, { x: 50, y: 0, width: 50, height: 50 }],
    [
      'flexGrow',
      ROW,
      {},
      { width: undefined, flexGrow: 1 },
      { x: 50, y: 0, width: 250, height: 50 },
    ],
    ['flex', ROW, {}, { width: undefined, flex: 1 }, { x: 50, y: 0, width: 250, height: 50 }],
    [
      'flexBasis',
      ROW,
      {},
      { width: undefined, flexBasis: 80 },
      { x: 50, y: 0, width: 80, height: 50 },
    ],
    [
      'flexShrink',
      ROW,
      { width: 200 },
      { width: 200, flexShrink: 1 },
      { x: 200, y: 0, width: 100, height: 50 },
    ],
    [
      'justifyContent',
      { ...ROW, justifyContent: 'flex-end' },
      {},
      {},
      { x: 250, y: 0, width: 50, height: 50 },
    ],
    [
      'alignItems',
      { ...ROW, alignItems: 'center' },
      {},
      {},
      { x: 50, y: 75, width: 50, height: 50 },
    ],
    ['alignSelf', ROW, {}, { alignSelf: 'flex-end' }, { x: 50, y: 150, width: 50, height: 50 }],
    [
      'stretch without a height',
      ROW,
      {},
      { height: undefined },
      { x: 50, y: 0, width: 50, height: 200 },
    ],
    ['padding', { ...ROW, padding: 10 }, {}, {}, { x: 60, y: 10, width: 50, height: 50 }],
    [
      'paddingHorizontal',
      { ...ROW, paddingHorizontal: 7 },
      {},
      {},
      { x: 57, y: 0, width: 50, height: 50 },
    ],
    ['margin', ROW, {}, { marginLeft: 5, marginTop: 3 }, { x: 55, y: 3, width: 50, height: 50 }],
    ['borderWidth', { ...ROW, borderWidth: 4 }, {}, {}, { x: 54, y: 4, width: 50, height: 50 }],
    ['gap', { ...ROW, gap: 12 }, {}, {}, { x: 62, y: 0, width: 50, height: 50 }],
    ['columnGap', { ...ROW, columnGap: 9 }, {}, {}, { x: 59, y: 0, width: 50, height: 50 }],
    [
      'position absolute',
      ROW,
      {},
      { position: 'absolute', right: 10, bottom: 20 },
      { x: 240, y: 130, width: 50, height: 50 },
    ],
    ['a percentage', ROW, {}, { width: '50%' }, { x: 50, y: 0, width: 150, height: 50 }],
    [
      'aspectRatio',
      ROW,
      {},
      { height: undefined, aspectRatio: 2, alignSelf: 'flex-start' },
      { x: 50, y: 0, width: 50, height: 25 },
    ],
    ['minWidth', ROW, {}, { minWidth: 70 }, { x: 50, y: 0, width: 70, height: 50 }],
    [
      'maxHeight',
      ROW,
      {},
      { height: undefined, maxHeight: 30 },
      { x: 50, y: 0, width: 50, height: 30 },
    ],
    ['display none', ROW, { display: 'none' }, {}, { x: 0, y: 0, width: 50, height: 50 }],
  ];
  for (const [name, parent, first, target, frame] of CASES) {
    test(name, () => assert.deepEqual(second(parent, first, target), frame));
  }
});
