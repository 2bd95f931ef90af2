// Rules of the company and salon forms that the screens and the stand-in share.
import type { SalonDetails } from '../common/api/setting';

export const NAME_REFUSED = '名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）';

/** 3 to 24 characters, each a Chinese character, a Latin letter or ".". */
export function validName(name: string): boolean {
  return /^[\u4e00-\u9fa5A-Za-z.]{3,24}$/.test(name);
}

const MOBILE = /^0?1[34578]\d{9}$/;
const FIXED_LINE = /^(0(10|2[1-3]|[3-9]\d{2}))?[1-9]\d{6,7}$/;

/** A mobile number or a fixed-line number with an optional area code. */
export function validPhone(phone: string): boolean {
  return MOBILE.test(phone) || FIXED_LINE.test(phone);
}

export interface VisibilityChoice {
  id: number;
  name: string;
}

export const VISIBILITY_CHOICES: VisibilityChoice[] = [
  { id: 1, name: '总是可见' },
  { id: 6, name: '仅显示最近半年内的订单' },
  { id: 12, name: '仅显示最近一年内的订单' },
  { id: -1, name: '所有订单不可见' },
];

/** The stored visibility values; "always" is stored as 0 and chosen as 1. */
export const STORED_VISIBILITIES = [0, 6, 12, -1];

export function visibilityChoice(stored: number): number {
  return stored === 0 ? 1 : stored;
}

export function storedVisibility(choice: number): number {
  return choice === 1 ? 0 : choice;
}

/** The description as plain text: tags and "&nbsp;" removed. */
export function plainDescription(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '');
}

/** Minutes after midnight as "9:05". */
export function minutesText(m: number): string {
  const minutes = m % 60;
  return `${Math.floor(m / 60)}:${minutes < 10 ? '0' : ''}${minutes}`;
}

export function hoursText(begin: number, end: number): string {
  return `${minutesText(begin)} ~ ${minutesText(end)}`;
}

/** A real "HH:MM" as minutes after midnight; null otherwise. */
export function parseTimeOfDay(text: string): number | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** The mask the detail answers in place of a stored pay key; a save sending it keeps the key. */
export const PAY_KEY_MASK = '●●●●●●●●';

/** What the account block and the hint bar show for a link state. */
export type LinkView = 'authorised' | 'withdrawn' | 'unbound' | null;

export function linkView(status: unknown, authUrl: unknown): LinkView {
  if (Number(status) === 1) return 'authorised';
  if (typeof authUrl !== 'string' || authUrl === '') return null;
  return Number(status) === 2 ? 'withdrawn' : 'unbound';
}

/** The leave check's fields, compared loosely (a phone held as a number equals its digits). */
export const CHECKED_FIELDS = ['name', 'phone', 'linkman', 'address', 'email', 'description', 'longitude', 'latitude'] as const;
export type CheckedProfile = Record<(typeof CHECKED_FIELDS)[number], unknown>;

export function profileChanged(current: CheckedProfile, reference: CheckedProfile): boolean {
  return CHECKED_FIELDS.some((k) => String(current[k] ?? '') !== String(reference[k] ?? ''));
}

export interface ProfileForm extends CheckedProfile {
  id: number;
  visibility: number;
  showCard: boolean;
  /** '' unchanged, base64 of a picked picture, or "deleted" */
  image: string;
}

/** The fields of UPDATE_COMPANY besides the session. */
export function profileSaveFields(f: ProfileForm): Record<string, unknown> {
  return {
    from_app: true,
    id: f.id,
    name: f.name,
    phone: f.phone,
    linkman: f.linkman,
    address: f.address,
    email: f.email,
    description: f.description,
    longitude_latitude: `${Number(f.longitude) || 0},${Number(f.latitude) || 0}`,
    member_order_visable_month: storedVisibility(f.visibility),
    is_show_value_card_detail: f.showCard,
    ...(f.image ? { image_1: f.image } : {}),
  };
}

/** The first profile check that fails, as its toast; null when the profile may be saved. */
export function profileProblem(name: unknown, phone: unknown): string | null {
  const n = typeof name === 'string' ? name : '';
  if (n === '') return '名称不能为空';
  if (!validName(n)) return NAME_REFUSED;
  const p = phone === undefined || phone === null ? '' : String(phone);
  if (p === '') return '手机不能为空';
  if (!validPhone(p)) return '手机格式不合法';
  return null;
}

/** A time-of-day text ("09:30") of the detail put on today's date; null when absent or unreadable. */
export function todayAt(text: unknown, now: Date = new Date()): Date | null {
  const t = typeof text === 'string' ? /(\d{1,2}):(\d{2})/.exec(text) : null;
  if (!t) return null;
  const d = new Date(now);
  d.setHours(Number(t[1]), Number(t[2]), 0, 0);
  return d;
}

/** Hour and minute of a date-time as "08:30". */
export function clockText(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export const SALON_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export interface SalonFormValues extends SalonDetails {
  begin: Date;
  end: Date;
  /** upload values by slot: '' unchanged, base64 of a picked picture, or "deleted" */
  uploads: Record<number, string>;
}

/** The save fields of SALON_CREATE and SALON_UPDATE besides the session and the id. */
export function salonSaveFields(v: SalonFormValues): Record<string, unknown> {
  const out: Record<string, unknown> = {
    from_app: true,
    is_60: true,
    name: v.name,
    begin_time: clockText(v.begin),
    end_time: clockText(v.end),
    linkman: v.linkman,
    phone: v.phone,
    email: v.email,
    address: v.address,
    longitude_latitude: `${v.longitude},${v.latitude}`,
    disable: v.disable,
    description: v.description,
    print_url: v.print_url,
    print_port: v.print_port,
  };
  for (const slot of SALON_SLOTS) if (v.uploads[slot]) out[`image_${slot}`] = v.uploads[slot];
  return out;
}

/** The follow page's QR picture address: the stored picture (sized on the picture service), else WeChat's; a server path gets the API host. */
export function followQrAddress(wx: { pic_url?: string | null; is_cdn?: boolean; qrcode_url?: string | null } | null | undefined, host: string): string {
  if (!wx) return '';
  let url = wx.pic_url ? `${wx.pic_url}${wx.is_cdn ? '@400w_400h_1o' : ''}` : (wx.qrcode_url ?? '');
  if (url.includes('uploads')) url = host + url;
  return url;
}
