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
  // The library picks the size of the grid from the length of the text, so the picture's side
  // isn't known before this call.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The margin is counted in modules and lies on both sides. A grid of 25 with the default values
  // gives (25 + 8) * 8 = 264 pixels.
  const side = (modules.size + margin * 2) * scale;
  return bitmapPng(side, side, (x, y) => {
    // Each pixel is traced back to the module it falls in. With scale 8 and margin 4, x = 31 gives
    // -1, still margin, and x = 32 gives module 0.
    const cx = Math.floor(x / scale) - margin;
    const cy = Math.floor(y / scale) - margin;
    // The range test comes before the lookup, so margin pixels count as unset and the grid is
    // never asked for a module outside it.
    return cx >= 0 && cy >= 0 && cx < modules.size && cy < modules.size && !!modules.get(cx, cy);
  });
}

/**
 * Stores a picture and returns the path that other rows keep as its address. The type is always
 * recorded as PNG, so `data` must be PNG bytes. Sixteen random bytes make a name of 32 hex digits,
 * new on each call.
 */
function upload(db: Database.Database, companyId: number, data: Buffer): string {
  const name = `${randomBytes(16).toString('hex')}.png`;
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, 'image/png', data, Date.now());
  return `/uploads/${name}`;
}

/**
 * The profile is written by updates, so the demo company's row must exist already; without it they
 * would change nothing and raise no error.
 */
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
  // Gives each company its row before the updates below, which would otherwise find nothing to
  // change. Rows already there are kept as they are.
  db.prepare('INSERT OR IGNORE INTO company_weixins (company_id) SELECT id FROM companies').run();
  const qr = upload(db, DEMO_COMPANY_ID, qrPng('http://weixin.qq.com/q/tandrel-demo-yueyan'));
  db.prepare('UPDATE company_weixins SET pic_url = ?, is_cdn = 0, follower_count = ? WHERE company_id = ?').run(qr, 236, DEMO_COMPANY_ID);
  // The whole list is read before the first update, so the writes don't disturb a query still
  // running on the same table.
  const unauthorised = db
    .prepare("SELECT w.company_id FROM company_weixins w JOIN companies c ON c.id = w.company_id WHERE c.wx_authorizer_status <> 1 AND w.auth_url = ''")
    .all() as { company_id: number }[];
  const setUrl = db.prepare('UPDATE company_weixins SET auth_url = ? WHERE company_id = ?');
  // `newAuthUrl` is called once per company, not once for the whole list.
  for (const r of unauthorised) setUrl.run(newAuthUrl(), r.company_id);
}

/** Demo salons: hours in minutes, positions and pictures, and a third salon of the demo company, disabled. */
export function seedSalons(db: Database.Database): void {
  // The hours text of the base data, read once into minutes.
  db.prepare(
    `UPDATE salons SET
       begin_time = CAST(substr(business_hours, 1, 2) AS INTEGER) * 60 + CAST(substr(business_hours, 4, 2) AS INTEGER),
       end_time = CAST(substr(business_hours, 7, 2) AS INTEGER) * 60 + CAST(substr(business_hours, 10, 2) AS INTEGER)
     WHERE business_hours GLOB '[0-2][0-9]:[0-5][0-9]-[0-2][0-9]:[0-5][0-9]'`,
  ).run();
  // The company is part of the condition, so a salon with the same id under another company is
  // left alone.
  const place = db.prepare('UPDATE salons SET longitude = ?, latitude = ?, description = ? WHERE id = ? AND company_id = ?');
  place.run(120.1694, 30.2459, '<p>人民路店地处市中心，交通便利。</p>', 1, DEMO_COMPANY_ID);
  place.run(120.2119, 30.2084, '<p>滨江店&nbsp;环境优雅。</p>', 2, DEMO_COMPANY_ID);
  // A slot is the picture's place within its salon: salon 1 fills slots 1 and 2, salon 2 only slot
  // 1.
  const picture = db.prepare('INSERT INTO salon_pictures (salon_id, slot, url) VALUES (?, ?, ?)');
  picture.run(1, 1, upload(db, DEMO_COMPANY_ID, solidPng(120, 120, [120, 170, 220])));
  picture.run(1, 2, upload(db, DEMO_COMPANY_ID, solidPng(120, 120, [240, 200, 120])));
  picture.run(2, 1, upload(db, DEMO_COMPANY_ID, solidPng(120, 120, [150, 210, 160])));
  // This salon gives its hours directly in minutes after midnight: 600 is 10:00 and 1200 is 20:00.
  // It has no hours text to convert, and the 1 written into is_locked is what disables it.
  db.prepare(
    `INSERT INTO salons (company_id, name, address, phone, contact, begin_time, end_time, is_locked, longitude, latitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(DEMO_COMPANY_ID, '悦颜美容西湖店', '杭州市西湖区北山街18号', '0571-87001234', '周倩', 600, 1200, 120.1485, 30.2592);
}
