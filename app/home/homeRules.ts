// Timing rules of the home screen: the new-features panel, the rating prompt
// and the manual pages. Pure, so the tests can drive the clock.

export const HELP_NOTIFICATION_KEY = 'helpNotification';
export const COMMENT_INFO_KEY = 'commentInfoKey';
export const HELP_MARK_KEY = 'helpMark';

export const THREE_DAYS_MS = 259200000;
const DAY_MS = 86400000;

/** Whether the new-features panel is due; a missing or unreadable record counts as never shown. */
export function isHelpNotificationDue(record: unknown, now: number): boolean {
  if (!record || typeof record !== 'object') return true;
  const last = Number((record as { lastShow?: unknown }).lastShow);
  if (!Number.isFinite(last)) return true;
  return now - last >= THREE_DAYS_MS;
}

/** The command of a message that the new-features page posts, or null. */
export function notifyCommand(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed && typeof parsed === 'object' && typeof (parsed as { cmd?: unknown }).cmd === 'string') {
      return (parsed as { cmd: string }).cmd;
    }
  } catch {
    // not JSON text: ignored
  }
  return null;
}

export type CommentStatus = 'first' | 'next' | 'ignore' | 'commented';

export interface CommentInfo {
  status: CommentStatus;
  time: number;
  open_count?: number;
  version: string;
}

/** Local midnight of the day of `now`, in ms. */
export function localMidnight(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export interface CommentDecision {
  /** The record to save, when one is saved. */
  save?: CommentInfo;
  prompt: boolean;
}

/** One build of the home menu: what to store and whether to ask for a rating. */
export function decideCommentPrompt(stored: unknown, today: number, version: string): CommentDecision {
  const rec = stored && typeof stored === 'object' ? (stored as Partial<CommentInfo>) : null;
  if (!rec || rec.time === undefined || rec.time === null) {
    return { save: { status: 'first', time: today, open_count: 1, version }, prompt: false };
  }
  const days = (today - Number(rec.time)) / DAY_MS;
  switch (rec.status) {
    case 'first': {
      const count = Number(rec.open_count) || 0;
      const prompt = count > 10 && count % 10 === 0;
      return { save: { ...(rec as CommentInfo), open_count: count + 1 }, prompt };
    }
    case 'next':
      return { prompt: days >= 7 };
    case 'ignore':
      return { prompt: days >= 30 };
    default:
      return { prompt: false };
  }
}

/** The record an answer to the rating prompt leaves. */
export function commentAnswer(status: CommentStatus, today: number, version: string): CommentInfo {
  return { status, time: today, version };
}

export const HELP_PAGE_COUNT = 53;

/** Addresses of the manual's pages on the API host. */
export function helpPictures(apiAddress: string): { source: { uri: string } }[] {
  const base = apiAddress.replace(/\/+$/, '');
  return Array.from({ length: HELP_PAGE_COUNT }, (_, n) => ({ source: { uri: `${base}/tandrel-helper/${n}.jpg` } }));
}

/** The bookmark as stored: a page index inside the manual, or null. */
export function storedMark(value: unknown, pageCount: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0 || n >= pageCount) return null;
  return n;
}

/** The operator's hidden entry: every third long press opens it. */
export function nextLogPress(count: number): { count: number; open: boolean } {
  return count < 2 ? { count: count + 1, open: false } : { count: 0, open: true };
}
