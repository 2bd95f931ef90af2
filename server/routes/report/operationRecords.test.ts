// @vitest-environment node
// The staff detail's operation and consumption records, read from the texts the
// writes keep, against the reply the joins over the deductions give (the query
// the route ran before, kept here), byte for byte, after each kind of write
// (a rate changed after the fact, a diary written later among them) and after
// the texts are made again from stored history. The whole texts stay at the
// rates in force after every write, so that a reading takes them as they are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { writeOperationRecords } from '../../db/migrations/056_report';
import { operationTexts, writeOperationTexts } from '../../db/migrations/057_report';
import { clearKinds } from '../../domain/companyData';
import { findCard } from '../../domain/treatmentCards';
import { addDeduction, cancelDeduction, findDeduction, updateDeduction } from '../../domain/treatmentDeductions';
import { addDays } from '../../http/dates';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { yuan } from './scope';

let s: TestServer;
let owner: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer({ TANDREL_EDITION: 'pelvoran' });
  owner = await s.signIn();
});
afterAll(() => s.close());

/**
 * The user who asks, and also the one who records the operations. With no salon chosen, the oracle
 * takes the salons of this user and not those of the staff member asked about.
 */
const OWNER_ID = 1;
/**
 * A span wide enough for the demo data and the new operations, and the single day on which the
 * writes below put theirs. The single day also tests that the end date is included.
 */
const PERIODS = [
  { start_date: '2000-01-01', end_date: '2099-12-31' },
  { start_date: '2027-01-01', end_date: '2027-01-01' },
];
/**
 * The empty string asks for all salons the caller belongs to, the numbers for one salon.
 */
const SALONS = ['', 1, 2];
const STAFF = [1, 2, 3, 4];
/**
 * Each operation shows up twice for its operator: once in one of the first two sections for the
 * fee, and once in one of the last two for the consumption.
 */
const SECTIONS = ['product_operation', 'product_operation_wait', 'product_consume', 'product_consume_month'];
/**
 * These conditions are pasted into the oracle's SQL, so every entry of SECTIONS needs its key
 * here. The diary link belongs to one operator's row, so operators of the same operation can stand
 * in different fee sections; the month flag belongs to the card and holds for all of them.
 */
const FILTER: Record<string, string> = {
  product_operation_wait: 'du.beautician_diary_id IS NULL',
  product_operation: 'du.beautician_diary_id IS NOT NULL',
  product_consume: 'c.is_month = 0',
  product_consume_month: 'c.is_month = 1',
};

/**
 * The names may be null because they come from left joins: an operation whose member, salon or
 * product row is gone still gives a record, with empty texts for the missing names.
 */
interface OracleRow {
  deduction_id: number;
  operate_time: string;
  member_id: number;
  confirmed_at: string | null;
  fee_cents: number;
  operators: number;
  share_cents: number;
  rate_bp: number | null;
  consume_commission_cents: number;
  salon_name: string | null;
  member_name: string | null;
  sex: number | null;
  phone: string | null;
  product_name: string | null;
  recorder: string | null;
}

