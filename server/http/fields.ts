// The merged field record of a request and typed readers over it. A reader
// that finds a field of the wrong type refuses the request with a clear msg.
import { charCount, tooLarge, tooLong, tooSmall } from '../../app/common/fieldLimits';
import { dateTimeText, readDate } from './dates';

export type Fields = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  filename: string;
  mime: string;
  data: Buffer;
}

/** A refusal: answered as `success` false with `msg` (plus any route fields). */
export class Refusal extends Error {
  readonly extra: Record<string, unknown>;
  constructor(msg: string, extra: Record<string, unknown> = {}) {
    super(msg);
    this.extra = extra;
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * What a refusal calls a field that the caller named no label for: the
 * user's word for it, never its key. Fields the app fills by itself (paging,
 * filters, tokens) fall back to a plain word.
 */
const FIELD_LABELS: Record<string, string> = {
  description: '备注',
  name: '名称',
  title: '标题',
  phone: '电话',
  mobile: '手机号',
  address: '地址',
  email: '邮箱',
  query: '搜索内容',
  content: '内容',
  code: '编号',
  order_number: '单号',
  card_number: '卡号',
  quantity: '数量',
  amount: '金额',
  price: '价格',
  linkman: '联系人',
  print_url: '打印机地址',
  print_port: '打印机端口',
  create_description: '备注',
  send_description: '备注',
  delete_description: '备注',
  mch_id: '商户号',
  pay_key: '支付Key',
  sex: '性别',
  product_type: '产品类型',
  status: '状态',
  start: '起始行',
  offset: '起始行',
  limit: '每页条数',
};

function labelOf(name: string, label?: string): string {
  return label ?? FIELD_LABELS[name] ?? '输入内容';
}

/** A text of at most `maxLen` characters; `label` names the field in the refusal. */
export function optText(f: Fields, name: string, maxLen = 1000, label?: string): string | undefined {
  const v = f[name];
  if (!present(v)) return undefined;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (typeof v !== 'string') throw new Refusal(`参数${name}格式错误`);
  if (v.length > maxLen && charCount(v) > maxLen) throw new Refusal(tooLong(labelOf(name, label), maxLen));
  return v;
}

export function text(f: Fields, name: string, label: string, maxLen = 1000): string {
  const v = optText(f, name, maxLen, label);
  if (v === undefined) throw new Refusal(`${label}不能为空`);
  return v;
}

/** A whole number within min..max; `label` names the field in the refusal of one out of range. */
export function optInt(f: Fields, name: string, min = 0, max = Number.MAX_SAFE_INTEGER, label?: string): number | undefined {
  const v = f[name];
  if (!present(v)) return undefined;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) n = Number(v.trim());
  // More digits than any bound: too large (or too small), not unreadable.
  else if (typeof v === 'string' && /^-?\d{16,}$/.test(v.trim())) n = v.trim().startsWith('-') ? -Infinity : Infinity;
  else throw new Refusal(`参数${name}格式错误`);
  if (n > max) throw new Refusal(tooLarge(labelOf(name, label), max));
  if (n < min) throw new Refusal(tooSmall(labelOf(name, label), min));
  if (!Number.isInteger(n)) throw new Refusal(`参数${name}格式错误`);
  return n;
}

export function int(f: Fields, name: string, label: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const v = optInt(f, name, min, max, label);
  if (v === undefined) throw new Refusal(`${label}不能为空`);
  return v;
}

/** Booleans arrive as true/false, "true"/"false", 1/0 or "1"/"0". */
export function optBool(f: Fields, name: string): boolean | undefined {
  const v = f[name];
  if (!present(v)) return undefined;
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  throw new Refusal(`参数${name}格式错误`);
}

/**
 * "y-m-d h:i" or "y-m-d" (seconds allowed) of a day and time that exist, as
 * the salon's wall-clock text; anything else is refused with `bad`.
 */
export function optDateTime(f: Fields, name: string, bad = `参数${name}格式错误`): string | undefined {
  const v = optText(f, name, 40);
  if (v === undefined) return undefined;
  const read = readDate(v);
  if (!read) throw new Refusal(bad);
  return dateTimeText(read);
}

export interface Paging {
  start: number;
  limit: number;
}

/** `start` (or `offset`) and `limit`; a missing limit gives the app's page of 20. */
export function paging(f: Fields, maxLimit = 1000): Paging {
  const start = optInt(f, 'start', 0) ?? optInt(f, 'offset', 0) ?? 0;
  const limit = optInt(f, 'limit', 1) ?? 20;
  return { start, limit: Math.min(limit, maxLimit) };
}

/**
 * For lists that callers also fetch whole: a request without a `limit` asks
 * for every row (up to the page cap), a request with one gets its page.
 */
export function wholeUnlessPaged(f: Fields, cap = 1000): Fields {
  return present(f.limit) ? f : { ...f, limit: cap };
}

/** A LIKE pattern that matches the text literally anywhere (escape character "\"). */
export function likePattern(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function searchText(f: Fields): string | undefined {
  const q = optText(f, 'query', 100);
  return q === undefined ? undefined : q.trim() || undefined;
}

/**
 * A number sent inside a list entry: a number, or the Number of a text; NaN
 * for a list or an object, so the caller's own check refuses it (Number()
 * would read [5] as 5 and walk a nested value).
 */
export function num(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : v === null ? 0 : NaN;
}

/** Lists and objects inside each other in JSON of a request; deeper ones overflow the stack of whatever walks them. */
export const JSON_DEPTH = 32;

/** Whether JSON text nests lists and objects deeper than `max` (brackets inside strings do not count). */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** The value of JSON text sent in a field (a list of lines, say); refused with `bad` when malformed or too deep. */
export function jsonText(text: string, bad: string): unknown {
  if (nestsDeeper(text, JSON_DEPTH)) throw new Refusal(bad);
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(bad);
  }
}
