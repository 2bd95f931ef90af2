// A sale order as the screens read it: stored cents and millionths answered
// as yuan and fractions, the lines with their product as sold.
import { centsToYuan } from '../../app/common/Money';
import { RATE_ONE } from '../../app/sale/saleAmounts';
import { pictureRef } from '../http/replies';
import type { Db } from '../db';
import { prepared, preparedRaw } from '../db/statements';
import { Refusal } from '../http/fields';

export const ORDER_MISSING = '订单不存在';

export interface OrderRow {
  id: number;
  company_id: number;
  salon_id: number;
  member_id: number;
  order_number: string;
  lock_version: number;
  status: number;
  pay_status: number;
  order_date: string;
  from_phone: number;
  sale_type_id: number | null;
  cashier_id: number | null;
  discount_cents: number;
  real_cents: number;
  income_cents: number;
  consume_cents: number;
  description: string;
  is_init: number;
  warehouse_id: number | null;
  member_coupon_id: number | null;
  coupon_name: string;
  coupon_cents: number;
  gift_card_id: number | null;
  gift_card_number: string;
  gift_cents: number;
  created_at: string;
}

/**
 * A stored line. What the checkout's create keeps for the discount details:
 * `ori_unit_cents` the list price, `unit_cents` the price in force (the
 * special price on a special), `discount_rate` the line's discount and
 * `member_rate` the member level's (both in millionths), `crowd_rate` the
 * crowdfunding share (millionths), `special_amount_cents` what the special
 * takes off one item, `bargain_cents` what friends' bargaining took off,
 * `use_gift_quantity` the items a gift-product coupon pays and `amount_cents`
 * the line's amount. The coupon and gift-card use of the order sit on the
 * order: `member_coupon_id`, `coupon_name`, `coupon_cents`, `gift_card_id`,
 * `gift_card_number`, `gift_cents`; the receivable below the order amount
 * (`real_cents` under `discount_cents`) is the rounding-off.
 */
export interface LineRow {
  id: number;
  order_id: number;
  position: number;
  product_id: number;
  product_name: string;
  product_type: number;
  quantity: number;
  unit_cents: number;
  ori_unit_cents: number;
  special_cents: number;
  discount_rate: number;
  member_rate: number;
  crowd_rate: number;
  special_amount_cents: number;
  bargain_cents: number;
  use_gift_quantity: number;
  is_specials: number;
  is_month: number;
  operation_times: number;
  origin_operation_times: number;
  consume_cents: number;
  custom_consume_cents: number;
  amount_cents: number;
  pic_url?: string | null;
}

export const rate = (millionths: number): number => millionths / RATE_ONE;

/** The order of the caller's company; another company's id reads as missing. */
export function findOrder(db: Db, companyId: number, orderId: number | undefined): OrderRow {
  const row = orderId === undefined ? undefined : (db.prepare('SELECT * FROM sale_orders WHERE id = ? AND company_id = ?').get(orderId, companyId) as OrderRow | undefined);
  if (!row) throw new Refusal(ORDER_MISSING);
  return row;
}

export function orderLines(db: Db, orderId: number): LineRow[] {
  return prepared(db, 'SELECT l.*, p.pic_url FROM sale_order_lines l LEFT JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.position').all(orderId) as LineRow[];
}

export function orderStaff(db: Db, orderId: number): { id: number; name: string; ratio_bp: number }[] {
  return prepared(db, 'SELECT u.id, u.name, s.ratio_bp FROM sale_order_users s JOIN users u ON u.id = s.user_id WHERE s.order_id = ? ORDER BY s.position').all(orderId) as {
    id: number;
    name: string;
    ratio_bp: number;
  }[];
}

function pics(url: string | null | undefined): { key: number; pic: unknown }[] {
  const pic = pictureRef(url ?? null);
  return pic ? [{ key: 1, pic }] : [];
}

export function storedLine(l: ListedLine): Record<string, unknown> {
  return {
    id: l.id,
    product_id: l.product_id,
    quantity: l.quantity,
    unit_price: centsToYuan(l.unit_cents),
    ori_unit_price: centsToYuan(l.ori_unit_cents),
    discount: rate(l.discount_rate),
    use_gift_quantity: l.use_gift_quantity,
    product_pics: pics(l.pic_url),
    sale_order_products: [
      {
        product_type: l.product_type,
        product_name: l.product_name,
        is_month: l.is_month === 1,
        origin_operation_times: l.origin_operation_times,
        product_operate_times: l.operation_times,
        product_is_specials: l.is_specials === 1,
      },
    ],
  };
}

/** The names an order shows beside its own fields. */
interface OrderHead {
  salon_name: string;
  member_name: string;
  sale_type_name: string | null;
  cashier_name: string | null;
}

const HEAD_COLUMNS = 's.name AS salon_name, m.name AS member_name, t.name AS sale_type_name, c.name AS cashier_name';
const HEAD_FROM = `sale_orders o JOIN salons s ON s.id = o.salon_id JOIN members m ON m.id = o.member_id
  LEFT JOIN sale_types t ON t.id = o.sale_type_id LEFT JOIN users c ON c.id = o.cashier_id`;

type StaffRow = { order_id: number; id: number; name: string; ratio_bp: number };

// Only the columns a record shows, read as lists of values and taken apart here:
// making row objects in the driver costs about as much as finding the rows.
const RECORD_COLUMNS = `o.id, o.order_number, o.lock_version, o.status, o.pay_status, o.order_date, o.from_phone, o.salon_id, o.member_id,
  o.sale_type_id, o.discount_cents, o.real_cents, o.income_cents, o.consume_cents, o.description, o.is_init, o.created_at`;
