import { Component, createRef, memo, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type FlatListProps,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AnimationView } from './AnimationView';
import { PagedCell } from './PagedCell';
import { drawnInWindow } from './PagedListInWindow';
import type { RowWindowProps } from './PagedListWindow';
import { rowsToFill } from './rowsToFill';
import { getPixel, IS_ANDROID } from '../common/Metrics';
import AppUtil from '../common/AppUtil';

/** The paging status; the numbers are handed to a pull-to-refresh view. */
export const PagingStatus = {
  firstLoad: 0,
  waiting: 1,
  allLoaded: 2,
  loading: 3,
  waitPaginate: 4,
} as const;
export type PagingStatusValue = (typeof PagingStatus)[keyof typeof PagingStatus];

/**
 * The options record handed back with a page. `allLoaded` ends the paging;
 * `loadFailed` says the page could not be fetched (the list then offers a retry
 * instead of waiting for ever).
 */
export interface PageOptions {
  allLoaded?: boolean;
  loadFailed?: boolean;
  [field: string]: unknown;
}

export type PageDone<Row = unknown> = (rows?: Row[] | null, options?: PageOptions | null, pageSize?: number) => void;

/** What the widget reads itself; everything else is the scrolling list's own. */
export interface PagedListOwnProps<Row = unknown> {
  onFetch?: (page: number, done: PageDone<Row>, options: PageOptions) => void;
  rowView?: (row: Row, section: 0, index: number, remember: () => void) => ReactElement | null;
  headerView?: () => ReactElement | null;
  separator?: FlatListProps<Row>['ItemSeparatorComponent'];
  keyExtractor?: (row: Row, index: number) => string;
  emptyText?: string;
  emptyChild?: ReactNode;
  emptyView?: () => ReactElement | null;
  autoLoadNextPage?: boolean;
  waitingSpinnerText?: string;
  spinnerColor?: string;
  waitingSpinnerSize?: 'small' | 'large' | number;
  allLoadedText?: string;
  paginationWaitingView?: () => ReactElement | null;
  paginationAllLoadedView?: () => ReactElement | null;
  customStyles?: { defaultView?: StyleProp<ViewStyle> };
  style?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  rememberPosition?: boolean;
  refreshableMode?: 'basic' | 'advanced' | 'none';
  refreshableColors?: string[];
  refreshableProgressBackgroundColor?: string;
  refreshableSize?: 'default' | 'large';
  refreshableTintColor?: string;
  refreshableTitle?: string;
  customRefreshViewHeight?: number;
  /** the loading animation until the first page arrives (always shown) */
  firstLoader?: boolean;
  /**
   * The rows' least height: a first page draws at first only the rows that can
   * fill the list's view by that height, the rest in the list's next batches.
   */
  leastRowHeight?: number;
  testID?: string;
}

// The list's props that the widget sets itself from its own ones.
type SetByWidget =
  | 'data' | 'renderItem' | 'keyExtractor' | 'ListHeaderComponent' | 'ItemSeparatorComponent' | 'ListFooterComponent'
  | 'onEndReached' | 'onEndReachedThreshold' | 'onScroll' | 'refreshControl' | 'style' | 'contentContainerStyle'
  | 'scrollEventThrottle' | 'testID';

export type PagedListProps<Row = unknown> = PagedListOwnProps<Row> & Omit<FlatListProps<Row>, SetByWidget>;

interface State<Row> {
  rows: Row[];
  status: PagingStatusValue;
  refreshing: boolean;
  failed: boolean;
  /** the loading footer of a further page is on (the user is at the end while it is asked for) */
  footer: boolean;
}

// Props that the widget reads itself; a record so that a new one cannot be forgotten here.
const OWN: Record<keyof PagedListOwnProps, true> = {
  onFetch: true, rowView: true, headerView: true, separator: true, keyExtractor: true, emptyText: true, emptyChild: true,
  emptyView: true, autoLoadNextPage: true, waitingSpinnerText: true, spinnerColor: true, waitingSpinnerSize: true,
  allLoadedText: true, paginationWaitingView: true, paginationAllLoadedView: true, customStyles: true, style: true,
  onScroll: true, rememberPosition: true, refreshableMode: true, refreshableColors: true,
  refreshableProgressBackgroundColor: true, refreshableSize: true, refreshableTintColor: true, refreshableTitle: true,
  customRefreshViewHeight: true, firstLoader: true, leastRowHeight: true, testID: true,
};

