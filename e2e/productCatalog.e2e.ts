import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_BARCODES } from '../server/seed/product';
import { solidPng } from '../server/testPng';
import { newPhonePage, shot, startStandIn, type StandIn } from './harness';
import {
  alertText,
  camerasDeviceless,
  enableBarcodeSimulator,
  ean13Video,
  launchCameraBrowser,
  openShop,
  pressAlert,
  searchShop,
  shopRow,
  signIn,
  simulateCode,
  skipIntro,
  toast,
  visible,
} from './support/product';

// The scanner with a camera that films a demo barcode, the product detail and
// the product form, in the built app against the stand-in.

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

async function api(path: string, body: Record<string, unknown>) {
  const res = await fetch(standIn.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

beforeAll(async () => {
  // The order matters here: the video must be written before the browser is launched with its
  // path, and the intro, the simulator and the error listener must be in place before the page
  // first loads.
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-camera-'));
  const video = join(dir, 'rose.y4m');
  writeFileSync(video, ean13Video(DEMO_BARCODES.rose));
  standIn = await startStandIn();
  browser = await launchCameraBrowser(video);
  ({ context, page } = await newPhonePage(browser));
  await skipIntro(context);
  await enableBarcodeSimulator(context);
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(standIn.url);
  await signIn(page);
  await openShop(page);
});

afterAll(async () => {
  // Closes from the inside out, page context, then browser, then server. The optional chaining
  // covers a setup that broke off halfway.
  await context?.close();
  await browser?.close();
  await standIn?.stop();
});

describe('barcode scanner from the mall', () => {
  it('reads the filmed code and shows what the library and the products say', async () => {
    await visible(page, 'shop-scan').click();
    await visible(page, 'scan-code').waitFor();
    expect(await visible(page, 'scan-info').innerText()).toBe('扫条形码识别产品');
    expect(await visible(page, 'scan-exit').innerText()).toContain('返回商城');
    // Nothing triggers the scan by hand: the code has to be read from the running video, so this
    // wait gets 20 seconds.
    await visible(page, 'product-select').waitFor({ timeout: 20000 });
    expect(await visible(page, 'product-select').innerText()).toContain('扫码识别的结果(仅供参考)');
    expect(await visible(page, 'select-scan-code').innerText()).toBe(`[${DEMO_BARCODES.rose}]`);
    await visible(page, 'select-product-0').getByText('玫瑰保湿精华水 150ml').waitFor();
    await shot(page, 'catalog-01-scanned');
  });

  it('"加入购物车" goes back to a live camera, and the mall counts the line', async () => {
    // The filmed code would be read again at once; from here on codes come from the simulator.
    await camerasDeviceless(page);
    await visible(page, 'select-add-cart').click();
    await toast(page, '加入购物车成功');
    await visible(page, 'scan-code').waitFor();
    await visible(page, 'barcode-camera-video').waitFor();
    // The video element alone could be there without a picture, so the camera-off notice must be
    // absent as well.
    expect(await page.getByTestId('scan-camera-off').count()).toBe(0);
    await shot(page, 'catalog-02-camera-again');
  });

  it('an unknown code shows the server\'s msg; scanning resumes after "好的"', async () => {
    await simulateCode(page, '6900000000001');
    expect(await alertText(page)).toContain('条码库中没有条码6900000000001的产品');
    await shot(page, 'catalog-03-unknown');
    await pressAlert(page, '好的');
    // Codes are dropped for a second after the alert; the nameless entry gets through once it has passed.
    await expect
      .poll(async () => {
        await simulateCode(page, DEMO_BARCODES.nameless);
        return page.getByTestId('alert-card').count();
      }, { timeout: 5000, interval: 250 })
      .toBe(1);
    expect(await alertText(page)).toContain('未能在条码库中找到此产品，请重新扫码');
    await shot(page, 'catalog-04-nameless');
    await pressAlert(page, '重新扫码');
    await visible(page, 'barcode-camera-video').waitFor();
    await visible(page, 'scan-exit').click();
    await visible(page, 'shop').waitFor();
    // Neither the unknown nor the nameless code added a line, so the count is still the 1 from the
    // earlier test.
    await expect.poll(() => visible(page, 'shop-tab-cart').innerText()).toBe('购物车(1)');
  });
});

describe('product detail', () => {
  let owner: { u: number; access_token: string };
  // Both products are created through the API while the mall is already open; openDetail then
  // finds them by searching for their names.
  beforeAll(async () => {
    owner = await api('/oauth/access_token', { account: 'demo', password: 'demo123' });
    for (const [name, description] of [
      ['脚本介绍产品', '<p>安全的介绍文字</p><script>document.body.setAttribute("data-ran", "yes")</script>'],
      ['空介绍产品', '<p></p>'],
    ]) {
      const r = await api('/product/create', { u: owner.u, access_token: owner.access_token, name, product_type: 1, unit_price: '9.9', description, from_app: true });
      // Stops here if a product was refused; otherwise the failure would surface later as a search
      // without a result.
      expect(r.success).toBe(true);
    }
  });

  // Expects the mall to be on screen, which is why the tests below go back and wait for it before
  // they end.
  const openDetail = async (name: string) => {
    await searchShop(page, name);
    await shopRow(page, name).click();
    await visible(page, 'product-detail').waitFor();
  };

  it('shows a description\'s text without running its script', async () => {
    await openDetail('脚本介绍产品');
    const frame = page.frameLocator('[data-testid="product-detail-web-frame"]');
    await frame.getByText('安全的介绍文字').waitFor();
    // The script in the description would set data-ran on the body. Waiting for the text first
    // matters, because on a frame that has not loaded yet the attribute would be missing for the
    // wrong reason.
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    await shot(page, 'catalog-05-detail-script');
    await visible(page, 'product-detail-sub').click();
    // The quantity starts at 1, so a single press of "-" already reaches the lower limit and must
    // leave it at 1.
    await toast(page, '数量是1，不能再减了');
    expect(await visible(page, 'product-detail-quantity').innerText()).toBe('1');
    await page.goBack();
    await visible(page, 'shop').waitFor();
  });

  it('empty tags show "没有介绍"', async () => {
    await openDetail('空介绍产品');
    // The description '<p></p>' is not an empty string but holds no text, and that has to count as
    // having no introduction.
    await page.frameLocator('[data-testid="product-detail-web-frame"]').getByText('没有介绍').waitFor();
    await shot(page, 'catalog-06-detail-empty');
    await page.goBack();
    await visible(page, 'shop').waitFor();
  });
});

describe('product form', () => {
  const NAME = '测试新品面霜';

  it('from an empty mall search: the checks in order, then three pictures save', async () => {
    await searchShop(page, '没有这种产品');
    await visible(page, 'shop-create-product').click();
    await visible(page, 'product-form').waitFor();
    await visible(page, 'product-form-name').locator('input').fill(NAME);
    await visible(page, 'product-form-type').click();
    // An exact match keeps a longer option that merely contains 家居 from being picked.
    await visible(page, 'form-modal').getByText('家居', { exact: true }).click();
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
    await visible(page, 'product-form-save').click();
    await toast(page, '请填写价格');
    await visible(page, 'product-form-price').fill('88');
    // Turning the special offer on with 66 against a price of 88 gets past the price checks, and
    // the save then stops at the start time.
    await visible(page, 'product-form-specials').click();
    await visible(page, 'product-form-special-price').fill('66');
    await visible(page, 'product-form-save').click();
    await toast(page, '特价开始时间不能小于当前时间');
    // The second click turns the special offer off again, or the final save would stop at the same
    // start time check.
    await visible(page, 'product-form-specials').click();
    for (const [slot, colour] of [
      [1, [200, 60, 90]],
      [2, [60, 160, 90]],
      [3, [60, 90, 200]],
    ] as [number, [number, number, number]][]) {
      await visible(page, `product-form-picture-${slot}`).getByTestId('photo-picker-image').click();
      // The wait for the chooser starts before the click that opens it and is awaited afterwards;
      // started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-picker-library').click();
      await (await chooser).setFiles({ name: `p${slot}.png`, mimeType: 'image/png', buffer: solidPng(40, 40, colour) });
      // The delete button appears once the slot holds a picture, so the next slot is not opened
      // while this one is still being filled.
      await visible(page, `product-form-picture-${slot}`).getByTestId('photo-picker-delete').waitFor();
    }
    await shot(page, 'catalog-07-form');
    await visible(page, 'product-form-save').click();
    expect(await alertText(page)).toContain('产品新增成功后产品类型将不可更改，确定保存？');
    await pressAlert(page, '保存');
    await toast(page, '新增产品成功');
    await visible(page, 'shop').waitFor();
  });

  it('the detail shows three pages; an edit saves; the form\'s scan fills the name', async () => {
    await searchShop(page, NAME);
    await shopRow(page, NAME).click();
    await visible(page, 'product-detail').waitFor();
    // Three saved pictures give three dots. Counting visible ones leaves out dots on a screen
    // hidden underneath.
    await expect.poll(() => page.locator('[data-testid^="product-detail-dot"]:visible').count()).toBe(3);
    await shot(page, 'catalog-08-detail-pictures');
    await visible(page, 'product-detail-edit').click();
    await visible(page, 'product-form').waitFor();
    // Focused, the field shows the plain number for editing.
    await visible(page, 'product-form-price').click();
    await visible(page, 'product-form-price').fill('99');
    await visible(page, 'product-form-save').click();
    expect(await alertText(page)).toContain('产品信息修改成功');
    await pressAlert(page, '继续编辑');
    await visible(page, 'product-form-scan').click();
    await visible(page, 'scan-code').waitFor();
    expect(await visible(page, 'scan-info').innerText()).toBe('扫条形码获取产品信息');
    await visible(page, 'barcode-camera-video').waitFor();
    // The camera has had no device since the cart test, so the code has to come from the
    // simulator.
    await simulateCode(page, DEMO_BARCODES.cleanser);
    await toast(page, '成功获取条码信息，已自动填充产品名称');
    // The scan replaces the name in the field, but this is not saved: the product is still called
    // NAME, as the delete question in the next test shows.
    expect(await visible(page, 'product-form-name').locator('input').inputValue()).toBe('氨基酸洁面乳');
    // The scan leaves the price alone, and without focus the field shows the entered 99 as 99.00.
    expect(await visible(page, 'product-form-price').inputValue()).toBe('99.00');
    await shot(page, 'catalog-09-form-scanned');
  });

  it('deleting asks with the name, and the mall drops the product', async () => {
    // Picks up on the form that the previous test left open.
    await visible(page, 'product-form-delete').click();
    expect(await alertText(page)).toContain(`您确定要删除产品：${NAME}？`);
    await pressAlert(page, '确定删除');
    expect(await alertText(page)).toContain('删除产品成功');
    // The success message is a second alert after the question. Its button is taken by position,
    // not by label.
    await page.getByTestId('alert-buttons').locator('[role="button"], div').first().click();
    await visible(page, 'shop').waitFor();
    await searchShop(page, NAME);
    await visible(page, 'shop-list').getByText('没有搜索到产品数据！').waitFor();
    await shot(page, 'catalog-10-deleted');
    // The list has been filling since the first page load, so this covers the scanner and detail
    // tests too.
    expect(errors).toEqual([]);
  });
});
