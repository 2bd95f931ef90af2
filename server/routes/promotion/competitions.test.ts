// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { solidPng } from '../../testPng';
import { startTestServer, type TestServer } from '../../testServer';
import { nowText } from '../../domain/clock';

/**
 * Spread into request bodies, or sent as the whole body, so `u` and `access_token` travel as
 * ordinary fields next to the form's own.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
// One server and one database serve every test here, so rows made or deleted by an earlier test
// are still so in a later one. The fixed captcha code 4321 is what the voting tests send as the
// right answer.
beforeAll(async () => {
  s = await startTestServer({ TANDREL_SIMULATED_WECHAT: 'true', TANDREL_CAPTCHA_CODE: '4321' });
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

const db = () => s.app.db;
/**
 * Days are 24-hour steps from now, negative for the past. Sixteen characters of a text like
 * '2027-01-01 00:00:00' end at the minute.
 */
const at = (days: number) => nowText(Date.now() + days * 86400000).slice(0, 16);
const png = solidPng(4, 2).toString('base64');
/**
 * A valid form for a running competition, from yesterday to 20 days ahead. `over` is spread last,
 * so it replaces any default, the credentials included, and a test names just the fields it is
 * about.
 */
const form = (over: Record<string, unknown> = {}) => ({
  ...owner, name: '评选', need_captcha: false, need_audit: true, weixin_show: true, max_vote: 2, max_per_vote: 1, begin_date: at(-1), end_date: at(20), from_app: true, image: png, ...over,
});
const post = (key: Parameters<typeof pathOf>[0], body: Record<string, unknown>) => s.post(pathOf(key), body);
/**
 * Needs an existing name: with no row `get` gives undefined and reading `id` throws. Names used
 * here should be unique, since a single row is taken.
 */
const idOf = (name: string) => (db().prepare('SELECT id FROM competitions WHERE name = ?').get(name) as { id: number }).id;
/**
 * Entries are numbered within their competition, while the routes want the row id. Each call reads
 * the row afresh, so a status or score taken after a request shows its effect.
 */
const entryOf = (competition: number, number: number) =>
  (db().prepare('SELECT id, audit_status, score FROM competitors WHERE competition_id = ? AND number = ?').get(competition, number) as { id: number; audit_status: number; score: number });

