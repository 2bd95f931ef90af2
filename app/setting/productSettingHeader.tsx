// The product settings' header: the product lists' search box and scan icon.
import type { Navigation } from '../common/NavigationContext';
import { productListHeader } from '../product/ProductListParts';

export const productSettingHeader = (navigation: Navigation) => productListHeader(navigation, 'product-setting');
