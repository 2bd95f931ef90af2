// Figures taken in headless Chromium: the cold start of the app's welcome
// screen against the bare page, the sign-in, and a long list.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { skipIntro } from '../../e2e/support/session';
import { median, ms, percentile, type BenchRow } from './kit';

const RUNS = 7;
/** The aim for the app's cold starts, as a ratio to the minimal page's. */
const START_AIM = 1.3;
const LIST_RUNS = 3;
const LIST_ROWS = 5000;

declare global {
  interface Window {
    /** When each watched element was first drawn with the page free to answer. */
    __seen?: Record<string, number>;
    __pressed?: number;
    /** Hands a mark to the benchmark as it is taken. */
    __benchSeen?: (id: string, at: number) => void;
  }
}

interface FreshPage {
  context: BrowserContext;
  page: Page;
  /** When `id` was first drawn with the page free to answer (see the marks below). */
  seenAt(id: string): Promise<number>;
}

/** A fresh phone-sized page: an empty cache, as on a first start. */
async function freshPage(browser: Browser, throttle: number, watched: string[]): Promise<FreshPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  // The page hands each mark over itself: waiting for it by polling would run
  // the driver's own scripts in the page while it is still starting.
  const seen = new Map<string, number>();
  const waiting = new Map<string, (at: number) => void>();
  await page.exposeBinding('__benchSeen', (_source, id: string, at: number) => {
    seen.set(id, at);
    waiting.get(id)?.(at);
  });
  const seenAt = (id: string) =>
    new Promise<number>((resolve, reject) => {
      const known = seen.get(id);
      if (known !== undefined) return resolve(known);
      const timer = setTimeout(() => reject(new Error(`${id} was not drawn within 60 s`)), 60_000);
      timer.unref?.();
      waiting.set(id, (at) => {
        clearTimeout(timer);
        resolve(at);
      });
    });
  // Marks each watched test id once it is in the page, a frame has been drawn
  // and the main thread has come back to take input.
  await context.addInitScript((ids) => {
    window.__seen = {};
    const watched = new Set<string>(ids);
    const observer = new MutationObserver(() => {
      for (const id of watched) {
        if (!document.querySelector(`[data-testid="${id}"]`)) continue;
        watched.delete(id);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const at = performance.now();
            window.__seen![id] = at;
            window.__benchSeen?.(id, at);
          }, 0),
        );
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, watched);
  return { context, page, seenAt };
}

/** Milliseconds from the navigation's start until `readyId` is drawn and the page answers. */
async function coldStart(browser: Browser, url: string, readyId: string, throttle: number, intro: boolean): Promise<number> {
  const { context, page, seenAt } = await freshPage(browser, throttle, [readyId]);
  try {
    if (!intro) await skipIntro(context);
    const [, at] = await Promise.all([page.goto(url), seenAt(readyId)]);
    return at;
  } finally {
    await context.close();
  }
}

async function signInTime(browser: Browser, url: string): Promise<number> {
  const { context, page, seenAt } = await freshPage(browser, 1, ['login-welcome', 'home-tab-bar']);
  try {
    await skipIntro(context);
    await Promise.all([page.goto(url), seenAt('login-welcome')]);
    await page.getByTestId('welcome-account-login').click();
    await page.getByTestId('login-phone').fill('demo');
    await page.getByTestId('login-password').fill('demo123');
    await page.evaluate(() => document.addEventListener('pointerdown', () => (window.__pressed = performance.now()), { capture: true, once: true }));
    await page.getByTestId('login-submit').click();
    const home = await seenAt('home-tab-bar');
    return home - (await page.evaluate(() => window.__pressed ?? NaN));
  } finally {
    await context.close();
  }
}

interface ListRun {
  firstRows: number;
  domRows: number;
  reachedEnd: boolean;
  frames: number[];
}

