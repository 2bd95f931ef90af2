// Sale orders: the list and the single order, the checkout's pricing and
// create, the member's usable gift cards and coupons, and the repeal.
import { centsToYuan } from '../../../app/common/Money';
import type { Db } from '../../db';
import { prepared } from '../../db/statements';
import { usableCoupons, usableGiftCards } from '../../domain/benefits';
import { findOrder, orderRecord, orderRecords } from '../../domain/orderRows';
import { createOrder, repeal } from '../../domain/orders';
import { amountOf, checkoutLine, consumeTotalOf, findMember, lineList, priceLines } from '../../domain/pricing';
import { optBool, optInt, optText, paging, Refusal, searchText, type Fields } from '../../http/fields';
import { SEARCH_KEY_CHARS } from '../../db/migrations/015_search';
import { once } from '../../http/idempotency';
import { addSearch, checkSalon } from '../../http/lists';
import { authed, type RouteDef } from '../../http/router';
import { SALE_ORDER_DETAIL_ID } from '../../../app/common/api/saleOrders';

/** A list page never holds more orders than this, whatever `limit` asks. */
export const ORDER_PAGE_CAP = 200;

// The orders whose number, or whose member's name or phone, holds the search:
// those with a key in the range, through the keys' own order and the orders'
// member index.
const KEYED_SEARCH = `SELECT order_id FROM order_number_keys WHERE company_id = ? AND key >= ? AND key < ?
  UNION SELECT o2.id FROM member_search_keys k CROSS JOIN sale_orders o2 INDEXED BY sale_orders_member ON o2.company_id = k.company_id AND o2.member_id = k.member_id
   WHERE k.company_id = ? AND k.key >= ? AND k.key < ?`;

/** Past this many keys in the range a search reads the texts themselves, which costs less then. */
export const SEARCH_KEYS_AT_MOST = 2000;

/**
 * The keys a text holding `q` has, as a range (from `q` folded as LIKE
 * folds), or none where the keys cannot answer or would cost
 * more than reading the texts: a NUL, a part longer than a key, or a part so
 * common that most texts hold it.
 */
function keyRange(db: Db, companyId: number, q: string): { from: string; to: string } | undefined {
  if (q.includes('\0') || [...q].length > SEARCH_KEY_CHARS) return undefined;
  const from = q.replace(/[A-Z]+/g, (c) => c.toLowerCase());
  // Keys compare by code point: those that start with `from` sort below `from` with its last character's next.
  const chars = [...from];
  const last = chars.pop()!.codePointAt(0)!;
  if (last === 0x10ffff) return undefined;
  const to = chars.join('') + String.fromCodePoint(last + 1 === 0xd800 ? 0xe000 : last + 1);
  const count = (table: string) =>
    prepared(db, `SELECT COUNT(*) FROM (SELECT 1 FROM ${table} WHERE company_id = ? AND key >= ? AND key < ? LIMIT ?)`, true).get(companyId, from, to, SEARCH_KEYS_AT_MOST) as number;
  if (count('order_number_keys') >= SEARCH_KEYS_AT_MOST || count('member_search_keys') >= SEARCH_KEYS_AT_MOST) return undefined;
  return { from, to };
}

/**
 * The list's filters, all over `sale_orders` alone: the state, salon, member
 * and cashier are answered inside the list index, the product type and the
 * staff through their own indexes, and a search of the number or the member's
 * name or phone through their search keys (a part the keys cannot answer
 * through the members' list index), so neither the count nor the page joins.
 */
function listWhere(db: Db, fields: Fields, caller: { companyId: number; userId: number }): { where: string[]; params: unknown[]; probes: boolean } {
  const { companyId } = caller;
  const where = ['o.company_id = ?'];
  const params: unknown[] = [companyId];
  const status = optInt(fields, 'status', 0, 1);
  const pay = optInt(fields, 'pay_status', 0, 3);
  if (status === 1) where.push('o.status = 1');
  // A state of payment is a state of an order that still stands.
  if (status === 0 || (status === undefined && pay !== undefined)) where.push('o.status <> 1');
  if (pay === 0 || pay === 2) where.push(`o.pay_status = ${pay}`);
  if (pay === 3) where.push('o.pay_status = 1 AND o.real_cents > o.income_cents');
  if (pay === 1) where.push('o.pay_status = 1 AND o.real_cents <= o.income_cents');
  const type = optInt(fields, 'product_type', 1, 99);
  if (type !== undefined) {
    where.push('o.id IN (SELECT l.order_id FROM sale_order_lines l WHERE l.product_type = ?)');
    params.push(type);
  }
  const probes = type !== undefined;
  const salon = optInt(fields, 'salon_id', 0);
  if (salon) {
    checkSalon(db, companyId, salon);
    where.push('o.salon_id = ?');
    params.push(salon);
  }
  if (optBool(fields, 'forMember')) {
    // A member's purchase history names its member; without one it would read as "no orders".
    const memberId = optInt(fields, 'purchaseHisMemberId', 1);
    if (memberId === undefined) throw new Refusal('缺少会员参数');
    where.push('o.member_id = ?');
    params.push(memberId);
  }
  const q = searchText(fields);
  const keys = q === undefined ? undefined : keyRange(db, companyId, q);
  if (keys) {
    where.push(`o.id IN (${KEYED_SEARCH})`);
    params.push(companyId, keys.from, keys.to, companyId, keys.from, keys.to);
  } else if (q !== undefined) {
    const byNumber: string[] = [];
    const numberParams: unknown[] = [];
    addSearch(fields, byNumber, numberParams, ['o.order_number']);
    const byMember: string[] = [];
    const memberParams: unknown[] = [];
    addSearch(fields, byMember, memberParams, ['m.name', 'm.phone']);
    where.push(`(${byNumber[0]} OR o.member_id IN (SELECT m.id FROM members m WHERE m.company_id = ? AND ${byMember[0]}))`);
    params.push(...numberParams, companyId, ...memberParams);
  }
  // Staff kept to their own orders see those they made or share in.
  if (prepared(db, 'SELECT visit_self_order FROM users WHERE id = ?', true).get(caller.userId)) {
    where.push('(o.cashier_id = ? OR o.id IN (SELECT order_id FROM sale_order_users WHERE user_id = ?))');
    params.push(caller.userId, caller.userId);
  }
  return { where, params, probes: probes || q !== undefined };
}

