// Page object of the sale road as a new user walks it: the order list and its
// filters, the checkout's line editors, the order editor, and the few checks
// of what the user sees (the frame in place, a picture drawn, what is on top).
import type { Page, Request } from 'playwright-core';
import { visible } from './session';
import { untilStill } from './motion';

export { untilStill };

/** The sale-order list requests the page sends from now on, as their bodies. */
export function orderListRequests(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/sale_orders/get_all_sale_orders')) sent.push(JSON.parse(r.postData() ?? '{}'));
  });
  return sent;
}

/** Chooses an entry of a filter cell on its choice page and waits for the page to close. */
export async function chooseFilter(page: Page, cell: string, text: string): Promise<void> {
  await visible(page, cell).click();
  await visible(page, 'form-modal').getByText(text, { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
}

/** The order cards' texts of a list, once it has drawn. */
export async function cardTexts(page: Page, list: string): Promise<string[]> {
  const cards = visible(page, list).locator('[data-testid="order-card"]');
  await cards.first().waitFor();
  return cards.allInnerTexts();
}

/** Whether the app's frame is where it belongs: not scrolled, and the top screen's header in view. */
export function frameInPlace(page: Page): Promise<{ scrolled: number; headerTop: number | null }> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="app-container"]') as HTMLElement;
    const headers = [...document.querySelectorAll('[data-testid="stack-header"]')].filter((h) => (h as HTMLElement).offsetParent !== null);
    const header = headers[headers.length - 1] as HTMLElement | undefined;
    return { scrolled: frame.scrollTop + document.scrollingElement!.scrollTop, headerTop: header ? header.getBoundingClientRect().top : null };
  });
}

/** The test id of the topmost element at the centre of the named element (what a tap there reaches). */
export function onTopAt(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && el.contains(top);
  }, id);
}

/** Whether the picture of that test id has drawn a loaded image (a missing file leaves an empty frame). */
export function pictureDrawn(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  }, id);
}

/** The member photos drawn in the visible list, and how many of them are still an empty frame. */
export function photosDrawn(page: Page, list: string): Promise<{ rows: number; empty: number }> {
  return page.evaluate(async (list) => {
    const lists = [...document.querySelectorAll(`[data-testid="${list}"]`)].filter((l) => (l as HTMLElement).offsetParent !== null);
    const photos = lists.flatMap((l) => [...l.querySelectorAll('[data-testid="member-row-photo"]')]);
    // A picture that the style sheet gives as an element's content is drawn when its file decodes.
    const decodes = new Map<string, Promise<boolean>>();
    const decoded = (url: string) => {
      if (!decodes.has(url)) {
        const img = new Image();
        img.src = url;
        decodes.set(url, img.decode().then(() => img.naturalWidth > 0, () => false));
      }
      return decodes.get(url)!;
    };
    const drawn = async (p: Element) => {
      const img = p.querySelector('img');
      if (img) return img.complete && img.naturalWidth > 0;
      const urls = [...p.querySelectorAll('*')].map((e) => /^url\("?(.*?)"?\)$/.exec(getComputedStyle(e).content)?.[1]).filter((u): u is string => !!u);
      return urls.length > 0 && (await Promise.all(urls.map(decoded))).every(Boolean);
    };
    const states = await Promise.all(photos.map(drawn));
    return { rows: photos.length, empty: states.filter((d) => !d).length };
  }, list);
}

/** Opens the order editor of the card whose text has the order number. */
export async function editOrder(page: Page, orderNumber: string): Promise<void> {
  const card = visible(page, 'sale-order-list').locator('[data-testid="order-card"]').filter({ hasText: orderNumber }).first();
  await card.getByTestId('order-buttons').getByText('修改', { exact: true }).click();
  await visible(page, 'sale-order-form').waitFor();
}

/** Writes the order editor's remark through its text dialog. */
export async function writeRemark(page: Page, field: string, text: string): Promise<void> {
  await visible(page, field).click();
  await visible(page, 'modal-text-editor-input').fill(text);
  await visible(page, 'modal-text-done').click();
  await visible(page, 'modal-text-editor').waitFor({ state: 'detached' });
}
