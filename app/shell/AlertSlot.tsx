// The alert host's place among the root component's hosts; the host (its
// card and the modal it opens in) is a chunk of its own (see HostSlot).
import type { AlertHost } from './AlertHost';
import { chunkOf } from '../common/chunk';
import { HostSlot } from './HostSlot';

const alertHost = chunkOf(() => import('./AlertHost').then((m) => m.AlertHost));
export const loadAlertHost = () => alertHost.load();

export class AlertSlot extends HostSlot<AlertHost> {
  protected loadHost() {
    return loadAlertHost();
  }

  /** alert(title, text, buttons, ...), alert(text) or alert(options), as the host takes them. */
  alert = (...args: unknown[]) => this.call('alert', args);
}
