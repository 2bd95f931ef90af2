// A phone-sized page for the screen cases: a fresh context (CPU slowed when
// asked), marks handed over through a binding as the browser benchmark does,
// the app's store reached to open a route, and the frames and long tasks of
// a stretch of work.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signIn, skipIntro } from '../../e2e/support/session';

/** Opens a route through the app's store, as a menu entry would, without the tap. */
export { openRoute as navigate } from '../../e2e/support/session';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function phonePage(browser: Browser, throttle: number): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  });
  return { context, page, close: () => context.close() };
}

/** A phone page of the app, signed in as the demo owner and resting on the home tabs. */
export async function signedIn(browser: Browser, url: string, throttle: number): Promise<PhonePage> {
  const phone = await phonePage(browser, throttle);
  await skipIntro(phone.context);
  await phone.page.goto(url);
  await signIn(phone.page);
  return phone;
}

export interface Fling {
  /** from the first scroll until the target row was drawn */
  elapsed: number;
  frames: number[];
  longTasks: number;
  longTaskTime: number;
  reached: boolean;
  /** rows of the list in the page once there */
  domRows: number;
}

/** "n of m frames over 50 ms (p%)". */
export function slowFrames(frames: number[]): { slow: number; share: number; text: string } {
  const slow = frames.filter((f) => f > 50).length;
  const share = frames.length ? slow / frames.length : 0;
  return { slow, share, text: `${slow} of ${frames.length} frames over 50 ms (${(share * 100).toFixed(1)} %)` };
}

/**
 * Milliseconds from opening a route through the store until `ready` holds in
 * the page (checked on every change of the page and every picture loaded), a frame has been drawn and
 * the main thread answers again; then goes back and waits for `home`.
 */
