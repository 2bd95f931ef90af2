// Demo company profiles: the demo company with its picture, introduction and
// its official account's QR code (a service account, authorised, WeChat Pay
// off); every unauthorised company with its authorisation address.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import QRCode from 'qrcode';
import { newAuthUrl } from '../domain/companyWeixin';
import { bitmapPng, solidPng } from '../testPng';
import { DEMO_COMPANY_ID } from './base';

/** The QR code of a text as a PNG, drawn without a canvas. */
export function qrPng(text: string, scale = 8, margin = 4): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + margin * 2) * scale;
  return bitmapPng(side, side, (x, y) => {
    const cx = Math.floor(x / scale) - margin;
    const cy = Math.floor(y / scale) - margin;
    return cx >= 0 && cy >= 0 && cx < modules.size && cy < modules.size && !!modules.get(cx, cy);
  });
}

function upload(db: Database.Database, companyId: number, data: Buffer): string {
  const name = `${randomBytes(16).toString('hex')}.png`;
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, 'image/png', data, Date.now());
  return `/uploads/${name}`;
}

export function seedCompany(db: Database.Database): void {
  const picture = upload(db, DEMO_COMPANY_ID, solidPng(200, 200, [236, 120, 150]));
  db.prepare(
    `UPDATE companies SET phone = ?, linkman = ?, address = ?, email = ?, description = ?, longitude = ?, latitude = ?,
       member_order_visable_month = 0, is_show_value_card_detail = 1, image_1 = ? WHERE id = ?`,
  ).run(
    '13800000001',
    '林晓雯',
    '杭州市上城区人民路88号',
    'service@yueyan.example',
    '<p>悦颜美容会所创立于2015年，<b>专注</b>皮肤管理&nbsp;与身体护理。</p>',
    120.169,
    30.245,
    picture,
    DEMO_COMPANY_ID,
  );
  db.prepare('INSERT OR IGNORE INTO company_weixins (company_id) SELECT id FROM companies').run();
  const qr = upload(db, DEMO_COMPANY_ID, qrPng('http://weixin.qq.com/q/tandrel-demo-yueyan'));
  db.prepare('UPDATE company_weixins SET pic_url = ?, is_cdn = 0, follower_count = ? WHERE company_id = ?').run(qr, 236, DEMO_COMPANY_ID);
  const unauthorised = db
    .prepare("SELECT w.company_id FROM company_weixins w JOIN companies c ON c.id = w.company_id WHERE c.wx_authorizer_status <> 1 AND w.auth_url = ''")
    .all() as { company_id: number }[];
  const setUrl = db.prepare('UPDATE company_weixins SET auth_url = ? WHERE company_id = ?');
  for (const r of unauthorised) setUrl.run(newAuthUrl(), r.company_id);
}
