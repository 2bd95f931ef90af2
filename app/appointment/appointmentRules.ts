// The appointment's record, its status and duration tables, and the rules the
// agenda, the booking wizard and the cancellation share.
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';

export type AppointmentStatus = -1 | 0 | 1;

export interface Appointment {
  id: number;
  ap_date: string;
  arrival_time: string;
  duration: number;
  status: AppointmentStatus;
  member_id: number;
  member_name: string;
  sex?: number;
  phone?: string;
  user_id: number;
  user_name: string;
  salon_id: number;
  salon_name: string;
  product_id: string;
  product_name: string;
  extra_product_id?: number | '' | null;
  extra_product_name?: string;
  responsible_user_name?: string;
  real_arrival_time?: string;
  cancel_time?: string;
  cancel_description?: string;
  creator_name?: string;
}

export const STATUS_TEXT: Record<AppointmentStatus, string> = { [-1]: '已取消', 0: '未到店', 1: '已到店' };

export const ARRIVED_GREEN = 'rgb(20,175,105)';
export const STATUS_COLOR: Record<AppointmentStatus, string> = { [-1]: '#898989', 0: Colors.header_bg, 1: ARRIVED_GREEN };

export interface DurationOption {
  id: number;
  name: string;
}

export const DURATIONS: readonly DurationOption[] = [
  { id: 30, name: '半小时' },
  { id: 60, name: '一小时' },
  { id: 90, name: '一个半小时' },
  { id: 120, name: '两小时' },
  { id: 150, name: '两个半小时' },
  { id: 180, name: '三个小时' },
];

/** The option's text; an unknown duration shows its minutes. */
export function durationText(minutes: unknown): string {
  const option = DURATIONS.find((d) => d.id === Number(minutes));
  return option ? option.name : `${Number(minutes) || 0}分钟`;
}

/** The day and the time of arrival read together as one local date. */
export function arrivalDate(apDate: string, arrival: string): Date {
  return DateUtil.introduce(`${apDate} ${arrival}`).date;
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + (Number(minutes) || 0) * 60000);
}

/** "HH:mm" of a date. */
export function hhmm(date: Date): string {
  return AppUtil.formatDate(date, false, '-', 'HH:mm');
}

/** "HH:mm - HH:mm": the arrival and its end, wrapping past midnight. */
export function timeSpan(start: Date, duration: number, joiner = ' - '): string {
  return `${hhmm(start)}${joiner}${hhmm(addMinutes(start, duration))}`;
}

/** The staff list's booking window: an hour before the arrival to an hour after the booked end. */
export function staffWindow(start: Date, duration: number): { start: string; end: string } {
  const pattern = 'YYYY-MM-DD HH:mm';
  return {
    start: AppUtil.formatDate(addMinutes(start, -60), false, '-', pattern),
    end: AppUtil.formatDate(addMinutes(start, Number(duration) + 60), false, '-', pattern),
  };
}

export function todayText(now: Date = new Date()): string {
  return AppUtil.formatDate(now, true);
}

// ------------------------------------------------------------ the wizard

export const STEP_LABELS = ['会员', '门店', '产品', '预约时间', '美容师'] as const;

export interface StepFacts {
  select_arrival: boolean;
  salon_id: unknown;
  member_id: unknown;
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** Where a step change ends, and the message of the last guard that lowered it. */
export function guardStep(target: number, facts: StepFacts): { step: number; message?: string } {
  let step = target;
  let message: string | undefined;
  if (step > 3 && !facts.select_arrival) {
    step = 3;
    message = '请选择会员到店时间';
  }
  if (step > 1 && empty(facts.salon_id)) {
    step = 1;
    message = '请先选择门店';
  }
  if (empty(facts.member_id)) {
    step = 0;
    message = '请先选择会员';
  }
  return { step, message };
}

export interface SaveFacts {
  duration: unknown;
  member_id: unknown;
  salon_id: unknown;
  user_id: unknown;
}

/** The first save check that fails, or null. */
export function saveProblem(f: SaveFacts): string | null {
  if (empty(f.duration)) return '请选择大约耗时';
  if (empty(f.member_id)) return '请选择会员';
  if (empty(f.salon_id)) return '请选择门店';
  if (empty(f.user_id)) return '请选择美容师';
  return null;
}

/** Splits a "," list; an empty field is an empty list. */
export function splitList(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return [];
  return String(text).split(',');
}

/** Takes the card out of the choice when it is in it, else appends it. */
export function toggleCard(ids: readonly string[], names: readonly string[], id: unknown, name: string): { ids: string[]; names: string[] } {
  const key = String(id);
  const at = ids.indexOf(key);
  if (at >= 0) return { ids: ids.filter((_, i) => i !== at), names: names.filter((_, i) => i !== at) };
  return { ids: [...ids, key], names: [...names, name] };
}

// ------------------------------------------------------------ the agenda

export type CardAction = 'cancel' | 'edit' | 'arrive' | 'undo';

export interface CardItem {
  text: string;
  color: string;
  action?: CardAction;
}

const GREY = '#898989';
const AMBER = '#ffad22';

/** The actions a card offers by its day (against today, as texts) and status. */
export function cardItems(apDate: string, status: number, today: string): CardItem[] {
  if (AppUtil.formatDate(apDate, true) < today) return [{ text: '时间已过', color: GREY }];
  if (status === -1) return [{ text: '已取消', color: GREY }];
  if (status === 1) return [{ text: '撤销到店', color: AMBER, action: 'undo' }];
  return [
    { text: '取消', color: AMBER, action: 'cancel' },
    { text: '编辑', color: AMBER, action: 'edit' },
    { text: '到店', color: ARRIVED_GREEN, action: 'arrive' },
  ];
}

/** The question before marking an arrival (1) or taking it back (0). */
export function arrivalQuestion(apDate: string, status: 0 | 1, today: string): string {
  const early = AppUtil.formatDate(apDate, true) > today ? '顾客预约日期还未到，' : '';
  return early + (status === 0 ? '您确定取消顾客到店？' : '您确定顾客已经到店？');
}

/** The number badge of a card: its text and type size in design units. */
export function badgeLabel(number: number): { text: string; size: number } {
  const size = number < 99 ? 34 : number < 999 ? 30 : 22;
  return { text: number >= 999 ? '999+' : String(number), size };
}

/** The product names as the cards show them. */
export function productNames(text: unknown): string {
  return text ? String(text).replace(/,/g, '，') : '<未选择预约产品>';
}
