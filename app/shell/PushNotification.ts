/*
 * Forwards the app's push calls to AliPushManager, and checks an event name against PUSH_EVENTS
 * before a handler is registered.
 */
import { AliPushManager, type PushEventName, type PushPayload, type PushSubscription } from '../native/AliPushManager';

// The app's one entry to the push service.

export const PUSH_EVENTS: readonly PushEventName[] = [
  'remoteNotificationReceived',
  'localNotificationReceived',
  'aliMessageReceived',
  'registerUserNotificationSettings',
];

export const PushNotification = {
  requestPermissions(options?: unknown): Promise<string> {
    return AliPushManager.requestPermissions(options);
  },
  bindAccount(alias: string): Promise<void> {
    return AliPushManager.bindAccount(alias);
  },
  unbindAccount(): Promise<void> {
    return AliPushManager.unbindAccount();
  },
  getInitialNotification(): Promise<PushPayload | null> {
    return AliPushManager.getInitialNotification();
  },
  setApplicationIconBadgeNumber(n: number): void {
    AliPushManager.setApplicationIconBadgeNumber(n);
  },
  // `event` is a plain string, so the name is checked at run time, which is what justifies the
  // cast below. An unknown name throws synchronously, before any listener is added. The caller
  // gets back the subscription of its own handler.
  on(event: string, handler: (payload: PushPayload) => void): PushSubscription {
    if (!(PUSH_EVENTS as readonly string[]).includes(event)) {
      throw new Error('event must in "' + PUSH_EVENTS.map((n) => n + ',').join(''));
    }
    return AliPushManager.addListener(event as PushEventName, handler);
  },
};

export default PushNotification;
