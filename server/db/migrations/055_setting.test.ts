// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sql } from './055_setting';

/**
 * Each call builds its own in-memory database, so runs share no rows. The result at index i holds
 * the grants of `trees[i]`, because that tree is stored as role i + 1.
 */
function grantsOf(trees: unknown[]): { role_id: number; top: string; name: string }[][] {
  const db = new Database(':memory:');
  // The step alters both tables and its trigger reads `menu_data`, so they must exist before `sql`
  // runs.
  db.exec('CREATE TABLE roles (id INTEGER PRIMARY KEY, menu_data TEXT); CREATE TABLE users (id INTEGER PRIMARY KEY);');
  // The first half exists before the step, the second half is inserted after it (the trigger).
  const half = Math.ceil(trees.length / 2);
  // A string is stored as it stands, which lets a case supply text that is not valid JSON.
  const insert = (t: unknown, i: number) => db.prepare('INSERT INTO roles (id, menu_data) VALUES (?, ?)').run(i + 1, typeof t === 'string' ? t : JSON.stringify(t));
  trees.slice(0, half).forEach(insert);
  db.exec(sql);
  // Adding `half` continues the ids: of 14 trees the first seven are roles 1 to 7, and these
  // become 8 to 14.
  trees.slice(half).forEach((t, i) => insert(t, i + half));
  return trees.map((_t, i) =>
    db.prepare('SELECT role_id, top, name FROM role_grants WHERE role_id = ? ORDER BY top, name').all(i + 1) as { role_id: number; top: string; name: string }[],
  );
}

describe('turning privilege trees into grants', () => {
  const cases: [string, unknown, [string, string][]][] = [
    ['a top-level leaf and a group with leaves', [{ text: '预约', leaf: true }, { text: '订单', leaf: false, items: [{ text: '订单列表', leaf: true }, { text: '订单付款', leaf: true }] }], [['', '预约'], ['订单', '订单列表'], ['订单', '订单付款']]],
    ['an item that is neither a leaf nor has items grants nothing', [{ text: '设置', items: [{ text: '岗位设置', leaf: false, items: [] }, { text: '员工设置', leaf: false }] }], []],
    ['an item with items of its own grants its text', [{ text: '设置', items: [{ text: '岗位设置', items: [{ text: 'x', leaf: true }] }] }], [['设置', '岗位设置']]],
    ['of two groups with one name the last counts', [{ text: '仓库', items: [{ text: '入库单', leaf: true }] }, { text: '仓库', items: [{ text: '调拨单', leaf: true }] }], [['仓库', '调拨单']]],
    ['a group without items and a leaf marked false grant nothing', [{ text: '仓库', leaf: false, items: [] }, { text: '预约', leaf: false }], []],
    ['text that is not a tree', 'not json', []],
    ['a list of odd values', '["x", 5, null, {"leaf": true}]', []],
  ];
  it.each([false, true])('grants what the tree grants, before the step and after it (inserted later: %s)', (later) => {
    // Run every case both as an existing role and as a role inserted after the step.
    const trees = cases.map((c) => c[1]);
    // Padding with as many empty trees puts the split exactly between padding and cases, so all
    // the cases land in one half.
    const ordered = later ? [...trees.map(() => '[]'), ...trees] : [...trees, ...trees.map(() => '[]')];
    const got = grantsOf(ordered);
    const mine = later ? got.slice(trees.length) : got.slice(0, trees.length);
    cases.forEach(([, , want], i) => {
      // The copy keeps the shared `cases` unsorted. An empty top gives a key starting with '|',
      // which sorts before the Chinese group names, as '' does in the query's order.
      expect(mine[i].map((g) => [g.top, g.name])).toEqual([...want].sort((a, b) => (a[0] + '|' + a[1] < b[0] + '|' + b[1] ? -1 : 1)));
    });
  });
});
