// Every platform alert goes to the alert host; an alert asked for before the
// host has mounted is dropped, not kept for later.
import { Alert, type TextStyle } from 'react-native';

// The host draws more of a button than the toolkit's alert does: its text's
// style (see alertOptions.ts).
declare module 'react-native/Libraries/Alert/Alert' {
  interface AlertButton {
    textStyle?: TextStyle;
  }
}

let installed = false;

export function installAlertRouting(): void {
  if (installed) return;
  installed = true;
  (Alert as unknown as { alert: (...args: unknown[]) => void }).alert = (...args: unknown[]) => {
    const host = globalThis._alert;
    if (host) host.alert(...args);
  };
}

/** The toolkit's warning about animating unmounted views says nothing useful here. */
export function silenceUnmountedAnimationWarning(): void {
  const original = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('Trying to animate a view on an unmounted component')) return;
    original(...args);
  };
}
