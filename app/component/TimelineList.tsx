/*
 * Shows dated records along a vertical line, or as plain cards under a date in the small form.
 * PagedList asks for pages through _onFetch, which passes the work to the base class, and draws
 * rows through _rowView, which builds the caller's content and wraps it in one of the two layouts.
 * The total in the base class's state decides which row ends the line, so it is also handed down
 * to the list. Props that belong to this component are held back, and the rest pass through to
 * PagedList.
 */
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { PagedList, type PageDone, type PageOptions, type PagedListProps } from './PagedList';
import { dateLines, defaultOnItemPress, defaultRenderItem, emptyChildOf, itemContent } from './BaseList';
import { ServerListBase } from './ServerListBase';
import { getPixel } from '../common/Metrics';
import { Colors } from '../common/Colors';

export { ListTextStyle } from './ListTextStyle';

export interface TimelineListOwnProps<Row = unknown> {
  /**
   * The row field that holds the date. The constructor logs when it is missing on a list that is
   * not small, but rendering goes ahead.
   */
  timeKey?: string;
  dataUrl?: string;
  data?: Row[];
  params?: Record<string, unknown>;
  /**
   * Rows per page; a missing, zero, negative or non-numeric value falls back to 20.
   */
  pagination?: number;
  afterLoad?: (data: unknown, deliver: (rows: Row[]) => void) => void;
  /**
   * May return a node or a pair of node and flag; the time line uses the node and drops the flag.
   */
  renderItem?: (row: Row, index: number, extraProps?: unknown) => ReactNode | [ReactNode, boolean];
  extraProps?: unknown;
  /**
   * Undefined gets the default handler, while null switches taps off.
   */
  onItemPress?: ((event: GestureResponderEvent, row: Row, index: number) => void) | null;
  small?: boolean;
  timeKeyText?: string;
  emptyText?: string;
  emptyBtn?: ReactNode;
}

/**
 * onFetch and rowView are left out because this class supplies them itself.
 */
export type TimelineListProps<Row = unknown> = TimelineListOwnProps<Row> & Omit<PagedListProps<Row>, 'onFetch' | 'rowView'>;

/**
 * Shared by the date column's width, the line's left edge and the dot's position, so the three
 * move together.
 */
const COLUMN = getPixel(150);

// Own properties that the paged list inside must not take over.
const OWN: Record<keyof TimelineListOwnProps, true> = {
  timeKey: true, dataUrl: true, data: true, params: true, pagination: true, afterLoad: true, renderItem: true,
  extraProps: true, onItemPress: true, small: true, timeKeyText: true, emptyText: true, emptyBtn: true,
};

/** Dated records on a time line: date column, line with a dot, and a card. */
export class TimelineList<Row = unknown> extends ServerListBase<Row, TimelineListProps<Row>> {
  constructor(props: TimelineListProps<Row>) {
    super(props);
    if (!props.small && !props.timeKey) console.log('请传入timeKey,这是TimelineList组件,没有timeKey简直没法儿活。');
  }

  /**
   * An arrow property keeps this bound when PagedList calls it, and stays the same function from
   * one render to the next.
   */
  _onFetch = (page: number, done: PageDone<Row>, options: PageOptions) => {
    // Number(undefined) is NaN, and NaN > 0 is false, which leads to the default size.
    const size = Number(this.props.pagination);
    this._fetchPage(page, done, options, (this.props.params as { query?: unknown } | undefined)?.query, size > 0 ? size : 20);
  };

  _content(row: Row, index: number): ReactNode {
    const { renderItem = defaultRenderItem, extraProps } = this.props;
    // The default above covers undefined alone; null or another non-function shows this text
    // instead of throwing.
    if (typeof renderItem !== 'function') return <Text>@props renderItem is a Function</Text>;
    return itemContent(renderItem(row, index, extraProps))[0];
  }

