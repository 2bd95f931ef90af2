/*
 * Pins down the booking rules as tables of inputs and exact results: the wizard's guards and save
 * checks, the time arithmetic, and what a card offers and says. Days and today's date are passed
 * in as fixed texts, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  arrivalDate,
  arrivalQuestion,
  badgeLabel,
  cardItems,
  guardStep,
  productNames,
  saveProblem,
  staffWindow,
  timeSpan,
  toggleCard,
} from './appointmentRules';

describe('step guards', () => {
  const none = { select_arrival: false, salon_id: '', member_id: '' };
  // Columns are the title, the step asked for, the facts, the step reached and its message. The
  // guards run from the last step down, each overwriting the message before it: in the first row
  // step 4 drops to 3, then 1, then 0, and only the member message is left.
  it.each([
    ['no member: back to the member step, naming only the member', 4, none, 0, '请先选择会员'],
    ['member and salon but no time: the time step', 4, { ...none, member_id: 3, salon_id: 1 }, 3, '请选择会员到店时间'],
    ['member without salon, asked for the cards', 2, { ...none, member_id: 3 }, 1, '请先选择门店'],
    ['member, no salon, asked for the beautician', 4, { ...none, member_id: 3 }, 1, '请先选择门店'],
    ['everything chosen', 4, { select_arrival: true, member_id: 3, salon_id: 1 }, 4, undefined],
    ['the salon step needs only a member', 1, { ...none, member_id: 3 }, 1, undefined],
  ])('%s', (_t, target, facts, step, message) => {
    expect(guardStep(target, facts)).toEqual({ step, message });
  });

  it('the save checks run in order', () => {
    const all = { duration: 30, member_id: 1, salon_id: 2, user_id: 3 };
    expect(saveProblem({ duration: '', member_id: '', salon_id: '', user_id: '' })).toBe('请选择大约耗时');
    // Two fields are blank here and in the next check, so the expected text also proves which one
    // is tested first.
    expect(saveProblem({ ...all, member_id: '', user_id: '' })).toBe('请选择会员');
    expect(saveProblem({ ...all, salon_id: '', user_id: '' })).toBe('请选择门店');
    expect(saveProblem({ ...all, user_id: '' })).toBe('请选择美容师');
    expect(saveProblem(all)).toBeNull();
  });
});

describe('times of a booking', () => {
  it.each([
    ['10:00 for 90 minutes', '2027-03-04', '10:00', 90, '10:00 - 11:30', '2027-03-04 09:00', '2027-03-04 12:30'],
    ['23:30 for 60 minutes wraps past midnight', '2027-03-04', '23:30', 60, '23:30 - 00:30', '2027-03-04 22:30', '2027-03-05 01:30'],
    ['00:20 starts its window the evening before', '2027-03-01', '00:20', 30, '00:20 - 00:50', '2027-02-28 23:20', '2027-03-01 01:50'],
  ])('%s', (_t, day, time, duration, span, start, end) => {
    // The window runs from 60 minutes before the arrival to 60 after the booked end: 23:30 for 60
    // minutes gives 22:30 to 01:30 the next day. The span shows no date, the window does.
    const at = arrivalDate(day, time);
    expect(timeSpan(at, duration)).toBe(span);
    expect(staffWindow(at, duration)).toEqual({ start, end });
  });
});

describe('card items by day and status', () => {
  const today = '2027-03-04';
  // Each item becomes "text:action", or its text alone when it has no action, so a row checks
  // wording, order and action together. The rows for yesterday expect the same single item
  // whatever the status, because the day is tested before the status.
  const texts = (day: string, status: number) => cardItems(day, status, today).map((i) => `${i.text}${i.action ? `:${i.action}` : ''}`);
  it.each([
    ['yesterday, booked', '2027-03-03', 0, ['时间已过']],
    ['yesterday, arrived', '2027-03-03', 1, ['时间已过']],
    ['yesterday, cancelled', '2027-03-03', -1, ['时间已过']],
    ['today, booked', today, 0, ['取消:cancel', '编辑:edit', '到店:arrive']],
    ['today, arrived', today, 1, ['撤销到店:undo']],
    ['today, cancelled', today, -1, ['已取消']],
    ['next month, booked', '2027-04-01', 0, ['取消:cancel', '编辑:edit', '到店:arrive']],
  ])('%s', (_t, day, status, items) => {
    expect(texts(day, status)).toEqual(items);
  });

  it('colours the arrival green and the past grey', () => {
    expect(cardItems(today, 0, today).map((i) => i.color)).toEqual(['#ffad22', '#ffad22', 'rgb(20,175,105)']);
    expect(cardItems('2027-03-03', 0, today)[0].color).toBe('#898989');
  });
});

describe('the arrival question', () => {
  it.each([
    ['tomorrow, arrived', '2027-03-05', 1, '顾客预约日期还未到，您确定顾客已经到店？'],
    ['today, arrived', '2027-03-04', 1, '您确定顾客已经到店？'],
    ['tomorrow, undone', '2027-03-05', 0, '顾客预约日期还未到，您确定取消顾客到店？'],
    ['today, undone', '2027-03-04', 0, '您确定取消顾客到店？'],
  ] as const)('%s', (_t, day, status, text) => {
    // The day only adds the opening clause about coming early; the status picks the question after
    // it, 1 for marking the arrival and 0 for taking it back.
    expect(arrivalQuestion(day, status, '2027-03-04')).toBe(text);
  });
});

describe('card texts', () => {
  // The rows sit on both sides of each size limit: 98 to 99 and 998 to 999, where the text also
  // changes to "999+".
  it.each([
    [1, '1', 34],
    [98, '98', 34],
    [99, '99', 30],
    [998, '998', 30],
    [999, '999+', 22],
  ])('badge %i reads %s', (n, text, size) => {
    expect(badgeLabel(n)).toEqual({ text, size });
  });

  it('joins product names with the wide comma, or says none', () => {
    expect(productNames('面部护理,肩颈舒缓')).toBe('面部护理，肩颈舒缓');
    expect(productNames('')).toBe('<未选择预约产品>');
  });

  it('toggles a card in and out of the choice, never listing it twice', () => {
    let c = toggleCard([], [], 7, '补水');
    c = toggleCard(c.ids, c.names, 9, '紧致');
    expect(c).toEqual({ ids: ['7', '9'], names: ['补水', '紧致'] });
    // The card went in as the number 7 and is taken out by the text '7': ids are compared as
    // texts, and the name at the same position leaves with the id.
    c = toggleCard(c.ids, c.names, '7', '补水');
    expect(c).toEqual({ ids: ['9'], names: ['紧致'] });
  });
});
