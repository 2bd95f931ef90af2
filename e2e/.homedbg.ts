import { launchBrowser, newPhonePage, startStandIn } from './harness';
const standIn = await startStandIn();
const browser = await launchBrowser();
const { context, page } = await newPhonePage(browser);
// Init scripts run before the page's own scripts on each load, so the flag is in place when the
// app starts; the null check keeps a value already stored.
await context.addInitScript(() => { if (localStorage.getItem('tandrel:guideVisible') === null) localStorage.setItem('tandrel:guideVisible', 'false'); });
page.on('console', (m) => console.log('[console]', m.text()));
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
try {
  await page.goto(standIn.url);
  await page.getByTestId('login-welcome').waitFor({ timeout: 15000 });
  await page.getByTestId('welcome-account-login').click();
  await page.getByTestId('login-phone').fill('demo');
  await page.getByTestId('login-password').fill('demo123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('new-features-panel').waitFor({ timeout: 15000 });
  const frame = page.frameLocator('[data-testid="new-features-web-frame"]');
  await frame.getByTestId('new-features-jump').click({ timeout: 15000 });
  await page.waitForTimeout(1000);
  console.log('panel count after jump', await page.getByTestId('new-features-panel').count());
  console.log('frame has bridge', await page.frames().map((f) => f.url()).join(' | '));
  // The catch turns a failing frame into text, so the remaining frames are still printed.
  for (const f of page.frames()) console.log(f.url(), await f.evaluate(() => typeof (window as any).ReactNativeWebView).catch((e) => String(e)));
} catch (e) { console.log('ERR', e); }
await context.close(); await browser.close(); await standIn.stop();
