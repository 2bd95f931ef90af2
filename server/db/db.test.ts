// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readServerConfig } from '../config';
import { openDatabase } from '../app';
import Database from 'better-sqlite3';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';
import { seed } from '../seed';

/**
 * Runs the start-up path of the database against real SQLite: the schema steps, the takeover of
 * older databases and the demo data. Settings come from readServerConfig with an in-memory file
 * unless a test names its own, since the spread comes last and wins. Every in-memory connection is
 * a separate empty database, so tests share no rows; only the restart test needs a file on disk.
 * Tests of older databases skip openDatabase and call migrate and seed themselves, so they can
 * stop between steps.
 */
const config = (env: Record<string, string>) => readServerConfig({ TANDREL_DB: ':memory:', ...env });

describe('database', () => {
  it('creates, migrates and seeds a new file once, and keeps it on the next start', () => {
    // The folder "sub" does not exist yet, so opening has to create the parent directory as well
    // as the file.
    const file = join(mkdtempSync(join(tmpdir(), 'tandrel-db-')), 'sub', 'tandrel.sqlite');
    const first = openDatabase(config({ TANDREL_DB: file }));
    first.prepare("UPDATE members SET name = '改过的名字' WHERE id = 1").run();
    first.close();
    const again = openDatabase(config({ TANDREL_DB: file }));
    expect(again.prepare('SELECT name FROM schema_migrations ORDER BY name').all()).toEqual(MIGRATIONS.map((m) => ({ name: m.name })).sort((a, b) => a.name.localeCompare(b.name)));
    // The changed name would be lost, or the start would fail on duplicate ids, if the demo data
    // were written a second time.
    expect(again.prepare('SELECT name FROM members WHERE id = 1').get()).toEqual({ name: '改过的名字' });
    expect(again.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 3 });
    // Acknowledged writes are on disk, and a writer in another process is waited for.
    expect(again.pragma('synchronous', { simple: true })).toBe(2);
    expect(again.pragma('busy_timeout', { simple: true })).toBeGreaterThan(0);
    again.close();
  });

  it('takes over a database counted by version and refuses one with steps it does not know', () => {
    const db = new Database(':memory:');
    db.exec(MIGRATIONS[0].sql);
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (1)');
    // The highest version is 1, so migrate records just the first step as done without running it.
    // Running it again would fail, because its CREATE TABLE statements have no IF NOT EXISTS.
    expect(migrate(db)).toEqual(MIGRATIONS.slice(1).map((m) => m.name));
    expect(migrate(db)).toEqual([]);
    db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES ('999_future', 0)").run();
    // Unknown names are checked before any step runs, and the error lists them.
    expect(() => migrate(db)).toThrow(/999_future/);
  });

  it('gives the orders and members of a database made before the search keys their keys, as the writes after it do', () => {
    const db = new Database(':memory:');
    const before = MIGRATIONS.filter((m) => m.name !== '015_search');
    migrate(db, before);
    seed(db, readServerConfig({}));
    // Everything but 015_search is recorded by now, so this call runs that step alone, over rows
    // that already exist.
    migrate(db);
    const keys = (sql: string) => db.prepare(sql).all();
    // Sorting by the first three columns makes the two snapshots comparable whatever order the
    // rows were written in.
    const stored = () => [keys('SELECT * FROM order_number_keys ORDER BY 1, 2, 3'), keys('SELECT * FROM member_search_keys ORDER BY 1, 2, 3')];
    const filled = stored();
    expect(filled[0].length).toBeGreaterThan(0);
    expect(filled[1].length).toBeGreaterThan(0);
    // Writing every text again through the triggers leaves the same keys.
    db.exec("UPDATE sale_orders SET order_number = order_number || ''; UPDATE members SET name = name || '', phone = phone || ''");
    expect(stored()).toEqual(filled);
  });

  it("adds an area's demo data once, also to a database seeded before the area existed", () => {
    const db = openDatabase(config({}));
    let runs = 0;
    const area = { name: 'extra', run: () => void runs++ };
    // Opening has already seeded this database, so the area arrives late; the second call must
    // find it done.
    seed(db, readServerConfig({}), [area]);
    seed(db, readServerConfig({}), [area]);
    expect(runs).toBe(1);
    expect(db.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 3 });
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

  // How long seeding takes is the benchmark's to say, not a test's.
  it('adds thousands of generated members', () => {
    const db = openDatabase(config({ TANDREL_EXTRA_MEMBERS: '5000' }));
    // The 60 seeded members of company 1 plus 5000 generated ones make 5060.
    expect(db.prepare('SELECT COUNT(*) AS n FROM members WHERE company_id = 1').get()).toEqual({ n: 5060 });
    db.close();
  });
});
