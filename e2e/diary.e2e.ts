/*
 * Follows one nursing diary through the app as a staff user: written from a treatment history,
 * found in the diary list, edited, and then the limits on who may write or change one. The tests
 * share one page and one login, and each continues from the screen and data left by the one
 * before. The diary saved in the first test is the one edited in the second. The third also goes
 * past the app with its own login, to show that the server applies the same rule.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { BOOKING_MEMBER } from '../server/seed/appointment';
import { newPhonePage, shot, useStandIn } from './harness';
import { addPhotos, alertText, diaryCards, historyRows, openHistory, pressAlert, signIn, skipIntro, toast, visible } from './support/diary';
import { todayText } from '../server/domain/clock';
import { addDays } from '../server/http/dates';

// The nursing diary as the beautician writes it: from the treatment history
// to a new diary with photos, the diary list, an edit and the rights.

describe('nursing diary', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  const member = memberIdentity(BOOKING_MEMBER);

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    // The account decides what follows: its user is the locked writer of the new diary, and a
    // stranger to the diary and the operation in the last two tests.
    await signIn(page, 'staff', 'staff123');
  });
  afterAll(async () => {
    await context?.close();
  });

  it('writes the diary of today\'s operation from the treatment history, with date and writer locked and two photos', async () => {
    await openHistory(page, BOOKING_MEMBER, member.phone);
    // Today's operation is the first row. The locator is evaluated at each use, so it keeps
    // pointing at whichever row is first.
    const today = historyRows(page).first();
    await expect.poll(() => today.getByTestId('diary-history-status').innerText()).toBe('尚未书写');
    await shot(page, 'diary-01-history');
    await today.click();
    await visible(page, 'diary-form').waitFor();
    expect(await visible(page, 'diary-writer-locked').innerText()).toBe('陈美玲');
    await expect.poll(() => visible(page, 'diary-projects').innerText()).toBe('深层补水护理疗程');
    // Nine characters, one short of the minimum of ten. The refusal leaves the form open, so the
    // text can simply be replaced.
    await visible(page, 'diary-description').fill('一二三四五六七八九');
    await visible(page, 'diary-save').click();
    await toast(page, '日志内容不能少于10个字');
    await visible(page, 'diary-description').fill('深层补水护理完成，顾客很满意。');
    await visible(page, 'diary-star-4').click();
    // A file that is no JPG or PNG is refused at the pick, naming its slot.
    await visible(page, 'diary-slot-0-pick').click();
    // Listening starts before the click that opens the file chooser and is awaited afterwards.
    // Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('alert-buttons').getByText('从手机中选择', { exact: true }).click();
    // The name and type both claim PNG while the bytes are plain text, so the refusal can only
    // come from looking at the content.
    await (await chooser).setFiles([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }]);
    expect(await alertText(page)).toContain('第1张图片不是JPG或PNG图片，请上传JPG或PNG图片');
    await shot(page, 'diary-01b-not-a-picture');
    await pressAlert(page, '确定');
    // The refused file must not occupy a slot, as the two photos added next start at slot 0.
    expect(await page.locator('[data-testid="diary-slot-picture"]:visible').count()).toBe(0);
    await addPhotos(page, 0, 2);
    await expect.poll(() => page.locator('[data-testid="diary-slot-picture"]:visible').count()).toBe(2);
    await visible(page, 'diary-slot-1-preview').click();
    await page.getByTestId('diary-pic-gallery').waitFor();
    await shot(page, 'diary-02-preview');
    await page.getByTestId('diary-pic-preview-close').click();
    // Waits until the gallery has left the page, so that it cannot cover the form in the
    // screenshot or catch the click on save.
    await page.getByTestId('diary-pic-gallery').waitFor({ state: 'detached' });
    await shot(page, 'diary-03-form');
    await visible(page, 'diary-save').click();
    await toast(page, '护理日志成功');
    await visible(page, 'diary-history').waitFor();
    await expect.poll(() => historyRows(page).first().getByTestId('diary-history-status').innerText()).toBe('已书写，点击查看');
    await shot(page, 'diary-04-written');
  });

  it('lists the diary with its chip and thumbnails, opens its pictures, and an edit removes one', async () => {
    // Four steps back lead through the screens opened on the way to the history, ending at the
    // home screen that the next line waits for.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await visible(page, 'menu-item-diary').first().click();
    await visible(page, 'diary-list').waitFor();
    // Matched by the description, which the edit below leaves unchanged, so the same locator still
    // finds the card afterwards.
    const mine = diaryCards(page).filter({ hasText: '深层补水护理完成，顾客很满意。' });
    await mine.waitFor();
    expect(await mine.getByTestId('diary-card-project').allInnerTexts()).toEqual(['深层补水护理疗程']);
    expect(await mine.getByTestId('diary-card-thumb').count()).toBe(2);
    await shot(page, 'diary-05-list');
    await mine.getByTestId('diary-card-pictures').click();
    await page.getByTestId('screen-diaryPicPreview').waitFor();
    await page.locator('[data-testid="header-back"]:visible').click();
    await mine.getByTestId('diary-card-description').click();
    await visible(page, 'diary-form').waitFor();
    await expect.poll(() => page.locator('[data-testid="diary-slot-picture"]:visible').count()).toBe(2);
    // Removes the second of two pictures. The list should then show one thumbnail, which proves
    // that the removal was saved and not just shown in the form.
    await visible(page, 'diary-slot-1-delete').click();
    await pressAlert(page, '对');
    await visible(page, 'diary-save').click();
    expect(await alertText(page)).toContain('护理日志修改成功');
    await pressAlert(page, '返回列表');
    await visible(page, 'diary-list').waitFor();
    await expect.poll(() => mine.getByTestId('diary-card-thumb').count()).toBe(1);
    await shot(page, 'diary-06-edited');
  });

  it('refuses an edit by a user who wrote neither, in the app and by a forged request', async () => {
    const owners = diaryCards(page).filter({ hasText: '顾客皮肤补水后明显改善' });
    await owners.getByTestId('diary-card-description').click();
    // `toBe` covers the whole alert, title and button included, so added or missing words would
    // fail.
    expect(await alertText(page)).toBe('提示 您不是此记录的书写人或提交人，所以不能修改此护理日志 确定');
    await pressAlert(page, '确定');
    // The same change sent by hand, past the app: the stand-in refuses it too.
    const post = async (path: string, body: Record<string, unknown>) =>
      (await (await fetch(site.standIn.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, any>;
    // The page's own session is not reused. This separate login as the same user supplies the id
    // and token for the requests below.
    const me = await post('/oauth/access_token', { account: 'staff', password: 'staff123' });
    const session = { u: me.u, access_token: me.access_token };
    const list = await post('/beautician_diary/get_all_beautician_diary', { ...session, limit: 50 });
    // Both ids must differ from the user's own, since being either the writer or the submitter is
    // enough to be allowed the edit.
    const theirs = list.data.find((d: { writer_id: number; user_id: number }) => d.writer_id !== me.u && d.user_id !== me.u);
    // Sent as a form, unlike the JSON calls above. No content type is set, because `fetch` adds it
    // together with the boundary that separates the fields.
    const form = new FormData();
    const fields = { ...session, id: theirs.id, member_id: theirs.member_id, writer_id: theirs.writer_id, degree_satisfaction: 1, description: '这是一条伪造的修改请求内容', diary_date: theirs.diary_date, projects: '' };
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    const forged = await (await fetch(`${site.standIn.url}/beautician_diary/update`, { method: 'POST', body: form })).json();
    expect(forged).toMatchObject({ success: false, msg: '您不是此记录的书写人或提交人，所以不能修改此护理日志' });
  });

  it('an operation without a diary, tapped by someone who did not operate it, names its operators', async () => {
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId('home-screen').waitFor();
    await openHistory(page, BOOKING_MEMBER, member.phone);
    // The range starts a week back, where 王丽娜's operation lies.
    const weekAgo = addDays(todayText(), -7);
    await visible(page, 'date-range-start').click();
    await page.getByTestId('date-dialog-input').fill(weekAgo);
    await page.getByTestId('date-dialog-ok').click();
    // Picked by the operator's name, since the widened range also brings in other operations.
    const hers = historyRows(page).filter({ hasText: '操作员工:王丽娜' });
    await hers.waitFor();
    expect(await hers.getByTestId('diary-history-status').innerText()).toBe('尚未书写');
    await hers.click();
    // No form opens for someone who did not operate. The alert names the person who can write the
    // diary instead.
    expect(await alertText(page)).toBe('提示 当前操作未书写护理日志，您可以通知「王丽娜」 书写。 确定');
    await shot(page, 'diary-07-operators');
    await pressAlert(page, '确定');
  });
});
