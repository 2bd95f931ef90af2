// The product settings list: its segments and the fields each sends, the
// empty text, what a row shows and what the scanner is told about a name.
import { AppUtil } from '../common/AppUtil';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { cardLine, productTypeText, type Product } from '../product/Product';

export const PRODUCT_SEGMENTS = ['全部', '销售', '非销售', '会员可见 ', '会员不可见 '] as const;

/** The fields a segment adds to the list request. */
export function segmentFields(index: number): Record<string, string> {
  switch (index) {
    case 1:
      return { for_sale: 'true' };
    case 2:
      return { is_not_for_sale: 'true' };
    case 3:
      return { is_for_mobile: 'true' };
    case 4:
      return { is_for_mobile: 'false' };
    default:
      return {};
  }
}

export interface ProductFilters {
  query: string;
  salon_id: number;
  product_type: number;
  supplier_id: number;
}

/** The filter fields of a page request: the salon always (empty for all), the brand and the type only when chosen. */
export function filterFields(f: ProductFilters): Record<string, unknown> {
  const out: Record<string, unknown> = { salon_id: f.salon_id || '', query: f.query };
  if (f.supplier_id) out.query_suppliers = f.supplier_id;
  if (f.product_type) out.product_type = f.product_type;
  return out;
}

/** The segment does not count as a filter here. */
export function emptyText(f: ProductFilters): string {
  return f.query || f.salon_id || f.product_type || f.supplier_id ? '没有搜索到产品数据！' : '没有产品数据！';
}

/** Rows are numbered from the end: the first shows the total. */
export function rowNumber(total: number, index: number): number {
  return total - index;
}

/** A row's least height: its picture in the card's padding and the row's. */
export const LEAST_ROW_HEIGHT = getPixel(160 + 2 * 16 + 2 * 10);

/** The row picture, fetched afresh whenever the row is drawn. */
export function rowPicture(p: Pick<Product, 'pic'>): { uri: string } | typeof Icons.nophoto {
  const url = AppUtil.getPicUrl(p.pic, 200, true);
  return url ? { uri: `${url}?${Date.now()}` } : Icons.nophoto;
}

/** The row's last line: the type, a card's term or count, and the stock. */
export function typeLine(p: Product, typeMap: Record<number, string>): string {
  const card = cardLine(p);
  return `类型:${productTypeText(p, typeMap)}${card ? `  ${card.label}${card.value}` : ''}  库存:${p.stock ?? 0}`;
}

export interface SameProducts<Row> {
  flag: boolean;
  hint: string;
  sameProductData: Row[];
}

/** What the scanner is told about a scanned name from the list's answer (nothing found when refused or failed). */
export function sameProducts<Row>(name: string, rows: Row[] | null | undefined): SameProducts<Row> {
  const list = Array.isArray(rows) ? rows : [];
  return {
    flag: list.length > 0,
    hint: `已存在产品「${name}」,不需要重复添加\n如未找到，请确定此产品是否在您有权限的门店中显示`,
    sameProductData: list,
  };
}
