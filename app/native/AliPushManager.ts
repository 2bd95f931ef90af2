// The push service. The browser build has no push channel of its own: the
// device id is a random id kept by the page, notification rights follow a
// simulated answer, and notifications reach the app through `PushSimulator`
// (tests, or a developer at the console) as they would from the service.

export type PushEventName =
  | 'remoteNotificationReceived'
  | 'localNotificationReceived'
  | 'aliMessageReceived'
  | 'registerUserNotificationSettings';

/** A notification or message as the service hands it over: only these fields are read. */
export interface PushPayload {
  type?: unknown;
  title?: unknown;
  body?: unknown;
  _alert?: unknown;
  aps?: { alert?: unknown };
  [field: string]: unknown;
}

type Handler = (payload: PushPayload) => void;

export interface PushSubscription {
  remove(): void;
}

const DEVICE_KEY = 'tandrel.push.deviceId';

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function pageDeviceId(): string {
  try {
    const ls = window.localStorage;
    const known = ls.getItem(DEVICE_KEY);
    if (known) return known;
    const id = newDeviceId();
    ls.setItem(DEVICE_KEY, id);
    return id;
  } catch {
    return newDeviceId();
  }
}

const handlers = new Map<PushEventName, Set<Handler>>();

export const PushSimulator = {
  /** Refuse notification rights (the promise of `requestPermissions` rejects). */
  refuse: false,
  /** Answer of `requestPermissions` is withheld while set (a silent platform). */
  silent: false,
  deviceId: '' as string,
  alias: null as string | null,
  badge: 0,
  initialNotification: null as PushPayload | null,
  /** Delivers an event to the app as the push service would. */
  emit(event: PushEventName, payload: PushPayload): void {
    for (const h of [...(handlers.get(event) ?? [])]) h(payload);
  },
  listenerCount(event: PushEventName): number {
    return handlers.get(event)?.size ?? 0;
  },
};

function deviceId(): string {
  if (!PushSimulator.deviceId) PushSimulator.deviceId = pageDeviceId();
  return PushSimulator.deviceId;
}

export const AliPushManager = {
  getDeviceId(): Promise<string> {
    return Promise.resolve(deviceId());
  },
  requestPermissions(_options?: unknown): Promise<string> {
    return new Promise((resolve, reject) => {
      if (PushSimulator.silent) return;
      setTimeout(() => (PushSimulator.refuse ? reject(new Error('notification rights refused')) : resolve(deviceId())));
    });
  },
  bindAccount(alias: string): Promise<void> {
    PushSimulator.alias = alias;
    return Promise.resolve();
  },
  unbindAccount(): Promise<void> {
    PushSimulator.alias = null;
    return Promise.resolve();
  },
  getInitialNotification(): Promise<PushPayload | null> {
    const payload = PushSimulator.initialNotification ?? null;
    PushSimulator.initialNotification = null;
    return Promise.resolve(payload);
  },
  setApplicationIconBadgeNumber(n: number): void {
    PushSimulator.badge = n;
  },
  addListener(event: PushEventName, handler: Handler): PushSubscription {
    let set = handlers.get(event);
    if (!set) handlers.set(event, (set = new Set()));
    set.add(handler);
    return { remove: () => void handlers.get(event)?.delete(handler) };
  },
};

export default AliPushManager;
