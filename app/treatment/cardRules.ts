// What a treatment card is at a given day: its derived facts, the state words
// each screen shows for it, the buttons its list rows offer and the handiwork
// fee of one operation. Pure: every rule takes the card and today's date text.
import { DateUtil } from '../common/DateUtil';

export interface CardProduct {
  id?: number;
  name?: string;
  pic?: string | null;
  unit_price?: number | string;
  is_month?: boolean | number;
  operation_times?: number | string;
  operate_commissions_type?: number | string | null;
  operate_amount?: number | string | null;
  [field: string]: unknown;
}

export interface TreatmentCard {
  id: number;
  member_id: number;
  /** 1 a count card; a month card 0 running or -1 stopped */
  status: number;
  quantity?: number;
  left_quantity?: number | string;
  last_sub_time?: string | null;
  expired_at?: string | null;
  status_updated_at?: string | null;
  created_at?: string;
  sale_order_id?: number | null;
  product: CardProduct;
  member_project?: { sale_order?: { status?: number; pay_status?: number } | null } | null;
  /** The server's signature of the card's rating link. */
  share_sig?: string;
  [field: string]: unknown;
}

/** The device's local date written "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  return DateUtil.format(now, 'y-m-d');
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The date part of a server date or date-time text. */
const dayOf = (text: string | null | undefined) => (present(text) ? text.slice(0, 10) : '');

export const isRepealed = (card: TreatmentCard) => Number(card.member_project?.sale_order?.status) === 1;
export const isRefunded = (card: TreatmentCard) => Number(card.member_project?.sale_order?.pay_status) === 2;
export const isUsedUp = (card: TreatmentCard) => Math.trunc(Number(card.left_quantity)) === 0;
export const isCountCard = (card: TreatmentCard) => Number(card.status) === 1;

/** The card as a saved deduction's reply left it (its counts), for the screens that go on showing it. */
export function afterDeduction(card: TreatmentCard, reply: Record<string, unknown>): TreatmentCard {
  const left = Number(reply.left_quantity);
  if (reply.left_quantity === undefined || reply.left_quantity === null || !Number.isFinite(left)) return card;
  const total = Number(reply.quantity);
  return { ...card, left_quantity: left, ...(reply.quantity !== undefined && Number.isFinite(total) ? { quantity: total } : {}) };
}

/** A count card without an expiry never runs out; one whose last day is today is still valid. */
export function isCountExpired(card: TreatmentCard, today: string): boolean {
  return present(card.expired_at) && card.expired_at < today;
}

/**
 * A running month card runs out after its last day; a stopped one only when it
 * had run out before it was stopped. The stop compares by its day alone, so a
 * card stopped on its last valid day keeps its days.
 */
export function isMonthExpired(card: TreatmentCard, today: string): boolean {
  const status = Number(card.status);
  const expiry = card.expired_at ?? '';
  if (status === 0) return present(expiry) && expiry < today;
  if (status === -1) return present(expiry) && present(card.status_updated_at) && dayOf(expiry) < dayOf(card.status_updated_at);
  return false;
}

export function countStamp(card: TreatmentCard, today: string): string {
  if (isCountExpired(card, today)) return '已到期';
  if (isUsedUp(card)) return '减扣完毕';
  if (isRepealed(card)) return '已撤销';
  if (isRefunded(card)) return '已退款';
  return '';
}

export function monthStamp(card: TreatmentCard, today: string): string {
  if (isRepealed(card)) return '已撤销';
  if (isRefunded(card)) return '已退款';
  if (isMonthExpired(card, today)) return '已到期';
  if (Number(card.status) !== 0) return '未启用';
  return '';
}

/** The month row's state line: in use unless repealed or stopped, else the stamp's word. */
export function monthStateLine(card: TreatmentCard, today: string): string {
  return !isRepealed(card) && Number(card.status) === 0 ? '使用中' : monthStamp(card, today);
}

/** The correction screen's words for a month card. */
export function correctionMonthState(card: TreatmentCard, today: string): string {
  if (isMonthExpired(card, today)) return '已过期';
  return Number(card.status) === 0 ? '使用中' : '已停用';
}

/** The booking's words for a month card; a stopped card cannot be booked. */
export function bookingMonthState(card: TreatmentCard): string {
  return Number(card.status) === -1 ? '未启用' : '已启用';
}

export function canDeductCount(card: TreatmentCard, today: string): boolean {
  return !isUsedUp(card) && !isRepealed(card) && !isCountExpired(card, today);
}

export function canDeductMonth(card: TreatmentCard, today: string): boolean {
  return Number(card.status) === 0 && !isMonthExpired(card, today) && !isRepealed(card);
}

export type StartStopButton = 'none' | 'empty' | 'stop' | 'start';

/** The month row's start/stop button; a refunded order keeps it. */
export function startStopButton(card: TreatmentCard, today: string): StartStopButton {
  if (isRepealed(card)) return 'none';
  if (isMonthExpired(card, today)) return 'empty';
  return Number(card.status) === 0 ? 'stop' : 'start';
}

/** Operations used so far (count card). */
export function consumedCount(card: TreatmentCard): number {
  return (Number(card.quantity) || 0) - (Number(card.left_quantity) || 0);
}

/**
 * The handiwork fee of one operation, not rounded: type 1 a percentage of the
 * price (of one operation's share on a count card), type 2 a fixed amount.
 */
export function operateCommission(product: CardProduct): number {
  const type = Number(product.operate_commissions_type);
  const amount = Number(product.operate_amount) || 0;
  if (type === 2) return amount;
  if (type !== 1) return 0;
  const price = Number(product.unit_price) || 0;
  if (product.is_month === true || product.is_month === 1) return (price * amount) / 100;
  const times = Number(product.operation_times);
  return times > 0 ? ((price / times) * amount) / 100 : 0;
}

/** The card picture's address: a server path gets the API host; none means the placeholder. */
export function cardPictureUrl(pic: string | null | undefined, host: string): string | null {
  if (!present(pic)) return null;
  return pic.includes('uploads') ? host + pic : pic;
}

/** The date shown after "启停日期：": the last start or stop, else the creation. */
export function startStopDay(card: TreatmentCard): string {
  return present(card.status_updated_at) ? card.status_updated_at : (card.created_at ?? '');
}
