// With the browser's default motion, panels slide and fade: a test that drags
// or measures must wait until what it aims at has come to rest.
import type { Locator } from 'playwright-core';

/** Waits until the element's box stays the same over two animation frames. */
export async function untilStill(target: Locator, timeout = 5000): Promise<void> {
  await target.waitFor();
  const deadline = Date.now() + timeout;
  let last = JSON.stringify(await target.boundingBox());
  for (;;) {
    await target.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const now = JSON.stringify(await target.boundingBox());
    if (now === last) return;
    if (Date.now() > deadline) throw new Error(`still moving after ${timeout} ms`);
    last = now;
  }
}
