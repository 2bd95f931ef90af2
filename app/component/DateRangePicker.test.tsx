/*
 * Exercises a pair of date fields that must not cross, using the real dialogs and an owner that
 * feeds each callback's date back in as a prop. `mount` renders the pair and gives a reader for
 * each side's text, and `pick` taps one side and answers its dialogs in turn. The cases cover
 * refused and accepted choices, dates that cannot be compared, and the titles, labels and hints.
 * `Alert.alert` is stubbed throughout, so a refusal is seen as a call on the spy.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangePicker, type RangeDate, type RangeMode } from './DateRangePicker';
import { closeOpenDialog } from '../native/DateTimeDialogs';

let alert: ReturnType<typeof vi.spyOn>;
// A new spy for each test, restored afterwards, so the call counts start from zero.
beforeEach(() => {
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  closeOpenDialog();
  cleanup();
  vi.restoreAllMocks();
});

// An owner that stores what the callbacks give and hands it back, as report screens do.
function Owner(props: { mode?: RangeMode; start: RangeDate; end: RangeDate; onStart: (d: RangeDate) => void; onEnd: (d: RangeDate) => void; forField?: boolean }) {
  // The props only give the first value; from then on the side shows whatever its callback last
  // delivered.
  const [start, setStart] = useState<RangeDate>(props.start);
  const [end, setEnd] = useState<RangeDate>(props.end);
  return (
    <DateRangePicker
      mode={props.mode}
      start_date={start}
      end_date={end}
      datePicker={props.forField ? { forField: true } : undefined}
      onStartSelect={(d) => {
        props.onStart(d);
        setStart(d);
      }}
      onEndSelect={(d) => {
        props.onEnd(d);
        setEnd(d);
      }}
    />
  );
}

function mount(mode: RangeMode | undefined, start: RangeDate, end: RangeDate, forField = false) {
  const onStart = vi.fn();
  const onEnd = vi.fn();
  render(<Owner mode={mode} start={start} end={end} onStart={onStart} onEnd={onEnd} forField={forField} />);
  // Both sides use the same id for their text, so the lookup has to be confined to one side.
  const shown = (side: 'start' | 'end') => within(screen.getByTestId(`date-range-${side}`)).getByTestId('date-picker-value').textContent;
  return { onStart, onEnd, shown };
}

/**
 * The first value answers the dialog named by `kind` and the rest answer time dialogs: `'date'`
 * with `'2020-03-10', '18:01'` makes a full datetime pick.
 */
async function pick(side: 'start' | 'end', kind: 'date' | 'time', value: string, ...more: string[]) {
  fireEvent.click(screen.getByTestId(`date-range-${side}`));
  for (const [i, v] of [value, ...more].entries()) {
    const k = i === 0 ? kind : 'time';
    // The next dialog opens only after the previous answer has been handled, so each round waits
    // for its own.
    await waitFor(() => expect(screen.getByTestId(`${k}-dialog`)).toBeTruthy());
    await act(async () => {
      fireEvent.change(screen.getByTestId(`${k}-dialog-input`), { target: { value: v } });
      fireEvent.click(screen.getByTestId(`${k}-dialog-ok`));
    });
  }
}

const dialogTitle = (kind: 'date' | 'time') =>
  screen.getByTestId(`${kind}-dialog`).querySelector(`[data-testid="${kind}-dialog-title"]`)?.textContent;

/**
 * A time pick carries today's date, so the limits must lie on the same day; with any other day,
 * the day and not the hour would decide the comparison.
 */
const today = (h: number, m: number) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};

