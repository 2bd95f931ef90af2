/*
 * Walks one signed-in page through the photo library: picking a member, previewing, comparing,
 * exporting, deleting and handing photos to a care diary. The tests depend on their order, since
 * each takes over the screen and the data the one before left; the deletions hit the second
 * series, so the diary tests still find the first one whole. Request recorders are attached before
 * the action they observe. The last two tests leave the screens aside and post straight to the
 * documents endpoints, to check that files stay within a valid session and within their company.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { WX_SIM_PATH } from '../server/auth/wechat';
import { pathOf } from '../server/http/router';
import { MIRROR_DEMO, MODE_COLOURS } from '../server/seed/mirror';
import { LIBRARY_FOLDER, documentPath } from '../app/common/api/documents';
import { newPhonePage, shot, useStandIn } from './harness';
import { recordPosts } from './support/account';
import { alertText, pressAlert } from './support/alerts';
import { pick } from './support/pickers';
import { beforeShare, chooseMember, dragTo, longPress, openLibrary, pressOperation, slideTo, slotPicture, thumbFrame, tick, tile, tileCount } from './support/mirror';
import { signIn, skipIntro, visible } from './support/session';
import { toast } from './support/toasts';

// The magic-mirror photo library of an iOS phone of the demo company, in the
// built app against the stand-in: the seeded member's seven series, preview,
// compare, export and delete.

const withPhotos = memberIdentity(MIRROR_DEMO.withPhotos);
/**
 * Both identities come from the ids the server's seed uses, so the names and phones expected here
 * follow the seed.
 */
const withoutPhotos = memberIdentity(MIRROR_DEMO.withoutPhotos);
/**
 * Red frames the "after" photo in compare and marks the current thumbnail in the preview.
 */
const RED = 'rgb(207, 85, 108)';
/**
 * Blue frames the "before" photo in compare.
 */
const BLUE = 'rgb(42, 195, 225)';

