// Member levels ("会员等级"): names, descriptions and the two discounts. A
// discount is a fraction of the list price from 0.10 to 0.99; an empty one is
// none (stored as 1). Pricing reads the level each time; stored order lines
// keep the rate they were priced at.
import { Refusal, int, text } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { discountName } from '../member/memberLevels';
import { requireRight } from './roleKeeping';
import { charCount, tooLong } from '../../../app/common/fieldLimits';

/**
 * Top-level group and entry name, the pair a grant is keyed by in the privilege catalogue.
 */
export const LEVEL_KEEPER: [string, string] = ['设置', '会员等级'];
export const NO_LEVEL = '会员等级不存在';
export const NO_LEVEL_RIGHT = '您没有会员等级的权限';

/** A discount of the request: empty is none (1). */
export function readDiscount(value: unknown, label: string): number {
  if (value === undefined || value === null || value === '') return 1;
  // A number is turned into text so that 0.85 and "0.85" meet the same pattern. Any other type
  // becomes '' here and fails it, and so does a text of spaces alone: only a truly empty value
  // counts as none.
  const textValue = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Takes ".9" and "0.85"; refuses "1", "0.855" and "00.5".
  if (!/^0?\.\d{1,2}$/.test(textValue)) throw new Refusal(`${label}消费折扣填写错误`);
  const n = Number(textValue);
  // The pattern still lets "0.05" and "0.00" through; the lower bound stops them.
  if (!(n >= 0.1 && n <= 0.99)) throw new Refusal(`${label}消费折扣填写错误`);
  // 0.29 * 100 is 28.999999999999996 in floating point; rounding to 29 before dividing gives 0.29
  // again.
  return Math.round(n * 100) / 100;
}

function levelRow(r: Record<string, unknown>) {
  return { ...r, app_product_discount_name: discountName(r.product_discount as number), app_project_discount_name: discountName(r.project_discount as number) };
}

export const levelKeepingRoutes: RouteDef[] = [
  authed('MEMBER_LEVEL_DETAIL', (ctx) => {
    requireRight(ctx, LEVEL_KEEPER, NO_LEVEL_RIGHT);
    // The company is part of the condition, so another company's level is answered like one that
    // does not exist.
    const row = ctx.db
      .prepare('SELECT id, level, name, product_discount, project_discount, description FROM member_levels WHERE id = ? AND company_id = ?')
      .get(int(ctx.fields, 'id', '会员等级', 1), ctx.caller.companyId) as Record<string, unknown> | undefined;
    if (!row) throw new Refusal(NO_LEVEL);
    return { success: true, data: levelRow(row) };
  }),

  authed('MEMBER_LEVEL_UPDATE', (ctx) => {
    requireRight(ctx, LEVEL_KEEPER, NO_LEVEL_RIGHT);
    const id = int(ctx.fields, 'id', '会员等级', 1);
    // This lookup is what ties the level to the caller's company; the UPDATE below goes by id
    // alone.
    if (!ctx.db.prepare('SELECT 1 FROM member_levels WHERE id = ? AND company_id = ?').get(id, ctx.caller.companyId)) throw new Refusal(NO_LEVEL);
    // Trimmed first, so spaces alone count as blank and spaces at the ends do not use up the 20
    // characters.
    const name = text(ctx.fields, 'name', '等级名称', 200).trim();
    const description = text(ctx.fields, 'description', '等级描述', 1000).trim();
    if (!name) throw new Refusal('等级名称不能为空');
    if (!description) throw new Refusal('等级描述不能为空');
    if (charCount(name) > 20) throw new Refusal(tooLong('等级名称', 20));
    if (charCount(description) > 200) throw new Refusal(tooLong('等级描述', 200));
    // Both are read before the UPDATE, so one bad discount leaves the whole row as it was. A field
    // left out is written as 1 and clears the old discount.
    const product = readDiscount(ctx.fields.product_discount, '产品');
    const project = readDiscount(ctx.fields.project_discount, '疗程');
    ctx.db.prepare('UPDATE member_levels SET name = ?, description = ?, product_discount = ?, project_discount = ? WHERE id = ?').run(name, description, product, project, id);
    return { success: true };
  }),
];
