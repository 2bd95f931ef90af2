import { Settings } from '../config/Settings';

// The app update service. The browser build is always current: a check
// answers with nothing, unless the `simulatedUpdate` setting (JSON text of an
// update answer, e.g. {"updateType":2}) or a test sets `UpdateSimulator.answer`.

export interface UpdateInfo {
  updateType?: number | string;
  downloadUrl?: string;
  slight?: boolean;
  app_blank?: boolean;
  [field: string]: unknown;
}

// An update installed from the setting stays installed across the reload it asks for.
const INSTALLED_KEY = 'tandrel.update.installed';

function installedMark(): string | null {
  try {
    return window.sessionStorage.getItem(INSTALLED_KEY);
  } catch {
    return null;
  }
}

function markInstalled(): void {
  try {
    if (Settings.simulatedUpdate) window.sessionStorage.setItem(INSTALLED_KEY, Settings.simulatedUpdate);
  } catch {}
}

function settingAnswer(): UpdateInfo | null {
  const text = Settings.simulatedUpdate;
  if (!text || installedMark() === text) return null;
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as UpdateInfo) : null;
  } catch {
    console.warn('simulatedUpdate is not JSON text; ignored');
    return null;
  }
}

export const UpdateSimulator = {
  answer: settingAnswer() as UpdateInfo | null,
  /** The check never answers while set. */
  silent: false,
  /** The install never answers while set. */
  installSilent: false,
  /** What the install answers with; "true" is success. */
  installResult: 'true' as unknown,
  /** The answer is used for one check only when set (an install makes the app current). */
  once: true,
  checks: 0,
  installs: 0,
  reloads: 0,
  /** Checks and installs held back while silent; `release` answers them. */
  held: [] as (() => void)[],
  release(): void {
    this.silent = false;
    this.installSilent = false;
    const held = this.held.splice(0);
    held.forEach((answer) => answer());
  },
  /** What a reload does; the page reloads unless a test replaces it. */
  reload: (): void => {
    if (typeof window !== 'undefined') window.location.reload();
  },
};

export const UpdateManager = {
  checkUpdate(callback: (info: UpdateInfo | null) => void): void {
    const sim = UpdateSimulator;
    sim.checks += 1;
    const answer = () => callback(sim.answer ? { ...sim.answer } : null);
    if (sim.silent) sim.held.push(answer);
    else setTimeout(answer);
  },
  doUpdate(info: UpdateInfo, callback: (result: unknown) => void): void {
    const sim = UpdateSimulator;
    sim.installs += 1;
    const answer = () => {
      const ok = String(sim.installResult) === 'true';
      if (ok && sim.once && sim.answer && info) {
        sim.answer = null;
        markInstalled();
      }
      callback(sim.installResult);
    };
    if (sim.installSilent) sim.held.push(answer);
    else setTimeout(answer);
  },
  askForReload(): void {
    UpdateSimulator.reloads += 1;
    UpdateSimulator.reload();
  },
};

export default UpdateManager;
