// Demo brands: a platform brand every company sees and addresses for the demo
// company's own; then the catalogue: sale types, brand pictures, products
// members do not see.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { solidPng } from '../testPng';
import { PLATFORM_COMPANY_ID } from './base';

export const SYSTEM_BRAND = '雅诗兰黛';

export function seedSetting(db: Database.Database): void {
  db.prepare('INSERT INTO suppliers (company_id, name, contact, phone, address, is_system) VALUES (?, ?, ?, ?, ?, 1)')
    .run(PLATFORM_COMPANY_ID, SYSTEM_BRAND, '', '4008200001', '上海市静安区南京西路1266号');
  const address = db.prepare('UPDATE suppliers SET address = ? WHERE id = ? AND company_id = 1');
  address.run('广州市天河区体育西路88号', 1);
  address.run('杭州市西湖区文三路200号', 2);
}

export const DISABLED_SALE_TYPE = '员工内购';
/** The demo brand with pictures; some demo products carry it. */
export const PICTURED_BRAND_ID = 1;
/** Demo products that members do not see in the WeChat mall. */
export const HIDDEN_PRODUCT_IDS = [4, 12];

/** Sale types with commissions and a disabled one, pictures for a used brand, and products members cannot see. */
export function seedSettingCatalog(db: Database.Database): void {
  const saleType = db.prepare('UPDATE sale_types SET description = ?, commission_bp = ? WHERE company_id = 1 AND name = ?');
  saleType.run('门店日常销售', 200, '正常销售');
  saleType.run('节假日活动期间的促销', 300, '活动促销');
  saleType.run('会员到期续卡', null, '会员续卡');
  db.prepare('INSERT INTO sale_types (company_id, name, description, commission_bp, is_locked) VALUES (1, ?, ?, ?, 1)').run(DISABLED_SALE_TYPE, '员工自用购买，已停用', 100);

  const upload = db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, 1, ?, ?, ?)');
  // Upload names are not guessable.
  const pictures: [string, [number, number, number]][] = [
    [`${randomBytes(16).toString('hex')}.png`, [214, 86, 120]],
    [`${randomBytes(16).toString('hex')}.png`, [246, 190, 200]],
  ];
  for (const [name, rgb] of pictures) upload.run(name, 'image/png', solidPng(120, 120, rgb), Date.now());
  db.prepare('UPDATE suppliers SET pic_1 = ?, pic_3 = ?, description = ? WHERE id = ? AND company_id = 1').run(
    `/uploads/${pictures[0][0]}`,
    `/uploads/${pictures[1][0]}`,
    '开户行：招商银行广州分行',
    PICTURED_BRAND_ID,
  );

  const hide = db.prepare('UPDATE products SET is_for_mobile = 0 WHERE id = ? AND company_id = 1');
  for (const id of HIDDEN_PRODUCT_IDS) hide.run(id);
}
