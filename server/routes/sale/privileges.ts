// Doors of the sale routes. The order list ("订单列表") reads the orders and
// opens each order's screens, whose reads also admit that screen's own
// privilege of "订单" (payment, refund, repeal); the checkout and its pickers
// are the shop's ("产品商城"), an order's edit reuses them under the order
// list. A member's purchase history ("会员列表") reads the same list for that
// member alone, and a treatment card or gift card opens its one order with
// its member. Sale types are listed for every company account by the
// settings menu, and the checkout picks from them.
import { idIn, orWhen, P, SIGNED_IN, needs, type Asking, type DoorTable } from '../../auth/doors';
import { SALE_ORDER_DETAIL_ID } from '../../../app/common/api/saleOrders';

const forOneMember = ({ fields }: Asking) => (fields.forMember === true || fields.forMember === 'true') && idIn(fields, 'purchaseHisMemberId') !== undefined;

const orderOfItsMember = ({ db, caller, fields }: Asking) => {
  const order = idIn(fields, SALE_ORDER_DETAIL_ID);
  const member = idIn(fields, 'member_id');
  return !!order && !!member && !!db.prepare('SELECT 1 FROM sale_orders WHERE id = ? AND company_id = ? AND member_id = ?').get(order, caller.companyId, member);
};

const checkout = needs(P.shop, P.orderList);

export const saleDoors: DoorTable = {
  SALE_TYPES: SIGNED_IN,
  SALE_ORDER_LIST: orWhen(needs(P.orderList), forOneMember, P.memberList),
  SALE_ORDER_DETAIL: orWhen(needs(P.orderList), orderOfItsMember, P.memberList, P.memberGiftCard, P.giftCardAdmin),
  BEFORE_SUBMIT_ORDER: checkout,
  VALID_PROMO_CODE: checkout,
  MEMBER_GIFT_CARD_COMBO: checkout,
  MEMBER_DISCOUNT_COUPONS_COMBO: checkout,
  PAY_INFO: needs(P.orderList, P.orderPay),
  SALES_PAY_HISTORY: needs(P.orderList, P.orderPay),
  REFUND_INFO: needs(P.orderList, P.orderRefund),
  SALES_REFUND_HISTORY: needs(P.orderList, P.orderRefund),
  REPEAL_HISTORY: needs(P.orderList, P.orderRepeal),
  DISCOUNT_INFO: needs(P.orderList, P.orderPay),
  BASIC_INFO: needs(P.orderList),
  CREATE_ORDER: needs(P.shop),
  SALES_PAY_CREATE: needs(P.orderPay),
  SALES_REFUND_CREATE: needs(P.orderRefund),
  REPEAL_SALE_ORDER: needs(P.orderRepeal),
  UPDATE_SALE_ORDER: needs(P.orderList),
};
