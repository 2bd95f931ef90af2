// The one search history of all search bars, kept under the storage key `query`.
import { storage as shellStorage } from '../common/AppStorage';

export const HISTORY_KEY = 'query';
export const HISTORY_MAX = 8;

interface KeyValueStore {
  load(record: { key: string }): Promise<unknown>;
  save(record: { key: string; data: unknown }): Promise<unknown>;
}

/** The app's storage: the global `storage` when start-up has published it. */
export function appStorage(): KeyValueStore {
  const published = (globalThis as { storage?: KeyValueStore }).storage;
  return published ?? shellStorage;
}

export function isNotFound(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

/** Reads the history; a stored value that is not a list counts as empty. Rejects when the read fails. */
export async function readHistory(): Promise<string[]> {
  const value = await appStorage().load({ key: HISTORY_KEY });
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
}

/** The history after searching `text`: new texts go in front, at most 8 kept, no empty text. */
export function addToHistory(history: string[], text: string): string[] {
  if (!text || history.includes(text)) return history;
  const next = [text, ...history];
  while (next.length > HISTORY_MAX) next.pop();
  return next;
}

export function saveHistory(history: string[]): Promise<unknown> {
  return appStorage().save({ key: HISTORY_KEY, data: history }).catch(() => undefined);
}