const windowHeightAtStart = AppUtil.size.height;

/** Screens of rows kept drawn: the visible one and two on either side. */
const WINDOW_SCREENS = 5;

/**
 * The next page is asked for once the end is this many screens away (one
 * request at a time, in order), so that a fling does not wait at every page.
 */
const AHEAD_SCREENS = 6;

/** How near the rows' end the visible end must come for the loading footer of a page asked ahead to show. */
const AT_END = getPixel(80);

function sameValues(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

interface RowProps<Row> {
  rowView: NonNullable<PagedListOwnProps<Row>['rowView']>;
  item: Row;
  index: number;
  /** the owner's redraw count: a new one redraws every row, as the owner's own redraw would */
  ownerRender: number;
  remember: (index: number) => void;
}

// A row drawn again only when its record, its place or the owner changed, not
// when a page arrives or the footer changes.
const PagedRow = memo(
  function PagedRow<Row>({ rowView, item, index, remember }: RowProps<Row>) {
    return rowView(item, 0, index, () => remember(index));
  },
  (a, b) => a.item === b.item && a.index === b.index && a.ownerRender === b.ownerRender,
  // memo's type drops the row's type parameter; the component is the same.
) as <Row>(props: RowProps<Row>) => ReactElement | null;

/** A list whose owner fetches the rows page by page. */
export class PagedList<Row = unknown> extends Component<PagedListProps<Row>, State<Row>> {
  static renderEmptyView(text: string = '无数据', child: ReactNode = null, onPress?: () => void): ReactElement {
    const body = (
      <>
        <AnimationView type="empty_status" size={getPixel(300)} text={text} />
        {child}
      </>
    );
    if (onPress) {
      return (
        <TouchableOpacity style={styles.empty} onPress={onPress} testID="paged-list-retry" activeOpacity={0.7}>
          {body}
        </TouchableOpacity>
      );
    }
    return (
      <View style={styles.empty} testID="paged-list-empty">
        {body}
      </View>
    );
  }

  state: State<Row> = { rows: [], status: PagingStatus.firstLoad, refreshing: false, failed: false, footer: false };

  /** number of the last page received */
  _page = 1;
  /** a further page was asked for and has not been answered (the state lags behind within one event) */
  _asking = false;
  _mounted = false;
  // Each first-page fetch starts a generation; replies of an older one are stale.
  _generation = 0;
  _list: { scrollToOffset(params: { offset: number; animated?: boolean | null }): void } | null = null;
  _setList = (list: { scrollToOffset(params: { offset: number; animated?: boolean | null }): void } | null) => {
    this._list = list;
  };
  _box = createRef<View>();
  /** the rows drawn first, once a first page has come */
  _firstRows: number = AppUtil.LIST_LIMIT;
  _lastOffset = 0;
  /** what the last `remember` call recorded, for the owner */
  rememberedIndex: number | null = null;
  rememberedOffset: number | null = null;

  componentDidMount() {
    this._mounted = true;
    this._fetchFirst();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _fetchFirst() {
    const generation = ++this._generation;
    this._asking = false;
    // a new first page looks ahead only once it is scrolled
    this._seen = null;
    let answered = false;
    const done: PageDone<Row> = (rows, options, pageSize) => {
      if (answered) return;
      answered = true;
      this._onFirstPage(generation, rows, options, pageSize);
    };
    this.props.onFetch?.(1, done, {});
  }

  _onFirstPage(generation: number, rows: Row[] | null | undefined, options: PageOptions | null | undefined, pageSize?: number) {
    if (!this._mounted || generation !== this._generation) return;
    const list = Array.isArray(rows) ? rows : [];
    if (options?.loadFailed) {
      this.setState({ rows: [], status: PagingStatus.allLoaded, refreshing: false, failed: true });
      return;
    }
    const short = typeof pageSize === 'number' && list.length < pageSize;
    if (this.props.leastRowHeight) this._firstRows = rowsToFill(this._box.current, this.props.leastRowHeight);
    this.setState({
      rows: list,
      status: options?.allLoaded || short ? PagingStatus.allLoaded : PagingStatus.waiting,
      refreshing: false,
      failed: false,
    });
  }

  _onEndReached = () => {
    if (this.state.status !== PagingStatus.waiting || this._asking) return;
    if (this.props.autoLoadNextPage === false) {
      this.setState({ status: PagingStatus.waitPaginate });
    } else {
      this._nextPage();
    }
  };

  _nextPage = () => {
    if (this.state.status === PagingStatus.allLoaded || this._asking) return;
    // A page asked for ahead, with rows still below the visible end, loads
    // without the footer: each change of the list's height repaints the screen.
    this._ask(this.props.autoLoadNextPage === false || this.state.status === PagingStatus.waitPaginate || this._atEnd());
  };

  _ask(footer: boolean) {
    const generation = this._generation;
    const page = this._page + 1;
    let answered = false;
    this._asking = true;
    this.setState({ status: PagingStatus.loading, failed: false, footer });
    const done: PageDone<Row> = (rows, options, pageSize) => {
      if (answered) return;
      answered = true;
      if (generation === this._generation) this._asking = false;
      this._onFurtherPage(generation, rows, options, pageSize);
    };
    this.props.onFetch?.(page, done, {});
  }

  _onFurtherPage(generation: number, rows: Row[] | null | undefined, options: PageOptions | null | undefined, pageSize?: number) {
    // A refresh began after this page was asked for: its rows belong to the old list.
    if (generation !== this._generation) return;
    if (options?.loadFailed) {
      if (this._mounted) this.setState({ status: PagingStatus.waitPaginate, failed: true });
      return;
    }
    this._page += 1;
    if (!this._mounted) return;
    const list = Array.isArray(rows) ? rows : [];
    const short = typeof pageSize === 'number' && list.length < pageSize;
    const last = list.length === 0 || short || !!options?.allLoaded;
    const before = this.state.rows.length;
    this.setState((state) => ({
      rows: state.rows.concat(list),
      status: last ? PagingStatus.allLoaded : PagingStatus.waiting,
      refreshing: false,
    }));
    // The list reports its new height only after its next layout, which on a
    // slow phone comes a frame or more after the rows are drawn: the next page
    // is asked for now where the rows' end will still be near. Asked once the
    // owner's reply handler has returned, as the owner's next call would be.
    if (!last && this._endNearWith(before, list.length)) {
      queueMicrotask(() => {
        if (this._mounted && generation === this._generation && !this._asking && this.state.status !== PagingStatus.allLoaded) this._ask(false);
      });
    }
  }

  /** The end will be near once `added` rows follow the `before` drawn (each about as high as those). */
  _endNearWith(before: number, added: number): boolean {
    const seen = this._seen;
    if (!seen || seen.visible <= 0 || before <= 0 || this.props.autoLoadNextPage === false) return false;
    const height = this._contentHeight + (this._contentHeight / before) * added;
    return height - seen.visible - seen.offset < AHEAD_SCREENS * seen.visible;
  }

  /** Reloads the list from the first page. */
  _refresh = () => {
    if (!this._mounted) return;
    this._list?.scrollToOffset({ offset: 0, animated: false });
    this._page = 1;
    this.setState({ refreshing: true });
    this._fetchFirst();
  };

  /** where the list was last scrolled to, and its height */
  _seen: { offset: number; visible: number } | null = null;
  /** the height of the list's content, as last reported */
  _contentHeight = 0;

  /** The visible end is at the rows' end (or the list was not scrolled, as a short list is not). */
  _atEnd(): boolean {
    const seen = this._seen;
    if (!seen || seen.visible <= 0) return true;
    return this._contentHeight - seen.visible - seen.offset <= AT_END;
  }

  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (this.props.rememberPosition) {
      const y = contentOffset.y;
      if (y > windowHeightAtStart / 2) this._lastOffset = y;
    }
    this.props.onScroll?.(event);
    // At the top (as after a refresh) the list does not look ahead.
    this._seen = contentOffset.y > 0 ? { offset: contentOffset.y, visible: layoutMeasurement?.height ?? 0 } : null;
    this._contentHeight = contentSize.height;
    if (this.state.status === PagingStatus.loading && !this.state.footer && this._atEnd()) this.setState({ footer: true });
    this._lookAhead(contentSize.height);
  };

  // A page that arrives while the end is still near asks for the next at once,
  // not at the next scroll.
  _onContentSizeChange = (width: number, height: number) => {
    this.props.onContentSizeChange?.(width, height);
    this._contentHeight = height;
    this._lookAhead(height);
  };

  _lookAhead(contentHeight: number) {
    const seen = this._seen;
    if (!seen || seen.visible <= 0 || this.props.autoLoadNextPage === false) return;
    if (contentHeight - seen.visible - seen.offset < AHEAD_SCREENS * seen.visible) this._onEndReached();
  }

  _remember(index: number) {
    this.rememberedIndex = index;
    this.rememberedOffset = this._lastOffset;
  }

  _keyExtractor = (row: Row, index: number) => {
    if (this.props.keyExtractor) return this.props.keyExtractor(row, index);
    return `index-${index}-${(row as { id?: unknown } | null)?.id}`;
  };

  /**
   * Counts the owner's redraws, so rows redraw with their owner and only then.
   * A redraw shows as a changed value: React hands a class component a fresh
   * props record on each of its own redraws too (it copies them to take the
   * ref out), so a new record alone says nothing.
   */
  _ownerProps: PagedListProps<Row> | null = null;
  _ownerRender = 0;
  _extraData: { ownerRender: number; owner: unknown } = { ownerRender: 0, owner: undefined };

  _rememberIndex = (index: number) => this._remember(index);

  _drawRow = (item: Row, index: number) => this.props.rowView?.(item, 0, index, () => this._remember(index)) ?? null;

  _renderRow = ({ item, index }: { item: Row; index: number }) => {
    const { rowView } = this.props;
    if (!rowView) return null;
    return <PagedRow rowView={rowView} item={item} index={index} ownerRender={this._ownerRender} remember={this._rememberIndex} />;
  };

  _ownerExtraData() {
    if (this._ownerProps === null || !sameValues(this._ownerProps, this.props)) {
      this._ownerRender += 1;
      this._extraData = { ownerRender: this._ownerRender, owner: this.props.extraData };
    }
    this._ownerProps = this.props;
    return this._extraData;
  }

  renderEmpty() {
    const { emptyView, emptyText, emptyChild } = this.props;
    if (this.state.failed) return PagedList.renderEmptyView(emptyText || '暂无数据', emptyChild, this._refresh);
    if (emptyView) return emptyView();
    return PagedList.renderEmptyView(emptyText || '暂无数据', emptyChild);
  }

  renderFooter = () => {
    const p = this.props;
    const { status, rows, failed, footer } = this.state;
    switch (status) {
      case PagingStatus.loading:
        if (!footer) return null;
        if (p.paginationWaitingView) return p.paginationWaitingView();
        return (
          <View style={styles.footerRow} testID="paged-list-loading">
            <ActivityIndicator color={p.spinnerColor} size={p.waitingSpinnerSize ?? 'small'} />
            <Text style={styles.footerText}>{p.waitingSpinnerText ?? '加载中...'}</Text>
          </View>
        );
      case PagingStatus.waitPaginate:
        if (p.autoLoadNextPage !== false && !failed) return null;
        return (
          <TouchableOpacity style={styles.footerRow} onPress={this._nextPage} testID="paged-list-next">
            <Text style={styles.footerText}>点我加载下一页</Text>
          </TouchableOpacity>
        );
      case PagingStatus.allLoaded:
        if (rows.length === 0) return this.renderEmpty();
        if (p.paginationAllLoadedView) return p.paginationAllLoadedView();
        return (
          <View style={styles.allLoaded} testID="paged-list-all-loaded">
            <View style={styles.line} />
            <Text style={styles.allLoadedText}>{` ${p.allLoadedText ?? '加载完了哟~'} `}</Text>
            <View style={styles.line} />
          </View>
        );
      default:
        return null;
    }
  };

  _passThrough(): Omit<FlatListProps<Row>, SetByWidget> {
    const rest: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.props)) if (!(k in OWN)) rest[k] = v;
    return rest;
  }

  render() {
    const p = this.props;
    const { rows, status, refreshing } = this.state;
    const outer = p.style ?? [styles.defaultView, p.customStyles?.defaultView];
    const showLoading =
      status === PagingStatus.firstLoad || (status === PagingStatus.waiting && rows.length === 0) || refreshing;
    if (showLoading) {
      return (
        <View style={outer} ref={this._box} testID={p.testID ?? 'paged-list'}>
          <View style={styles.loading} testID="paged-list-first-load">
            <AnimationView type="fetch_loading" size={getPixel(400)} text={p.waitingSpinnerText ?? '加载中...'} />
          </View>
        </View>
      );
    }
    const mode = p.refreshableMode ?? 'basic';
    // The advanced pull-to-refresh view is not part of this build; it falls back to the basic control.
    const refreshControl =
      mode === 'basic' || mode === 'advanced' ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={this._refresh}
          colors={p.refreshableColors ?? ['dimgray', 'tomato', 'limegreen']}
          progressBackgroundColor={p.refreshableProgressBackgroundColor ?? 'white'}
          size={p.refreshableSize}
          tintColor={p.refreshableTintColor ?? 'lightgray'}
          title={p.refreshableTitle}
        />
      ) : undefined;
    const minHeight =
      IS_ANDROID
        ? windowHeightAtStart + (p.customRefreshViewHeight != null && p.customRefreshViewHeight !== -1 ? p.customRefreshViewHeight : 80)
        : undefined;
    const contentStyle = [styles.content, minHeight ? { minHeight } : null];
    const passed = this._passThrough();
    const windowed = drawnInWindow<Row>({
      passed,
      listRef: this._setList,
      boxStyle: outer,
      boxRef: this._box,
      testID: p.testID ?? 'paged-list',
      rows,
      rowLayout: p.getItemLayout as RowWindowProps<Row>['rowLayout'],
      leastHeight: p.leastRowHeight,
      renderRow: this._drawRow,
      redraw: this._ownerExtraData(),
      keyOf: this._keyExtractor,
      separator: p.separator as RowWindowProps<Row>['separator'],
      header: p.headerView ? p.headerView() : null,
      footer: this.renderFooter(),
      firstRows: this._firstRows,
      screens: WINDOW_SCREENS,
      style: p.style ?? styles.list,
      contentContainerStyle: contentStyle,
      refreshControl,
      onScroll: this._onScroll,
      onEndReached: this._onEndReached,
      onEndReachedThreshold: 0.5,
      onContentSizeChange: this._onContentSizeChange,
    });
    if (windowed) return windowed;
    return (
      <View style={outer} ref={this._box} testID={p.testID ?? 'paged-list'}>
        <FlatList<Row>
          ref={this._setList}
          initialNumToRender={this._firstRows}
          maxToRenderPerBatch={AppUtil.LIST_LIMIT}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews={false}
          CellRendererComponent={PagedCell}
          {...passed}
          style={p.style ?? styles.list}
          contentContainerStyle={contentStyle}
          data={rows}
          // a new record when the owner redraws, so that rows redraw with it (and not when a page arrives)
          extraData={this._ownerExtraData()}
          renderItem={this._renderRow}
          keyExtractor={this._keyExtractor}
          ListHeaderComponent={p.headerView ? p.headerView() : null}
          ItemSeparatorComponent={p.separator}
          ListFooterComponent={this.renderFooter()}
          onEndReached={this._onEndReached}
          onEndReachedThreshold={0.5}
          onScroll={this._onScroll}
          onContentSizeChange={this._onContentSizeChange}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  defaultView: { flex: 1, backgroundColor: '#f8f8f8' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: getPixel(40) },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: getPixel(80) },
  footerText: { marginLeft: getPixel(10), fontSize: getPixel(24), color: '#999999' },
  allLoaded: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: getPixel(80), paddingHorizontal: getPixel(40) },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  allLoadedText: { fontSize: getPixel(24), color: '#bbbbbb' },
});

export default PagedList;
