// Runtime permissions. A browser asks for camera or location at the moment
// of use, so the stand-in reports every permission as granted unless a test
// (or the console) sets another status through `PermissionSimulator`.

export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface PermissionRationale {
  title?: string;
  message?: string;
}

export const PermissionSimulator = {
  statuses: {} as Record<string, PermissionStatus>,
  /** What a request answers per name; "authorized" when absent. */
  answers: {} as Record<string, PermissionStatus>,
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
