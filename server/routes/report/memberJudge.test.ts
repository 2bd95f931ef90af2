// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowText, todayText } from '../../domain/benefits';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
/**
 * Filled in insertion order, so ids[0] is the 5/4/4 row that gets the two operators. The tests
 * also use the list to tell their own rows from the demo data's.
 */
const ids: number[] = [];
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  const db = s.app.db;
  const card = db.prepare('SELECT id, member_id FROM treatment_cards WHERE company_id = 1 LIMIT 1').get() as { id: number; member_id: number };
  const add = db.prepare(
    `INSERT INTO treatment_deductions (company_id, member_id, card_id, salon_id, operate_time, created_at, comment_date, environment, attitude, technique, comment, is_deleted)
     VALUES (1, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // rated today 5/4/4 (4.3) by two operators, 3/3/2 (2.7), a deleted one, and one rated long ago
  for (const [stars, comment, deleted, day] of [[[5, 4, 4], '很好', 0, nowText()], [[3, 3, 2], '', 0, nowText()], [[1, 1, 1], 'x', 1, nowText()], [[5, 5, 5], 'old', 0, '2020-01-01 10:00:00']] as const) {
    // One day value fills operate_time, created_at and comment_date, so the 2020 row lies outside
    // today's period whichever of the three is compared.
    ids.push(Number(add.run(card.member_id, card.id, day, day, day, stars[0], stars[1], stars[2], comment, deleted).lastInsertRowid));
  }
  db.prepare('INSERT INTO treatment_deduction_users (deduction_id, user_id, position) VALUES (?, 2, 0), (?, 3, 1)').run(ids[0], ids[0]);
});
afterAll(() => s.close());

/**
 * Later spreads win: a test's fields can replace the period or the credentials given by `who`.
 */
const post = (fields: Record<string, unknown>, who = owner) => s.post(pathOf('MEMBER_JUDGE'), { ...who, start_date: todayText(), end_date: todayText(), ...fields });

describe('member evaluations', () => {
  // 5+4+4 is 13, and 13 * 10 / 3 rounds to 43, shown as 4.3; 3+3+2 gives 26.67, so 27 and 2.7.
  it.each([
    [{ property: 'grade', direction: 'DESC' }, [4.3, 2.7]],
    [{ property: 'grade', direction: 'ASC' }, [2.7, 4.3]],
  ])('lists the live rated deductions of the period, sorted %o', async (sort, grades) => {
    const r = await post(sort);
    // Other deductions may be rated today as well. Filtering keeps the answer's order, so the
    // comparison still checks the sort.
    const mine = r.data.filter((row: any) => ids.includes(row.id));
    expect(mine.map((row: any) => row.grade)).toEqual(grades);
    expect(mine.find((row: any) => row.id === ids[0]).operate_users).toEqual([{ name: '陈美玲' }, { name: '王丽娜' }]);
  });

  // `comment` is a real column of the table, so its refusal shows that the allow-list decides and
  // not the schema.
  it('refuses an unknown sort key and a role without the report', async () => {
    expect(await post({ property: 'comment' })).toMatchObject({ success: false, msg: '排序字段错误' });
    expect(await post({}, staff)).toMatchObject({ success: false });
  });
});
