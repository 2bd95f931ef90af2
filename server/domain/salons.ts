// Salons of a company: a new one comes with its warehouse and with access for
// its creator and every founder-role member; a deleted one is only marked,
// so records naming it keep it, and leaves every picker and staff access.
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import type { SalonDetails } from '../../app/common/api/setting';

export const LAST_SALON = '公司至少要保留一个门店，不能删除';

export interface SalonValues extends SalonDetails {
  begin_time: number;
  end_time: number;
}

const COLUMNS = 'name, begin_time, end_time, contact, phone, email, address, longitude, latitude, is_locked, description, print_url, print_port';

function values(v: SalonValues): unknown[] {
  return [v.name, v.begin_time, v.end_time, v.linkman, v.phone, v.email, v.address, v.longitude, v.latitude, v.disable ? 1 : 0, v.description, v.print_url, v.print_port];
}

export function createSalon(db: Db, companyId: number, creatorId: number, v: SalonValues): number {
  const id = Number(db.prepare(`INSERT INTO salons (company_id, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(companyId, ...values(v)).lastInsertRowid);
  db.prepare('INSERT INTO warehouses (company_id, salon_id, name) VALUES (?, ?, ?)').run(companyId, id, `${v.name}仓库`);
  db.prepare(
    `INSERT OR IGNORE INTO user_salons (user_id, salon_id)
       SELECT u.id, ? FROM users u JOIN roles r ON r.id = u.role_id WHERE u.company_id = ? AND (u.id = ? OR r.sys_role_id = 1)`,
  ).run(id, companyId, creatorId);
  return id;
}

export function updateSalon(db: Db, id: number, v: SalonValues): void {
  const sets = COLUMNS.split(', ').map((c) => `${c} = ?`).join(', ');
  db.prepare(`UPDATE salons SET ${sets} WHERE id = ?`).run(...values(v), id);
}

/** The live salon of the company with this id; undefined for another company's, a deleted or a missing one. */
export function liveSalon(db: Db, companyId: number, id: number): { id: number } | undefined {
  return db.prepare('SELECT id FROM salons WHERE id = ? AND company_id = ? AND is_deleted = 0').get(id, companyId) as { id: number } | undefined;
}

/** Marks the salon deleted and takes it out of every member of staff's salons; the last live one stays. */
export function deleteSalon(db: Db, companyId: number, id: number): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM salons WHERE company_id = ? AND is_deleted = 0').get(companyId) as { n: number };
  if (n <= 1) throw new Refusal(LAST_SALON);
  db.prepare('UPDATE salons SET is_deleted = 1 WHERE id = ?').run(id);
  db.prepare('DELETE FROM user_salons WHERE salon_id = ?').run(id);
}

/** Puts pictures into slots (a null empties one); returns the replaced addresses to drop. */
export function setSalonPictures(db: Db, salonId: number, slots: Map<number, string | null>): string[] {
  const old = db.prepare('SELECT url FROM salon_pictures WHERE salon_id = ? AND slot = ?');
  const put = db.prepare('INSERT INTO salon_pictures (salon_id, slot, url) VALUES (?, ?, ?) ON CONFLICT (salon_id, slot) DO UPDATE SET url = excluded.url');
  const clear = db.prepare('DELETE FROM salon_pictures WHERE salon_id = ? AND slot = ?');
  const dropped: string[] = [];
  for (const [slot, url] of slots) {
    const before = old.get(salonId, slot) as { url: string } | undefined;
    if (before) dropped.push(before.url);
    if (url === null) clear.run(salonId, slot);
    else put.run(salonId, slot, url);
  }
  return dropped;
}
