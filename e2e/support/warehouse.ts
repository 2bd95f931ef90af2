// Page object of the warehouse cart, the warehouse documents and the stock-taking form.
import type { Page } from 'playwright-core';
import { alertText, pressAlert } from './alerts';
import { pick } from './pickers';
import { visible } from './session';

export { alertText, pick, pressAlert, visible };
export { signIn, skipIntro, openMenu } from './session';
export { toast } from './toasts';

/** Answers the open alert with `button` after checking its text contains `text`. */
export async function answer(page: Page, text: string, button: string): Promise<string> {
  const shown = await alertText(page);
  if (!shown.includes(text)) throw new Error(`alert shows "${shown}", expected "${text}"`);
  await page.getByTestId('alert-buttons').getByText(button, { exact: true }).click();
  // The next alert may take the card's place at once: wait for this one's text to go.
  await page.waitForFunction((before) => {
    const card = document.querySelector('[data-testid="alert-card"]') as HTMLElement | null;
    return !card || card.innerText.replace(/\s+/g, ' ').trim() !== before;
  }, shown);
  return shown;
}

export const cartRow = (page: Page, name: string) => visible(page, 'entry-cart').locator('[data-testid^="entry-cart-row-"]').filter({ hasText: name }).first();

export async function openEntryCartFromMall(page: Page): Promise<void> {
  await visible(page, 'shop-tab-entry').click();
  await visible(page, 'entry-cart').waitFor();
}

/** Adds a product to the warehouse cart from the mall with a quantity. */
export async function addFromMall(page: Page, name: string, quantity: number): Promise<void> {
  await visible(page, 'shop-list').locator('[data-testid^="shop-row-"]').filter({ hasText: name }).first().getByTestId('shop-add-entry').click();
  await visible(page, 'entry-dialog-quantity').fill(String(quantity));
  await visible(page, 'entry-dialog-confirm').click();
}

/** The stock a mall row shows. */
export async function mallStock(page: Page, name: string): Promise<number> {
  const text = await visible(page, 'shop-list').locator('[data-testid^="shop-row-"]').filter({ hasText: name }).first().innerText();
  const m = /库存:\s*(-?\d+)/.exec(text);
  if (!m) throw new Error(`no stock in "${text}"`);
  return Number(m[1]);
}

export const documentRows = (page: Page) => visible(page, 'warehouse-list').locator('[data-testid="warehouse-row"]');

export async function openTab(page: Page, tab: 0 | 1 | 2): Promise<void> {
  await visible(page, `warehouse-tab-${tab}`).click();
}

export const back = (page: Page) => visible(page, 'header-back').click();
