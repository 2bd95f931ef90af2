// What the checkout screen holds while an order is put together.
import type { ApiReply } from '../common/ApiTypes';
import type { CheckoutLine, EditorState } from './CheckoutLines';
import { discountLabel, percentFromPrice, priceFromPercent, yuan } from './checkoutRules';
import { cents } from './saleAmounts';
import type { PerformanceStaff } from './saleTypes';

export interface Named {
  id: number;
  name: string;
}

export interface CheckoutState {
  loaded: boolean;
  products: CheckoutLine[];
  salons: Named[];
  salon_id: number | '';
  sale_types: Named[];
  sale_type_id: number | '';
  sale_type_name: string;
  member_id: number | '';
  member_name: string;
  order_date: Date;
  product_discount: string;
  project_discount: string;
  total_amount: number;
  amount: number;
  discount_amount: number;
  real_amount: string;
  total_consume: string;
  /** the consumption as the server priced the lines */
  priced_consume: string;
  gift_card_id: number | '';
  ori_gift_card_amount: number;
  gift_card_amount: number | string;
  discount_coupon_id: number | '';
  discount_coupons_amount: number;
  m_id: number | '';
  users: PerformanceStaff[];
  description: string;
  promo_code: string;
  is_crowd_funding: boolean;
  submit: boolean;
  giftCards: GiftCardChoice[];
  coupons: CouponChoice[];
  editor: EditorState | null;
}

/** A gift card of the member as the pricing reply and the gift card picker list it. */
export interface GiftCardChoice {
  id?: number | string;
  card_number?: string;
  total_amount?: number | string;
  balance?: number | string;
  end_times?: string;
  description?: string | null;
}

/** A coupon of the member as the pricing reply and the coupon picker list it (`m_id` is the member's copy). */
export interface CouponChoice {
  id?: number | string;
  m_id?: number | string;
  name?: string;
  /** 1 takes an amount off; otherwise it gives one piece of `product_id`. */
  discount_coupons_type?: number | string;
  amount?: number | string;
  product_id?: number | string | null;
  p_name?: string;
  valid_date?: string;
  description?: string | null;
}

/** No gift card and no coupon chosen. */
const NO_BENEFIT = {
  gift_card_id: '',
  ori_gift_card_amount: 0,
  gift_card_amount: 0,
  discount_coupon_id: '',
  discount_coupons_amount: 0,
  m_id: '',
} satisfies Partial<CheckoutState>;

export function initialCheckoutState(): CheckoutState {
  return {
    loaded: false,
    products: [],
    salons: [],
    salon_id: '',
    sale_types: [],
    sale_type_id: '',
    sale_type_name: '',
    member_id: '',
    member_name: '',
    order_date: new Date(),
    product_discount: '',
    project_discount: '',
    total_amount: 0,
    amount: 0,
    discount_amount: 0,
    real_amount: '0.00',
    total_consume: '',
    priced_consume: '',
    ...NO_BENEFIT,
    users: [],
    description: '',
    promo_code: '',
    is_crowd_funding: false,
    submit: false,
    giftCards: [],
    coupons: [],
    editor: null,
  };
}

/** The chosen gift card's number, or '' without one. */
export function giftCardName(s: Pick<CheckoutState, 'giftCards' | 'gift_card_id'>): string {
  return s.giftCards.find((g) => Number(g.id) === s.gift_card_id)?.card_number ?? '';
}

/** The chosen coupon's name, or '' without one. */
export function couponName(s: Pick<CheckoutState, 'coupons' | 'm_id'>): string {
  return s.coupons.find((c) => Number(c.m_id) === s.m_id)?.name ?? '';
}

/** The lines with one of them marked as being edited (or none, with a null flag). */
export function flagLines(lines: CheckoutLine[], productId: number, flag: 'update_discount' | 'update_operation_times' | null): CheckoutLine[] {
  return lines.map((l) => ({
    ...l,
    update_discount: flag === 'update_discount' && l.product_id === productId,
    update_operation_times: flag === 'update_operation_times' && l.product_id === productId,
  }));
}

/** The state a pricing reply sets: the priced lines and totals, the member, their benefits, none chosen yet. */
export function pricedState(reply: ApiReply) {
  const total = cents(reply.total_price) / 100;
  const lines = ((reply.data as CheckoutLine[]) ?? []).map((l) => ({ ...l }));
  const map = (reply.discountMap ?? {}) as { product_discount?: unknown; project_discount?: unknown };
  return {
    loaded: true,
    products: lines,
    giftCards: (reply.giftCards as GiftCardChoice[]) ?? [],
    coupons: (reply.discountCoupons as CouponChoice[]) ?? [],
    total_amount: total,
    amount: total,
    discount_amount: total,
    real_amount: yuan(cents(reply.total_price)),
    total_consume: yuan(cents(reply.total_consume)),
    priced_consume: yuan(cents(reply.total_consume)),
    is_crowd_funding: lines.some((l) => Number(l.is_crowd_funding) === 1),
    member_id: Number(reply.member_id) || '',
    member_name: String(reply.member_name ?? ''),
    product_discount: discountLabel(map.product_discount),
    project_discount: discountLabel(map.project_discount),
    ...NO_BENEFIT,
  } satisfies Partial<CheckoutState>;
}

/** The discount editor keeps its price and percent in step: a typed one sets the other. */
export function changedEditor(editor: EditorState, line: CheckoutLine, patch: Partial<EditorState>): EditorState {
  const next = { ...editor, ...patch };
  if (editor.kind === 'discount') {
    if ('price' in patch) next.percent = percentFromPrice(line.unit_price, patch.price);
    if ('percent' in patch) next.price = priceFromPercent(line.unit_price, patch.percent);
  }
  return next;
}
