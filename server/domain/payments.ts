// What happens to a placed sale order's money: payments (the stored-value
// card moving with them), the single refund, and the edit of the few things
// an order lets change.
import { centsToYuan, hasAtMostTwoDecimals, sumCents } from '../../app/common/Money';
import type { Db } from '../db';
import { Refusal, num, optDateTime, optInt, optText, type Fields } from '../http/fields';
import { nowText } from './benefits';
import { refreshSpend } from './memberMoney';
import { findOrder, orderFigures, orderLines, type OrderRow } from './orderRows';
import { startMonthCards, staffShares, writeStaff } from './orders';
import { refreshResiduals } from './treatmentCards';
import { rebuildOrderPerformance } from './performance';
import { lineList, PROJECT_TYPES } from './pricing';
import { addMovement, RechargeWay } from './valueCard';
import { CONSUME_OVER_RECEIVABLE, consumeOverReceivable } from '../../app/common/cardConsume';
import { parseAmount, parseTotal } from '../http/amounts';

export const PAY_WAYS = new Set([1, 2, 3, 4, 5]);
export const REFUND_WAYS = new Set([1, 2]);
/**
 * This value stands in both PAY_WAYS and REFUND_WAYS, so 1 means the stored-value card for
 * payments and refunds alike. If it changes, both sets must change with it.
 */
export const CARD_WAY = 1;

/**
 * overOpen is only the start of its sentence: payOrder appends the open amount and the currency
 * unit. The other texts are thrown as they stand.
 */
export const MSG = {
  otherMember: '会员与订单不符',
  repealed: '该订单已撤销',
  refundedNoPay: '该订单已退款，不能再付款',
  stale: '订单已被修改，请刷新后重试',
  overOpen: '付款金额不能大于仍需付款金额',
  noPayWay: '请选择付款方式',
  noRefundWay: '请选择退款方式',
  twice: '该订单已退款，退款只能进行一次',
  unpaid: '该订单尚未付款，不能退款',
  overIncome: '实退金额不能大于已收金额',
  linesChanged: '订单中的产品、数量和价格不能修改，如需调整请撤销订单后重新下单',
  realChanged: '订单应收金额不能修改',
  consumeSum: '订单耗卡额与各产品总消耗之和不符',
  consumeOver: CONSUME_OVER_RECEIVABLE,
  initRemark: '初始化订单不可修改备注',
  initOrder: '初始化疗程的订单不能付款、退款或撤销',
  saleTypeLocked: '付款后销售类型将不能再进行更改',
  saleTypeEdition: '当前版本不能修改销售类型',
  saleTypeMissing: '销售类型不存在',
} as const;

/**
 * sale_order_id wins when both names are sent; order_id is read only when the first is absent.
 */
export const orderIdOf = (f: Fields): number | undefined => optInt(f, 'sale_order_id', 1) ?? optInt(f, 'order_id', 1);

/** A positive amount of at most two decimals, in cents. */
function amountCents(f: Fields, name: string, label: string): number {
  // parseAmount gives whole cents, so 12.5 becomes 1250. Zero is refused here, unlike in
  // sentCents, because a payment or refund of nothing would still change the order's status.
  const v = f[name];
  if (v === undefined || v === null || v === '') throw new Refusal(`请填写${label}`);
  const c = parseAmount(v);
  if (c === null || !hasAtMostTwoDecimals(v)) throw new Refusal(`${label}格式错误`);
  if (c <= 0) throw new Refusal(`${label}必须大于0`);
  return c;
}

/** The order's own member: another member id is refused, so no card but the buyer's is drawn on. */
function orderMember(f: Fields, o: OrderRow): number {
  // A request without member_id is accepted and uses the member stored on the order.
  const sent = optInt(f, 'member_id', 1);
  if (sent !== undefined && sent !== o.member_id) throw new Refusal(MSG.otherMember);
  return o.member_id;
}

