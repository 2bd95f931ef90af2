// Doors of the warehouse routes: each document kind by its privilege. The
// lists show only the warehouses of a caller with a document privilege.
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const warehouseDoors: DoorTable = {
  SUPPLIER_COMBO: SIGNED_IN,
  WAREHOUSING_COMBO: SIGNED_IN,
  ENTRY_CART: SIGNED_IN,
  WAREHOUSINGENTRY: SIGNED_IN,
  COMPANYWAREHOUSINGENTRY: SIGNED_IN,
  TRANSFERORDER: SIGNED_IN,
  COMPANYTRANSFERORDER: SIGNED_IN,
  COMPANY_WAREHOUSING_ENTRY: needs(P.entry),
  ADD_WAREHOUSING_ENTRY: needs(P.entry),
  ACCEPT_WAREHOUSING_ENTRY: needs(P.entry),
  CANCEL_WAREHOUSING_ENTRY: needs(P.entry),
  UPDATE_ENTRY_DESCRIPTION: needs(P.entry),
  COMPANY_TRANSFER_ORDER: needs(P.transfer),
  TRANSFER_ORDER: needs(P.transfer),
  CANCEL_TRANSFER_ORDER: needs(P.transfer),
  UPDATE_TRANSFER_ORDER_DESCRIPTION: needs(P.transfer),
  GET_INVENTORY_BATCH: SIGNED_IN,
  GET_INVENTORY_DETAIL: SIGNED_IN,
  GET_INVENTORY_PRODUCT: SIGNED_IN,
  INVENTORY_HISTORY: SIGNED_IN,
  INVENTORY: needs(P.stockTaking),
  UPDATE_INVENTORY: needs(P.stockTaking),
  REPEAL_INVENTORY: needs(P.stockTaking),
  MAKE_INVENTORY: needs(P.stockTaking),
};
