// Prices the lines of a sale for a member: the price in force (a special
// price inside its dates), the member level's discount by kind, the times and
// the card consumption. The checkout's pre-create and its create share it.
import { centsToYuan } from '../../app/common/Money';
import { discounted, lineAmountCents, paidCount, parseRate, RATE_ONE } from '../../app/sale/saleAmounts';
import { pictureRef } from '../http/replies';
import type { Db } from '../db';
import { nowText } from './benefits';
import { Refusal, jsonText, num } from '../http/fields';
import { MAX_LINES, maxQuantity, parseAmount } from '../http/amounts';
import { tooLarge } from '../../app/common/fieldLimits';

// Treatments carry operation times and card consumption.
export const PROJECT_TYPES = new Set([2, 4, 5]);

export interface MemberRow {
  id: number;
  name: string;
  productRate: number;
  projectRate: number;
}

export function findMember(db: Db, companyId: number, memberId: number | undefined): MemberRow {
  const row =
    memberId === undefined
      ? undefined
      : (db
          .prepare(
            `SELECT m.id, m.name, l.product_discount, l.project_discount FROM members m
               LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level
              WHERE m.id = ? AND m.company_id = ?`,
          )
          .get(memberId, companyId) as { id: number; name: string; product_discount: number | null; project_discount: number | null } | undefined);
  if (!row) throw new Refusal('会员不存在');
  return {
    id: row.id,
    name: row.name,
    productRate: parseRate(row.product_discount ?? 1) ?? RATE_ONE,
    projectRate: parseRate(row.project_discount ?? 1) ?? RATE_ONE,
  };
}

/** A line as the server prices it, in cents and millionths. */
export interface Priced {
  product_id: number;
  product_name: string;
  product_type: number;
  pic_url: string | null;
  quantity: number;
  unitCents: number;
  oriUnitCents: number;
  specialCents: number;
  is_specials: boolean;
  rate: number;
  memberRate: number;
  is_month: boolean;
  operation_times: number;
  consumeCents: number;
  useGiftQuantity: number;
}

interface ProductRow {
  id: number;
  name: string;
  product_type: number;
  unit_price: number;
  is_month: number;
  operation_times: number;
  is_specials: number;
  special_price: number | null;
  special_begin_time: string | null;
  special_end_time: string | null;
  is_locked: number;
  is_for_sale: number;
  pic_url: string | null;
}

function quantityOf(item: Record<string, unknown>): number {
  const q = num(item.quantity);
  if (!Number.isInteger(q) || q < 1) throw new Refusal('购买数量不能小于1');
  if (q > maxQuantity()) throw new Refusal(tooLarge('购买数量', maxQuantity()));
  return q;
}

function productIdOf(item: Record<string, unknown>): number {
  const id = num(item.product_id ?? item.id);
  if (!Number.isInteger(id) || id <= 0) throw new Refusal('产品不存在');
  return id;
}

