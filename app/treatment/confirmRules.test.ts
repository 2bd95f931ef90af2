/*
 * Pins the exact texts and links around signing a deduction. Links are compared as whole strings,
 * so parameter order and missing encoding are part of what is checked. The later groups cover
 * reading the signature page's messages, refusing an incomplete signature, choosing which
 * deduction to show afterwards, and turning ratings and pictures into displayable values.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationLink,
  evaluationLinks,
  litStars,
  qrPictureUrl,
  readPageMessage,
  shownAfterSign,
  signErrorText,
  signPictureUrl,
  signRefusal,
  tickedIds,
  toggleEntry,
  type ConfirmEntry,
} from './confirmRules';

const BASE = 'http://api.test/wechat_member_project/confirm';
/**
 * The ids are deliberately not in numeric order, so a result that sorted them would differ from
 * one that keeps the list's order.
 */
const entries: ConfirmEntry[] = [
  { id: 7, name: 'a', operate_time: '', checked: true },
  { id: 5, name: 'b', operate_time: '', checked: true },
  { id: 9, name: 'c', operate_time: '', checked: true },
];
/**
 * The original order is handed to toggleEntry, so an entry ticked again returns to its old place:
 * 7,5,9 rather than 7,9,5.
 */
const order = [7, 5, 9];

describe('confirmation links', () => {
  // The third column only says whether the ticked ids are passed at all. Without them the link has
  // no subIds, whereas an empty selection still writes "subIds=" with nothing after it. The last
  // row unticks all entries by toggling each id once.
  it.each([
    ['as opened: no subIds', entries, undefined, `${BASE}?s=7&sig=ab12`],
    ['one unticked', toggleEntry(entries, order, 5), 'ids', `${BASE}?s=7&sig=ab12&subIds=7,9`],
    ['off and on again: the full list', toggleEntry(toggleEntry(entries, order, 5), order, 5), 'ids', `${BASE}?s=7&sig=ab12&subIds=7,5,9`],
    ['none ticked', order.reduce((list, id) => toggleEntry(list, order, id), entries), 'ids', `${BASE}?s=7&sig=ab12&subIds=`],
  ])('%s', (_name, list, ids, link) => {
    expect(confirmationLink(BASE, 7, 'ab12', ids ? tickedIds(list) : undefined)).toBe(link);
  });

  it('puts the link unencoded after the QR service', () => {
    expect(qrPictureUrl('http://api.test', `${BASE}?s=7&subIds=7,9`)).toBe(`http://api.test/session/get_url_qr?&url=${BASE}?s=7&subIds=7,9`);
  });

  // Both forms carry the card's path and signature, but the QR form puts them before the nested
  // url, while the shared link keeps them in its own query, ahead of the hash.
  it('builds both evaluation forms of card 57 of company 3', () => {
    const h = 'http://api.test';
    expect(evaluationLinks(h, 3, { id: 57, share_sig: 'cd34' })).toEqual({
      qr: `${h}/session/get_url_qr?&hp=detail/projectcarddetail/57&s=cd34&url=${h}/phone/build/production/Phone/index_r?c=3&showwxpaytitle=1#detail/projectcarddetail/57`,
      share: `${h}/phone/build/production/Phone/index_r?c=3&hp=detail/projectcarddetail/57&s=cd34#detail/projectcarddetail/57`,
    });
  });
});

describe('signature page messages', () => {
  // A message is accepted when its text is a string, even an empty one; the empty signature is
  // refused later by signRefusal. Unparsable data and JSON of another shape give null instead of
  // throwing.
  it.each([
    ['the confirmation', JSON.stringify({ message: 'data:image/png;base64,AA', callback: 'confirmSign' }), { message: 'data:image/png;base64,AA', callback: 'confirmSign' }],
    ['an empty pad', JSON.stringify({ message: '', callback: 'confirmSign' }), { message: '', callback: 'confirmSign' }],
    ['another operation is only stored', JSON.stringify({ message: 'x', callback: 'getAlreadyConfirm' }), { message: 'x', callback: 'getAlreadyConfirm' }],
    ['no JSON', 'confirm', null],
    ['a list', '[1]', null],
    ['no text message', JSON.stringify({ message: 3, callback: 'confirmSign' }), null],
  ])('%s', (_name, data, read) => {
    expect(readPageMessage(data)).toEqual(read);
  });
});

describe('signature checks and replies', () => {
  // The signature is checked before the selection, so with both missing the signature text wins.
  it.each([
    ['', [1], '签名不能为空'],
    ['', [], '签名不能为空'],
    ['sig', [], '至少选中一个操作项目'],
    ['sig', [1], null],
  ])('%j with %j', (sig, ids, text) => {
    expect(signRefusal(sig, ids)).toBe(text);
  });

  it('joins the refusal texts without a separator, or says it failed', () => {
    expect(signErrorText({ errors: ['签名', '无效'] })).toBe('签名无效');
    expect(signErrorText({})).toBe('签名确认失败');
  });

  // In the first case 7 is shown although 5 comes first in the list; in the second 7 was not
  // confirmed, so 5 is taken.
  it('shows the opening deduction when confirmed, else the first confirmed', () => {
    expect(shownAfterSign(7, [5, 7])).toBe(7);
    expect(shownAfterSign(7, [5, 9])).toBe(5);
  });
});

describe('stars and the signature picture', () => {
  // A half star lights a whole one, results stay between 0 and 5, numeric text counts as its
  // number, and anything unreadable lights none.
  it.each([
    [3, 3],
    [3.5, 4],
    [0, 0],
    [7, 5],
    [-1, 0],
    ['4', 4],
    ['good', 0],
    [null, 0],
  ])('%j lights %i', (value, lit) => {
    expect(litStars(value)).toBe(lit);
  });

  // The server path gets the host even with is_cdn set, a full address stays as it is, and no
  // picture gives an empty text.
  it.each([
    [{ url: '/uploads/a.png', is_cdn: true }, 'http://api.test/uploads/a.png'],
    [{ url: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    [null, ''],
  ])('%o', (pic, url) => {
    expect(signPictureUrl(pic, 'http://api.test')).toBe(url);
  });
});