describe('competition saves', () => {
  it.each([
    [{ image: '' }, '请上传微信分享使用的图片'],
    [{ name: ' ' }, '活动名称不能为空'],
    [{ max_vote: 0 }, '一天最多投票数不能为空或小于1'],
    [{ max_vote: 51 }, '一天最多投票数不能大于50票'],
    [{ max_per_vote: '' }, '一天最多对同一个人投票数不能为空或小于1'],
    [{ end_date: at(-1) }, '开始时间不能大于结束时间'],
    [{ end_date: at(60) }, '投票周期最长为60天'],
  ])('refuses %j', async (over, msg) => {
    // Each case spoils one field of a valid form, so the message belongs to that field. The
    // table's dates are computed at collection and the form's when the case runs: with end at(-1)
    // the end is equal to the beginning or slightly before it, and at(60) makes a span of about 61
    // days from yesterday, over the limit of 60.
    expect(await post('COMPETITION_CREATE', form(over))).toMatchObject({ success: false, msg });
  });

  it('creates once per key, answers whether the account is bound, and keeps a later end out of an update', async () => {
    const first = await post('COMPETITION_CREATE', form({ name: '键', max_vote: 50, idempotency_key: 'c-1' }));
    expect(first).toMatchObject({ success: true, bind_weixin: true });
    // A repeat with the same key and the same form gets the first reply back, id included; the
    // same key with another form is refused.
    expect(await post('COMPETITION_CREATE', form({ name: '键', max_vote: 50, idempotency_key: 'c-1' }))).toEqual(first);
    expect(await post('COMPETITION_CREATE', form({ name: '别的', idempotency_key: 'c-1' }))).toMatchObject({ success: false });
    const id = first.id;
    // The image is blanked because an update may go without one. The other defaults are sent
    // again, so max_vote falls from the created 50 to 2, which the detail below expects.
    const edit = (over: Record<string, unknown>) => post('COMPETITION_UPDATE', form({ id, image: undefined, ...over }));
    // The stored end is at(20): 21 days is later and refused, 10 days is earlier and passes.
    expect(await edit({ end_date: at(21) })).toMatchObject({ success: false, msg: '结束时间只能提前不能延后' });
    expect(await edit({ pic_id: 1 })).toMatchObject({ success: false, msg: '图片不存在' });
    expect(await edit({ end_date: at(10), pic_id: id })).toMatchObject({ success: true });
    const d = await post('COMPETITION_DETAIL', { ...owner, competition_id: id });
    expect(d.competition).toMatchObject({ pic_id: id, max_vote: 2, pic: { url: expect.stringMatching(/^\/uploads\//) } });
  });

  it('never changes an ended competition nor another company\'s', async () => {
    // The dates sent are in order and ten days apart, so the refusal comes from the stored
    // competition having ended, not from the form.
    expect(await post('COMPETITION_UPDATE', form({ id: idOf('年度美丽大使'), end_date: at(-30), begin_date: at(-40) }))).toMatchObject({ success: false, msg: '投票活动已结束，不能修改' });
    // Written straight into the table under company 2, so that the owner asks for an id that does
    // exist and still gets the answer for a missing one.
    const other = Number(db().prepare("INSERT INTO competitions (company_id, name, max_vote, max_per_vote, begin_time, end_time, created_at, updated_at) VALUES (2, '别家', 1, 1, '2027-01-01 00:00:00', '2099-01-01 00:00:00', '', '')").run().lastInsertRowid);
    expect(await post('COMPETITION_DETAIL', { ...owner, competition_id: other })).toMatchObject({ success: false, msg: '投票活动不存在' });
    expect(await post('VOTES_DETAIL', { ...owner, parentId: other })).toMatchObject({ success: false });
    expect(await post('COMPETITION', staff)).toMatchObject({ success: false, msg: '您没有此功能的权限' });
  });

  it('lists by phase and counts entries', async () => {
    // Phases 1 and 3 are compared as whole lists. That holds because competitions created with the
    // form's default dates are running and land in phase 2, where the test searches by name
    // instead.
    const names = async (status?: number) => ((await post('COMPETITION', { ...owner, status, limit: 50 })).data as { name: string; num: number }[]);
    expect((await names(1)).map((r) => r.name)).toEqual(['春季美肤达人赛']);
    expect((await names(3)).map((r) => r.name)).toEqual(['年度美丽大使']);
    // Has to run before the later test that deletes an entry of this competition, or the count
    // would be 3.
    expect((await names(2)).find((r) => r.name === '最美笑容评选')?.num).toBe(4);
  });
});

describe('the audit and the competitors', () => {
  // A function, not a constant: the body of `describe` runs at collection, before `beforeAll` has
  // started the server that `idOf` reads from.
  const running = () => idOf('最美笑容评选');

  it.each([
    [0, 3, false], [0, 1, true], [1, 2, false], [1, 3, true], [3, 2, false], [3, 1, true], [2, 3, false], [2, 1, true],
  ])('moves %i to %i: %s', async (from, to, allowed) => {
    const x = entryOf(running(), 3).id;
    // The starting status is forced in the table, so no case depends on what the case before it
    // left behind.
    db().prepare('UPDATE competitors SET audit_status = ? WHERE id = ?').run(from, x);
    const r = await post('COMPETITOR_AUDIT', { ...owner, competitor_id: x, status: to, audit_desc: '理由' });
    expect(r.success).toBe(allowed);
    // A refused move must also leave the row alone: for 0 to 3 the status read back is still 0.
    expect(entryOf(running(), 3).audit_status).toBe(allowed ? to : from);
  });

  it('refuses a competitor named under another competition, and deletes one with its votes', async () => {
    const x = entryOf(running(), 1);
    // The competitor id is real and only the parent is wrong, so this proves the pair is checked
    // together.
    expect(await post('COMPETITOR_UPDATE', { ...owner, parentId: idOf('春季美肤达人赛'), competitor_id: x.id, name: '改名' })).toMatchObject({ success: false, msg: '参赛者不存在' });
    expect(await post('MEMBER_VOTE_DETAIL', { ...owner, competitionId: idOf('春季美肤达人赛'), competitorId: x.id })).toMatchObject({ success: false });
    const votes = await post('MEMBER_VOTE_DETAIL', { ...owner, competitionId: running(), competitorId: x.id });
    // Two votes, one without a phone, which is why the has_phone filter below counts 1. Both reads
    // must come before the deletion.
    expect(votes.data.map((v: { phone: string }) => v.phone)).toEqual(['13911110004', '']);
    const phoned = await post('VOTES_DETAIL', { ...owner, parentId: running(), has_phone: 'true' });
    expect(phoned.totalProperty).toBe(1);
    expect(await post('COMPETITOR_DELETE', { ...owner, competitor_id: x.id, competition_id: running() })).toMatchObject({ success: true });
    expect(db().prepare('SELECT COUNT(*) AS n FROM competition_votes WHERE competitor_id = ?').get(x.id)).toEqual({ n: 0 });
  });
});

describe('the competition page', () => {
  // Signs a new visitor in by hand: the page redirects to a form, posting the nickname redirects
  // back, and that last reply sets the cookie. Redirects are manual because each Location and the
  // cookie must be read on the way. Every call gets its own cookie, hence a separate visitor.
  async function visitor(competition: number, nickname: string) {
    const page = `/wechat_competition/show_competition_by_id?id=${competition}`;
    const first = await fetch(s.url + page, { redirect: 'manual' });
    const allowed = await fetch(s.url + (first.headers.get('location') as string), { method: 'POST', redirect: 'manual', body: new URLSearchParams({ nickname, region: '杭州', avatar: '2' }) });
    const back = await fetch(s.url + (allowed.headers.get('location') as string), { redirect: 'manual' });
    const cookie = (back.headers.get('set-cookie') as string).split(';')[0];
    const html = () => fetch(s.url + page, { headers: { cookie } }).then((r) => r.text());
    // The page token goes with the visitor; the running bargain always draws a form to read it from.
    const token = async () => {
      const bargain = await fetch(`${s.url}/wechat_bargain_activity/index/1`, { headers: { cookie } }).then((r) => r.text());
      return /name="t" value="([^"]+)"/.exec(bargain)?.[1] ?? '';
    };
    // The page answers a post with a redirect whose `m` parameter carries the outcome, such as
    // 'voted' or 'captcha'. Location may be relative, so it is resolved against the server's
    // address.
    const send = async (body: BodyInit) => {
      const r = await fetch(s.url + page, { method: 'POST', headers: { cookie }, redirect: 'manual', body });
      return new URL(r.headers.get('location') as string, s.url).searchParams.get('m');
    };
    return {
      html,
      // Leaving `photo` out sends a small PNG; only an explicit null sends the entry without one.
      enter: async (fields: Record<string, string>, photo: Buffer | null = solidPng(3, 3)) => {
        const f = new FormData();
        for (const [k, v] of Object.entries({ action: 'enter', t: await token(), ...fields })) f.append(k, v);
        if (photo) f.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'p.png');
        return send(f);
      },
      // Opening the page draws a new captcha, as a visitor sees it before voting.
      vote: async (competitor: number, extra: Record<string, string> = {}) => (await html(), send(new URLSearchParams({ action: 'vote', t: await token(), competitor: String(competitor), ...extra }))),
      tokenNow: token,
      sendRaw: send,
    };
  }

  const newCompetition = async (over: Record<string, unknown>) => (await post('COMPETITION_CREATE', form(over))).id as number;

  it('enters once, with the next number, waiting for the audit', async () => {
    const id = await newCompetition({ name: '报名' });
    const a = await visitor(id, '甲');
    // Neither the bad phone nor the missing photo may use up a number: the first accepted entry is
    // still 1 and the second visitor's is 2.
    expect(await a.enter({ name: '甲', phone: '123', description: '' })).toBe('entry');
    expect(await a.enter({ name: '甲', phone: '13900000001', description: '' }, null)).toBe('photo');
    expect(await a.enter({ name: '甲', phone: '13900000001', description: '你好' })).toBe('in');
    expect(await a.enter({ name: '甲', phone: '13900000001', description: '你好' })).toBe('entered');
    const b = await visitor(id, '乙');
    expect(await b.enter({ name: '乙', phone: '13900000002', description: '' })).toBe('in');
    expect(db().prepare('SELECT number, audit_status FROM competitors WHERE competition_id = ? ORDER BY number').all(id)).toEqual([
      { number: 1, audit_status: 0 },
      { number: 2, audit_status: 0 },
    ]);
    expect(await b.vote(entryOf(id, 1).id)).toBe('notVotable');
  });

  it('keeps both daily limits under concurrent votes', async () => {
    const id = await newCompetition({ name: '限票', need_audit: false, max_vote: 2, max_per_vote: 1 });
    const entrants = await Promise.all(['一', '二', '三'].map((n) => visitor(id, n)));
    for (const [i, e] of entrants.entries()) await e.enter({ name: `参赛${i}`, phone: `1390000001${i}`, description: '' });
    const voter = await visitor(id, '投票人');
    // Eight votes from one visitor, sent at once: three for entry 1, two for entry 2, three for
    // entry 3. With 2 a day and 1 per entrant, exactly two may pass, for two different entrants,
    // and the scores must add up to the same 2.
    const targets = [1, 1, 1, 2, 2, 3, 3, 3].map((n) => entryOf(id, n).id);
    const answers = await Promise.all(targets.map((t) => voter.vote(t)));
    expect(answers.filter((m) => m === 'voted')).toHaveLength(2);
    expect(db().prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT competitor_id) AS d FROM competition_votes WHERE competition_id = ?').get(id)).toEqual({ n: 2, d: 2 });
    expect([1, 2, 3].reduce((sum, n) => sum + entryOf(id, n).score, 0)).toBe(2);
  });

  it('takes a vote only with the one-time captcha, and none for a banned entry or another competition\'s', async () => {
    // Limits of 5 leave room for the two votes that succeed, so a later refusal cannot come from
    // the daily count.
    const id = await newCompetition({ name: '验证码', need_audit: false, need_captcha: true, max_vote: 5, max_per_vote: 5 });
    const e = await visitor(id, '参赛');
    await e.enter({ name: '参赛', phone: '13900000009', description: '' });
    const x = entryOf(id, 1).id;
    const v = await visitor(id, '投票');
    expect(await v.vote(x, { captcha: '1111' })).toBe('captcha');
    expect(await v.vote(x, { captcha: '4321' })).toBe('voted');
    // The captcha drawn with the page is spent by the vote: a second post without a new page is refused.
    await v.html();
    const t = await v.tokenNow();
    // Sent raw because `vote` opens the page first and would draw a fresh captcha, hiding that the
    // second, identical post is refused.
    expect(await v.sendRaw(new URLSearchParams({ action: 'vote', t, competitor: String(x), captcha: '4321' }))).toBe('voted');
    expect(await v.sendRaw(new URLSearchParams({ action: 'vote', t, competitor: String(x), captcha: '4321' }))).toBe('captcha');
    db().prepare('UPDATE competitors SET audit_status = 3 WHERE id = ?').run(x);
    // The captcha is right here and the page newly opened, so the answer is about the entry
    // itself.
    expect(await v.vote(x, { captcha: '4321' })).toBe('notVotable');
    const other = entryOf(idOf('最美笑容评选'), 2).id;
    expect(await v.vote(other, { captcha: '4321' })).toBe('notVotable');
  });

  it('shows no phones and no markup, and nothing of a hidden competition', async () => {
    const id = await newCompetition({ name: '<i>秀</i>', need_audit: false });
    const e = await visitor(id, '展示');
    await e.enter({ name: '<b>我</b>', phone: '13900000077', description: '<script>x</script>' });
    const html = await e.html();
    expect(html).not.toContain('13900000077');
    expect(html).not.toContain('<b>我');
    // Holds for the whole page, so adding an inline plain script tag to it would fail this test
    // too.
    expect(html).not.toContain('<script>');
    db().prepare('UPDATE competitions SET weixin_show = 0 WHERE id = ?').run(id);
    expect((await fetch(`${s.url}/wechat_competition/show_competition_by_id?id=${id}`)).status).toBe(404);
  });
});
