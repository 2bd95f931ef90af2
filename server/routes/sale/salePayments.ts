// What happens to a placed sale order: payments (the stored-value card moving
// with them), the single refund, the records of payments, refund and repeal,
// the discount details, and the edit of the few things an order lets change.
import { centsToYuan } from '../../../app/common/Money';
import type { Db } from '../../db';
import { findOrder, orderLines, orderRecord, orderStaff, rate, type LineRow } from '../../domain/orderRows';
import { CARD_WAY, orderIdOf, payOrder, refundOrder, updateOrder } from '../../domain/payments';
import { PROJECT_TYPES } from '../../domain/pricing';
import { readCard } from '../../domain/valueCard';
import { paging, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { pictureRef } from '../../http/replies';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { staffCommission } from '../setting/roleCommission';

/**
 * The result is typed as always present and callers read its fields at once. They pass the member
 * id of an order already found, not one from the request.
 */
function memberHead(db: Db, memberId: number): { name: string; phone: string; image_url: string | null } {
  return db.prepare('SELECT name, phone, image_url FROM members WHERE id = ?').get(memberId) as { name: string; phone: string; image_url: string | null };
}

/**
 * Adds up what the stored-value card paid towards the order, in cents. SUM over no rows is NULL,
 * so COALESCE turns an order without card payments into 0. For 1000.00 in another way and 30.00 by
 * card, the result is 3000.
 */
function cardPaidCents(db: Db, orderId: number): number {
  const { s } = db.prepare('SELECT COALESCE(SUM(amount_cents), 0) AS s FROM sale_payments WHERE order_id = ? AND pay_way = ?').get(orderId, CARD_WAY) as { s: number };
  return s;
}

/**
 * The name is null when the LEFT JOIN finds no user. Undefined then drops the whole user field
 * from the JSON reply.
 */
const userOf = (name: string | null) => (name === null ? undefined : { name });

function payHistory(db: Db, companyId: number, f: Fields): Record<string, unknown> {
  // The lookup is bound to the caller's company, so an order of another company ends the request
  // before any payment is read.
  const o = findOrder(db, companyId, orderIdOf(f));
  const { start, limit } = paging(f);
  // Counts all payments of the order, not just the page, so the client can work out how many pages
  // there are.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM sale_payments WHERE order_id = ?').get(o.id) as { n: number };
  // The LEFT JOIN keeps payments whose user row is not found. Sorting by id gives a fixed order,
  // without which pages could overlap. The arguments follow the SQL: limit first, then start as
  // the offset.
  const rows = db
    .prepare(
      `SELECT p.id, p.amount_cents, p.pay_way, p.pay_date, p.description, p.created_at, u.name AS user_name
         FROM sale_payments p LEFT JOIN users u ON u.id = p.user_id WHERE p.order_id = ? ORDER BY p.id LIMIT ? OFFSET ?`,
    )
    .all(o.id, limit, start) as { id: number; amount_cents: number; pay_way: number; pay_date: string; description: string; created_at: string; user_name: string | null }[];
  return {
    success: true,
    data: rows.map((r) => ({
      id: r.id,
      created_at: r.created_at,
      pay_date: r.pay_date,
      pay_amount: centsToYuan(r.amount_cents),
      pay_way: r.pay_way,
      user: userOf(r.user_name),
      description: r.description,
    })),
    totalProperty: n,
    order_num: o.order_number,
    member_name: memberHead(db, o.member_id).name,
  };
}

/**
 * Reads one row without paging, because an order has at most one refund; start and limit in the
 * request have no effect here.
 */
function refundRecord(db: Db, companyId: number, f: Fields): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  const r = db
    .prepare('SELECT r.id, r.amount_cents, r.refund_way, r.description, r.created_at, u.name AS user_name FROM sale_refunds r LEFT JOIN users u ON u.id = r.user_id WHERE r.order_id = ?')
    .get(o.id) as { id: number; amount_cents: number; refund_way: number; description: string; created_at: string; user_name: string | null } | undefined;
  // No refund is a valid answer, so the reply succeeds with null data and a total of 0.
  if (!r) return { success: true, data: null, totalProperty: 0 };
  return {
    success: true,
    data: {
      id: r.id,
      created_at: r.created_at,
      real_refund_amount: centsToYuan(r.amount_cents),
      refund_way: r.refund_way,
      user: userOf(r.user_name),
      description: r.description,
      sale_order: { order_number: o.order_number },
    },
    totalProperty: 1,
  };
}

