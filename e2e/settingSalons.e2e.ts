/*
 * Follows one new salon through its life: created from a name, placed on the map, moved, and
 * deleted from the list and the cart's choice. The tests share a page and build on each other,
 * since the salon made in the second is edited, left open and finally deleted by the later ones.
 * Recorded request bodies show what was sent to the server, which the screen alone does not tell.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { newPhonePage, shot, useStandIn } from './harness';
import { recordPosts } from './support/account';
import { openShop } from './support/product';
import {
  alertText,
  confirmMap,
  dragMap,
  openMap,
  openSalon,
  openSalons,
  pressAlert,
  salonRow,
  salonRowTexts,
  saveSalon,
  signIn,
  skipIntro,
  toast,
  visible,
} from './support/settingCompany';

// Salons with their hours, the map picker and deletion, as the demo owner.

const HERE = { latitude: 30.2741, longitude: 120.1551 };

describe('salon settings', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let updates: Record<string, unknown>[];
  let creates: Record<string, unknown>[];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    // Permission and position are set before the page loads, so the map can find the device when
    // it is first opened.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await skipIntro(context);
    // Recording starts before anything is saved, so creates[0] is the first salon created and
    // updates.at(-1) the latest edit.
    creates = recordPosts(page, pathOf('SALON_CREATE'));
    updates = recordPosts(page, pathOf('SALON_UPDATE'));
    await page.goto(site.standIn.url);
    await signIn(page);
    await openSalons(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('lists the salons with their hours and the disabled stamp', async () => {
    const rows = await salonRowTexts(page);
    expect(rows[0]).toContain('营业时间9:30 ~ 21:00');
    expect(rows[1]).toContain('营业时间10:00 ~ 21:30');
    expect(rows.filter((r) => r.includes('已禁用'))).toHaveLength(1);
    await shot(page, 'setting-salons-01-list');
  });

  it('creates a salon from its name alone with the default hours and no position', async () => {
    await visible(page, 'salon-add').click();
    await visible(page, 'salon-form').waitFor();
    await visible(page, 'salon-name').fill('悦颜美容湖滨店');
    await shot(page, 'setting-salons-02-new');
    await saveSalon(page);
    await toast(page, '新增门店成功', { thenGone: false });
    await salonRow(page, '悦颜美容湖滨店').waitFor();
    // A salon whose map was not opened is sent with 0,0 as its position.
    expect(creates[0]).toMatchObject({ name: '悦颜美容湖滨店', begin_time: '08:30', end_time: '20:30', longitude_latitude: '0,0', disable: false });
  });

  it('centres the map on the granted position, keeps a dragged position on reopening', async () => {
    await openSalon(page, '悦颜美容湖滨店');
    await openMap(page);
    await shot(page, 'setting-salons-03-map');
    await confirmMap(page);
    await saveSalon(page);
    expect(await alertText(page)).toContain('门店修改成功');
    await pressAlert(page, '继续编辑');
    // Longitude comes first in the stored text, the reverse of HERE's order: 120.1551,30.2741.
    expect(updates.at(-1)?.longitude_latitude).toBe(`${HERE.longitude},${HERE.latitude}`);

    await openMap(page);
    // Pulling the map 120 pixels left and 80 down moves its centre east and north, so both numbers
    // must grow.
    await dragMap(page, -120, 80);
    await shot(page, 'setting-salons-04-dragged');
    await confirmMap(page);
    await saveSalon(page);
    await pressAlert(page, `返回门店列表`);
    const dragged = String(updates.at(-1)?.longitude_latitude);
    const [lon, lat] = dragged.split(',').map(Number);
    expect(lon).toBeGreaterThan(HERE.longitude);
    expect(lat).toBeGreaterThan(HERE.latitude);

    await openSalon(page, '悦颜美容湖滨店');
    await openMap(page);
    await confirmMap(page);
    await saveSalon(page);
    await pressAlert(page, '继续编辑');
    // The device still reports HERE, so an unchanged text proves that the map opened on the saved
    // position.
    expect(updates.at(-1)?.longitude_latitude).toBe(dragged);
  });

  it('says so when the device has no position', async () => {
    // This entry makes locating fail although the browser permission is still granted.
    await page.evaluate(() => localStorage.setItem('tandrel.geolocation', JSON.stringify({ error: 2 })));
    // The previous map has to be gone, or the click on the locate button could land on the closing
    // one.
    await visible(page, 'map-locate').waitFor({ state: 'detached' });
    await openMap(page);
    await visible(page, 'map-locate').click();
    expect(await alertText(page)).toContain('当前位置不可用');
    await shot(page, 'setting-salons-05-unavailable');
    await pressAlert(page, '确定');
    // Storage outlives a page load, so the entry is removed before the next test.
    await page.evaluate(() => localStorage.removeItem('tandrel.geolocation'));
    await confirmMap(page);
  });

  it('deletes the salon out of the list and the cart\'s salon choice', async () => {
    await visible(page, 'salon-delete').last().click();
    expect(await alertText(page)).toContain('确定要删除该门店吗?（注:此过程不可逆.）');
    await pressAlert(page, '确定!');
    expect(await alertText(page)).toContain('门店删除成功');
    await pressAlert(page, '返回门店列表');
    await visible(page, 'salon-form').waitFor({ state: 'detached' });
    // The list may refresh a moment after the form closes, hence the polling.
    await expect.poll(async () => (await salonRowTexts(page)).some((t) => t.includes('湖滨店'))).toBe(false);
    await shot(page, 'setting-salons-06-deleted');
    await page.goto(site.standIn.url);
    await openShop(page);
    await visible(page, 'shop-row-0').getByTestId('shop-add-cart').click();
    await visible(page, 'shop-tab-cart').click();
    await visible(page, 'shopping-cart').waitFor();
    await visible(page, 'cart-salon').click();
    const choices = await visible(page, 'form-modal').innerText();
    // A salon that still exists must be offered; otherwise an empty list would pass the check
    // below.
    expect(choices).toContain('人民路店');
    expect(choices).not.toContain('湖滨店');
  });
});
