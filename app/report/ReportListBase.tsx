import { Component, type ReactElement } from 'react';
import AppUtil from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { drawnAtOnce } from '../component/drawAtOnce';
import { PagedList, type PageDone } from '../component/PagedList';
import { SortHeader, type SortColumn, type SortOrder } from '../component/SortHeader';
import { defaultPeriod, isLastPage, reportBody, rowsOf, type PagingField, type ReportPeriod } from './reportRules';

export interface ReportListProps {
  navigation: Navigation;
  session: SessionUser | null;
}

export interface ReportListState {
  period: ReportPeriod;
  sort: SortOrder;
  filters: Record<string, unknown>;
}

/** The state a report list opens with: this month so far, its default order, its empty filters. */
export function openingState(sort: SortOrder, filters: Record<string, unknown> = {}): ReportListState {
  return { period: defaultPeriod(), sort, filters };
}

/**
 * A report list: a period, filters and a sort order that each restart the
 * list at page 1, and pages of the report's route.
 */
export abstract class ReportListBase<Row, P extends ReportListProps = ReportListProps, S extends ReportListState = ReportListState> extends Component<P, S> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ title?: string }> }) => ({
    title: navigation.getParam('title') ?? '',
  });

  /** the report's server route */
  abstract route: string;
  /** the field the page start goes out as */
  paging: PagingField = 'start';
  emptyText = '暂无数据';
  /** whether a refusal or a transport failure shows a notice */
  notifies = false;
  /** whether the period goes out as start and end dates */
  sendsPeriod = true;
  /** the rows' least height, where the list draws first only the rows that fill it */
  leastRowHeight: number | undefined = undefined;

  list: PagedList<Row> | null = null;
  // True from the start: the list asks for its first page before this screen's own mount runs.
  _mounted = true;
  _pendingRefresh = false;
  // Replies to requests of an older period, filter or order are dropped.
  _generation = 0;

  componentWillUnmount() {
    this._mounted = false;
  }

  /** The page is the last one; a report may also end on a reply with every row. */
  isLast(reply: { totalProperty?: unknown; data?: unknown }, start: number, limit: number): boolean {
    return isLastPage(reply, start, limit);
  }

  /** Fields of every request besides period, order and paging. */
  requestFilters(): Record<string, unknown> {
    return this.state.filters;
  }

  _reload() {
    this._generation += 1;
    if (this.list) this.list._refresh();
    else this._pendingRefresh = true;
  }

  // While a picker page covers this screen the list may be detached: the reload waits for it.
  _attachList = (r: PagedList<Row> | null) => {
    this.list = r;
    if (r && this._pendingRefresh) {
      this._pendingRefresh = false;
      r._refresh();
    }
  };

  setFilters(changes: Record<string, unknown>) {
    this.setState((s) => ({ filters: { ...s.filters, ...changes } }), () => this._reload());
  }

  _onStartSelect = (date: RangeDate) => {
    this.setState((s) => ({ period: { ...s.period, start_date: date as Date } }), () => this._reload());
  };

  _onEndSelect = (date: RangeDate) => {
    this.setState((s) => ({ period: { ...s.period, end_date: date as Date } }), () => this._reload());
  };

  _doSort = (sort: SortOrder) => {
    this.setState({ sort }, () => this._reload());
  };

  _onFetch = (page: number, done: PageDone<Row>) => {
    const limit = AppUtil.LIST_LIMIT;
    const start = (page - 1) * limit;
    const generation = this._generation;
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      ...reportBody({ period: this.state.period, filters: this.requestFilters(), sort: this.state.sort, page, limit, paging: this.paging }),
    };
    if (!this.sendsPeriod) {
      delete body.start_date;
      delete body.end_date;
    }
    const current = () => this._mounted && generation === this._generation;
    const show = (reply: Record<string, unknown>) => {
      this.afterReply(reply);
      done(this.rowsFrom(reply), { allLoaded: !reply?.success || this.isLast(reply, start, limit) });
    };
    const ask = (shown: (reply: Record<string, unknown>) => void) =>
      AppUtil.post(
        this.route,
        body,
        (reply) => {
          if (!current()) return;
          if (!reply?.success && this.notifies) AppUtil.notificationError(reply);
          shown(reply);
        },
        (error) => {
          if (!current()) return;
          if (this.notifies) AppUtil.notificationFailure(error);
          else console.log('report request failed', error);
          done([], { loadFailed: true });
        },
      );
    // A first page is drawn in the task that reads it, not after a frame of the loading view.
    if (page === 1) drawnAtOnce(show, ask);
    else ask(show);
  };

  /** The rows of a reply: its `data` when good. */
  rowsFrom(reply: Record<string, unknown> | null | undefined): Row[] {
    return rowsOf<Row>(reply);
  }

  /** Called with every reply before its rows are shown. */
  afterReply(_reply: Record<string, unknown>): void {}

  renderDateRange(): ReactElement {
    return (
      <DateRangePicker
        start_date={this.state.period.start_date}
        end_date={this.state.period.end_date}
        onStartSelect={this._onStartSelect}
        onEndSelect={this._onEndSelect}
        navigation={this.props.navigation}
      />
    );
  }

  renderSortHeader(columns: ReadonlyArray<SortColumn | null | false | undefined>): ReactElement {
    return <SortHeader header={columns} doSort={this._doSort} sorter={this.state.sort} />;
  }

  abstract renderRow(row: Row, index: number): ReactElement | null;

  renderList(testID: string): ReactElement {
    return (
      <PagedList<Row>
        ref={this._attachList}
        onFetch={this._onFetch}
        rowView={(row, _s, index) => this.renderRow(row, index)}
        leastRowHeight={this.leastRowHeight}
        firstLoader
        emptyText={this.emptyText}
        testID={testID}
      />
    );
  }
}

export default ReportListBase;
