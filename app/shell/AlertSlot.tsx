// The alert host's place among the root component's hosts. The host itself
// (its card and the modal it opens in) is a chunk of its own, fetched in idle
// time once the first screen is up, or at once by the first alert; alerts
// asked for before it arrives wait for it and then show in their order.
import { Component } from 'react';
import type { AlertHost } from './AlertHost';
import { idle } from './prefetch';

let chunk: Promise<typeof AlertHost> | undefined;

/** The host's chunk, requested once (again after a failure). */
export function loadAlertHost(): Promise<typeof AlertHost> {
  chunk ??= import('./AlertHost').then(
    (m) => m.AlertHost,
    (e: unknown) => {
      chunk = undefined;
      throw e;
    },
  );
  return chunk;
}

export class AlertSlot extends Component<object, { Host: typeof AlertHost | null }> {
  state = { Host: null as typeof AlertHost | null };
  private host: AlertHost | null = null;
  private waiting: unknown[][] = [];
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void idle().then(() => this.load());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.waiting = [];
  }

  /** alert(title, text, buttons, ...), alert(text) or alert(options), as the host takes them. */
  alert = (...args: unknown[]) => {
    if (this.host) return this.host.alert(...args);
    this.waiting.push(args);
    this.load();
  };

  private load() {
    if (this.state.Host) return;
    loadAlertHost().then(
      (Host) => {
        if (this.mounted && !this.state.Host) this.setState({ Host });
      },
      (e: unknown) => console.log('alert host not loaded', e instanceof Error ? e.message : e),
    );
  }

  private setHost = (host: AlertHost | null) => {
    this.host = host;
    if (!host) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const args of waiting) host.alert(...args);
  };

  render() {
    const { Host } = this.state;
    return Host ? <Host ref={this.setHost} /> : null;
  }
}
