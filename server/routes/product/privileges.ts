// Doors of the product routes. The catalogue is kept under "产品设置" (the
// treatment card form sends there too) and browsed in the shop ("产品商城"),
// which the order list (an order again), the warehouse cart (entries and
// transfers) and the scanner reach as well; the appointment form, the coupon
// form and the treatment screens pick products. The cost price inside the
// reads is shown by "查看成本价" (checked by the handlers).
import { P, needs, type DoorTable } from '../../auth/doors';

const browsing = [P.shop, P.productSetting, P.entry, P.transfer] as const;
const productForm = needs(P.productSetting, P.shop);

export const productDoors: DoorTable = {
  PRODUCT_COMBO: needs(...browsing, P.appointment, P.settingCoupon, P.promotionCoupon, P.memberList),
  SHOPPING_CART: needs(P.shop, P.orderList),
  PRODUCT_DETAIL: needs(...browsing, P.orderList),
  PRODUCT_TYPES: productForm,
  PRODUCT_LAST_EDIT_HISTORY: productForm,
  GET_SAME_PRODUCT_NAME: productForm,
  SCAN_CODE: needs(...browsing),
  CREATE_PRODUCT: needs(P.productSetting),
  UPDATE_PRODUCT: needs(P.productSetting),
  DELETE_PRODUCT_PIC: needs(P.productSetting),
  DESTROY_PRODUCT: needs(P.productSetting),
};