/** The sent list of lines (a list, or JSON text of one). */
export function lineList(value: unknown): Record<string, unknown>[] {
  let list = value;
  if (typeof list === 'string') {
    list = jsonText(list, '参数products格式错误');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请选择要购买的产品');
  if (list.length > MAX_LINES) throw new Refusal('产品过多');
  if (!list.every((x) => x && typeof x === 'object' && !Array.isArray(x))) throw new Refusal('参数products格式错误');
  return list as Record<string, unknown>[];
}

export function priceLines(db: Db, companyId: number, member: MemberRow, items: Record<string, unknown>[], now = new Date()): Priced[] {
  const find = db.prepare(
    `SELECT id, name, product_type, unit_price, is_month, operation_times, is_specials, special_price, special_begin_time, special_end_time,
            is_locked, is_for_sale, pic_url FROM products WHERE id = ? AND company_id = ?`,
  );
  const at = nowText(now);
  return items.map((item) => {
    const quantity = quantityOf(item);
    const p = find.get(productIdOf(item), companyId) as ProductRow | undefined;
    if (!p) throw new Refusal('产品不存在');
    if (p.is_locked || !p.is_for_sale) throw new Refusal(`产品「${p.name}」已停售`);
    // Product prices are stored in cents.
    const oriUnitCents = Math.round(Number(p.unit_price) || 0);
    const specialCents = Math.round(Number(p.special_price) || 0);
    const special =
      p.is_specials === 1 &&
      specialCents > 0 &&
      (p.special_begin_time === null || p.special_begin_time <= at) &&
      (p.special_end_time === null || p.special_end_time >= at);
    const project = PROJECT_TYPES.has(p.product_type);
    const memberRate = project ? member.projectRate : member.productRate;
    const unitCents = special ? specialCents : oriUnitCents;
    const rate = special ? RATE_ONE : memberRate;
    return {
      product_id: p.id,
      product_name: p.name,
      product_type: p.product_type,
      pic_url: p.pic_url,
      quantity,
      unitCents,
      oriUnitCents,
      specialCents: special ? specialCents : 0,
      is_specials: special,
      rate,
      memberRate,
      is_month: p.is_month === 1,
      operation_times: Math.max(1, p.operation_times),
      consumeCents: project ? discounted(unitCents, rate, 1) : 0,
      useGiftQuantity: 0,
    };
  });
}

const asLine = (l: Priced) => ({
  quantity: l.quantity,
  use_gift_quantity: l.useGiftQuantity,
  unit_price: centsToYuan(l.unitCents),
  special_price: centsToYuan(l.specialCents),
  discount: l.rate / RATE_ONE,
});

export const amountOf = (l: Priced): number => lineAmountCents(asLine(l));
export const consumeTotalOf = (l: Priced): number => (PROJECT_TYPES.has(l.product_type) ? l.consumeCents * paidCount(asLine(l)) : 0);

/** A priced line as the checkout reads it. */
export function checkoutLine(l: Priced): Record<string, unknown> {
  return {
    product_id: l.product_id,
    id: l.product_id,
    product_name: l.product_name,
    img: pictureRef(l.pic_url),
    product_type: l.product_type,
    quantity: l.quantity,
    unit_price: centsToYuan(l.unitCents),
    ori_unit_price: centsToYuan(l.oriUnitCents),
    special_price: centsToYuan(l.specialCents),
    is_specials: l.is_specials,
    discount: l.rate / RATE_ONE,
    member_discount: l.memberRate / RATE_ONE,
    crowd_discount: 0,
    bargain_amount: 0,
    use_gift_quantity: l.useGiftQuantity,
    is_crowd_funding: 0,
    is_month: l.is_month,
    operation_times: l.operation_times,
    consume_amount: centsToYuan(l.consumeCents),
    ori_consume_amount: centsToYuan(l.consumeCents),
    ori_consume_amount_total: centsToYuan(consumeTotalOf(l)),
  };
}

/**
 * Applies what the checkout's editors may change to a priced line: a price
 * at most the price in force, a discount from 0 to 1, times of at least 1 and
 * a consumption of at least 0.
 */
export function applyEdits(l: Priced, sent: Record<string, unknown>): Priced {
  const out = { ...l };
  if (sent.unit_price !== undefined && sent.unit_price !== '') {
    const price = parseAmount(sent.unit_price);
    if (price === null || price < 0) throw new Refusal(`产品「${l.product_name}」的单价格式错误`);
    if (price > l.unitCents) throw new Refusal(`修改的单价不能超过产品原单价[${centsToYuan(l.unitCents)}]`);
    out.unitCents = price;
  }
  if (sent.discount !== undefined && sent.discount !== '') {
    const rate = parseRate(sent.discount);
    if (rate === null || rate < 0 || rate > RATE_ONE) throw new Refusal(`产品「${l.product_name}」的折扣必须在0到1之间`);
    out.rate = rate;
  }
  if (PROJECT_TYPES.has(l.product_type)) {
    if (sent.operation_times !== undefined && sent.operation_times !== '') {
      const t = num(sent.operation_times);
      if (!Number.isInteger(t) || t < 1 || t > 100000) throw new Refusal(`疗程的操作${l.is_month ? '天' : '次'}数必须大于0`);
      out.operation_times = t;
    }
    if (sent.consume_amount !== undefined && sent.consume_amount !== '') {
      const c = parseAmount(sent.consume_amount);
      if (c === null || c < 0) throw new Refusal(`产品「${l.product_name}」的消耗金额格式错误`);
      out.consumeCents = c;
    }
  }
  return out;
}

/** Sets the one piece a gift-product coupon pays, on the first line of its product. */
export function applyGiftCoupon(lines: Priced[], productId: number | null): Priced[] {
  let done = false;
  return lines.map((l) => {
    if (done || productId === null || l.product_id !== productId) return { ...l, useGiftQuantity: 0 };
    done = true;
    return { ...l, useGiftQuantity: 1 };
  });
}

