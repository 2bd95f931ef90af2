import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { PagedList, type PageDone, type PageOptions, type PagedListProps } from './PagedList';
import { dateLines, itemContent } from './BaseList';
import { fetchListPage, sessionFields } from './ListFetch';
import { px } from './px';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';

export { ListTextStyle } from './ListTextStyle';

export interface TimelineListProps<Row = any> extends Omit<PagedListProps<Row>, 'onFetch' | 'rowView'> {
  timeKey?: string;
  dataUrl?: string;
  data?: Row[];
  params?: Record<string, unknown>;
  pagination?: number;
  afterLoad?: (data: any, deliver: (rows: Row[]) => void) => void;
  renderItem?: (row: Row, index: number, extraProps?: unknown) => ReactNode | [ReactNode, boolean];
  extraProps?: unknown;
  onItemPress?: ((event: GestureResponderEvent, row: Row, index: number) => void) | null;
  small?: boolean;
  timeKeyText?: string;
  emptyText?: string;
  emptyBtn?: ReactNode;
}

interface State {
  total: number;
}

const COLUMN = px(150);
const defaultRenderItem = () => <Text>@props renderItem</Text>;
const defaultOnItemPress = () => console.log('@props onItemPress');

// Own properties that the paged list inside must not take over.
const OWN = new Set(['timeKey', 'dataUrl', 'data', 'params', 'pagination', 'afterLoad', 'renderItem', 'extraProps', 'onItemPress', 'small', 'timeKeyText', 'emptyText', 'emptyBtn']);

/** Dated records on a time line: date column, line with a dot, and a card. */
export class TimelineList<Row = any> extends Component<TimelineListProps<Row>, State> {
  static contextType = ReactReduxContext;
  declare context: ReactReduxContextValue | null;

  state: State = { total: 0 };
  _mounted = false;
  listView = createRef<PagedList<Row>>();

  constructor(props: TimelineListProps<Row>) {
    super(props);
    if (!props.small && !props.timeKey) console.log('请传入timeKey,这是TimelineList组件,没有timeKey简直没法儿活。');
    if (!props.dataUrl) this.state = { total: Array.isArray(props.data) ? props.data.length : 0 };
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  componentDidUpdate(prev: TimelineListProps<Row>) {
    if (this.props.dataUrl) return;
    const before = Array.isArray(prev.data) ? prev.data.length : 0;
    const now = Array.isArray(this.props.data) ? this.props.data.length : 0;
    if (before !== now) {
      this.setState({ total: now });
      this.refresh();
    }
  }

  /** Reloads the list from the first page. */
  refresh = () => {
    if (!this._mounted) return;
    this.listView.current?._refresh();
  };

  _onFetch = (page: number, done: PageDone<Row>, options: PageOptions) => {
    const { params = {} } = this.props;
    const body: Record<string, unknown> = { ...params, ...sessionFields(this.context?.store as never) };
    body.query = (params as { query?: unknown }).query;
    const size = Number(this.props.pagination);
    fetchListPage<Row>({
      page,
      pageSize: size > 0 ? size : 20,
      done,
      options,
      dataUrl: this.props.dataUrl,
      data: this.props.data,
      body,
      afterLoad: this.props.afterLoad,
      isMounted: () => this._mounted,
      onTotal: (total) => this.setState({ total }),
    });
  };

  _content(row: Row, index: number): ReactNode {
    const { renderItem = defaultRenderItem, extraProps } = this.props;
    if (typeof renderItem !== 'function') return <Text>@props renderItem is a Function</Text>;
    return itemContent(renderItem(row, index, extraProps))[0];
  }

  renderTimeRow(row: Row, index: number, content: ReactNode) {
    const [md, hi, y] = dateLines((row as Record<string, unknown>)[this.props.timeKey ?? '']);
    const first = index === 0;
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
    const { timeKey = '', timeKeyText = '' } = this.props;
    const raw = (row as Record<string, unknown>)[timeKey];
    const date = raw ? AppUtil.formatDate(raw as never) : '';
    return (
      <View style={styles.smallBlock}>
        {date ? (
          <Text style={styles.smallDate}>
            {timeKeyText ? `${timeKeyText}:` : ''}
            {date}
          </Text>
        ) : null}
        <View style={styles.card}>{content}</View>
      </View>
    );
  }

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
    for (const [k, v] of Object.entries(this.props)) if (!OWN.has(k)) rest[k] = v;
    const emptyChild =
      emptyBtn === undefined ? (
        <View style={styles.emptyBtn}>
          <Text style={styles.emptyBtnText}>@props emptyBtn</Text>
        </View>
      ) : (
        emptyBtn
      );
    return (
      <PagedList<Row>
        testID="timeline-list"
        customStyles={{ defaultView: styles.background }}
        {...rest}
        ref={this.listView}
        onFetch={this._onFetch}
        rowView={this._rowView}
        emptyText={emptyText}
        emptyChild={emptyChild}
        extraData={this.state.total}
      />
    );
  }
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#f4f4f4' },
  timeRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', minHeight: px(190) },
  dateColumn: { width: COLUMN, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: px(24), textAlign: 'center' },
  yearText: { fontSize: px(18), textAlign: 'center' },
  line: { position: 'absolute', left: COLUMN, top: 0, bottom: 0, width: 1, backgroundColor: '#cccccc' },
  lineLast: { bottom: px(95) },
  dot: { position: 'absolute', left: COLUMN - px(10), top: '50%', marginTop: -px(10), width: px(20), height: px(20), borderRadius: px(10) },
  cardWrap: { flex: 1, marginLeft: px(30), marginRight: px(20), marginVertical: px(12), justifyContent: 'center' },
  tail: {
    position: 'absolute',
    left: -px(12),
    width: 0,
    height: 0,
    borderTopWidth: px(12),
    borderBottomWidth: px(12),
    borderRightWidth: px(12),
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: '#fff',
  },
  card: { backgroundColor: '#fff', borderRadius: px(10), padding: px(20) },
  smallBlock: { backgroundColor: '#fff', padding: px(20), marginBottom: px(10) },
  smallDate: { color: Colors.header_bg, fontSize: px(24), marginBottom: px(8) },
  emptyBtn: { borderWidth: 1, borderColor: '#00a0e9', marginTop: px(20), padding: px(8), borderRadius: px(20) },
  emptyBtnText: { fontSize: px(26), color: '#00a0e9' },
});

export default TimelineList;
