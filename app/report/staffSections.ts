// The sections of a staff member's performance, their rates and record templates.
import AppUtil from '../common/AppUtil';

/**
 * Describes a staff member's performance as data: the sections an edition lists, the rate each may
 * carry and the fields its records show. The section code ties these together: `sectionsFor` gives
 * the codes with their titles, `ratesBySection` files the role's rates under the same codes for
 * `rateText` to word, and `TEMPLATES` holds the fields that `formatField` turns into text from a
 * record. A new code needs a `TEMPLATES` entry to compile.
 */
export type SectionCode =
  | 'sale_type'
  | 'sale_order_cash'
  | 'sale_order_card'
  | 'gift_card'
  | 'charge_card'
  | 'product_operation'
  | 'product_operation_wait'
  | 'product_consume'
  | 'product_consume_month';

export interface PerformanceSection {
  code: SectionCode;
  text: string;
}

const SALE_TYPE: PerformanceSection = { code: 'sale_type', text: '订单销售类型提成' };

const BOTH: PerformanceSection[] = [
  { code: 'sale_order_cash', text: '销售订单现金支付' },
  { code: 'sale_order_card', text: '销售订单储值卡支付' },
  { code: 'gift_card', text: '销售订单赠送卡支付' },
  { code: 'charge_card', text: '会员储值卡充值' },
];

const PELVORAN_ONLY: PerformanceSection[] = [
  { code: 'product_operation', text: '手工费(可发放)' },
  { code: 'product_operation_wait', text: '手工费(暂停发放)[原因:未提交护理日志]' },
  { code: 'product_consume', text: '会员消耗(次卡)' },
  { code: 'product_consume_month', text: '会员消耗(月卡)' },
];

/** The sections of an edition, in their order. */
export function sectionsFor(pelvoran: boolean): PerformanceSection[] {
  // True gives eight sections without `sale_type`, false gives five with it first. The array is
  // new on each call, but its section objects are shared.
  return pelvoran ? [...BOTH, ...PELVORAN_ONLY] : [SALE_TYPE, ...BOTH];
}

export type RoleRates = Record<string, unknown> | null | undefined;

/**
 * Rate field in the role's commission to section code; a section not named here gets no rate.
 */
const RATE_SECTIONS: Record<string, SectionCode> = {
  cash_pay_commission: 'sale_order_cash',
  value_card_pay_commission: 'sale_order_card',
  gift_card_pay_commission: 'gift_card',
  charge_commission: 'charge_card',
};

/** The role's rates by section; rates without a section (designate, consumption) show nowhere. */
export function ratesBySection(commission: RoleRates): Partial<Record<SectionCode, unknown>> {
  const out: Partial<Record<SectionCode, unknown>> = {};
  if (!commission) return out;
  // A field the role lacks is stored as undefined, which `rateText` turns into null.
  for (const [field, code] of Object.entries(RATE_SECTIONS)) out[code] = commission[field];
  return out;
}

/** The "提成比例" text of a rate, or null when the section shows no rate line. */
export function rateText(rate: unknown): string | null {
  if (rate === undefined || rate === null || rate === '' || rate === 0) return null;
  const text = String(rate);
  // Text must start with a digit to count as a rate: 12.5 reads "12.5%", while "-5" reads "未设置".
  return /^\d/.test(text) ? `${text}%` : '未设置';
}

type Format = 'money' | 'percent' | 'time';

/**
 * `formatField` reads only `field` and `format`; `label` and `red` don't change its text.
 */
export interface TemplateField {
  field: string;
  label?: string;
  format?: Format;
  red?: boolean;
}

const f = (field: string, label?: string, format?: Format, red?: boolean): TemplateField => ({ field, label, format, red });

/**
 * Shared ending of the order templates, spread into them while the module loads, so it must stand
 * above them.
 */
const ORDER_TAIL = [f('basic_amount', '支付金额', 'money'), f('amount', '提成金额', 'money', true), f('percent', '提成占比', 'percent'), f('commission_percent', '岗位提成', 'percent'), f('recorder', '收银员'), f('detail')];

/**
 * Cash and card sections hold this same array, so changing it in place would change both.
 */
const ORDER = [f('performance_time', '时间'), f('order_number', '订单号'), f('member_name', '订单会员'), ...ORDER_TAIL];
const OPERATION = [f('operate_time', '操作时间'), f('salon_name', '门店'), f('member_name', '会员'), f('amount', '提成金额', 'money', true), f('percent', '提成占比', 'percent'), f('recorder', '收银员'), f('detail')];

/** The fields each section's records show; the first is the record's time on the line. */
export const TEMPLATES: Record<SectionCode, TemplateField[]> = {
  sale_order_cash: ORDER,
  sale_order_card: ORDER,
  gift_card: [f('performance_time', '时间'), f('order_number', '订单号'), ...ORDER_TAIL],
  sale_type: [f('performance_time', '时间'), f('order_number', '订单号'), f('member_name', '订单会员'), f('sale_type_name', '销售类型'), ...ORDER_TAIL],
  charge_card: [
    f('performance_time', '充值时间'), f('salon_name', '门店'), f('member_name', '会员名'), f('basic_amount', '现金金额', 'money'), f('amount', '提成金额', 'money', true),
    f('percent', '提成占比', 'percent'), f('commission_percent', '岗位提成', 'percent'), f('recorder', '收银员'), f('detail'),
  ],
  product_operation: OPERATION,
  product_operation_wait: OPERATION,
  product_consume: [
    f('operate_time', '操作时间'), f('salon_name', '门店'), f('member_name', '会员名称'), f('basic_amount', '消耗金额', 'money', true), f('amount', '消耗提成', 'money'),
    f('commission_percent', '岗位提成', 'percent'), f('recorder', '收银员'), f('confirmed'), f('detail'),
  ],
  product_consume_month: [
    f('status_updated_at', '启停时间'), f('name', '门店'), f('member_name', '会员名称'), f('product_name', '疗程名称'), f('consume_days', '消耗天数'),
    f('basic_amount', '消耗金额', 'money'), f('amount', '消耗提成', 'money'),
  ],
};

export function formatField(field: TemplateField, row: Record<string, unknown>): string {
  const value = row[field.field];
  // Tested before any format, as the text also needs `confirmed_at` from the row; only the boolean
  // true counts as signed.
  if (field.field === 'confirmed') return value === true ? `顾客已确认(手签日期：${AppUtil.formatDate(row.confirmed_at)})` : '顾客尚未手签';
  if (field.format === 'money') return AppUtil.formatMoney(value);
  if (field.format === 'percent') return `${AppUtil.formatMoney(value, 2)}%`;
  // Zero stays visible as "0"; only a missing value becomes empty.
  return value === undefined || value === null ? '' : String(value);
}
