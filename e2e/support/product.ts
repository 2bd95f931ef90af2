// Page object of the mall, the carts and the product screens.
import type { BrowserContext, Page } from 'playwright-core';

/** Starts past the intro guide and the new-features panel. */
export async function skipIntro(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('tandrel:guideVisible') === null) localStorage.setItem('tandrel:guideVisible', 'false');
    if (localStorage.getItem('tandrel:helpNotification') === null) localStorage.setItem('tandrel:helpNotification', JSON.stringify({ lastShow: Date.now() }));
  });
}

export async function signIn(page: Page, account = 'demo', password = 'demo123'): Promise<void> {
  await page.getByTestId('login-welcome').waitFor();
  await page.getByTestId('welcome-account-login').click();
  await page.getByTestId('login-phone').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor();
}

export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Waits for a toast with the text, then for it to go, so the next one is not mistaken for it. */
export async function toast(page: Page, text: string): Promise<void> {
  const el = page.getByTestId('toast').filter({ hasText: text });
  await el.waitFor();
  await el.waitFor({ state: 'detached', timeout: 5000 });
}

export async function alertText(page: Page): Promise<string> {
  const card = page.getByTestId('alert-card');
  await card.waitFor();
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

export async function pressAlert(page: Page, label: string): Promise<void> {
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.getByTestId('alert-card').waitFor({ state: 'detached' });
}

export async function openShop(page: Page): Promise<void> {
  await visible(page, 'menu-item-shop').first().click();
  await visible(page, 'shop-row-0').waitFor();
}

export const shopRow = (page: Page, name: string) => visible(page, 'shop-list').locator('[data-testid^="shop-row-"]').filter({ hasText: name }).first();

/** Picks the entry of a picker row by its text on the picker page. */
export async function pick(page: Page, rowId: string, text: string): Promise<void> {
  await visible(page, rowId).click();
  await visible(page, 'form-modal').getByText(text, { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
}

export const cartLine = (page: Page, name: string) => visible(page, 'shopping-cart').locator('[data-testid^="cart-line-"]').filter({ hasText: name }).first();