function orderList(db: Db, fields: Fields, caller: { companyId: number; userId: number }): Record<string, unknown> {
  const { start } = paging(fields);
  const limit = Math.min(paging(fields).limit, ORDER_PAGE_CAP);
  const { where, params, probes } = listWhere(db, fields, caller);
  const clause = where.join(' AND ');
  if (probes) {
    // A filter that looks beyond the index (lines, text) is run once, for both the count and the page.
    const all = prepared(db, `SELECT o.id FROM sale_orders o WHERE ${clause} ORDER BY o.id DESC`, true).all(...params) as number[];
    return { success: true, data: orderRecords(db, all.slice(start, start + limit)), totalProperty: all.length };
  }
  const total = prepared(db, `SELECT COUNT(*) FROM sale_orders o WHERE ${clause}`, true).get(...params) as number;
  const ids = start >= total ? [] : (prepared(db, `SELECT o.id FROM sale_orders o WHERE ${clause} ORDER BY o.id DESC LIMIT ? OFFSET ?`, true).all(...params, limit, start) as number[]);
  return { success: true, data: orderRecords(db, ids), totalProperty: total };
}

function orderIdOf(fields: Fields): number | undefined {
  return optInt(fields, 'sale_order_id', 1) ?? optInt(fields, 'order_id', 1) ?? optInt(fields, 'id', 1);
}

export const saleOrderRoutes: RouteDef[] = [
  authed('SALE_ORDER_LIST', ({ db, fields, caller }) => orderList(db, fields, caller)),

  authed('SALE_ORDER_DETAIL', ({ db, fields, caller }) => ({
    success: true,
    data: orderRecord(db, findOrder(db, caller.companyId, optInt(fields, SALE_ORDER_DETAIL_ID, 1))),
  })),

  authed('BEFORE_SUBMIT_ORDER', ({ db, fields, caller }) => {
    const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
    const lines = priceLines(db, caller.companyId, member, lineList(fields.products));
    const level = db
      .prepare('SELECT l.product_discount, l.project_discount FROM members m LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level WHERE m.id = ?')
      .get(member.id) as { product_discount: number | null; project_discount: number | null };
    return {
      success: true,
      data: lines.map(checkoutLine),
      total_price: centsToYuan(lines.reduce((a, l) => a + amountOf(l), 0)),
      total_consume: centsToYuan(lines.reduce((a, l) => a + consumeTotalOf(l), 0)),
      member_id: member.id,
      member_name: member.name,
      discountMap: { product_discount: level.product_discount ?? 1, project_discount: level.project_discount ?? 1 },
      discountCoupons: usableCoupons(db, caller.companyId, member.id),
      giftCards: usableGiftCards(db, caller.companyId, member.id),
    };
  }),

  authed('CREATE_ORDER', (ctx) =>
    once(ctx, 'CREATE_ORDER', () => ctx.db.transaction(() => createOrder(ctx.db, ctx.caller.companyId, ctx.caller.userId, ctx.fields))()),
  ),

  // No crowdfunding runs on the stand-in, so no code is valid.
  authed('VALID_PROMO_CODE', () => ({ success: false, msg: '优惠码无效' })),

  authed('MEMBER_GIFT_CARD_COMBO', ({ db, fields, caller }) => {
    const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
    const data = usableGiftCards(db, caller.companyId, member.id);
    return { success: true, data, totalProperty: data.length };
  }),

  authed('MEMBER_DISCOUNT_COUPONS_COMBO', ({ db, fields, caller }) => {
    const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
    const q = (optText(fields, 'query', 100) ?? '').trim();
    const data = usableCoupons(db, caller.companyId, member.id).filter((c) => !q || c.name.includes(q));
    return { success: true, data, totalProperty: data.length };
  }),

  authed('REPEAL_SALE_ORDER', (ctx) =>
    once(ctx, 'REPEAL_SALE_ORDER', () =>
      ctx.db.transaction(() => repeal(ctx.db, ctx.caller.companyId, ctx.caller.userId, findOrder(ctx.db, ctx.caller.companyId, orderIdOf(ctx.fields))))(),
    ),
  ),
];

