// The checks and texts of an order's payment, refund, discount details and
// edit, kept apart from the screens so that each rule is tested on its own.
import AppUtil from '../common/AppUtil';
import { CONSUME_OVER_RECEIVABLE, consumeOverReceivable } from '../common/cardConsume';
import { formatCents, mulDivRound } from '../common/Money';
import { cents, isAbove, parseRate, RATE_ONE } from './saleAmounts';

export interface WayRow {
  id: number;
  name: string;
  note?: string;
}

const INFO_ONLY = '仅作为支付信息进行备注';

/** The pay ways in the order the picker offers them. */
export const PAY_WAY_ROWS: WayRow[] = [
  { id: 1, name: '储值卡', note: '直接从会员储值卡中减扣' },
  { id: 2, name: '现金', note: INFO_ONLY },
  { id: 4, name: '支付宝', note: INFO_ONLY },
  { id: 5, name: '银行卡', note: INFO_ONLY },
  { id: 3, name: '微信支付', note: INFO_ONLY },
];

export const REFUND_WAY_ROWS: WayRow[] = [
  { id: 1, name: '储值卡' },
  { id: 2, name: '现金' },
];

/** A payment record's way; blank for a code outside the table. */
export function payWayText(code: unknown): string {
  return PAY_WAY_ROWS.find((w) => w.id === Number(code))?.name ?? '';
}

/** A refund record's way; any code but card and cash reads as bank card. */
export function refundWayText(code: unknown): string {
  const n = Number(code);
  return n === 1 ? '储值卡' : n === 2 ? '现金' : '银行卡';
}

/** What is still open, as text with two decimals. */
export function openAmount(real: unknown, income: unknown): string {
  return formatCents(cents(real) - cents(income));
}

export const PAY_OVER_OPEN = '输入的应付金额不能大于仍需付款金额';

/** The amount after the field is left: cut back to the open amount when above it. */
export function cutToOpen(amount: unknown, open: string): { amount: unknown; cut: boolean } {
  if (amount === '' || amount === null || amount === undefined) return { amount, cut: false };
  return isAbove(amount, open) ? { amount: open, cut: true } : { amount, cut: false };
}

export function payProblem(amount: unknown, way: number | null): string | null {
  if (cents(amount) === 0) return '请填写【本次付款金额】';
  if (way === null) return '请选择付款方式';
  return null;
}

export const saleTypeQuestion = (name: string) => `您确定当前订单的销售类型为「${name}」\n注意：付款后销售类型将不能再进行更改!`;

export const MONTH_CARD_NOTICE =
  '您付款的订单中，有时间类型的卡项，付款后将自动开始计算剩余时间，如果顾客需要暂停时间卡，请到疗程里设置，默认开启时间为当前付款日期。';

export function hasMonthCard(lines: { sale_order_products?: { is_month?: unknown }[] }[] | undefined): boolean {
  return (lines ?? []).some((l) => {
    const m = l.sale_order_products?.[0]?.is_month;
    return m === true || m === 1 || m === '1' || m === 'true';
  });
}

export const payQuestion = (member: string, way: string, amount: unknown) => `您是否确认会员「${member}」用他的「${way}」付款「${AppUtil.formatMoney(amount)}」元?`;

// ------------------------------------------------------------------ refund

export const REFUND_OVER_INCOME = '【实退金额】不能大于【已收金额】';

/** A refund amount as typed: the received amount in its place when above it. */
export function boundRefund(amount: unknown, received: unknown): { amount: unknown; cut: boolean } {
  if (amount === '' || amount === null || amount === undefined) return { amount, cut: false };
  return isAbove(amount, received) ? { amount: formatCents(cents(received)), cut: true } : { amount, cut: false };
}

function asNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return Number.NaN;
  return Number(value);
}

export function refundProblem(amount: unknown, received: unknown, way: number | null): string | null {
  const n = asNumber(amount);
  if (!Number.isFinite(n) || n === 0) return '请填写实退金额';
  if (isAbove(amount, received)) return '实退金额不能大于已收金额';
  if (way === null) return '请选择退款方式';
  return null;
}

/** The warning before a refund: what goes where, that it is once only, and what it does to the cards. */
export function refundWarning(way: number, amount: unknown, cardAmount: unknown): string {
  const plain = String(asNumber(amount));
  let first: string;
  if (way === 1) first = `①您确认要把${plain}元，以退到储值卡的方式退款给会员?`;
  else if (asNumber(cardAmount) > 0)
    first = `①会员付款时用储值卡付款${String(cardAmount)}元，您现在确认退给会员现金${plain}元？直接退现金，有可能造成${AppUtil.get_locale('salon')}的经济损失，您是否确认。`;
  else first = `①您现在确认退给会员现金${plain}元？直接退现金`;
  return `\n${first}\n\n②退款只能进行一次，并且不可以撤销本次退款。\n\n③退款后，此订单中的相关疗程，将不可再进行操作减扣。`;
}

