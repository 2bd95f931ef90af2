import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { openMenu, signIn, skipIntro, visible } from './support/session';

// Area chunks in the built app: the loading view while one arrives, the retry
// when its request fails, and a retry that works once the network is back.

const chunkOf = (area: string) => new RegExp(`/assets/area-${area}-[^/]+\\.js(\\?|$)`);
/**
 * Accepts whichever of the ids is on screen; first() avoids Playwright's error when several match.
 */
const areaScreen = (page: Page, ids: string[]) => page.locator(ids.map((id) => `[data-testid="${id}"]:visible`).join(', ')).first();

describe('screens loaded by area', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  // Shared by both tests and never emptied, so an error in the first fails the second too.
  const errors: string[] = [];

  beforeEach(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    page.on('pageerror', (e) => errors.push(e.message));
  });
  afterEach(async () => {
    await context?.close();
  });

  it('the first open of an area shows the loading view until its chunk arrives, then the screen', async () => {
    let release!: () => void;
    // Requests wait on this promise until the test calls release, so the loading view lasts as
    // long as needed.
    const held = new Promise<void>((r) => (release = r));
    const asked: string[] = [];
    await page.route(chunkOf('member'), async (route: Route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto(site.standIn.url);
    await signIn(page);
    // the home screen fetches the menu's areas in the background
    await expect.poll(() => asked.length).toBe(1);
    await openMenu(page, 'member');
    await visible(page, 'loading-view').waitFor();
    await shot(page, 'lazy-1-loading');
    release();
    await areaScreen(page, ['member-list', 'placeholder']).waitFor();
    await visible(page, 'loading-view').waitFor({ state: 'detached' });
    // Still one: opening the screen joined the request already under way instead of sending
    // another.
    expect(asked).toHaveLength(1);
    await shot(page, 'lazy-2-loaded');
    expect(errors).toEqual([]);
  });

  it('a chunk that cannot be fetched leaves a retry, which works once the request goes through', async () => {
    let blocked = true;
    const asked: string[] = [];
    await page.route(chunkOf('warehouse'), (route: Route) => {
      asked.push(route.request().url());
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(site.standIn.url);
    await signIn(page);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await openMenu(page, 'warehouse');
    await visible(page, 'lazy-retry').waitFor();
    await shot(page, 'lazy-3-retry');
    // still offline: the retry stays
    await visible(page, 'lazy-retry-button').click();
    await expect.poll(() => asked.length).toBeGreaterThan(2);
    await visible(page, 'lazy-retry').waitFor();
    // The handler reads this flag at each request, so no new route is needed.
    blocked = false;
    await visible(page, 'lazy-retry-button').click();
    await areaScreen(page, ['warehouse-documents', 'placeholder']).waitFor();
    await expect(visible(page, 'lazy-retry').count()).resolves.toBe(0);
    await shot(page, 'lazy-4-after-retry');
    expect(errors).toEqual([]);
  });
});
