// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { sentMails } from '../../mail';
import { startTestServer, type TestServer } from '../../testServer';
import { EXPORT_LIMIT, csvCell } from './memberExport';

const EXPORT = pathOf('EXPORT_MEMBER_DATA');

let s: TestServer;
let owner: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

const lastMail = () => sentMails()[sentMails().length - 1];

describe('member export', () => {
  it("mails the caller's company's members as a CSV attachment with the note", async () => {
    const before = sentMails().length;
    const r = await s.post(EXPORT, { ...owner, address: ' boss@shop.cn ', content: '本月会员', mailer: true });
    expect(r).toMatchObject({ success: true });
    expect(sentMails()).toHaveLength(before + 1);
    const mail = lastMail();
    expect(mail).toMatchObject({ to: 'boss@shop.cn', text: '本月会员' });
    const csv = mail.attachments[0].content.replace(/^\ufeff/, '');
    const lines = csv.trim().split('\r\n');
    expect(lines[0]).toBe('姓名,性别,手机号码,会员等级,所属门店,生日,建档时间');
    const { n } = s.app.db.prepare('SELECT COUNT(*) AS n FROM members WHERE company_id = 1').get() as { n: number };
    expect(lines).toHaveLength(n + 1);
    const other = s.app.db.prepare('SELECT name FROM members WHERE company_id = 2 LIMIT 1').get() as { name: string } | undefined;
    if (other) expect(csv).not.toContain(other.name);
  });

  it.each([
    ['text around the address', '请发到 boss@shop.cn'],
    ['two addresses', 'a@b.cn,c@d.cn'],
    ['a line break', 'boss@shop.cn\nBcc: x@y.cn'],
    ['no dot after the at sign', 'boss@shop'],
  ])('refuses %s and sends nothing', async (_what, address) => {
    const before = sentMails().length;
    expect(await s.post(EXPORT, { ...owner, address, content: '' })).toEqual({ success: false, msg: '请填写一个正确的邮箱地址' });
    expect(sentMails()).toHaveLength(before);
  });

  it('needs a session and the member-list privilege', async () => {
    expect(await s.post(EXPORT, { address: 'boss@shop.cn' })).toMatchObject({ success: false });
    s.app.db.prepare("UPDATE roles SET menu_data = '[]' WHERE id = 3").run();
    const beautician = await s.signIn('staff', 'staff123');
    expect(await s.post(EXPORT, { ...beautician, address: 'boss@shop.cn' })).toEqual({ success: false, msg: '您没有导出会员的权限' });
  });

  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+86 138', "'+86 138"],
    ['王,丽', '"王,丽"'],
    ['普通', '普通'],
    [null, ''],
  ])('writes the cell %j as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('export limits', () => {
  let t: TestServer;
  beforeAll(async () => {
    // The default of 10 per user; a company limit of 12.
    t = await startTestServer({ TANDREL_EXPORTS_PER_COMPANY_HOUR: '12' });
  });
  afterAll(() => t.close());

  const records = (companyId: number) =>
    t.app.db.prepare('SELECT user_id, address, row_count FROM member_exports WHERE company_id = ? ORDER BY id').all(companyId) as { user_id: number; address: string; row_count: number }[];
  const exportAs = (who: { u: number; access_token: string }, i: number) => t.post(EXPORT, { ...who, address: `out${i}@spam.cn` });

  it("refuses a user's exports past the hour's limit, then the company's, sending nothing more, and records each one sent", async () => {
    const first = await t.signIn();
    const second = t.signInWithTree([{ text: '会员', leaf: false, items: [{ text: '会员列表', leaf: true }] }]);
    for (let i = 0; i < 10; i++) expect(await exportAs(first, i)).toMatchObject({ success: true });
    const mails = sentMails().length;
    expect(await exportAs(first, 10)).toEqual({ success: false, msg: EXPORT_LIMIT });
    // Another user of the company goes on until the company's limit.
    expect(await exportAs(second, 11)).toMatchObject({ success: true });
    expect(await exportAs(second, 12)).toMatchObject({ success: true });
    expect(await exportAs(second, 13)).toEqual({ success: false, msg: EXPORT_LIMIT });
    expect(sentMails()).toHaveLength(mails + 2);
    const { n } = t.app.db.prepare('SELECT COUNT(*) AS n FROM members WHERE company_id = 1').get() as { n: number };
    expect(records(1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12].map((i) => ({ user_id: i < 10 ? first.u : second.u, address: `out${i}@spam.cn`, row_count: n })));
  });

  it('counts only the last hour', async () => {
    t.app.db.prepare('UPDATE member_exports SET created_at = created_at - 3600001').run();
    expect(await exportAs(await t.signIn(), 14)).toMatchObject({ success: true });
  });
});
