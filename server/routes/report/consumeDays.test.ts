// @vitest-environment node
// The consumables' day rows against the sums read from the deductions themselves.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrate';
import { MIGRATIONS } from '../../db/migrations';
import type { Db } from '../../db';
import { addDeduction, cancelDeduction, findDeduction, updateDeduction, type DeductionInput } from '../../domain/treatmentDeductions';
import { findCard } from '../../domain/treatmentCards';
import { startTestServer } from '../../testServer';

/**
 * Each proportion is turned into whole ten-thousandths before the sum, so 0.1 and 0.25 count as
 * 1000 and 2500 and no float error builds up. A deduction without a salon is grouped under salon
 * 0, and deleted deductions stay out.
 */
const fromScratch = (db: Db) =>
  db
    .prepare(
      `SELECT d.company_id, substr(d.operate_time, 1, 10) AS day, IFNULL(d.salon_id, 0) AS salon_id, c.product_id,
              SUM(CAST(ROUND(c.proportion * 10000) AS INTEGER)) AS parts, COUNT(*) AS lines
         FROM treatment_deduction_consumes c JOIN treatment_deductions d ON d.id = c.deduction_id
        WHERE d.is_deleted = 0 GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`,
    )
    .all();
/**
 * A day row whose lines have dropped to zero is passed over, because the grouped query above
 * yields no row for an empty group.
 */
const kept = (db: Db) => db.prepare('SELECT company_id, day, salon_id, product_id, parts, lines FROM consume_days WHERE lines > 0 ORDER BY 1, 2, 3, 4').all();
/**
 * Here the salon stays null when a deduction has none; only the day rows turn it into 0.
 */
const liveLines = (db: Db) =>
  db
    .prepare(
      `SELECT c.deduction_id, c.product_id, d.company_id, d.operate_time, d.salon_id
         FROM treatment_deduction_consumes c JOIN treatment_deductions d ON d.id = c.deduction_id WHERE d.is_deleted = 0 ORDER BY 1, 2`,
    )
    .all();
/**
 * Nothing is filtered here, so a line left behind by a cancelled deduction makes the comparison
 * fail.
 */
const keptLines = (db: Db) => db.prepare('SELECT deduction_id, product_id, company_id, operate_time, salon_id FROM consume_lines ORDER BY 1, 2').all();

describe('consumption day rows and live lines', () => {
  it('follow every write of a deduction and its consumables', async () => {
    const s = await startTestServer();
    try {
      const db = s.app.db;
      const { id: cardId, member_id: memberId } = db.prepare('SELECT id, member_id FROM treatment_cards WHERE company_id = 1 AND is_month = 1 LIMIT 1').get() as { id: number; member_id: number };
      // Looked up again at each call, so every new deduction starts from the card as the steps
      // before it left it.
      const card = () => findCard(db, 1, memberId, cardId);
      const oil = (proportion: number, productId = 4) => ({ productId, name: '', display: '', proportion });
      const input = (operateTime: string, consumes: DeductionInput['consumes'], salonId = 1) => ({ salonId, operateTime, staff: [2], feeCents: 0, userId: 1, consumes });
      // Filled by the steps as they run; later steps read ids[0] and ids[1] only when called.
      const ids: number[] = [];
      // The order matters: the line changed in place exists only since the second deduction was
      // given product 3. The plain SQL steps go round the domain functions, so the kept tables
      // must follow the writes themselves.
      const steps: [string, () => void][] = [
        ['a deduction with two products', () => ids.push(addDeduction(db, { card: card(), ...input('2026-12-30 10:00:00', [oil(0.1), oil(0.25, 3)]) }))],
        ['another the same day and salon', () => ids.push(addDeduction(db, { card: card(), ...input('2026-12-30 18:00:00', [oil(0.2)]) }))],
        ['one without a salon', () => ids.push(addDeduction(db, { card: card(), ...input('2026-12-30 11:00:00', [oil(1)], null as unknown as number) }))],
        ['the first moved to another day and salon', () => updateDeduction(db, findDeduction(db, 1, ids[0]), input('2026-12-31 09:00:00', [oil(0.1), oil(0.25, 3)], 2))],
        ['the second given other consumables', () => updateDeduction(db, findDeduction(db, 1, ids[1]), input('2026-12-30 18:00:00', [oil(0.3333, 3)]))],
        ['a line changed in place', () => db.prepare('UPDATE treatment_deduction_consumes SET proportion = 0.75, product_id = 2 WHERE deduction_id = ? AND product_id = 3').run(ids[1])],
        ['a line taken away', () => db.prepare('DELETE FROM treatment_deduction_consumes WHERE deduction_id = ? AND product_id = 4').run(ids[0])],
        ['the first cancelled', () => cancelDeduction(db, findDeduction(db, 1, ids[0]), 1)],
        ['a cancelled one brought back', () => db.prepare('UPDATE treatment_deductions SET is_deleted = 0 WHERE id = ?').run(ids[0])],
      ];
      // Both tables are compared after every step, not only at the end, and the step's name is
      // shown when one differs.
      for (const [name, write] of steps) {
        db.transaction(write)();
        expect(kept(db), name).toEqual(fromScratch(db));
        expect(keptLines(db), name).toEqual(liveLines(db));
      }
      // Keeps the comparisons from passing on empty results: three groups remain, one for each
      // deduction.
      expect(fromScratch(db).length).toBeGreaterThan(2);
    } finally {
      await s.close();
    }
  });

  it('are filled from the deductions a database already holds', () => {
    const db = new Database(':memory:');
    // The deductions below go in before 054_report has run; the second migrate then applies it to
    // a database that already holds them.
    migrate(db, MIGRATIONS.filter((m) => m.name !== '054_report'));
    db.pragma('foreign_keys = OFF'); // no company, member or card behind these rows
    const add = db.prepare('INSERT INTO treatment_deductions (id, company_id, member_id, card_id, salon_id, operate_time, created_at, is_deleted) VALUES (?, 1, 1, 1, ?, ?, ?, ?)');
    const use = db.prepare("INSERT INTO treatment_deduction_consumes (deduction_id, position, product_id, name, display_value, proportion) VALUES (?, 0, ?, '', '', ?)");
    // The cases are the last second of one day and the first of the next, a missing salon and a
    // deleted deduction.
    for (const [id, salon, time, deleted, product, proportion] of [
      [1, 1, '2026-05-01 10:00:00', 0, 4, 0.1],
      [2, 1, '2026-05-01 23:59:59', 0, 4, 0.2],
      [3, null, '2026-05-02 00:00:00', 0, 4, 2],
      [4, 2, '2026-05-02 08:00:00', 1, 4, 7],
    ] as const) {
      add.run(id, salon, time, time, deleted);
      use.run(id, product, proportion);
    }
    migrate(db);
    expect(kept(db)).toEqual(fromScratch(db));
    expect(keptLines(db)).toEqual(liveLines(db));
    // Written out so that the two queries cannot be wrong together: 0.1 + 0.2 gives 1000 + 2000 =
    // 3000 parts, the null salon shows as 0 and the deleted 7 is absent.
    expect(kept(db)).toEqual([
      { company_id: 1, day: '2026-05-01', salon_id: 1, product_id: 4, parts: 3000, lines: 2 },
      { company_id: 1, day: '2026-05-02', salon_id: 0, product_id: 4, parts: 20000, lines: 1 },
    ]);
  });
});
