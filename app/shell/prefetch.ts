// Background fetches of chunks: one at a time, each once the page is idle,
// so that none competes with a screen being drawn or a tap being answered.

/** Resolves in the page's next idle period (or soon, where the browser has none). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    const ask = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown }).requestIdleCallback;
    if (typeof ask === 'function') ask(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** Runs the fetches in turn, each after an idle wait; one that fails leaves the rest to run. */
export function prefetchInTurn(fetches: (() => Promise<unknown>)[], wait: () => Promise<void> = idle): Promise<void> {
  return fetches.reduce<Promise<void>>(
    (previous, fetch) =>
      previous.then(wait).then(
        () => fetch().then(() => undefined, () => undefined),
        () => undefined,
      ),
    Promise.resolve(),
  );
}
