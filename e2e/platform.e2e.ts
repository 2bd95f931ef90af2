/*
 * Walks through the operator's tools on one signed-in page that the tests share. They depend on
 * their order: the log switched on first is what later lists the owner's calls, and the company
 * list left open after clearing the data is where the deletion begins. The other tests return to
 * the home screen when done. Changes are made through the screens, while two requests sent from
 * inside the page report an error beforehand and check the cleared members afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { untilStill } from './support/motion';
import {
  alertText,
  backToHome,
  companyRow,
  feedbackRow,
  askCode,
  openClearData,
  openCompanyList,
  openErrorLogs,
  openRoute,
  pressAlert,
  signIn,
  skipIntro,
  submitPassword,
  visible,
} from './support/platform';
import { toast } from './support/toasts';

// The platform operator's tools in the built app against the stand-in: the
// company list with its operation-log switch, and the login history.

describe('platform operator tools', () => {
  // The SMS code is fixed so that the last two tests can type it. Both ask for one with the same
  // phone number, one soon after the other.
  const site = useStandIn({ TANDREL_SMS_CODE: '246810', TANDREL_SMS_GAP_SECONDS: '0' });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // Asks for the default motion setting, so the tests wait with untilStill where a panel or
    // button has to come to rest before a screenshot or a click.
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page, 'operator', 'operator123');
  });
  afterAll(async () => {
    await context?.close();
  });

  // Switching takes two dialogs, the question and then the confirmation. The label on the row must
  // change as well before the test moves on.
  it('switches a company\'s operation log on from the company list', async () => {
    await openCompanyList(page);
    // A locator is looked up again on each use, so the same row can be searched for the old label
    // and, after the switch, for the new one.
    const row = companyRow(page, '悦颜美容会所');
    await row.getByText('未记录log').waitFor();
    await row.getByText('未记录log').click();
    expect(await alertText(page)).toContain('您确定开始记录悦颜美容会所的操作log?');
    await pressAlert(page, '确定');
    expect(await alertText(page)).toContain('悦颜美容会所已经开始记录操作log.');
    await pressAlert(page, '确定');
    await row.getByText('已记录log').waitFor();
    await shot(page, 'platform-01-company-list');
    // The invitation of a company whose account is not yet authorised.
    await companyRow(page, '丽人坊美容工作室').getByText('公众号授权').click();
    await untilStill(visible(page, 'share-sheet').getByText('微信好友'));
    await shot(page, 'platform-01b-invitation');
    await visible(page, 'share-cancel').click();
    // The sheet must be gone before navigating, or it could take the next click.
    await visible(page, 'share-sheet').waitFor({ state: 'detached' });
    await backToHome(page);
  });

  // Relies on the first test having switched on the log for this company. The owner has to sign in
  // afterwards so that there are calls to list.
  it('shows the owner\'s sign-in under the customer companies and opens the history with its detail', async () => {
    // A context of its own keeps the owner's cookies and storage apart, so the operator's session
    // on the shared page stays as it was.
    const owner = await newPhonePage(site.browser, { motion: 'default' });
    await skipIntro(owner.context);
    await owner.page.goto(site.standIn.url);
    await signIn(owner.page);
    await owner.context.close();

    await visible(page, 'menu-item-loginLog').first().click();
    await visible(page, 'login-log').waitFor();
    // Row ids vary, so rows are found by the start of their id and by company name. The company
    // may have several sign-ins; the first match is taken.
    const row = visible(page, 'login-log').locator('[data-testid^="login-row-"]').filter({ hasText: '悦颜美容会所' }).first();
    await row.waitFor();
    expect(await row.innerText()).toContain('App用户名登录');
    await shot(page, 'platform-02-login-list');
    await row.click();
    await visible(page, 'login-log-detail').waitFor();
    // The header fills in once the history's first page has answered.
    await visible(page, 'login-detail-header').filter({ hasText: '悦颜美容会所' }).waitFor();
    await visible(page, 'login-history-0').click();
    await visible(page, 'login-detail-overlay').getByText('SessionId').waitFor();
    await shot(page, 'platform-03-login-detail');
    // The company's log was switched on before the owner signed in: the owner's calls are listed.
    await visible(page, 'login-detail-log').click();
    const log = visible(page, 'operation-log');
    // Waiting for a first entry matters for the checks below: text read while the list was still
    // loading could lack the notice about no operations and pass too early.
    await log.locator('[data-testid^="operation-"]').first().waitFor();
    expect(await log.innerText()).toContain('Controller');
    expect(await log.innerText()).toContain('Action');
    expect(await log.innerText()).not.toContain('未有进行任何操作');
    await shot(page, 'platform-03b-operation-log');
    await log.locator('[data-testid^="operation-params-"]').first().click();
    await untilStill(visible(page, 'modal-text-read'));
    await shot(page, 'platform-03c-operation-params');
    // A click on the text itself closes the reader.
    await visible(page, 'modal-text-read').click();
    await visible(page, 'modal-text-editor').waitFor({ state: 'detached' });
    await page.goBack();
    // Going back from the log lands on the sign-in detail with its overlay still open, so it is
    // closed separately.
    await visible(page, 'login-detail-overlay').getByText('SessionId').waitFor();
    await visible(page, 'login-detail-close').click();
    await visible(page, 'login-detail-overlay').waitFor({ state: 'detached' });
    await backToHome(page);
  });

  // The error is reported first, so that it exists by the time the list is loaded. Opening the
  // list brings up a password prompt before any entries are shown.
  it('opens the error logs by three long presses on the version and shows an error the app reported after the password', async () => {
    // Runs inside the page, which lets the relative path resolve to the address the app was loaded
    // from. The body names no method, and that is why the entry later reads 未记录出错方法.
    await page.evaluate(async () => {
      await fetch('/error_log/report_error', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ platform: 'android', app: 'tandrel360', message: 'e2e: undefined is not a function', backtrace: 'at render <App>' }),
      });
    });
    await openErrorLogs(page);
    await visible(page, 'prompt-dialog').getByText('身份权限验证').waitFor();
    await shot(page, 'platform-04-error-log-prompt');
    await submitPassword(page, 'errorlog123');
    // Other errors may be listed as well, so the entry is picked by the message sent above.
    const row = visible(page, 'error-log-list').locator('[data-testid^="error-log-"]').filter({ hasText: 'e2e: undefined is not a function' }).first();
    await row.waitFor();
    expect(await row.innerText()).toContain('未记录出错方法');
    await shot(page, 'platform-05-error-logs');
    await row.getByText('错误详情').click();
    await untilStill(visible(page, 'error-detail-panel').getByText('点此查看错误发生时上传的参数'));
    await shot(page, 'platform-06-error-detail');
    await visible(page, 'error-params-open').click();
    await untilStill(visible(page, 'error-params-window').getByText('错误发生时上传的参数'));
    await shot(page, 'platform-07-error-params');
    await visible(page, 'error-params-close').click();
    // Closing the parameter window brings back the detail panel beneath it; it must have settled
    // before its own back button is pressed.
    await untilStill(visible(page, 'error-detail-panel').getByText('点此查看错误发生时上传的参数'));
    await visible(page, 'modal-panel-back').click();
    await visible(page, 'error-detail-panel').waitFor({ state: 'detached' });
    await visible(page, 'error-type-switch').click();
    await visible(page, 'error-type-switch').getByText('常规').waitFor();
    await page.goBack();
    await visible(page, 'home-tab-home').click();
    await backToHome(page);
  });

  // Saves once with an empty title to see the form refuse it, then fills in title and summary and
  // saves again from the same form.
  it('writes a notice from the notice list reached by its route name', async () => {
    await openRoute(page, 'notificationManagement', { title: '通知管理' });
    await visible(page, 'notification-management').getByText('系统维护通知').waitFor();
    await untilStill(visible(page, 'notification-add'));
    await visible(page, 'notification-add').click();
    await visible(page, 'notification-form').waitFor();
    await visible(page, 'notification-save').click();
    await toast(page, '通知标题不能为空');
    await visible(page, 'notification-title').fill('新功能上线');
    await visible(page, 'notification-summary').fill('报表可以导出到邮箱了。');
    await shot(page, 'platform-08-notice-form');
    await visible(page, 'notification-save').click();
    await toast(page, '新增通知成功', { thenGone: false });
    // The summary is looked for in the list itself, so a success message alone would not be
    // enough.
    await visible(page, 'notification-management').getByText('报表可以导出到邮箱了。').waitFor();
    await shot(page, 'platform-09-notice-list');
    await backToHome(page);
  });

  // Two entries are expected at the start. One is deleted and the other must remain.
  it('reads the owner\'s feedback under 用户建议 and deletes it', async () => {
    await visible(page, 'menu-item-comment').first().click();
    const row = feedbackRow(page, '希望库存不足时能在首页提醒');
    await row.waitFor();
    expect(await row.innerText()).toContain('林晓雯');
    await shot(page, 'platform-10-feedback');
    await row.click();
    await untilStill(visible(page, 'comment-delete'));
    await visible(page, 'comment-delete').click();
    expect(await alertText(page)).toContain('确认要删除该条意见建议吗？');
    await pressAlert(page, '是的');
    expect(await alertText(page)).toContain('删除建议成功');
    await pressAlert(page, '确定');
    await visible(page, 'comment-panel').waitFor({ state: 'detached' });
    // Waits for the remaining entry before counting, because count does not wait: on a list still
    // loading it would return 0 and prove nothing.
    await feedbackRow(page, '会员生日能否自动提醒').waitFor();
    expect(await feedbackRow(page, '希望库存不足时能在首页提醒').count()).toBe(0);
    await shot(page, 'platform-11-feedback-deleted');
    await backToHome(page);
  });

  // Each press of the confirm button gets one step further: no data type chosen, then a bad phone
  // number, then a missing code, and at last the final question. The order of the inputs follows
  // the order of these checks.
  it('clears the demo company\'s members with an SMS code to the operator\'s phone, after the checks in turn', async () => {
    await openCompanyList(page);
    await openClearData(page, '悦颜美容会所');
    await visible(page, 'clear-confirm').click();
    expect(await alertText(page)).toContain('请至少选择一个要清除的数据类型');
    await pressAlert(page, '确定');
    await visible(page, 'clear-kind-member').click();
    // Seven digits, too short for the format check; the full number used next has eleven.
    await visible(page, 'clear-phone').fill('1370000');
    await visible(page, 'clear-confirm').click();
    expect(await alertText(page)).toContain('手机格式不正确');
    await pressAlert(page, '确定');
    await askCode(page, '13700009000');
    expect(await alertText(page)).toContain('短信发送成功,请注意查收');
    await pressAlert(page, '确定');
    // Accepts 60 or 59 because a second may pass between the reply and the read.
    expect(await visible(page, 'clear-sms-seconds').innerText()).toMatch(/^\((60|59)\)$/);
    await visible(page, 'clear-confirm').click();
    expect(await alertText(page)).toContain('短信验证码不能为空');
    await pressAlert(page, '确定');
    await visible(page, 'clear-sms').fill('246810');
    await shot(page, 'platform-12-clear-data');
    await visible(page, 'clear-confirm').click();
    expect(await alertText(page)).toContain('清除数据后无法恢复,确认要清除吗？');
    await pressAlert(page, '确定');
    expect(await alertText(page)).toContain('清除数据成功');
    await pressAlert(page, '确定');
    // Signs in as the owner from inside the page and asks for the members directly, so the result
    // does not rest on the operator's success message.
    const members = await page.evaluate(async () => {
      const post = (path: string, body: unknown) =>
        fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
      const me = await post('/oauth/access_token', { account: 'demo', password: 'demo123' });
      return post('/members/get_all_members', { u: me.u, access_token: me.access_token, start: 0, limit: 20 });
    });
    // The request itself must succeed; a refusal without data would not count as an empty company.
    expect(members).toMatchObject({ success: true, totalProperty: 0 });
    // Goes back to the company list and stays there, because the next test opens its company from
    // that list.
    await page.goBack();
    await visible(page, 'company-list').waitFor();
    await companyRow(page, '丽人坊美容工作室').waitFor();
  });

  // Starts from the company list left open by the test before. No data type is chosen here: a
  // phone number and code are enough for deleting the company.
  it('deletes the second company, and the list comes back without it', async () => {
    await openClearData(page, '丽人坊美容工作室');
    await askCode(page, '13700009000');
    await pressAlert(page, '确定');
    await visible(page, 'clear-sms').fill('246810');
    await visible(page, 'clear-delete-company').click();
    expect(await alertText(page)).toContain('公司删除后无法恢复,确认要删除吗？');
    await pressAlert(page, '确定');
    expect(await alertText(page)).toContain('删除公司成功');
    await pressAlert(page, '确定');
    await visible(page, 'company-list').waitFor();
    // The company that stays is awaited first, so the zero count below is taken from a loaded
    // list.
    await companyRow(page, '悦颜美容会所').waitFor();
    expect(await companyRow(page, '丽人坊美容工作室').count()).toBe(0);
    await shot(page, 'platform-13-company-deleted');
    await backToHome(page);
  });
});
