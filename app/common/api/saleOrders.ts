// Requests of the sale-order routes whose field names the app and the stand-in
// must agree on (one name per route).

/** SALE_ORDER_DETAIL: one order, named as the screens that link an order name it. */
export interface SaleOrderDetailRequest {
  saleOrderId: number;
  /** The order's member, when a member's card links it. */
  member_id?: number | '';
}

export const SALE_ORDER_DETAIL_ID: keyof SaleOrderDetailRequest = 'saleOrderId';