function repealRecord(db: Db, companyId: number, f: Fields): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  // The order row itself does not supply the operator or the time of the repeal; both come from
  // the repeal's own row.
  const r = db.prepare('SELECT r.id, r.created_at, u.name AS user_name FROM sale_repeals r LEFT JOIN users u ON u.id = r.user_id WHERE r.order_id = ?').get(o.id) as
    | { id: number; created_at: string; user_name: string | null }
    | undefined;
  if (!r) return { success: true, data: null, totalProperty: 0 };
  return { success: true, data: { id: r.id, created_at: r.created_at, user: userOf(r.user_name), sale_order: { order_number: o.order_number } }, totalProperty: 1 };
}

/**
 * Reports prices, rates and deductions as stored with the order and its lines. Nothing is priced
 * again, so later changes to products or member levels do not alter the reply.
 */
function discountInfo(db: Db, companyId: number, f: Fields): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  const details = orderLines(db, o.id).map((l) => ({
    id: l.id,
    quantity: l.quantity,
    use_gift_quantity: l.use_gift_quantity,
    ori_unit_price: centsToYuan(l.ori_unit_cents),
    unit_price: centsToYuan(l.unit_cents),
    discount: rate(l.discount_rate),
    member_discount: rate(l.member_rate),
    crowd_discount: rate(l.crowd_rate),
    special_amount: centsToYuan(l.special_amount_cents),
    bargain_amount: centsToYuan(l.bargain_cents),
    product: { name: l.product_name, product_type: l.product_type, picture: pictureRef(l.pic_url) ?? undefined },
  }));
  // Coupon and gift card are single columns on the order but go out as lists, with one entry when
  // the amount is above 0 and empty otherwise. A coupon_cents of 1000 becomes one coupon of 10.
  return {
    success: true,
    member_name: memberHead(db, o.member_id).name,
    saleOrder: { order_number: o.order_number, discount_amount: centsToYuan(o.discount_cents), real_amount: centsToYuan(o.real_cents) },
    details,
    coupons: o.coupon_cents > 0 ? [{ discount_coupons: { name: o.coupon_name, amount: centsToYuan(o.coupon_cents) } }] : [],
    giftCardHis: o.gift_cents > 0 ? [{ gift_card: { card_number: o.gift_card_number }, amount: centsToYuan(o.gift_cents) }] : [],
  };
}

/**
 * Finds the sessions of the treatment card issued for one order line, and gives 0 when the line
 * has no card.
 */
function cardTimes(db: Db, lineId: number): number {
  const row = db.prepare('SELECT times_total FROM treatment_cards WHERE line_id = ?').get(lineId) as { times_total: number } | undefined;
  return row?.times_total ?? 0;
}

/**
 * Shapes a line for the edit screen, which sends the lines back on saving. Both consumption
 * figures are included: the one from pricing and the one that may have been set by hand.
 */
function editLine(db: Db, l: LineRow): Record<string, unknown> {
  // Only the project types are looked up in the card table; other lines get 0 sessions without a
  // query.
  const project = PROJECT_TYPES.has(l.product_type);
  return {
    id: l.id,
    product_id: l.product_id,
    product_name: l.product_name,
    pic_url: l.pic_url ?? '',
    is_cdn: false,
    unit_price: centsToYuan(l.unit_cents),
    ori_unit_price: centsToYuan(l.ori_unit_cents),
    product_is_specials: l.is_specials === 1,
    discount: rate(l.discount_rate),
    quantity: l.quantity,
    use_gift_quantity: l.use_gift_quantity,
    product_type: l.product_type,
    is_month: l.is_month === 1,
    product_operate_times: l.operation_times,
    ori_operation_times: l.origin_operation_times,
    member_project_times: project ? cardTimes(db, l.id) : 0,
    consume_price: centsToYuan(l.consume_cents),
    custom_consume_price: centsToYuan(l.custom_consume_cents),
  };
}

