import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';

// The widgets' own test page, built by e2e/pages/vite.config.ts into dist-e2e/,
// is served on the stand-in's origin so that its server calls reach the stand-in.
const PAGE_DIR = join(process.cwd(), 'dist-e2e');
/**
 * Content types by file extension; anything not listed is served as plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

async function serveTestPage(page: Page, origin: string) {
  await page.route(`${origin}/e2e-widgets/**`, async (route) => {
    // Only the path is used, so a query string doesn't affect which file is found.
    // '/e2e-widgets/widgets.html' becomes 'widgets.html' below PAGE_DIR.
    const path = new URL(route.request().url()).pathname.replace(/^\/e2e-widgets\//, '');
    const file = normalize(join(PAGE_DIR, path));
    // Compares the normalised path, with any '..' already resolved, and answers 404 itself when it
    // doesn't begin with PAGE_DIR or the file is missing.
    if (!file.startsWith(PAGE_DIR) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}

/** The scrolling element of the list inside `scope`, scrolled to its end. */
function scrollToEnd(page: Page, scope: string) {
  // The function runs inside the page and can't see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    // Keeps the divs whose content is more than 5 pixels taller than their box and whose overflow
    // isn't plainly visible. They come in document order, so the first is the outermost or topmost
    // one.
    const scrollers = [...(root?.querySelectorAll('div') ?? [])].filter((d) => d.scrollHeight > d.clientHeight + 5 && getComputedStyle(d).overflowY !== 'visible');
    const list = scrollers[0];
    // Returns 0 when nothing can be scrolled, for instance while the content is still short.
    if (!list) return 0;
    list.scrollTop = list.scrollHeight;
    // Sent by hand so that the list's handlers run at once, without waiting for the browser's own
    // scroll event.
    list.dispatchEvent(new Event('scroll'));
    return list.scrollHeight;
  }, scope);
}