  renderTimeRow(row: Row, index: number, content: ReactNode) {
    // For 2019-03-01 09:00:00 the three texts are 03-01, 09:00 and 2019.
    const [md, hi, y] = dateLines((row as Record<string, unknown>)[this.props.timeKey ?? '']);
    const first = index === 0;
    // Compared with the total and not with the number of loaded rows: with 4 of 5 rows in, no row
    // is last and the line runs on; the row at index 4 then ends it.
    const last = index + 1 === this.state.total;
    const color = first ? Colors.header_bg : Colors.gray;
    return (
      <View style={styles.timeRow}>
        <View style={styles.dateColumn} testID="timeline-date">
          <Text style={[styles.dateText, { color }]} numberOfLines={1}>{md}</Text>
          <Text style={[styles.dateText, { color }]} numberOfLines={1}>{hi}</Text>
          <Text style={[styles.yearText, { color }]} numberOfLines={1}>{y}</Text>
        </View>
        {first && last ? null : (
          <View style={[styles.line, last && styles.lineLast]} testID={last ? 'timeline-line-last' : 'timeline-line'} />
        )}
        <View style={[styles.dot, { backgroundColor: color }]} testID="timeline-dot" />
        <View style={styles.cardWrap}>
          <View style={styles.tail} />
          <View style={styles.card}>{content}</View>
        </View>
      </View>
    );
  }

  renderSmallRow(row: Row, content: ReactNode) {
    // An empty date draws no label, so the card stands alone in its block.
    const date = this._smallDate(row);
    return (
      <View style={styles.smallBlock}>
        {date ? <Text style={styles.smallDate}>{date}</Text> : null}
        <View style={styles.card}>{content}</View>
      </View>
    );
  }

  /**
   * The press handler closes over the row and index, so the caller gets both after the event.
   */
  _rowView = (row: Row, _section: 0, index: number): ReactElement => {
    const { onItemPress = defaultOnItemPress, small } = this.props;
    const content = this._content(row, index);
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        testID={`timeline-row-${index}`}
        onPress={(e) => {
          if (typeof onItemPress === 'function') onItemPress(e, row, index);
        }}
      >
        {small ? this.renderSmallRow(row, content) : this.renderTimeRow(row, index, content)}
      </TouchableOpacity>
    );
  };

  render() {
    const { emptyText = '@props emptyText', emptyBtn } = this.props;
    const rest: Record<string, unknown> = {};
    // Copies what the component does not use itself, so a caller can still set PagedList's own
    // props.
    for (const [k, v] of Object.entries(this.props)) if (!(k in OWN)) rest[k] = v;
    // Order matters here: testID and customStyles stand before the spread and can be replaced by
    // the caller, while ref, onFetch and rowView stand after it and cannot. extraData carries the
    // total because a new total changes which row is last without changing the rows.
    return (
      <PagedList<Row>
        testID="timeline-list"
        customStyles={{ defaultView: styles.background }}
        {...rest}
        ref={this.listView}
        onFetch={this._onFetch}
        rowView={this._rowView}
        emptyText={emptyText}
        emptyChild={emptyChildOf(emptyBtn)}
        extraData={this.state.total}
      />
    );
  }
}

/**
 * The dot is 20 wide and starts 10 left of COLUMN, which centres it on the line. lineLast stops at
 * 95, half of the least row height of 190, so in a row of that height the line ends at the dot's
 * centre. The tail has no size of its own: its transparent top and bottom borders leave the white
 * right border as a triangle pointing at the line.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: '#f4f4f4' },
  timeRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', minHeight: getPixel(190) },
  dateColumn: { width: COLUMN, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: getPixel(24), textAlign: 'center' },
  yearText: { fontSize: getPixel(18), textAlign: 'center' },
  line: { position: 'absolute', left: COLUMN, top: 0, bottom: 0, width: 1, backgroundColor: '#cccccc' },
  lineLast: { bottom: getPixel(95) },
  dot: { position: 'absolute', left: COLUMN - getPixel(10), top: '50%', marginTop: -getPixel(10), width: getPixel(20), height: getPixel(20), borderRadius: getPixel(10) },
  cardWrap: { flex: 1, marginLeft: getPixel(30), marginRight: getPixel(20), marginVertical: getPixel(12), justifyContent: 'center' },
  tail: {
    position: 'absolute',
    left: -getPixel(12),
    width: 0,
    height: 0,
    borderTopWidth: getPixel(12),
    borderBottomWidth: getPixel(12),
    borderRightWidth: getPixel(12),
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: '#fff',
  },
  card: { backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(20) },
  smallBlock: { backgroundColor: '#fff', padding: getPixel(20), marginBottom: getPixel(10) },
  smallDate: { color: Colors.header_bg, fontSize: getPixel(24), marginBottom: getPixel(8) },
});

export default TimelineList;
