// The browser's paged list. The toolkit's list draws every cell of its
// window again at each of its updates, measures every cell and its content
// after each (a forced layout per cell as it mounts), and adds a whole batch
// of rows in one frame; a long page of rows then costs one heavy frame. Here
// every row's place comes from its height (spacers above and below the drawn
// rows, as the toolkit's list has them): the height the owner gives, or else
// the one the page laid the row out at, learned by one resize observer after
// the frame that drew it (a row not drawn yet counts its least height). A
// drawn row is skipped by React until its record, its place or the owner
// changes, and rows are added a few a frame, those in view first.
// While it scrolls, the content ends at the lowest row drawn so far, so a
// fling never shows a place whose row is not drawn yet; at rest it holds
// every row, as the toolkit's list does. It reports the height of all rows.
import { Component, createRef, memo, useCallback, type ComponentType, type ReactElement, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PagedCell } from './PagedCell.web';

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

export interface RowWindowProps<Row> {
  rows: Row[];
  /** the rows' known places; without, each row's height is learned as it is drawn */
  rowLayout?: ((rows: ArrayLike<Row> | null | undefined, index: number) => RowLayout) | null;
  /** the height counted for a row of unknown height not drawn yet */
  leastHeight?: number;
  /** draws a row; the same function from one update to the next */
  renderRow: (row: Row, index: number) => ReactNode;
  /** a new value draws every drawn row again */
  redraw: unknown;
  keyOf: (row: Row, index: number) => string;
  separator?: ComponentType<object> | ReactElement | null;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** rows drawn at once when the list is first drawn */
  firstRows: number;
  /** screens of rows kept drawn, the visible one in the middle */
  screens: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  /** in visible heights, as the toolkit's list takes it */
  onEndReachedThreshold?: number;
  onContentSizeChange?: (width: number, height: number) => void;
  /** the owner's props for the scroll view itself */
  scrollProps?: Record<string, unknown>;
}

interface State {
  first: number;
  last: number;
  /** the lowest row drawn so far: the content ends with it */
  reach: number;
}

/** Rows added in one frame beyond those the view needs. */
export const ROWS_A_FRAME = 5;

/** A list not scrolled for this long is at rest: its content then holds every row. */
const REST_MS = 400;

/** The height counted for a row not drawn yet, where the owner gives no least height and none was drawn. */
const SOME_HEIGHT = 50;

const HEADER = '$header';

interface CellProps<Row> {
  row: Row;
  index: number;
  redraw: unknown;
  renderRow: (row: Row, index: number) => ReactNode;
  separator: ComponentType<object> | ReactElement | null;
  /** where a row's height is learned: its key and the window's watch */
  rowKey?: string;
  watch?: (key: string, node: HTMLElement | null) => void;
}

const Cell = memo(function Cell<Row>({ row, index, renderRow, separator, rowKey, watch }: CellProps<Row>) {
  const Separator = separator;
  const cellRef = useCallback((node: HTMLElement | null) => (watch && rowKey != null ? watch(rowKey, node) : undefined), [watch, rowKey]);
  return (
    <PagedCell cellRef={watch ? cellRef : undefined} layer={!!watch}>
      {renderRow(row, index)}
      {Separator == null ? null : typeof Separator === 'object' ? Separator : <Separator />}
    </PagedCell>
  );
}) as <Row>(props: CellProps<Row>) => ReactElement;

