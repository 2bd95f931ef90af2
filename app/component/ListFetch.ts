// Page requests shared by the base list, the timeline list and the screens that ask for their own pages.
import AppUtil from '../common/AppUtil';
import type { ApiReply } from '../common/ApiTypes';
import type { ListReply } from '../common/api/lists';
import { sessionFields, type SessionFields } from '../common/Session';
import type { PageDone, PageOptions } from './PagedList';

interface StoreLike {
  getState(): { user?: { data?: SessionFields | null } };
}

/** The signed-in user's `u` and `access_token` from the store (none when signed out). */
export function storeSessionFields(store: StoreLike | null | undefined): SessionFields {
  return sessionFields(store?.getState()?.user?.data);
}

/** total = `totalProperty` when present and not 0, else 0; the page is the last when total ≤ start + limit. */
export function lastPageTest(reply: { totalProperty?: unknown } | null | undefined, start: number, limit: number) {
  const raw = Number(reply?.totalProperty);
  const total = Number.isFinite(raw) && raw !== 0 ? raw : 0;
  return { total, present: Number.isFinite(raw) && raw !== 0, last: total <= start + limit };
}

export interface ListPageRequest<Row> {
  page: number;
  pageSize: number;
  done: PageDone<Row>;
  options: PageOptions;
  dataUrl?: string;
  data?: Row[];
  /** the request body without the paging fields */
  body: Record<string, unknown>;
  afterLoad?: (data: unknown, deliver: (rows: Row[]) => void) => void;
  isMounted: () => boolean;
  onTotal: (total: number) => void;
}

/** Fetches one page of a list over a server route, or hands over local rows as the only page. */
export function fetchListPage<Row>(req: ListPageRequest<Row>): void {
  const { page, pageSize, done, options } = req;
  const start = (page - 1) * pageSize;
  if (!req.dataUrl) {
    const rows = Array.isArray(req.data) ? req.data : [];
    options.allLoaded = true;
    done(rows, options);
    return;
  }
  const body = { ...req.body, limit: pageSize, offset: start, start };
  // A failed page hands on nothing but tells the list, which then offers a retry.
  const failed = () => {
    if (req.isMounted()) done([], { ...options, loadFailed: true });
  };
  AppUtil.post(
    req.dataUrl,
    body,
    (reply: ListReply<Row>) => {
      const test = lastPageTest(reply, start, pageSize);
      if (test.present) req.onTotal(test.total);
      if (!reply?.success) {
        AppUtil.notificationError(reply);
        failed();
        return;
      }
      if (!req.isMounted()) return;
      options.allLoaded = test.last;
      if (req.afterLoad) req.afterLoad(reply.data, (rows) => done(rows, options));
      else done(reply.data, options);
    },
    (error: unknown) => {
      AppUtil.notificationFailure(error);
      failed();
    },
  );
}

export interface ScreenPageRequest<Row> {
  url: string;
  page: number;
  /** the request body without `start` and `limit` */
  body: Record<string, unknown>;
  done: PageDone<Row>;
  isMounted: () => boolean;
  /** the options the list handed over with the page, kept on the reply */
  options?: PageOptions;
  /** after a refusal the list offers a retry, or ends where it is */
  refused?: 'retry' | 'end';
  /** sees a good reply and its total before the list does; may answer the rows to show instead of `data` */
  onReply?: (reply: ApiReply, total: number) => Row[] | void;
}

/**
 * A screen's own page of `AppUtil.LIST_LIMIT` rows, asked for by `start` and
 * `limit`; the page is the last once the total is reached. A refusal shows
 * its message, a transport failure its notice.
 */
export function fetchScreenPage<Row>(req: ScreenPageRequest<Row>): void {
  const limit = AppUtil.LIST_LIMIT;
  const start = (req.page - 1) * limit;
  const options = req.options ?? {};
  AppUtil.post(
    req.url,
    { ...req.body, start, limit },
    (reply: ApiReply) => {
      if (!req.isMounted()) return;
      if (!reply.success) {
        AppUtil.notificationError(reply);
        req.done([], req.refused === 'end' ? { ...options, allLoaded: true } : { ...options, loadFailed: true });
        return;
      }
      const total = Number(reply.totalProperty ?? 0) || 0;
      const rows = req.onReply?.(reply, total) ?? (Array.isArray(reply.data) ? (reply.data as Row[]) : []);
      req.done(rows, { ...options, allLoaded: total <= start + limit });
    },
    (e) => {
      if (!req.isMounted()) return;
      AppUtil.notificationFailure(e);
      req.done([], { ...options, loadFailed: true });
    },
  );
}
