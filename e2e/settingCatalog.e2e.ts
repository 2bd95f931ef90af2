import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { DEMO_BARCODES } from '../server/seed/product';
import { camerasDeviceless, enableBarcodeSimulator, simulateCode } from './support/product';
import { openReport, sectionValue } from './support/report';
import {
  alertText,
  brandRow,
  filledBrandSlots,
  goBack,
  openProductSetting,
  openSettingEntry,
  openSettings,
  pick,
  pickBrandPicture,
  productSettingNames,
  productSettingRows,
  searchProducts,
  pressAlert,
  rateField,
  selectRoleTab,
  signIn,
  skipIntro,
  toast,
  visible,
} from './support/setting';

// Commission rates in the built app against the stand-in.

async function signedIn(browser: Browser, url: string, { scanner = false } = {}): Promise<{ close: () => Promise<void>; page: Page }> {
  // Both preparations act on the context and must come before goto, so that the app's first load
  // already sees them. The caller gets close instead of the context and has to call it when done.
  const { context, page } = await newPhonePage(browser, { motion: 'default' });
  await skipIntro(context);
  if (scanner) await enableBarcodeSimulator(context);
  await page.goto(url);
  await signIn(page);
  return { close: () => context.close(), page };
}

describe('commission rates', () => {
  const site = useStandIn();
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ page, close } = await signedIn(site.browser, site.standIn.url));
  });
  // close is still undefined when signing in failed, and the optional call then does nothing.
  afterAll(async () => close?.());

  it('opens on a staff member\'s role from the performance detail and keeps a rate of 150 %', async () => {
    await openReport(page, 'staffReport');
    await visible(page, 'staff-report-row-4').click();
    await visible(page, 'commission-setting').click();
    await visible(page, 'commission-screen').waitFor();
    const active = visible(page, 'commission-screen').getByTestId('segment-tabs');
    await expect.poll(async () => (await active.innerText()).includes('美容师')).toBe(true);
    // The stored rate is cleared first, because the keys typed next would otherwise be added to
    // it.
    await rateField(page, 'charge_commission').fill('');
    // Typing key by key lets the field react to each character, as it would for a person: the
    // minus is dropped and 150 remains. The value also shows that a rate above 100 is allowed
    // here.
    await rateField(page, 'charge_commission').pressSequentially('-150');
    expect(await rateField(page, 'charge_commission').inputValue()).toBe('150');
    await shot(page, 'setting-catalog-01-rate');
    await visible(page, 'commission-save').click();
    await toast(page, '提成设置成功', { thenGone: false });
    expect(await visible(page, 'commission-save').count()).toBe(0);
    // Two steps back lead past the performance detail to the report's list, so the click on the
    // row opens the detail anew instead of showing what it held before the save.
    await goBack(page);
    await goBack(page);
    await visible(page, 'staff-report-row-4').click();
    await expect.poll(() => sectionValue(page, 'charge_card', '提成比例')).toBe('150%');
    await shot(page, 'setting-catalog-02-detail');
  });

  it('saves a level discount of 90 and refuses 100', async () => {
    // The page is still on the performance detail, so it goes back out of the report and over to
    // the home tab before the settings are opened.
    await goBack(page);
    await goBack(page);
    await visible(page, 'home-tab-home').click();
    await openSettings(page);
    await openSettingEntry(page, 'memberLevel', 'level-list');
    await visible(page, 'level-row-2').click();
    await visible(page, 'level-form').waitFor();
    // 100 is just outside the allowed discounts. The form stays open after the alert, so the same
    // field can be corrected to 90, which the list then words as "产品90折".
    await visible(page, 'level-product').fill('100');
    await visible(page, 'level-save').click();
    expect(await alertText(page)).toContain('产品消费折扣填写错误');
    await pressAlert(page, '好的');
    await visible(page, 'level-product').fill('90');
    await visible(page, 'level-save').click();
    expect(await alertText(page)).toContain('等级修改成功');
    await pressAlert(page, '返回列表');
    await expect.poll(() => visible(page, 'level-row-2').getByTestId('level-product-discount').innerText()).toBe('产品90折');
    await shot(page, 'setting-catalog-04-levels');
  });

  it('keeps sale types: the 50 % limit, a second one after "继续编辑", disabling and deleting', async () => {
    await goBack(page);
    await openSettingEntry(page, 'saleTypeSetting', 'sale-type-list');
    await visible(page, 'sale-type-add').click();
    await visible(page, 'sale-type-form').waitFor();
    await visible(page, 'sale-type-name').fill('节日促销');
    await visible(page, 'sale-type-description').fill('节日期间的促销');
    // 50.01 lies barely over the limit, so a check that rounded to whole numbers would let it
    // through. The 50 entered afterwards is accepted, which makes the limit itself a valid value.
    await visible(page, 'sale-type-commission').fill('50.01');
    await visible(page, 'sale-type-save').click();
    expect(await alertText(page)).toContain('销售提成比例填写错误');
    await pressAlert(page, '好的');
    await visible(page, 'sale-type-commission').fill('50');
    await visible(page, 'sale-type-save').click();
    expect(await alertText(page)).toContain('新增销售类型成功');
    // "继续编辑" leaves the entered values in the form, so the next save needs nothing but the
    // disabling and makes a second type of the same name. Equal names are therefore allowed.
    await pressAlert(page, '继续编辑');
    await visible(page, 'sale-type-disable').locator('input').click();
    await visible(page, 'sale-type-save').click();
    expect(await alertText(page)).toContain('新增销售类型成功');
    await pressAlert(page, '返回销售类型列表');
    // A locator is looked up again at each use, so this one sees two rows now and a single row
    // after the deletion. The id prefix is matched because the new types' ids are not known.
    const rows = visible(page, 'sale-type-list').locator('[data-testid^="sale-type-row-"]').filter({ hasText: '节日促销' });
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.last().innerText()).toContain('已禁用');
    await shot(page, 'setting-catalog-05-sale-types');
    // The last row is the disabled type, as checked above; deleting it must leave the enabled one
    // of the same name in the list.
    await rows.last().click();
    await visible(page, 'sale-type-form').waitFor();
    await visible(page, 'sale-type-delete').click();
    expect(await alertText(page)).toContain('确定要删除该销售类型吗?（注:删除后不可恢复.）');
    await pressAlert(page, '确定!');
    expect(await alertText(page)).toContain('删除成功');
    await pressAlert(page, '返回销售类型列表');
    await expect.poll(() => rows.count()).toBe(1);
  });
});