type RecordedOrder = Pick<OrderRow, 'id' | 'order_number' | 'lock_version' | 'status' | 'pay_status' | 'order_date' | 'from_phone' | 'salon_id' | 'member_id' | 'sale_type_id' | 'discount_cents' | 'real_cents' | 'income_cents' | 'consume_cents' | 'description' | 'is_init' | 'created_at'>;

function orderOf(values: unknown[]): RecordedOrder & OrderHead {
  const [id, order_number, lock_version, status, pay_status, order_date, from_phone, salon_id, member_id, sale_type_id, discount_cents, real_cents, income_cents, consume_cents, description, is_init, created_at, salon_name, member_name, sale_type_name, cashier_name] =
    values as [number, string, number, number, number, string, number, number, number, number | null, number, number, number, number, string, number, string, string, string, string | null, string | null];
  return { id, order_number, lock_version, status, pay_status, order_date, from_phone, salon_id, member_id, sale_type_id, discount_cents, real_cents, income_cents, consume_cents, description, is_init, created_at, salon_name, member_name, sale_type_name, cashier_name };
}

const LINE_COLUMNS = `l.id, l.order_id, l.product_id, l.product_name, l.product_type, l.quantity, l.unit_cents, l.ori_unit_cents, l.discount_rate,
  l.use_gift_quantity, l.is_specials, l.is_month, l.operation_times, l.origin_operation_times, p.pic_url`;
type ListedLine = Pick<LineRow, 'id' | 'order_id' | 'product_id' | 'product_name' | 'product_type' | 'quantity' | 'unit_cents' | 'ori_unit_cents' | 'discount_rate' | 'use_gift_quantity' | 'is_specials' | 'is_month' | 'operation_times' | 'origin_operation_times' | 'pic_url'>;

function lineOf(values: unknown[]): ListedLine {
  const [id, order_id, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, discount_rate, use_gift_quantity, is_specials, is_month, operation_times, origin_operation_times, pic_url] =
    values as [number, number, number, string, number, number, number, number, number, number, number, number, number, number, string | null];
  return { id, order_id, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, discount_rate, use_gift_quantity, is_specials, is_month, operation_times, origin_operation_times, pic_url };
}

function record(o: RecordedOrder, head: OrderHead, staff: StaffRow[], lines: ListedLine[]): Record<string, unknown> {
  return {
    id: o.id,
    order_number: o.order_number,
    lock_version: o.lock_version,
    status: o.status,
    pay_status: o.pay_status,
    order_date: o.order_date,
    from_phone: o.from_phone,
    salon: { id: o.salon_id, name: head.salon_name },
    salon_id: o.salon_id,
    member_id: o.member_id,
    member_name: head.member_name,
    sale_type_id: o.sale_type_id,
    sale_type_name: head.sale_type_name ?? '',
    cashier: head.cashier_name === null ? undefined : { name: head.cashier_name },
    sale_order_users: staff.map((s) => ({ user: { id: s.id, name: s.name }, percent: s.ratio_bp / 100 })),
    discount_amount: centsToYuan(o.discount_cents),
    real_amount: centsToYuan(o.real_cents),
    income_amount: centsToYuan(o.income_cents),
    total_consume: centsToYuan(o.consume_cents),
    description: o.description,
    is_init: o.is_init === 1,
    created_at: o.created_at,
    sale_order_details: lines.map(storedLine),
  };
}

/** One order as the lists and the single-order view show it. */
export function orderRecord(db: Db, o: OrderRow): Record<string, unknown> {
  const head = prepared(db, `SELECT ${HEAD_COLUMNS} FROM ${HEAD_FROM} WHERE o.id = ?`).get(o.id) as OrderHead;
  return record(o, head, orderStaff(db, o.id).map((s) => ({ ...s, order_id: o.id })), orderLines(db, o.id));
}

function byOrder<T extends { order_id: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const r of rows) {
    const list = out.get(r.order_id);
    if (list) list.push(r);
    else out.set(r.order_id, [r]);
  }
  return out;
}

/**
 * A page of orders, in the order of `ids` (ids of the caller's company): the
 * orders with their names, their lines and their staff in one query each.
 */
export function orderRecords(db: Db, ids: number[]): Record<string, unknown>[] {
  if (!ids.length) return [];
  const list = JSON.stringify(ids);
  const orders = (preparedRaw(db, `SELECT ${RECORD_COLUMNS}, ${HEAD_COLUMNS} FROM ${HEAD_FROM} WHERE o.id IN (SELECT value FROM json_each(?))`).all(list) as unknown[][]).map(orderOf);
  const lines = byOrder(
    (
      preparedRaw(
        db,
        `SELECT ${LINE_COLUMNS} FROM sale_order_lines l LEFT JOIN products p ON p.id = l.product_id
          WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.order_id, l.position`,
      ).all(list) as unknown[][]
    ).map(lineOf),
  );
  const staff = byOrder(
    prepared(
      db,
      `SELECT s.order_id, u.id, u.name, s.ratio_bp FROM sale_order_users s JOIN users u ON u.id = s.user_id
        WHERE s.order_id IN (SELECT value FROM json_each(?)) ORDER BY s.order_id, s.position`,
    ).all(list) as StaffRow[],
  );
  const byId = new Map(orders.map((o) => [o.id, o]));
  return ids.flatMap((id) => {
    const o = byId.get(id);
    return o ? [record(o, o, staff.get(id) ?? [], lines.get(id) ?? [])] : [];
  });
}

/** Answers what a move of money left: the order's own figures. */
export function orderFigures(o: OrderRow): Record<string, unknown> {
  return {
    sale_order_id: o.id,
    order_number: o.order_number,
    lock_version: o.lock_version,
    pay_status: o.pay_status,
    real_amount: centsToYuan(o.real_cents),
    income_amount: centsToYuan(o.income_cents),
  };
}
