// The member export: the caller's company's members as a CSV attachment,
// handed to the mail layer.
import { Refusal, optText, text } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { isMailAddress, sendMail } from '../../mail';

const COLUMNS = ['姓名', '性别', '手机号码', '会员等级', '所属门店', '生日', '建档时间'];

interface MemberRow {
  name: string;
  sex: number;
  phone: string;
  level_name: string | null;
  salon_name: string | null;
  birthday: string | null;
  created_at: string;
}

/** A CSV cell; a leading formula sign is defused so a spreadsheet shows the text instead of running it. */
export function csvCell(value: unknown): string {
  let s = value === null || value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(s)) s = `'${s}`;
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

const HOUR_MS = 3600_000;
export const EXPORT_LIMIT = '导出次数过多，请一小时后再试';

export const memberExportRoutes: RouteDef[] = [
  authed('EXPORT_MEMBER_DATA', (ctx) => {
    const { db, fields, caller } = ctx;
    const address = text(fields, 'address', '邮箱', 300).trim();
    if (!isMailAddress(address)) throw new Refusal('请填写一个正确的邮箱地址');
    const note = optText(fields, 'content', 500) ?? '';
    const since = Date.now() - HOUR_MS;
    const { limits } = ctx.config;
    const count = (column: 'user_id' | 'company_id', id: number) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM member_exports WHERE ${column} = ? AND created_at > ?`).get(id, since) as { n: number }).n;
    if (count('user_id', caller.userId) >= limits.exportsPerUserHour || count('company_id', caller.companyId) >= limits.exportsPerCompanyHour) {
      throw new Refusal(EXPORT_LIMIT);
    }
    const rows = db
      .prepare(
        `SELECT m.name, m.sex, m.phone, l.name AS level_name, s.name AS salon_name, m.birthday, m.created_at
           FROM members m
           LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level
           LEFT JOIN salons s ON s.id = m.salon_id AND s.company_id = m.company_id
          WHERE m.company_id = ? ORDER BY m.id`,
      )
      .all(caller.companyId) as MemberRow[];
    const lines = [COLUMNS, ...rows.map((r) => [r.name, r.sex === 1 ? '男' : '女', r.phone, r.level_name, r.salon_name, r.birthday, r.created_at])];
    // The byte-order mark lets spreadsheet programs read the file as UTF-8.
    const csv = '\ufeff' + lines.map((cells) => cells.map(csvCell).join(',')).join('\r\n') + '\r\n';
    db.prepare('INSERT INTO member_exports (company_id, user_id, address, row_count, created_at) VALUES (?, ?, ?, ?, ?)').run(
      caller.companyId,
      caller.userId,
      address,
      rows.length,
      Date.now(),
    );
    sendMail({
      to: address,
      subject: '会员数据导出',
      text: note,
      attachments: [{ filename: 'members.csv', contentType: 'text/csv; charset=utf-8', content: csv }],
    });
    return { success: true, msg: '邮件已发送' };
  }),
];
