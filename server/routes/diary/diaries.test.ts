// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { BOOKING_MEMBER } from '../../seed/appointment';
import { solidPng } from '../../testPng';
import { pathOf } from '../../http/router';
import { routeOf, startTestServer, type TestServer } from '../../testServer';
import { NOT_YOURS, PROJECTS_CHANGED } from './diaries';
import { todayText } from '../../domain/clock';

/**
 * Exercises the diary routes over real HTTP requests against one test server that the whole suite
 * shares. The tests build on each other's rows, so their order matters: the first save gives staff
 * a diary with two pictures, the exact-size picture test leaves the owner a diary with one, and
 * the change and list tests then read those. Four identities separate the cases: two that sign in,
 * a third user of the same company, and a user from another company.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
let colleague: { u: number; access_token: string };
let other: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  // These two sessions are created directly in the database, so no password is needed. User 3
  // shares the diaries' company, while user 20 belongs to another one.
  colleague = { u: 3, access_token: createSession(s.app.db, 3) };
  other = { u: 20, access_token: createSession(s.app.db, 20) };
});
afterAll(() => s.close());

/**
 * A function rather than a constant, so the date is read at each call.
 */
const today = () => todayText();

/** A multipart save: text fields, and files as [field, bytes]. */
async function save(key: 'BEAUTICIAN_DIARY_CREATE' | 'BEAUTICIAN_DIARY_UPDATE', who: object, fields: Record<string, string | number>, files: [string, Buffer][] = []) {
  // The caller's u and access_token travel as ordinary form fields, and numbers become text
  // because multipart fields carry no types. The blobs have no MIME type and a neutral file name,
  // so the server has to recognise a picture by its bytes.
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...who, ...fields })) form.append(k, String(v));
  for (const [k, data] of files) form.append(k, new Blob([new Uint8Array(data)]), 'image');
  const res = await fetch(s.url + pathOf(key), { method: 'POST', body: form });
  return (await res.json()) as Record<string, any>;
}

/**
 * Returns the entries a diary by this writer would cover today. Passing diary_id in `extra` also
 * brings back the entries already linked to that diary.
 */
const projects = async (who: object, writer: number, extra: object = {}) =>
  (await s.post(routeOf('GET_MEMBER_PROJECTS'), { ...who, member_id: BOOKING_MEMBER, writer_id: writer, date: `${today()} 15:00`, ...extra })).projects as {
    member_project_user_detail_id: number;
    name: string;
  }[];

/**
 * 17 characters, which clears the minimum of ten.
 */
const TEXT = '今天做了深层补水护理，顾客很满意。';
/**
 * The ids are joined as the save expects them, for example "4,7". An empty list becomes '', which
 * the route reads as naming no entries.
 */
const base = (entries: { member_project_user_detail_id: number }[]) => ({
  member_id: BOOKING_MEMBER,
  writer_id: 2,
  degree_satisfaction: 4,
  description: TEXT,
  diary_date: `${today()} 15:00`,
  projects: entries.map((e) => e.member_project_user_detail_id).join(','),
});

