// Words and texts of the operator's screens.
import DateUtil from '../common/DateUtil';

export interface Place {
  country?: string | null;
  province?: string | null;
  city?: string | null;
}

/** 0 agent, 1 salon, anything else a company; the texts "0" and "1" count as the numbers. */
export function companyTypeWord(type: unknown): string {
  const n = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN;
  if (n === 0) return '代理商';
  if (n === 1) return '门店';
  return '公司';
}

/** The company list's place after the IP: "(country,province,city)" as the parts are present, each after a comma. */
export function ipPlace(log: Place & { ip?: string | null }): string {
  let place = '';
  if (log.country) place += log.country;
  if (log.province) place += `,${log.province}`;
  if (log.city) place += `,${log.city}`;
  return `${log.ip ?? ''}${place ? `(${place})` : ''}`;
}

/** The login history's place: the present parts joined by commas. */
export function placeText(log: Place): string {
  return [log.country, log.province, log.city].filter((p) => !!p).join(',');
}

/** The place in brackets after an IP, or nothing where no place is known. */
export function placeNote(log: Place): string {
  const place = placeText(log);
  return place ? `(${place})` : '';
}

const LOGIN_TYPES = ['PC Session', 'PC用户名登录', 'App微信登录', 'App用户名登录', 'App Session', 'PC微信登录'];

export function loginTypeLabel(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  const n = Number(code);
  return Number.isInteger(n) && n >= 0 && n < LOGIN_TYPES.length ? LOGIN_TYPES[n] : '';
}

export const formatDate = (value: unknown): string => DateUtil.format(value, 'y-m-d h:i');

/** The log switch's word: "不再" while recording, "开始" otherwise. */
export const switchWord = (recording: boolean): string => (recording ? '不再' : '开始');
