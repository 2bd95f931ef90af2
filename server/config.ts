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

/** Sign-in of the seeded staff account with fewer privileges (a beautician). */
export const STAFF_SIGN_IN = { account: 'staff', password: 'staff123' } as const;

export function readServerConfig(env: Record<string, string | undefined>): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  const extra = Number(env.TANDREL_EXTRA_MEMBERS ?? 0);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dbFile: env.TANDREL_DB || 'data/tandrel.sqlite',
    demoAccount: env.TANDREL_DEMO_ACCOUNT || 'demo',
    demoPassword: env.TANDREL_DEMO_PASSWORD || 'demo123',
    staffAccount: env.TANDREL_STAFF_ACCOUNT || STAFF_SIGN_IN.account,
    staffPassword: env.TANDREL_STAFF_PASSWORD || STAFF_SIGN_IN.password,
    operatorAccount: env.TANDREL_OPERATOR_ACCOUNT || 'operator',
    operatorPassword: env.TANDREL_OPERATOR_PASSWORD || 'operator123',
    extraMembers: Number.isInteger(extra) && extra > 0 ? Math.min(extra, 200000) : 0,
    smsFixedCode: /^\d{4,8}$/.test(env.TANDREL_SMS_CODE ?? '') ? (env.TANDREL_SMS_CODE as string) : '',
    distDir: env.TANDREL_DIST || 'dist',
    settings: readSettings(env as Record<string, unknown>, true),
  };
}
