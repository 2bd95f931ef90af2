// Doors of the sale routes: the checkout is the shop's, payment, refund and
// repeal each their own privilege of "订单", an order's edit the order list's.
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const saleDoors: DoorTable = {
  SALE_TYPES: SIGNED_IN,
  SALE_ORDER_LIST: SIGNED_IN,
  SALE_ORDER_DETAIL: SIGNED_IN,
  BEFORE_SUBMIT_ORDER: SIGNED_IN,
  VALID_PROMO_CODE: SIGNED_IN,
  MEMBER_GIFT_CARD_COMBO: SIGNED_IN,
  MEMBER_DISCOUNT_COUPONS_COMBO: SIGNED_IN,
  PAY_INFO: SIGNED_IN,
  SALES_PAY_HISTORY: SIGNED_IN,
  REFUND_INFO: SIGNED_IN,
  SALES_REFUND_HISTORY: SIGNED_IN,
  REPEAL_HISTORY: SIGNED_IN,
  DISCOUNT_INFO: SIGNED_IN,
  BASIC_INFO: SIGNED_IN,
  CREATE_ORDER: needs(P.shop),
  SALES_PAY_CREATE: needs(P.orderPay),
  SALES_REFUND_CREATE: needs(P.orderRefund),
  REPEAL_SALE_ORDER: needs(P.orderRepeal),
  UPDATE_SALE_ORDER: needs(P.orderList),
};
