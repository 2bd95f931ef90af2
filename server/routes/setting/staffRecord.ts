// The staff record as the staff screens and the performance detail read it.
import type { StaffDetail, StaffSalonAccess } from '../../../app/common/api/setting';
import { centsToYuan } from '../../../app/common/Money';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { Refusal } from '../../http/fields';
import { bool } from '../../http/lists';

export const NO_STAFF = '员工不存在';

/**
 * Column values as stored: flags are 0 or 1 and basic_wage is in cents. staffDetail turns them
 * into what the client reads.
 */
export interface StaffRecordRow {
  id: number;
  company_id: number;
  role_id: number;
  role_name: string | null;
  /**
   * Null also when the member's role_id matches no role row.
   */
  sys_role_id: number | null;
  account: string;
  name: string;
  mobile: string;
  sex: number;
  is_locked: number;
  is_show_on_appointment: number;
  pic_url: string | null;
  weixin_identity: string | null;
  basic_wage: number;
  birthday: string | null;
  entry_date: string | null;
  visit_self_order: number;
  description: string;
  is_verified: number;
  is_deleted: number;
}

/** A member of the company, deleted ones included (they answer `is_deleted`). */
export function staffOf(db: Db, companyId: number, id: number): StaffRecordRow {
  // The LEFT JOIN keeps a member whose role row is missing, with role_name null; an inner join
  // would report them as not existing. An id from another company gets the same refusal as an
  // unknown one.
  const row = db
    .prepare(
      `SELECT u.id, u.company_id, u.role_id, r.name AS role_name, r.sys_role_id, u.account, u.name, u.mobile, u.sex, u.is_locked,
              u.is_show_on_appointment, u.pic_url, u.weixin_identity, u.basic_wage, u.birthday, u.entry_date, u.visit_self_order,
              u.description, u.is_verified, u.is_deleted
         FROM users u LEFT JOIN roles r ON r.id = u.role_id
        WHERE u.id = ? AND u.company_id = ?`,
    )
    .get(id, companyId) as StaffRecordRow | undefined;
  if (!row) throw new Refusal(NO_STAFF);
  return row;
}

/**
 * Cuts a stored date and time to its day: 2024-03-05 09:00 gives 2024-03-05. Null and an empty
 * text both give null.
 */
const day = (v: string | null) => (v ? v.slice(0, 10) : null);

export function staffDetail(row: StaffRecordRow, withForm: boolean): StaffDetail {
  // role is null when the join found no role, though role_id is still passed on. pic_id is the
  // member's own id, used as a mark that a picture exists.
  const base: StaffDetail = {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    sex: row.sex,
    role: row.role_name === null ? null : { id: row.role_id, name: row.role_name },
    role_id: row.role_id,
    pic: pictureRef(row.pic_url),
    pic_id: row.pic_url ? row.id : null,
    is_weixin: !!row.weixin_identity,
    is_deleted: bool(row.is_deleted),
  };
  if (!withForm) return base;
  // user_weixin_id is only a marker, 1 or null; the stored identity itself is not sent.
  return {
    ...base,
    is_verified: bool(row.is_verified),
    user_weixin_id: row.weixin_identity ? 1 : null,
    basic_wage: centsToYuan(row.basic_wage),
    birthday: day(row.birthday),
    entry_date: day(row.entry_date),
    visit_self_order: bool(row.visit_self_order),
    is_show_on_appointment: bool(row.is_show_on_appointment),
    is_locked: bool(row.is_locked),
    description: row.description,
  };
}

/** The live salons the caller acts for, checked where the member may act. */
export function salonAccess(db: Db, callerId: number, memberId: number): StaffSalonAccess[] {
  // The subquery stands first in the SQL, so memberId is bound before callerId. The salon filter
  // matches callerSalonIds in staffKeeping.ts, so a salon listed here is one the staff form
  // accepts back. Salons only the member has do not appear.
  const rows = db
    .prepare(
      `SELECT s.id, s.name, EXISTS (SELECT 1 FROM user_salons m WHERE m.user_id = ? AND m.salon_id = s.id) AS checked
         FROM user_salons us JOIN salons s ON s.id = us.salon_id
        WHERE us.user_id = ? AND s.is_locked = 0 ORDER BY s.id`,
    )
    .all(memberId, callerId) as { id: number; name: string; checked: number }[];
  return rows.map((r) => ({ id: r.id, name: r.name, checked: bool(r.checked) }));
}