describe('DateRangePicker refusals', () => {
  // Several rows cross the other side by the smallest step: the 11th against the 10th, 18:01
  // against 18:00, 08:59 against 09:00. The last column is the word the alert uses, which is 时间 in
  // time mode and 日期 in the others.
  it.each([
    // mode, side, start, end, dialog, picked, text kept by the refused side
    ['date', 'start', '2020-03-01', '2020-03-10', 'date', ['2020-03-11'], '2020-03-01', '日期'],
    ['date', 'end', '2020-03-05', '2020-03-10', 'date', ['2020-03-04'], '2020-03-10', '日期'],
    ['datetime', 'start', '2020-03-01 08:00', '2020-03-10 18:00', 'date', ['2020-03-10', '18:01'], '2020-03-01 08:00', '日期'],
    ['time', 'start', today(9, 0), today(18, 0), 'time', ['18:30'], '09:00', '时间'],
    ['time', 'end', today(9, 0), today(18, 0), 'time', ['08:59'], '18:00', '时间'],
  ] as const)('%s mode: a %s on the wrong side of the other is refused', async (mode, side, start, end, kind, values, kept, word) => {
    const { onStart, onEnd, shown } = mount(mode, start, end);
    await pick(side, kind, values[0], ...values.slice(1));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Both sides produce the same sentence, whichever of them was being changed.
    expect(alert).toHaveBeenCalledWith('提示', `开始${word}要小于结束${word}, 请您重新选择`);
    // the owner is still called back, with the date it had
    const callback = side === 'start' ? onStart : onEnd;
    expect(callback).toHaveBeenCalledWith(side === 'start' ? start : end);
    expect(shown(side)).toBe(kept);
  });

  // Equal dates are allowed on either side; only a real crossing is refused.
  it.each([
    ['a start equal to the end', 'start', '2020-03-10'],
    ['an end equal to the start', 'end', '2020-03-01'],
    ['a start before the end', 'start', '2020-03-05'],
  ] as const)('accepts %s', async (_name, side, value) => {
    const { onStart, onEnd, shown } = mount('date', '2020-03-01', '2020-03-10');
    await pick(side, 'date', value);
    const callback = side === 'start' ? onStart : onEnd;
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Splits the text into numbers to build a local midnight; the month is lowered by one because
    // the constructor counts from 0.
    const [y, m, d] = value.split('-').map(Number);
    expect(callback).toHaveBeenCalledWith(new Date(y, m - 1, d, 0, 0, 0, 0));
    expect(shown(side)).toBe(value);
    expect(alert).not.toHaveBeenCalled();
  });

  // A start ten years later would cross any ordinary end of 2020; here there is nothing to compare
  // it with, so it goes through without an alert.
  it('an end that does not read as a date refuses no start', async () => {
    const { onStart } = mount('date', '2020-03-01', 'soon');
    await pick('start', 'date', '2030-01-01');
    await waitFor(() => expect(onStart).toHaveBeenCalledWith(new Date(2030, 0, 1, 0, 0, 0, 0)));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('DateRangePicker texts', () => {
  // Datetime mode shares the date wording for its titles but shows no labels, hence the empty
  // list.
  it.each([
    ['date', '选择开始日期', '选择结束日期', ['开始:', '结束:']],
    ['time', '选择开始时间', '选择结束时间', ['开始:', '结束:']],
    ['datetime', '选择开始日期', '选择结束日期', []],
  ] as const)('%s mode titles its dialogs %s / %s and labels %o', async (mode, startTitle, endTitle, labels) => {
    mount(mode, today(9, 0), today(18, 0));
    // Both labels must be present or both absent, depending on whether the row lists any.
    for (const label of ['开始:', '结束:']) expect(!!screen.queryByText(label)).toBe(labels.length > 0);
    // A datetime pick begins with the date dialog, so only time mode looks for the other kind.
    const kind = mode === 'time' ? 'time' : 'date';
    fireEvent.click(screen.getByTestId('date-range-start'));
    await waitFor(() => expect(dialogTitle(kind)).toBe(startTitle));
    // The first dialog is closed unanswered, so the title read next can only belong to the end
    // side.
    closeOpenDialog();
    fireEvent.click(screen.getByTestId('date-range-end'));
    await waitFor(() => expect(dialogTitle(kind)).toBe(endTitle));
  });

  // One side being empty must not affect the text of the other.
  it('an unset side shows the field\'s hint', () => {
    mount('date', '', '2020-03-10');
    expect(within(screen.getByTestId('date-range-start')).getByTestId('date-picker-value').textContent).toBe('点击设置');
    expect(within(screen.getByTestId('date-range-end')).getByTestId('date-picker-value').textContent).toBe('2020-03-10');
  });

  it('forField leaves the labels out', () => {
    mount('date', '2020-03-01', '2020-03-10', true);
    expect(screen.queryByText('开始:')).toBeNull();
    // The separator between the two sides remains when the labels go.
    expect(screen.getByText('~')).toBeTruthy();
  });
});
