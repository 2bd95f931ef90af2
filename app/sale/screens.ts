import type { ScreenRegistry } from '../screenTypes';
import PlaceOrder from './PlaceOrder';
import SaleOrderFormDiscountInfo from './SaleOrderFormDiscountInfo';
import SaleOrderList from './SaleOrderList';
import SaleOrderUserCommission from './SaleOrderUserCommission';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  saleOrder: SaleOrderList,
  placeOrder: PlaceOrder,
  saleOrderUserCommission: SaleOrderUserCommission,
  saleOrderFormDiscountInfo: SaleOrderFormDiscountInfo,
};

export default screens;