export async function timedPush(page: Page, routeName: string, params: Record<string, unknown>, ready: string, home: string): Promise<number> {
  await namesInPage(page);
  const took = await page.evaluate(
    async ({ routeName, params, ready }) => {
      const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
      const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      type Fiber = { memoizedProps?: { store?: { dispatch: (a: unknown) => void } }; child?: Fiber | null; sibling?: Fiber | null };
      const stack: Fiber[] = key ? [root[key] as Fiber] : [];
      let dispatch: ((a: unknown) => void) | null = null;
      while (stack.length && !dispatch) {
        const f = stack.pop() as Fiber;
        const store = f.memoizedProps?.store;
        if (store && typeof store.dispatch === 'function') dispatch = store.dispatch;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      if (!dispatch) throw new Error('no store in the page');
      const test = new Function(`return (${ready});`) as () => boolean;
      const start = performance.now();
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${routeName} not ready within 60 s`)), 60_000);
        // A picture that finishes loading changes nothing in the page: its load is a change to test too.
        const check = () => {
          if (!test()) return;
          observer.disconnect();
          document.removeEventListener('load', check, true);
          clearTimeout(timer);
          resolve();
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        document.addEventListener('load', check, true);
        dispatch!({ type: 'Navigation/NAVIGATE', routeName, params });
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    { routeName, params, ready },
  );
  await page.goBack();
  await page.locator(`[data-testid="${home}"]:visible`).waitFor();
  return took;
}

/**
 * Flings a list down until row `targetIndex` is drawn, timing every frame on
 * the way and counting the long tasks and, at the end, the rows in the page.
 * The step is a number of rows rather than pixels, so that lists of different
 * row heights reach a row in the same number of steps:
 * each frame moves the list by `rowsPerStep` times its row pitch (measured in
 * the page between the second and third rows, as the first may carry a gap).
 * The list stops where row `targetIndex` (counted from 0) comes to the top,
 * then waits for that row to be drawn: a list that skips rows passed within a
 * frame is not flung on past its target.
 */
export async function flingRows(
  page: Page,
  list: { selector: string; rowTestId: RegExp },
  target: { index: number; selector: string },
  rowsPerStep: number,
  limitMs = 180_000,
): Promise<Fling & { step: number }> {
  // No named functions inside: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(
    async ({ listSelector, rowPattern, targetIndex, targetSelector, rowsPerStep, limitMs }) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const lists = [...document.querySelectorAll(listSelector)].filter((l) => (l as HTMLElement).offsetParent !== null);
      const list = lists[lists.length - 1];
      const pattern = new RegExp(rowPattern);
      const scroller = [...list.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 5 && getComputedStyle(d).overflowY !== 'visible')!;
      const tops = [...list.querySelectorAll('[data-testid]')]
        .filter((e) => pattern.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => e.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
        .sort((a, b) => a - b);
      if (tops.length < 3) throw new Error('fewer than three rows to measure the pitch');
      const pitch = tops[2] - tops[1];
      const step = Math.round(pitch * rowsPerStep);
      const stop = Math.round(tops[1] + pitch * (targetIndex - 1));
      const frames: number[] = [];
      let before = await new Promise<number>((r) => requestAnimationFrame(r));
      const start = before;
      const deadline = before + limitMs;
      while (!list.querySelector(targetSelector) && before < deadline) {
        if (scroller.scrollTop < stop) scroller.scrollTop = Math.min(stop, scroller.scrollTop + step);
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        frames.push(now - before);
        before = now;
      }
      const elapsed = before - start;
      const tasks = w.__longTasks.filter((t) => t.start >= start && t.start <= before);
      return {
        elapsed,
        frames,
        longTasks: tasks.length,
        longTaskTime: tasks.reduce((s, t) => s + t.duration, 0),
        reached: !!list.querySelector(targetSelector),
        domRows: [...list.querySelectorAll('[data-testid]')].filter((e) => pattern.test(e.getAttribute('data-testid') ?? '')).length,
        step,
      };
    },
    { listSelector: list.selector, rowPattern: list.rowTestId.source, targetIndex: target.index, targetSelector: target.selector, rowsPerStep, limitMs },
  );
}

// The script runner names the functions it compiles through a helper of its
// own; a function handed to the page brings the calls but not the helper.
const namesInPage = (page: Page) => page.evaluate('globalThis.__name ??= (f) => f; undefined');

export interface TappedPush {
  /** ms from the tap's pointer-down until `ready` held, a frame was drawn and the main thread answered */
  took: number;
  /** the longest task from the tap until the settling time after `ready` */
  longestTask: number;
  /** what `measure` (a page expression) gave once `ready` held */
  measured: unknown;
}

/**
 * Taps the element of `tapSelector` as a finger would and times the screen
 * that opens: from the tap's pointer-down until `ready` (a page expression,
 * checked on every change of the page) holds, a frame has been drawn and the
 * main thread answers again. Waits `settleMs` more for the longest task, then
 * goes back and waits for `home`.
 */
export async function timedTap(
  page: Page,
  tapSelector: string,
  ready: string,
  home: string,
  opts: { settleMs?: number; measure?: string } = {},
): Promise<TappedPush> {
  await namesInPage(page);
  await page.evaluate(
    ({ ready, measure, settleMs }) => {
      const w = window as unknown as { __tapped: Promise<TappedPush>; __longTasks: { start: number; duration: number }[] };
      const test = new Function(`return (${ready});`) as () => boolean;
      const take = new Function(`return (${measure});`) as () => unknown;
      w.__tapped = new Promise((resolve, reject) => {
        let start = -1;
        const timer = setTimeout(() => reject(new Error('the tapped screen was not ready within 60 s')), 60_000);
        document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (start < 0 || !test()) return;
          observer.disconnect();
          clearTimeout(timer);
          const measured = take();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const took = performance.now() - start;
              setTimeout(() => {
                const tasks = (w.__longTasks ?? []).filter((t) => t.start + t.duration >= start);
                resolve({ took, longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0), measured });
              }, settleMs);
            }, 0),
          );
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
    },
    { ready, measure: opts.measure ?? 'null', settleMs: opts.settleMs ?? 0 },
  );
  await page.locator(tapSelector).first().click();
  const result = await page.evaluate(() => (window as unknown as { __tapped: Promise<TappedPush> }).__tapped);
  await page.goBack();
  await page.locator(`[data-testid="${home}"]:visible`).waitFor();
  return result;
}

/**
 * Makes `routeName` draw an empty screen through the app's own navigator: its
 * usual header, titled by the route's `title` parameter, over an empty body,
 * until the returned function puts the route's own screen back.
 */
export async function emptyScreenFor(page: Page, routeName: string): Promise<() => Promise<void>> {
  const swap = (args: { routeName: string; empty: boolean }) => {
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    type Fiber = { memoizedProps?: { routes?: Record<string, unknown> }; child?: Fiber | null; sibling?: Fiber | null };
    const stack: Fiber[] = key ? [root[key] as Fiber] : [];
    const w = window as unknown as { __ownEntries?: Record<string, unknown> };
    while (stack.length) {
      const f = stack.pop() as Fiber;
      const routes = f.memoizedProps?.routes;
      if (routes && typeof routes === 'object' && args.routeName in routes) {
        w.__ownEntries ??= {};
        if (args.empty) {
          w.__ownEntries[args.routeName] ??= routes[args.routeName];
          const Empty = () => null;
          Empty.navigationOptions = ({ navigation }: { navigation: { getParam(name: string): unknown } }) => ({ title: String(navigation.getParam('title') ?? '') });
          routes[args.routeName] = { screen: Empty };
        } else if (w.__ownEntries[args.routeName]) {
          routes[args.routeName] = w.__ownEntries[args.routeName];
          delete w.__ownEntries[args.routeName];
        }
        return;
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    throw new Error('no route table in the page');
  };
  await namesInPage(page);
  await page.evaluate(swap, { routeName, empty: true });
  return () => page.evaluate(swap, { routeName, empty: false });
}
