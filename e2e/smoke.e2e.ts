import { describe, expect, it } from 'vitest';
import { newPhonePage, shot, startStandIn, useStandIn } from './harness';

describe('the built app against the stand-in', () => {
  const site = useStandIn();


  // Parses the body whatever the HTTP status, so a refusal is judged by its success field and not
  // by a thrown error.
  const post = async (base: string, path: string, body: unknown) =>
    (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

  it('loads and renders the app root', async () => {
    const { context, page } = await newPhonePage(site.browser);
    const errors: string[] = [];
    // Must be attached before goto, or errors thrown while the app first loads would be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(site.standIn.url);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
    const config = await page.evaluate(() => window.TANDREL_CONFIG);
    expect(config).toMatchObject({ edition: 'pelvoran', platform: 'android' });
    await shot(page, 'smoke-root');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs the demo owner in over plain HTTP and refuses a wrong password', async () => {
    const ok = await post(site.standIn.url, '/oauth/access_token', { account: 'demo', password: 'demo123' });
    expect(ok).toMatchObject({ success: true, u: 1, account: 'demo', c: 1, access_token: expect.any(String), menuData: expect.any(String) });
    const salons = await post(site.standIn.url, '/salons/get_all_in_control_salons', { u: ok.u, access_token: ok.access_token });
    expect(salons).toMatchObject({ success: true, totalProperty: 2 });
    expect(await post(site.standIn.url, '/oauth/access_token', { account: 'demo', password: 'wrong' })).toMatchObject({ success: false, msg: expect.any(String) });
    // The u is the valid one from the sign-in and only the token is made up, so this shows that u
    // alone does not open the salon list.
    expect(await post(site.standIn.url, '/salons/get_all_in_control_salons', { u: ok.u, access_token: 'x'.repeat(43) })).toMatchObject({ success: false });
  });

  it('hands the page the edition, the platform and the other settings of its environment', async () => {
    // These values reach the server as environment variables when its process is spawned, so
    // different settings need a process of their own.
    const other = await startStandIn({ TANDREL_EDITION: 'standard', TANDREL_PLATFORM: 'ios', TANDREL_WEB_ADDRESS: 'www.salon-check.example' });
    try {
      const { context, page } = await newPhonePage(site.browser);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(other.url);
      // The guide draws the product's web address letter-spaced with hair spaces.
      await page.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').replace(/\u200a/g, '').includes('www.salon-check.example'));
      expect(await page.evaluate(() => window.TANDREL_CONFIG)).toMatchObject({ edition: 'standard', platform: 'ios', productWebAddress: 'www.salon-check.example' });
      await shot(page, 'smoke-standard-ios');
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // Runs even when an expectation above fails; otherwise the child process would be left
      // running.
      await other.stop();
    }
  });
});
