// `nativeFabricUIManager`, the calls that React's Fabric renderer
// (Libraries/Renderer/implementations/ReactFabric-prod.js) makes, with the argument
// shapes of ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp. Nodes are
// immutable as shadow nodes are: a clone is a new node; `completeRoot` commits a new
// child list for the surface, and the committed tree is what the check reads. Each
// commit is laid out with Yoga (layout.mjs) in the device's window; `measure` and the
// layout events answer those frames.
import { PHONE } from './device.mjs';
import { layoutTree } from './layout.mjs';

// ReactCommon/react/renderer/core/ReactEventPriority.h (serialised values)
const PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 };

/**
 * The component that Fabric looks up for a JavaScript view name:
 * ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp.
 */
export function componentNameByReactViewName(viewName) {
  const name = viewName.startsWith('RCT') ? viewName.slice(3) : viewName;
  const RENAMED = {
    Text: 'Paragraph',
    SelectableText: 'SelectableParagraph',
    VirtualText: 'Text',
    ImageView: 'Image',
    AndroidHorizontalScrollView: 'ScrollView',
    RKShimmeringView: 'ShimmeringView',
    RefreshControl: 'PullToRefreshView',
    ScrollContentView: 'View',
    MultilineTextInputView: 'TextInput',
    SinglelineTextInputView: 'TextInput',
  };
  return RENAMED[name] ?? name;
}

/**
 * Whether the build registers a component for `viewName`: React Native's own, a linked
 * library's codegen component, or a view of a linked Expo module (expo-modules-core
 * names those `ViewManagerAdapter_<module>_<view>`, NativeViewManagerAdapter.native.tsx).
 */
function isRegistered(linked, viewName) {
  if (linked.coreComponents.has(componentNameByReactViewName(viewName))) return true;
  if (linked.components.has(viewName)) return true;
  const expo = /^ViewManagerAdapter_([^_]+)(?:_(.+))?$/.exec(viewName);
  const definition = expo && linked.expoModules.get(expo[1]);
  return Boolean(definition && (expo[2] === undefined || definition.views.includes(expo[2])));
}

