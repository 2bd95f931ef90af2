// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readServerConfig } from '../config';
import { openDatabase } from '.';
import { SCHEMA_VERSION } from './migrations';

const config = (env: Record<string, string>) => readServerConfig({ TANDREL_DB: ':memory:', ...env });

describe('database', () => {
  it('creates, migrates and seeds a new file once, and keeps it on the next start', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tandrel-db-')), 'sub', 'tandrel.sqlite');
    const first = openDatabase(config({ TANDREL_DB: file }));
    first.prepare("UPDATE members SET name = '改过的名字' WHERE id = 1").run();
    first.close();
    const again = openDatabase(config({ TANDREL_DB: file }));
    expect(again.prepare('SELECT version FROM schema_version ORDER BY version').all()).toEqual(
      Array.from({ length: SCHEMA_VERSION }, (_, i) => ({ version: i + 1 })),
    );
    expect(again.prepare('SELECT name FROM members WHERE id = 1').get()).toEqual({ name: '改过的名字' });
    expect(again.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 3 });
    again.close();
  });

  it('seeds the demo company, the second company and the operator', () => {
    const db = openDatabase(config({ TANDREL_OPERATOR_USER_ID: '9100' }));
    expect(db.prepare('SELECT company_id FROM users WHERE id = 9100').get()).toEqual({ company_id: 3 });
    expect(db.prepare('SELECT company_id, COUNT(*) AS n FROM members GROUP BY company_id').all()).toEqual([
      { company_id: 1, n: 60 },
      { company_id: 2, n: 5 },
    ]);
    const types = db.prepare('SELECT DISTINCT product_type AS t FROM products WHERE company_id = 1 ORDER BY t').all();
    expect(types).toEqual([1, 2, 4, 5, 6].map((t) => ({ t })));
    db.close();
  });

  it('adds thousands of generated members quickly', () => {
    const t0 = Date.now();
    const db = openDatabase(config({ TANDREL_EXTRA_MEMBERS: '5000' }));
    expect(Date.now() - t0).toBeLessThan(5000);
    expect(db.prepare('SELECT COUNT(*) AS n FROM members WHERE company_id = 1').get()).toEqual({ n: 5060 });
    db.close();
  });
});
