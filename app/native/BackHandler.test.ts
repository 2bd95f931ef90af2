import { describe, expect, it, vi } from 'vitest';
import { BackHandler, syncHistoryDepth } from './BackHandler';

const depth = () => (window.history.state as { __tandrelDepth?: number } | null)?.__tandrelDepth;
const popped = () => new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));

describe('BackHandler', () => {
  it('asks the handlers latest first and stops at the first that handles the press', () => {
    const calls: string[] = [];
    const a = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('a'), true));
    const b = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('b'), false));
    const c = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('c'), true));
    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['c']);
    c.remove();
    calls.length = 0;
    BackHandler.press();
    expect(calls).toEqual(['b', 'a']);
    a.remove();
    b.remove();
  });

  it("keeps one history entry per screen, and turns the browser's Back into a back press", async () => {
    syncHistoryDepth(1);
    expect(depth()).toBe(1);
    syncHistoryDepth(3);
    expect(depth()).toBe(3);

    // A handler that pops the stack: the entries stay in step.
    let screens = 3;
    const pop = vi.fn(() => {
      screens -= 1;
      syncHistoryDepth(screens);
      return true;
    });
    const sub = BackHandler.addEventListener('hardwareBackPress', pop);
    const p1 = popped();
    window.history.back();
    await p1;
    expect(pop).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(2);
    sub.remove();

    // A press that is consumed (an alert shows): the entry comes back and the stack stays.
    const consume = BackHandler.addEventListener('hardwareBackPress', () => true);
    const p2 = popped();
    window.history.back();
    await p2;
    expect(depth()).toBe(2);
    consume.remove();

    // The stack shrinks inside the app: the extra entries go, and no handler hears of it.
    const spy = vi.fn(() => true);
    const watch = BackHandler.addEventListener('hardwareBackPress', spy);
    const p3 = popped();
    syncHistoryDepth(1);
    await p3;
    expect(depth()).toBe(1);
    expect(spy).not.toHaveBeenCalled();
    watch.remove();
  });
});
