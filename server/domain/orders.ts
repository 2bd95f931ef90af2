// The sale's order rules: placing an order (pricing, coupon, gift card,
// staff shares, treatment cards, goods out of the salon's warehouse) and
// repealing it (goods back, benefits given back, cards void).
import { centsToYuan, hasAtMostTwoDecimals, sumCents } from '../../app/common/Money';
import type { Db } from '../db';
import { Refusal, jsonText, num, optDateTime, optInt, optText, type Fields } from '../http/fields';
import { checkSalon } from '../http/lists';
import { giveBackOrder, nowText, spendCoupon, spendGiftCard, usableCoupon, usableGiftCard } from './benefits';
import type { OrderRow } from './orderRows';
import { cardsMade, refreshResiduals, startCards } from './treatmentCards';
import { amountOf, applyEdits, applyGiftCoupon, consumeTotalOf, findMember, lineList, priceLines, PROJECT_TYPES, type Priced } from './pricing';
import { rebuildOrderPerformance } from './performance';
import { CONSUME_OVER_RECEIVABLE, consumeOverReceivable } from '../../app/common/cardConsume';
import { parseAmount, parseTotal } from '../http/amounts';
import { moveGoods } from './stock';

export const REPEAL_REFUSED = '只有未付款或已退款的订单才能撤销';

/**
 * One share per staff member. ratioBp counts hundredths of a percent, so 60% is 6000 and the whole
 * order is 10000.
 */
export interface StaffShare {
  userId: number;
  ratioBp: number;
}

