import { readSettings, type AppSettings } from './SettingDefaults';

// Read once at start (the stand-in puts them on the page as TANDREL_CONFIG)
// and fixed for the life of the process.
declare global {
  interface Window {
    TANDREL_CONFIG?: Record<string, unknown>;
  }
}

const pageConfig = typeof window !== 'undefined' ? window.TANDREL_CONFIG : undefined;

export const Settings: Readonly<AppSettings> = Object.freeze(readSettings(pageConfig));

/** The page's own origin, the default of every host. */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
}
