// What a customer sees, read from the laid-out frames (layout.mjs) of the committed tree.
import { BootFault } from './bootFault.mjs';
import { paragraphContent } from './layout.mjs';

const fail = (message) => {
  throw new BootFault(message);
};
const EPS = 0.5; // dp: Yoga rounds to the display's pixels
const box = (f) =>
  `${+f.width.toFixed(1)} × ${+f.height.toFixed(1)} dp at (${+f.pageX.toFixed(1)}, ${+f.pageY.toFixed(1)})`;

/** Every node under `node`, itself included. */
const subtree = (node) => [node, ...node.children.flatMap(subtree)];

/** The bounding box of frames, in window coordinates. */
function union(frames) {
  const left = Math.min(...frames.map((f) => f.pageX));
  const top = Math.min(...frames.map((f) => f.pageY));
  const right = Math.max(...frames.map((f) => f.pageX + f.width));
  const bottom = Math.max(...frames.map((f) => f.pageY + f.height));
  return { pageX: left, pageY: top, width: right - left, height: bottom - top };
}

/** The window's safe area: inside the system bars (edge to edge, they lie over it). */
export function safeArea(device) {
  const { top, right, bottom, left } = device.insets;
  return {
    pageX: left,
    pageY: top,
    width: device.width - left - right,
    height: device.height - top - bottom,
  };
}

const inside = (f, area) =>
  f.pageX >= area.pageX - EPS &&
  f.pageY >= area.pageY - EPS &&
  f.pageX + f.width <= area.pageX + area.width + EPS &&
  f.pageY + f.height <= area.pageY + area.height + EPS;

const windowArea = (device) => ({ pageX: 0, pageY: 0, width: device.width, height: device.height });

/**
 * Where a touch reaches the control that shows `text`: the outermost view above the text
 * that takes touches (`onStartShouldSetResponder`) and holds no other words, with every
 * box inside it. Fabric's hit test enters a view only within its own box or its
 * children's (TouchTargetHelper.kt), so that is the area a finger can press.
 */
export function touchArea(host, text) {
  const { fabric } = host;
  const raw = fabric.committed().find((n) => n.viewName === 'RCTRawText' && n.props.text === text);
  if (!raw) fail(`no "${text}" on screen`);
  let target = null;
  for (let node = fabric.parentOf(raw); node; node = fabric.parentOf(node)) {
    // Words only: an icon is a glyph of a private-use character.
    const texts = fabric.texts(node).filter((t) => /[\p{L}\p{N}]/u.test(t));
    if (texts.some((t) => t !== text)) break;
    if (node.props.onStartShouldSetResponder === true) target = node;
  }
  if (!target) fail(`"${text}" is in no view that takes touches`);
  // A paragraph's text runs are no boxes of their own.
  const boxes = subtree(target).filter((n) => !/^RCT(Raw|Virtual)Text$/.test(n.viewName));
  return { node: target, frame: union(boxes.map((n) => fabric.frameOf(n))) };
}

/** A button: at least 48 × 48 dp of touch (Material's minimum) inside the safe area. */
export function checkButton(host, text) {
  const { frame } = touchArea(host, text);
  const device = host.fabric.device;
  if (frame.width < 48 - EPS || frame.height < 48 - EPS)
    fail(`"${text}" takes touches on ${box(frame)}: less than 48 × 48 dp (${device.name})`);
  if (!inside(frame, safeArea(device)))
    fail(
      `"${text}" (${box(frame)}) reaches outside the safe area ${box(safeArea(device))} (${device.name})`,
    );
  return frame;
}

/** The splash video keeps its proportions and lies inside the window. */
export function checkVideoBox(host, videoView, file) {
  const f = host.fabric.frameOf(videoView);
  const device = host.fabric.device;
  if (f.width <= 0 || f.height <= 0)
    fail(`the splash video is ${box(f)}: not drawn (${device.name})`);
  const ratio = f.width / f.height;
  const wanted = file.width / file.height;
  if (Math.abs(ratio - wanted) > wanted * 0.01)
    fail(
      `the splash video is ${box(f)}, ratio ${ratio.toFixed(3)}, not the video's ${wanted.toFixed(3)} (${device.name})`,
    );
  if (!inside(f, windowArea(device)))
    fail(`the splash video (${box(f)}) reaches outside the window (${device.name})`);
  return f;
}

/**
 * The store's web view fills the window from under the status bar, the whole width, and
 * down to the navigation bar at least (it may go on beneath it, to the bottom edge).
 */
export function checkWebViewFills(host, view) {
  const f = host.fabric.frameOf(view);
  const device = host.fabric.device;
  const area = safeArea(device);
  const fills =
    Math.abs(f.pageX) <= EPS &&
    Math.abs(f.width - device.width) <= EPS &&
    Math.abs(f.pageY - area.pageY) <= EPS &&
    f.pageY + f.height >= area.pageY + area.height - EPS &&
    f.pageY + f.height <= device.height + EPS;
  if (!fills)
    fail(
      `the store's web view is ${box(f)}, not the window between the bars (${box(area)}) (${device.name})`,
    );
  return f;
}

/**
 * Each text on screen (the paragraphs of `under`, or of the whole tree) has a size, and
 * its box holds it: the lines it needs at its box's width fit its height, and no
 * ancestor that clips (`overflow: 'hidden'`) cuts it.
 */
export function checkTextsShown(host, under) {
  const { fabric } = host;
  const device = fabric.device;
  const nodes = under ? subtree(under) : fabric.committed();
  for (const node of nodes) {
    if (node.viewName !== 'RCTText') continue;
    const f = fabric.frameOf(node);
    const text = fabric.texts(node).join('');
    if (!f.shown || text.trim() === '') continue;
    if (f.width <= 0 || f.height <= 0)
      fail(`"${text}" is laid out ${box(f)}: it has no size (${device.name})`);
    // Measured at its box's width within Yoga's rounding to the display's pixels.
    const needs = paragraphContent(node, node.props, f.width + EPS, device);
    if (needs.height > f.height + EPS || needs.width > f.width + EPS)
      fail(
        `"${text}" needs ${+needs.width.toFixed(1)} × ${+needs.height.toFixed(1)} dp but its box is ${box(f)}: clipped (${device.name})`,
      );
    for (let up = fabric.parentOf(node); up; up = fabric.parentOf(up)) {
      if (fabric.shownProps(up).overflow !== 'hidden') continue;
      if (!inside(f, fabric.frameOf(up)))
        fail(
          `"${text}" (${box(f)}) is cut by a clipping view ${box(fabric.frameOf(up))} (${device.name})`,
        );
    }
  }
}

/** The view that holds `text` lies inside the window, with a size. */
export function checkOnScreen(host, text, what) {
  const { fabric } = host;
  const raw = fabric.committed().find((n) => n.viewName === 'RCTRawText' && n.props.text === text);
  if (!raw) fail(`${what}: no "${text}"`);
  const f = fabric.frameOf(fabric.parentOf(raw));
  if (f.width <= 0 || f.height <= 0 || !inside(f, windowArea(fabric.device)))
    fail(`${what} is not on screen: "${text}" is ${box(f)} (${fabric.device.name})`);
}