describe('commission rates in the standard edition', () => {
  const site = useStandIn({ TANDREL_EDITION: 'standard' });

  it('hides the member consumption rate and sends it back as stored', async () => {
    const { page, close } = await signedIn(site.browser, site.standIn.url);
    // The standard edition shows no field for the member consumption rate, so a value is put there
    // by a direct call with the signed-in user's token. Role 2 is the one whose tab is opened
    // below as 店长.
    const stored = await page.evaluate(async () => {
      const u = JSON.parse(localStorage.getItem('tandrel:user') ?? '{}').u;
      const access_token = localStorage.getItem(`tandrel.secure.access_token_${u}`);
      const body = { u, access_token, role_id: 2, open_commission: true, consumption_commission: '7.5', charge_commission: '1' };
      return (await fetch('/role/update_role_commission', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
    });
    expect(stored.success).toBe(true);
    await openSettings(page);
    await openSettingEntry(page, 'commissionSetting', 'commission-screen');
    await selectRoleTab(page, 'commission-screen', '店长');
    // Waiting for the stored 1 shows that this role's rates have arrived, so the count of zero on
    // the next line describes a finished screen.
    await expect.poll(() => rateField(page, 'charge_commission').inputValue()).toBe('1');
    expect(await visible(page, 'commission-row-consumption_commission').count()).toBe(0);
    await rateField(page, 'charge_commission').fill('2');
    await visible(page, 'commission-save').click();
    await toast(page, '提成设置成功', { thenGone: false });
    // Reads the role back from the server, since the screen cannot show the hidden rate. Only the
    // charge rate was edited, from 1 to 2; had the save left out or cleared the other one, 7.5
    // would be gone.
    const after = await page.evaluate(async () => {
      const u = JSON.parse(localStorage.getItem('tandrel:user') ?? '{}').u;
      const access_token = localStorage.getItem(`tandrel.secure.access_token_${u}`);
      return (await fetch('/role/get_role_privilege_by_role_id', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ u, access_token, roleId: 2 }) })).json();
    });
    // The rates were sent as strings and are expected back as numbers. toMatchObject ignores any
    // further fields in the answer.
    expect(after.commission).toMatchObject({ consumption_commission: 7.5, charge_commission: 2 });
    await shot(page, 'setting-catalog-03-standard');
    await close();
  });
});