/**
 * Loads what the edit screen needs: the order's fields, its staff and its lines. A missing sale
 * type goes out as an empty string instead of null.
 */
function basicInfo(db: Db, companyId: number, f: Fields): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  return {
    success: true,
    data: {
      order_date: o.order_date,
      is_init: o.is_init === 1,
      salon_id: o.salon_id,
      consume_amount: centsToYuan(o.consume_cents),
      real_amount: centsToYuan(o.real_cents),
      description: o.description,
      sale_type_id: o.sale_type_id ?? '',
    },
    // Each with the role's rates the staff report applies, as the staff picker shows them.
    users: orderStaff(db, o.id).map((s) => {
      // May yield nothing for a member of staff. The spread below then adds no fields, so the two
      // commission rates are absent instead of zero.
      const c = staffCommission(db, s.id);
      // The ratio is stored in hundredths of a percent: 6000 becomes 60.
      return { id: s.id, name: s.name, ratio: s.ratio_bp / 100, ...(c ? { cash_pay_commission: c.cash_pay_commission, value_card_pay_commission: c.value_card_pay_commission } : {}) };
    }),
    products: orderLines(db, o.id).map((l) => editLine(db, l)),
  };
}

/**
 * transaction() returns a function, hence the second pair of parentheses that runs it at once. An
 * error thrown in run undoes all its writes, so a payment cannot stay behind without its card
 * movement.
 */
const inTransaction = (ctx: AuthedContext, run: () => Record<string, unknown>) => ctx.db.transaction(run)();

/**
 * Company and user come from the signed-in caller, never from the request fields. Payment and
 * refund wrap the transaction in once, so a replayed key gets the stored reply and the domain
 * function does not run again. The edit runs in a transaction but without a key.
 */
export const salePaymentRoutes: RouteDef[] = [
  authed('PAY_INFO', ({ db, fields, caller }) => {
    const o = findOrder(db, caller.companyId, orderIdOf(fields));
    const member = memberHead(db, o.member_id);
    // A member may have no card to read; the balance then shows as 0.
    const card = readCard(db, caller.companyId, o.member_id);
    return {
      success: true,
      sale_order: orderRecord(db, o),
      balance: centsToYuan(card?.balanceCents ?? 0),
      member_pic: pictureRef(member.image_url),
      member_phone: member.phone,
    };
  }),

  authed('SALES_PAY_CREATE', (ctx) => once(ctx, 'SALES_PAY_CREATE', () => inTransaction(ctx, () => payOrder(ctx.db, ctx.caller.companyId, ctx.caller.userId, ctx.fields)))),

  authed('SALES_PAY_HISTORY', ({ db, fields, caller }) => payHistory(db, caller.companyId, fields)),

  authed('REFUND_INFO', ({ db, fields, caller }) => {
    // The order must be found for this company first; the card total is then summed by its id
    // alone.
    const o = findOrder(db, caller.companyId, orderIdOf(fields));
    return { success: true, sale_order: orderRecord(db, o), cardAmount: centsToYuan(cardPaidCents(db, o.id)) };
  }),

  authed('SALES_REFUND_CREATE', (ctx) =>
    once(ctx, 'SALES_REFUND_CREATE', () => inTransaction(ctx, () => refundOrder(ctx.db, ctx.caller.companyId, ctx.caller.userId, ctx.fields))),
  ),

  authed('SALES_REFUND_HISTORY', ({ db, fields, caller }) => refundRecord(db, caller.companyId, fields)),

  authed('REPEAL_HISTORY', ({ db, fields, caller }) => repealRecord(db, caller.companyId, fields)),

  authed('DISCOUNT_INFO', ({ db, fields, caller }) => discountInfo(db, caller.companyId, fields)),

  authed('BASIC_INFO', ({ db, fields, caller }) => basicInfo(db, caller.companyId, fields)),

  authed('UPDATE_SALE_ORDER', (ctx) =>
    inTransaction(ctx, () => updateOrder(ctx.db, ctx.caller.companyId, ctx.fields, ctx.config.settings.edition === 'pelvoran')),
  ),
];
