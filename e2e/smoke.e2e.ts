import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, shot, startStandIn, type StandIn } from './harness';

describe('the built app against the stand-in', () => {
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.stop();
  });

  it('loads and renders the app root', async () => {
    const { context, page } = await newPhonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(standIn.url);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
    const config = await page.evaluate(() => window.TANDREL_CONFIG);
    expect(config).toMatchObject({ edition: 'pelvoran' });
    await shot(page, 'smoke-root');
    expect(errors).toEqual([]);
    await context.close();
  });
});
