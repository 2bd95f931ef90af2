/*
 * Drives the field as a user would: tap the row, fill in the dialog that opens, then look at the
 * date handed to `onDatePick`. `field` renders and returns the tap and the spy, and `answer` deals
 * with one dialog at a time, so a datetime pick needs two answers in order. The display tests open
 * no dialog and only read the text shown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePickerField } from './DatePickerField';
import { closeOpenDialog } from '../native/DateTimeDialogs';

// Some tests end with a dialog still open, such as the one about limits; closing it keeps it out
// of the next test's lookups.
afterEach(() => {
  closeOpenDialog();
  cleanup();
  vi.restoreAllMocks();
});

const dialogInput = (kind: 'date' | 'time') => screen.getByTestId(`${kind}-dialog-input`) as HTMLInputElement;

/**
 * Waits first, since the dialog appears some time after the tap; null stands for pressing cancel.
 * The async `act` lets the promise callbacks that follow the click run before the test goes on.
 */
async function answer(kind: 'date' | 'time', value: string | null) {
  await waitFor(() => expect(screen.getByTestId(`${kind}-dialog`)).toBeTruthy());
  await act(async () => {
    if (value === null) {
      fireEvent.click(screen.getByTestId(`${kind}-dialog-cancel`));
    } else {
      fireEvent.change(dialogInput(kind), { target: { value } });
      fireEvent.click(screen.getByTestId(`${kind}-dialog-ok`));
    }
  });
}

/**
 * The given props are spread last, and `tap` looks for the default id, so a test that passes its
 * own `testID` could not use it.
 */
function field(props: Record<string, unknown>) {
  const onDatePick = vi.fn();
  const view = render(<DatePickerField onDatePick={onDatePick} {...props} />);
  const tap = () => fireEvent.click(screen.getByTestId('date-picker-field'));
  return { onDatePick, tap, view };
}

describe('DatePickerField display', () => {
  it.each([[''], [null], [undefined]])('shows "点击设置" for the date %o', (date) => {
    field({ date });
    expect(screen.getByTestId('date-picker-value').textContent).toBe('点击设置');
  });

  // One value is written three ways; the seconds, 03, appear in none of them.
  it.each([
    ['date', '2019-03-05'],
    ['datetime', '2019-03-05 09:07'],
    ['time', '09:07'],
  ])('in %s mode shows %s', (mode, text) => {
    field({ mode, date: '2019-03-05 09:07:03', forField: true, labelText: '订单日期' });
    expect(screen.getByTestId('date-picker-value').textContent).toBe(text);
    expect(screen.getByText('订单日期')).toBeTruthy();
  });
});

describe('DatePickerField dialogs', () => {
  it('starts an empty field at defaultDate, and reports the day at 00:00', async () => {
    // Months count from 0 in the constructor, so this is 1 January, the value the dialog input
    // must show.
    const { tap, onDatePick } = field({ date: '', defaultDate: new Date(1985, 0, 1) });
    tap();
    await waitFor(() => expect(dialogInput('date').value).toBe('1985-01-01'));
    await answer('date', '1990-06-15');
    await waitFor(() => expect(onDatePick).toHaveBeenCalledWith(new Date(1990, 5, 15, 0, 0, 0, 0)));
  });

  it('passes the limits to the date dialog', async () => {
    const { tap } = field({ date: '2019-03-05', picker: { minimumDate: new Date(2019, 0, 1), maximumDate: new Date(2019, 11, 31) } });
    tap();
    await waitFor(() => expect(dialogInput('date').min).toBe('2019-01-01'));
    expect(dialogInput('date').max).toBe('2019-12-31');
  });

  it('datetime: the day, then the time from the old hour and minute', async () => {
    const { tap, onDatePick } = field({ mode: 'datetime', date: '2019-03-05 09:07' });
    tap();
    await answer('date', '2020-02-10');
    // The time dialog opens with the hour and minute of the old value although the day has already
    // changed.
    await waitFor(() => expect(dialogInput('time').value).toBe('09:07'));
    await answer('time', '18:30');
    await waitFor(() => expect(onDatePick).toHaveBeenCalledWith(new Date(2020, 1, 10, 18, 30, 0, 0)));
  });

  // A missing title and one of blanks both leave the title element out, which `dialogTitle` turns
  // into null.
  it.each([
    ['特价开始时间', '特价开始时间'],
    [undefined, null],
    ['  ', null],
  ])('with the title %o both dialogs of a datetime pick are titled %o', async (title, shown) => {
    const { tap } = field({ mode: 'datetime', date: '2019-03-05 09:07', title });
    const dialogTitle = (kind: 'date' | 'time') => screen.getByTestId(`${kind}-dialog`).querySelector(`[data-testid="${kind}-dialog-title"]`)?.textContent ?? null;
    tap();
    await waitFor(() => expect(screen.getByTestId('date-dialog')).toBeTruthy());
    expect(dialogTitle('date')).toBe(shown);
    // The time dialog opens only after the day is confirmed, so its title can be checked only from
    // here on.
    await answer('date', '2020-02-10');
    await waitFor(() => expect(screen.getByTestId('time-dialog')).toBeTruthy());
    expect(dialogTitle('time')).toBe(shown);
  });

  it('datetime: dismissing the time dialog reports nothing', async () => {
    const { tap, onDatePick } = field({ mode: 'datetime', date: '2019-03-05 09:07' });
    tap();
    await answer('date', '2020-02-10');
    // The chosen day is dropped together with the time: no half-finished value is reported, and
    // the field keeps its old text.
    await answer('time', null);
    expect(onDatePick).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-picker-value').textContent).toBe('2019-03-05 09:07');
  });

  it("time: reports today's date with the chosen hour and minute", async () => {
    // The 2001 date only supplies the starting time; its day must not appear in the result.
    const { tap, onDatePick } = field({ mode: 'time', date: '2001-01-01 08:00' });
    tap();
    await answer('time', '14:45');
    await waitFor(() => expect(onDatePick).toHaveBeenCalled());
    const picked: Date = onDatePick.mock.calls[0][0];
    const today = new Date();
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
    expect([picked.getHours(), picked.getMinutes()]).toEqual([14, 45]);
  });

  it('time with a minute step: an odd minute alerts and its button opens the dialog again', async () => {
    // The stub shows nothing, so the test presses the alert's button itself through the recorded
    // arguments.
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { tap, onDatePick } = field({ mode: 'time', date: '2001-01-01 08:00', picker: { minuteInterval: 15 } });
    tap();
    // 20 leaves 5 when divided by 15 and is refused; 30, below, leaves 0 and is accepted.
    await answer('time', '10:20');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([title, text, buttons[0].text]).toEqual(['提示', '当前您只能选择分钟是15的倍数, 请重新选择', '确定']);
    // Checked before the retry, so the single call expected at the end can only come from the
    // second answer.
    expect(onDatePick).not.toHaveBeenCalled();
    act(() => {
      buttons[0].onPress();
    });
    await answer('time', '10:30');
    await waitFor(() => expect(onDatePick).toHaveBeenCalledTimes(1));
  });

  it('another mode alerts and opens nothing', () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { tap } = field({ mode: 'month', date: '2019-03-05' });
    tap();
    expect(alert).toHaveBeenCalledWith('目前传入日期选择模式仅支持[datetime,date,time]');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });
});
