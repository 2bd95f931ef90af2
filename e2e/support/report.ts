// Page object of the report screens: the report menu, the report lists and
// their detail screens.
import type { Locator, Page } from 'playwright-core';
import { ApiPaths } from '../../app/common/ApiPaths';
import type { StandInClient } from './sale';
import { openMenu, visible } from './session';
import { nowText } from '../../server/domain/clock';

export { visible };

/** Opens a report of the business-report tab by its route. */
export async function openReport(page: Page, route: string): Promise<void> {
  await visible(page, 'home-tab-report').click();
  await openMenu(page, route);
}

/** The total shown in the staff report's row of a staff member. */
export async function staffTotal(page: Page, userId: number): Promise<string> {
  return visible(page, `staff-report-row-${userId}`).getByTestId('staff-report-total').innerText();
}

export async function sectionValue(page: Page, code: string, label: '金额' | '提成' | '提成比例'): Promise<string> {
  return visible(page, `section-${code}-${label}`).innerText();
}

/** An order of product 1 for the member, paid in cash at once, its performance split as given. */
export async function paidOrder(api: StandInClient, memberId: number, real: string, users: { id: number; ratio: number }[], key: string): Promise<string> {
  const order = await api.post(ApiPaths.CREATE_ORDER, {
    member_id: memberId,
    salon_id: 1,
    users,
    products: [{ id: 1, product_id: 1, quantity: 2, checked: true }],
    real_amount: real,
    from_phone: 2,
    idempotency_key: `${key}-order`,
  });
  if (!order.success) throw new Error(`order not placed: ${order.msg}`);
  const paid = await api.post(ApiPaths.SALES_PAY_CREATE, { sale_order_id: order.order_id, member_id: memberId, pay_way: 2, pay_amount: real, lock_version: order.lock_version, idempotency_key: `${key}-pay` });
  if (!paid.success) throw new Error(`order not paid: ${paid.msg}`);
  return order.order_number as string;
}

/** A stored-value charge of the member in salon 1, credited to one staff member. */
export async function charge(api: StandInClient, memberId: number, cash: string, userId: number, key: string): Promise<void> {
  const r = await api.post(ApiPaths.CHARGE_VALUE_CARD, {
    member_id: memberId,
    salon_id: 1,
    cash_amount: cash,
    increased_amount: cash,
    users: [{ id: userId, ratio: 100, amount: Number(cash) }],
    idempotency_key: key,
  });
  if (!r.success) throw new Error(`charge refused: ${r.msg}`);
}

/** A withdrawal of the member's stored-value card in salon 1. */
export async function withdraw(api: StandInClient, memberId: number, amount: string, key: string): Promise<void> {
  const r = await api.post(ApiPaths.VALUE_CARD_REFUND, { member_id: memberId, salon_id: 1, real_refund_amount: amount, refund_reason: '', idempotency_key: key });
  if (!r.success) throw new Error(`withdrawal refused: ${r.msg}`);
}

/** One deduction now in salon 1 from a count card of the member that has operations left; the card's product name. */
export async function deductCard(api: StandInClient, memberId: number, key: string): Promise<string> {
  type Card = { id: number; left_quantity: number; product: { name: string }; member_project?: { sale_order?: { status?: number } } };
  const cards = (await api.post(ApiPaths.PROJECT_CARDS, { member_id: memberId, type: '1', show_overdue: false })).data as Card[];
  const card = cards.find((c) => c.left_quantity > 0 && c.member_project?.sale_order?.status !== 1);
  if (!card) throw new Error('no count card to deduct');
  const sub = await api.post(ApiPaths.PROJECT_SUB, {
    member_id: memberId, detail_id: card.id, salon_id: 1, users: [{ id: 2, name: '陈美玲' }], consume: [{ id: 4, product_id: 4, name: '院内消耗·按摩精油 500ml', percent: '1/2' }],
    operate_time: nowText().slice(0, 16), operateCommission: '0', designated_user: false, description: '', idempotency_key: key,
  });
  if (!sub.success) throw new Error(`deduction refused: ${sub.msg}`);
  return card.product.name;
}

/** The stock analysis' row of a product. */
export const stockRow = (page: Page, productId: number) => visible(page, 'stock-list').getByTestId(`stock-row-${productId}`);

/** The stock the mall's row of a product shows. */
export async function mallStockOf(page: Page, name: string): Promise<number> {
  await visible(page, 'menu-item-shop').first().click();
  const text = await visible(page, 'shop-list').locator('[data-testid^="shop-row-"]').filter({ hasText: name }).first().innerText();
  const m = /库存:\s*(-?\d+)/.exec(text);
  if (!m) throw new Error(`no stock in "${text}"`);
  return Number(m[1]);
}

/** Scrolls the product analysis to its chart page. */
export async function showCharts(page: Page): Promise<void> {
  const pager = visible(page, 'analysis-pager');
  await pager.evaluate((el) => {
    const all = [el, ...Array.from(el.querySelectorAll('div'))] as HTMLElement[];
    const scroller = all.find((d) => d.scrollWidth > d.clientWidth + 1 && getComputedStyle(d).overflowX !== 'visible') ?? el;
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await page.waitForFunction(() => {
    const charts = document.querySelector('[data-testid="analysis-charts"]');
    const box = charts?.getBoundingClientRect();
    return !!box && box.left >= 0 && box.left < 40;
  });
}

/** Pairs of texts drawn in a chart (title, legend, slice labels) whose boxes overlap. */
export async function overlappingTexts(chartArea: Locator): Promise<string[]> {
  return chartArea.evaluate((el) => {
    const boxes = Array.from(el.querySelectorAll('svg text'))
      .filter((t) => (t.textContent ?? '').trim() !== '' && getComputedStyle(t).display !== 'none' && Number(getComputedStyle(t).opacity) > 0)
      .map((t) => ({ text: t.textContent!.trim(), r: t.getBoundingClientRect() }))
      .filter((b) => b.r.width > 0 && b.r.height > 0);
    const pairs: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // a pixel of slack, for glyph boxes that only touch
        if (a.r.left < b.r.right - 1 && b.r.left < a.r.right - 1 && a.r.top < b.r.bottom - 1 && b.r.top < a.r.bottom - 1) pairs.push(`${a.text} / ${b.text}`);
      }),
    );
    return pairs;
  });
}
