// The Fabric UI manager the renderer commits to: it keeps the host tree (nodes are immutable on
// the phone too: a change clones a node, and `completeRoot` swaps the root's children), records
// every call, and lets the harness find a node by its text or accessibility label and send it the
// events the phone would (the renderer registers its event handler here).

let nextNodeId = 1;

function clone(node, props, children) {
  return {
    ...node,
    nodeId: nextNodeId++,
    props: props ? mergeProps(node.props, props) : node.props,
    children: children ? [] : [...node.children],
  };
}

function mergeProps(old, update) {
  const props = { ...old };
  for (const [key, value] of Object.entries(update ?? {})) {
    if (value === null || value === undefined) delete props[key];
    else props[key] = value;
  }
  return props;
}

// What native views send on their own once mounted, as the phone's would: the safe-area provider
// its insets (it draws nothing until then), a screen that it appeared.
const ON_MOUNT = {
  RNCSafeAreaProvider: [
    [
      'topInsetsChange',
      {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, width: 360, height: 800 },
      },
    ],
  ],
  RNSScreen: [
    ['topWillAppear', {}],
    ['topAppear', {}],
  ],
};

export function createFabric({ record, onCommit, schedule }) {
  const roots = new Map();
  const mounted = new Set();
  const commands = [];
  let eventHandler = null;
  let commits = 0;

  const manager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      return {
        nodeId: nextNodeId++,
        tag,
        viewName,
        rootTag,
        props: mergeProps({}, props),
        children: [],
        instanceHandle,
      };
    },
    cloneNode: (node) => clone(node),
    cloneNodeWithNewChildren: (node) => clone(node, null, true),
    cloneNodeWithNewProps: (node, props) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, props, true),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      roots.set(rootTag, [...set]);
      commits++;
      for (const { node } of walk()) {
        if (mounted.has(node.tag)) continue;
        mounted.add(node.tag);
        for (const [type, payload] of ON_MOUNT[node.viewName] ?? []) {
          schedule(() => dispatch(node, type, payload));
        }
      }
      onCommit?.(rootTag, commits);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    measure(node, callback) {
      callback(0, 0, 360, 780, 0, 0);
    },
    measureInWindow(node, callback) {
      callback(0, 0, 360, 780);
    },
    measureLayout(node, relative, onFail, onSuccess) {
      onSuccess(0, 0, 360, 780);
    },
    configureNextLayoutAnimation(config, callback) {
      callback?.();
    },
    sendAccessibilityEvent(node, eventType) {
      record('FabricUIManager', 'sendAccessibilityEvent', [node?.viewName, eventType]);
    },
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps(node, props) {
      record('FabricUIManager', 'setNativeProps', [node?.viewName, props]);
    },
    dispatchCommand(node, command, args) {
      commands.push({ viewName: node?.viewName, tag: node?.tag, command, args });
      record('FabricUIManager', 'dispatchCommand', [node?.viewName, command, args]);
    },
    findNodeAtPoint: (node, x, y, callback) => callback(null),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 360, 780],
    setIsJSResponder() {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Every committed node, depth first, with its parents. */
  function* walk(nodes = [...roots.values()].flat(), parents = []) {
    for (const node of nodes) {
      yield { node, parents };
      yield* walk(node.children, [...parents, node]);
    }
  }

  function textOf(node) {
    if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
    return node.children.map(textOf).join('');
  }

  /** The texts a person sees: each Text node's whole text, and each input's value. */
  function texts() {
    const out = [];
    for (const { node, parents } of walk()) {
      if (node.viewName === 'RCTText' && !parents.some((p) => p.viewName === 'RCTText')) {
        const text = textOf(node).trim();
        if (text) out.push(text);
      }
      if (node.viewName === 'AndroidTextInput') {
        const value = node.props.text ?? node.props.value;
        if (value) out.push(String(value));
      }
    }
    return out;
  }

  function labelOf(node) {
    return node.props.accessibilityLabel ?? null;
  }

  /** Host nodes whose text (or label) matches, innermost first. */
  function find(match) {
    const test = typeof match === 'string' ? (s) => s === match : (s) => match.test(s);
    const found = [];
    for (const entry of walk()) {
      const { node } = entry;
      const label = labelOf(node);
      const text = node.viewName === 'RCTText' ? textOf(node).trim() : null;
      if ((label && test(label)) || (text && test(text))) found.push(entry);
    }
    return found;
  }

  function propsOfFiber(node) {
    return node.instanceHandle?.memoizedProps ?? node.instanceHandle?.pendingProps ?? {};
  }

  /** The nearest node (itself or a parent) that answers a click, as TalkBack's double tap. */
  function clickTarget({ node, parents }) {
    for (const candidate of [node, ...[...parents].reverse()]) {
      if (typeof propsOfFiber(candidate).onClick === 'function') return candidate;
    }
    return null;
  }

  function dispatch(node, type, nativeEvent = {}) {
    if (!eventHandler) throw new Error('the renderer registered no event handler');
    eventHandler(node.instanceHandle, type, { target: node.tag, ...nativeEvent });
  }

  return {
    manager,
    roots,
    commands,
    get commits() {
      return commits;
    },
    walk,
    texts,
    find,
    textOf,
    clickTarget,
    propsOfFiber,
    dispatch,
    nodeCount() {
      return [...walk()].length;
    },
  };
}
