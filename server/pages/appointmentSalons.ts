// The appointment invitation's page: a read-only list of the company's open
// salons, where a member can find one to book at.
import type { ServerResponse } from 'node:http';
import type { Db } from '../db';
import { sendText } from '../http/send';
import { escapeHtml } from './couponShare';

/**
 * Turns the company id in the query's `c` into one finished HTML page: the id is checked, the
 * company is read, then its unlocked, undeleted salons are rendered in id order. page() escapes
 * only the title and takes its body as ready markup, so each database text has to go through
 * escapeHtml before it is joined in. The policy allows inline styles but no scripts, so the page
 * has to work without any.
 */
const HEADERS = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'" };
const STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;overflow-wrap:anywhere}h1{font-size:18px;margin:16px}
.salon{margin:12px 16px;background:#fff;border-radius:8px;padding:12px 16px;line-height:1.8;font-size:15px}.muted{color:#999}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

interface SalonLine {
  name: string;
  address: string | null;
  phone: string | null;
  business_hours: string | null;
}

export function serveAppointmentSalons(db: Db, res: ServerResponse, query: URLSearchParams): void {
  const c = query.get('c') ?? '';
  // Empty, signed or longer input never reaches the query and gets the same 404 as an unknown id.
  // Twelve digits also stay within what a JS number holds exactly.
  const company = /^\d{1,12}$/.test(c) ? (db.prepare('SELECT id, name FROM companies WHERE id = ?').get(Number(c)) as { id: number; name: string } | undefined) : undefined;
  if (!company) return sendText(res, 404, page('门店不存在', '<p class="salon" data-testid="salons-missing">门店不存在</p>'), 'text/html; charset=utf-8', HEADERS);
  // Opening times are minutes since midnight: 570 and 1260 come out as 09:30-21:00.
  const salons = db
    .prepare(
      `SELECT name, address, phone, printf('%02d:%02d-%02d:%02d', begin_time / 60, begin_time % 60, end_time / 60, end_time % 60) AS business_hours
         FROM salons WHERE company_id = ? AND is_locked = 0 AND is_deleted = 0 ORDER BY id`,
    ).all(company.id) as SalonLine[];
  const rows = salons
    .map(
      (s) => `<div class="salon" data-testid="salon"><strong>${escapeHtml(s.name)}</strong>
<div class="muted">${escapeHtml(s.address ?? '')}</div><div>${escapeHtml(s.phone ?? '')}</div><div>${escapeHtml(s.business_hours ?? '')}</div></div>`,
    )
    .join('');
  sendText(res, 200, page(`${company.name},邀请您美丽约会`, `<h1>${escapeHtml(company.name)},邀请您美丽约会</h1>${rows}`), 'text/html; charset=utf-8', HEADERS);
}