describe('brand list', () => {
  const site = useStandIn();
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ page, close } = await signedIn(site.browser, site.standIn.url));
  });
  afterAll(async () => close?.());

  it('lists the system brand marked "系统" first and names missing contact details', async () => {
    await openSettings(page);
    await openSettingEntry(page, 'supplierSetting', 'brand-list');
    // Brands are matched by id prefix, so first() means the first in the order shown, whatever its
    // id is.
    const rows = visible(page, 'brand-list').locator('[data-testid^="brand-row-"]');
    await rows.first().waitFor();
    const first = await rows.first().innerText();
    expect(first).toContain('系统');
    expect(first).toContain('未设置联系人');
    expect(await visible(page, 'brand-row-1').innerText()).toContain('广州市天河区体育西路88号');
    // the demo brand's first stored picture, drawn rather than the placeholder
    const picture = visible(page, 'brand-row-1').locator('img').first();
    // naturalWidth stays 0 while an image is loading or when it cannot be decoded, so the check
    // needs a picture that was really drawn, not just an address in src.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).src.includes('/uploads/') && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await shot(page, 'setting-catalog-brands-01-list');
  });

  it('shows a system brand read-only', async () => {
    await visible(page, 'brand-list').locator('[data-testid^="brand-row-"]').first().click();
    await visible(page, 'brand-form').waitFor();
    expect(await visible(page, 'brand-system-band').innerText()).toBe('当前品牌为系统品牌,您可以查看品牌信息但不能修改');
    // The form has been awaited above, so the missing save button is a property of the system
    // brand and not of a half-drawn screen.
    expect(await visible(page, 'brand-save').count()).toBe(0);
    await shot(page, 'setting-catalog-brands-02-system');
    await goBack(page);
  });

  // The slots are chosen with gaps on purpose of the check: after reopening they must read 2 and
  // 5, and a store that closed the gaps would give 1 and 2.
  it('creates a brand with pictures in slots 2 and 5 and reopens it with them there', async () => {
    await visible(page, 'brand-add').click();
    await visible(page, 'brand-form').waitFor();
    expect(await visible(page, 'brand-delete').count()).toBe(0);
    await visible(page, 'brand-name').fill('云朵实验室');
    await visible(page, 'brand-phone').fill('02188886666');
    await pickBrandPicture(page, 2, [60, 160, 90]);
    await pickBrandPicture(page, 5, [60, 90, 200]);
    await shot(page, 'setting-catalog-brands-03-new');
    await visible(page, 'brand-save').click();
    await toast(page, '新增品牌成功', { thenGone: false });
    // Saving has already led back to the list, so the new brand's row can be clicked without a
    // goBack.
    await brandRow(page, '云朵实验室').click();
    await visible(page, 'brand-form').waitFor();
    await expect.poll(() => filledBrandSlots(page)).toEqual([2, 5]);
    expect(await visible(page, 'brand-phone').inputValue()).toBe('02188886666');
    await shot(page, 'setting-catalog-brands-04-reopened');
    await goBack(page);
  });

  it('warns before deleting a used brand and clears it from its products', async () => {
    await brandRow(page, '植萃堂').click();
    await visible(page, 'brand-form').waitFor();
    await visible(page, 'brand-delete').click();
    expect(await alertText(page)).toContain('有产品使用了此品牌，删除后产品的品牌将被清空，确认继续？');
    await pressAlert(page, '是的');
    await toast(page, '删除成功', { thenGone: false });
    await visible(page, 'brand-list').waitFor();
    await expect.poll(() => brandRow(page, '植萃堂').count()).toBe(0);
    await shot(page, 'setting-catalog-brands-05-deleted');
    await goBack(page);
    await openProductSetting(page);
    await searchProducts(page, '氨基酸');
    // The search has to narrow the list to this one product before first() can be trusted to open
    // it.
    await expect.poll(() => productSettingNames(page)).toEqual(['氨基酸洁面乳 120g']);
    await productSettingRows(page).first().click();
    await visible(page, 'product-form').waitFor();
    // "选择品牌" is the prompt of an empty brand field: the product itself stays and merely loses its
    // brand.
    expect(await visible(page, 'product-form-brand').innerText()).toContain('选择品牌');
  });
});