/** Records a payment; `now` is when it is entered (the pay date is the one sent, else that moment). */
export function payOrder(db: Db, companyId: number, userId: number, f: Fields, now: Date = new Date()): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  const memberId = orderMember(f, o);
  if (o.is_init === 1) throw new Refusal(MSG.initOrder);
  if (o.status === 1) throw new Refusal(MSG.repealed);
  if (o.pay_status === 2) throw new Refusal(MSG.refundedNoPay);
  // The caller must send the version it last saw. Leaving it out counts as stale, so nobody can
  // pay on figures that have since changed.
  const version = optInt(f, 'lock_version', 0);
  if (version === undefined || version !== o.lock_version) throw new Refusal(MSG.stale);
  const way = optInt(f, 'pay_way', 0, 99);
  if (way === undefined || !PAY_WAYS.has(way)) throw new Refusal(MSG.noPayWay);
  const amount = amountCents(f, 'pay_amount', '本次付款金额');
  // Payments may come in parts. With 200.00 receivable and 150.00 received, 50.00 is open and
  // 50.01 is refused. On a fully paid order open is 0, so no amount passes.
  const open = o.real_cents - o.income_cents;
  if (amount > open) throw new Refusal(`${MSG.overOpen}${centsToYuan(open).toFixed(2)}元`);
  const payDate = optDateTime(f, 'pay_date') ?? nowText(now);
  const description = optText(f, 'description', 500) ?? '';

  // The order row is claimed before anything else is written. If another request changed it in the
  // meantime, no row matches and no payment or card movement is recorded. Even a part payment sets
  // pay_status to 1; what is still owed follows from real_cents minus income_cents.
  const changed = db
    .prepare('UPDATE sale_orders SET income_cents = income_cents + ?, pay_status = 1, lock_version = lock_version + 1 WHERE id = ? AND lock_version = ? AND status <> 1 AND pay_status <> 2')
    .run(amount, o.id, o.lock_version).changes;
  if (changed === 0) throw new Refusal(MSG.stale);
  const paymentId = Number(
    db
      .prepare('INSERT INTO sale_payments (company_id, order_id, amount_cents, pay_way, pay_date, description, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(companyId, o.id, amount, way, payDate, description, userId, nowText(now)).lastInsertRowid,
  );
  // The amount is passed as a positive number here and in refundOrder; the RechargeWay tells the
  // two apart. Other ways of paying create no card movement, so the member's spending is refreshed
  // directly.
  if (way === CARD_WAY) {
    addMovement(db, { companyId, memberId, way: RechargeWay.orderPayment, amountCents: amount, salonId: o.salon_id, userId, saleOrderId: o.id, description: o.order_number, at: nowText(now) });
  } else {
    refreshSpend(db, companyId, memberId);
  }
  // The month cards run from the first payment on.
  if (o.pay_status === 0) startMonthCards(db, o.id, payDate);
  rebuildOrderPerformance(db, companyId, o.id);
  // The order is read again so that the reply carries the new income and lock_version, which the
  // next payment has to send.
  return { success: true, msg: '付款成功', sales_pay_id: paymentId, ...orderFigures(findOrder(db, companyId, o.id)) };
}

export function refundOrder(db: Db, companyId: number, userId: number, f: Fields, now: Date = new Date()): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  const memberId = orderMember(f, o);
  if (o.is_init === 1) throw new Refusal(MSG.initOrder);
  if (o.status === 1) throw new Refusal(MSG.repealed);
  // Both the status and an existing refund row block a second refund, so either one is enough to
  // refuse it.
  if (o.pay_status === 2 || db.prepare('SELECT 1 FROM sale_refunds WHERE order_id = ?').get(o.id)) throw new Refusal(MSG.twice);
  // An order placed with a receivable of 0 is marked paid without any payment, so the income is
  // checked as well as the status.
  if (o.pay_status !== 1 || o.income_cents <= 0) throw new Refusal(MSG.unpaid);
  const amount = amountCents(f, 'real_refund_amount', '实退金额');
  // A partial refund is allowed, such as 100.00 of 200.01, but it closes the order: the rest can't
  // be refunded later. income_cents keeps the sum received and is not reduced.
  if (amount > o.income_cents) throw new Refusal(MSG.overIncome);
  const way = optInt(f, 'sales_refund_way', 0, 99);
  if (way === undefined || !REFUND_WAYS.has(way)) throw new Refusal(MSG.noRefundWay);
  const description = optText(f, 'description', 500) ?? '';

  // The order's treatment cards keep their counts: deductions from them ask first.
  const changed = db.prepare('UPDATE sale_orders SET pay_status = 2, lock_version = lock_version + 1 WHERE id = ? AND pay_status = 1 AND status <> 1').run(o.id).changes;
  // Only one request can move the order from 1 to 2. A second one that passed the checks above
  // changes no row and is refused before a refund is recorded.
  if (changed === 0) throw new Refusal(MSG.twice);
  db.prepare('INSERT INTO sale_refunds (company_id, order_id, amount_cents, refund_way, description, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    companyId, o.id, amount, way, description, userId, nowText(now),
  );
  if (way === CARD_WAY) {
    addMovement(db, { companyId, memberId, way: RechargeWay.orderRefund, amountCents: amount, salonId: o.salon_id, userId, saleOrderId: o.id, description: o.order_number, at: nowText(now) });
  } else {
    refreshSpend(db, companyId, memberId);
  }
  rebuildOrderPerformance(db, companyId, o.id);
  return { success: true, msg: '退款成功', ...orderFigures(findOrder(db, companyId, o.id)) };
}

