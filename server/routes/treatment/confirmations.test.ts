// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../app/common/ApiPaths';
import { KEY_REUSED } from '../../http/idempotency';
import { qrTarget } from '../../pages/qrPicture';
import { CARD_MEMBER } from '../../seed/treatment';
import { serverWithCallers } from '../../testCallers';
import { solidPng } from '../../testPng';
import { MSG } from './confirmations';

/**
 * All tests share this server and its data, so their order matters: the refusal tests must leave
 * the seeded deductions open for the signing test that follows.
 */
const fx = serverWithCallers('sign');
const { call, db, key } = fx;

const PNG = `data:image/png;base64,${solidPng(4, 4).toString('base64')}`;

/** The open deductions of the seeded member. */
async function open(): Promise<number[]> {
  return ((await call('MEMBER_PROJECT_UN_CONFIRMED', { member_id: CARD_MEMBER })).data as { id: number }[]).map((d) => d.id);
}
/**
 * Reads the row directly instead of through the API. Both columns null means the deduction is open
 * and unsigned.
 */
const state = (id: number) => db().prepare('SELECT confirmed_at, sign_pic FROM treatment_deductions WHERE id = ?').get(id) as { confirmed_at: string | null; sign_pic: string | null };

describe('signature confirmation', () => {
  // Each case replaces one field of an otherwise valid request, so the message can only come from
  // that field.
  it.each([
    ['no picture', { image: '' }, MSG.noSign],
    ['a picture that is no PNG', { image: `data:image/png;base64,${Buffer.from('GIF89a-----').toString('base64')}` }, MSG.notPng],
    ['text that is no data address', { image: 'hello' }, MSG.notPng],
    ['no ids', { subIds: '' }, MSG.noIds],
    ['an id that is no number', { subIds: '1,x' }, MSG.badIds],
  ])('refuses %s', async (_name, over, msg) => {
    const ids = await open();
    // The override is spread last so that it wins over the valid value, and a new key for each
    // call keeps one case from being answered as a repeat of another.
    const r = await call('CONFIRM_SIGN', { memberId: CARD_MEMBER, image: PNG, subIds: ids.join(','), idempotency_key: key(), ...over });
    expect(r).toMatchObject({ success: false, msg });
    expect(ids.every((id) => state(id).confirmed_at === null)).toBe(true);
  });

  it('confirms nothing of a foreign or mixed list', async () => {
    const ids = await open();
    const foreign = await call('CONFIRM_SIGN', { memberId: CARD_MEMBER, image: PNG, subIds: ids.join(','), idempotency_key: key() }, fx.other);
    expect(foreign.success).toBe(false);
    const otherMember = db().prepare("SELECT id FROM treatment_deductions WHERE member_id <> ? AND is_deleted = 0 LIMIT 1").get(CARD_MEMBER) as { id: number } | undefined;
    // 999999 stands in when no other member has a deduction. Either way the list holds one id that
    // is not among this member's open ones.
    const mixed = [...ids, otherMember?.id ?? 999999].join(',');
    expect((await call('CONFIRM_SIGN', { memberId: CARD_MEMBER, image: PNG, subIds: mixed, idempotency_key: key() })).msg).toBe(MSG.badIds);
    // The valid ids in the mixed list must stay open too: the list is confirmed as a whole or not
    // at all.
    expect(ids.every((id) => state(id).confirmed_at === null)).toBe(true);
  });

  it('confirms them all with the stored picture once per key; a confirmed one is refused; the picture can be removed and signed again', async () => {
    // Needs at least two open deductions, since first is later cancelled and signed again while
    // second stays confirmed.
    const [first, second] = await open();
    const body = { memberId: CARD_MEMBER, image: PNG, subIds: `${first},${second}`, idempotency_key: key() };
    const r = await call('CONFIRM_SIGN', body);
    expect(r.success, r.msg).toBe(true);
    // The same key and body must return the first answer. Without the replay the ids, now
    // confirmed, would be refused with badIds, as the call with a fresh key below shows.
    expect(await call('CONFIRM_SIGN', body)).toEqual(r);
    // A known key with a different body is neither replayed nor carried out.
    expect((await call('CONFIRM_SIGN', { ...body, subIds: String(first) })).msg).toBe(KEY_REUSED);
    expect((await call('CONFIRM_SIGN', { ...body, idempotency_key: key() })).msg).toBe(MSG.badIds);
    const pic = state(first).sign_pic!;
    expect(pic).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    // A plain fetch, without the call helper, shows that the picture is served at its stored path.
    const served = await fetch(fx.s.url + pic);
    expect(served.headers.get('content-type')).toBe('image/png');
    const record = await call('GET_PROJECT_SUB_BY_SUB_ID', { sub_id: first });
    expect(record.data).toMatchObject({ id: first, sign_pic: { url: pic }, comment_date: '' });
    expect(record.data.confirmed_at).not.toBe('');
    expect((await call('GET_PROJECT_SUB_BY_SUB_ID', { sub_id: first }, fx.other)).success).toBe(false);

    expect((await call('CANCEL_SIGN_PIC', { sub_id: first }, fx.other)).success).toBe(false);
    expect((await call('CANCEL_SIGN_PIC', { sub_id: first })).success).toBe(true);
    // Cancelling must undo both columns and also stop the picture from being served, which the
    // next fetch checks.
    expect(state(first)).toEqual({ confirmed_at: null, sign_pic: null });
    expect((await fetch(fx.s.url + pic)).status).not.toBe(200);
    expect((await call('CANCEL_SIGN_PIC', { sub_id: first })).msg).toBe(MSG.noPic);
    expect(await open()).toContain(first);
    // Signing again needs a new key, because the old one is tied to the first body.
    expect((await call('CONFIRM_SIGN', { ...body, subIds: String(first), idempotency_key: key() })).success).toBe(true);
  });
});

