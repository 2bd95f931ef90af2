import type { ScreenRegistry } from '../screenTypes';
import PlaceOrder from './PlaceOrder';
import SaleOrderFormDiscountInfo from './SaleOrderFormDiscountInfo';
import SaleOrderList from './SaleOrderList';
import SaleOrderUserCommission from './SaleOrderUserCommission';
import OrderPay from './OrderPay';
import OrderRefund from './OrderRefund';
import { SaleRefundHistoryScreen, SaleRepealHistoryScreen, SalesPayHistoryScreen } from './OrderHistories';
import SaleOrderDiscountInfo from './SaleOrderDiscountInfo';
import SaleOrderForm from './SaleOrderForm';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  saleOrder: SaleOrderList,
  placeOrder: PlaceOrder,
  saleOrderUserCommission: SaleOrderUserCommission,
  saleOrderFormDiscountInfo: SaleOrderFormDiscountInfo,
  salePay: OrderPay,
  salesRefund: OrderRefund,
  salesPayHistory: SalesPayHistoryScreen,
  saleRefundHistory: SaleRefundHistoryScreen,
  saleRepealHistory: SaleRepealHistoryScreen,
  saleOrderDiscountInfo: SaleOrderDiscountInfo,
  saleOrderForm: SaleOrderForm,
};

export default screens;
