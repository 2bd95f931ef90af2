// Sale types, offered by the settings menu to the platform operator and to
// company accounts; changing one needs "提成设置" (its door): a name and a
// description, a sales commission of 0 to 50 % with two decimals or none, and
// the disable switch. Deleting marks a type deleted: orders keep its name.
import { isOperator } from '../../auth/operator';
import { centsToYuan, hasAtMostTwoDecimals, parseBasisPoints } from '../../../app/common/Money';
import { Refusal, int, optBool, text, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { bool } from '../../http/lists';
import { charCount, tooLong } from '../../../app/common/fieldLimits';

/**
 * Guards and stores a company's sale types. A request first passes requireKeeper, then liveType
 * finds an existing row within the caller's company, and readForm turns the fields into checked
 * values before anything is written. The commission is a percentage in forms and replies but basis
 * points in the table, with null for unset, so 12.5 is stored as 1250. Creation runs inside once,
 * so a repeated key doesn't add a second type.
 */
export const NO_SALE_TYPE = '销售类型不存在';
export const NO_SALE_TYPE_RIGHT = '您没有销售类型的权限';

/** A sale type as the lists and the form read it: the commission in percent, empty while unset. */
export function saleTypeRow(r: Record<string, unknown>) {
  // The stored column is taken out so that only the percentage reaches the reply; the other
  // selected columns pass through as they are.
  const { commission_bp, ...rest } = r;
  // Dividing by 100 turns basis points into percent just as it turns cents into yuan: 1250 becomes
  // 12.5. A stored 0 stays 0 and only an unset rate becomes ''.
  return { ...rest, commission: commission_bp === null || commission_bp === undefined ? '' : centsToYuan(commission_bp as number), is_locked: bool(r.is_locked) };
}

/**
 * The operator passes without a lookup; anyone else needs a company of type 2. The privilege
 * itself is not tested here.
 */
function requireKeeper(ctx: AuthedContext): void {
  if (isOperator(ctx.config, ctx.caller)) return;
  const company = ctx.db.prepare('SELECT company_type FROM companies WHERE id = ?').get(ctx.caller.companyId) as { company_type: number };
  if (company.company_type !== 2) throw new Refusal(NO_SALE_TYPE_RIGHT);
}

/**
 * Another company's id and a deleted type get the same refusal as an id that doesn't exist.
 */
function liveType(ctx: AuthedContext, id: number): Record<string, unknown> {
  const row = ctx.db.prepare('SELECT id, name, description, commission_bp, is_locked FROM sale_types WHERE id = ? AND company_id = ? AND is_deleted = 0').get(id, ctx.caller.companyId) as
    | Record<string, unknown>
    | undefined;
  if (!row) throw new Refusal(NO_SALE_TYPE);
  return row;
}

function readForm(f: Fields): { name: string; description: string; commission: number | null; disable: boolean } {
  const name = text(f, 'name', '名称', 200).trim();
  if (!name) throw new Refusal('名称不能为空');
  // The limit of 20 counts the trimmed name, so spaces around it don't use it up.
  if (charCount(name) > 20) throw new Refusal(tooLong('名称', 20));
  const description = text(f, 'description', '描述', 1000).trim();
  if (!description) throw new Refusal('描述不能为空');
  if (charCount(description) > 200) throw new Refusal(tooLong('描述', 200));
  const raw = f.commission;
  let commission: number | null = null;
  // A field left out, null or '' leaves the rate unset, while 0 goes on to be stored as a rate of
  // 0 %.
  if (raw !== undefined && raw !== null && raw !== '') {
    const bp = typeof raw === 'number' || typeof raw === 'string' ? parseBasisPoints(raw) : null;
    // The decimals are checked on the raw input and the range on the parsed value: 50 gives 5000
    // and passes, 50.01 gives 5001 and is refused.
    if (bp === null || !hasAtMostTwoDecimals(raw) || bp < 0 || bp > 5000) throw new Refusal('销售提成比例填写错误');
    commission = bp;
  }
  // Without the switch the type counts as enabled, so an update that leaves it out enables a
  // disabled type.
  return { name, description, commission, disable: optBool(f, 'disable') ?? false };
}

export const saleTypeKeepingRoutes: RouteDef[] = [
  authed('SALE_TYPE_DETAIL', (ctx) => {
    requireKeeper(ctx);
    return { success: true, data: saleTypeRow(liveType(ctx, int(ctx.fields, 'id', '销售类型', 1))) };
  }),

  authed('SALE_TYPE_CREATE', (ctx) => {
    requireKeeper(ctx);
    // The form is read before once, so a refused form never gets as far as the key.
    const v = readForm(ctx.fields);
    return once(ctx, 'SALE_TYPE_CREATE', () => {
      const id = Number(
        ctx.db
          .prepare('INSERT INTO sale_types (company_id, name, description, commission_bp, is_locked) VALUES (?, ?, ?, ?, ?)')
          .run(ctx.caller.companyId, v.name, v.description, v.commission, v.disable ? 1 : 0).lastInsertRowid,
      );
      return { success: true, data: { id } };
    });
  }),

  authed('SALE_TYPE_UPDATE', (ctx) => {
    requireKeeper(ctx);
    const row = liveType(ctx, int(ctx.fields, 'id', '销售类型', 1));
    const v = readForm(ctx.fields);
    // The id alone is enough here because liveType has already tied the row to the company. The
    // four columns are overwritten together, so a commission left out clears the stored one.
    ctx.db.prepare('UPDATE sale_types SET name = ?, description = ?, commission_bp = ?, is_locked = ? WHERE id = ?').run(v.name, v.description, v.commission, v.disable ? 1 : 0, row.id);
    return { success: true };
  }),

  authed('SALE_TYPE_DELETE', (ctx) => {
    requireKeeper(ctx);
    const row = liveType(ctx, int(ctx.fields, 'id', '销售类型', 1));
    // The row stays, so an order's sale_type_id still leads to a name. A second delete is refused
    // by liveType.
    ctx.db.prepare('UPDATE sale_types SET is_deleted = 1 WHERE id = ?').run(row.id);
    return { success: true };
  }),
];
