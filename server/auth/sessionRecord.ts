// The session record the app keeps after sign-in (its `SessionUser`).
import type { SessionRecordFields } from '../../app/common/api/session';
import type { Db } from '../db';
import { pictureRef } from '../http/replies';

/**
 * Builds the reply the app keeps after sign-in: one query joins the user with company and role, a
 * second lists the salons, and both are flattened into one object. It only reads the database and
 * hands the token back unchecked, so the caller must already have established the user.
 */
export function sessionRecord(db: Db, userId: number, token: string): { success: true } & SessionRecordFields {
  // Both joins are inner, so the company and role rows must exist; without them no row comes back
  // and reading u.id below throws.
  const u = db
    .prepare(
      `SELECT u.id, u.account, u.name, u.mobile, u.pic_url, u.company_id, c.name AS c_name, c.company_type, c.wx_authorizer_status,
              r.id AS role_id, r.name AS role_name, r.sys_role_id, r.menu_data
         FROM users u JOIN companies c ON c.id = u.company_id JOIN roles r ON r.id = u.role_id
        WHERE u.id = ?`,
    )
    .get(userId) as {
    id: number;
    account: string;
    name: string;
    mobile: string;
    pic_url: string | null;
    company_id: number;
    c_name: string;
    company_type: number;
    wx_authorizer_status: number;
    role_id: number;
    role_name: string;
    sys_role_id: number | null;
    menu_data: string;
  };
  // Locked salons are left out, so a user whose salons are all locked gets an empty list.
  const salons = db
    .prepare(
      `SELECT s.id, s.name, s.name AS salon_name FROM user_salons us JOIN salons s ON s.id = us.salon_id
        WHERE us.user_id = ? AND s.is_locked = 0 ORDER BY s.id`,
    )
    .all(userId) as SessionRecordFields['user_salons'];
  return {
    success: true,
    u: u.id,
    access_token: token,
    account: u.account,
    c: u.company_id,
    company_id: u.company_id,
    c_name: u.c_name,
    c_wx: { authorizer_status: u.wx_authorizer_status },
    company_type: u.company_type,
    menuData: u.menu_data,
    name: u.name,
    phone: u.mobile,
    pic: pictureRef(u.pic_url),
    role: { id: u.role_id, name: u.role_name, sys_role_id: u.sys_role_id },
    sys_role_id: u.sys_role_id,
    user_salons: salons,
  };
}
