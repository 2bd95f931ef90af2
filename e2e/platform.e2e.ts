import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { untilStill } from './support/motion';
import { alertText, backToHome, companyRow, openCompanyList, openErrorLogs, pressAlert, signIn, skipIntro, submitPassword, visible } from './support/platform';

// The platform operator's tools in the built app against the stand-in: the
// company list with its operation-log switch, and the login history.

describe('platform operator tools', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page, 'operator', 'operator123');
  });
  afterAll(async () => {
    await context?.close();
  });

  it('switches a company\'s operation log on from the company list', async () => {
    await openCompanyList(page);
    const row = companyRow(page, '悦颜美容会所');
    await row.getByText('未记录log').waitFor();
    await row.getByText('未记录log').click();
    expect(await alertText(page)).toContain('您确定开始记录悦颜美容会所的操作log?');
    await pressAlert(page, '确定');
    expect(await alertText(page)).toContain('悦颜美容会所已经开始记录操作log.');
    await pressAlert(page, '确定');
    await row.getByText('已记录log').waitFor();
    await shot(page, 'platform-01-company-list');
    await backToHome(page);
  });

  it('shows the owner\'s sign-in under the customer companies and opens the history with its detail', async () => {
    const owner = await newPhonePage(site.browser, { motion: 'default' });
    await skipIntro(owner.context);
    await owner.page.goto(site.standIn.url);
    await signIn(owner.page);
    await owner.context.close();

    await visible(page, 'menu-item-loginLog').first().click();
    await visible(page, 'login-log').waitFor();
    const row = visible(page, 'login-log').locator('[data-testid^="login-row-"]').filter({ hasText: '悦颜美容会所' }).first();
    await row.waitFor();
    expect(await row.innerText()).toContain('App用户名登录');
    await shot(page, 'platform-02-login-list');
    await row.click();
    await visible(page, 'login-log-detail').waitFor();
    expect(await visible(page, 'login-detail-header').innerText()).toContain('悦颜美容会所');
    await visible(page, 'login-history-0').click();
    await visible(page, 'login-detail-overlay').getByText('SessionId').waitFor();
    await shot(page, 'platform-03-login-detail');
    await visible(page, 'login-detail-close').click();
    await visible(page, 'login-detail-overlay').waitFor({ state: 'detached' });
    await backToHome(page);
  });

  it('opens the error logs by three long presses on the version and shows an error the app reported after the password', async () => {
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
    await untilStill(visible(page, 'error-detail-panel').getByText('点此查看错误发生时上传的参数'));
    await visible(page, 'modal-panel-back').click();
    await visible(page, 'error-detail-panel').waitFor({ state: 'detached' });
    await visible(page, 'error-type-switch').click();
    await visible(page, 'error-type-switch').getByText('常规').waitFor();
    await page.goBack();
    await visible(page, 'home-tab-home').click();
    await backToHome(page);
  });
});
