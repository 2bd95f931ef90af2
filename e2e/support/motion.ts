// With the browser's default motion, panels slide and fade: a test that drags
// or measures must wait until what it aims at has come to rest.
import type { Locator } from 'playwright-core';

/** Where the element is and how opaque it looks, its ancestors' fades included. */
async function pose(target: Locator): Promise<string> {
  const opacity = await target.evaluate((el) => {
    let o = 1;
    for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  });
  return JSON.stringify([await target.boundingBox(), opacity]);
}

/** Waits until the element's box and fade stay the same over two animation frames. */
export async function untilStill(target: Locator, timeout = 5000): Promise<void> {
  await target.waitFor();
  const deadline = Date.now() + timeout;
  let last = await pose(target);
  for (;;) {
    await target.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const now = await pose(target);
    if (now === last) return;
    if (Date.now() > deadline) throw new Error(`still moving after ${timeout} ms`);
    last = now;
  }
}
