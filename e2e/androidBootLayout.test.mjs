import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { LARGE_FONT, PHONE } from '../scripts/androidBoot/device.mjs';
import { createHost } from '../scripts/androidBoot/host.mjs';
import { measureText } from '../scripts/androidBoot/layout.mjs';
import { checkTextsShown } from '../scripts/androidBoot/screenChecks.mjs';
import { REPO_ROOT } from '../scripts/expoExport.mjs';

const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-boot-layout-'));
after(() => rm(scratch, { recursive: true, force: true }));

const LINKED = {
  turboModules: new Map(),
  components: new Map(),
  coreComponents: new Set(['View', 'Paragraph', 'RawText']),
  expoModules: new Map(),
};

let bundles = 0;
/** A host whose bundle commits one view (`viewProps`) holding a text (`textProps`). */
async function screenOf(viewProps, textProps = {}, device = PHONE) {
  const file = path.join(scratch, `bundle-${++bundles}.js`);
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
    assert.equal(measureText(fragments, 229).height, 2 * 40 * 1.17);
    assert.equal(measureText(fragments, 228).height, 3 * 40 * 1.17);
  });

  test('font scale 2.0 doubles every advance and line', () => {
    const one = measureText([{ text: 'Lewati', fontSize: 14 }], Infinity);
    const two = measureText([{ text: 'Lewati', fontSize: 14 }], Infinity, { fontScale: 2 });
    assert.deepEqual(two, { width: one.width * 2, height: one.height * 2 });
  });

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
    host.fabric.setAnimatedProps(view.tag, { width: 300, opacity: 0.5 }, { byNativeDriver: true });
    assert.equal(host.fabric.frameOf(view).width, 100);
    assert.equal(host.fabric.shownProps(view).opacity, 0.5);
    host.fabric.setAnimatedProps(view.tag, { width: 200 });
    assert.equal(host.fabric.frameOf(view).width, 200);
    host.dispose();
  });
});
