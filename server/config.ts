// Settings of the stand-in process, read once from the environment.
import { randomBytes, scryptSync } from 'node:crypto';
import { parseCents } from '../app/common/Money';
import { readSettings, type AppSettings } from '../app/common/SettingDefaults';

export interface ServerConfig {
  port: number;
  host: string;
  dbFile: string;
  demoAccount: string;
  demoPassword: string;
  staffAccount: string;
  staffPassword: string;
  operatorAccount: string;
  operatorPassword: string;
  extraMembers: number;
  /** The simulated SMS gateway sends this code when set; otherwise codes are random and go nowhere. */
  smsFixedCode: string;
  /** The captcha every activity page draws when set (browser tests); otherwise each is random. */
  captchaFixedCode: string;
  distDir: string;
  settings: AppSettings;
  limits: Limits;
  /** The error-log password, only as its salted hash (the form of auth/passwords.ts). */
  errorLogPasswordHash: string;
  /** True while the password is the built-in demo one, which alone may be printed. */
  errorLogPasswordIsDefault: boolean;
  /** The mobile numbers that may confirm clearing or deleting a company (the operator's own copy). */
  operatorPhones: string[];
  /** The salon's zone (IANA name): the clock of every time the stand-in writes and every "today". */
  timeZone: string;
}

/** Limits of the routes; each has its environment variable (README). */
export interface Limits {
  /** Shortest gap between two SMS codes to one number. */
  smsGapMs: number;
  /** SMS codes to one number per hour. */
  smsPerHour: number;
  /** Wrong SMS codes for one number per hour, across codes; then the number is locked for the rest of the hour. */
  smsWrongPerHour: number;
  /** Wrong passwords for one account name within the lock time before it is locked; an address gets four times as many. */
  loginFailures: number;
  loginLockMs: number;
  /** Error reports per address per minute. */
  errorReportsPerMinute: number;
  /** Stored error reports; the oldest go first. */
  errorReportsKept: number;
  /** Bytes of the browser's documents directory (magic-mirror photos) per company. */
  documentBytes: number;
  /** One amount of money of a request at most this many cents. */
  maxAmountCents: number;
  /** Member exports per user and per company in an hour. */
  exportsPerUserHour: number;
  exportsPerCompanyHour: number;
}

/** An amount bound in yuan: from one cent to 10,000,000,000.00, so that every order total stays exact. */
function amountBound(raw: string | undefined, fallback: number): number {
  const cents = raw === undefined || raw.trim() === '' ? null : parseCents(raw);
  return cents !== null && cents >= 1 && cents <= 1_000_000_000_000 ? cents : fallback;
}

/** A whole number of the environment; a count of 0 would refuse everyone, so counts start at 1. */
function count(raw: string | undefined, fallback: number, min = 1, max = 1_000_000): number {
  const n = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isInteger(n) && n >= min ? Math.min(n, max) : fallback;
}

export function readLimits(env: Record<string, string | undefined>): Limits {
  return {
    smsGapMs: count(env.TANDREL_SMS_GAP_SECONDS, 60, 0) * 1000,
    smsPerHour: count(env.TANDREL_SMS_PER_HOUR, 5),
    smsWrongPerHour: count(env.TANDREL_SMS_WRONG_PER_HOUR, 5),
    loginFailures: count(env.TANDREL_LOGIN_FAILURES, 5),
    loginLockMs: count(env.TANDREL_LOGIN_LOCK_SECONDS, 15 * 60, 0) * 1000,
    errorReportsPerMinute: count(env.TANDREL_ERROR_REPORTS_PER_MINUTE, 30),
    errorReportsKept: count(env.TANDREL_ERROR_REPORTS_KEPT, 2000),
    documentBytes: count(env.TANDREL_DOCUMENTS_MB, 500, 1, 100_000) * 1024 * 1024,
    maxAmountCents: amountBound(env.TANDREL_MAX_AMOUNT, 9_999_999_999),
    exportsPerUserHour: count(env.TANDREL_EXPORTS_PER_USER_HOUR, 10),
    exportsPerCompanyHour: count(env.TANDREL_EXPORTS_PER_COMPANY_HOUR, 30),
  };
}

/** The seeded sign-ins when the environment sets none (the README lists them). */
export const DEFAULT_SIGN_INS = {
  demo: { account: 'demo', password: 'demo123' },
  /** A beautician, with fewer privileges than the owner. */
  staff: { account: 'staff', password: 'staff123' },
  operator: { account: 'operator', password: 'operator123' },
} as const;

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** An IANA zone name this runtime knows; anything else falls back to the default. */
function zoneOf(raw: string | undefined): string {
  const name = raw?.trim();
  if (!name) return DEFAULT_TIME_ZONE;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

export const DEFAULT_ERROR_LOG_PASSWORD = 'errorlog123';
export const DEFAULT_OPERATOR_PHONES = ['13700009000'];

/** A salted scrypt hash in the form "scrypt$<salt hex>$<hash hex>", as auth/passwords.ts checks it. */
function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex')}`;
}

function phoneList(raw: string | undefined): string[] {
  const list = (raw ?? '').split(/[,\s]+/).filter((p) => /^\d{5,20}$/.test(p));
  return list.length ? list : [...DEFAULT_OPERATOR_PHONES];
}

export function readServerConfig(env: Record<string, string | undefined>): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  const extra = Number(env.TANDREL_EXTRA_MEMBERS ?? 0);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dbFile: env.TANDREL_DB || 'data/tandrel.sqlite',
    demoAccount: env.TANDREL_DEMO_ACCOUNT || DEFAULT_SIGN_INS.demo.account,
    demoPassword: env.TANDREL_DEMO_PASSWORD || DEFAULT_SIGN_INS.demo.password,
    staffAccount: env.TANDREL_STAFF_ACCOUNT || DEFAULT_SIGN_INS.staff.account,
    staffPassword: env.TANDREL_STAFF_PASSWORD || DEFAULT_SIGN_INS.staff.password,
    operatorAccount: env.TANDREL_OPERATOR_ACCOUNT || DEFAULT_SIGN_INS.operator.account,
    operatorPassword: env.TANDREL_OPERATOR_PASSWORD || DEFAULT_SIGN_INS.operator.password,
    extraMembers: Number.isInteger(extra) && extra > 0 ? Math.min(extra, 200000) : 0,
    smsFixedCode: /^\d{4,8}$/.test(env.TANDREL_SMS_CODE ?? '') ? (env.TANDREL_SMS_CODE as string) : '',
    captchaFixedCode: /^\d{4,8}$/.test(env.TANDREL_CAPTCHA_CODE ?? '') ? (env.TANDREL_CAPTCHA_CODE as string) : '',
    distDir: env.TANDREL_DIST || 'dist',
    settings: readSettings(env as Record<string, unknown>, true),
    limits: readLimits(env),
    errorLogPasswordHash: hashSecret(env.TANDREL_ERROR_LOG_PASSWORD || DEFAULT_ERROR_LOG_PASSWORD),
    errorLogPasswordIsDefault: !env.TANDREL_ERROR_LOG_PASSWORD || env.TANDREL_ERROR_LOG_PASSWORD === DEFAULT_ERROR_LOG_PASSWORD,
    operatorPhones: phoneList(env.TANDREL_OPERATOR_PHONES),
    timeZone: zoneOf(env.TANDREL_TIME_ZONE),
  };
}
