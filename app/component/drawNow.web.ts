// The browser draws what `update` changes in the same task, instead of in a
// task of its own after whatever the page has queued meanwhile.
import { flushSync } from 'react-dom';

export function drawNow(update: () => void): void {
  flushSync(update);
}
