// Page object of the checkout and the sale-order list, and a small client of
// the stand-in for preparing data and counting what a test made.
import type { Page } from 'playwright-core';
import { pressAndWait } from './account';
import { pick, visible } from './product';

export class StandInClient {
  constructor(
    private url: string,
    private session: { u: number; access_token: string },
  ) {}

  static async signIn(url: string, account = 'demo', password = 'demo123'): Promise<StandInClient> {
    const r = await fetch(`${url}/oauth/access_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password }) });
    const body = (await r.json()) as { u: number; access_token: string };
    return new StandInClient(url, { u: body.u, access_token: body.access_token });
  }

  async post(path: string, fields: Record<string, unknown> = {}): Promise<Record<string, any>> {
    const r = await fetch(this.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...this.session, ...fields }) });
    return (await r.json()) as Record<string, any>;
  }

  async orderCount(): Promise<number> {
    return (await this.post('/sale_orders/get_all_sale_orders', { start: 0, limit: 1 })).totalProperty as number;
  }
}

export const checkoutRow = (page: Page, id: string) => visible(page, id);

/** Types into a number field the way a user does: select all, type, leave. */
export async function typeNumber(page: Page, id: string, text: string): Promise<void> {
  const input = visible(page, id);
  await input.click();
  await input.fill(text);
  await input.blur();
}

export const orderCards = (page: Page) => visible(page, 'sale-order-list').locator('[data-testid="order-card"]');

/** From the open cart: its first member, the 人民路店 salon, then 结算 on to the checkout form. */
export async function checkoutFromCart(page: Page): Promise<void> {
  await visible(page, 'cart-member').click();
  await visible(page, 'select-entry-0').click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
  if (!(await visible(page, 'cart-salon').innerText()).includes('人民路店')) await pick(page, 'cart-salon', '悦颜美容人民路店');
  await visible(page, 'cart-submit').click();
  if (await page.getByTestId('alert-card').isVisible()) await pressAndWait(page, '确定!');
  await visible(page, 'checkout-submit').waitFor();
}