/** The records as the joins over the live deductions give them, at the rate now in force. */
function oracle(db: Db, p: (typeof PERIODS)[number], salon: string | number, userId: number, section: string): string {
  // The placeholders here sit after the two dates in the query, so params must be spread between
  // the end date and the last user id.
  const salons =
    salon === ''
      ? { sql: 'd.salon_id IN (SELECT us.salon_id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ?)', params: [OWNER_ID, 1] }
      : { sql: 'd.salon_id = ?', params: [salon] };
  // The newest 500 operations are chosen first and the names joined afterwards. The share is
  // rounded before the commission is taken from it: 1001 cents between two operators gives 501,
  // and at 12.5 % a commission of 63. The end is the day after end_date, exclusive, so times late
  // on the last day still count.
  const rows = db
    .prepare(
      `WITH page AS MATERIALIZED (
              SELECT d.id AS deduction_id, d.operate_time, d.salon_id, d.member_id, d.user_id AS recorder_id, d.consume_cents, d.confirmed_at, c.product_id,
                     du.fee_cents, (SELECT COUNT(*) FROM treatment_deduction_users x WHERE x.deduction_id = d.id) AS operators
                FROM treatment_deductions d JOIN treatment_deduction_users du ON du.deduction_id = d.id AND du.user_id = ? JOIN treatment_cards c ON c.id = d.card_id
               WHERE d.company_id = ? AND d.is_deleted = 0 AND d.operate_time >= ? AND d.operate_time < ? AND ${salons.sql} AND ${FILTER[section]}
               ORDER BY d.operate_time DESC, d.id DESC LIMIT 500),
            shares AS (SELECT *, CAST(ROUND(consume_cents * 1.0 / MAX(operators, 1)) AS INTEGER) AS share_cents FROM page),
            rate AS (SELECT rc.consumption_commission_bp AS rate_bp FROM users u JOIN role_commissions rc ON rc.role_id = u.role_id WHERE u.id = ?)
       SELECT r.*, (SELECT rate_bp FROM rate) AS rate_bp, CAST(ROUND(r.share_cents * COALESCE((SELECT rate_bp FROM rate), 0) / 10000.0) AS INTEGER) AS consume_commission_cents,
              sa.name AS salon_name, mb.name AS member_name, mb.sex, mb.phone, p.name AS product_name, rec.name AS recorder
         FROM shares r LEFT JOIN products p ON p.id = r.product_id
         LEFT JOIN salons sa ON sa.id = r.salon_id LEFT JOIN members mb ON mb.id = r.member_id LEFT JOIN users rec ON rec.id = r.recorder_id
        ORDER BY r.operate_time DESC, r.deduction_id DESC`,
    )
    .all(userId, 1, p.start_date, addDays(p.end_date, 1), ...salons.params, userId) as OracleRow[];
  // True for both fee sections. There the operator's own fee is both the basic amount and the
  // amount; in the consumption sections these are the share and the commission on it.
  const fee = section.startsWith('product_operation');
  // The order of the keys matters, since the result is compared as text. The percentage is that of
  // an even split, cut to two decimals: three operators give 33.33 each.
  const data = rows.map((r) => ({
    operate_time: r.operate_time,
    performance_time: r.operate_time,
    status_updated_at: r.operate_time,
    salon_name: r.salon_name ?? '',
    name: r.salon_name ?? '',
    member_id: r.member_id,
    member_name: r.member_name ?? '',
    sex: r.sex,
    phone: r.phone,
    product_name: r.product_name ?? '',
    member_project_detail_sub_id: r.deduction_id,
    basic_amount: yuan(fee ? r.fee_cents : r.share_cents),
    amount: yuan(fee ? r.fee_cents : r.consume_commission_cents),
    percent: r.operators > 0 ? Math.round(10000 / r.operators) / 100 : 0,
    commission_percent: (r.rate_bp ?? 0) / 100,
    recorder: r.recorder ?? '',
    confirmed: r.confirmed_at !== null,
    confirmed_at: r.confirmed_at,
    detail: '',
  }));
  return JSON.stringify({ success: true, data });
}

/**
 * Gives the raw bytes and not a parsed object, so that escapes, number formats and key order are
 * compared too.
 */
const reply = (key: 'STAFF_PERFORMANCE_DETAIL' | 'MINE_PERFORMANCE_DETAIL', fields: Record<string, unknown>): Promise<Buffer> => s.postBytes(pathOf(key), { ...owner, ...fields });

/** Every asked reply against its oracle; answers the oracles' texts, to see that a write changed one. */
async function compareAll(db: Db, label: string): Promise<string[]> {
  // One text for each mix of period, salon, staff member and section: 2 × 3 × 4 × 4 = 96, in a
  // fixed order, so that two runs can be compared as whole lists.
  const texts: string[] = [];
  for (const p of PERIODS) {
    for (const salon of SALONS) {
      for (const userId of STAFF) {
        for (const type of SECTIONS) {
          const expected = oracle(db, p, salon, userId, type);
          const got = await reply('STAFF_PERFORMANCE_DETAIL', { ...p, salon_id: salon, user_id: userId, type });
          // The text comparison comes first because its failure shows the difference and the case.
          expect(got.toString('utf8'), `${label}: staff ${userId} ${type} salon ${salon} ${p.start_date}`).toBe(expected);
          // Decoding replaces invalid UTF-8 with a substitute character, so equal strings do not
          // quite prove equal bytes; this does.
          expect(got.equals(Buffer.from(expected))).toBe(true);
          texts.push(expected);
        }
      }
    }
    // The caller's own detail reads the same records.
    const own = await reply('MINE_PERFORMANCE_DETAIL', { ...p, salon_id: '', type: 'product_consume' });
    // No user id is sent: this route has to take the caller. The result is not added to the list,
    // so a change seen only here does not count as a changed reply.
    expect(own.toString('utf8'), `${label}: own consumption`).toBe(oracle(db, p, '', OWNER_ID, 'product_consume'));
  }
  return texts;
}