describe('writing a diary', () => {
  it('finds today\'s entry of the writer, saves once per key with pictures, and the entry leaves the open ones', async () => {
    const open = await projects(staff, 2);
    expect(open.map((e) => e.name)).toEqual(['深层补水护理疗程']);
    const body = { ...base(open), idempotency_key: 'diary-k1' };
    const png = solidPng(10, 10);
    // Slots 0 and 2 are filled and 1 is skipped, so the later check on sort_id proves that slot
    // numbers are stored, not a running count.
    const first = await save('BEAUTICIAN_DIARY_CREATE', staff, body, [['image_0', png], ['image_2', png]]);
    expect(first.success).toBe(true);
    // Without the shared key this repeat would be refused: the entry is linked by now, so the
    // named list would no longer match the open one.
    const again = await save('BEAUTICIAN_DIARY_CREATE', staff, body, [['image_0', png], ['image_2', png]]);
    expect(again.id).toBe(first.id);
    expect(await projects(staff, 2)).toEqual([]);
    // The linked entry has left the open list but reappears when its own diary is named, which is
    // what editing relies on.
    expect((await projects(staff, 2, { diary_id: first.id })).map((e) => e.member_project_user_detail_id)).toEqual(open.map((e) => e.member_project_user_detail_id));
    const detail = (await s.post(routeOf('BEAUTICIAN_DIARY_DETAIL'), { ...staff, id: first.id })).data;
    expect(detail).toMatchObject({ degree_satisfaction: 4, description: TEXT, user: { id: 2, name: '陈美玲' }, user_id: 2 });
    expect(detail.beautician_diary_pics.map((p: any) => p.sort_id)).toEqual([0, 2]);
  });

  // Each change is spread over an otherwise valid body. The route compares the operation list
  // last, so the other cases stop at their own message whatever entries the writer has.
  it.each([
    ['a changed operation list', () => ({ projects: '999' }), PROJECTS_CHANGED],
    ['another company\'s member', () => ({ member_id: 61 }), '会员不存在'],
    ['another company\'s writer', () => ({ writer_id: 21 }), '书写人不存在'],
    ['nine characters', () => ({ description: '一二三四五六七八九' }), '日志内容不能少于10个字'],
    ['no satisfaction', () => ({ degree_satisfaction: 0 }), '请设置顾客满意度'],
    ['a date that does not exist', () => ({ diary_date: '2027-02-30 10:00' }), '日志时间格式错误'],
  ])('refuses %s and writes nothing', async (_t, change, msg) => {
    // Counting rows before and after shows that the refusal left no diary behind.
    const before = (s.app.db.prepare('SELECT COUNT(*) AS n FROM beautician_diaries').get() as { n: number }).n;
    const r = await save('BEAUTICIAN_DIARY_CREATE', owner, { ...base([]), writer_id: 1, ...change() });
    expect(r).toMatchObject({ success: false, msg });
    if (msg === PROJECTS_CHANGED) expect(r.errors[0]).toBe(PROJECTS_CHANGED);
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM beautician_diaries').get() as { n: number }).n).toBe(before);
  });

  it.each([
    ['a file that is no picture', Buffer.from('not a picture at all')],
    ['a picture over 5 MB', Buffer.concat([solidPng(4, 4), Buffer.alloc(5 * 1024 * 1024)])],
  ])('refuses %s', async (_t, data) => {
    const r = await save('BEAUTICIAN_DIARY_CREATE', owner, { ...base([]), writer_id: 1 }, [['image_0', data]]);
    expect(r.success).toBe(false);
  });

  // The limit is inclusive. Zero bytes after the PNG pad it to 5 * 1024 * 1024 bytes without
  // hiding its signature. The diary stored here, by writer 1 with one picture, is the one that
  // ownerDiary looks up.
  it('takes a picture of exactly 5 MB', async () => {
    const png = solidPng(4, 4);
    const data = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length)]);
    const r = await save('BEAUTICIAN_DIARY_CREATE', owner, { ...base([]), writer_id: 1, diary_date: '2026-06-01 10:00' }, [['image_0', data]]);
    expect(r.success).toBe(true);
  });
});

