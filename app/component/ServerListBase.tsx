import { Component, createRef } from 'react';
import AppUtil from '../common/AppUtil';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { PagedList, type PageDone, type PageOptions } from './PagedList';
import { fetchListPage, storeSessionFields } from './ListFetch';

/** What a list that pages over a server route or over local rows takes. */
export interface ServerListProps<Row> {
  dataUrl?: string;
  data?: Row[];
  params?: Record<string, unknown>;
  afterLoad?: (data: unknown, deliver: (rows: Row[]) => void) => void;
  timeKey?: string;
  timeKeyText?: string;
}

interface State {
  total: number;
}

/** The number of local rows, which decides when a list over local rows reloads. */
export function localCount(data: unknown): number {
  return Array.isArray(data) ? data.length : 0;
}

// The lifecycle shared by the base list and the timeline list: rows from
// `dataUrl` (with the session fields) or from local `data`, reloaded when the
// local rows change, and the running total for numbering.
export abstract class ServerListBase<Row, P extends ServerListProps<Row>> extends Component<P, State> {
  static contextType = ReactReduxContext;
  declare context: ReactReduxContextValue | null;

  state: State = { total: 0 };
  _mounted = false;
  listView = createRef<PagedList<Row>>();

  constructor(props: P) {
    super(props);
    if (!props.dataUrl) this.state = { total: localCount(props.data) };
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  componentDidUpdate(prev: P) {
    if (this.props.dataUrl) return;
    const now = localCount(this.props.data);
    if (localCount(prev.data) !== now) {
      this.setState({ total: now });
      this.refresh();
    }
  }

  /** Reloads the list from the first page. */
  refresh = () => {
    if (!this._mounted) return;
    this.listView.current?._refresh();
  };

  /** The date line of a row in small mode: "label:date", or '' when the row has no date. */
  _smallDate(row: Row): string {
    const { timeKey = '', timeKeyText = '' } = this.props;
    const raw = (row as Record<string, unknown>)[timeKey];
    const date = raw ? AppUtil.formatDate(raw) : '';
    return date ? `${timeKeyText ? `${timeKeyText}:` : ''}${date}` : '';
  }

  /** Fetches one page with the owner's params, the session and the given query. */
  _fetchPage(page: number, done: PageDone<Row>, options: PageOptions, query: unknown, pageSize: number) {
    const { params = {} } = this.props;
    const body: Record<string, unknown> = { ...params, ...storeSessionFields(this.context?.store) };
    body.query = query;
    fetchListPage<Row>({
      page,
      pageSize,
      done,
      options,
      dataUrl: this.props.dataUrl,
      data: this.props.data,
      body,
      afterLoad: this.props.afterLoad,
      isMounted: () => this._mounted,
      onTotal: (total) => this.setState({ total }),
    });
  }
}