describe('pages', () => {
  it('serves the signature pad with its script and no inline code', async () => {
    const page = await fetch(`${fx.s.url}/app_webview/paint/index.html`);
    const html = await page.text();
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(html).toContain('src="/app_webview/paint/pad.js"');
    // Matches a bare script tag with text right after it. The pad's own tag carries a src
    // attribute and so does not match.
    expect(html).not.toMatch(/<script>[^<]/);
    expect((await fetch(`${fx.s.url}/app_webview/paint/pad.js`)).status).toBe(200);
  });

  // The inner address is not encoded, so its own & splits it into further parameters that qrTarget
  // has to join again. In the card case url ends at c=3; showwxpaytitle=1 is put back behind it,
  // and hp, which stood before url, goes to the end. Null means no code is drawn.
  it.each([
    ['a confirmation as opened', 'url=http://own.test/wechat_member_project/confirm?s=7', 'http://own.test/wechat_member_project/confirm?s=7'],
    ['a confirmation of ticked ones', 'url=http://own.test/wechat_member_project/confirm?s=7&subIds=7,9', 'http://own.test/wechat_member_project/confirm?s=7&subIds=7,9'],
    ['a signed confirmation', 'url=http://own.test/wechat_member_project/confirm?s=7&sig=ab12&subIds=7,9', 'http://own.test/wechat_member_project/confirm?s=7&sig=ab12&subIds=7,9'],
    ['a card page', 'hp=detail/projectcarddetail/57&url=http://own.test/phone/build/production/Phone/index_r?c=3&showwxpaytitle=1', 'http://own.test/phone/build/production/Phone/index_r?c=3&showwxpaytitle=1&hp=detail/projectcarddetail/57'],
    ['a signed card page', 'hp=detail/projectcarddetail/57&s=cd34&url=http://own.test/phone/build/production/Phone/index_r?c=3&showwxpaytitle=1', 'http://own.test/phone/build/production/Phone/index_r?c=3&showwxpaytitle=1&hp=detail/projectcarddetail/57&s=cd34'],
    ['another site', 'url=http://evil.test/wechat_member_project/confirm?s=7', null],
    ['another page of ours', 'url=http://own.test/oauth/access_token', null],
    ['an address too long', `url=http://own.test/wechat_member_project/confirm?s=${'7'.repeat(600)}`, null],
  ])('draws a QR code of %s', (_name, query, text) => {
    // The leading & mirrors the ?&url= form used in the requests below; URLSearchParams skips the
    // empty pair.
    expect(qrTarget(new URLSearchParams(`&${query}`), ['http://own.test'])).toBe(text);
  });

  it('answers a PNG for its own confirmation page and nothing for another site', async () => {
    // The running server's own origin is used here, so this goes through the real route rather
    // than the fixed list of origins given to qrTarget above.
    const own = await fetch(`${fx.s.url}/session/get_url_qr?&url=${fx.s.url}${ApiPaths.PROJECT_CONFIRM_QR_CODE}?s=1`);
    expect(own.headers.get('content-type')).toBe('image/png');
    // Path and query are the same as in the accepted request, so the 404 comes from the host
    // alone.
    expect((await fetch(`${fx.s.url}/session/get_url_qr?&url=http://evil.test${ApiPaths.PROJECT_CONFIRM_QR_CODE}?s=1`)).status).toBe(404);
  });
});