// --------------------------------------------------------- discount details

export interface DiscountLine {
  discount?: unknown;
  member_discount?: unknown;
  crowd_discount?: unknown;
  special_amount?: unknown;
}

const rateOrOne = (v: unknown) => parseRate(v ?? 1) ?? RATE_ONE;

/** The discount a line would have from its member and crowdfunding discounts alone (millionths); null when neither applies. */
export function expectedRate(line: DiscountLine): number | null {
  const member = rateOrOne(line.member_discount);
  const crowd = parseRate(line.crowd_discount ?? 0) ?? 0;
  if (cents(line.special_amount) > 0) return RATE_ONE;
  if (member < RATE_ONE && crowd > 0) return mulDivRound(member, RATE_ONE - crowd, RATE_ONE);
  if (member < RATE_ONE) return member;
  if (crowd > 0) return RATE_ONE - crowd;
  return null;
}

/** The discount labels of a line: a struck one (the expected, when it differs) and the line's own. */
export function discountLabels(line: DiscountLine): { struck: string | null; label: string } {
  const own = rateOrOne(line.discount);
  const label = AppUtil.formatDiscount(Math.round((own * 100) / RATE_ONE));
  const memberOrCrowd = rateOrOne(line.member_discount) < RATE_ONE || (parseRate(line.crowd_discount ?? 0) ?? 0) > 0;
  const expected = memberOrCrowd ? expectedRate(line) : null;
  if (expected === null || expected === own) return { struck: null, label };
  return { struck: AppUtil.formatDiscount(Math.round((expected * 100) / RATE_ONE)), label };
}

/** What the rounding at checkout took off: discount_amount − real_amount, when positive. */
export function roundingOff(discountAmount: unknown, realAmount: unknown): number | null {
  const d = cents(discountAmount) - cents(realAmount);
  return d > 0 ? d : null;
}

// -------------------------------------------------------------- order edit

export interface EditLine {
  quantity?: unknown;
  use_gift_quantity?: unknown;
  product_type?: unknown;
  is_month?: unknown;
  product_operate_times?: unknown;
  consume_price?: unknown;
  custom_consume_price?: unknown;
  pre_custom_price?: unknown;
}

export function pieces(line: EditLine): number {
  const gift = Number(line.use_gift_quantity);
  return Number(line.quantity) - (Number.isFinite(gift) && gift > 0 ? gift : 0);
}

/** Times and unit of a line: operations per piece times the paid pieces, for types 2 and 4. */
export function timesOf(line: EditLine): { times: number; unit: string } {
  const type = Number(line.product_type);
  if (type !== 2 && type !== 4) return { times: 0, unit: '' };
  const per = line.product_operate_times === undefined || line.product_operate_times === null || line.product_operate_times === '' ? 1 : Number(line.product_operate_times);
  const month = line.is_month === true || line.is_month === 1;
  return { times: per * pieces(line), unit: month ? '天' : '次' };
}

/** Cents of the standard consumption: one piece's times the paid pieces. */
export const standardConsume = (line: EditLine): number => cents(line.consume_price) * pieces(line);

export const consumeChanged = (line: EditLine): boolean => standardConsume(line) !== cents(line.custom_consume_price);

/** Cents the line consumes as it stands. */
export const effectiveConsume = (line: EditLine): number => (consumeChanged(line) ? cents(line.custom_consume_price) : standardConsume(line));

/** The order total after a line's consumption is set to `value` cents. */
export function withLineConsume(totalCents: number, line: EditLine, valueCents: number): number {
  return totalCents - cents(line.custom_consume_price) + valueCents;
}

/** What closing the editor puts back: the last confirmed value, or the standard when none (or 0) was confirmed. */
export function undoneConsume(line: EditLine): number {
  const pre = cents(line.pre_custom_price);
  return pre !== 0 ? pre : standardConsume(line);
}

export function editProblem(users: unknown[], consumeCents: number, loadedConsumeCents: number, realAmount: unknown): string | null {
  if (!users.length) return '请选择业绩员工';
  if (consumeOverReceivable(consumeCents, loadedConsumeCents, cents(realAmount))) return CONSUME_OVER_RECEIVABLE;
  return null;
}
