// The place of a global host (the alert card, the modal layer) among the
// root component's hosts, while the host itself is a chunk of its own:
// fetched in idle time once the first screen is up, or at once by the first
// call. Calls made before it arrives wait for it and then reach it in their
// order.
import { Component, createElement, type ElementType } from 'react';
import { idle } from './prefetch';

interface State {
  /** The host's component, once its chunk has arrived. */
  Host: ElementType | null;
}

export abstract class HostSlot<H extends object, P extends object = object> extends Component<P, State> {
  state: State = { Host: null };
  protected host: H | null = null;
  private waiting: [keyof H, unknown[]][] = [];
  private mounted = false;

  /** The host's chunk. */
  protected abstract loadHost(): Promise<ElementType>;

  /** What the slot hands the host. */
  protected hostProps(): Record<string, unknown> {
    return {};
  }

  componentDidMount() {
    this.mounted = true;
    void idle().then(() => this.load());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.waiting = [];
  }

  /** Calls the host's method now, or once the host has arrived. */
  protected call(method: keyof H, args: unknown[]): void {
    if (this.host) {
      (this.host[method] as (...a: unknown[]) => unknown)(...args);
      return;
    }
    this.waiting.push([method, args]);
    this.load();
  }

  private load() {
    if (this.state.Host) return;
    this.loadHost().then(
      (Host) => {
        if (this.mounted && !this.state.Host) this.setState({ Host });
      },
      (e: unknown) => console.log('host not loaded', e instanceof Error ? e.message : e),
    );
  }

  private setHost = (host: H | null) => {
    this.host = host;
    if (!host) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const [method, args] of waiting) (host[method] as (...a: unknown[]) => unknown)(...args);
  };

  render() {
    const { Host } = this.state;
    return Host ? createElement(Host, { ref: this.setHost, ...this.hostProps() }) : null;
  }
}
