import type { ScreenRegistry } from '../screenTypes';
import SaleOrderList from './SaleOrderList';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  saleOrder: SaleOrderList,
};

export default screens;