describe('shared widgets in the browser', () => {
  // The extra members give the scrolling test enough rows to reach its 2000.
  const site = useStandIn({ TANDREL_EXTRA_MEMBERS: '5000' });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // Stops the whole block with the command to run, where otherwise each test would wait for a
    // page that answers 404.
    if (!existsSync(join(PAGE_DIR, 'widgets.html'))) {
      throw new Error('dist-e2e/widgets.html is missing: run `npx vite build --config e2e/pages/vite.config.ts` first');
    }
  });

  // Replaces the context and page shared by this block. The route goes in before goto, as the page
  // can't load without it.
  async function open(hash: string) {
    ({ context, page } = await newPhonePage(site.browser));
    await serveTestPage(page, site.standIn.url);
    await page.goto(`${site.standIn.url}/e2e-widgets/widgets.html${hash}`);
  }

  it('picks a member through the picker row: pages, searches and hands the member back', async () => {
    await open('#picker');
    const row = page.getByTestId('member-picker');
    await row.waitFor();
    expect(await page.getByTestId('modal-widget-value').first().textContent()).toBe('选择会员');
    await shot(page, 'widgets-1-picker-row');

    await row.click();
    const choice = page.getByTestId('screen-giftedFormModal');
    await choice.getByTestId('select-entry-0').waitFor();
    // The empty-value entry comes first and is ticked while nothing is chosen.
    expect(await choice.getByTestId('select-empty-value').getByTestId('select-tick').count()).toBe(1);
    // a page of 20 ends within half the view, so the next is asked for at once: the first page is all there
    await choice.getByTestId('select-entry-19').waitFor();
    expect(await choice.getByTestId(/^select-entry-/).count()).toBeGreaterThanOrEqual(20);
    await shot(page, 'widgets-2-choice-page');

    await scrollToEnd(page, '[data-testid="screen-giftedFormModal"]');
    // Entries count from 0, so 20 is the 21st: the first that a page of 20 can't hold.
    await choice.getByTestId('select-entry-20').waitFor();
    await shot(page, 'widgets-3-second-page');

    const wanted = (await choice.getByTestId('select-entry-3').textContent())!.trim();
    // Takes the text up to the first blank and cuts off an 11-digit mobile number, should one be
    // stuck to the end of the name. What remains is the name to search for.
    const name = wanted.split(/\s+/)[0].replace(/1[3-9]\d{9}$/, '');
    await choice.getByTestId('search-bar-box').click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await input.fill(name);
    await shot(page, 'widgets-4-search-page');
    await page.getByTestId('search-submit').click();

    // The search bar shows the new term before the list need have caught up, so the entries are
    // waited for separately.
    await choice.getByTestId('search-bar-text').filter({ hasText: name }).waitFor();
    await page.waitForFunction(
      (n) => {
        const entries = [...document.querySelectorAll('[data-testid="screen-giftedFormModal"] [data-testid^="select-entry-"]')];
        // The length check matters: every() is true for an empty list, which would let the wait
        // end while the results are still loading.
        return entries.length > 0 && entries.every((e) => (e.textContent ?? '').includes(n));
      },
      name,
    );
    await shot(page, 'widgets-5-search-result');

    // Read before the click, because choosing the entry closes the screen it is on.
    const first = (await choice.getByTestId('select-entry-0').textContent())!;
    await choice.getByTestId('select-entry-0').click();
    await page.getByTestId('picked').filter({ hasText: name }).waitFor();
    expect(first).toContain(name);
    expect(await page.getByTestId('modal-widget-value').first().textContent()).toContain(name);
    await shot(page, 'widgets-6-picked');

    // The search went into the shared history, which the next search page lists.
    await row.click();
    await page.getByTestId('screen-giftedFormModal').getByTestId('search-bar-box').click();
    await page.getByTestId('search-history-0').filter({ hasText: name }).waitFor();
    await shot(page, 'widgets-7-history');
    await context.close();
  });

  it('draws the inputs, bars and rows, and the date and text fields round-trip', async () => {
    await open('#form');
    await page.getByTestId('order-date').waitFor();
    await shot(page, 'widgets-11-form');

    await page.getByText('待付款').click();
    await page.getByTestId('form-state').filter({ hasText: 'segment 1' }).waitFor();

    await page.getByTestId('order-date').click();
    await page.getByTestId('date-dialog-input').fill('2020-02-10');
    await shot(page, 'widgets-12-date-dialog');
    // Confirming the date brings up the time dialog; the field shows both parts together once the
    // time is confirmed as well.
    await page.getByTestId('date-dialog-ok').click();
    await page.getByTestId('time-dialog-input').fill('18:30');
    await page.getByTestId('time-dialog-ok').click();
    await page.getByTestId('date-picker-value').filter({ hasText: '2020-02-10 18:30' }).waitFor();

    // A lower limit of 10 still lets 15 be typed, and a 5 left in the field becomes 10.
    const amount = page.getByTestId('amount');
    await amount.click();
    // Typed key by key, so the field holds 1 for a moment. Raising it to the limit of 10 during
    // typing would spoil the 15, which is why the limit may act only when the field is left.
    await amount.pressSequentially('15');
    await page.getByTestId('form-state').filter({ hasText: 'amount 15' }).waitFor();
    await amount.fill('5');
    // Does two things: it takes the focus off the amount, which turns the 5 into 10, and it opens
    // the text editor that is filled in below.
    await page.getByTestId('remark').click();
    await page.getByTestId('form-state').filter({ hasText: 'amount 10' }).waitFor();

    await page.getByTestId('modal-text-editor-input').fill('第一行\n第二行');
    await shot(page, 'widgets-13-text-editor');
    await page.getByText('写完了').click();
    await page.getByTestId('toast').filter({ hasText: '( ˘•ω•˘ )放心,已保存。' }).waitFor();
    // The line break was typed but doesn't appear in textContent, so the two lines read as one.
    expect(await page.getByTestId('modal-text-value').textContent()).toBe('第一行第二行');
    expect(await amount.inputValue()).toBe('10.00');
    // Focus shortens "10.00" to "10"; a field taken with all of it selected is typed over, not appended to.
    await amount.fill('88');
    // The end anchor rejects further digits after 88, such as remains of the old value.
    await page.getByTestId('form-state').filter({ hasText: /amount 88$/ }).waitFor();

    await page.getByTestId('float-button').click();
    await page.getByTestId('form-state').filter({ hasText: 'taps 1' }).waitFor();
    await shot(page, 'widgets-14-form-filled');
    await context.close();
  });

  it('searches a base list through the search page', async () => {
    await open('#list');
    await page.getByTestId('member-row').first().waitFor();
    // Takes the first word of the third row as the search term, so at least one member is certain
    // to match.
    const name = (await page.getByTestId('member-row').nth(2).textContent())!.trim().split(' ')[0];
    await page.getByTestId('search-bar-box').click();
    await page.getByTestId('search-input').fill(name);
    await shot(page, 'widgets-9-list-search-page');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('search-bar-text').filter({ hasText: name }).waitFor();
    await page.waitForFunction((n) => {
      const rows = [...document.querySelectorAll('[data-testid="member-row"]')];
      // Needs at least one row, since every() also holds for none, and fewer than 250, each of
      // them containing the name.
      return rows.length > 0 && rows.length < 250 && rows.every((r) => (r.textContent ?? '').includes(n));
    }, name);
    await shot(page, 'widgets-10-list-searched');
    await context.close();
  });

  // Does the steps of open() itself, because the failing route has to be in place before the page
  // asks for its first members.
  it('offers a retry when the first page fails, and the retry loads the list', async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await serveTestPage(page, site.standIn.url);
    let failOnce = true;
    await page.route(`${site.standIn.url}/members/get_all_members**`, (route) => {
      if (!failOnce) return route.continue();
      failOnce = false;
      return route.abort('connectionreset');
    });
    await page.goto(`${site.standIn.url}/e2e-widgets/widgets.html#list`);
    // The failure is reported in an alert, which is confirmed before the retry button is looked
    // for.
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('paged-list-retry').waitFor();
    await shot(page, 'widgets-15-retry');
    await page.getByTestId('paged-list-retry').click();
    await page.getByTestId('member-row').first().waitFor();
    await context.close();
  });

  it('keeps a list of thousands of members virtualised while scrolling', async () => {
    await open('#list');
    await page.getByTestId('member-row').first().waitFor();
    const counts: { held: number; inPage: number }[] = [];
    // The highest row number in the page. 'base-list-row-' is 14 characters long, so slice(14)
    // turns 'base-list-row-37' into 37. With no rows Math.max gives -Infinity, and the poll below
    // goes on waiting.
    const maxIndex = () =>
      page.evaluate(() =>
        Math.max(...[...document.querySelectorAll('[data-testid^="base-list-row-"]')].map((e) => Number(e.getAttribute('data-testid')!.slice(14)))),
      );
    // Each scroll to the end brings one more page; wait for it rather than for a fixed time.
    let held = 0;
    while (held < 2000) {
      await scrollToEnd(page, '[data-testid="members-list"]');
      const before = held;
      // Rows count from 0, so the highest number plus one is how many the list has reached. This
      // works although early rows may have left the page, whereas counting elements would not.
      await expect.poll(async () => (await maxIndex()) + 1, { timeout: 15000 }).toBeGreaterThan(before);
      held = (await maxIndex()) + 1;
      // Keeps both figures per step: how far the list has got, and how many rows are in the page
      // at that moment. The first must reach 2000 while the second stays below 600.
      counts.push({ held, inPage: await page.getByTestId('member-row').count() });
    }
    await shot(page, 'widgets-8-long-list');
    const last = counts.at(-1)!;
    expect(last.held).toBeGreaterThanOrEqual(2000);
    // Only a window of the rows is in the page at any time.
    expect(Math.max(...counts.map((c) => c.inPage))).toBeLessThan(600);
    await context.close();
  }, 300000);
});
