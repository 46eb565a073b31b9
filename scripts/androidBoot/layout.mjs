// Layout of the committed tree with Yoga (`yoga-layout`, the npm build of the engine that
// React Native runs), from the props as Fabric maps them:
// ReactCommon/react/renderer/components/view/YogaStylableProps.cpp and
// propsConversions.h (the style props by name, edges Left…All, `position` as the
// position type, `borderXWidth` as Yoga's border), with the config of
// YogaLayoutableShadowNode.cpp (errata `YGErrataAll`, the display's scale as the point
// scale factor, React Native's defaults rather than the web's: column, no shrink).
// RootShadowNode lays the surface out at the window's size. A text (`RCTText`, Fabric's
// Paragraph) is measured approximately, see `measureText`.
import Yoga, {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout';

const ENUMS = {
  flexDirection: {
    column: FlexDirection.Column,
    'column-reverse': FlexDirection.ColumnReverse,
    row: FlexDirection.Row,
    'row-reverse': FlexDirection.RowReverse,
  },
  justifyContent: {
    'flex-start': Justify.FlexStart,
    center: Justify.Center,
    'flex-end': Justify.FlexEnd,
    'space-between': Justify.SpaceBetween,
    'space-around': Justify.SpaceAround,
    'space-evenly': Justify.SpaceEvenly,
  },
  align: {
    auto: Align.Auto,
    'flex-start': Align.FlexStart,
    center: Align.Center,
    'flex-end': Align.FlexEnd,
    stretch: Align.Stretch,
    baseline: Align.Baseline,
    'space-between': Align.SpaceBetween,
    'space-around': Align.SpaceAround,
    'space-evenly': Align.SpaceEvenly,
  },
  position: {
    relative: PositionType.Relative,
    absolute: PositionType.Absolute,
    static: PositionType.Static,
  },
  flexWrap: { nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse },
  overflow: { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll },
  display: { flex: Display.Flex, none: Display.None, contents: Display.Contents },
  direction: { inherit: Direction.Inherit, ltr: Direction.LTR, rtl: Direction.RTL },
};

/** The edges of YogaStylableProps.cpp's REBUILD_FIELD_YG_EDGES, by the props' infix. */
const EDGES = [
  ['Left', Edge.Left],
  ['Top', Edge.Top],
  ['Right', Edge.Right],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['', Edge.All],
];
/** The position props of REBUILD_FIELD_YG_POSITIONS. */
const POSITIONS = [
  ['left', Edge.Left],
  ['top', Edge.Top],
  ['right', Edge.Right],
  ['bottom', Edge.Bottom],
  ['start', Edge.Start],
  ['end', Edge.End],
  ['insetInline', Edge.Horizontal],
  ['insetBlock', Edge.Vertical],
  ['inset', Edge.All],
];

/** Views that Fabric does not lay out as boxes of their own: a paragraph's fragments. */
const TEXT_FRAGMENTS = new Set(['RCTRawText', 'RCTVirtualText']);
const isParagraph = (node) => node.viewName === 'RCTText' || node.viewName === 'RCTParagraph';

/** A dimension as Yoga's JavaScript API takes it: points, "auto" or "n%". */
const dimension = (value) => {
  if (typeof value === 'number' || value === 'auto') return value;
  if (typeof value === 'string' && /^-?[\d.]+%$/.test(value)) return value;
  return undefined;
};

function applyStyle(yoga, props) {
  const set = (key, setter) => {
    if (props[key] !== undefined && props[key] !== null) setter(props[key]);
  };
  set('flexDirection', (v) => yoga.setFlexDirection(ENUMS.flexDirection[v]));
  set('justifyContent', (v) => yoga.setJustifyContent(ENUMS.justifyContent[v]));
  set('alignItems', (v) => yoga.setAlignItems(ENUMS.align[v]));
  set('alignSelf', (v) => yoga.setAlignSelf(ENUMS.align[v]));
  set('alignContent', (v) => yoga.setAlignContent(ENUMS.align[v]));
  set('position', (v) => yoga.setPositionType(ENUMS.position[v]));
  set('flexWrap', (v) => yoga.setFlexWrap(ENUMS.flexWrap[v]));
  set('overflow', (v) => yoga.setOverflow(ENUMS.overflow[v]));
  set('display', (v) => yoga.setDisplay(ENUMS.display[v]));
  set('direction', (v) => yoga.setDirection(ENUMS.direction[v]));
  set('flex', (v) => yoga.setFlex(v));
  set('flexGrow', (v) => yoga.setFlexGrow(v));
  set('flexShrink', (v) => yoga.setFlexShrink(v));
  set('flexBasis', (v) => yoga.setFlexBasis(dimension(v)));
  set('width', (v) => yoga.setWidth(dimension(v)));
  set('height', (v) => yoga.setHeight(dimension(v)));
  set('minWidth', (v) => yoga.setMinWidth(dimension(v)));
  set('minHeight', (v) => yoga.setMinHeight(dimension(v)));
  set('maxWidth', (v) => yoga.setMaxWidth(dimension(v)));
  set('maxHeight', (v) => yoga.setMaxHeight(dimension(v)));
  set('aspectRatio', (v) => yoga.setAspectRatio(v));
  set('gap', (v) => yoga.setGap(Gutter.All, v));
  set('rowGap', (v) => yoga.setGap(Gutter.Row, v));
  set('columnGap', (v) => yoga.setGap(Gutter.Column, v));
  // The wider edge first, so that a specific edge overrides it (Yoga resolves them so too).
  for (const [infix, edge] of [...EDGES].reverse()) {
    set(`margin${infix}`, (v) => yoga.setMargin(edge, dimension(v)));
    set(`padding${infix}`, (v) => yoga.setPadding(edge, dimension(v)));
    set(`border${infix}Width`, (v) => yoga.setBorder(edge, v));
  }
  for (const [key, edge] of [...POSITIONS].reverse()) {
    set(key, (v) => yoga.setPosition(edge, dimension(v)));
  }
}

/**
 * A Roboto-like measure of a paragraph's text, for want of the phone's fonts: each
 * character takes a share of the font size by its kind (Roboto's advances: a space 0.25
 * em, narrow letters and punctuation 0.28, capitals and digits 0.6, other letters 0.53),
 * lines break greedily at spaces (a word wider than the line breaks anywhere), and each
 * line is `lineHeight` high, or 1.17 em (Roboto's ascent and descent) without one.
 * Accurate to some percent for Latin text: enough for boxes, not for pixels.
 */
export function measureText(fragments, maxWidth, { fontScale = 1, numberOfLines = 0 } = {}) {
  const advance = (ch, size) => {
    if (ch === ' ') return 0.25 * size;
    if (/[iljtfrI.,:;'!|()[\]]/.test(ch)) return 0.28 * size;
    if (/[A-Z0-9MW@%&]/.test(ch)) return 0.6 * size;
    return 0.53 * size;
  };
  const glyphs = [];
  let lineHeight = 0;
  for (const { text, fontSize, lineHeight: lh, letterSpacing = 0 } of fragments) {
    const size = fontSize * fontScale;
    lineHeight = Math.max(lineHeight, lh ? lh * fontScale : size * 1.17);
    for (const ch of text) glyphs.push({ ch, w: advance(ch, size) + letterSpacing });
  }
  if (glyphs.length === 0) return { width: 0, height: 0 };
  const lines = [];
  let line = [];
  const width = (gs) => gs.reduce((sum, g) => sum + g.w, 0);
  const words = [];
  let word = [];
  for (const g of glyphs) {
    if (g.ch === '\n') {
      words.push(word, 'break');
      word = [];
    } else if (g.ch === ' ') {
      word.push(g);
      words.push(word);
      word = [];
    } else word.push(g);
  }
  words.push(word);
  for (const w of words) {
    if (w === 'break') {
      lines.push(line);
      line = [];
      continue;
    }
    // A line's trailing space hangs past its end (as in Android's line breaker): it never
    // pushes its word to the next line.
    const fits = width(line) + width(w.at(-1)?.ch === ' ' ? w.slice(0, -1) : w) <= maxWidth + 0.01;
    if (!fits && line.length > 0) {
      lines.push(line);
      line = [];
    }
    let rest = w;
    while (width(rest) > maxWidth + 0.01 && rest.length > 1) {
      let n = 1;
      while (n < rest.length && width(rest.slice(0, n + 1)) <= maxWidth) n++;
      lines.push(rest.slice(0, n));
      rest = rest.slice(n);
    }
    line = [...line, ...rest];
  }
  lines.push(line);
  const shown = numberOfLines > 0 ? lines.slice(0, numberOfLines) : lines;
  const trimmed = (gs) => width(gs.at(-1)?.ch === ' ' ? gs.slice(0, -1) : gs);
  return {
    width: Math.min(maxWidth, Math.max(...shown.map(trimmed))),
    height: shown.length * lineHeight,
  };
}

/** The text runs of a paragraph: its raw texts with the font of the nearest text node. */
function fragmentsOf(paragraph) {
  const out = [];
  const visit = (node, font) => {
    const own = {
      fontSize: node.props.fontSize ?? font.fontSize,
      lineHeight: node.props.lineHeight ?? font.lineHeight,
      letterSpacing: node.props.letterSpacing ?? font.letterSpacing,
    };
    if (node.viewName === 'RCTRawText') out.push({ ...own, text: String(node.props.text ?? '') });
    for (const child of node.children) visit(child, own);
  };
  visit(paragraph, { fontSize: 14, lineHeight: undefined, letterSpacing: 0 });
  return out;
}

/**
 * The size that a paragraph's text needs at `width` (its own box's), with the device's
 * font scale as Fabric's ParagraphShadowNode measures it.
 */
export function paragraphContent(node, props, width, device) {
  return measureText(fragmentsOf(node), width, {
    fontScale: props.allowFontScaling === false ? 1 : device.fontScale,
    numberOfLines: props.numberOfLines ?? 0,
  });
}

/**
 * Lays out `roots` (the surface's committed children) in `device`'s window. `propsOf`
 * gives a node's props as shown (React's, then what the native animation driver wrote).
 * Returns the frames by tag: `x`, `y` in the parent, `pageX`, `pageY` in the window.
 */
export function layoutTree(roots, device, propsOf = (node) => node.props) {
  const config = Yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(device.scale);
  config.setUseWebDefaults(false);
  const make = (node) => {
    const yoga = Yoga.Node.create(config);
    const props = propsOf(node);
    applyStyle(yoga, props);
    if (isParagraph(node)) {
      const fragments = fragmentsOf(node);
      yoga.setMeasureFunc((width, widthMode) =>
        measureText(fragments, widthMode === MeasureMode.Undefined ? Infinity : width, {
          fontScale: props.allowFontScaling === false ? 1 : device.fontScale,
          numberOfLines: props.numberOfLines ?? 0,
        }),
      );
      return { node, yoga, children: [] };
    }
    const children = node.children
      .filter((child) => !TEXT_FRAGMENTS.has(child.viewName))
      .map((child) => make(child));
    children.forEach((child, i) => yoga.insertChild(child.yoga, i));
    return { node, yoga, children };
  };
  const root = Yoga.Node.create(config);
  root.setWidth(device.width);
  root.setHeight(device.height);
  const tops = roots.map(make);
  tops.forEach((top, i) => root.insertChild(top.yoga, i));
  root.calculateLayout(device.width, device.height, Direction.LTR);

  const frames = new Map();
  const collect = ({ node, yoga, children }, pageX, pageY, shown) => {
    const l = yoga.getComputedLayout();
    const frame = {
      x: l.left,
      y: l.top,
      width: l.width,
      height: l.height,
      pageX: pageX + l.left,
      pageY: pageY + l.top,
      // Hidden by `display: none` here or above: Fabric leaves such views unmounted.
      shown: shown && propsOf(node).display !== 'none',
    };
    frames.set(node.tag, frame);
    for (const child of children) collect(child, frame.pageX, frame.pageY, frame.shown);
  };
  for (const top of tops) collect(top, 0, 0, true);
  root.freeRecursive();
  config.free();
  return frames;
}
