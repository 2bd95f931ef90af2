// The paged lists of the settings that keep company records (sale types,
// brands, products): one route paged by `start` and `limit`. A refused page
// shows the server's message and a transport failure the notice; the list is
// not told, so it keeps what it showed.
import { Component } from 'react';
import type { ApiReply } from '../common/ApiTypes';
import { AppUtil } from '../common/AppUtil';
import { sessionFields, type SessionUser } from '../common/Session';
import type { PageDone, PagedList } from '../component/PagedList';

export abstract class KeptList<P extends { session: SessionUser | null }, Row, S = object> extends Component<P, S> {
  list: PagedList<Row> | null = null;
  _mounted = true;
  /** the total of the last page answered */
  _total = 0;

  /** the route paged */
  abstract _route(): string;

  /** fields of the page request besides the session and the paging */
  _fields(): Record<string, unknown> {
    return {};
  }

  /** a reply that has come, whatever its success */
  _onReply(_reply: ApiReply): void {}

  componentWillUnmount() {
    this._mounted = false;
  }

  _setList = (list: PagedList<Row> | null) => {
    this.list = list;
  };

  _reload = () => {
    if (this._mounted) this.list?._refresh();
  };

  /** Posts the list route with the session, the page size and the fields; a transport failure shows its notice. */
  _request(fields: Record<string, unknown>, onReply: (reply: ApiReply) => void, onFailure?: () => void): void {
    AppUtil.post(this._route(), { ...sessionFields(this.props.session), limit: AppUtil.LIST_LIMIT, ...fields }, onReply, (e) => {
      AppUtil.notificationFailure(e);
      onFailure?.();
    });
  }

  _onFetch = (page: number, done: PageDone<Row>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    this._request({ ...this._fields(), start }, (reply) => {
      if (!this._mounted) return;
      this._onReply(reply);
      if (!reply.success) {
        AppUtil.notificationError(reply);
        return;
      }
      this._total = Number(reply.totalProperty ?? 0) || 0;
      done((reply.data as Row[]) ?? [], { allLoaded: this._total <= start + AppUtil.LIST_LIMIT });
    });
  };
}
