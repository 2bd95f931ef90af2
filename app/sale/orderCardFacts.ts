// What an order card shows, as texts and flags, for the phone's drawing and
// the browser's alike.
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { PictureRef } from '../common/ApiTypes';
import { cents } from './saleAmounts';
import type { SaleOrder, SaleOrderLine } from './saleTypes';

export const money = (v: unknown): string => `¥ ${AppUtil.formatMoney(v)}`;

/** The line's first picture by its slot (1 to 5): its address; '' for a line without pictures, null when none can be shown. */
export function linePicture(line: SaleOrderLine): string | null {
  const pics = line.product_pics ?? [];
  if (!pics.length) return '';
  const slots: (PictureRef | undefined)[] = [];
  for (const p of pics) if (p && Number(p.key) >= 1 && Number(p.key) <= 5) slots[Number(p.key)] = p.pic as PictureRef;
  for (let k = 1; k <= 5; k++) {
    const pic = slots[k];
    if (!pic || !pic.url) continue;
    let url = pic.url;
    if (pic.is_cdn) url += '@160w_160h_1o';
    if (url.includes('uploads')) url = Api.HOST + url;
    return url;
  }
  return null;
}

export interface LineFacts {
  name: string;
  special: boolean;
  typeName: string;
  /** the discount's text, struck through when a special's price already holds it */
  discount: string;
  discountStruck: boolean;
  /** a treatment's times (or days): the number before a change, if any, and now */
  times: { before: string | null; now: string } | null;
}

export function lineFacts(line: SaleOrderLine): LineFacts {
  const product = line.sale_order_products?.[0];
  const special = !!product?.product_is_specials;
  const percent = Math.round(100 * Number(line.discount ?? 1));
  const typeName = product ? AppUtil.getProductTypeMap()[Number(product.product_type)] ?? '' : '';
  let times: LineFacts['times'] = null;
  if (product && AppUtil.isProjectTypes(product.product_type)) {
    const unit = product.is_month ? '天' : '次';
    const origin = product.origin_operation_times;
    const changed = origin !== undefined && origin !== null && origin !== '' && Number(origin) !== Number(product.product_operate_times);
    times = { before: changed ? `${origin}${unit} ` : null, now: `${product.product_operate_times ?? ''}${unit}` };
  }
  return {
    name: product?.product_name ?? '',
    special,
    typeName,
    discount: AppUtil.formatDiscount(percent),
    discountStruck: percent < 100 && special,
    times,
  };
}

export function staffNames(order: SaleOrder): string {
  return (order.sale_order_users ?? []).filter((s) => s && s.user).map((s) => s.user!.name).join('|');
}

export const unpaidAmount = (order: SaleOrder): string => money((cents(order.real_amount) - cents(order.income_amount)) / 100);

export const orderDate = (order: SaleOrder): string => (order.order_date === '' ? '' : AppUtil.formatShortDate(order.order_date));