describe('product settings', () => {
  const site = useStandIn();
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // The scanner simulation is needed by the last test alone, but it must be set up before the
    // page loads, so it is asked for here.
    ({ page, close } = await signedIn(site.browser, site.standIn.url, { scanner: true }));
    await openSettings(page);
    await openProductSetting(page);
  });
  afterAll(async () => close?.());

  it('numbers the rows down from the total', async () => {
    await visible(page, 'paged-list-all-loaded').waitFor();
    // the rows below the screen come in the list's next batch
    const shown = () => visible(page, 'product-setting-rows').getByTestId('product-setting-number').allInnerTexts();
    // The expected total is read once from the first row, and the number of rows is then polled
    // until it reaches that total.
    await expect.poll(async () => (await shown()).length).toBe(Number((await shown())[0]));
    const numbers = await shown();
    // The row at index i must carry length - i: with 8 rows the numbers run 8, 7 and so on down to
    // 1, without gaps or repeats.
    expect(numbers.map(Number)).toEqual(numbers.map((_, i) => numbers.length - i));
    expect(numbers.length).toBeGreaterThan(6);
    await shot(page, 'setting-catalog-products-01-list');
  });

  it('lists only what members cannot see under "会员不可见 ", and a brand without products says so', async () => {
    await visible(page, 'product-setting-segments').getByText('会员不可见', { exact: false }).click();
    // Comparing the whole array fixes the order as well, and fails if a visible product slips in.
    await expect.poll(() => productSettingNames(page)).toEqual(['院内消耗·按摩精油 500ml', '光子嫩肤仪器月卡']);
    await shot(page, 'setting-catalog-products-02-hidden');
    // The exact match keeps "全部" from also hitting a longer label that contains it.
    await visible(page, 'product-setting-segments').getByText('全部', { exact: true }).click();
    await pick(page, 'product-setting-filter-brand', '雅诗兰黛');
    await visible(page, 'product-setting-rows').getByText('没有搜索到产品数据！').waitFor();
    await shot(page, 'setting-catalog-products-03-empty-brand');
    // The brand filter is set back because the next test opens a row from the same list.
    await pick(page, 'product-setting-filter-brand', '全部品牌');
    await productSettingRows(page).first().waitFor();
  });

  it('opens a row as "产品信息" and reloads the list after a saved change', async () => {
    await visible(page, 'product-setting-row-2').click();
    await visible(page, 'product-form').waitFor();
    expect(await visible(page, 'header-title').last().innerText()).toBe('产品信息');
    await visible(page, 'product-form-price').fill('188');
    await visible(page, 'product-form-save').click();
    expect(await alertText(page)).toContain('产品信息修改成功');
    await pressAlert(page, '返回上一级');
    // The row is read after the return alone, with no new search or visit, so the new price has to
    // come from the list refreshing itself; 188 is shown with two decimals.
    await expect.poll(() => visible(page, 'product-setting-row-2').getByTestId('product-price').innerText()).toBe('¥188.00');
    await shot(page, 'setting-catalog-products-04-saved');
  });

  it('scans: an unknown name opens a new product, a known one the product select to edit', async () => {
    // Done before the scan screen opens. The codes in this test come from simulateCode, not from a
    // camera.
    await camerasDeviceless(page);
    await visible(page, 'product-setting-scan').click();
    await visible(page, 'scan-code').waitFor();
    expect(await visible(page, 'scan-info').innerText()).toBe('扫条形码添加产品');
    expect(await visible(page, 'scan-exit').innerText()).toContain('返回产品设置');
    await simulateCode(page, DEMO_BARCODES.unknownToProducts);
    await toast(page, '未在产品库中找到类似的产品，自动跳转新增产品界面', { thenGone: false });
    await visible(page, 'product-form').waitFor();
    // The name from the scanned code must already be filled in. This test id sits on a wrapper, so
    // the input inside it is read.
    expect(await visible(page, 'product-form-name').locator('input').inputValue()).toBe('薰衣草舒缓身体乳');
    await shot(page, 'setting-catalog-products-05-new');
    await goBack(page);
    await visible(page, 'scan-code').waitFor();
    // The scan screen may not take codes at once after the return, and a code sent too early would
    // be lost. It is therefore sent again on each try, every 250 ms for up to 5 seconds, until the
    // product select appears.
    await expect
      .poll(async () => {
        await simulateCode(page, DEMO_BARCODES.rose);
        return visible(page, 'product-select').count();
      }, { timeout: 5000, interval: 250 })
      .toBe(1);
    await visible(page, 'select-edit').first().waitFor();
    // The edit buttons have been awaited, so zero cart buttons shows that the select was opened
    // for editing and not for selling.
    expect(await visible(page, 'select-add-cart').count()).toBe(0);
    await shot(page, 'setting-catalog-products-06-select');
  });
});
