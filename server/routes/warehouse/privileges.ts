// Doors of the warehouse routes: each document kind by its privilege, its list
// as its writes. The warehouse picker serves every document and the stock
// analysis; the warehouse cart is filled from the shop and turned into an
// entry or a transfer. The brand picker serves the shop, the catalogue, the
// brands, the stock taking and the stock analysis.
import { P, needs, type DoorTable } from '../../auth/doors';

const entries = needs(P.entry);
const transfers = needs(P.transfer);
const taking = needs(P.stockTaking);

export const warehouseDoors: DoorTable = {
  SUPPLIER_COMBO: needs(P.shop, P.productSetting, P.brandSetting, P.entry, P.transfer, P.stockTaking, P.stockAnalysis),
  WAREHOUSING_COMBO: needs(P.entry, P.transfer, P.stockTaking, P.stockAnalysis),
  ENTRY_CART: needs(P.entry, P.transfer, P.shop),
  WAREHOUSINGENTRY: entries,
  COMPANYWAREHOUSINGENTRY: entries,
  TRANSFERORDER: transfers,
  COMPANYTRANSFERORDER: transfers,
  COMPANY_WAREHOUSING_ENTRY: entries,
  ADD_WAREHOUSING_ENTRY: entries,
  ACCEPT_WAREHOUSING_ENTRY: entries,
  CANCEL_WAREHOUSING_ENTRY: entries,
  UPDATE_ENTRY_DESCRIPTION: entries,
  COMPANY_TRANSFER_ORDER: transfers,
  TRANSFER_ORDER: transfers,
  CANCEL_TRANSFER_ORDER: transfers,
  UPDATE_TRANSFER_ORDER_DESCRIPTION: transfers,
  GET_INVENTORY_BATCH: taking,
  GET_INVENTORY_DETAIL: taking,
  GET_INVENTORY_PRODUCT: taking,
  INVENTORY_HISTORY: taking,
  INVENTORY: taking,
  UPDATE_INVENTORY: taking,
  REPEAL_INVENTORY: taking,
  MAKE_INVENTORY: taking,
};
