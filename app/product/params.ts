// Params of the product area's routes (see app/common/RouteParams.ts).
import type { Product } from './Product';

/** What a barcode scan hands on: the library's entry with the code read. */
export interface ScanResult {
  /**
   * The one field a scan must supply; the rest may be missing when nothing is known about the
   * code.
   */
  code: string;
  drugName?: string;
  drugManufacturer?: string;
  brand?: string;
  spec?: string;
}

export type AddShoppingCart = (product: Product, animate?: boolean) => void;
export type AddEntryCart = (product: Product, quantity?: number | string | null, animate?: boolean) => void;

export interface ShoppingCartListParams {
  title?: string;
  /**
   * Names the stored cart to open; without it the cart screen falls back to the session user's own
   * key.
   */
  store_id?: string;
  /**
   * Makes the empty cart's shopping button go back instead of opening the shop.
   */
  fromProduct?: boolean;
  fromSaleOrder?: boolean;
  /**
   * The cart screen calls this as it unmounts, so it must not rely on that screen still being
   * there.
   */
  onBack?: () => void;
}

export interface ProductDetailParams {
  product_id: number;
  title?: string;
  onBack?: () => void;
  onReload?: () => void;
  /** the header's edit button */
  onEdit?: () => void;
}

export interface ProductFormParams {
  title?: string;
  operationType: '新增' | '修改';
  product_id?: number;
  name?: string;
  hasCostPricePrivilege?: boolean;
  onSaveSuccess?: () => void;
  onBack?: () => void;
  type?: string;
  /** the header's delete button */
  onDelete?: () => void;
}

export interface CheckProductAnswer {
  flag?: boolean;
  hint?: string;
  sameProductData?: unknown[];
}

export interface ScanCodeParams {
  jumpType: 'jumpToProductSelect' | 'jumpToProductForm' | 'getProductDetail';
  onBack?: () => void;
  addShoppingCart?: AddShoppingCart;
  addEntryCart?: AddEntryCart;
  checkProduct?: (name: string) => Promise<CheckProductAnswer>;
  refreshList?: () => void;
  hasCostPricePrivilege?: boolean;
  afterGetData?: (result: ScanResult) => void;
}

export interface ProductSelectParams {
  title?: string;
  data: ScanResult;
  type: 'show' | 'edit';
  addEntryCart?: AddEntryCart;
  addShoppingCart?: AddShoppingCart;
  onBack?: () => void;
  onSaveSuccess?: () => void;
}

/**
 * Merges these routes into the shared list by declaration merging, so each route name is checked
 * against its params. The merge counts only where this module is part of the program, and a route
 * declared elsewhere with another type fails to compile.
 */
declare module '../common/RouteParams' {
  interface RouteParamList {
    shop: { title?: string; onSearch?: (query: string) => void; jumpToBarCode?: () => void };
    shoppingCartList: ShoppingCartListParams;
    productDetail: ProductDetailParams;
    productForm: ProductFormParams;
    scanCode: ScanCodeParams;
    productSelect: ProductSelectParams;
  }
}
