// The hardware back button. In the browser it is the browser's Back: one
// history entry stands for each screen of the stack (plus the first one), so
// a Back press pops an entry, and the popstate runs the back handlers, the
// latest first, until one answers that it has handled the press. When none
// has, the app is left.

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

export interface Subscription {
  remove(): void;
}

function runHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

// --- browser history kept as deep as the stack ---------------------------
const MARK = '__tandrelDepth';
let wanted = 0; // entries above the first one the stack asks for
let actual = 0; // depth of the entry the browser stands on
let moving = false; // a history.go of ours is under way
let leaving = false;
let installed = false;

function hasHistory(): boolean {
  return typeof window !== 'undefined' && !!window.history && typeof window.history.pushState === 'function';
}

function depthOf(state: unknown): number {
  const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
  return typeof d === 'number' ? d : 0;
}

function settle(): void {
  if (!installed || moving || leaving) return;
  while (actual < wanted) {
    actual += 1;
    window.history.pushState({ [MARK]: actual }, '');
  }
  if (actual > wanted) {
    moving = true;
    window.history.go(wanted - actual);
  }
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return;
  const depth = depthOf(event.state);
  if (moving) {
    moving = false;
    actual = depth;
    settle();
    return;
  }
  const presses = Math.max(0, actual - depth);
  actual = depth;
  for (let i = 0; i < presses; i++) {
    if (!runHandlers()) {
      BackHandler.exitApp();
      return;
    }
  }
  // Handled presses that did not shorten the stack get their entries back.
  settle();
}

function install(): void {
  if (installed || !hasHistory()) return;
  installed = true;
  actual = depthOf(window.history.state);
  if (actual === 0) window.history.replaceState({ [MARK]: 0 }, '');
  window.addEventListener('popstate', onPopState);
  settle();
}

/** Keeps one history entry per screen: `screens` is the length of the stack. */
export function syncHistoryDepth(screens: number): void {
  // The first screen gets an entry of its own too, so that Back on it reaches the handlers.
  wanted = Math.max(1, screens);
  install();
  settle();
}

export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', handler: Handler): Subscription {
    handlers.push(handler);
    return { remove: () => BackHandler.removeEventListener(_event, handler) };
  },
  removeEventListener(_event: 'hardwareBackPress', handler: Handler): void {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  },
  /** Leaves the app: in the browser, back past the app's own history entries. */
  exitApp(): void {
    if (!hasHistory()) return;
    leaving = true;
    window.history.go(-(actual + 1));
    // Still here (nothing to go back to): keep following the stack.
    setTimeout(() => {
      leaving = false;
      settle();
    }, 1000);
  },
  /** One press of the back button, as the platform would deliver it. */
  press(): boolean {
    const handled = runHandlers();
    if (!handled) BackHandler.exitApp();
    return handled;
  },
};

export default BackHandler;