describe('magic-mirror photo library', () => {
  const SMS_CODE = '246810';
  // The simulated WeChat switch is there for the last test, which obtains its WeChat code from the
  // simulation path.
  const site = useStandIn({ TANDREL_PLATFORM: 'ios', TANDREL_SMS_CODE: SMS_CODE, TANDREL_SIMULATED_WECHAT: 'true' });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  // Reads how far the app's outer container has scrolled; anything but 0 means a screen has pushed
  // the whole frame out of place.
  const frameScroll = (p: Page) => p.evaluate(() => (document.querySelector('[data-testid="app-container"]') as HTMLElement).scrollTop);

  it('"魔镜" opens the picker without a navigator header, and typing reloads the list', async () => {
    // The recorder has to be in place before the picker opens, because the first expected request
    // is the one with the empty query sent on opening.
    const lists = recordPosts(page, '/members/get_all_members');
    await openLibrary(page);
    expect(await visible(page, 'mirror-title').innerText()).toBe('魔镜图库');
    expect(await visible(page, 'stack-header').count()).toBe(0);
    await visible(page, 'mirror-member-row').first().waitFor();
    await shot(page, 'mirror-01-picker');
    // Typed key by key, as filling the field at once would give a single change. A phone starting
    // with 138 must produce the queries '', '1', '13' and '138', so no keystroke is skipped or
    // merged.
    await visible(page, 'mirror-member-search').pressSequentially(withPhotos.phone.slice(0, 3));
    await expect.poll(() => lists.map((b) => b.query)).toEqual(['', withPhotos.phone[0], withPhotos.phone.slice(0, 2), withPhotos.phone.slice(0, 3)]);
  });

  it('shows the seeded member’s series, five open and two closed, in a few requests', async () => {
    const documents = ['list', 'test', 'read'].map((a) => recordPosts(page, `/tandrel-documents/${a}`));
    // Clears the three digits left by the previous test before the member is looked up by the full
    // phone.
    await visible(page, 'mirror-member-search').fill('');
    await chooseMember(page, withPhotos.phone);
    expect(await visible(page, 'header-title').innerText()).toBe(`${withPhotos.name}魔镜照片库`);
    await expect.poll(() => visible(page, 'mirror-section-open').count()).toBe(5);
    expect(await visible(page, 'mirror-section-closed').count()).toBe(2);
    // Indexes count from 0: this is the sixth tile of the first series. It is the computed copy,
    // recognised by its label and by having no mode icon.
    const copy = tile(page, 0, 5);
    expect(await copy.innerText()).toBe('交叉偏振Plus');
    expect(await copy.getByTestId('mirror-tile-icon').count()).toBe(0);
    // The requests are counted only after 26 pictures are in the page; counted earlier, the
    // numbers could look small merely because loading had not finished.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="mirror-tile-picture"] img').length >= 26);
    await shot(page, 'mirror-02-library');
    // 26 tiles are drawn; the folder is listed once and the tests and reads go in batches.
    const [list, test, read] = documents.map((d) => d.length);
    expect(list).toBe(1);
    // Upper bounds, not exact counts: they allow for how the batches fall but would be broken by a
    // request per tile, which would be 26.
    expect(test).toBeLessThanOrEqual(2);
    expect(read).toBeLessThanOrEqual(3);
  });

  it('the third tile previews "交叉偏振光模式" with a red thumbnail, and a swipe gives "UV 紫光灯模式"', async () => {
    await tile(page, 0, 2).click();
    await visible(page, 'image-preview').waitFor();
    expect(await visible(page, 'mirror-title').innerText()).toBe('交叉偏振光模式');
    expect(await visible(page, 'preview-thumb-2').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(RED);
    expect(await visible(page, 'preview-thumb-3').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(194, 194, 194)');
    await shot(page, 'mirror-03-preview');
    const box = (await visible(page, 'preview-gallery').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is first put in the
    // middle of the gallery. Scrolling by one gallery width then moves on by one picture.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect.poll(() => visible(page, 'mirror-title').innerText()).toBe('UV 紫光灯模式');
    expect(await visible(page, 'preview-thumb-3').getAttribute('aria-selected')).toBe('true');
    await visible(page, 'mirror-back').click();
    await visible(page, 'mirror-library').waitFor();
  });

  it('a long press shows the check boxes and hides the camera; two ticked open compare', async () => {
    await longPress(page, 0, 0);
    // The hidden camera button stays in the page, so it is judged by position: its top edge has to
    // end up below 780.
    await expect.poll(() => visible(page, 'mirror-camera').evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(780);
    await tick(page, 0, 0);
    await tick(page, 0, 2);
    expect(await visible(page, 'mirror-selected-count').innerText()).toBe('已选择2个');
    await shot(page, 'mirror-04-selected');
    await pressOperation(page, 'mirror-compare');
    await visible(page, 'image-compare').waitFor();
    expect(await visible(page, 'mirror-title').innerText()).toBe(`${withPhotos.name}魔镜图片对比`);
    // Of the two ticked tiles, the earlier one in the series is expected as "before" and the later
    // one as "after".
    expect(await visible(page, 'compare-before-name').innerText()).toBe('日光模式');
    expect(await visible(page, 'compare-after-name').innerText()).toBe('交叉偏振光模式');
    // A shift that comes late cannot be polled for, as the right value is there from the start.
    // The pause gives it time to happen before the frame is measured.
    await page.waitForTimeout(500);
    // The page's frame stays put: the title bar is on screen.
    expect(await frameScroll(page)).toBe(0);
    expect((await visible(page, 'mirror-title').boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await shot(page, 'mirror-05-compare');
  });

  it('slider 0 shows only the after picture and 100 only the before', async () => {
    expect(await beforeShare(page)).toBe(50);
    // The share is the part of the view given to the "before" picture, starting at 50. Far left
    // must bring it to 0 and far right to 100.
    await slideTo(page, 'left');
    await expect.poll(() => beforeShare(page)).toBe(0);
    await slideTo(page, 'right');
    await expect.poll(() => beforeShare(page)).toBe(100);
    await shot(page, 'mirror-06-slider-100');
  });

  it('"VS" swaps the two; the after thumbnail dropped on the left swaps them back, a drop at the bottom changes nothing', async () => {
    await visible(page, 'compare-vs').click();
    await toast(page, '对调比较图片');
    expect(await visible(page, 'compare-before-name').innerText()).toBe('交叉偏振光模式');
    // The thumbnails change roles: thumbnail 0 now carries the red "after" frame and thumbnail 1
    // the blue "before" frame.
    expect([await thumbFrame(page, 0), await thumbFrame(page, 1)]).toEqual([RED, BLUE]);
    // Thumbnail 0 is now the after photo: dropped on the left half it swaps.
    await dragTo(page, 'compare-thumb-0', 80, 300);
    await toast(page, '对调比较图片', { thenGone: false });
    expect([await thumbFrame(page, 0), await thumbFrame(page, 1)]).toEqual([BLUE, RED]);
    // Thumbnail 1 is the "after" photo again and is dropped at the same x of 80 that swapped a
    // moment ago. The height of 750 instead of 300 is the difference, so the height is what
    // cancels the swap.
    await dragTo(page, 'compare-thumb-1', 80, 780 - 30);
    // A drop without effect offers nothing to wait for, so a fixed pause precedes the check that
    // the frames are unchanged.
    await page.waitForTimeout(300);
    expect([await thumbFrame(page, 0), await thumbFrame(page, 1)]).toEqual([BLUE, RED]);
    await shot(page, 'mirror-07-swapped');
    await visible(page, 'mirror-back').click();
    await visible(page, 'mirror-library').waitFor();
  });

  it('exports two photos as two downloads with "导出完成"', async () => {
    await longPress(page, 1, 0);
    await tick(page, 1, 0);
    await tick(page, 1, 1);
    const downloads: string[] = [];
    // Listens before the export is pressed, otherwise the first download could be missed.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await pressOperation(page, 'mirror-export');
    expect(await alertText(page)).toContain('您确定要导出选中的这2张图片？');
    await pressAlert(page, '确定');
    await toast(page, '导出完成', { thenGone: false });
    await expect.poll(() => downloads.length).toBe(2);
    // The file names must begin with the member's id and a hyphen, which ties the downloads to
    // this member.
    expect(downloads.every((n) => n.startsWith(`${MIRROR_DEMO.withPhotos}-`) && n.endsWith('.png'))).toBe(true);
    await shot(page, 'mirror-08-exported');
  });

  it('deletes two photos with "删除完成"; they are gone and select mode is off', async () => {
    // Select mode may still be on after the export. A check box in the second series tells, and
    // the long press is made only if there is none.
    if (!(await visible(page, 'mirror-check-1-0').count())) await longPress(page, 1, 0);
    const before = await tileCount(page);
    await tick(page, 1, 0);
    await tick(page, 1, 1);
    await pressOperation(page, 'mirror-remove');
    expect(await alertText(page)).toContain('您确定要删除选中的这2张图片？');
    await pressAlert(page, '确定');
    await toast(page, '删除完成', { thenGone: false });
    await expect.poll(() => tileCount(page)).toBe(before - 2);
    // The first series was not touched by the deletion, so a missing check box there means select
    // mode ended, not that the tile went away.
    expect(await visible(page, 'mirror-check-0-0').count()).toBe(0);
    await shot(page, 'mirror-09-deleted');
  });

  const drawn = (slot: number) => slotPicture(page, slot);
  // A seeded photo is a 120 by 160 picture recognisable by the colour of its mode, so size and
  // colour together tell which photo a slot really draws.
  const seeded = (mode: string) => ({ width: 120, height: 160, rgb: MODE_COLOURS[mode] });

  it('"护理日志" hands two photos to a new diary, whose slots draw both', async () => {
    await longPress(page, 0, 0);
    await tick(page, 0, 0);
    await tick(page, 0, 2);
    await pressOperation(page, 'mirror-diary');
    await visible(page, 'diary-form').waitFor();
    expect(await visible(page, 'header-title').innerText()).toBe('新增护理日志');
    // Tile n of the series holds mode manual n+1: tiles 0 and 2 must arrive as manual1 and
    // manual3, in that order.
    await expect.poll(() => drawn(0)).toEqual(seeded('manual1'));
    await expect.poll(() => drawn(1)).toEqual(seeded('manual3'));
    expect(await visible(page, 'diary-slot-2').getByTestId('diary-slot-empty').count()).toBe(1);
    await shot(page, 'mirror-10-diary');
  });

  it('from the diary, "魔镜" opens the member in select mode without the camera; the green button fills two slots and the save sends both', async () => {
    // The picker is opened from the third slot, yet the new photos are expected in slots 0 and 1,
    // in place of manual1 and manual3. The saved diary accordingly has two pictures, not four.
    await visible(page, 'diary-slot-2-pick').click();
    await pressAlert(page, '魔镜');
    await visible(page, 'mirror-check-0-0').waitFor();
    expect(await visible(page, 'header-title').innerText()).toBe(`${withPhotos.name}魔镜照片库`);
    await expect.poll(() => visible(page, 'mirror-camera').evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(780);
    await tick(page, 0, 3);
    await tick(page, 0, 4);
    await pressOperation(page, 'mirror-confirm');
    await visible(page, 'diary-form').waitFor();
    await expect.poll(() => drawn(0)).toEqual(seeded('manual4'));
    await expect.poll(() => drawn(1)).toEqual(seeded('manual5'));
    await visible(page, 'diary-description').fill('魔镜照片对比后完成护理，顾客满意。');
    await visible(page, 'diary-star-5').click();
    await pick(page, 'diary-writer', '陈美玲');
    await shot(page, 'mirror-11-diary-filled');
    let saves = 0;
    // Counts the create requests from before the click, so a double submission would show as 2.
    // The void discards the expression's value.
    page.on('request', (r) => void (new URL(r.url()).pathname === '/beautician_diary/create' && saves++));
    await visible(page, 'diary-save').click();
    await toast(page, '护理日志成功');
    await visible(page, 'mirror-library').waitFor();
    expect(saves).toBe(1);
    const post = async (path: string, body: Record<string, unknown>) =>
      (await (await fetch(site.standIn.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, any>;
    const me = await post('/oauth/access_token', { account: 'demo', password: 'demo123' });
    const list = (await post('/beautician_diary/get_all_beautician_diary', { u: me.u, access_token: me.access_token, member_id: MIRROR_DEMO.withPhotos, limit: 50 })).data as {
      description: string;
      beautician_diary_pics: unknown[];
    }[];
    // The description typed above is the key that finds the diary. If it was not stored, the
    // lookup gives undefined and the length check fails.
    expect(list.find((d) => d.description === '魔镜照片对比后完成护理，顾客满意。')?.beautician_diary_pics).toHaveLength(2);
  });

  it('a member without photos shows "会员无魔镜记录"', async () => {
    await visible(page, 'mirror-change-member').click();
    await visible(page, 'mirror-member-picker').waitFor();
    await chooseMember(page, withoutPhotos.phone);
    await visible(page, 'paged-list-empty').filter({ hasText: '会员无魔镜记录' }).waitFor();
    await shot(page, 'mirror-12-empty');
  });

  it('the documents directory answers no request without a valid session', async () => {
    // Runs inside the page, so the requests come from the app's own origin. One carries no
    // credentials at all, the other a made-up token for user 1.
    const replies = await page.evaluate(async () => {
      const post = (body: object) =>
        fetch('/tandrel-documents/list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
      return [await post({ dir: 'magic-mirror-library' }), await post({ u: 1, access_token: 'forged-token-0123456789', dir: 'magic-mirror-library' })];
    });
    expect(replies.map((r) => [r.success, r.data])).toEqual([
      [false, undefined],
      [false, undefined],
    ]);
  });

  it('a user of another company reads none of the files, even by a forged request naming them', async () => {
    const post = async (path: string, body: Record<string, unknown>) =>
      (await (await fetch(site.standIn.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, any>;
    // A salon registers its own company.
    const mobile = '15500009876';
    // One form serves both the code check and the registration, which adds the WeChat code. The
    // SMS code has to be requested first.
    const form = { from_app: true, company_name: '镜外美学', salon_name: '镜外美学', mobile, name: '周小雨', is_reg_protocol: true, email: '', code: SMS_CODE, reset_phone: false, same_name: false };
    expect(await post(pathOf('GET_REGISTER_SMS_CODE'), { from_app: true, mobile })).toMatchObject({ success: true });
    expect(await post(pathOf('CHECK_SMS'), form)).toMatchObject({ success: true });
    const wx = await post(WX_SIM_PATH, { user: 'user-mirror-other' });
    const owner = await post(pathOf('DO_REGISTER'), { ...form, weixin_code: wx.code });
    expect(owner).toMatchObject({ success: true });
    const other = { u: owner.u, access_token: owner.access_token };
    const me = await post(pathOf('LOGIN'), { account: 'demo', password: 'demo123' });
    const listed = await post(documentPath('list'), { u: me.u, access_token: me.access_token, dir: LIBRARY_FOLDER });
    // The demo user's own listing supplies a real path. The other company can then be refused only
    // for who is asking, not because the file does not exist.
    const demoFile = `${LIBRARY_FOLDER}/${(listed.data as { name: string }[])[0].name}`;
    const theirs = await post(documentPath('list'), { ...other, dir: LIBRARY_FOLDER });
    expect(theirs.data ?? []).toEqual([]);
    // A foreign file must look exactly like one that is not there, so the reply does not reveal
    // that it exists.
    expect((await post(documentPath('read'), { ...other, paths: [demoFile] })).data).toEqual([{ missing: true }]);
    expect((await post(documentPath('test'), { ...other, paths: [demoFile] })).data).toEqual([false]);
    expect((await post(documentPath('delete'), { ...other, path: demoFile })).success).toBe(false);
    // Asked again with the demo session: the refused deletion must also have left the file in
    // place.
    expect((await post(documentPath('test'), { u: me.u, access_token: me.access_token, paths: [demoFile] })).data).toEqual([true]);
  });
});
