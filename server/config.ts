// Settings of the stand-in process, read once from the environment.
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
  distDir: string;
  settings: AppSettings;
}

/** The seeded sign-ins when the environment sets none (the README lists them). */
export const DEFAULT_SIGN_INS = {
  demo: { account: 'demo', password: 'demo123' },
  /** A beautician, with fewer privileges than the owner. */
  staff: { account: 'staff', password: 'staff123' },
  operator: { account: 'operator', password: 'operator123' },
} as const;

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
    distDir: env.TANDREL_DIST || 'dist',
    settings: readSettings(env as Record<string, unknown>, true),
  };
}