/**
 * The ids stand in the order of creation, and the writes refer to them by index, so each write
 * depends on those before it.
 */
interface Run {
  db: Db;
  deductions: number[];
  diaries: number[];
}

// A name a JSON text must escape.
const AWKWARD = 'A"引号"\\反斜杠/\n\t\u0001\u2028😀';
/**
 * Both cards come from the demo data. Which consumption section an operation falls in follows the
 * card's month flag as it stands now, so when a later write sets that flag on this card, its
 * earlier operations move to the monthly section too.
 */
const COUNT_CARD = 3;
const MONTH_CARD = 17;

/**
 * The member is read from the card because findCard needs the two to belong together. The fee of
 * 3001 cents divides evenly by neither two nor three, and the new id goes to the end of the list
 * that the writes index.
 */
function deduct(r: Run, cardId: number, when: string, staff: number[], salonId = 1): number {
  const memberId = r.db.prepare('SELECT member_id FROM treatment_cards WHERE id = ?').pluck().get(cardId) as number;
  const id = addDeduction(r.db, { card: findCard(r.db, 1, memberId, cardId), salonId, operateTime: when, staff, feeCents: 3001, userId: OWNER_ID, consumes: [] });
  r.deductions.push(id);
  return id;
}

/** The operator's nursing diary of a deduction, as the diary page links it. */
function diary(r: Run, deductionId: number, userId: number) {
  // The diary needs the member of the operation, and the operator stands as both its writer and
  // its user. The link is then set on that operator's row alone, which moves only their record
  // from the waiting section to the finished one.
  const memberId = r.db.prepare('SELECT member_id FROM treatment_deductions WHERE id = ?').pluck().get(deductionId) as number;
  const id = Number(
    r.db
      .prepare(
        `INSERT INTO beautician_diaries (company_id, member_id, writer_id, user_id, diary_date, degree_satisfaction, description, created_at, updated_at)
         VALUES (1, ?, ?, ?, '2027-01-01', 5, '', '2027-01-02 09:00:00', '2027-01-02 09:00:00')`,
      )
      .run(memberId, userId, userId).lastInsertRowid,
  );
  r.diaries.push(id);
  r.db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = ? WHERE deduction_id = ? AND user_id = ?').run(id, deductionId, userId);
}

/**
 * The rate belongs to the role, so this changes it for everyone who shares the role of the given
 * user, and for operations already recorded as well. Null takes the rate away, which the oracle
 * shows as a commission of 0.
 */
const setRate = (r: Run, roleOfUser: number, bp: number | null) =>
  void r.db.prepare('UPDATE role_commissions SET consumption_commission_bp = ? WHERE role_id = (SELECT role_id FROM users WHERE id = ?)').run(bp, roleOfUser);

