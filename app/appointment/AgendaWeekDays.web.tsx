// The browser's week row of the closed agenda: plain elements under a style
// sheet of our own with the declarations the calendar's day cells get
// through the toolkit, so that it looks the same to the pixel. Each of those
// cells made three style sheets anew at every drawing, and a touchable.
import * as calendarLook from 'react-native-calendars/src/style';
import XDate from 'xdate';
import { classesOf, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { AgendaWeekDaysProps } from './AgendaWeekDays';

export type { AgendaWeekDaysProps } from './AgendaWeekDays';

interface Marking {
  selected?: boolean;
  marked?: boolean;
  disabled?: boolean;
  inactive?: boolean;
  today?: boolean;
  dotColor?: string;
  selectedColor?: string;
  selectedTextColor?: string;
  disableTouchEvent?: boolean;
}

const PREFIX = 'tdl-awd-';
const RULES: [string, string][] = [
  ['week', `${VIEW}flex-direction:row;justify-content:space-around;`],
  ['cell', `${VIEW}align-items:center;flex:1 1 0%;`],
  ['day', `${VIEW}${TAP}align-items:center;height:32px;width:32px;`],
  ['text', `${TEXT}background-color:rgba(0,0,0,0);font-size:16px;font-weight:300;margin-top:6px;`],
  ['dot', `${VIEW}border-radius:2px;height:4px;margin-left:1px;margin-right:1px;margin-top:1px;opacity:0;width:4px;`],
  ['shown', 'opacity:1;'],
];
const c = classesOf(PREFIX);
const CLS = { week: c('week'), cell: c('cell'), day: c('day', 'tap'), text: c('text'), dot: c('dot'), shownDot: c('dot', 'shown') };

type Look = typeof calendarLook & Record<string, unknown>;

/** The day's look as the calendar's own day cell works it out from its state and marking. */
function dayLook(look: Look, state: string | undefined, m: Marking) {
  const selected = !!m.selected || state === 'selected';
  const disabled = m.disabled ?? state === 'disabled';
  const inactive = m.inactive ?? state === 'inactive';
  const today = m.today ?? state === 'today';
  const box: Record<string, string | number> = {};
  if (selected) Object.assign(box, { backgroundColor: m.selectedColor ?? look.selectedDayBackgroundColor, borderRadius: 16 });
  else if (today && look.todayBackgroundColor) Object.assign(box, { backgroundColor: look.todayBackgroundColor, borderRadius: 16 });
  else if (today) box.borderRadius = 16;
  let color = look.dayTextColor as string;
  if (selected) color = m.selectedTextColor ?? (look.selectedDayTextColor as string);
  else if (disabled) color = look.textDisabledColor as string;
  else if (today) color = look.todayTextColor as string;
  else if (inactive) color = look.textInactiveColor as string;
  let dot: string | undefined;
  if (m.marked) {
    dot = look.dotColor as string;
    if (today) dot = look.todayDotColor as string;
    if (disabled) dot = look.disabledDotColor as string;
    if (inactive) dot = look.inactiveDotColor as string;
    if (selected) dot = look.selectedDotColor as string;
    if (m.dotColor) dot = m.dotColor;
  }
  return { selected, disabled, today, box, color, dot };
}

/** What a reader says of the day, as the calendar's day cell labels it. */
function label(dateString: string, today: boolean, m: Marking): string {
  let marks = '';
  if (m.selected) marks += m.marked ? 'selected ' : 'selected You have no entries for this day ';
  if (m.marked) marks += 'You have entries for this day ';
  if (m.disabled || m.disableTouchEvent) marks += 'disabled ';
  const locale = XDate.locales[XDate.defaultLocale] as { today?: string } | undefined;
  return `${today ? (locale?.today ?? 'today') : ''} ${dayName(dateString)} ${marks}`;
}

// Days' names by date and language: formatting a date costs more than the rest of a day's drawing.
const names = new Map<string, string>();
function dayName(dateString: string): string {
  const key = `${XDate.defaultLocale} ${dateString}`;
  let name = names.get(key);
  if (name === undefined) {
    if (names.size > 500) names.clear();
    names.set(key, (name = new XDate(dateString).toString('dddd d MMMM yyyy')));
  }
  return name;
}

export function AgendaWeekDays({ days, states, marks, theme, onPress }: AgendaWeekDaysProps) {
  writeSheet(PREFIX, RULES, tappedRule(PREFIX));
  const look = { ...calendarLook, ...theme } as Look;
  const today = new XDate().toString('yyyy-MM-dd');
  return (
    <div className={CLS.week} style={{ marginTop: look.weekVerticalMargin, marginBottom: look.weekVerticalMargin }}>
      {days.map((dateString, i) => {
        const m = (marks[dateString] ?? {}) as Marking;
        const d = dayLook(look, states[i], m);
        const testID = `agenda-week.day_${dateString}`;
        const press = m.disableTouchEvent ? undefined : () => onPress({ dateString });
        const inner = (
          <>
            <div dir="auto" className={CLS.text} style={{ color: d.color }} data-testid={`${testID}.text`}>
              {String(Number(dateString.slice(8)))}
            </div>
            <div className={d.dot ? CLS.shownDot : CLS.dot} style={d.dot ? { backgroundColor: d.dot } : undefined} />
          </>
        );
        const common = { className: CLS.day, style: d.box, 'data-testid': testID, 'aria-label': label(dateString, dateString === today, m), onClick: press };
        return (
          <div key={dateString} className={CLS.cell}>
            {d.disabled ? (
              <div {...common} tabIndex={0}>
                {inner}
              </div>
            ) : (
              <button {...common} type="button" role="button">
                {inner}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