/** Staff of the company, each once, ratios above 0 and at most 100 in total. */
export function staffShares(db: Db, companyId: number, value: unknown): StaffShare[] {
  // The users field may come as a JSON string or as an array already parsed. Both end up as the
  // same list, and an empty one is refused because an order needs at least one staff member.
  let list = value;
  if (typeof list === 'string') {
    list = jsonText(list, '参数users格式错误');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请选择业绩员工');
  const find = db.prepare('SELECT id, name FROM users WHERE id = ? AND company_id = ?');
  const seen = new Set<number>();
  const shares = list.map((entry) => {
    // Reading a property of null would throw a TypeError, so an entry that is null or not an
    // object becomes an empty record and goes through the same checks as the others.
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const id = num(e.id ?? e.user_id);
    const user = Number.isInteger(id) ? (find.get(id, companyId) as { id: number; name: string } | undefined) : undefined;
    if (!user) throw new Refusal('业绩员工不存在');
    if (seen.has(id)) throw new Refusal(`业绩员工「${user.name}」重复`);
    seen.add(id);
    // The percentage goes through the money parser, which turns two decimals into whole units:
    // 33.33 becomes 3333. That keeps the total below in exact integers.
    const ratio = parseAmount(e.ratio);
    if (ratio === null || ratio <= 0 || ratio > 10000 || !hasAtMostTwoDecimals(e.ratio)) throw new Refusal(`${user.name}的比率没有设置`);
    return { userId: id, ratioBp: ratio };
  });
  // A total under 100% is accepted, for example 60 + 30 = 9000. 60 + 50 = 11000 is refused.
  if (sumCents(shares.map((s) => s.ratioBp)) > 10000) throw new Refusal('已分配比率不能大于100%');
  return shares;
}

/**
 * Replaces the order's whole staff list and keeps the list order in position. createOrder and
 * updateOrder both call rebuildOrderPerformance afterwards, because the performance figures depend
 * on these rows.
 */
export function writeStaff(db: Db, orderId: number, shares: StaffShare[]): void {
  db.prepare('DELETE FROM sale_order_users WHERE order_id = ?').run(orderId);
  const insert = db.prepare('INSERT INTO sale_order_users (order_id, user_id, position, ratio_bp) VALUES (?, ?, ?, ?)');
  shares.forEach((s, i) => insert.run(orderId, s.userId, i, s.ratioBp));
}

/**
 * The salon's warehouse with the lowest id, or null when it has none. createOrder stores the
 * result on the order, so a later repeal returns goods to the same warehouse even if the salon's
 * warehouses have changed.
 */
function salonWarehouse(db: Db, companyId: number, salonId: number): number | null {
  const row = db.prepare('SELECT id FROM warehouses WHERE company_id = ? AND salon_id = ? ORDER BY id LIMIT 1').get(companyId, salonId) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Numbers run per company and day of entry, not by order_date. With 11 orders already entered on
 * 2026-12-31 the next is XS202612310012. Repealed orders still count, since repeal keeps their
 * rows. After 9999 the number simply grows a digit.
 */
export function nextOrderNumber(db: Db, companyId: number, now: Date): string {
  const day = nowText(now).slice(0, 10).replace(/-/g, '');
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM sale_orders WHERE company_id = ? AND order_number LIKE ?").get(companyId, `XS${day}%`) as { n: number };
  return `XS${day}${String(n + 1).padStart(4, '0')}`;
}

/** Starts the month cards of an order once it is first paid. */
export function startMonthCards(db: Db, orderId: number, at: string): void {
  startCards(db, orderId, at);
}

/** Places an order; `now` is when it is entered (the demo data enters its orders on their own days). */
export function createOrder(db: Db, companyId: number, userId: number, fields: Fields, now: Date = new Date()): Record<string, unknown> {
  // The checks from here down to the INSERT throw a Refusal before this function writes any row of
  // its own, so new rules belong above that point.
  const member = findMember(db, companyId, optInt(fields, 'member_id', 1));
  const salonId = optInt(fields, 'salon_id', 1);
  if (!salonId) throw new Refusal('请选择当前门店');
  checkSalon(db, companyId, salonId);
  const saleTypeId = optInt(fields, 'sale_type_id', 1) ?? null;
  if (saleTypeId !== null && !db.prepare('SELECT id FROM sale_types WHERE id = ? AND company_id = ? AND is_locked = 0 AND is_deleted = 0').get(saleTypeId, companyId)) throw new Refusal('销售类型不存在');
  const shares = staffShares(db, companyId, fields.users);
  const sent = lineList(fields.products);
  // Two versions of the lines are kept: priced holds what the price rules gave, lines adds the
  // edits sent with the order. The consumption check further down compares them. Edits are matched
  // by index, so priceLines has to keep the order and number of the sent lines.
  const priced: Priced[] = priceLines(db, companyId, member, sent, now);
  let lines: Priced[] = priced.map((l, i) => applyEdits(l, sent[i]));

  const mId = optInt(fields, 'm_id', 1) ?? null;
  const coupon = mId === null ? null : usableCoupon(db, companyId, member.id, mId, now);
  if (mId !== null && !coupon) throw new Refusal('优惠券不可用');
  // Only a coupon whose type is not 1 hands its product to applyGiftCoupon; otherwise null is
  // passed. The coupon's amount_cents is deducted below in either case.
  const giftProduct = coupon && coupon.discount_coupons_type !== 1 ? coupon.product_id : null;
  lines = applyGiftCoupon(lines, giftProduct);
  const sum = lines.reduce((a, l) => a + amountOf(l), 0);
  // A coupon larger than the lines leaves 0 rather than a negative amount: 80.00 of lines with a
  // coupon of 100.00 gives 0, and the other 20.00 is not carried over.
  const afterCoupon = Math.max(0, sum - (coupon?.amount_cents ?? 0));

  const giftCardId = optInt(fields, 'gift_card_id', 1) ?? null;
  const giftCard = giftCardId === null ? null : usableGiftCard(db, companyId, member.id, giftCardId, now);
  if (giftCardId !== null && !giftCard) throw new Refusal('赠送卡不可用');
  const giftText = fields.gift_card_amount;
  // Without a gift card, or with its amount left empty, nothing is drawn. A null here means the
  // text could not be parsed, which the next check refuses.
  const giftCents = giftCard && giftText !== undefined && giftText !== '' ? parseAmount(giftText) : 0;
  if (giftCents === null || giftCents < 0 || !hasAtMostTwoDecimals(giftText ?? '0')) throw new Refusal('赠送卡使用金额格式错误');
  if (giftCard && giftCents > giftCard.balance_cents) throw new Refusal('赠送卡余额不足');
  if (giftCents > afterCoupon) throw new Refusal('赠送卡使用金额不能大于订单剩余金额');
  // The ceiling for the receivable, stored as discount_cents. Lines of 300.00 with a coupon of
  // 50.00 leave 250.00, and 30.00 from the gift card brings that to 220.00, or 22000 cents.
  const amount = afterCoupon - giftCents;

  const realText = fields.real_amount;
  // The receivable must be sent explicitly, because 0 has a meaning of its own: it marks the order
  // as paid. An empty field must not be read as that.
  if (realText === undefined || realText === '') throw new Refusal('应收金额不能为空');
  if (!hasAtMostTwoDecimals(realText)) throw new Refusal('应收金额只能精确到小数点后两位（最小单位为分），请重新填写');
  const real = parseTotal(realText);
  if (real === null) throw new Refusal('应收金额格式错误');
  if (real < 0) throw new Refusal('应收金额不能小于0');
  if (real > amount) throw new Refusal(`应收金额不能大于订单金额${centsToYuan(amount)}元`);

  const orderDate = optDateTime(fields, 'order_date') ?? nowText(now);
  const description = optText(fields, 'description', 500) ?? '';
  const fromPhone = optInt(fields, 'from_phone', 1, 9) ?? 2;
  const warehouseId = salonWarehouse(db, companyId, salonId);
  const orderNumber = nextOrderNumber(db, companyId, now);
  const consume = lines.reduce((a, l) => a + consumeTotalOf(l), 0);
  // The same sum over the unedited lines, with the gift coupon applied to them too, so that the
  // two totals differ only by the edits.
  const pricedConsume = applyGiftCoupon(priced, giftProduct).reduce((a, l) => a + consumeTotalOf(l), 0);
  if (consumeOverReceivable(consume, pricedConsume, real)) throw new Refusal(CONSUME_OVER_RECEIVABLE);
  // With nothing to collect no payment can ever follow, since payOrder demands an amount above 0
  // and within what is open. The order therefore starts as paid, and its month cards start here.
  const paidAtOnce = real === 0;

  // The gift card's id and number are stored only when an amount is drawn from it; a card chosen
  // with 0 leaves no trace on the order.
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO sale_orders (company_id, salon_id, member_id, order_number, pay_status, order_date, from_phone, sale_type_id, cashier_id,
            discount_cents, real_cents, consume_cents, description, warehouse_id, member_coupon_id, coupon_name, coupon_cents, gift_card_id,
            gift_card_number, gift_cents, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        companyId, salonId, member.id, orderNumber, paidAtOnce ? 1 : 0, orderDate, fromPhone, saleTypeId, userId,
        amount, real, consume, description, warehouseId, coupon?.m_id ?? null, coupon?.name ?? '', coupon?.amount_cents ?? 0,
        giftCents > 0 ? giftCard!.id : null, giftCents > 0 ? giftCard!.card_number : '', giftCents, nowText(now),
      ).lastInsertRowid,
  );
  const insertLine = db.prepare(
    `INSERT INTO sale_order_lines (order_id, position, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, special_cents,
        discount_rate, member_rate, special_amount_cents, use_gift_quantity, is_specials, is_month, operation_times, origin_operation_times,
        consume_cents, custom_consume_cents, amount_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCard = db.prepare(
    'INSERT INTO treatment_cards (company_id, member_id, order_id, line_id, product_id, is_month, times_total, times_left, started_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const origin = db.prepare('SELECT operation_times FROM products WHERE id = ?');
  // Each line keeps a copy of its name, prices and times, so later product changes don't alter the
  // order. origin_operation_times comes from the product itself, next to the line's own
  // operation_times.
  lines.forEach((l, i) => {
    const lineId = Number(
      insertLine.run(
        orderId, i, l.product_id, l.product_name, l.product_type, l.quantity, l.unitCents, l.oriUnitCents, l.specialCents,
        l.rate, l.memberRate, l.is_specials ? l.oriUnitCents - l.specialCents : 0, l.useGiftQuantity, l.is_specials ? 1 : 0, l.is_month ? 1 : 0,
        l.operation_times, (origin.get(l.product_id) as { operation_times: number }).operation_times, l.consumeCents, consumeTotalOf(l), amountOf(l),
      ).lastInsertRowid,
    );
    // One card per line, not per unit: 10 times with a quantity of 2 makes a single card of 20.
    // started_at stays null until the card is started.
    if (PROJECT_TYPES.has(l.product_type)) {
      const times = l.operation_times * l.quantity;
      insertCard.run(companyId, member.id, orderId, lineId, l.product_id, l.is_month ? 1 : 0, times, times, null);
    }
  });
  cardsMade(db, orderId, nowText(now), orderDate);
  writeStaff(db, orderId, shares);
  // Coupon, gift card and goods come after the order row because their records carry its id.
  if (coupon) spendCoupon(db, { companyId, memberId: member.id, mId: coupon.m_id, saleOrderId: orderId }, now);
  if (giftCard && giftCents > 0) spendGiftCard(db, { companyId, memberId: member.id, giftCardId: giftCard.id, amountCents: giftCents, saleOrderId: orderId, orderNumber, userId }, now);
  moveGoods(db, warehouseId, lines, -1, { id: orderId, number: orderNumber, userId });
  if (paidAtOnce) startMonthCards(db, orderId, nowText(now));
  rebuildOrderPerformance(db, companyId, orderId);
  // The INSERT leaves lock_version to the table's default, which this 0 has to match: payOrder
  // refuses a payment that sends a different version.
  return { success: true, order_id: orderId, lock_version: 0, order_number: orderNumber, msg: '提交成功' };
}

export function repeal(db: Db, companyId: number, userId: number, o: OrderRow, now: Date = new Date()): Record<string, unknown> {
  if (o.is_init === 1) throw new Refusal('初始化疗程的订单不能付款、退款或撤销');
  if (o.status === 1) throw new Refusal('该订单已撤销');
  // A paid order has to be refunded first, which moves it from 1 to 2.
  if (o.pay_status !== 0 && o.pay_status !== 2) throw new Refusal(REPEAL_REFUSED);
  // The version in the WHERE clause lets one of two simultaneous repeals through. The other
  // changes no row and stops here, before goods and benefits are given back a second time.
  const changed = db
    .prepare('UPDATE sale_orders SET status = 1, lock_version = lock_version + 1 WHERE id = ? AND status <> 1 AND lock_version = ?')
    .run(o.id, o.lock_version).changes;
  if (changed === 0) throw new Refusal('订单已被修改，请刷新后重试');
  const lines = db.prepare('SELECT product_id, product_type, quantity FROM sale_order_lines WHERE order_id = ?').all(o.id) as {
    product_id: number;
    product_type: number;
    quantity: number;
  }[];
  moveGoods(db, o.warehouse_id, lines, 1, { id: o.id, number: o.order_number, userId });
  giveBackOrder(db, { companyId, saleOrderId: o.id, orderNumber: o.order_number, userId });
  // Voiding comes before refreshResiduals so that the member's figures are worked out with these
  // cards already void.
  db.prepare('UPDATE treatment_cards SET is_void = 1 WHERE order_id = ?').run(o.id);
  refreshResiduals(db, companyId, o.member_id);
  db.prepare('INSERT INTO sale_repeals (company_id, order_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(companyId, o.id, userId, nowText(now));
  rebuildOrderPerformance(db, companyId, o.id);
  return { success: true, msg: '撤销成功' };
}
