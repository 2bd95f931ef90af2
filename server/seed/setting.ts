// Demo brands: a platform brand every company sees, and addresses for the
// demo company's own.
import type Database from 'better-sqlite3';
import { PLATFORM_COMPANY_ID } from './base';

export const SYSTEM_BRAND = '雅诗兰黛';

export function seedSetting(db: Database.Database): void {
  db.prepare('INSERT INTO suppliers (company_id, name, contact, phone, address, is_system) VALUES (?, ?, ?, ?, ?, 1)')
    .run(PLATFORM_COMPANY_ID, SYSTEM_BRAND, '', '4008200001', '上海市静安区南京西路1266号');
  const address = db.prepare('UPDATE suppliers SET address = ? WHERE id = ? AND company_id = 1');
  address.run('广州市天河区体育西路88号', 1);
  address.run('杭州市西湖区文三路200号', 2);
}
