// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { validName } from '../../../app/setting/companyRules';
import { renameDemoSalons } from '../../seed/company';
import { solidPng } from '../../testPng';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

/**
 * Checks the salon routes through HTTP, with the owner of one company, a staff member without the
 * right, and a user of a second company as callers. The fields helper supplies a complete valid
 * form, so a test states only what it changes, and create, detail and salons wrap the calls used
 * again and again. The tests share one database and run in order: the list test expects the seeded
 * salons untouched, so it has to come before those that create or save salons.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
let second: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  // The second company's user gets a session straight from the database, with no password needed.
  second = { u: 20, access_token: createSession(s.app.db, 20) };
});
afterAll(() => s.close());

/**
 * Pictures travel in the form fields as base64 text, so the PNG's bytes are encoded here.
 */
const png = () => solidPng(30, 30, [10, 120, 200]).toString('base64');
const fields = (over: Record<string, unknown> = {}) => ({
  from_app: true,
  is_60: true,
  name: '悦颜美容新店',
  begin_time: '08:30',
  end_time: '20:30',
  linkman: '',
  phone: '',
  email: '',
  address: '',
  longitude_latitude: '0,0',
  disable: false,
  description: '',
  print_url: '',
  print_port: '',
  ...over,
});
const create = (over: Record<string, unknown> = {}, who: Who = owner) => s.post(routeOf('SALON_CREATE'), { ...who, ...fields(over) });
const detail = async (id: number, who: Who = owner) => s.post(routeOf('SALON_DETAIL'), { ...who, is_60: true, id });
type Row = { id: number; name: string; begin_time: number; end_time: number; linkman: string; disable: boolean; salon_pics: unknown[] };
/**
 * need_all asks for disabled salons as well; without it the list test could not count on seeing
 * salon 5.
 */
const salons = async (who: Who = owner) => (await s.post(routeOf('SALONS'), { ...who, start: 0, limit: 50, is_60: true, need_all: 'true' })).data as Row[];