/** The index of the row whose place holds `y`, clamped to the rows. */
function rowAt(at: (index: number) => RowLayout, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (at(mid).offset <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export class RowWindow<Row> extends Component<RowWindowProps<Row>, State> {
  state: State = { first: 0, last: Math.min(this.props.firstRows, this.props.rows.length) - 1, reach: this.props.rows.length - 1 };

  _scroll = createRef<ScrollView>();
  _frame = 0;
  _mounted = false;
  _offset = 0;
  _visible = 0;
  _width = 0;
  /** the content height onEndReached was last called for */
  _endSentFor = -1;
  _reportedHeight = -1;
  _resting = true;
  _scrolledTo = 0;
  _restTimer: ReturnType<typeof setTimeout> | undefined;

  // Rows of unknown height: the heights the page laid them out at, by row key,
  // kept when a row leaves the window (its spacer then holds it exactly).
  _heights = new Map<string, number>();
  _headerHeight = 0;
  _watched = new Map<string, HTMLElement>();
  _keyOfNode = new Map<Element, string>();
  _sizes: ResizeObserver | null = null;
  /** the rows' tops (and the end after the last) for `_tops_rows`, worked out again when a height or the rows change */
  _tops: number[] | null = null;
  _topsRows: Row[] | null = null;

  /** The place of a row: the owner's, or its top from the learned heights. */
  _at = (index: number): RowLayout => {
    const { rowLayout, rows } = this.props;
    if (rowLayout) return rowLayout(rows, index);
    const tops = this._learnedTops();
    return { index, offset: tops[index], length: tops[index + 1] - tops[index] };
  };

  _learnedTops(): number[] {
    const { rows, keyOf } = this.props;
    if (this._tops && this._topsRows === rows) return this._tops;
    let known = 0;
    let sum = 0;
    for (const h of this._heights.values()) {
      known += 1;
      sum += h;
    }
    const guess = this.props.leastHeight ?? (known > 0 ? sum / known : SOME_HEIGHT);
    const tops = new Array<number>(rows.length + 1);
    let y = this._headerHeight;
    for (let i = 0; i < rows.length; i++) {
      tops[i] = y;
      y += this._heights.get(keyOf(rows[i], i)) ?? guess;
    }
    tops[rows.length] = y;
    this._tops = tops;
    this._topsRows = rows;
    return tops;
  }

  // Called with a drawn cell's element (and with null as it goes).
  _watch = (key: string, node: HTMLElement | null) => {
    const sizes = this._sizesObserver();
    if (!sizes) return;
    const before = this._watched.get(key);
    if (before && before !== node) {
      sizes.unobserve(before);
      this._keyOfNode.delete(before);
      this._watched.delete(key);
    }
    if (node && before !== node) {
      this._watched.set(key, node);
      this._keyOfNode.set(node, key);
      sizes.observe(node);
    }
  };

  _watchHeader = (node: HTMLElement | null) => {
    if (this.props.rowLayout) return;
    this._watch(HEADER, node);
    if (!node && this._headerHeight) {
      this._headerHeight = 0;
      this._tops = null;
    }
  };

  _sizesObserver(): ResizeObserver | null {
    if (!this._sizes && typeof ResizeObserver === 'function') this._sizes = new ResizeObserver(this._onSizes);
    return this._sizes;
  }

  // After the frame's layout: the drawn rows' heights, without reading the page.
  _onSizes = (entries: ResizeObserverEntry[]) => {
    let changed = false;
    for (const entry of entries) {
      const key = this._keyOfNode.get(entry.target);
      if (key == null) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (key === HEADER) {
        if (height !== this._headerHeight) changed = true;
        this._headerHeight = height;
      } else if (this._heights.get(key) !== height) {
        this._heights.set(key, height);
        changed = true;
      }
    }
    if (!changed || !this._mounted) return;
    this._tops = null;
    this._reportHeight();
    this._schedule();
  };

  componentDidMount() {
    this._mounted = true;
    // the first rows are painted alone; the rest come from the next frame on
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._schedule();
    });
  }

  componentDidUpdate(before: RowWindowProps<Row>) {
    if (before.rows !== this.props.rows) {
      this._reportHeight();
      this._schedule();
    }
  }

  componentWillUnmount() {
    this._mounted = false;
    if (this._frame) cancelAnimationFrame(this._frame);
    clearTimeout(this._restTimer);
    this._sizes?.disconnect();
  }

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean | null }) {
    this._scroll.current?.scrollTo({ x: 0, y: offset, animated: !!animated });
  }

  _end(index: number): number {
    if (index < 0) return 0;
    const at = this._at(index);
    return at.offset + at.length;
  }

  /** the height of every row, drawn or not */
  _rowsHeight(): number {
    return this._end(this.props.rows.length - 1);
  }

  _reportHeight() {
    const height = this._rowsHeight();
    if (height === this._reportedHeight) return;
    this._reportedHeight = height;
    this.props.onContentSizeChange?.(this._width, height);
  }

  _node(): HTMLElement | null {
    const scroll = this._scroll.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null;
    return scroll?.getScrollableNode?.() ?? null;
  }

  _schedule() {
    if (!this._frame && this._mounted) this._frame = requestAnimationFrame(this._step);
  }

  // Once a frame: drops the rows that left the window, draws those the view
  // shows and a few more toward the window's edges, in this frame.
  _step = () => {
    this._frame = 0;
    const node = this._node();
    if (!this._mounted || !node) return;
    this._offset = node.scrollTop;
    this._visible = node.clientHeight;
    this._width = node.clientWidth;
    const next = this._nextRange();
    const { first, last, reach } = this.state;
    if (next.first !== first || next.last !== last || next.reach !== reach) {
      flushSync(() => this.setState(next));
    }
    const more = this._nextRange();
    if (more.first !== next.first || more.last !== next.last || more.reach !== next.reach) this._schedule();
    this._checkEnd();
  };

  _nextRange(): State {
    const props = this.props;
    const count = props.rows.length;
    const { reach } = this.state;
    let { first, last } = this.state;
    if (count === 0) return { first: 0, last: -1, reach: -1 };
    last = Math.min(last, count - 1);
    first = Math.min(first, last);
    const lowest = (drawn: number) => (this._resting ? count - 1 : Math.min(count - 1, Math.max(reach, drawn)));
    const visible = this._visible;
    if (visible <= 0) return { first, last, reach: lowest(last) };
    const side = (visible * (props.screens - 1)) / 2;
    const top = this._offset;
    const shownFirst = rowAt(this._at, count, top);
    const shownLast = rowAt(this._at, count, top + visible - 1);
    const windowFirst = rowAt(this._at, count, top - side);
    const windowLast = rowAt(this._at, count, top + visible + side);
    if (last < first || shownLast < first || shownFirst > last) {
      // nothing drawn is in view (a jump): the view's rows alone
      first = shownFirst;
      last = shownLast;
    } else {
      first = Math.max(Math.min(first, shownFirst), windowFirst);
      last = Math.min(Math.max(last, shownLast), windowLast);
    }
    let budget = ROWS_A_FRAME;
    const below = Math.min(windowLast, last + budget);
    budget -= below - last;
    last = below;
    first = Math.max(windowFirst, first - budget);
    return { first, last, reach: lowest(last) };
  }

  /** Every drawn row's height is known (given, or learned since it was drawn). */
  _drawnKnown(): boolean {
    const { rowLayout, rows, keyOf } = this.props;
    if (rowLayout) return true;
    const last = Math.min(this.state.last, rows.length - 1);
    for (let i = this.state.first; i <= last; i++) if (!this._heights.has(keyOf(rows[i], i))) return false;
    return true;
  }

  _checkEnd() {
    const { onEndReached, onEndReachedThreshold } = this.props;
    // rows counted at their least height would bring the end near too soon: the next layout tells
    if (!onEndReached || this._visible <= 0 || !this._drawnKnown()) return;
    const height = this._rowsHeight();
    const distance = height - this._visible - this._offset;
    if (distance < (onEndReachedThreshold ?? 2) * this._visible) {
      if (this._endSentFor !== height) {
        this._endSentFor = height;
        onEndReached({ distanceFromEnd: distance });
      }
    } else {
      this._endSentFor = -1;
    }
  }

  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = event.nativeEvent;
    this._offset = shown.contentOffset.y;
    this._visible = shown.layoutMeasurement.height;
    // the rows not drawn yet are part of the content the owner is told about
    const undrawn = this._rowsHeight() - this._end(this.state.reach);
    if (this.props.onScroll) {
      const nativeEvent = {
        contentOffset: shown.contentOffset,
        layoutMeasurement: shown.layoutMeasurement,
        contentSize: {
          get width() {
            return shown.contentSize.width;
          },
          get height() {
            return shown.contentSize.height + undrawn;
          },
        },
      } as NativeScrollEvent;
      this.props.onScroll({ ...event, nativeEvent });
    }
    // the toolkit's scroll view sends one more event when a scroll ends, in place
    if (this._offset !== this._scrolledTo) {
      this._scrolledTo = this._offset;
      this._resting = false;
      clearTimeout(this._restTimer);
      this._restTimer = setTimeout(() => {
        this._resting = true;
        this._schedule();
      }, REST_MS);
    }
    this._schedule();
    this._checkEnd();
  };

  render() {
    const p = this.props;
    const { first, last, reach } = this.state;
    const count = p.rows.length;
    const drawnLast = Math.min(last, count - 1);
    const watch = p.rowLayout ? undefined : this._watch;
    const cells: ReactElement[] = [];
    // the spacers' heights as the toolkit's list works them out, so that rows land on the same pixels
    if (first > 0) cells.push(<View key="$above" style={{ height: this._end(first - 1) - this._at(0).offset }} />);
    for (let i = first; i <= drawnLast; i++) {
      const row = p.rows[i];
      const key = p.keyOf(row, i);
      cells.push(
        <Cell<Row> key={key} row={row} index={i} redraw={p.redraw} renderRow={p.renderRow} separator={i < count - 1 ? (p.separator ?? null) : null} rowKey={key} watch={watch} />,
      );
    }
    const lowest = Math.min(reach, count - 1);
    if (lowest > drawnLast) {
      cells.push(<View key="$below" style={{ height: this._end(lowest) - this._at(drawnLast + 1).offset }} />);
    }
    return (
      <ScrollView
        {...p.scrollProps}
        ref={this._scroll}
        style={p.style}
        contentContainerStyle={p.contentContainerStyle}
        onScroll={this._onScroll}
        scrollEventThrottle={16}
        refreshControl={p.refreshControl}
      >
        {p.header ? <View ref={p.rowLayout ? undefined : (this._watchHeader as unknown as Ref<View>)}>{p.header}</View> : null}
        {cells}
        {/* the footer follows the last row, once it is drawn */}
        {p.footer && lowest >= count - 1 ? <View>{p.footer}</View> : null}
      </ScrollView>
    );
  }
}
