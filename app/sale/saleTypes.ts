// A sale order as the server lists it, and the performance staff entry.
import type { PictureRef } from '../common/ApiTypes';

/**
 * May be text, so convert with cents before adding or comparing; a plain + on two strings would
 * join them.
 */
type Amount = number | string;

export interface SaleOrderLine {
  id?: number;
  product_id: number;
  quantity: number;
  unit_price: Amount;
  ori_unit_price: Amount;
  discount?: Amount;
  /**
   * Pieces paid by a gift-product coupon; they are part of quantity and are subtracted to get the
   * paid pieces.
   */
  use_gift_quantity?: number;
  product_pics?: { key: number | string; pic: PictureRef | null }[];
  /**
   * hasMonthCard and similar readers look at the first entry only, and the list may be absent.
   */
  sale_order_products?: {
    product_type: number;
    product_name: string;
    is_month?: boolean;
    origin_operation_times?: number | string | null;
    product_operate_times?: number | string;
    product_is_specials?: boolean;
  }[];
}

export interface SaleOrder {
  id: number;
  order_number: string;
  lock_version: number;
  status: number;
  pay_status: number;
  order_date: string;
  from_phone: number;
  salon?: { id: number; name: string };
  member_id: number;
  member_name: string;
  sale_type_id?: number | null;
  sale_type_name?: string;
  cashier?: { name: string };
  sale_order_users?: { user?: { name: string; id?: number }; percent: number }[];
  discount_amount: Amount;
  real_amount: Amount;
  /**
   * Received so far; real_amount minus this is what remains open.
   */
  income_amount: Amount;
  description?: string;
  sale_order_details?: SaleOrderLine[];
}

/** One staff member's share of an order's performance, in percent. */
export interface PerformanceStaff {
  id: number;
  name: string;
  /**
   * Text while being typed, such as '12.', and blank for staff added without a share.
   */
  ratio: number | string;
  cash_pay_commission?: number | string;
  value_card_pay_commission?: number | string;
}