describe('salon list', () => {
  it('answers hours in minutes, the contact, the first picture and the disabled mark', async () => {
    const rows = await salons();
    // Hours are minutes since midnight: 570 is 9 × 60 + 30, or 09:30, and 1260 is 21:00.
    expect(rows.map((r) => [r.id, r.begin_time, r.end_time, r.disable])).toEqual([
      [1, 570, 1260, false],
      [2, 600, 1290, false],
      [5, 600, 1200, true],
    ]);
    expect(rows[0]).toMatchObject({ linkman: '林晓雯', salon_pics: [{ pic: { url: expect.stringMatching(/^\/uploads\//), is_cdn: false } }] });
    // Salon 3 belongs to the second company. It is absent from the owner's list above and is the
    // only one here.
    expect((await salons(second)).map((r) => r.id)).toEqual([3]);
  });
});

describe('salon keeping', () => {
  it('renames a database\'s demo salons still named as first seeded, and keeps a name someone changed', () => {
    const db = s.app.db;
    const nameOf = (id: number) => (db.prepare('SELECT name FROM salons WHERE id = ?').get(id) as { name: string }).name;
    // The name is kept so that the last step can put it back; later tests use the same database.
    const third = nameOf(3);
    // Salon 1 gets the old seeded name with the dot, which the rename replaces. Salon 3 gets a
    // name of someone's own choosing, which it must leave alone.
    db.prepare('UPDATE salons SET name = ? WHERE id = ?').run('悦颜美容·人民路店', 1);
    db.prepare('UPDATE salons SET name = ? WHERE id = ?').run('丽人坊旗舰店', 3);
    renameDemoSalons(db);
    expect([nameOf(1), nameOf(3)]).toEqual(['悦颜美容人民路店', '丽人坊旗舰店']);
    db.prepare('UPDATE salons SET name = ? WHERE id = ?').run(third, 3);
  });

  it('keeps demo salon names the form accepts, so a demo salon saves unchanged', async () => {
    const names = (s.app.db.prepare('SELECT name FROM salons').all() as { name: string }[]).map((r) => r.name);
    // Comparing the rejected names with an empty list makes a failure show which names were
    // rejected.
    expect(names.filter((n) => !validName(n))).toEqual([]);
    const { data } = await detail(2);
    // Only the name comes from the salon; the helper fills in the rest, so salon 2 ends up with
    // hours of 08:30 to 20:30.
    expect(await s.post(routeOf('SALON_UPDATE'), { ...owner, ...fields({ id: 2, name: data.name }) })).toMatchObject({ success: true });
  });

  it('creates a salon with its warehouse, access for the creator and the founders, and its pictures', async () => {
    // The position is longitude first, then latitude. Slots 1 and 7 leave a gap, which shows that
    // pictures keep their slot and aren't renumbered.
    const r = await create({ name: 'M.D美容美体会所', image_1: png(), image_7: png(), longitude_latitude: '120.5,30.1', idempotency_key: 'k-create-1' });
    expect(r.success).toBe(true);
    const d = (await detail(r.id)).data;
    // The form sends begin_time, but the detail answers it as start_time, formatted back from the
    // stored minutes.
    expect(d).toMatchObject({ name: 'M.D美容美体会所', start_time: '08:30', end_time: '20:30', longitude: 120.5, latitude: 30.1, disable: false });
    expect(d.imgs.map((p: { key: number }) => p.key)).toEqual([1, 7]);
    expect(s.app.db.prepare('SELECT name FROM warehouses WHERE salon_id = ?').get(r.id)).toEqual({ name: 'M.D美容美体会所仓库' });
    const access = s.app.db.prepare('SELECT user_id FROM user_salons WHERE salon_id = ? ORDER BY user_id').all(r.id);
    // User 1 made the salon and must have exactly one access row for it.
    expect(access).toEqual([{ user_id: 1 }]);
  });

  it('answers a replayed key with the first reply and refuses it with other content', async () => {
    const first = await create({ name: '重放门店', idempotency_key: 'k-replay' });
    const again = await create({ name: '重放门店', idempotency_key: 'k-replay' });
    expect(again).toEqual(first);
    // Equal replies alone wouldn't prove that nothing was inserted twice, so the rows are counted
    // too.
    expect(s.app.db.prepare("SELECT COUNT(*) AS n FROM salons WHERE name = '重放门店'").get()).toEqual({ n: 1 });
    expect((await create({ name: '另一门店', idempotency_key: 'k-replay' })).success).toBe(false);
  });

  // Each case breaks one rule: two characters where three are needed, 91 where a latitude ends at
  // 90, an opening after the closing. In the picture case 4 × 1024 × 1024 base64 characters stand
  // for 3 × 1024 × 1024 bytes, and the PNG in front adds more, which takes it over the limit.
  it.each([
    [{ name: '美容' }, '名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ name: '悦颜 美容' }, '名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ begin_time: '24:00' }, '营业时间不正确'],
    [{ begin_time: '21:00', end_time: '20:30' }, '营业时间不正确'],
    [{ longitude_latitude: '120,91' }, '地图位置不正确'],
    [{ longitude_latitude: 'Infinity,1' }, '地图位置不正确'],
    [{ image_2: solidPng(1300, 1300).toString('base64') + 'A'.repeat(4 * 1024 * 1024) }, '每张图片不能超过3MB'],
    [{ address: 'x'.repeat(201) }, '地址不能超过200个字'],
  ])('refuses %o and creates nothing', async (over, msg) => {
    // The count before and after shows that a refusal left no half-made salon behind.
    const before = (await salons()).length;
    expect(await create(over)).toMatchObject({ success: false, msg });
    expect((await salons()).length).toBe(before);
  });

  it('updates pictures slot by slot and keeps the untouched ones', async () => {
    const { id } = await create({ image_1: png(), image_2: png(), idempotency_key: 'k-pics' });
    const before = (await detail(id)).data.imgs;
    // Slot 1 is not sent and must stay, slot 2 is removed by the word "deleted", and slot 3 is
    // new, which leaves 1 and 3.
    expect((await s.post(routeOf('SALON_UPDATE'), { ...owner, ...fields({ id, image_2: 'deleted', image_3: png(), disable: true }) })).success).toBe(true);
    const after = (await detail(id)).data;
    expect(after.imgs.map((p: { key: number }) => p.key)).toEqual([1, 3]);
    // An unchanged address shows that the picture in slot 1 was left alone and not stored again.
    expect(after.imgs[0].url).toBe(before[0].url);
    expect(after.disable).toBe(true);
  });

  it.each([
    ['SALON_DETAIL', { is_60: true }],
    ['SALON_UPDATE', fields()],
    ['SALON_DELETE', { from_app: true }],
  ] as const)('%s answers another company\'s salon like a missing one', async (key, body) => {
    // The id comes last in the body so that it holds for each route in the table. The same message
    // as for an unknown id keeps the reply from revealing that the salon exists elsewhere.
    expect(await s.post(routeOf(key), { ...owner, ...body, id: 3 })).toMatchObject({ success: false, msg: '门店不存在' });
  });

  it('is behind "门店设置"', async () => {
    expect((await detail(1, staff)).msg).toBe('您没有门店设置的权限');
  });

  it('deletes a salon out of the lists, the pickers and staff access, and keeps the last one', async () => {
    // A salon made for this test is deleted, so the seeded ones stay as they are.
    const { id } = await create({ name: '将删门店', idempotency_key: 'k-delete' });
    expect((await s.post(routeOf('SALON_DELETE'), { ...owner, from_app: true, id })).success).toBe(true);
    expect((await salons()).map((r) => r.id)).not.toContain(id);
    // Access is read through the caller's own salon list as well, since a deleted salon must not
    // remain there to be picked.
    const mine = (await s.post(routeOf('USERSALONS'), owner)).data as { id: number }[];
    expect(mine.map((r) => r.id)).not.toContain(id);
    expect((await detail(id)).msg).toBe('门店不存在');
    // The row is only marked, so records that point to the salon still find it.
    expect(s.app.db.prepare('SELECT is_deleted FROM salons WHERE id = ?').get(id)).toEqual({ is_deleted: 1 });
    // The second company has one salon.
    const own = { u: 20, access_token: second.access_token };
    // Salon 3 is the second company's only one, so this delete must be refused although the caller
    // holds the right.
    const founderSecond = await s.post(routeOf('SALON_DELETE'), { ...own, from_app: true, id: 3 });
    expect(founderSecond).toMatchObject({ success: false, msg: '公司至少要保留一个门店，不能删除' });
  });
});