describe('changing a diary', () => {
  // Matches on the picture count, so once the picture is deleted below, that diary is no longer
  // found.
  const ownerDiary = async () => (await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...owner, member_id: BOOKING_MEMBER, limit: 50 })).data.find((d: any) => d.writer_id === 1 && d.beautician_diary_pics.length === 1);

  it('refuses anyone but the writer or the submitter, even by a forged request', async () => {
    const d = await ownerDiary();
    // Sends back the diary's own entries and date, so the request would pass the field checks and
    // the refusal comes from who is asking.
    const fields = { ...base(d.projects), id: d.id, writer_id: 1, diary_date: d.diary_date };
    expect(await save('BEAUTICIAN_DIARY_UPDATE', colleague, fields)).toMatchObject({ success: false, msg: NOT_YOURS });
    // The diary lookup includes the company, so this caller gets a different message from the
    // colleague's and just the failure is checked.
    expect(await save('BEAUTICIAN_DIARY_UPDATE', other, fields)).toMatchObject({ success: false });
  });

  it('keeps a slot for any text, empties it for "deleted", and never takes another diary\'s picture', async () => {
    const d = await ownerDiary();
    const all = (await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...staff, limit: 50 })).data;
    // Picks a picture URL that belongs to some other diary, with a made-up path as fallback.
    const foreign = all.flatMap((x: any) => x.beautician_diary_pics).find((p: any) => p.pic.url !== d.beautician_diary_pics[0].pic.url)?.pic.url ?? '/uploads/other.png';
    const fields = { ...base(d.projects), id: d.id, writer_id: 1, diary_date: d.diary_date };
    // Text in an image field is never stored as a URL. Slot 0 therefore keeps its old picture, and
    // slot 1 stays empty despite naming an existing one.
    expect((await save('BEAUTICIAN_DIARY_UPDATE', owner, { ...fields, image_0: 'http://elsewhere/x.png', image_1: foreign })).success).toBe(true);
    let pics = (await s.post(routeOf('BEAUTICIAN_DIARY_DETAIL'), { ...owner, id: d.id })).data.beautician_diary_pics;
    expect(pics.map((p: any) => [p.sort_id, p.pic.url])).toEqual([[0, d.beautician_diary_pics[0].pic.url]]);
    expect((await save('BEAUTICIAN_DIARY_UPDATE', owner, { ...fields, image_0: 'deleted' })).success).toBe(true);
    pics = (await s.post(routeOf('BEAUTICIAN_DIARY_DETAIL'), { ...owner, id: d.id })).data.beautician_diary_pics;
    expect(pics).toEqual([]);
  });
});

describe('the lists', () => {
  it('lists newest first, by member and by search, and none for an empty id list', async () => {
    const all = await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...owner, limit: 50 });
    const dates = all.data.map((d: any) => d.diary_date);
    // Stored dates are fixed-width text, so sorting them as strings is sorting by time. The copy
    // keeps sort from reordering `dates` itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...owner, query: '没有这个人' })).data).toEqual([]);
    // All three forms hold no usable id. They must give no rows, not fall back to the unfiltered
    // list.
    for (const ids of [[], [''], [null]]) expect((await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...owner, ids })).data).toEqual([]);
    expect((await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...other, limit: 50 })).data).toEqual([]);
  });

  it('shows an operation\'s operators with their diaries, and the member\'s history with the diary status', async () => {
    const history = await s.post(routeOf('MEMBER_REPORT_DETAIL'), { ...owner, type: 'operate_consumption', member_id: BOOKING_MEMBER, diary_history: true, index: 0, start_date: '2000-01-01', end_date: today(), limit: 20 });
    expect(history.success).toBe(true);
    const rows = history.data[0];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // The operators' names arrive as one comma-joined string, so this finds the operation that
    // both carried out.
    const shared = rows.find((r: any) => r.user_name === '林晓雯,陈美玲');
    expect(shared.diary_empty).toBe(false);
    const detail = await s.post(routeOf('GET_PROJECT_SUB_BY_SUB_ID'), { ...owner, sub_id: shared.id, for_diary: true });
    expect(detail.data.operators.map((o: any) => [o.name, !!o.beautician_diary_id])).toEqual([['林晓雯', true], ['陈美玲', true]]);
    expect(detail.data.member).toMatchObject({ id: BOOKING_MEMBER });
    // Each operator's entry carries its own diary id. Two different diaries come back, so a shared
    // operation is documented once per operator.
    const ids = detail.data.member_project_user_detail.map((e: any) => e.beautician_diary_id);
    expect((await s.post(routeOf('BEAUTICIAN_DIARY_ALL'), { ...owner, ids })).data).toHaveLength(2);
    const none = rows.find((r: any) => r.user_name === '王丽娜');
    // An operation counts as empty only while none of its operators has linked a diary.
    expect(none.diary_empty).toBe(true);
    expect((await s.post(routeOf('GET_PROJECT_SUB_BY_SUB_ID'), { ...other, sub_id: shared.id, for_diary: true })).success).toBe(false);
  });
});