export function createFabric({ clock, fault, guarded, linked, device = PHONE }) {
  const roots = new Map(); // surface → committed children
  const listeners = [];
  const commands = [];
  const created = [];
  const nativeProps = new Map(); // view tag → props set past React (setNativeProps)
  const driverProps = new Map(); // view tag → props that the native animation driver wrote
  let eventHandler = null;
  let frames = null; // tag → frame of the last layout; null once a commit or setNativeProps changed it

  /**
   * The frames of the committed tree, laid out again after a commit or setNativeProps
   * (which clones the shadow node: UIManager setNativeProps_DEPRECATED). What the native
   * animation driver writes goes to the mounted view only
   * (NativeAnimatedNodesManager → synchronouslyUpdateViewOnUIThread): no layout.
   */
  const layout = (rootTag = 1) => {
    frames ??= layoutTree(roots.get(rootTag) ?? [], device, (node) => ({
      ...node.props,
      ...nativeProps.get(node.tag),
    }));
    return frames;
  };
  const ZERO = { x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0, shown: false };
  const frameOf = (node) => (node ? (layout(node.rootTag).get(node.tag) ?? ZERO) : ZERO);

  /** RawProps: the renderer sends a diff; `null` resets a prop to its default. */
  const merge = (base, diff) => {
    const props = { ...base };
    for (const [key, value] of Object.entries(diff ?? {})) {
      if (value === null) delete props[key];
      else props[key] = value;
    }
    return props;
  };
  const clone = (node, props, children) => ({ ...node, props, children });

  const binding = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      // Fabric draws an UnimplementedView in the place of a component it does not have.
      if (linked && !isRegistered(linked, viewName)) {
        fault(
          'Fabric',
          `no native component "${viewName}" in the build (an UnimplementedView is drawn)`,
        );
      }
      const node = {
        tag,
        viewName,
        rootTag,
        props: merge({}, props),
        children: [],
        instanceHandle,
      };
      created.push({ node, at: clock.now });
      for (const listener of listeners) listener.onCreate?.(node);
      return node;
    },
    cloneNodeWithNewChildren: (node) => clone(node, node.props, []),
    cloneNodeWithNewProps: (node, diff) => clone(node, merge(node.props, diff), [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node, diff) => clone(node, merge(node.props, diff), []),
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, children) {
      roots.set(rootTag, children);
      frames = null;
      for (const listener of listeners) listener.onCommit?.(rootTag, children);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    dispatchCommand(node, command, args) {
      commands.push({ tag: node.tag, viewName: node.viewName, command, args, at: clock.now });
      for (const listener of listeners) listener.onCommand?.(node, command, args);
    },
    setNativeProps: () => {},
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    configureNextLayoutAnimation: () => {},
    // UIManagerBinding.cpp measure: (x, y, width, height) in the parent, then the
    // position in the root view (the window, edge to edge).
    measure: (node, callback) => {
      const f = frameOf(node);
      callback(f.x, f.y, f.width, f.height, f.pageX, f.pageY);
    },
    measureInWindow: (node, callback) => {
      const f = frameOf(node);
      callback(f.pageX, f.pageY, f.width, f.height);
    },
    measureLayout: (node, relative, _onFail, onSuccess) => {
      const f = frameOf(node);
      const r = frameOf(relative);
      onSuccess(f.pageX - r.pageX, f.pageY - r.pageY, f.width, f.height);
    },
    getBoundingClientRect: (node) => {
      const f = frameOf(node);
      return [f.pageX, f.pageY, f.width, f.height];
    },
    findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
    unstable_DefaultEventPriority: PRIORITY.Default,
    unstable_DiscreteEventPriority: PRIORITY.Discrete,
    unstable_ContinuousEventPriority: PRIORITY.Continuous,
    unstable_IdleEventPriority: PRIORITY.Idle,
    unstable_getCurrentEventPriority: () => PRIORITY.Default,
  };

  /** Every node of the committed tree of `rootTag`, parents before children. */
  function* walk(nodes, parent = null) {
    for (const node of nodes) {
      yield { node, parent };
      yield* walk(node.children, node);
    }
  }

  const committed = (rootTag = 1) => [...walk(roots.get(rootTag) ?? [])].map((e) => e.node);

  /** The props as the screen shows them: React's, then what the native driver wrote. */
  const shownProps = (node) => ({
    ...node.props,
    ...nativeProps.get(node.tag),
    ...driverProps.get(node.tag),
  });

  /** The texts of the committed tree (`RCTRawText` nodes), under `node` if given. */
  const texts = (node) => {
    const nodes = node ? [...walk([node])].map((e) => e.node) : committed();
    return nodes.filter((n) => n.viewName === 'RCTRawText').map((n) => n.props.text);
  };

  return {
    binding,
    committed,
    created,
    commands,
    shownProps,
    texts,
    find: (predicate) => committed().find(predicate),
    parentOf(target) {
      for (const { node, parent } of walk(roots.get(target.rootTag) ?? [])) {
        if (node.tag === target.tag) return parent;
      }
      return null;
    },
    listen(listener) {
      listeners.push(listener);
    },
    startSurface(rootTag) {
      roots.set(rootTag, []);
    },
    /** Whether the native animation driver has written props to this view. */
    drivenByNative: (node) => driverProps.has(node.tag),
    /** Props written past React: by the native animation driver, or by setNativeProps. */
    setAnimatedProps(viewTag, props, { byNativeDriver = false } = {}) {
      const into = byNativeDriver ? driverProps : nativeProps;
      into.set(viewTag, { ...into.get(viewTag), ...props });
      if (!byNativeDriver) frames = null;
    },
    /** The laid-out frame of a committed node (zeros for one not on screen). */
    frameOf,
    device,
    /**
     * Sends an event as Android's EventEmitter does: the type with the "top" prefix
     * (EventEmitter::normalizeEventType), to the handler that React registered, with
     * the node's instance handle as the target.
     */
    dispatch(node, type, payload) {
      if (!eventHandler) throw new Error('React registered no event handler');
      const name = type.startsWith('top') ? type : `top${type.replace(/^on/, '')}`;
      guarded(
        `the ${name} event of ${node.viewName}`,
        eventHandler,
        node.instanceHandle,
        name,
        payload,
      );
    },
    fault,
  };
}
