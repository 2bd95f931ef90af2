// The app's foreground/background state. In the browser the page's
// visibility stands for it: a hidden tab is "background", a visible one
// "active". `setAppState` lets the simulated platform services (WeChat's
// round trip) and tests move it by hand.

export type AppStateStatus = 'active' | 'background' | 'inactive';
type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

function pageState(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

let current: AppStateStatus = pageState();

export function setAppState(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) {
    try {
      l(next);
    } catch (e) {
      console.error(e);
    }
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => setAppState(pageState()));
}

export interface AppStateSubscription {
  remove(): void;
}

export const AppState = {
  get currentState(): AppStateStatus {
    return current;
  },
  addEventListener(_type: 'change', listener: Listener): AppStateSubscription {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

export default AppState;
