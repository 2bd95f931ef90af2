import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, startStandIn, type StandIn } from './standIn';
import { DEFAULT_TIME_ZONE } from '../server/config';

export { launchBrowser, startStandIn, type StandIn };

/**
 * A phone-sized page with the browser's default motion, so panels slide as a
 * user sees them (reduced motion hides faults of inputs focused mid-slide).
 */
export async function newPhonePage(
  browser: Browser,
  { motion = 'default' }: { motion?: 'reduce' | 'default' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 1,
    reducedMotion: motion === 'reduce' ? 'reduce' : 'no-preference',
    hasTouch: false,
    locale: 'zh-CN',
    // The phone keeps the salon's clock, as the stand-in does.
    timezoneId: DEFAULT_TIME_ZONE,
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  return { context, page };
}

const SHOTS = join(process.cwd(), 'e2e', 'screenshots');

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * A stand-in server and a browser for the surrounding describe block: started
 * before its tests, stopped after them (after the block's own after-hooks).
 */
export function useStandIn(env: Record<string, string> = {}): { standIn: StandIn; browser: Browser } {
  const site = {} as { standIn: StandIn; browser: Browser };
  beforeAll(async () => {
    site.standIn = await startStandIn(env);
    site.browser = await launchBrowser();
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.standIn?.stop();
  });
  return site;
}
