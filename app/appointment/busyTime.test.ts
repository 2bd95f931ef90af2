/*
 * Checks the busy-time line purely as numbers and text: first where the hour cells start for a
 * booking window, then which part of a cell a booking covers. Clock texts are placed on one fixed
 * day, go through the functions under test and come back as "HH:mm" labels or percentage texts, so
 * the tables can state their expectations literally. The last case calls renderUsed directly to
 * cover bookings of another day, overlaps and a missing list.
 */
import { describe, expect, it } from 'vitest';
import { cellStarts, convertMinutes, percent, renderUsed } from './busyTime';

/**
 * Any day would give the same results, because busyTime takes only the hour and the minute from
 * the parsed value.
 */
const at = (t: string) => `2027-03-04 ${t}`;
/**
 * An end containing "-" already carries its date and is passed on unchanged, which lets one row
 * end on the following day. map also hands over an index, which convertMinutes ignores because it
 * takes a single parameter.
 */
const labels = (start: string, end: string) => cellStarts(at(start), end.includes('-') ? end : at(end)).map(convertMinutes);

describe('cells of the busy-time line', () => {
  // The number of cells comes from the clock hours alone, both ends included: 09:00 to 12:30 gives
  // 12 - 9 = 3, so i runs from 0 to 3 and yields 540, 600, 660 and 720. The window's start minutes
  // shift every cell, so 09:20 leads to 560, 620 and 680. For 22:30 to 01:00 the difference is 1 -
  // 22 = -21, and the loop never runs.
  it.each([
    ['10:00 for 90 minutes', '09:00', '12:30', ['09:00', '10:00', '11:00', '12:00']],
    ['cells follow the window start', '09:20', '11:50', ['09:20', '10:20', '11:20']],
    ['a window within one hour has one cell', '09:05', '09:50', ['09:05']],
    ['past midnight there are none', '22:30', '2027-03-05 01:00', []],
  ])('%s', (_t, start, end, cells) => {
    expect(labels(start, end)).toEqual(cells);
  });
});

describe('busy segments of one cell', () => {
  // Bounds of a cell in minutes after midnight: "10:00" becomes 600 and 660. The width has to be
  // 60, because renderUsed divides by 60 whatever the distance between its two bounds is.
  const cell = (start: string) => {
    const [h, m] = start.split(':').map(Number);
    // The tuple type is needed for the spread into renderUsed's a and b; a plain number[] would
    // not type-check there.
    return [60 * h + m, 60 * h + m + 60] as const;
  };
  // With a single booking the result holds no pair or one pair of left and width. Comparing the
  // two-decimal text keeps floating-point noise out of the expectations.
  const segs = (st: string, et: string, start: string) =>
    renderUsed([{ st: at(st), et: at(et) }], ...cell(start)).map((s) => [percent(s.left), percent(s.width)]);

  // One booking from 11:45 to 13:00 is tried on two neighbouring cells. In the 11:00 cell it
  // starts at 705, so left is 45 / 60 and the width is cut at the cell end, (720 - 705) / 60. In
  // the 12:00 cell it started earlier, so left is 0 and the width is (780 - 720) / 60. The two
  // edges differ: a start equal to the cell end is skipped by p >= b, while an end equal to the
  // cell start passes q < a and leaves a segment of width 0.
  it.each([
    ['inside, second half', '10:30', '11:00', '10:00', [['50.00%', '50.00%']]],
    ['running into the cell', '08:30', '09:30', '09:00', [['0.00%', '50.00%']]],
    ['running out of the cell', '11:45', '13:00', '11:00', [['75.00%', '25.00%']]],
    ['covering the whole cell', '11:45', '13:00', '12:00', [['0.00%', '100.00%']]],
    ['starting at the cell end adds nothing', '11:00', '11:30', '10:00', []],
    ['ending at the cell start adds an empty segment', '09:00', '10:00', '10:00', [['0.00%', '0.00%']]],
    ['before the cell', '07:00', '08:00', '10:00', []],
  ])('%s', (_t, st, et, start, expected) => {
    expect(segs(st, et, start)).toEqual(expected);
  });

  it('compares the time of day only, and keeps overlapping bookings apart', () => {
    // The first booking lies on another day and still counts, so choosing the day's bookings is up
    // to the caller. Between 10:30 and 10:45 the two overlap.
    const other = [{ st: '2027-01-01 10:15', et: '2027-01-01 10:45' }, { st: at('10:30'), et: at('11:00') }];
    // 10:15 to 10:45 gives (615 - 600) / 60 = 0.25 and (645 - 615) / 60 = 0.5. The second booking
    // keeps its own segment, as nothing is merged or sorted. These fractions are exact in binary,
    // so they can be compared without rounding.
    expect(renderUsed(other, 600, 660)).toEqual([{ left: 0.25, width: 0.5 }, { left: 0.5, width: 0.5 }]);
    // A list that is not there counts as an empty one, so a caller can pass its bookings before it
    // has any.
    expect(renderUsed(undefined, 600, 660)).toEqual([]);
  });
});
