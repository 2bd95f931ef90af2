import type { ScreenRegistry } from '../screenTypes';
import { Shop } from './Shop';
import { ShoppingCartList } from './ShoppingCartList';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  shop: Shop,
  shoppingCartList: ShoppingCartList,
};

export default screens;
