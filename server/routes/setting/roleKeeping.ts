// Keeping roles ("岗位设置"): privilege switches, order, names, copies, deletion.
// Nobody grants what they do not hold, nobody outside the founder role touches
// the founder role or their own role, and the founder role keeps "岗位设置".
import type { Db } from '../../db';
import { Refusal, int, optBool, text } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { listField } from '../warehouse/warehouseAccess';
import { CATALOG, catalogEntry, grantKey, roleGrants, writeTree } from './privilegeCatalog';
import { RATES } from './roleCommission';
import { holdsAny, isOperator, liveRole, type RoleRecord } from './roles';
import { charCount, tooLong } from '../../../app/common/fieldLimits';

/**
 * Besides opening these routes, this pair names the one switch that the founder role may not lose.
 */
export const ROLE_KEEPER: [string, string] = ['设置', '岗位设置'];
export const NO_ROLE_RIGHT = '您没有岗位设置的权限';
export const FOUNDER_ONLY = '只有创始人岗位的员工才能修改创始人岗位或自己的岗位';
export const FOUNDER_KEEPS = '创始人岗位必须保留岗位设置权限';
export const NOT_HELD = '您不能授予自己没有的权限';
export const COPY_NOT_HELD = '您不能复制拥有您所没有权限的岗位';
export const ROLE_NAME_MAX = 20;

/**
 * Refuses by throwing, so a handler calls it first and nothing after it runs without the right.
 * The level routes use it too, with their own pair and text.
 */
export function requireRight(ctx: AuthedContext, privilege: [string, string], msg: string): void {
  if (!holdsAny(ctx, [privilege])) throw new Refusal(msg);
}

/**
 * Goes by sys_role_id, not by the role's id or name. A copy of the founder role has NULL there, so
 * its holders are not founders; a role that is not found counts as no founder either.
 */
export function callerIsFounder(ctx: AuthedContext): boolean {
  const row = ctx.db.prepare('SELECT sys_role_id FROM roles WHERE id = ?').get(ctx.caller.user.role_id) as { sys_role_id: number | null } | undefined;
  return row?.sys_role_id === 1;
}

/** The role, when the caller may change it. */
function changeableRole(ctx: AuthedContext, roleId: number): RoleRecord {
  // The lookup is bound to the caller's company, so another company's role is refused before the
  // founder rule is looked at.
  const role = liveRole(ctx.db, ctx.caller.companyId, roleId);
  // Two roles are closed to a keeper outside the founder role: the founder role and the keeper's
  // own. Members of the founder role pass for both.
  if ((role.sys_role_id === 1 || role.id === ctx.caller.user.role_id) && !callerIsFounder(ctx)) throw new Refusal(FOUNDER_ONLY);
  return role;
}

/** A role name: trimmed, not blank, bounded. */
export function roleName(ctx: AuthedContext): string {
  // Trimmed before both checks: blanks alone are refused, and blanks at the ends do not count
  // towards the limit.
  const name = text(ctx.fields, 'role_name', '岗位名称', 200).trim();
  if (!name) throw new Refusal('岗位名称不能为空');
  if (charCount(name) > ROLE_NAME_MAX) throw new Refusal(tooLong('岗位名称', ROLE_NAME_MAX));
  return name;
}

/** Whether the caller's role holds every grant of the role. */
function holdsAllOf(db: Db, callerRoleId: number, roleId: number): boolean {
  const mine = roleGrants(db, callerRoleId);
  // Grants that match no catalogue entry are passed over below. No switch shows them, so the
  // caller could never be given them and the copy would be refused for good.
  const known = new Set(CATALOG.map((e) => grantKey(e.top, e.name)));
  return [...roleGrants(db, roleId)].every((k) => !known.has(k) || mine.has(k));
}

function copyRole(db: Db, companyId: number, source: RoleRecord, name: string): number {
  // Deleted roles count for the maximum too. With a highest sort of 4 the copy gets 5 and stands
  // last; with no role at all it gets 1.
  const { last } = db.prepare('SELECT COALESCE(MAX(sort), 0) AS last FROM roles WHERE company_id = ?').get(companyId) as { last: number };
  // sys_role_id is NULL, so even a copy of the founder role is an ordinary role that can be
  // deleted. The empty tree only fills the column until writeTree runs.
  const id = Number(db.prepare("INSERT INTO roles (company_id, name, sys_role_id, menu_data, sort) VALUES (?, ?, NULL, '[]', ?)").run(companyId, name, last + 1).lastInsertRowid);
  db.prepare('INSERT INTO role_grants (role_id, top, name) SELECT ?, top, name FROM role_grants WHERE role_id = ?').run(id, source.id);
  // One assignment for each rate column and one for is_open, each with its own subselect on the
  // source. The column names come from the constant list, never from the request.
  const set = [...RATES.map((k) => `${k}_bp`), 'is_open'].map((c) => `${c} = (SELECT ${c} FROM role_commissions WHERE role_id = @src)`).join(', ');
  // Fills the role_commissions row the new role already has; without such a row the UPDATE would
  // match nothing and the copy would have no rates, with no error.
  db.prepare(`UPDATE role_commissions SET ${set} WHERE role_id = @id`).run({ id, src: source.id });
  // Has to come after the grants are copied, since the tree is built from them.
  writeTree(db, id);
  return id;
}

