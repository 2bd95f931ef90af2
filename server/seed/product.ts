// Demo barcode library (EAN-13, one entry without a name), library codes on a
// few demo products, and the usage-range groups of the product form.
import type Database from 'better-sqlite3';

/** Library codes; the first two are also carried by demo products. */
export const DEMO_BARCODES = {
  rose: '6901234567892',
  cleanser: '6901234567908',
  unknownToProducts: '6901234567915',
  nameless: '6901234567922',
};

export function seedProduct(db: Database.Database): void {
  const code = db.prepare('INSERT INTO barcode_library (code, name, manufacturer, brand, spec) VALUES (?, ?, ?, ?, ?)');
  code.run(DEMO_BARCODES.rose, '玫瑰保湿精华水', '花漾之源化妆品有限公司', '花漾之源', '150ml');
  code.run(DEMO_BARCODES.cleanser, '氨基酸洁面乳', '植萃堂生物科技有限公司', '植萃堂', '120g');
  code.run(DEMO_BARCODES.unknownToProducts, '薰衣草舒缓身体乳', '水润坊日化有限公司', '水润坊', '250ml');
  code.run(DEMO_BARCODES.nameless, '', '', '', '');

  const mark = db.prepare('UPDATE products SET barcode = ? WHERE id = ? AND company_id = 1');
  mark.run(DEMO_BARCODES.rose, 1);
  mark.run(DEMO_BARCODES.cleanser, 3);

  const group = db.prepare('INSERT INTO usage_groups (company_id, name) VALUES (?, ?)');
  const entry = db.prepare('INSERT INTO usage_types (group_id, name) VALUES (?, ?)');
  for (const [company, name, entries] of [
    [1, '面部护理', ['补水', '美白', '抗衰']],
    [1, '身体护理', ['肩颈', '背部']],
    [2, '面部护理', ['补水']],
  ] as [number, string, string[]][]) {
    const g = Number(group.run(company, name).lastInsertRowid);
    for (const e of entries) entry.run(g, e);
  }
  // Treatments of the demo salon are used for the face.
  db.prepare(
    `INSERT INTO product_usages (product_id, usage_type_id)
     SELECT p.id, t.id FROM products p, usage_types t JOIN usage_groups g ON g.id = t.group_id
      WHERE p.company_id = 1 AND g.company_id = 1 AND p.id = 7 AND t.name = '补水'`,
  ).run();
}
