// The page's idle time: background work (chunk fetches) waits for it, so that
// none competes with a screen being drawn or a tap being answered.

/** Resolves in the page's next idle period (or soon, where the browser has none). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    const ask = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown }).requestIdleCallback;
    if (typeof ask === 'function') ask(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
