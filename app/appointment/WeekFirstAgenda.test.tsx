/*
 * Mounts the agenda in a DOM and checks what it draws and when. The agenda helper renders it with
 * a fixed day and range; the tests then drive it through its ref, through clicks or through an
 * AgendaEntries source, and read the result back from test ids and aria labels. They cover the
 * lone week row, the building of the months, the range limit on presses, the marks on days with
 * entries, and the pad that waits for an idle page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgendaEntries } from './agendaEntries';
import { WeekFirstAgenda } from './WeekFirstAgenda';

// 2027-01-06 is a Wednesday: its week runs from Sunday 01-03 to Saturday 01-09.
const DAY = '2027-01-06';
/**
 * Sunday 01-03 lies before the minDate of 01-04, yet the row still has to draw it.
 */
const WEEK = ['03', '04', '05', '06', '07', '08', '09'].map((d) => `2027-01-${d}`);

/**
 * With a source, items is left empty, so any mark must have come from the source.
 */
function agenda(onDayPress = vi.fn(), itemsSource?: AgendaEntries) {
  const ref = createRef<WeekFirstAgenda>();
  render(
    <WeekFirstAgenda
      ref={ref}
      items={itemsSource ? {} : { [DAY]: [] }}
      itemsSource={itemsSource}
      selected={DAY}
      minDate="2027-01-04"
      maxDate="2027-01-13"
      onDayPress={onDayPress}
      renderList={() => null}
      renderKnob={() => null}
    />,
  );
  // The selector finds ids that contain '.day_'; the pattern keeps those that end in a date, and
  // the empty array drops the rest.
  const dayCells = () => [...document.querySelectorAll('[data-testid*=".day_"]')].flatMap((e) => /\.day_(\d{4}-\d\d-\d\d)$/.exec(e.getAttribute('data-testid')!)?.[1] ?? []);
  return { ref, onDayPress, dayCells };
}

// The helpers query the whole document, so an agenda left mounted would add its cells to the next
// test.
afterEach(cleanup);

describe('the agenda while its calendar is closed', () => {
  it('draws only the chosen week, and the months once opened', () => {
    const { ref, dayCells } = agenda();
    expect(dayCells()).toEqual(WEEK);
    act(() => ref.current!.toggleCalendarPosition(true));
    const months = dayCells();
    // More than 56 cells cannot fit in two February-length months. The day checked next,
    // 2027-02-15, lies past maxDate, so months outside the range are drawn as well.
    expect(months.length).toBeGreaterThan(2 * 28);
    expect(months).toContain('2027-02-15');
    expect(screen.queryByTestId('agenda-week')).toBeNull();
  });

  it('builds the months on a touch of the knob, before any drag shows them', () => {
    const { ref, dayCells } = agenda();
    act(() => ref.current!.onTouchStart());
    expect(dayCells().length).toBeGreaterThan(2 * 28);
  });

  it.each([
    ['a day in the range', '2027-01-05', true],
    ['a day before the range', '2027-01-03', false],
  ])('passes on a press of %s as the month would', (_name, day, passed) => {
    const { onDayPress } = agenda();
    // Both days are in the drawn week, so the click finds a cell either way; only the range
    // decides whether onDayPress hears of it.
    fireEvent.click(screen.getByTestId(`agenda-week.day_${day}`));
    expect(onDayPress.mock.calls.map((c) => c[0].dateString)).toEqual(passed ? [day] : []);
  });

  it('marks the days of its items\' source as they come: the week row\'s, and the months\' once built', () => {
    const entries = new AgendaEntries(DAY);
    const { ref } = agenda(vi.fn(), entries);
    // The set folds together a day that is drawn more than once, as can happen between the week
    // row and a month.
    const marked = () =>
      [...new Set([...document.querySelectorAll('[aria-label*="You have entries for this day"]')].map((e) => /\.day_(\d{4}-\d\d-\d\d)$/.exec(e.getAttribute('data-testid')!)?.[1]))];
    expect(marked()).toEqual([]);
    // DAY has an empty list and must stay unmarked: having a key is not enough, the day needs an
    // entry.
    act(() => entries.set({ data: { '2027-01-05': [{ placeholder: true }], [DAY]: [] } }));
    expect(marked()).toEqual(['2027-01-05']);
    act(() => ref.current!.toggleCalendarPosition(true));
    // The new data replaces the old, so the mark on 2027-01-05 must go as 2027-02-15 gains one.
    act(() => entries.set({ data: { '2027-02-15': [{ placeholder: true }] } }));
    expect(marked()).toEqual(['2027-02-15']);
  });

  it('draws the scroll pad over the knob once the page is idle', async () => {
    const idles: (() => void)[] = [];
    const w = window as { requestIdleCallback?: (cb: () => void) => number };
    const ric = w.requestIdleCallback;
    // Queues the callbacks instead of running them, so the test picks the idle moment. The new
    // length that push returns passes for the numeric handle.
    w.requestIdleCallback = (cb) => idles.push(cb);
    try {
      agenda();
      const pad = () => document.querySelector('[data-testid$="AGENDA_CALENDAR_KNOB"]');
      expect(pad()).toBeNull();
      // The splice empties the queue before anything runs, so a callback that asks for another
      // idle turn is not run in the same pass.
      await act(async () => idles.splice(0).forEach((cb) => cb()));
      expect(pad()).not.toBeNull();
    } finally {
      // Restored even when an expectation fails, so that the stub does not leak into other tests.
      w.requestIdleCallback = ric;
    }
  });
});
