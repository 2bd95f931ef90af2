/*
 * Pins down the home screen's timing and parsing rules at their boundaries. The rules are pure
 * functions that receive the clock, the stored record or the press count as arguments, so the
 * cases pass fixed dates and plain values and need no mocks or storage. Most cases are tables
 * pairing an input with its expected result, including malformed stored data.
 */
import { describe, expect, it } from 'vitest';
import {
  decideCommentPrompt,
  helpPictures,
  isHelpNotificationDue,
  localMidnight,
  nextLogPress,
  notifyCommand,
  storedMark,
  THREE_DAYS_MS,
} from './homeRules';

describe('new-features panel', () => {
  const shown = new Date(2026, 0, 1, 10, 0).getTime();

  // The limit is inclusive: exactly 259200000 ms after the last showing the panel is due, one
  // minute earlier it is not. A record without lastShow counts as never shown.
  it.each<[string, unknown, number, boolean]>([
    ['never shown', null, shown, true],
    ['a record without lastShow', { other: 1 }, shown, true],
    ['one minute short of three days', { lastShow: shown }, new Date(2026, 0, 4, 9, 59).getTime(), false],
    ['exactly three days', { lastShow: shown }, shown + THREE_DAYS_MS, true],
    ['later than three days', { lastShow: shown }, new Date(2026, 0, 9).getTime(), true],
  ])('%s: due %s', (_name, record, now, due) => {
    expect(isHelpNotificationDue(record, now)).toBe(due);
  });

  // A command is read only from JSON text holding an object with a string cmd. The bare word jump
  // and the empty string fail to parse, and an object that is already parsed is refused because it
  // is not a string.
  it.each<[unknown, string | null]>([
    ['{"cmd":"jump"}', 'jump'],
    ['{"cmd":"close"}', 'close'],
    ['{"other":1}', null],
    ['jump', null],
    ['', null],
    [undefined, null],
    [{ cmd: 'jump' }, null],
  ])('message %j gives command %j', (data, cmd) => {
    expect(notifyCommand(data)).toBe(cmd);
  });
});

describe('rating prompt bookkeeping', () => {
  const today = localMidnight(new Date(2026, 5, 20, 15, 30).getTime());
  // Steps of exactly 86400000 ms match the rule's own division, so the day counts come out whole.
  const daysAgo = (n: number) => today - n * 86400000;

  it('a first build stores the first record and asks nothing', () => {
    expect(decideCommentPrompt(null, today, '2.0.0')).toEqual({
      save: { status: 'first', time: today, open_count: 1, version: '2.0.0' },
      prompt: false,
    });
    // A record without a time is treated as absent, whatever its status says.
    expect(decideCommentPrompt({ status: 'next' }, today, '2.0.0').save?.status).toBe('first');
  });

  // The prompt is decided on the stored count before it is raised by one. It needs a multiple of
  // ten above 10, so 10 asks nothing while 20 asks and stores 21.
  it.each<[number, number, boolean]>([
    [1, 2, false],
    [10, 11, false],
    [20, 21, true],
    [21, 22, false],
    [30, 31, true],
  ])('status first with open_count %i stores %i, prompt %s', (count, stored, prompt) => {
    const decision = decideCommentPrompt({ status: 'first', time: daysAgo(1), open_count: count, version: '1' }, today, '2');
    expect(decision.save?.open_count).toBe(stored);
    expect(decision.prompt).toBe(prompt);
  });

  // The waits are inclusive, 7 days after next and 30 after ignore; commented never asks again.
  // Comparing the whole decision also proves that no record is returned for saving, so the waiting
  // time is not restarted.
  it.each<[string, number, boolean]>([
    ['next', 6, false],
    ['next', 7, true],
    ['ignore', 29, false],
    ['ignore', 30, true],
    ['commented', 400, false],
  ])('status %s written %i days ago: prompt %s, nothing saved', (status, days, prompt) => {
    const decision = decideCommentPrompt({ status, time: daysAgo(days), version: '1' }, today, '2');
    expect(decision).toEqual({ prompt });
  });

  it('today is the local midnight', () => {
    const d = new Date(localMidnight(new Date(2026, 5, 20, 23, 59).getTime()));
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([20, 0, 0]);
  });
});

describe('manual pages and bookmark', () => {
  // The host is passed with a trailing slash to show that it is stripped and not doubled in the
  // page addresses.
  it('has 53 pages on the API host, 0.jpg to 52.jpg', () => {
    const pages = helpPictures('http://api.example/');
    expect(pages).toHaveLength(53);
    expect(pages[0].source.uri).toBe('http://api.example/tandrel-helper/0.jpg');
    expect(pages[52].source.uri).toBe('http://api.example/tandrel-helper/52.jpg');
  });

  // Valid marks are the indexes 0 to 52, so 53, the page count itself, is already outside. Zero
  // must survive as a real bookmark and not turn into null.
  it.each<[unknown, number | null]>([
    [11, 11],
    [0, 0],
    [52, 52],
    [53, null],
    [-1, null],
    [2.5, null],
    [null, null],
    ['abc', null],
  ])('stored bookmark %j reads as %j', (value, mark) => {
    expect(storedMark(value, 53)).toBe(mark);
  });
});

describe('hidden error-log entry', () => {
  // The count runs 0, 1, 2 and returns to 0 on the press that opens, so six presses open at 3 and
  // 6.
  it('every third long press opens it', () => {
    let count = 0;
    const opened: number[] = [];
    for (let press = 1; press <= 6; press++) {
      const next = nextLogPress(count);
      count = next.count;
      if (next.open) opened.push(press);
    }
    expect(opened).toEqual([3, 6]);
  });
});
