// The product record, its codes and the display rules every product screen shares.
import type { PictureRef } from '../common/ApiTypes';
import { mulDivRound, parseBasisPoints, parseCents } from '../common/Money';

export type Amount = number | string;

/** Type codes; names come from AppUtil.getProductTypeMap(). */
export const ProductType = {
  HOME: 1,
  TREATMENT: 2,
  UNKNOWN: 3,
  KIT: 4,
  INSTRUMENT: 5,
  FOOD: 6,
} as const;
export type ProductTypeCode = (typeof ProductType)[keyof typeof ProductType];

/** Handiwork fee kinds: a percentage of one operation's price, or a fixed amount per operation. */
export const OperateCommissionsType = { PERCENT: 1, FIXED: 2 } as const;
export type OperateCommissionsTypeCode = (typeof OperateCommissionsType)[keyof typeof OperateCommissionsType];

export const OPERATE_COMMISSIONS_NAMES: Record<number, string> = { 1: '百分比', 2: '定额' };

export interface ProductPicture extends PictureRef {
  id?: number;
  key?: number;
  width?: number;
  height?: number;
}

export interface Product {
  id: number;
  name: string;
  product_type: number;
  unit_price: Amount;
  /** List rows only: the list price (unit_price is then the price in force). */
  ori_unit_price?: Amount;
  cost_price?: Amount;
  hasCostPricePrivilege?: boolean;
  is_month?: boolean;
  operation_times?: number;
  period_of_validity?: number | string;
  auto_reduction_times?: number | string;
  is_for_sale?: boolean;
  is_for_mobile?: boolean;
  is_recommend?: boolean;
  supplier_id?: number | string;
  supplier?: string;
  is_specials?: boolean;
  special_price?: Amount | null;
  special_begin_time?: string;
  special_end_time?: string;
  special?: unknown;
  operate_commissions_type?: number | string | null;
  operate_amount?: Amount | null;
  is_consume?: boolean | string;
  is_system?: boolean;
  description?: string;
  des?: string;
  pic?: PictureRef | null;
  imgs?: ProductPicture[];
  stock?: number;
  bargain?: boolean;
  crowdfunding?: boolean;
  is_locked?: boolean;
  wx_auth_status?: number;
}

/** One line of a cart. */
export interface CartItem {
  product_id: number;
  id: number;
  name?: string;
  quantity: number | null;
  unit_price?: Amount;
  ori_unit_price?: Amount;
  cost_price?: Amount;
  image?: PictureRef | null;
  product_type?: number;
  checked: boolean;
  stock?: number;
  bargain?: boolean;
  crowdfunding?: boolean;
  is_specials?: boolean;
  is_recommend?: boolean;
  is_month?: boolean;
  operation_times?: number;
  supplier?: string;
  is_locked?: boolean;
}

/** Goods (home care, food) carry no operations; every other set type does. */
export function carriesOperations(type: unknown): boolean {
  const code = Number(type);
  return type !== undefined && type !== null && type !== '' && Number.isFinite(code) && code !== 1 && code !== 6;
}

/** The marks after a product's name, in their fixed order. */
export function productBadges(p: Pick<Product, 'is_specials' | 'is_recommend' | 'bargain' | 'crowdfunding'>): string[] {
  const out: string[] = [];
  if (p.is_specials) out.push('特价');
  if (p.is_recommend) out.push('推荐');
  if (p.bargain) out.push('砍价');
  if (p.crowdfunding) out.push('众筹');
  return out;
}

/** "系统" before the type name for system products; the detail adds "月卡" for month cards. */
export function productTypeText(p: Pick<Product, 'is_system' | 'product_type' | 'is_month'>, typeMap: Record<number, string>, detail = false): string {
  let text = `${p.is_system ? '系统' : ''}${typeMap[Number(p.product_type)] ?? ''}`;
  if (detail && p.is_month) text += '月卡';
  return text;
}

/** The card label and value ("月卡:", "3个月"), or null for goods. */
export function cardLine(p: Pick<Product, 'product_type' | 'is_month' | 'operation_times'>): { label: string; value: string } | null {
  if (!carriesOperations(p.product_type)) return null;
  const times = p.operation_times ?? '';
  return p.is_month ? { label: '月卡:', value: `${times}个月` } : { label: '次卡:', value: `${times}次` };
}

/**
 * The large price and, while on special, the struck-through one: list rows
 * carry the price in force and the list price, the detail the list price and
 * the special price.
 */
export function priceLine(p: Product, detail = false): { price: Amount; struck: Amount | null } {
  if (!p.is_specials) return { price: p.unit_price, struck: null };
  if (detail) return { price: p.special_price ?? p.unit_price, struck: p.unit_price };
  return { price: p.unit_price, struck: p.ori_unit_price ?? null };
}

/** Unit shown after the fee amount. */
export function feeUnit(code: unknown): string {
  return Number(code) === OperateCommissionsType.PERCENT ? '%' : Number(code) === OperateCommissionsType.FIXED ? '元' : '';
}

/**
 * Fee of one operation in cents: a percentage of the price of one operation
 * (count card) or of the whole price (month card), or a fixed amount. No fee,
 * or a count card without operations, gives 0.
 */
export function operationFeeCents(p: Pick<Product, 'unit_price' | 'operation_times' | 'is_month' | 'operate_commissions_type' | 'operate_amount'>): number {
  const code = Number(p.operate_commissions_type);
  if (code === OperateCommissionsType.FIXED) return parseCents(p.operate_amount) ?? 0;
  if (code !== OperateCommissionsType.PERCENT) return 0;
  const price = parseCents(p.unit_price) ?? 0;
  const bp = parseBasisPoints(p.operate_amount) ?? 0;
  if (p.is_month) return mulDivRound(price, bp, 10000);
  const times = Math.trunc(Number(p.operation_times) || 0);
  return times > 0 ? mulDivRound(price, bp, 10000 * times) : 0;
}

/** A cart line of `quantity` units of the product, as the mall and the detail add it. */
export function cartItemFromProduct(p: Product, quantity = 1): CartItem {
  return {
    product_id: p.id,
    id: p.id,
    name: p.name,
    quantity,
    unit_price: p.unit_price,
    cost_price: p.cost_price,
    image: p.pic ?? null,
    product_type: p.product_type,
    checked: true,
    stock: p.stock,
    bargain: p.bargain,
    crowdfunding: p.crowdfunding,
    is_month: p.is_month,
    operation_times: p.operation_times,
    supplier: p.supplier,
    is_specials: p.is_specials,
    is_recommend: p.is_recommend,
  };
}
