// Doors of the product routes. The catalogue is kept under "产品设置"; the cost
// price inside the reads is shown by "查看成本价" (checked by the handlers).
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const productDoors: DoorTable = {
  PRODUCT_COMBO: SIGNED_IN,
  SHOPPING_CART: SIGNED_IN,
  PRODUCT_DETAIL: SIGNED_IN,
  PRODUCT_TYPES: SIGNED_IN,
  PRODUCT_LAST_EDIT_HISTORY: SIGNED_IN,
  GET_SAME_PRODUCT_NAME: SIGNED_IN,
  SCAN_CODE: SIGNED_IN,
  CREATE_PRODUCT: needs(P.productSetting),
  UPDATE_PRODUCT: needs(P.productSetting),
  DELETE_PRODUCT_PIC: needs(P.productSetting),
  DESTROY_PRODUCT: needs(P.productSetting),
};
