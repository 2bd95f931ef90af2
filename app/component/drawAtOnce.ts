// A list's page drawn in the task that reads its reply, instead of in a task
// of its own after whatever the page has queued meanwhile (in the browser).
import { drawNow } from './drawNow';

/**
 * Hands `ask` a `done` that draws what the answer changes at once. An answer
 * handed over within `ask`'s own call (a stand-in's in a test) is drawn with
 * that call's pass.
 */
export function drawnAtOnce<A extends unknown[]>(done: (...args: A) => void, ask: (drawn: (...args: A) => void) => void): void {
  let within = true;
  ask((...args) => (within ? done(...args) : drawNow(() => done(...args))));
  within = false;
}
