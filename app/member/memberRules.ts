// Small rules of the member screens, shared with the stand-in where it stores
// what the form derives (the zodiac sign).

const SIGNS = '魔羯水瓶双鱼牡羊金牛双子巨蟹狮子处女天秤天蝎射手魔羯';
// Cut-off day of each month, less 19.
const CUT_OFFS = '102223444433';

/** The zodiac text of a month (1-12) and day: 19 January "魔羯座", 20 January "水瓶座". */
export function zodiacOf(month: number, day: number): string {
  const index = day >= Number(CUT_OFFS[month - 1]) + 19 ? month : month - 1;
  return `${SIGNS.slice(index * 2, index * 2 + 2)}座`;
}

/** The zodiac of a "y-m-d" date text, or '' when it is not one. */
export function zodiacOfDate(date: string): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(date.trim());
  if (!m) return '';
  const month = Number(m[1]);
  const day = Number(m[2]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? zodiacOf(month, day) : '';
}

/** A list row's name: 8 characters at most, 20 for a name of Latin letters only. */
export function shortName(name: string | null | undefined): string {
  if (!name) return '';
  const chars = Array.from(name);
  const max = /^[A-Za-z]+$/.test(name) ? 20 : 8;
  return chars.slice(0, max).join('');
}

/** The badge of the n-th row (from 1). */
export function badgeText(position: number): string {
  return position >= 999 ? '999+' : String(position);
}

/** A level discount as the profile shows it: "85折", or "无折扣" for none. */
export function discountText(discount: unknown): string {
  const d = typeof discount === 'number' ? discount : Number(discount);
  if (!Number.isFinite(d) || Math.round(d * 100) >= 100) return '无折扣';
  return `${Math.round(d * 100)}折`;
}

export const SORT_KEYS = [
  { id: 1, name: '会员等级' },
  { id: 2, name: '创建时间' },
  { id: 3, name: '消费金额' },
  { id: 4, name: '储值卡余额' },
  { id: 5, name: '剩余疗程总额' },
];

export const SEXES = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
];

export const BLOOD_TYPES = [
  { id: 1, name: 'A' },
  { id: 4, name: 'B' },
  { id: 2, name: 'AB' },
  { id: 3, name: 'O' },
];

export function bloodName(code: unknown): string {
  return BLOOD_TYPES.find((b) => b.id === Number(code))?.name ?? '';
}
