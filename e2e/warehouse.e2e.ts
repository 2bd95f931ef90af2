import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, startStandIn, useStandIn } from './harness';
import {
  addFromMall,
  alertText,
  answer,
  back,
  cartRow,
  documentRows,
  openEntryCartFromMall,
  openMenu,
  openTab,
  pick,
  pressAlert,
  signIn,
  skipIntro,
  toast,
  visible,
} from './support/warehouse';

// The warehouse cart, the warehouse documents and the stock-taking form in the
// built app against the stand-in, as the owner; then the staff user's cart.

describe('warehouse', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  // Holds the paths of POST requests in the order they were sent. Tests empty it by setting its
  // length to 0, which keeps the same array in use by the listener.
  const posted: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    // Attached before the first load, so no request of the app is missed.
    page.on('request', (r) => {
      if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
    });
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  const openShop = async () => {
    await openMenu(page, 'shop');
    await visible(page, 'shop-row-0').waitFor();
  };
  // Takes the number after '库存:' in the first row containing the name, so '库存: 97' gives 97. A
  // minus sign is accepted too, so a negative stock is read as such.
  const stockOf = async (name: string) => {
    const text = await visible(page, 'shop-list').locator('[data-testid^="shop-row-"]').filter({ hasText: name }).first().innerText();
    return Number(/库存:\s*(-?\d+)/.exec(text)?.[1]);
  };
  // Goes back one screen at a time until home shows. count() doesn't wait, so each round decides
  // on what is on the screen at that moment.
  const backHome = async () => {
    while (!(await visible(page, 'home-screen').count())) await back(page);
  };

  it('turns the cart into an entry of the central warehouse, which the documents accept into stock', async () => {
    await openShop();
    // The stock is read before anything is added, as the starting figure for the check at the end
    // of this test.
    const before = await stockOf('氨基酸洁面乳');
    await addFromMall(page, '氨基酸洁面乳', 3);
    await toast(page, '加入仓库车成功');
    await openEntryCartFromMall(page);
    await pick(page, 'entry-cart-warehouse', '总仓库');
    // Three pieces at 128 each make 384.00.
    await expect.poll(() => visible(page, 'entry-cart-total').innerText()).toBe('合计：¥ 384.00');
    await shot(page, 'warehouse-01-cart');
    // Emptied right before the press, so the paths checked below can only come from this
    // conversion and what follows it.
    posted.length = 0;
    await visible(page, 'entry-cart-to-entry').click();
    await answer(page, '你确定要把货品入库到「总仓库」？', '确定');
    await answer(page, '转为入库单成功,跳转仓库列表', '好的');
    // The central warehouse goes through the company routes.
    expect(posted).toContain('/warehousing_entry/create_company_entry');
    await visible(page, 'warehouse-documents').waitFor();
    // The list is requested by the screen just opened, possibly after it has become visible, hence
    // the poll.
    await expect.poll(() => posted.includes('/warehousing_entry/get_company_entries')).toBe(true);
    // Stays a locator, so every later use reads whichever document is then on top. The new entry
    // is expected there.
    const first = documentRows(page).first();
    await expect.poll(() => first.innerText()).toContain('氨基酸洁面乳');
    expect(await first.innerText()).toContain('对方未接收');
    await shot(page, 'warehouse-02-entries');
    // Making the entry leaves it marked as not received; this step accepts it, and the end of the
    // test looks for the added stock.
    await first.getByTestId('doc-action-接收').click();
    await answer(page, '你确定要接收?', '确定');
    await answer(page, '成功接收!', '确定');
    await expect.poll(() => first.innerText()).toContain('已接收');
    await shot(page, 'warehouse-03-accepted');
    // The remark is edited in place.
    await first.getByTestId('doc-remark').click();
    await first.getByTestId('doc-remark-input-input').fill('到货检查完毕');
    await shot(page, 'warehouse-03b-remark-editor');
    await first.getByTestId('doc-remark-save').click();
    await expect.poll(() => first.getByTestId('doc-remark').innerText()).toContain('到货检查完毕');
    // Picked, a salon's warehouse lists through the salon routes and the central one through the company routes again.
    posted.length = 0;
    await pick(page, 'warehouse-pick', '人民路店仓库');
    await expect.poll(() => posted.includes('/warehousing_entry/get_current_salon_entries')).toBe(true);
    await pick(page, 'warehouse-pick', '总仓库');
    // Exactly one, because the array was emptied before the two picks: the request counted is the
    // one made on returning to the central warehouse.
    await expect.poll(() => posted.filter((p) => p === '/warehousing_entry/get_company_entries').length).toBe(1);
    await openTab(page, 1);
    // The chosen warehouse carries over to the transfers tab, which also asks through a company
    // route.
    await expect.poll(() => posted.includes('/transfer_order/get_company_transfers')).toBe(true);
    await openTab(page, 0);
    await expect.poll(() => first.innerText()).toContain('已接收');
    // The documents took the cart's place: back leads to the mall.
    await back(page);
    await visible(page, 'shop').waitFor();
    await backHome();
    await openShop();
    // The mall was opened again to get a current figure. Accepting an entry of 3 raises the stock
    // by 3.
    await expect.poll(() => stockOf('氨基酸洁面乳')).toBe(before + 3);
  });

  it('asks for a destination, refuses a transfer above stock, and makes a valid one', async () => {
    // Far more than the stock, so that the server has something to refuse once a destination is
    // chosen.
    await addFromMall(page, '氨基酸洁面乳', 9999);
    await toast(page, '加入仓库车成功');
    await addFromMall(page, '玫瑰保湿精华水', 1);
    await toast(page, '加入仓库车成功');
    await openEntryCartFromMall(page);
    // This click takes the line out of the selection. It stays in the cart and lets the end of the
    // test show that a transfer removes only what was ticked.
    await cartRow(page, '玫瑰保湿精华水').getByTestId('entry-cart-tick').click();
    await visible(page, 'entry-cart-to-transfer').click();
    // The toast is left standing so that the picture below can show it; it is waited out before
    // the next pick.
    await toast(page, '请选择调入仓库', { thenGone: false });
    await visible(page, 'entry-cart-destination-row').waitFor();
    await shot(page, 'warehouse-04-no-destination');
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    await pick(page, 'entry-cart-destination', '人民路店仓库');
    await visible(page, 'entry-cart-to-transfer').click();
    await answer(page, '您确定要从「总仓库」中将货品调拨至「人民路店仓库」?', '确定');
    const refusal = await alertText(page);
    expect(refusal).toContain('库存不足');
    await shot(page, 'warehouse-05-above-stock');
    await pressAlert(page, '确定');
    // A refused transfer leaves its line in the cart, which is what allows the quantity to be
    // corrected below.
    expect(await cartRow(page, '氨基酸洁面乳').count()).toBe(1);

    await cartRow(page, '氨基酸洁面乳').getByTestId('entry-cart-quantity').fill('2');
    // Two pieces at 128 make 256.00; the unticked line adds nothing.
    await expect.poll(() => visible(page, 'entry-cart-total').innerText()).toBe('合计：¥ 256.00');
    await visible(page, 'entry-cart-to-transfer').click();
    await answer(page, '调拨至「人民路店仓库」', '确定');
    await answer(page, '转为调拨单成功,跳转仓库列表', '好的');
    await visible(page, 'warehouse-documents').waitFor();
    await expect.poll(() => documentRows(page).first().innerText()).toContain('从 总仓库 到 人民路店仓库');
    await shot(page, 'warehouse-06-transfers');
    // From a transfer, back leads to the cart, which still holds a line. After the entry above it
    // led to the mall.
    await back(page);
    await visible(page, 'entry-cart').waitFor();
    expect(await visible(page, 'entry-cart').locator('[data-testid^="entry-cart-row-"]').count()).toBe(1);
    // The line that is left is the unticked one, so the total is zero although the cart isn't
    // empty.
    await expect.poll(() => visible(page, 'entry-cart-total').innerText()).toBe('合计：¥ 0.00');
    await shot(page, 'warehouse-07-cart-after-transfer');
    await backHome();
  });

  it('counts a brand, keeps typed counts, and a commit sets the stock to the count', async () => {
    await openMenu(page, 'warehouse');
    await visible(page, 'warehouse-documents').waitFor();
    await openTab(page, 2);
    // Waits for the stock-taking orders to arrive before going on to a new count.
    await expect.poll(() => documentRows(page).count()).toBeGreaterThan(0);
    await visible(page, 'warehouse-new-inventory').click();
    await visible(page, 'inventory-form').waitFor();
    await pick(page, 'inventory-brand', '水润坊');
    // Used again after the form has been closed and reopened, and once more when an order is
    // edited. That works because a locator looks the row up anew each time.
    const row = visible(page, 'inventory-form').locator('[data-testid^="inventory-row-"]').filter({ hasText: '玻尿酸补水面膜' });
    await expect.poll(() => row.innerText()).toContain('原库存:100');
    await row.getByTestId('inventory-count').fill('95');
    await shot(page, 'warehouse-08-counting');
    // Typed counts survive leaving the form.
    await back(page);
    await visible(page, 'warehouse-new-inventory').click();
    // Only the typed count is kept; the brand has to be picked again before its row appears.
    await pick(page, 'inventory-brand', '水润坊');
    await expect.poll(() => row.getByTestId('inventory-count').inputValue()).toBe('95');
    const drafts = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('inventoryCreate')));
    // Looks only at how the stored keys begin. That the count itself survived was shown by the
    // poll above.
    expect(drafts.every((k) => k.startsWith('tandrel:inventoryCreate_1_'))).toBe(true);

    await visible(page, 'inventory-save').click();
    await answer(page, '为了不对您造成麻烦', '我已了解');
    await answer(page, '你确定要把货品盘点到「总仓库」？', '确定');
    await answer(page, '转为盘点单成功,跳转仓库盘点单', '好的');
    await visible(page, 'warehouse-documents').waitFor();
    // Matches on the product and on '未盘入', since the list can hold other orders. It stops matching
    // once this order is committed, so the order's number is read below to find it again
    // afterwards.
    const order = visible(page, 'warehouse-list').locator('[data-testid="inventory-order"]').filter({ hasText: '玻尿酸补水面膜' }).filter({ hasText: '未盘入' }).first();
    // 95 counted against a stock of 100 is a loss.
    await expect.poll(() => order.innerText()).toContain('盘损');
    // The number is the run of non-blank characters after '单号:'. The dialogs below repeat it,
    // which ties them to this order.
    const number = /单号:\s*(\S+)/.exec(await order.innerText())?.[1] ?? '';
    await shot(page, 'warehouse-09-counted');
    // An open order's counts are edited in the form.
    await order.getByTestId('doc-action-编辑').click();
    await visible(page, 'inventory-form').waitFor();
    // The form opens with the count stored in the order, and 94 then replaces 95.
    await expect.poll(() => row.getByTestId('inventory-count').inputValue()).toBe('95');
    await row.getByTestId('inventory-count').fill('94');
    await expect.poll(() => row.innerText()).toContain('(编辑前:95)');
    await shot(page, 'warehouse-09b-editing');
    await visible(page, 'inventory-save').click();
    await answer(page, '你确定要把货品盘点到「总仓库」？', '确定');
    await answer(page, `保存盘点单${number}成功`, '好的');
    await expect.poll(() => order.innerText()).toContain('盘点后:94');
    await order.getByTestId('doc-action-盘入').click();
    await answer(page, `您确定要盘入盘点单「${number}」?`, '确定');
    await answer(page, `盘入盘点单「${number}」成功`, '好');
    // Found by number, because the text that the earlier locator relies on has changed with the
    // commit.
    const committed = visible(page, 'warehouse-list').locator('[data-testid="inventory-order"]').filter({ hasText: number });
    await expect.poll(() => committed.innerText()).toContain('已盘入');
    expect(await committed.innerText()).toContain('盘点后:94');
    await shot(page, 'warehouse-10-committed');
    // The stock is now the count.
    await visible(page, 'warehouse-new-inventory').click();
    await pick(page, 'inventory-brand', '水润坊');
    // Stock goes from 100 to 94, the edited count, and not to the 95 first saved.
    await expect.poll(() => row.innerText()).toContain('原库存:94');
    await backHome();
  });

  // Starts with the other user still signed in from the tests before, so it signs out through the
  // mine page first.
  it('the staff user\'s warehouse cart is refused the warehouses and has none', async () => {
    await page.goto(site.standIn.url);
    await visible(page, 'home-tab-mine').click();
    await visible(page, 'mine-logout').click();
    await signIn(page, 'staff', 'staff123');
    await openShop();
    await addFromMall(page, '氨基酸洁面乳', 1);
    await toast(page, '加入仓库车成功');
    await openEntryCartFromMall(page);
    // The refusal already comes on opening the cart, before any button is pressed. Pressing the
    // entry button afterwards gives a toast instead.
    expect(await alertText(page)).toContain('您没有入库单的权限');
    await pressAlert(page, '确定');
    await expect.poll(() => visible(page, 'entry-cart-warehouse-row').innerText()).toContain('您无任何仓库权限');
    await visible(page, 'entry-cart-to-entry').click();
    await toast(page, '您没有任何仓库权限,不能操作仓库。', { thenGone: false });
    await shot(page, 'warehouse-11-staff-cart');
  });
});