export const roleKeepingRoutes: RouteDef[] = [
  authed('UPDATE_PRIVILEGE', (ctx) => {
    requireRight(ctx, ROLE_KEEPER, NO_ROLE_RIGHT);
    const role = changeableRole(ctx, int(ctx.fields, 'role_id', '岗位', 1));
    const entry = catalogEntry(int(ctx.fields, 'id', '权限', 1));
    // An operator-only switch is answered like an unknown id, so other callers do not learn that
    // it exists.
    if (!entry || (entry.operatorOnly && !isOperator(ctx))) throw new Refusal('权限不存在');
    const checked = optBool(ctx.fields, 'checked');
    // A missing value is refused, as reading it as false would take the privilege away.
    if (checked === undefined) throw new Refusal('参数checked不能为空');
    // The founder role stands above every role of the company: its members may give back what they switched off.
    if (checked && !callerIsFounder(ctx) && !holdsAny(ctx, [[entry.top, entry.name]])) throw new Refusal(NOT_HELD);
    // This route itself demands "岗位设置", so a founder role without it could not give itself
    // anything back. Its other switches may go.
    if (!checked && role.sys_role_id === 1 && entry.top === ROLE_KEEPER[0] && entry.name === ROLE_KEEPER[1]) throw new Refusal(FOUNDER_KEEPS);
    // Grant and tree change together or not at all; otherwise the menus could differ from the
    // grants.
    ctx.db.transaction(() => {
      if (checked) ctx.db.prepare('INSERT OR IGNORE INTO role_grants (role_id, top, name) VALUES (?, ?, ?)').run(role.id, entry.top, entry.name);
      else ctx.db.prepare('DELETE FROM role_grants WHERE role_id = ? AND top = ? AND name = ?').run(role.id, entry.top, entry.name);
      writeTree(ctx.db, role.id);
    })();
    return { success: true };
  }),

  authed('UPDATE_ROLE_ORDER', (ctx) => {
    requireRight(ctx, ROLE_KEEPER, NO_ROLE_RIGHT);
    // Digits sent as text count as ids, "3" as 3. Anything else becomes NaN, which equals no role
    // id and so fails the comparison below.
    const order = listField(ctx.fields, 'order').map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d{1,12}$/.test(v)) ? Number(v) : NaN));
    const live = (ctx.db.prepare('SELECT id FROM roles WHERE company_id = ? AND is_deleted = 0').all(ctx.caller.companyId) as { id: number }[]).map((r) => r.id);
    const given = new Set(order);
    // The three tests together mean that the order holds every live role exactly once. With live
    // roles 1 to 4, [3, 1, 4] fails on length, [3, 1, 4, 4] on the repeat and [3, 1, 4, 5] because
    // 2 is missing.
    if (order.length !== live.length || given.size !== order.length || !live.every((id) => given.has(id))) throw new Refusal('岗位顺序与公司的岗位不一致，请刷新后重试');
    ctx.db.transaction(() => {
      const put = ctx.db.prepare('UPDATE roles SET sort = ? WHERE id = ? AND company_id = ?');
      order.forEach((id, i) => put.run(i + 1, id, ctx.caller.companyId));
    })();
    return { success: true };
  }),

  authed('UPDATE_ROLE', (ctx) => {
    requireRight(ctx, ROLE_KEEPER, NO_ROLE_RIGHT);
    const role = changeableRole(ctx, int(ctx.fields, 'role_id', '岗位', 1));
    const name = roleName(ctx);
    ctx.db.prepare('UPDATE roles SET name = ? WHERE id = ?').run(name, role.id);
    return { success: true };
  }),

  authed('COPY_ROLE', (ctx) => {
    requireRight(ctx, ROLE_KEEPER, NO_ROLE_RIGHT);
    // The source is only read, so the founder rule does not apply: a keeper may copy their own
    // role, or any role whose switches they all hold.
    const source = liveRole(ctx.db, ctx.caller.companyId, int(ctx.fields, 'role_id', '要复制的岗位', 1));
    const name = roleName(ctx);
    if (!holdsAllOf(ctx.db, ctx.caller.user.role_id, source.id)) throw new Refusal(COPY_NOT_HELD);
    // The checks above run on a repeated request as well; only the creation is kept to once per
    // key, and a repeat gets the first answer with the same id.
    return once(ctx, 'COPY_ROLE', () => {
      const id = copyRole(ctx.db, ctx.caller.companyId, source, name);
      return { success: true, data: { id, name } };
    });
  }),

  authed('DELETE_ROLE', (ctx) => {
    requireRight(ctx, ROLE_KEEPER, NO_ROLE_RIGHT);
    const role = changeableRole(ctx, int(ctx.fields, 'role_id', '岗位', 1));
    // Needed even after changeableRole, which lets members of the founder role through.
    if (role.sys_role_id === 1) throw new Refusal('创始人岗位不能删除');
    // Deleted staff do not count, so a role held only by them can go.
    const held = ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE role_id = ? AND is_deleted = 0').get(role.id) as { n: number };
    if (held.n > 0) throw new Refusal(`该岗位下还有${held.n}名员工，请先为他们更换岗位`);
    // The row is only marked, and its grants stay; the checks over grants ask for a role that is
    // not deleted.
    ctx.db.prepare('UPDATE roles SET is_deleted = 1 WHERE id = ?').run(role.id);
    return { success: true };
  }),
];