// Each write, in order; every one changes at least one reply.
const WRITES: { name: string; write: (r: Run) => void }[] = [
  { name: "the operators' role given a consumption rate", write: (r) => setRate(r, 2, 1250) },
  {
    name: 'count card operations by one, two and three operators, two at the same time',
    // These become deductions 0, 1 and 2; the month card operation of the next write is number 3.
    // The first two share one time, so only the id decides their order, the newer first. The third
    // lies in salon 2 and tests the choice of salon.
    write: (r) => {
      deduct(r, COUNT_CARD, '2027-01-01 10:00:00', [2]);
      deduct(r, COUNT_CARD, '2027-01-01 10:00:00', [2, 3]);
      deduct(r, COUNT_CARD, '2027-01-01 11:00:00', [2, 3, 4], 2);
    },
  },
  { name: 'a month card operation', write: (r) => void deduct(r, MONTH_CARD, '2027-01-01 12:00:00', [3, 1]) },
  { name: 'consumptions whose shares and commissions round at a half, mended by hand', write: (r) => void r.db.prepare('UPDATE treatment_deductions SET consume_cents = CASE id WHEN ? THEN 1001 WHEN ? THEN 1003 ELSE 3 END WHERE id IN (?, ?, ?)').run(r.deductions[1], r.deductions[2], r.deductions[1], r.deductions[2], r.deductions[3]) },
  { name: 'the rate changed after the fact', write: (r) => setRate(r, 2, 3333) },
  { name: 'the rate taken away', write: (r) => setRate(r, 2, null) },
  { name: 'the rate set again, the owner given one of their own', write: (r) => [setRate(r, 2, 4000), setRate(r, 1, 10000)] },
  { name: 'an operator moved to a role without a rate', write: (r) => void r.db.prepare('UPDATE users SET role_id = 5 WHERE id = 4').run() },
  { name: "a nursing diary written later covers an operator's operation", write: (r) => diary(r, r.deductions[2], 3) },
  { name: 'another diary covers the month card operation', write: (r) => diary(r, r.deductions[3], 1) },
  { name: 'a diary link removed by hand', write: (r) => void r.db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = NULL WHERE deduction_id = ?').run(r.deductions[3]) },
  { name: "an operator's fee mended by hand", write: (r) => void r.db.prepare('UPDATE treatment_deduction_users SET fee_cents = -1505 WHERE deduction_id = ? AND user_id = 2').run(r.deductions[1]) },
  { name: 'an operator added by hand', write: (r) => void r.db.prepare('INSERT INTO treatment_deduction_users (deduction_id, user_id, position, fee_cents) VALUES (?, 4, 9, 0)').run(r.deductions[0]) },
  { name: 'an operator removed by hand', write: (r) => void r.db.prepare('DELETE FROM treatment_deduction_users WHERE deduction_id = ? AND user_id = 3').run(r.deductions[2]) },
  {
    name: 'an operation moved to another time and salon, with other operators',
    // User 8 is not among the staff asked about, but still counts as an operator, so the other two
    // see a third of the operation each.
    write: (r) => updateDeduction(r.db, findDeduction(r.db, 1, r.deductions[0]), { salonId: 2, operateTime: '2027-01-01 18:00:00', staff: [4, 2, 8], feeCents: 2000, userId: 3, consumes: [] }),
  },
  { name: 'an operation rated by the member', write: (r) => void r.db.prepare("UPDATE treatment_deductions SET confirmed_at = '2027-01-01 19:00:00' WHERE id = ?").run(r.deductions[1]) },
  { name: 'a member renamed, with another sex and phone', write: (r) => void r.db.prepare("UPDATE members SET name = ?, sex = 1, phone = '13900000000' WHERE id = (SELECT member_id FROM treatment_cards WHERE id = ?)").run(AWKWARD, COUNT_CARD) },
  { name: "a member's phone emptied", write: (r) => void r.db.prepare("UPDATE members SET phone = '' WHERE id = (SELECT member_id FROM treatment_cards WHERE id = ?)").run(MONTH_CARD) },
  { name: 'a salon renamed', write: (r) => void r.db.prepare('UPDATE salons SET name = ? WHERE id = 2').run('滨江店\\新') },
  { name: 'the recorder renamed', write: (r) => void r.db.prepare('UPDATE users SET name = ? WHERE id = 1').run('林"晓"雯') },
  { name: "the card's product renamed", write: (r) => void r.db.prepare('UPDATE products SET name = ? WHERE id = 7').run('深层补水"护理"') },
  { name: "the card's product changed", write: (r) => void r.db.prepare('UPDATE treatment_cards SET product_id = 8 WHERE id = ?').run(COUNT_CARD) },
  { name: 'a count card made a month card by hand', write: (r) => void r.db.prepare('UPDATE treatment_cards SET is_month = 1 WHERE id = ?').run(COUNT_CARD) },
  { name: 'an operation cancelled', write: (r) => cancelDeduction(r.db, findDeduction(r.db, 1, r.deductions[1]), 1) },
  { name: 'a cancelled operation brought back', write: (r) => void r.db.prepare('UPDATE treatment_deductions SET is_deleted = 0 WHERE id = ?').run(r.deductions[1]) },
  { name: "an operation's card changed by hand", write: (r) => void r.db.prepare('UPDATE treatment_deductions SET card_id = ? WHERE id = ?').run(MONTH_CARD, r.deductions[2]) },
];

/** The kept texts, then the same made again from the stored rows. */
function rebuilt(db: Db): { before: unknown[]; after: unknown[] } {
  // Both tables are read in the order of their key, so that rows written in another order still
  // compare equal.
  const kept = () => [
    db.prepare('SELECT * FROM rd2_operation_records ORDER BY deduction_id, user_id, section').raw().all(),
    db.prepare('SELECT * FROM rd3_operation_texts ORDER BY deduction_id, user_id, section').raw().all(),
  ];
  const before = kept();
  // Deleting and writing again share one transaction, so no reader finds the table empty. Only the
  // records are made again here; the state read next shows what this left in the table of whole
  // texts.
  db.transaction(() => db.exec(`DELETE FROM rd2_operation_records; ${writeOperationRecords('1')}`))();
  const after = kept();
  // Now the whole texts are made directly from the records. They must equal what was there a
  // moment ago, so both ways of making them are held to the same result.
  db.transaction(() => db.exec(`DELETE FROM rd3_operation_texts; ${writeOperationTexts('1')}`))();
  expect(kept(), 'the whole texts made again').toEqual(after);
  return { before, after };
}

/** The whole texts that are not those of the kept rows at their operators' rates now, and those missing. */
function staleTexts(db: Db): unknown[] {
  // Two differences, one in each direction: rows kept that should not be there or differ, and rows
  // that should be there but are not. A wrong text appears in both halves. The inner selects are
  // needed because SQLite runs EXCEPT and UNION ALL strictly from left to right.
  return db.prepare(`SELECT * FROM (SELECT * FROM rd3_operation_texts EXCEPT ${operationTexts('1')}) UNION ALL SELECT * FROM (${operationTexts('1')} EXCEPT SELECT * FROM rd3_operation_texts)`).raw().all();
}

describe('kept operation records', () => {
  // Each write is compared through every section, salon and staff member: a few seconds, more on a busy machine.
  it('answer what the joins over the deductions answer, byte for byte, after every kind of write and after a rebuild', async () => {
    const db = s.app.db;
    const r: Run = { db, deductions: [], diaries: [] };
    // The starting point against which the first write has to show a change.
    let before = await compareAll(db, 'the demo data');
    for (const w of WRITES) {
      db.transaction(() => w.write(r))();
      // Checked before any reply is asked for, so the texts are seen as the write itself left them
      // and no reading could have put them right.
      expect(staleTexts(db), `${w.name}: the whole texts follow`).toEqual([]);
      const now = await compareAll(db, w.name);
      // A write that changed no reply would pass the comparison without proving anything, so each
      // one must show in at least one of the texts.
      expect(now, `${w.name} changes a reply`).not.toEqual(before);
      before = now;
    }
    // An empty reply is 26 characters long, so more than 40 means that it holds records. This
    // keeps the run from passing on empty lists alone.
    expect(before.filter((t) => t.length > 40).length).toBeGreaterThan(20);
    const { before: kept, after } = rebuilt(db);
    // The rows kept up write by write must be the same as those made in one go from the stored
    // operations.
    expect(after).toEqual(kept);
    await compareAll(db, 'after a rebuild');

    // A text left at another rate, or wrong, by a path no trigger follows, is not taken.
    db.prepare("UPDATE rd3_operation_texts SET rate_bp = rate_bp + 1, record = '{}' WHERE deduction_id % 2 = 0").run();
    // Makes sure that the damage reached enough rows for the next comparison to mean something.
    expect(staleTexts(db).length).toBeGreaterThan(10);
    // The damaged texts hold '{}', so a reply that used even one of them would differ from the
    // oracle.
    await compareAll(db, 'texts left at another rate');
    // Puts the damaged texts right again, so that the steps below start from a correct table.
    db.exec(`DELETE FROM rd3_operation_texts; ${writeOperationTexts('1')}`);

    db.transaction(() => clearKinds(db, 1, ['order']))();
    const cleared = await compareAll(db, 'the orders cleared');
    // Agreeing with the oracle is not enough here, as both could still show the same leftover
    // operation; each reply must really be empty.
    expect(cleared.every((t) => t === '{"success":true,"data":[]}')).toBe(true);
    // With the operations gone, making the records again must change nothing. A kept row that
    // outlived its operation would be in the first state and missing from the second.
    const again = rebuilt(db);
    expect(again.after).toEqual(again.before);
  }, 60_000);
});