// Stock-taking drafts on one device belong to the user who typed them: the
// staff user is given warehouse rights in a database of this block's own.
describe('stock-taking drafts per user', () => {
  // Made while the block is being set up, because useStandIn needs the path as an argument. The
  // random suffix of mkdtempSync gives each run a fresh directory.
  const file = join(mkdtempSync(join(tmpdir(), 'tandrel-wh-')), 'demo.db');
  const site = useStandIn({ TANDREL_DB: file });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // The stand-in has made and seeded the file; give the beauticians' role the founder's menus and start again.
    await site.standIn.stop();
    const db = new Database(file);
    // Copies the menu data of role 1 over that of role 3; the role itself and its users stay as
    // they are.
    db.prepare('UPDATE roles SET menu_data = (SELECT menu_data FROM roles WHERE id = 1) WHERE id = 3').run();
    db.close();
    // Put back into site, so that site.standIn.url, read at each sign-in below, belongs to the new
    // instance.
    site.standIn = await startStandIn({ TANDREL_DB: file });
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
  });
  afterAll(async () => {
    await context?.close();
  });

  const openNewCount = async () => {
    await openMenu(page, 'warehouse');
    await visible(page, 'warehouse-documents').waitFor();
    await openTab(page, 2);
    await visible(page, 'warehouse-new-inventory').click();
    await visible(page, 'inventory-form').waitFor();
  };
  // A function and not a constant, because page is assigned only in beforeAll, after this line has
  // run.
  const countField = () => visible(page, 'inventory-form').locator('[data-testid^="inventory-row-"]').filter({ hasText: '玻尿酸补水面膜' }).getByTestId('inventory-count');
  const signInAs = async (account: string, password: string) => {
    await page.goto(site.standIn.url);
    // Signing out through the mine page keeps the device's other storage
    // (removing the stored session by hand raced the app saving it again).
    const home = page.getByTestId('home-screen');
    // Either screen may come up, depending on whether somebody is signed in. isVisible() below
    // doesn't wait, so one of the two must be showing before it is asked.
    await home.or(page.getByTestId('login-welcome')).first().waitFor();
    if (await home.isVisible()) {
      await visible(page, 'home-tab-mine').click();
      await visible(page, 'mine-logout').click();
    }
    await signIn(page, account, password);
  };

  it('another user of the device sees none of the owner\'s typed counts', async () => {
    await signInAs('demo', 'demo123');
    await openNewCount();
    // The owner counts in the same warehouse that the staff user's form shows below. With
    // warehouse and brand equal, the user is what differs between the two forms.
    await pick(page, 'inventory-warehouse', '人民路店仓库');
    await pick(page, 'inventory-brand', '水润坊');
    await countField().fill('7');
    await back(page);
    await visible(page, 'warehouse-new-inventory').click();
    await pick(page, 'inventory-brand', '水润坊');
    // Shows that the count really is kept for the owner. Without this, the empty field at the end
    // could simply mean that nothing had been stored.
    await expect.poll(() => countField().inputValue()).toBe('7');

    await signInAs('staff', 'staff123');
    await openNewCount();
    await expect.poll(() => visible(page, 'inventory-warehouse-row').innerText()).toContain('人民路店仓库');
    await pick(page, 'inventory-brand', '水润坊');
    // The field has to be there before its value is read once; an empty value then means that no
    // draft was filled in.
    await countField().waitFor();
    expect(await countField().inputValue()).toBe('');
    await shot(page, 'warehouse-12-other-user-count');
  });
});
