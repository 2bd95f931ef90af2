// Alerts and toasts of the benefit screens' tests, caught instead of shown.
import { Alert } from 'react-native';
import { vi } from 'vitest';
import { Toast } from '../native/Toast';

type Button = { text?: string; onPress?: () => void };
export interface CaughtAlert {
  title: string;
  message?: string;
  buttons?: Button[];
}

/** Call in beforeEach: the alerts shown from then on, and a press on the last one's button. */
export function catchAlerts() {
  const alerts: CaughtAlert[] = [];
  vi.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as Button[] | undefined });
  });
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  const press = (text: string) => {
    const button = alerts.at(-1)?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text} in ${JSON.stringify(alerts.at(-1))}`);
    button.onPress?.();
  };
  return { alerts, press };
}
