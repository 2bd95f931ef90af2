/*
 * Drives the built app through the member screens on one signed-in phone page and judges it by
 * what is drawn, mostly by test ids and visible texts. The tests up to the empty purchase history
 * run as a chain: the member created through the form stays alone in the searched list, the next
 * test opens and renames that member, and the one after reads the same member's orders. Later
 * tests reload the app at its address to start from a known screen. The dialling test has a phone
 * context of its own, so it signs in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText, drawnRows, openMembers, pick, pickDate, pressAlert, search, signIn, skipIntro, toast, visible } from './support/member';

// The member list over 5,000 members, the member form, the detail and the
// purchase history, in the built app against the stand-in.

describe('members', () => {
  const site = useStandIn({ TANDREL_EXTRA_MEMBERS: '5000' });
  let context: BrowserContext;
  let page: Page;

  // The intro is dealt with on the context before the first navigation, and the sign-in comes
  // before the member list is opened. The first test expects to find itself on that list.
  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    await openMembers(page);
  });
  afterAll(async () => {
    // If the set-up failed before a context existed there is nothing to close, and the optional
    // call keeps that first error from being joined by a second one.
    await context?.close();
  });

  it("draws a bound member's WeChat mark over the photo's lower right corner, above the photo", async () => {
    const mark = visible(page, 'member-row-wechat').first();
    await mark.waitFor();
    const placed = await mark.evaluate((el) => {
      const photo = el.closest('[data-testid="member-row-photo"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // a point inside both the photo and the mark: the mark is what is painted (and hit) there
      const top = document.elementFromPoint(photo.right - 2, photo.bottom - 2);
      // Offsets are positive where the mark sticks out past the photo. With 3 px outside and a
      // width of 15, the mark covers the photo's last 12 px sideways, so the probe 2 px inside the
      // right edge falls on it. The identity check holds when the mark element itself is hit, not
      // the photo and not a child of the mark.
      return { right: box.right - photo.right, bottom: box.bottom - photo.bottom, size: box.width, onTop: top === el };
    });
    // 390 px wide: half a design unit a pixel
    expect(placed).toEqual({ right: 3, bottom: 3, size: 15, onTop: true });
  });

  it('pages through ten pages keeping a bounded number of rows drawn', async () => {
    await visible(page, 'member-row-badge').first().waitFor();
    await shot(page, 'member-01-list');
    const list = visible(page, 'member-list');
    // Newest first: each page reaches members of lower ids.
    let lowest = Infinity;
    // The lowest id starts at Infinity, so any drawn row satisfies the first pass; after that each
    // pass has to bring a lower id than the one before.
    for (let i = 0; i < 10; i++) {
      await list.evaluate((el) => {
        // The scrolling box is found by its overflow, as the first element from the list inwards
        // whose content is more than 10 px taller than itself. With no such element the next line
        // throws.
        const scroller = [el, ...el.querySelectorAll<HTMLElement>('div')].find((d) => d.scrollHeight > d.clientHeight + 10)!;
        scroller.scrollTop = scroller.scrollHeight;
        // Dispatched by hand so that scroll listeners run at once, besides the event the browser
        // sends in its own time.
        scroller.dispatchEvent(new Event('scroll'));
      });
      // Waiting for a lower id proves the next page arrived before the loop scrolls again. If no
      // row is drawn for a moment, Math.min of nothing is Infinity, which is not below the mark,
      // so the poll goes on.
      await expect.poll(async () => Math.min(...(await drawnRows(page))), { timeout: 10000 }).toBeLessThan(lowest);
      lowest = Math.min(...(await drawnRows(page)));
    }
    const drawn = await drawnRows(page);
    await shot(page, 'member-02-scrolled');
    // Ten pages of 20 were loaded; the list draws only a window of them.
    expect(drawn.length).toBeLessThan(200);
  });

  it('flung a screen and a half a frame, paints rows across the whole view in every frame', async () => {
    const list = visible(page, 'member-list');
    // The whole fling runs inside the page, because a round trip to the test for each step would
    // let extra frames pass and give the list time to catch up.
    const frames = await list.evaluate(async (el) => {
      const scroller = [el, ...el.querySelectorAll<HTMLElement>('div')].find((d) => d.scrollHeight > d.clientHeight + 10)!;
      const view = scroller.getBoundingClientRect();
      // One and a half views per step means nothing visible before a step is still in view after
      // it: a 600 px view moves by 900 px.
      const step = Math.round(view.height * 1.5);
      const seen: { moved: boolean; gap: number }[] = [];
      for (let i = 0; i < 60; i++) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        // after this frame's own work and its paint
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        // The prefix also matches parts of a row such as its photo and badge, so the pattern keeps
        // ids ending in digits. The parent's box is what gets measured, and the sort matters
        // because the sweep below walks from top to bottom.
        const rows = [...el.querySelectorAll('[data-testid^="member-row-"]')]
          .filter((e) => /^member-row-\d+$/.test(e.getAttribute('data-testid') ?? ''))
          .map((e) => e.parentElement!.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        // the view covered by rows from its top down to its bottom, or to the loading line at the rows' end
        const footer = el.querySelector('[data-testid="paged-list-loading"], [data-testid="paged-list-all-loaded"]');
        const end = footer ? Math.min(view.bottom, footer.getBoundingClientRect().top) : view.bottom;
        let reached = view.top;
        // Extends the covered stretch while rows touch, with 1 px allowed for fractional edges.
        // From a view top of 100, rows at 100 to 180 and 180 to 260 reach 260; a next row at 300
        // does not join, and the gap is the end minus 260. Rows wholly above the view change
        // nothing.
        for (const r of rows) if (r.top <= reached + 1) reached = Math.max(reached, r.bottom);
        // The browser clamps scrollTop at the end of the content, so a step with no room left is
        // recorded as not moved.
        seen.push({ moved: scroller.scrollTop > before, gap: Math.max(0, Math.round(end - reached)) });
      }
      return seen;
    });
    // Comparing the offending frames with an empty list makes a failure print their gaps.
    expect(frames.filter((f) => f.gap > 0)).toEqual([]);
    // the list moved on in most frames (it waits only while a page is asked for)
    expect(frames.filter((f) => f.moved).length).toBeGreaterThan(20);
  });

  it('filters by level and "全部等级" clears it', async () => {
    await pick(page, 'member-filter-level', '钻石会员');
    await expect.poll(async () => visible(page, 'member-list').innerText()).not.toContain('金卡会员');
    // The absence of the other level would also hold for an empty list, so a member of the chosen
    // level has to be there too.
    expect(await visible(page, 'member-list').innerText()).toContain('钻石会员');
    await shot(page, 'member-05-level');
    await pick(page, 'member-filter-level', '全部等级');
    await expect.poll(async () => visible(page, 'member-list').innerText()).toContain('金卡会员');
  });

  it('finds a generated member by phone, and words a search without matches', async () => {
    // The phone is worked out by the seed's own function for id 4000, so the expectation follows
    // the seed data.
    await search(page, memberIdentity(1000 + 3000).phone);
    await expect.poll(async () => (await drawnRows(page)).length).toBe(1);
    await shot(page, 'member-03-by-phone');
    await search(page, '没有这个人');
    await visible(page, 'member-list').getByText('没有搜索到会员数据！').waitFor();
    await shot(page, 'member-04-no-match');
  });

  it('checks the empty form in order, shows the zodiac, saves, and refuses the same phone again', async () => {
    await visible(page, 'member-add').click();
    await visible(page, 'member-form').waitFor();
    // Each save stops at the first missing field. Filling one field between saves therefore walks
    // through the order name, phone, level.
    await visible(page, 'member-form-save').click();
    await toast(page, '姓名不能为空');
    await visible(page, 'member-form-name').fill('新会员@王丽娜');
    await visible(page, 'member-form-save').click();
    await toast(page, '电话不能为空');
    await visible(page, 'member-form-phone').fill('13588886666');
    await visible(page, 'member-form-save').click();
    await toast(page, '请选择等级');
    // 20 January is the first day of 水瓶座 in the usual calendar, so a boundary one day off would
    // show the sign before it.
    await pickDate(page, 'member-form-birthday', '1992-01-20');
    await expect.poll(() => visible(page, 'member-form-zodiac').innerText()).toBe('水瓶座');
    await pick(page, 'member-form-level', '钻石会员');
    // The discount follows the chosen level before anything is saved; the detail test reads the
    // same value from the stored member.
    await expect.poll(() => visible(page, 'member-form-product-discount').innerText()).toBe('85折');
    await shot(page, 'member-06-form');
    await visible(page, 'member-form-save').click();
    await toast(page, '新增会员成功');
    // This search stays in force after the test and leaves the new member as the row that the
    // detail test opens.
    await search(page, '13588886666');
    await expect.poll(async () => visible(page, 'member-list').innerText()).toContain('新会员');
    await shot(page, 'member-07-created');

    await visible(page, 'member-add').click();
    await visible(page, 'member-form-name').fill('重复电话');
    await visible(page, 'member-form-phone').fill('13588886666');
    await pick(page, 'member-form-level', '普通会员');
    await visible(page, 'member-form-save').click();
    expect(await alertText(page)).toContain('该电话已被其他会员使用');
    await shot(page, 'member-08-phone-taken');
    await pressAlert(page, '确定');
    // The refused save leaves the form open, so going back is what returns to the list.
    await page.goBack();
    await visible(page, 'member-list').waitFor();
  });

  it('shows the detail and edits it; the header follows the save', async () => {
    // Takes the first row of the list as the previous test left it, still searched by the new
    // member's phone.
    const [id] = await drawnRows(page);
    await visible(page, `member-row-${id}`).click();
    await visible(page, 'member-detail').waitFor();
    expect(await visible(page, 'member-product-discount').innerText()).toBe('85折');
    const menu = await visible(page, 'member-detail').locator('[data-testid^="member-menu-"]').allInnerTexts();
    // The demo runs the Pelvoran edition: six entries.
    expect(menu).toEqual(['护理日志', '消费记录', '疗程卡', '储值卡', '赠送卡', '优惠券']);
    await shot(page, 'member-09-detail');

    // A second form on the same member, loaded now and saved later.
    await visible(page, 'member-detail-edit').click();
    await visible(page, 'member-form-name').waitFor();
    await visible(page, 'member-form-name').fill('改过的会员');
    await visible(page, 'member-form-save').click();
    expect(await alertText(page)).toContain('会员修改成功');
    // Staying in the form and saving again must work although the member has changed since the
    // form was loaded. The first save may not make its own form count as outdated, as happens to
    // the other page's form further down.
    await pressAlert(page, '继续编辑');
    await visible(page, 'member-form-save').click();
    expect(await alertText(page)).toContain('会员修改成功');
    await pressAlert(page, '返回详情页面');
    await expect.poll(() => visible(page, 'member-header-name').innerText()).toBe('改过的会员');
    await shot(page, 'member-10-edited');
  });

  it('lists the purchase history of a member without orders', async () => {
    // Starts from the detail of the member created above, who has placed no orders.
    await visible(page, 'member-menu-消费记录').click();
    await page.getByText('此会员没有订单数据！').waitFor();
    await page.getByText('去购物车下单').waitFor();
    await shot(page, 'member-11-no-orders');
    await page.goBack();
  });
  it("lists only the member's own orders", async () => {
    // Loading the address again drops the open screens and the search. The session outlives the
    // reload, so there is no second sign-in.
    await page.goto(site.standIn.url);
    await openMembers(page);
    await search(page, memberIdentity(2).phone);
    await visible(page, 'member-row-2').click();
    await visible(page, 'member-menu-消费记录').click();
    await visible(page, 'purchase-history').waitFor();
    const members = visible(page, 'purchase-history').locator('[data-testid="order-member"]');
    // Reading the texts of a locator does not wait, so without this the set could be taken before
    // a card is drawn.
    await members.first().waitFor();
    // Every order card shown names this member; the demo company has orders of several members.
    expect(new Set(await members.allInnerTexts())).toEqual(new Set([memberIdentity(2).name]));
    await shot(page, 'member-12-own-orders');
  });

  it('refuses a save from a form loaded before another save', async () => {
    // Brings a page of the signed-in context to the loaded edit form of member 3. No sign-in is
    // needed, since pages of one context share their storage.
    const open = async (p: Page) => {
      await p.goto(site.standIn.url);
      await openMembers(p);
      await search(p, memberIdentity(3).phone);
      await visible(p, 'member-row-3').click();
      await visible(p, 'member-detail-edit').click();
      await visible(p, 'member-form-name').waitFor();
    };
    const earlier = await context.newPage();
    // This form has to be loaded before the other page saves; loaded afterwards, it would already
    // hold the new name and its save would not be out of date.
    await open(earlier);
    await page.bringToFront();
    await open(page);
    await visible(page, 'member-form-name').fill('先保存的名字');
    await visible(page, 'member-form-save').click();
    expect(await alertText(page)).toContain('会员修改成功');
    await earlier.bringToFront();
    // Nothing was typed in this form: the save is refused for what it was loaded from, not for its
    // content.
    await visible(earlier, 'member-form-save').click();
    expect(await alertText(earlier)).toContain('会员信息已被修改，请刷新后再编辑');
    await shot(earlier, 'member-13-stale');
    await earlier.close();
    await page.bringToFront();
  });
  it('dials a member\'s number through a link that leaves the tab as it was: the next tap still opens a screen', async () => {
    const { context: phone, page: p } = await newPhonePage(site.browser);
    try {
      await skipIntro(phone);
      await p.goto(site.standIn.url);
      await signIn(p);
      await openMembers(p);
      await search(p, '沈梓萱');
      const [id] = await drawnRows(p);
      // The address is kept to show that tapping the number neither navigates the tab nor opens
      // the row around it. The second tap then proves that the app still responds.
      const address = await p.evaluate(() => location.href);
      await visible(p, `member-row-${id}`).getByTestId('member-row-phone').click();
      expect(await p.evaluate(() => location.href)).toBe(address);
      await visible(p, `member-row-${id}`).click();
      await visible(p, 'member-detail').waitFor({ timeout: 5000 });
      await shot(p, 'member-09-after-dialling');
    } finally {
      // Closed here even when an assertion fails, as the shared afterAll knows only the other
      // context.
      await phone.close();
    }
  });
});
