// The staff picker and the user's own avatar.
import { randomBytes } from 'node:crypto';
import { pictureRef } from '../../http/replies';
import { Refusal, optBool, optDateTime, optInt } from '../../http/fields';
import { LIMITS } from '../../http/body';
import type { StaffRow } from '../../../app/common/api/lists';
import { authed, type RouteDef } from '../../http/router';
import { addSearch, bool, checkSalon, pagedList } from '../../http/lists';
import { RATES, commissionOf } from '../setting/roleCommission';

/** The picture type by its first bytes; anything else is refused. */
export function imageType(data: Buffer): { ext: string; mime: string } | null {
  // The type comes from the content alone, not from a filename or a declared type. The ext
  // returned here becomes part of the stored name.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', mime: 'image/png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { ext: 'gif', mime: 'image/gif' };
  // RIFF also wraps other formats such as WAV, so bytes 8 to 11 must say WEBP; bytes 4 to 7 hold a
  // size and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', mime: 'image/webp' };
  return null;
}

/**
 * Shapes a joined database row for the reply. Whatever stays in rest is sent to the client, so a
 * column added to the query that should not go out must be taken out here.
 */
function staffRow(r: Record<string, unknown>): StaffRow {
  const { pic_url, weixin_identity, has_commission, ...rest } = r;
  // Deletes from the copy only: commissionOf still needs the _bp columns and reads them from r.
  for (const k of RATES) delete rest[`${k}_bp`];
  // The role's commission record, rates in percent; an unset rate stays empty.
  const commission = has_commission ? commissionOf(r) : undefined;
  return {
    ...(rest as Omit<StaffRow, 'is_locked' | 'is_show_on_appointment' | 'pic' | 'user_weixin_id' | 'commission'>),
    is_locked: bool(r.is_locked),
    is_show_on_appointment: bool(r.is_show_on_appointment),
    pic: pictureRef(pic_url as string | null),
    // Only whether the person is bound: the WeChat identity itself stays here.
    user_weixin_id: weixin_identity ? 1 : null,
    commission,
  };
}

export const userRoutes: RouteDef[] = [
  authed('USER_COMBO', ({ db, fields, caller }) => {
    // Deleted staff are in no staff list or picker.
    const where = ['u.company_id = ?', 'u.is_deleted = 0'];
    // Values bind by position, so each condition with a ? must push its value in the same order.
    const params: unknown[] = [caller.companyId];
    const roleId = optInt(fields, 'role', 0);
    // A role of 0 counts as no filter, as does a salon of 0 below.
    if (roleId) {
      where.push('u.role_id = ?');
      params.push(roleId);
    }
    const salonId = optInt(fields, 'salon_id', 0);
    if (salonId) {
      checkSalon(db, caller.companyId, salonId);
      // A subquery, not a join, keeps one row per person however many salons they work in.
      where.push('u.id IN (SELECT user_id FROM user_salons WHERE salon_id = ?)');
      params.push(salonId);
    }
    addSearch(fields, where, params, ['u.name', 'u.mobile']);
    const withBookings = optBool(fields, 'appointment') ?? false;
    // The booking wizard offers only the staff who take appointments.
    if (withBookings) where.push('u.is_show_on_appointment = 1');
    // The times narrow the bookings attached below, not the staff listed.
    const from = optDateTime(fields, 'start_time');
    const to = optDateTime(fields, 'end_time');
    const reply = pagedList(
      db,
      fields,
      {
        columns: `u.id, u.name, u.sex, u.mobile, u.is_locked, u.is_show_on_appointment, u.pic_url, u.weixin_identity,
                  rc.is_open = 1 AS has_commission, ${RATES.map((k) => `rc.${k}_bp`).join(', ')},
                  r.name AS r_name, r.name AS role_name,
                  (SELECT group_concat(s.name, '、') FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = u.id) AS salon_name`,
        from: 'users u JOIN roles r ON r.id = u.role_id LEFT JOIN role_commissions rc ON rc.role_id = u.role_id',
        where,
        params,
        order: 'u.id',
      },
      staffRow,
    );
    if (withBookings) {
      // Finds bookings that overlap the window, with touching ends left out: for 09:00 to 11:00,
      // one from 08:30 to 09:30 is found, while one ending at 09:00 is not. A missing bound
      // becomes a date text that sorts before or after ordinary ones. The status condition leaves
      // out rows at -1.
      const bookings = db.prepare(
        `SELECT start_time AS st, end_time AS et FROM appointments
          WHERE user_id = ? AND company_id = ? AND status <> -1 AND end_time > ? AND start_time < ? ORDER BY start_time`,
      );
      // Runs one query per person in the reply, so its cost grows with the page size. Someone
      // without bookings gets an empty list.
      for (const row of reply.data as Record<string, unknown>[]) {
        row.ap = bookings.all(row.id, caller.companyId, from ?? '0000-00-00 00:00:00', to ?? '9999-12-31 23:59:59');
      }
    }
    return reply;
  }),

  authed('UPDATE_USER_PHOTO', ({ db, fields, files, caller }) => {
    // An uploaded file wins; the text field is read only when there is none.
    let data: Buffer | null = files.find((f) => f.field === 'image')?.data ?? null;
    if (!data && typeof fields.image === 'string' && fields.image !== '') {
      // A picture sent as base64 text in an ordinary form post.
      const b64 = fields.image.replace(/^data:[^,]*,/, '');
      // Buffer.from does not throw on malformed base64, so the characters are checked before
      // decoding.
      if (!/^[A-Za-z0-9+/=\s]+$/.test(b64)) throw new Refusal('请上传图片文件');
      data = Buffer.from(b64, 'base64');
    }
    if (!data || data.length === 0) throw new Refusal('请选择要上传的头像');
    // Measured on the decoded bytes; the base64 text itself is about a third longer.
    if (data.length > LIMITS.file) throw new Refusal('文件不能超过5MB');
    const type = imageType(data);
    if (!type) throw new Refusal('请上传图片文件（PNG、JPG、GIF或WEBP）');
    // 16 random bytes give 32 hex digits. The client's filename is not used, and a new picture
    // gets a new url.
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    const url = `/uploads/${name}`;
    // The new row, the user's pointer and the removal of the old row succeed or fail together, so
    // a failure midway keeps the former picture. The old url must be read before the update, or
    // the last step would delete the picture just stored.
    db.transaction(() => {
      db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, caller.companyId, type.mime, data, Date.now());
      const old = db.prepare('SELECT pic_url FROM users WHERE id = ?').get(caller.userId) as { pic_url: string | null };
      db.prepare('UPDATE users SET pic_url = ? WHERE id = ?').run(url, caller.userId);
      // Only a url under /uploads/ names a row of that table; a null or other url is left alone.
      if (old.pic_url?.startsWith('/uploads/')) db.prepare('DELETE FROM uploads WHERE name = ?').run(old.pic_url.slice('/uploads/'.length));
    })();
    return { success: true, data: { pic: pictureRef(url) }, pic: pictureRef(url) };
  }),
];
