import type { ScreenRegistry } from '../screenTypes';
import { ProductDetail } from './ProductDetail';
import { ProductForm } from './ProductForm';
import { ProductSelect } from './ProductSelect';
import { ScanCode } from './ScanCode';
import { Shop } from './Shop';
import { ShoppingCartList } from './ShoppingCartList';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  shop: Shop,
  shoppingCartList: ShoppingCartList,
  productDetail: ProductDetail,
  productForm: ProductForm,
  scanCode: ScanCode,
  productSelect: ProductSelect,
};

export default screens;
