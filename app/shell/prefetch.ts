// Background fetches of chunks: one at a time, each once the page is idle,
// so that none competes with a screen being drawn or a tap being answered.

import { idle } from '../common/idle';

export { idle };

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
