// The system's date and time dialogs. A phone build answers them with the
// platform's pickers; in the browser a small dialog of our own with the page's
// date and time inputs stands in for them.

export interface DateDialogOptions {
  /** a line over the dialog's input; none when blank */
  title?: string;
  date?: Date;
  minDate?: Date;
  /**
   * Both limits are inclusive and count by the day; an invalid Date is treated as no limit.
   */
  maxDate?: Date;
}

export interface TimeDialogOptions {
  title?: string;
  /**
   * Hour and minute fall back separately to the present time when absent or not finite.
   */
  hour?: number;
  minute?: number;
  is24Hour?: boolean;
  minuteInterval?: number;
}

/**
 * `month` counts from 0 as in Date, so December is 11; `day` counts from 1.
 */
export type DateDialogResult =
  | { action: 'dateSetAction'; year: number; month: number; day: number }
  | { action: 'dismissedAction' };

export type TimeDialogResult =
  | { action: 'timeSetAction'; hour: number; minute: number }
  | { action: 'dismissedAction' };

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * The yyyy-mm-dd form a date input takes, built from local fields: 5 March 2019 gives
 * "2019-03-05". toISOString() would use UTC and could name the neighbouring day.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * An unparsable date is still a Date instance, but its time is NaN, so both tests are needed.
 */
function validDate(d: Date | undefined): d is Date {
  return d instanceof Date && !isNaN(d.getTime());
}

/**
 * Shared by both kinds of dialog, so that opening either one finds and dismisses the other.
 */
const DIALOG_ID = 'tandrel-datetime-dialog';

/** Removes an open dialog (counts as a dismissal of it). */
export function closeOpenDialog(): void {
  const open = typeof document !== 'undefined' ? document.getElementById(DIALOG_ID) : null;
  // Goes through the dialog's own dismissal instead of just removing the element, otherwise the
  // caller awaiting it would never get an answer.
  if (open) (open as HTMLElement & { _dismiss?: () => void })._dismiss?.();
}

/**
 * Builds the dialog and resolves with the input's raw text, or with null for a dismissal; the
 * callers parse the text. Everything up to the focus runs synchronously, so the dialog is in the
 * page when the promise is returned.
 */
function showDialog(kind: 'date' | 'time', value: string, attrs: Record<string, string>, title?: string): Promise<string | null> {
  // Must come before the new mask is added, as the open dialog is looked up by the id both would
  // share.
  closeOpenDialog();
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.id = DIALOG_ID;
    mask.setAttribute('data-testid', `${kind}-dialog`);
    mask.setAttribute('role', 'dialog');
    Object.assign(mask.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      background: '#fff',
      borderRadius: '6px',
      padding: '20px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      minWidth: '240px',
      fontFamily: 'sans-serif',
    });
    const input = document.createElement('input');
    input.type = kind;
    input.value = value;
    input.setAttribute('data-testid', `${kind}-dialog-input`);
    for (const [k, v] of Object.entries(attrs)) input.setAttribute(k, v);
    Object.assign(input.style, { fontSize: '18px', padding: '6px' });
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '12px' });
    const makeButton = (label: string, id: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.setAttribute('data-testid', id);
      Object.assign(b.style, { fontSize: '16px', padding: '6px 14px', border: 'none', background: 'transparent', color: '#cf556c' });
      return b;
    };
    const cancel = makeButton('取消', `${kind}-dialog-cancel`);
    const ok = makeButton('确定', `${kind}-dialog-ok`);
    buttons.append(cancel, ok);
    if (title && title.trim() !== '') {
      const heading = document.createElement('div');
      heading.textContent = title;
      heading.setAttribute('data-testid', `${kind}-dialog-title`);
      Object.assign(heading.style, { fontSize: '17px', color: '#333' });
      card.append(heading);
    }
    card.append(input, buttons);
    mask.append(card);
    let settled = false;
    // The one way out for the buttons, the mask and closeOpenDialog(). The first call wins; later
    // ones change nothing.
    const finish = (result: string | null) => {
      if (settled) return;
      settled = true;
      mask.remove();
      resolve(result);
    };
    (mask as HTMLElement & { _dismiss?: () => void })._dismiss = () => finish(null);
    cancel.addEventListener('click', () => finish(null));
    // A cleared or incomplete input has an empty value, so confirming it counts as a dismissal.
    ok.addEventListener('click', () => finish(input.value || null));
    mask.addEventListener('click', (e) => {
      // Clicks inside the card bubble up to the mask as well; only those on the mask itself
      // dismiss.
      if (e.target === mask) finish(null);
    });
    document.body.append(mask);
    // An element can take the focus only once it is in the document.
    input.focus();
  });
}

/** Opens the date dialog; answers the chosen day (month from 0) or a dismissal. */
export async function openDateDialog(options: DateDialogOptions = {}): Promise<DateDialogResult> {
  const start = validDate(options.date) ? options.date : new Date();
  const attrs: Record<string, string> = {};
  if (validDate(options.minDate)) attrs.min = dayText(options.minDate);
  if (validDate(options.maxDate)) attrs.max = dayText(options.maxDate);
  const text = await showDialog('date', dayText(start), attrs, options.title);
  const m = text ? /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return { action: 'dismissedAction' };
  // Local midnight of the chosen day, with the month moved to count from 0: "2020-12-31" gives
  // month 11. The lower limit is cut to midnight as well; otherwise a minDate of 15:00 would push
  // that same day out of range.
  let chosen = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The page's input does not stop a typed day outside the limits.
  if (validDate(options.minDate) && chosen < new Date(options.minDate.getFullYear(), options.minDate.getMonth(), options.minDate.getDate())) {
    chosen = options.minDate;
  }
  // Needs no cutting: midnight is never later than a limit on the same day. With a maxDate of 31
  // December 2019, a typed 2021-06-01 becomes that day. Being applied last, the upper limit wins
  // if the two contradict each other.
  if (validDate(options.maxDate) && chosen > options.maxDate) chosen = options.maxDate;
  return { action: 'dateSetAction', year: chosen.getFullYear(), month: chosen.getMonth(), day: chosen.getDate() };
}

/** Opens the time dialog; answers the chosen hour and minute or a dismissal. */
export async function openTimeDialog(options: TimeDialogOptions = {}): Promise<TimeDialogResult> {
  const now = new Date();
  // Tests for a finite number, not for truth, so that hour 0 stays midnight.
  const hour = Number.isFinite(options.hour) ? (options.hour as number) : now.getHours();
  const minute = Number.isFinite(options.minute) ? (options.minute as number) : now.getMinutes();
  const text = await showDialog('time', `${pad(hour)}:${pad(minute)}`, {}, options.title);
  // Open at the end, so a value with seconds such as "23:59:30" is accepted and the seconds are
  // dropped.
  const m = text ? /^(\d{2}):(\d{2})/.exec(text) : null;
  if (!m) return { action: 'dismissedAction' };
  return { action: 'timeSetAction', hour: Number(m[1]), minute: Number(m[2]) };
}

export const DateTimeDialogs = { openDateDialog, openTimeDialog, closeOpenDialog };
export default DateTimeDialogs;
