/* global jest */
// Counts React commits, and which components rendered in each, through the
// hook React offers its developer tools. Loaded before React (a setup file),
// so the renderer registers with it.
const PERFORMED_WORK = 1;

const state = { commits: 0, renders: new Map(), perInstance: new Map() };
// A component instance is a pair of fibers (current and alternate).
const instances = new WeakMap();
let nextInstance = 1;

function instanceOf(fiber) {
  let id =
    instances.get(fiber) ?? (fiber.alternate !== null ? instances.get(fiber.alternate) : undefined);
  if (id === undefined) id = nextInstance++;
  instances.set(fiber, id);
  if (fiber.alternate !== null) instances.set(fiber.alternate, id);
  return id;
}

function nameOf(fiber) {
  const type = fiber.type;
  if (type == null || typeof type === 'string') return null;
  return (
    type.displayName ||
    type.name ||
    (type.render && (type.render.displayName || type.render.name)) ||
    null
  );
}

function count(fiber) {
  const name = nameOf(fiber);
  if (name === null) return;
  state.renders.set(name, (state.renders.get(name) || 0) + 1);
  const key = `${name}#${instanceOf(fiber)}`;
  state.perInstance.set(key, (state.perInstance.get(key) || 0) + 1);
}

function mounted(fiber) {
  for (let child = fiber.child; child !== null; child = child.sibling) {
    count(child);
    mounted(child);
  }
}

// As the developer tools do: a subtree whose child list is the one of the
// last commit was skipped; a component rendered when it performed work.
function updated(next, prev) {
  if (prev !== null && next.child === prev.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    const before = child.alternate;
    if (before === null) {
      count(child);
      mounted(child);
    } else {
      if ((child.flags & PERFORMED_WORK) !== 0) count(child);
      updated(child, before);
    }
  }
}

let nextId = 1;
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject(renderer) {
    const id = nextId++;
    this.renderers.set(id, renderer);
    return id;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    state.commits += 1;
    updated(root.current, root.current.alternate);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
};

globalThis.__renderCommits = {
  reset() {
    state.commits = 0;
    state.renders = new Map();
    state.perInstance = new Map();
  },
  read() {
    // The most renders of one instance, by component name.
    const mostByInstance = {};
    for (const [key, n] of state.perInstance) {
      const name = key.slice(0, key.lastIndexOf('#'));
      mostByInstance[name] = Math.max(mostByInstance[name] || 0, n);
    }
    return { commits: state.commits, renders: Object.fromEntries(state.renders), mostByInstance };
  },
};

// The test renderer builds its reconciler without announcing it to the
// developer tools; announce it, so that every commit reaches the hook.
jest.mock('react-reconciler', () => {
  const createReconciler = jest.requireActual('react-reconciler');
  return (config) => {
    const reconciler = createReconciler(config);
    reconciler.injectIntoDevTools({
      bundleType: 1,
      version: '19',
      rendererPackageName: 'test-renderer',
    });
    return reconciler;
  };
});
