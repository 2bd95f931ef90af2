// Confirming a member's deductions: all of the ids are that member's live,
// unconfirmed deductions in the company, and all are confirmed with the time
// and the signature picture (none after a scan), or none is.
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText } from './benefits';

export const BAD_IDS = '操作记录不存在、已删除或已确认';

/** All the ids are the member's live, unconfirmed deductions in the company, or none is taken. */
export function openDeductions(db: Db, companyId: number, memberId: number, ids: number[]): void {
  const marks = ids.map(() => '?').join(',');
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM treatment_deductions WHERE id IN (${marks}) AND company_id = ? AND member_id = ? AND is_deleted = 0 AND confirmed_at IS NULL`)
    .get(...ids, companyId, memberId) as { n: number };
  if (n !== ids.length) throw new Refusal(BAD_IDS);
}

/** Confirms them all with the time and the picture (none after a scan), or none of them. */
export function confirmDeductions(db: Db, companyId: number, memberId: number, ids: number[], picture: string | null): void {
  openDeductions(db, companyId, memberId, ids);
  const at = nowText();
  const confirm = db.prepare('UPDATE treatment_deductions SET confirmed_at = ?, sign_pic = ? WHERE id = ? AND confirmed_at IS NULL AND is_deleted = 0');
  for (const id of ids) if (confirm.run(at, picture, id).changes !== 1) throw new Refusal(BAD_IDS);
}

