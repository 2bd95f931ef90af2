// Page object of an order's payment, refund, records, discount details and
// edit, reached from the cards of the sale-order list.
import type { Locator, Page } from 'playwright-core';
import { ApiPaths } from '../../app/common/ApiPaths';
import { alertText, pressAlert } from './alerts';
import { pick } from './pickers';
import { openMenu, visible } from './session';
import type { StandInClient } from './sale';
import { orderCards, typeNumber } from './sale';

export { alertText, pressAlert, typeNumber, visible };

/** The card of the order with this number in the order list. */
export const orderCard = (page: Page, orderNumber: string): Locator => orderCards(page).filter({ hasText: orderNumber }).first();

export async function openOrderList(page: Page): Promise<void> {
  await openMenu(page, 'saleOrder');
  await orderCards(page).first().waitFor();
}

export async function cardStatus(page: Page, orderNumber: string): Promise<string> {
  return orderCard(page, orderNumber).getByTestId('order-status').innerText();
}

export async function pressCardButton(page: Page, orderNumber: string, key: string): Promise<void> {
  await orderCard(page, orderNumber).getByTestId(`order-btn-${key}`).click();
}

/** Amount and way of a payment; the sale-type and treatment alerts are left to the caller. */
export async function fillPayment(page: Page, amount: string, way: string): Promise<void> {
  await visible(page, 'sale-pay').waitFor();
  await typeNumber(page, 'pay-amount', amount);
  await pick(page, 'pay-way', way);
}

export async function fillRefund(page: Page, amount: string, way: string): Promise<void> {
  await visible(page, 'sale-refund').waitFor();
  await typeNumber(page, 'refund-amount', amount);
  await pick(page, 'refund-way', way);
}

/** An order of member 1 placed through the stand-in: two masks, and a month card when asked. */
export async function placeOrder(api: StandInClient, key: string, opts: { month?: boolean; real?: string } = {}): Promise<{ id: number; number: string }> {
  const products = [{ id: 2, product_id: 2, quantity: 2, checked: true }];
  if (opts.month) products.push({ id: 9, product_id: 9, quantity: 1, checked: true });
  const r = await api.post(ApiPaths.CREATE_ORDER, {
    member_id: 1,
    salon_id: 1,
    sale_type_id: 1,
    users: [{ id: 2, name: '陈美玲', ratio: 100 }],
    products,
    real_amount: opts.real ?? (opts.month ? '2968.20' : '376.20'),
    from_phone: 2,
    idempotency_key: key,
  });
  if (!r.success) throw new Error(`order not placed: ${r.msg}`);
  return { id: r.order_id, number: r.order_number };
}

export async function paymentCount(api: StandInClient, orderId: number): Promise<number> {
  return (await api.post(ApiPaths.SALES_PAY_HISTORY, { sale_order_id: orderId, start: 0, limit: 50 })).totalProperty as number;
}
