// The native animation driver, as ReactAndroid's animated/NativeAnimatedModule.kt and
// NativeAnimatedNodesManager.kt run it: a graph of value, style and props nodes; a
// props node connected to a view writes its values to the view directly (not through
// React), once per frame; a finished animation calls its end callback with
// `{ finished: true, value, offset }` (NativeAnimatedNodesManager.runUpdates), a
// stopped one with `finished: false` (stopAnimation).
const FRAME_MS = 1000 / 60; // FrameBasedAnimationDriver.FRAME_TIME_MILLIS

export function createAnimatedDriver({ clock, global, getFabric }) {
  const nodes = new Map();
  const animations = new Map();
  const viewOf = new Map(); // props node → view tag
  let frameScheduled = false;

  const valueOf = (tag) => {
    const node = nodes.get(tag);
    if (!node) return 0;
    if (node.type === 'value') return node.value + node.offset;
    if (node.type === 'interpolation' && node.input != null) {
      const x = valueOf(node.input);
      const { inputRange: ir, outputRange: or } = node.config;
      let i = 1;
      while (i < ir.length - 1 && x > ir[i]) i++;
      const t = (x - ir[i - 1]) / (ir[i] - ir[i - 1] || 1);
      return or[i - 1] + t * (or[i] - or[i - 1]);
    }
    return 0;
  };

  /** PropsAnimatedNode.updateView: the values of the style's value nodes, by prop. */
  const pushToViews = () => {
    for (const [propsTag, viewTag] of viewOf) {
      const props = {};
      for (const [prop, tag] of Object.entries(nodes.get(propsTag)?.config.props ?? {})) {
        const node = nodes.get(tag);
        if (node?.type === 'style') {
          for (const [key, valueTag] of Object.entries(node.config.style))
            props[key] = valueOf(valueTag);
        } else {
          props[prop] = valueOf(tag);
        }
      }
      getFabric()?.setAnimatedProps(viewTag, props, { byNativeDriver: true });
    }
  };

  const frame = () => {
    frameScheduled = false;
    // Animations started during this frame (an end callback that loops) run from the next.
    for (const [id, animation] of [...animations]) {
      const node = nodes.get(animation.valueTag);
      animation.start ??= clock.now;
      animation.from ??= node.value;
      const { frames, toValue } = animation.config;
      const index = Math.round((clock.now - animation.start) / FRAME_MS);
      if (frames === undefined || index >= frames.length - 1) {
        // Spring and decay drivers are not modelled step by step: they end at their target.
        node.value =
          frames === undefined
            ? toValue
            : animation.from + frames.at(-1) * (toValue - animation.from);
        animations.delete(id);
        pushToViews();
        animation.end?.({ finished: true, value: node.value, offset: node.offset });
      } else {
        node.value = animation.from + frames[index] * (toValue - animation.from);
      }
    }
    pushToViews();
    schedule();
  };

  // The driver runs on Choreographer frames; here, host frames on the shared clock.
  const schedule = () => {
    if (frameScheduled || animations.size === 0) return;
    frameScheduled = true;
    const next = (Math.floor(clock.now / FRAME_MS + 1e-6) + 1) * FRAME_MS;
    global.setTimeout(frame, Math.max(1, next - clock.now));
  };

  const module = {
    startOperationBatch: () => {},
    finishOperationBatch: () => {},
    createAnimatedNode: (tag, config) => {
      nodes.set(tag, {
        type: config.type,
        config,
        value: config.value ?? 0,
        offset: config.offset ?? 0,
      });
    },
    updateAnimatedNodeConfig: (tag, config) => {
      const node = nodes.get(tag);
      if (node) node.config = config;
    },
    getValue: (tag, callback) => callback(valueOf(tag)),
    startListeningToAnimatedNodeValue: () => {},
    stopListeningToAnimatedNodeValue: () => {},
    connectAnimatedNodes: (parent, child) => {
      const node = nodes.get(child);
      if (node?.type === 'interpolation') node.input = parent;
    },
    disconnectAnimatedNodes: () => {},
    startAnimatingNode: (id, valueTag, config, end) => {
      animations.set(id, { valueTag, config, end });
      schedule();
    },
    stopAnimation: (id) => {
      const animation = animations.get(id);
      if (!animation) return;
      animations.delete(id);
      const node = nodes.get(animation.valueTag);
      animation.end?.({ finished: false, value: node.value, offset: node.offset });
    },
    setAnimatedNodeValue: (tag, value) => {
      const node = nodes.get(tag);
      if (node) node.value = value;
      pushToViews();
    },
    setAnimatedNodeOffset: (tag, offset) => {
      const node = nodes.get(tag);
      if (node) node.offset = offset;
    },
    flattenAnimatedNodeOffset: (tag) => {
      const node = nodes.get(tag);
      if (node) [node.value, node.offset] = [node.value + node.offset, 0];
    },
    extractAnimatedNodeOffset: (tag) => {
      const node = nodes.get(tag);
      if (node) [node.offset, node.value] = [node.value + node.offset, 0];
    },
    connectAnimatedNodeToView: (propsTag, viewTag) => {
      viewOf.set(propsTag, viewTag);
      pushToViews();
    },
    disconnectAnimatedNodeFromView: (propsTag) => void viewOf.delete(propsTag),
    restoreDefaultValues: () => {},
    dropAnimatedNode: (tag) => void nodes.delete(tag),
    addAnimatedEventToView: () => {},
    removeAnimatedEventFromView: () => {},
    addListener: () => {},
    removeListeners: () => {},
    queueAndExecuteBatchedOperations: () => {
      throw new Error('the host does not model the single-operation animated queue');
    },
  };

  return { module, nodes, animations };
}