/** Cents of a field that must be there; a missing or malformed one is refused. */
function sentCents(v: unknown, msg: string): number {
  // Zero is a valid value here, but an absent field is not read as zero. The decimals are checked
  // last, so a value that did not parse never reaches that test.
  const c = v === undefined || v === null || v === '' ? null : parseTotal(v);
  if (c === null || c < 0 || !hasAtMostTwoDecimals(v)) throw new Refusal(msg);
  return c;
}

export function updateOrder(db: Db, companyId: number, f: Fields, pelvoran: boolean): Record<string, unknown> {
  const o = findOrder(db, companyId, orderIdOf(f));
  if (o.status === 1) throw new Refusal(MSG.repealed);
  // The client sends the receivable back and it must equal the stored one to the cent; a missing
  // value is refused with the same message.
  if (sentCents(f.real_amount, MSG.realChanged) !== o.real_cents) throw new Refusal(MSG.realChanged);

  const stored = orderLines(db, o.id);
  const sent = lineList(f.products);
  if (sent.length !== stored.length) throw new Refusal(MSG.linesChanged);
  // Sent and stored lines are compared by position, so reordered lines that carry their ids are
  // refused. An id may be left out; quantity and price must match, with "99.50" read as 9950.
  const consume = stored.map((l, i) => {
    const s = sent[i];
    const sameLine = s.id === undefined || num(s.id) === l.id;
    if (!sameLine || num(s.quantity) !== l.quantity || parseAmount(s.unit_price) !== l.unit_cents) throw new Refusal(MSG.linesChanged);
    // Only treatment lines carry a card consumption of their own.
    if (!PROJECT_TYPES.has(l.product_type)) return l.custom_consume_cents;
    // An untouched treatment line must still send its total, since an absent one is refused. The
    // resulting array runs parallel to stored and is written back by index below.
    return sentCents(s.custom_consume_price, '产品总消耗格式错误');
  });
  const total = sumCents(consume);
  // The client's total is a cross-check and is not stored unchecked. It includes the stored values
  // of lines that are not treatments: 120.00 and 80.00 must arrive as 200.00.
  if (sentCents(f.consume_amount, MSG.consumeSum) !== total) throw new Refusal(MSG.consumeSum);
  // The consumption as stored stands; one changed by hand stays within the receivable.
  if (consumeOverReceivable(total, o.consume_cents, o.real_cents)) throw new Refusal(MSG.consumeOver);

  // Leaving the description out clears it. On an order with is_init set, that counts as a change
  // unless the stored text is empty too.
  const description = optText(f, 'description', 500) ?? '';
  if (o.is_init === 1 && description !== o.description) throw new Refusal(MSG.initRemark);
  // An absent sale type means none. If the order has one, that is a change and must pass the rules
  // below, so a client should send the current value back.
  const saleType = optInt(f, 'sale_type_id', 1) ?? null;
  if (saleType !== o.sale_type_id) {
    if (pelvoran) throw new Refusal(MSG.saleTypeEdition);
    if (o.pay_status !== 0) throw new Refusal(MSG.saleTypeLocked);
    if (saleType !== null && !db.prepare('SELECT 1 FROM sale_types WHERE id = ? AND company_id = ? AND is_locked = 0 AND is_deleted = 0').get(saleType, companyId)) throw new Refusal(MSG.saleTypeMissing);
  }
  // The staff list is replaced as a whole, so it must be sent with every edit. An absent order
  // date, by contrast, keeps the stored one.
  const shares = staffShares(db, companyId, f.users);
  const orderDate = optDateTime(f, 'order_date') ?? o.order_date;

  // The new version makes a payment form opened before this edit stale, and payOrder will refuse
  // it.
  db.prepare('UPDATE sale_orders SET order_date = ?, description = ?, sale_type_id = ?, consume_cents = ?, lock_version = lock_version + 1 WHERE id = ?').run(
    orderDate, description, saleType, total, o.id,
  );
  const setConsume = db.prepare('UPDATE sale_order_lines SET custom_consume_cents = ? WHERE id = ?');
  stored.forEach((l, i) => setConsume.run(consume[i], l.id));
  // The cards' value lives on their lines.
  refreshResiduals(db, companyId, o.member_id);
  writeStaff(db, o.id, shares);
  // The rebuild comes last because it has to see the new staff shares and the order's new values.
  rebuildOrderPerformance(db, companyId, o.id);
  return { success: true, msg: '订单修改成功', lock_version: o.lock_version + 1 };
}
