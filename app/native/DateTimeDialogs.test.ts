/*
 * Opens the real dialogs in the test page and answers them through their test ids, as a user
 * would. The opening functions put the dialog into the page before they return their promise, so a
 * test can use the input at once and await the result afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeOpenDialog, openDateDialog, openTimeDialog } from './DateTimeDialogs';

// Only one dialog can be open at a time, so one call clears whatever a test left behind, such as
// the second dialog of the "a new dialog" case.
afterEach(closeOpenDialog);

/**
 * Sets the value directly, which also gets a day outside min and max into the input.
 */
function choose(kind: 'date' | 'time', value: string) {
  fireEvent.change(screen.getByTestId(`${kind}-dialog-input`), { target: { value } });
  fireEvent.click(screen.getByTestId(`${kind}-dialog-ok`));
}

describe('DateTimeDialogs', () => {
  it('answers the chosen day with the month counted from 0', async () => {
    const result = openDateDialog({ date: new Date(2019, 2, 5) });
    expect((screen.getByTestId('date-dialog-input') as HTMLInputElement).value).toBe('2019-03-05');
    choose('date', '2020-12-31');
    expect(await result).toEqual({ action: 'dateSetAction', year: 2020, month: 11, day: 31 });
  });

  it.each([
    ['2018-06-01', { year: 2019, month: 0, day: 1 }],
    ['2021-06-01', { year: 2019, month: 11, day: 31 }],
  ])('keeps a typed day %s within the limits', async (typed, day) => {
    const result = openDateDialog({ date: new Date(2019, 5, 1), minDate: new Date(2019, 0, 1), maxDate: new Date(2019, 11, 31) });
    choose('date', typed);
    expect(await result).toEqual({ action: 'dateSetAction', ...day });
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByTestId('time-dialog-cancel'))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('time-dialog'))],
    ['a new dialog', () => void openTimeDialog()],
  ])('%s dismisses the time dialog', async (_n, dismiss) => {
    const result = openTimeDialog({ hour: 9, minute: 5 });
    expect((screen.getByTestId('time-dialog-input') as HTMLInputElement).value).toBe('09:05');
    // In the last case opening another dialog dismisses the first, whose promise must still
    // resolve.
    dismiss();
    expect(await result).toEqual({ action: 'dismissedAction' });
  });

  it('answers the chosen time and removes the dialog', async () => {
    const result = openTimeDialog({ hour: 9, minute: 5 });
    choose('time', '23:59');
    expect(await result).toEqual({ action: 'timeSetAction', hour: 23, minute: 59 });
    await waitFor(() => expect(screen.queryByTestId('time-dialog')).toBeNull());
  });
});