async function listRun(browser: Browser, url: string): Promise<ListRun> {
  const { context, page, seenAt } = await freshPage(browser, 1, ['bench-row-0']);
  try {
    const [, firstRows] = await Promise.all([page.goto(url), seenAt('bench-row-0')]);
    // No named functions inside: the script runner would wrap them in a helper the page lacks.
    const run = await page.evaluate(async (last) => {
      const list = document.querySelector('[data-testid="bench-list"]')!;
      const scroller = [...list.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 5 && getComputedStyle(d).overflowY !== 'visible')!;
      const endSelector = `[data-testid="bench-row-${last}"]`;
      const frames: number[] = [];
      let before = await new Promise<number>((r) => requestAnimationFrame(r));
      const deadline = before + 60_000;
      while (!document.querySelector(endSelector) && before < deadline) {
        // About a screen and a half per frame: a quick fling to the end.
        scroller.scrollTop += 1200;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        frames.push(now - before);
        before = now;
      }
      for (let i = 0; i < 2; i++) await new Promise<number>((r) => requestAnimationFrame(r));
      return { frames, reachedEnd: !!document.querySelector(endSelector), domRows: list.querySelectorAll('[data-testid^="bench-row-"]').length };
    }, LIST_ROWS - 1);
    return { firstRows, ...run };
  } finally {
    await context.close();
  }
}

export interface PageUrls {
  app: string;
  bare: string;
  list: string;
}

/** The cold starts of the app (to its welcome screen and, on a first start, to the guide) against the minimal page's. */
export async function coldStartFigures(browser: Browser, urls: PageUrls): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // One start of each first, so the figures are of the pages, not of a browser starting up.
  await coldStart(browser, urls.app, 'welcome-account-login', 1, false);
  await coldStart(browser, urls.bare, 'bare-ready', 1, false);
  for (const throttle of [1, 4]) {
    const app: number[] = [];
    const bare: number[] = [];
    const guide: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(browser, urls.app, 'welcome-account-login', throttle, false));
      bare.push(await coldStart(browser, urls.bare, 'bare-ready', throttle, false));
      guide.push(await coldStart(browser, urls.app, 'guide-slide-1', throttle, true));
    }
    const cpu = throttle > 1 ? `, CPU ${throttle}× slower` : '';
    const ratio = (a: number[]) => `${(median(a) / median(bare)).toFixed(2)}×`;
    const allowed = median(bare) * START_AIM;
    const verdict = median(app) <= allowed ? 'met' : `NOT met, ${ms(median(app) - allowed)} over the ${ms(allowed)} it allows`;
    rows.push({
      case: `cold start to an interactive welcome screen${cpu}`,
      figure: `${ms(median(app))} against the minimal page's ${ms(median(bare))}: ${ratio(app)}, aim ≤ ${START_AIM}×: ${verdict} (medians of ${RUNS})`,
    });
    rows.push({ case: `first start with the guide, to its first slide${cpu}`, figure: `${ms(median(guide))}: ${ratio(guide)} the minimal page (median of ${RUNS})` });
  }
  return rows;
}

/** The sign-in from the welcome screen to the home tabs, and the long list. */
export async function signInAndListFigures(browser: Browser, urls: PageUrls): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const signIns: number[] = [];
  for (let i = 0; i < RUNS; i++) signIns.push(await signInTime(browser, urls.app));
  rows.push({ case: 'from "登  录" to the home tabs', figure: `${ms(median(signIns))} (median of ${RUNS})` });

  const lists: ListRun[] = [];
  for (let i = 0; i < LIST_RUNS; i++) lists.push(await listRun(browser, urls.list));
  const frames = lists.flatMap((l) => l.frames);
  const slow = frames.filter((f) => f > 50).length;
  rows.push({ case: `${LIST_ROWS}-row list: first rows drawn`, figure: `${ms(median(lists.map((l) => l.firstRows)))} from the page's start (median of ${LIST_RUNS})` });
  rows.push({
    case: `${LIST_ROWS}-row list: rows in the page after scrolling to the end`,
    figure: `${Math.max(...lists.map((l) => l.domRows))} of ${LIST_ROWS}${lists.every((l) => l.reachedEnd) ? '' : ' (THE END WAS NOT REACHED)'}`,
  });
  rows.push({
    case: `${LIST_ROWS}-row list: frame times while scrolling to the end`,
    figure:
      `median ${ms(median(frames))}, p95 ${ms(percentile(frames, 0.95))}, max ${ms(Math.max(...frames))}; ` +
      `${slow} of ${frames.length} frames over 50 ms`,
  });
  return rows;
}
