// The agenda's entries by day, kept out of the screen's state: a day's reply
// redraws only what reads them (the day's cards and the week row's marks),
// not the screen and its calendar control.
import { useSyncExternalStore } from 'react';
import type { Appointment } from './appointmentRules';

/** A day's entry: a booking, or a placeholder that only marks its day. */
export type Entry = Appointment | { placeholder: true };

export interface AgendaEntriesState {
  /** the day whose cards are listed, as y-m-d */
  day: string;
  /** entries by y-m-d day; a day without its list is still loading */
  data: Record<string, Entry[]>;
}

/** What the calendar control reads its items from instead of a prop. */
export interface ItemsSource {
  subscribe(listener: () => void): () => void;
  getItems(): Record<string, unknown[]>;
}

export class AgendaEntries implements ItemsSource {
  private state: AgendaEntriesState;
  private listeners = new Set<() => void>();

  constructor(day: string) {
    this.state = { day, data: {} };
  }

  current = (): AgendaEntriesState => this.state;

  getItems = (): Record<string, Entry[]> => this.state.data;

  set(change: Partial<AgendaEntriesState>) {
    const next = { ...this.state, ...change };
    if (next.day === this.state.day && next.data === this.state.data) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useAgendaEntries(entries: AgendaEntries): AgendaEntriesState {
  return useSyncExternalStore(entries.subscribe, entries.current);
}
