import { act } from '@testing-library/react';

// jsdom lays nothing out: a stand-in observer that reports observed views on demand.
const observed = new Set<Element>();
let report: ResizeObserverCallback | null = null;

export function installFakeResizeObserver(): void {
  window.ResizeObserver = class {
    constructor(cb: ResizeObserverCallback) {
      report = cb;
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

export function forgetObservedViews(): void {
  observed.clear();
}

/** Reports the observed views that pass `which`; the toolkit measures them on the next tick. */
export function reportLayout(which: (el: Element) => boolean = () => true): Promise<void> {
  return act(async () => {
    report?.([...observed].filter(which).map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver);
    await new Promise((r) => setTimeout(r, 10));
  });
}
