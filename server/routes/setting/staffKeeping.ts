// Keeping staff ("员工设置"): the staff form's update, a new member, deletion and
// the WeChat invitation page. A number, or a login account, belongs to at most
// one live account; a deleted member's number passes to the record that proves
// it by SMS code. Nobody changes their own role, login right or salons, or
// deletes themselves; founder-role members are kept by founder-role users only.
import { NO_PASSWORD } from '../../auth/passwords';
import { endUserSessions } from '../../auth/sessions';
import { CODE_WRONG, checkGuess, spendSmsCode } from '../../auth/smsGuard';
import { MOBILE_PATTERN, STAFF_NAME_PATTERN } from '../../../app/common/api/setting';
import { hasAtMostTwoDecimals } from '../../../app/common/Money';
import type { Db } from '../../db';
import { nowText } from '../../domain/clock';
import { readDate } from '../../http/dates';
import { Refusal, int, optBool, optText, text, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { STAFF_INVITE_PATH } from '../../pages/staffInvite';
import { dropUpload, readPicture, storeUpload } from '../product/productPictures';
import { CATALOG, grantKey, roleGrants } from './privilegeCatalog';
import { callerIsFounder, requireRight } from './roleKeeping';
import { liveRole } from './roles';
import { STAFF_KEEPER } from './staff';
import { staffOf, type StaffRecordRow } from './staffRecord';
import { parseAmount } from '../../http/amounts';

export const NO_STAFF_RIGHT = '您没有员工设置的权限';
export const NUMBER_TAKEN = '该手机号已被其他帐号使用，请换一个手机号';
export const NUMBER_OF_DELETED = '该手机号已被使用过，请输入该手机号收到的验证码后继续保存';
export const OWN_ROLE = '不能修改自己的岗位';
export const OWN_LOGIN = '不能禁止自己登录';
export const OWN_DELETE = '不能删除自己';
export const FOUNDER_MEMBER = '只有创始人岗位的员工才能修改或删除创始人岗位的员工';
export const ROLE_NOT_HELD = '您不能为员工设置拥有您所没有权限的岗位';
export const NO_SALON = '请至少选择一个门店';

interface FormValues {
  name: string;
  mobile: string;
  sex: number;
  roleId: number;
  /**
   * Stored inverted: true writes 0 to users.is_locked and false writes 1.
   */
  enabled: boolean;
  /** salon id -> access, only salons the caller acts for */
  salons: Map<number, boolean>;
}

/**
 * A null result is written as it stands by UPDATE_USER, so a form saved without the date clears
 * the stored one.
 */
function realDay(f: Fields, name: string, label: string): string | null {
  const v = optText(f, name, 40);
  if (v === undefined) return null;
  const read = readDate(v);
  // When readDate gives nothing, this becomes Number(undefined), which is NaN, and NaN passes both
  // range comparisons. The separate !read test below is what refuses such a value.
  const y = Number(read?.day.slice(0, 4));
  if (!read || y < 1900 || y > 2100) throw new Refusal(`${label}不是有效的日期`);
  return read.day;
}

/**
 * Locked salons are left out here, so readSalons refuses them just like salons the caller has no
 * row for.
 */
function callerSalonIds(db: Db, callerId: number): Set<number> {
  const rows = db.prepare('SELECT s.id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.is_locked = 0').all(callerId) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/** The "multi-" fields: each a salon the caller acts for. */
function readSalons(ctx: AuthedContext): Map<number, boolean> {
  const mine = callerSalonIds(ctx.db, ctx.caller.userId);
  const out = new Map<number, boolean>();
  for (const key of Object.keys(ctx.fields)) {
    // Twelve digits stay well inside the exact integer range of Number. A key such as multi-abc
    // does not match and is skipped without a refusal.
    const m = /^multi-(\d{1,12})$/.exec(key);
    if (!m) continue;
    const id = Number(m[1]);
    if (!mine.has(id)) throw new Refusal('门店不存在或您没有该门店的权限');
    const on = optBool(ctx.fields, key);
    // An unticked salon is kept in the map as false instead of being left out, because writeSalons
    // deletes a row for false but leaves salons missing from the map alone.
    out.set(id, on === true);
  }
  return out;
}

function readForm(ctx: AuthedContext): FormValues {
  const f = ctx.fields;
  const name = text(f, 'name', '员工姓名', 50).trim();
  if (!STAFF_NAME_PATTERN.test(name)) throw new Refusal('员工姓名必须是2~4个汉字');
  const mobile = text(f, 'mobile', '手机', 50).trim();
  if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确格式的手机号码');
  const sex = int(f, 'sex', '性别', 1, 2);
  const roleId = int(f, 'role_id', '岗位', 1);
  const enabled = optBool(f, 'enabled') ?? true;
  // The salons are read even when the caller edits their own record, so a salon they don't act for
  // refuses the save although UPDATE_USER then discards the map.
  return { name, mobile, sex, roleId, enabled, salons: readSalons(ctx) };
}

/** The role a member may be given by the caller. */
function assignableRole(ctx: AuthedContext, roleId: number): void {
  // The lookup comes before the founder shortcut, so a founder's choice of role also goes through
  // liveRole with the caller's company.
  const role = liveRole(ctx.db, ctx.caller.companyId, roleId);
  if (callerIsFounder(ctx)) return;
  if (role.sys_role_id === 1) throw new Refusal(FOUNDER_MEMBER);
  const mine = roleGrants(ctx.db, ctx.caller.user.role_id);
  // Only grants listed in the catalog count. If the role holds A, B and X, X is not in the catalog
  // and the caller holds A, the refusal comes from B; a caller with A and B may assign it.
  const known = new Set(CATALOG.map((e) => grantKey(e.top, e.name)));
  if ([...roleGrants(ctx.db, role.id)].some((k) => known.has(k) && !mine.has(k))) throw new Refusal(ROLE_NOT_HELD);
}

/** Who else holds the number as number or login account: live ones refuse, deleted ones ask for the code. */
function claimNumber(ctx: AuthedContext, mobile: string, selfId: number | null): { verified: boolean; freed: number[] } {
  const others = ctx.db
    .prepare('SELECT id, is_deleted FROM users WHERE (mobile = ? OR account = ?) AND id IS NOT ?')
    .all(mobile, mobile, selfId) as { id: number; is_deleted: number }[];
  // One live holder is enough to refuse, even beside deleted ones, and this happens before any
  // code is looked at.
  if (others.some((o) => !o.is_deleted)) throw new Refusal(NUMBER_TAKEN);
  const wantsVerify = optBool(ctx.fields, 'is_verified') === true;
  if (!wantsVerify) {
    // The flag lets the client tell this refusal apart; the retry has to carry is_verified and the
    // code.
    if (others.length) throw new Refusal(NUMBER_OF_DELETED, { is_exist_mobile: true });
    return { verified: false, freed: [] };
  }
  const code = optText(ctx.fields, 'code', 20)?.trim() ?? '';
  // An empty code is refused without reaching checkGuess. The check also runs when nobody else
  // holds the number, which then gives verified true with nothing to free.
  if (!code || !checkGuess(ctx.db, ctx.config, mobile, code, 'bind')) throw new Refusal(CODE_WRONG);
  return { verified: true, freed: others.map((o) => o.id) };
}

/** Deleted members give up the number and the login account it names. */
function freeNumber(db: Db, ids: number[], mobile: string): void {
  for (const id of ids) {
    // Each column is changed only if it holds this very number. Member 12 with the number in both
    // ends with an empty mobile and the account deleted-12; the id keeps such accounts distinct.
    // An account under another name stays.
    db.prepare("UPDATE users SET mobile = CASE WHEN mobile = ? THEN '' ELSE mobile END, account = CASE WHEN account = ? THEN 'deleted-' || id ELSE account END WHERE id = ?").run(mobile, mobile, id);
  }
}

/**
 * Applies the map as changes, not as the full list: true adds, false removes, and a salon not in
 * the map keeps its row. A member's salons outside the caller's own therefore survive a save.
 */
function writeSalons(db: Db, userId: number, salons: Map<number, boolean>): void {
  const add = db.prepare('INSERT OR IGNORE INTO user_salons (user_id, salon_id) VALUES (?, ?)');
  const drop = db.prepare('DELETE FROM user_salons WHERE user_id = ? AND salon_id = ?');
  for (const [id, on] of salons) (on ? add : drop).run(userId, id);
}

/**
 * staffOf also returns deleted members, so the routes that write need this check. A member whose
 * sys_role_id is null passes the founder test.
 */
function guardMember(ctx: AuthedContext, row: StaffRecordRow): void {
  if (row.is_deleted) throw new Refusal('该员工已被删除');
  if (row.sys_role_id === 1 && !callerIsFounder(ctx)) throw new Refusal(FOUNDER_MEMBER);
}

export const staffKeepingRoutes: RouteDef[] = [
  authed('UPDATE_USER', (ctx) => {
    requireRight(ctx, STAFF_KEEPER, NO_STAFF_RIGHT);
    const row = staffOf(ctx.db, ctx.caller.companyId, int(ctx.fields, 'id', '员工', 1));
    guardMember(ctx, row);
    const form = readForm(ctx);
    const self = row.id === ctx.caller.userId;
    if (self && form.roleId !== row.role_id) throw new Refusal(OWN_ROLE);
    if (self && !form.enabled) throw new Refusal(OWN_LOGIN);
    // Only a changed role is tested, so other fields can be saved for a member whose present role
    // holds more than the caller's.
    if (form.roleId !== row.role_id) assignableRole(ctx, form.roleId);
    // The empty map makes writeSalons do nothing, which leaves the caller's own salons as they
    // were.
    const salons = self ? new Map<number, boolean>() : form.salons;
    // This looks at the submitted ticks, not the stored rows: at least one of the caller's salons
    // must be ticked.
    if (!self && ![...salons.values()].some(Boolean)) throw new Refusal(NO_SALON);
    const f = ctx.fields;
    const wageText = f.basic_wage === undefined || f.basic_wage === null || f.basic_wage === '' ? 0 : f.basic_wage;
    const wage = parseAmount(wageText);
    // The wage is kept in cents, so the ceiling is 100,000,000 yuan. Decimals are tested on the
    // submitted value, before its conversion to cents.
    if (wage === null || wage < 0 || !hasAtMostTwoDecimals(wageText) || wage > 100_000_000_00) throw new Refusal('基本工资格式错误');
    const birthday = realDay(f, 'birthday', '生日');
    const entryDate = realDay(f, 'entry_date', '入职时间');
    const description = optText(f, 'description', 500) ?? '';
    const visitSelf = optBool(f, 'visit_self_order') ?? false;
    // Omission means different things here: visit_self_order falls back to false, while this flag
    // keeps its stored value.
    const onAppointment = optBool(f, 'is_show_on_appointment') ?? row.is_show_on_appointment === 1;
    const picture = readPicture(f, ctx.files, 'avatar');
    const changed = form.mobile !== row.mobile;
    // An unchanged number is claimed only when is_verified is sent, which lets a member prove the
    // number they already have.
    const claim = changed || optBool(f, 'is_verified') ? claimNumber(ctx, form.mobile, row.id) : { verified: false, freed: [] };
    ctx.db.transaction(() => {
      // Runs before the update so that the number is never held by two rows at once.
      freeNumber(ctx.db, claim.freed, form.mobile);
      // The login account follows the number only while the two were equal. An account with a name
      // of its own is kept when the number changes.
      const account = row.account === row.mobile ? form.mobile : row.account;
      // A proved number gives 1, a changed but unproved one gives 0, and an unchanged one keeps
      // its mark.
      const verified = claim.verified ? 1 : changed ? 0 : row.is_verified;
      ctx.db
        .prepare(
          `UPDATE users SET name = ?, mobile = ?, account = ?, sex = ?, role_id = ?, basic_wage = ?, birthday = ?, entry_date = ?,
                  visit_self_order = ?, is_show_on_appointment = ?, is_locked = ?, description = ?, is_verified = ? WHERE id = ?`,
        )
        .run(form.name, form.mobile, account, form.sex, form.roleId, wage, birthday, entryDate, visitSelf ? 1 : 0, onAppointment ? 1 : 0, form.enabled ? 0 : 1, description, verified, row.id);
      if (picture) {
        ctx.db.prepare('UPDATE users SET pic_url = ? WHERE id = ?').run(storeUpload(ctx.db, ctx.caller.companyId, picture), row.id);
        // row was read before the update, so this is the address of the replaced picture, not of
        // the new one.
        dropUpload(ctx.db, row.pic_url);
      }
      writeSalons(ctx.db, row.id, salons);
      if (!form.enabled) endUserSessions(ctx.db, row.id);
      // Comes last, so a failure in any earlier step leaves the code unspent.
      if (claim.verified) spendSmsCode(ctx.db, form.mobile);
    })();
    return { success: true };
  }),

  authed('CREATE_USER', (ctx) => {
    requireRight(ctx, STAFF_KEEPER, NO_STAFF_RIGHT);
    const form = readForm(ctx);
    assignableRole(ctx, form.roleId);
    if (![...form.salons.values()].some(Boolean)) throw new Refusal(NO_SALON);
    // claimNumber has to sit inside once: a repeated request that ran it again would find the
    // member just created and be refused with NUMBER_TAKEN.
    return once(ctx, 'CREATE_USER', () => {
      const claim = claimNumber(ctx, form.mobile, null);
      return ctx.db.transaction(() => {
        freeNumber(ctx.db, claim.freed, form.mobile);
        // The number is stored as mobile and as account, which is the equality UPDATE_USER later
        // relies on to move both together. lastInsertRowid may be a bigint, hence the conversion.
        const id = Number(
          ctx.db
            .prepare(
              `INSERT INTO users (company_id, role_id, account, password_hash, name, mobile, sex, is_locked, is_verified, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(ctx.caller.companyId, form.roleId, form.mobile, NO_PASSWORD, form.name, form.mobile, form.sex, form.enabled ? 0 : 1, claim.verified ? 1 : 0, nowText()).lastInsertRowid,
        );
        writeSalons(ctx.db, id, form.salons);
        if (claim.verified) spendSmsCode(ctx.db, form.mobile);
        return { success: true, data: { id } };
      })();
    });
  }),

  authed('GET_WX_ADD_URL', (ctx) => {
    requireRight(ctx, STAFF_KEEPER, NO_STAFF_RIGHT);
    return { success: true, url: STAFF_INVITE_PATH };
  }),

  authed('DELETE_USER', (ctx) => {
    requireRight(ctx, STAFF_KEEPER, NO_STAFF_RIGHT);
    const row = staffOf(ctx.db, ctx.caller.companyId, int(ctx.fields, 'user_id', '员工', 1));
    if (row.id === ctx.caller.userId) throw new Refusal(OWN_DELETE);
    guardMember(ctx, row);
    ctx.db.transaction(() => {
      // The row keeps its mobile and account, so claimNumber still finds it and asks for the code
      // when the number is used again.
      ctx.db.prepare('UPDATE users SET is_deleted = 1, weixin_identity = NULL WHERE id = ?').run(row.id);
      endUserSessions(ctx.db, row.id);
    })();
    return { success: true };
  }),
];
