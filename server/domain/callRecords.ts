// What the operator may read of a call: its fields without credentials, and the
// error entries (the app's reports and the routes' unexpected failures) kept
// within one bound.
import type { Db } from '../db';
import { nowText } from './clock';

/** The salon's date-time text "YYYY-MM-DD HH:MM:SS" of an instant, the form the tables keep. */
export const localTime = nowText;

// Names of fields that carry a credential: tokens, passwords (highest_psw too), SMS and captcha
// codes, WeChat codes, pay keys and secrets, signatures.
const SECRET_NAME =
  /token|pass|psw|pwd|secret|captcha|sms|verify|ticket|signature|cipher|certificate|^sign$|^key$|_key$|apikey|^code$|(auth|valid|check|wx|wechat)_?code/i;
// Pictures and files: data addresses and other blobs stay out.
const BLOB_VALUE = /^data:|^blob:|^[A-Za-z0-9+/=\s]{2000,}$/;
const VALUE_MAX = 500;
const DEPTH_MAX = 8;

export const FILE_MARK = '[文件]';
export const SECRET_MARK = '[已隐藏]';

function scrubValue(v: unknown, depth: number): unknown {
  if (depth > DEPTH_MAX) return '[…]';
  if (typeof v === 'string') {
    if (BLOB_VALUE.test(v)) return FILE_MARK;
    // JSON text of a list or an object is read and scrubbed too.
    const t = v.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(scrubValue(JSON.parse(t), depth + 1));
      } catch {
        // plain text that only looks like JSON
      }
    }
    return v.length > VALUE_MAX ? `${v.slice(0, VALUE_MAX)}…` : v;
  }
  if (Array.isArray(v)) return v.slice(0, 50).map((x) => scrubValue(x, depth + 1));
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = SECRET_NAME.test(k) ? SECRET_MARK : scrubValue(x, depth + 1);
    }
    return out;
  }
  return v;
}

/** The fields of a call as the operator may read them: credentials and pictures replaced, long texts cut. */
export function scrubFields(fields: Record<string, unknown>, fileNames: string[] = []): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'u') continue;
    out[k] = SECRET_NAME.test(k) ? SECRET_MARK : scrubValue(v, 1);
  }
  for (const name of fileNames) out[name] = FILE_MARK;
  return out;
}

/** The fields as one bounded text. */
export function paramsText(fields: Record<string, unknown>, fileNames: string[] = [], max = 4000): string {
  const text = JSON.stringify(scrubFields(fields, fileNames));
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

export interface ErrorEntry {
  isBusiness: boolean;
  platform: string;
  app: string;
  message: string;
  backtrace: string;
  ip: string;
  device: string;
  companyId?: number | null;
  userId?: number | null;
  userName?: string | null;
  method?: string;
  errorType?: string;
  currentParams?: string;
}

const DEVICE_MAX = 200;

/** Keeps an error entry; the oldest go past `kept` entries of both kinds together. Answers its id. */
export function keepErrorEntry(db: Db, kept: number, e: ErrorEntry): number {
  const info = db
    .prepare(
      `INSERT INTO error_logs (platform, app, message, backtrace, is_business, ip, device, company_id, user_id, user_name, method, error_type, current_params, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      e.platform,
      e.app,
      e.message,
      e.backtrace,
      e.isBusiness ? 1 : 0,
      e.ip,
      e.device.slice(0, DEVICE_MAX),
      e.companyId ?? null,
      e.userId ?? null,
      e.userName ?? 'null',
      e.method ?? '',
      e.errorType ?? '',
      e.currentParams ?? '',
      localTime(),
    );
  const id = Number(info.lastInsertRowid);
  db.prepare('DELETE FROM error_logs WHERE id <= ?').run(id - kept);
  return id;
}
