// Runtime permissions. A browser asks for camera or location at the moment
// of use, so the stand-in reports every permission as granted unless a test
// sets another status through `PermissionSimulator`, or the page's storage
// holds a simulated device under "tandrel.permissions"
// ({"statuses": {name: status}, "answers": {name: status}}).

export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

const STATUS_NAMES: PermissionStatus[] = ['authorized', 'denied', 'restricted', 'undetermined'];

function statusTable(raw: unknown): Record<string, PermissionStatus> {
  const out: Record<string, PermissionStatus> = {};
  if (!raw || typeof raw !== 'object') return out;
  for (const [name, status] of Object.entries(raw as Record<string, unknown>)) {
    if (STATUS_NAMES.includes(status as PermissionStatus)) out[name] = status as PermissionStatus;
  }
  return out;
}

function pageDevice(): { statuses: Record<string, PermissionStatus>; answers: Record<string, PermissionStatus> } {
  try {
    const parsed = JSON.parse(window.localStorage.getItem('tandrel.permissions') ?? 'null');
    return { statuses: statusTable(parsed?.statuses), answers: statusTable(parsed?.answers) };
  } catch {
    return { statuses: {}, answers: {} };
  }
}

const device = pageDevice();

export interface PermissionRationale {
  title?: string;
  message?: string;
}

export const PermissionSimulator = {
  statuses: device.statuses,
  /** What a request answers per name; "authorized" when absent. */
  answers: device.answers,
  fallback: 'authorized' as PermissionStatus,
  canOpenSettings: true,
  settingsOpened: 0,
  requests: [] as { name: string; rationale?: PermissionRationale }[],
  /** Makes the status check fail (a platform error). */
  failCheck: false,
};

export const Permissions = {
  available: true,
  checkMultiple(names: string[]): Promise<Record<string, PermissionStatus>> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (PermissionSimulator.failCheck) return reject(new Error('permission check failed'));
        const out: Record<string, PermissionStatus> = {};
        for (const n of names) out[n] = PermissionSimulator.statuses[n] ?? PermissionSimulator.fallback;
        resolve(out);
      });
    });
  },
  request(name: string, rationale?: PermissionRationale): Promise<PermissionStatus> {
    PermissionSimulator.requests.push({ name, rationale });
    return new Promise((resolve) => {
      setTimeout(() => {
        const status = PermissionSimulator.answers[name] ?? 'authorized';
        PermissionSimulator.statuses[name] = status;
        resolve(status);
      });
    });
  },
  canOpenSettings(): Promise<boolean> {
    return Promise.resolve(PermissionSimulator.canOpenSettings);
  },
  openSettings(): Promise<void> {
    PermissionSimulator.settingsOpened += 1;
    return Promise.resolve();
  },
};

export default Permissions;
