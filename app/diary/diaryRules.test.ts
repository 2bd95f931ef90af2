/*
 * Pins down the diary rules as plain functions: what the form rejects, who may edit, how cards are
 * numbered, how picture slots are filled, previewed and sent, and where a history row leads. Most
 * groups are tables whose first column is the test's name and whose last is the expected result.
 * In the slot cases the position in the list is the slot, undefined means empty and 'deleted'
 * marks a removed picture. Nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, canEdit, formProblem, historyStep, imageFields, placePictures, previewOf, type Slot } from './diaryRules';

// The first failing check wins: the first case breaks several rules and reports the empty content
// alone. Length is counted in characters, not UTF-16 units: five emoji have a `length` of 10 but
// count as 5, and 1999 characters plus one emoji make exactly the 2000 allowed. Null means the
// form may be sent.
describe('the form\'s checks in order', () => {
  it.each([
    ['empty content and no satisfaction: only the first', '', 0, '', '日志内容不能为空'],
    ['nine characters', '一二三四五六七八九', 5, 3, '日志内容不能少于10个字'],
    ['ten characters, no satisfaction', '一二三四五六七八九十', 0, 3, '请设置顾客满意度'],
    ['blanks pass the first check', '   ', 3, 3, '日志内容不能少于10个字'],
    ['five emoji are five characters, not ten', '😀😀😀😀😀', 3, 3, '日志内容不能少于10个字'],
    ['2001 characters', '字'.repeat(2001), 3, 3, '日志内容不能超过2000个字'],
    ['2000 characters, emoji among them', '字'.repeat(1999) + '😀', 3, 3, null],
    ['no writer', '一二三四五六七八九十', 3, 0, '请选择书写人'],
    ['everything there', '一二三四五六七八九十', 3, '3', null],
  ])('%s', (_t, text, stars, writer, problem) => {
    expect(formProblem(text, stars, writer)).toBe(problem);
  });
});

// Ids may arrive as numbers or text, so '7' has to match 7. Blank ids on a row must not give the
// right to anyone.
describe('the edit right', () => {
  it.each([
    ['the writer', 7, { user_id: 2, writer_id: 7 }, true],
    ['the submitter, id as text', 2, { user_id: '2', writer_id: 7 }, true],
    ['the user id as text', '7', { user_id: 2, writer_id: 7 }, true],
    ['anyone else', 9, { user_id: 2, writer_id: 7 }, false],
    ['no ids at all', 9, { user_id: '', writer_id: '' }, false],
  ])('%s', (_t, u, row, right) => {
    expect(canEdit(u, row)).toBe(right);
  });
});

// The number is the total less the index, so index 5 of 23 shows 18. Index 6 wraps round to the
// first colour.
it('numbers the cards from the total down and cycles six colours', () => {
  expect([0, 1, 5, 6].map((i) => badgeOf(23, i))).toEqual([
    { number: 23, color: '#ff7000' },
    { number: 22, color: '#81c730' },
    { number: 18, color: '#0fb9ae' },
    { number: 17, color: '#ff7000' },
  ]);
});

// No maximum is passed here, so the default of five slots applies: two files from index 4 keep
// just the first. A start beyond the end of the list is pulled back to its last entry, so that no
// gap arises.
describe('picture slots', () => {
  const p = (n: number): Slot => ({ kind: 'new', uri: `blob:${n}` });
  it.each([
    ['a photo for empty slot 3 of a one-picture list goes to slot 1', ['a'], 3, [p(1)], ['a', p(1)]],
    ['a photo on a filled slot replaces it', ['a', 'b'], 0, [p(1)], [p(1), 'b']],
    ['two files from slot 3 of a long list go into 3 and 4', ['a', 'b', 'c'], 3, [p(1), p(2)], ['a', 'b', 'c', p(1), p(2)]],
    ['two files from slot 3 of a short list follow its last entry', ['a'], 3, [p(1), p(2)], ['a', p(1), p(2)]],
    ['a removed picture keeps its place', ['a', 'deleted'], 1, [p(1)], ['a', p(1)]],
    ['nothing goes past the fifth slot', ['a', 'b', 'c', 'd'], 4, [p(1), p(2)], ['a', 'b', 'c', 'd', p(1)]],
  ])('%s', (_t, list, index, pics, after) => {
    expect(placePictures(list as Slot[], index, pics)).toEqual(after);
  });

  it('previews the pictures only, large, opening on the tapped one', () => {
    // Two of the four slots hold no picture, so slot 3 becomes page 1. The size suffix after the @
    // is exchanged for a larger one, while the blob address stays as it is.
    const list: Slot[] = [undefined, 'deleted', 'http://h/x.jpg@300h_300w', { kind: 'new', uri: 'blob:1' }];
    const addr = (s: Slot) => (typeof s === 'string' ? s : (s as { uri: string }).uri);
    expect(previewOf(list, 3, addr)).toEqual({ uris: ['http://h/x.jpg@1000w_1000h_1o', 'blob:1'], page: 1 });
  });

  it('sends each slot by its kind, and nothing for an empty one', () => {
    const fields = imageFields([
      '/uploads/a.jpg',
      'deleted',
      undefined,
      { kind: 'new', uri: 'blob:9', path: '/sd/p.jpg' },
      { kind: 'mirror', uri: '/docs/m.jpg' },
    ]);
    // A library record that already names its file by address keeps one scheme.
    expect(imageFields([{ kind: 'mirror', uri: 'file:///docs/m.jpg' }]).image_0).toEqual({ uri: 'file:///docs/m.jpg', type: 'multipart/form-data', name: 'image' });
    expect(fields).toEqual({
      image_0: '/uploads/a.jpg',
      image_1: 'deleted',
      image_3: { uri: 'file:///sd/p.jpg', type: 'multipart/form-data', name: 'image' },
      image_4: { uri: 'file:///docs/m.jpg', type: 'multipart/form-data', name: 'image' },
    });
    expect(imageFields([{ kind: 'new', uri: 'blob:1' }]).image_0).toEqual({ uri: 'blob:1', type: 'multipart/form-data', name: 'image' });
  });
});

// The user's own state comes first: operator 3 without a diary gets the form although a colleague
// has written one. For someone who is not an operator a single written diary is enough to open the
// diaries; with none, the notice joins the operators' names.
describe('where a treatment-history row leads', () => {
  // Turns short tuples into operator records; a null third entry means that operator has no diary
  // yet.
  const ops = (...list: [number | string, string, number | null][]) => list.map(([user_id, name, beautician_diary_id]) => ({ user_id, name, beautician_diary_id }));
  it.each([
    ['an operator without a diary writes one', 3, ops([3, '王丽娜', null], [4, '赵婷', 9]), { open: 'form' }],
    ['an operator with a diary sees it', '3', ops([3, '王丽娜', 8]), { open: 'item' }],
    ['another user sees a colleague\'s diary', 5, ops([3, '王丽娜', null], [4, '赵婷', 9]), { open: 'item' }],
    ['another user is told whom to ask', 5, ops([3, '王丽娜', null], [4, '赵婷', null]), { open: 'notice', text: '当前操作未书写护理日志，您可以通知「王丽娜，赵婷」 书写。' }],
  ])('%s', (_t, u, operators, step) => {
    expect(historyStep(u, operators)).toEqual(step);
  });
});
