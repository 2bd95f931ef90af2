/*
 * Draws a paged list, optionally with a search bar, and wraps the row content from the owner in a
 * look chosen by `mode` and `small`. PagedList asks for pages through `_onFetch`, which adds the
 * query and the page size and hands over to `_fetchPage` of the base class. Rows come back through
 * `_rowView`, which gets the content from `renderItem` by way of `_content` and puts a badge, a
 * date or a card around it. `_query` carries the typed text from the search bar to the next fetch,
 * and `state.total` feeds the descending badges.
 */
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { GradientView } from './GradientView';
import { PagedList, type PageDone, type PageOptions } from './PagedList';
import { SearchBar } from './SearchBar';
import { triangle } from './triangle';
import { ServerListBase } from './ServerListBase';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';

/**
 * `index` puts a numbered badge beside the card, `time` a date column, `none` draws the plain card
 * alone and `list` a bordered box with a larger badge. `small` replaces the look of `index` and
 * `time` only.
 */
export type BaseListMode = 'index' | 'time' | 'none' | 'list';

export interface BaseListProps<Row = unknown> {
  dataUrl?: string;
  data?: Row[];
  params?: Record<string, unknown>;
  /**
   * Rows per page; a missing, zero, negative or non-numeric value falls back to
   * `AppUtil.LIST_LIMIT`.
   */
  pagination?: number;
  afterLoad?: (data: unknown, deliver: (rows: Row[]) => void) => void;
  /**
   * `number` is one-based in `list` mode and in `index` mode without `small`, otherwise
   * zero-based. Returning a pair of content and boolean sets the selected look, which `list` mode
   * ignores.
   */
  renderItem?: (row: Row, number: number, extraProps?: unknown) => ReactNode | [ReactNode, boolean];
  extraProps?: unknown;
  onItemPress?: (row: Row, event: GestureResponderEvent, index: number) => void;
  mode?: BaseListMode;
  /**
   * Counts the badges down from the total; read by `renderBadge` alone, so `list` mode still
   * counts up.
   */
  descIndex?: boolean;
  timeKey?: string;
  timeKeyText?: string;
  small?: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  search?: { placeholder?: string };
  extra?: ReactNode;
  emptyText?: string;
  emptyBtn?: ReactNode;
  /**
   * A holder owned by the caller: the constructor writes the list's own refresh function into it,
   * so that the owner can reload the list from outside.
   */
  refresh?: { refresh?: () => void };
  testID?: string;
}

const BADGE_RED = '#d41d68';
const BADGE_YELLOW = '#f8b62c';

export const defaultRenderItem = () => <Text>@props renderItem</Text>;
export const defaultOnItemPress = () => console.log('@props onItemPress');

/** The view under the empty text: the owner's, or a reminder that it is missing (null: none). */
export function emptyChildOf(emptyBtn: ReactNode | undefined): ReactNode {
  if (emptyBtn !== undefined) return emptyBtn;
  return (
    <View style={styles.emptyBtn}>
      <Text style={styles.emptyBtnText}>@props emptyBtn</Text>
    </View>
  );
}

/** Splits what `renderItem` returned into the content and the selected flag. */
export function itemContent(result: unknown): [ReactNode, boolean] {
  // The boolean check tells a pair from two children: `[<A/>, <B/>]` stays whole as content and is
  // not selected, while `[<A/>, true]` means A, selected.
  if (Array.isArray(result) && result.length === 2 && typeof result[1] === 'boolean') return [result[0], result[1]];
  return [result as ReactNode, false];
}

/** Date column lines of a row: month-day, hour:minute and the year. */
export function dateLines(value: unknown): [string, string, string] {
  // `renderDateColumn` destructures this tuple by position, so the order must stay the same.
  return [
    DateUtil.format(value, 'm-d'),
    DateUtil.format(value, 'h:i'),
    DateUtil.format(value, 'y'),
  ];
}

/** A ready-made list over one server route (or the owner's rows), drawn as numbered or dated cards. */
export class BaseList<Row = unknown> extends ServerListBase<Row, BaseListProps<Row>> {
  _query = '';

  constructor(props: BaseListProps<Row>) {
    super(props);
    if (props.refresh) props.refresh.refresh = this.refresh;
    // The key is needed for the date column, which `small` does not draw. This only logs; the list
    // is built all the same.
    if (props.mode === 'time' && !props.timeKey && !props.small) {
      console.log('请传入timeKey,既然模式是 Time 模式,没有timeKey简直没法儿活。');
    }
  }

  _pageSize(): number {
    // A missing value becomes NaN, which fails the comparison and so takes the default; the string
    // '20' gives 20.
    const n = Number(this.props.pagination);
    return n > 0 ? n : AppUtil.LIST_LIMIT;
  }

  /**
   * An arrow field, like `_onSearch` and `_rowView`, because it is passed on as a bare function
   * and must keep its `this`.
   */
  _onFetch = (page: number, done: PageDone<Row>, options: PageOptions) => {
    // With a search bar the typed text is the query and `params.query` is not read here, even
    // before anything has been typed.
    const query = this.props.search ? this._query : (this.props.params as { query?: unknown } | undefined)?.query;
    this._fetchPage(page, done, options, query, this._pageSize());
  };

  _onSearch = (text: string) => {
    // Stored before the refresh, because the fetch reads `_query` and would otherwise send the
    // previous text.
    this._query = text;
    this.refresh();
  };

  _content(row: Row, index: number): [ReactNode, boolean] {
    // Defaults replace only undefined, so a null `renderItem` reaches the reminder below instead
    // of being called.
    const { renderItem = defaultRenderItem, mode = 'index', small, extraProps } = this.props;
    if (typeof renderItem !== 'function') return [<Text key="x">@props renderItem is a Function</Text>, false];
    // `small` changes only the index and time modes
    const numbered = mode === 'list' || (mode === 'index' && !small);
    // The first row, index 0, is passed as 1 in `list` mode and as 0 in `time` mode.
    return itemContent(renderItem(row, numbered ? index + 1 : index, extraProps));
  }

  renderBadge(index: number) {
    // With a total of 25 and `descIndex`, index 0 shows 25 and index 24 shows 1.
    const number = this.props.descIndex ? this.state.total - index : index + 1;
    // The text shrinks as digits are added: 98 gets 24, 99 gets 20 and 999 gets 16. The badge
    // itself widens from 1000 on.
    const fontSize = number < 99 ? getPixel(24) : number < 999 ? getPixel(20) : getPixel(16);
    return (
      <View
        style={[styles.badge, { width: number > 999 ? getPixel(60) : getPixel(40), backgroundColor: index % 2 === 0 ? BADGE_RED : BADGE_YELLOW }]}
        testID="base-list-badge"
      >
        <Text style={[styles.badgeText, { fontSize }]}>{number}</Text>
      </View>
    );
  }

  renderDateColumn(row: Row, index: number) {
    const [md, hi, y] = dateLines((row as Record<string, unknown>)[this.props.timeKey ?? '']);
    // The newest-looking accent goes by position alone: the first row has the header colour,
    // whatever its date.
    const color = index === 0 ? Colors.header_bg : Colors.gray;
    return (
      <View style={styles.dateColumn} testID="base-list-date">
        <Text style={[styles.dateText, { color }]} numberOfLines={1}>{md}</Text>
        <Text style={[styles.dateText, { color }]} numberOfLines={1}>{hi}</Text>
        <Text style={[styles.yearText, { color }]} numberOfLines={1}>{y}</Text>
      </View>
    );
  }

  /**
   * The tail pointing out of the card is one solid triangle when selected. Otherwise a white
   * triangle, one unit smaller, lies on a grey one, so that only a thin grey edge shows, matching
   * the card's border.
   */
  renderCard(content: ReactNode, selected: boolean) {
    const { itemStyle } = this.props;
    return (
      <View style={styles.cardWrap}>
        {selected ? <View style={styles.tailSolid} /> : <View style={styles.tailOutline}><View style={styles.tailInner} /></View>}
        <GradientView selected={selected} style={[styles.card, selected ? styles.cardSelected : null]}>
          <View style={[styles.cardContent, itemStyle]}>{content}</View>
        </GradientView>
      </View>
    );
  }

  /**
   * The white background is added only when the card is not selected. `itemStyle` comes last and
   * can override either look; in `renderCard` it styles the inner content box instead.
   */
  renderPlainCard(content: ReactNode, selected: boolean) {
    return (
      <GradientView selected={selected} style={[styles.plainCard, !selected && styles.white, this.props.itemStyle]}>
        {content}
      </GradientView>
    );
  }

  renderSmall(row: Row, content: ReactNode, selected: boolean) {
    // A falsy date leaves out the line above the card altogether, so no empty gap is drawn.
    const date = this._smallDate(row);
    return (
      <View style={styles.smallBlock}>
        {date ? <Text style={styles.smallDate}>{date}</Text> : null}
        {this.renderPlainCard(content, selected)}
      </View>
    );
  }

  _rowView = (row: Row, _section: 0, index: number): ReactElement | null => {
    const { mode = 'index', small, onItemPress = defaultOnItemPress } = this.props;
    const press = (e: GestureResponderEvent) => {
      // A null `onItemPress` is not replaced by the default, so this check makes the press do
      // nothing instead of throwing.
      if (typeof onItemPress === 'function') onItemPress(row, e, index);
    };
    let body: ReactNode;
    if (mode === 'list') {
      // Rows without an id are not drawn, but an id of 0 is kept. A skipped row still uses up its
      // index, so the badges then jump, for example from 1 to 3.
      if ((row as { id?: unknown } | null)?.id == null || (row as { id?: unknown }).id === '') return null;
      const [content] = this._content(row, index);
      const number = index + 1;
      // 98 gets 34 and 99 gets 30; from 999 on the smallest size is used, together with the fixed
      // text 999+.
      const fontSize = number < 99 ? getPixel(34) : number < 999 ? getPixel(30) : getPixel(22);
      body = (
        <View style={[styles.listRow, index === 0 && styles.listFirst]}>
          <View style={[styles.listBadge, { backgroundColor: number % 2 === 1 ? Colors.red : Colors.yellow }]} testID="base-list-badge">
            <Text style={[styles.badgeText, { fontSize }]}>{number >= 999 ? '999+' : number}</Text>
          </View>
          <View style={styles.listCard}>{content}</View>
        </View>
      );
    } else {
      const [content, selected] = this._content(row, index);
      // `none` is tested before `small`, so a small list in this mode still draws the plain card
      // without a date.
      if (mode === 'none') body = this.renderPlainCard(content, selected);
      else if (small) body = this.renderSmall(row, content, selected);
      else
        body = (
          <View style={styles.row}>
            {mode === 'time' ? this.renderDateColumn(row, index) : this.renderBadge(index)}
            {this.renderCard(content, selected)}
          </View>
        );
    }
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={press} testID={`base-list-row-${index}`}>
        {body}
      </TouchableOpacity>
    );
  };

  /**
   * `extra` shares the search row and is drawn only when `search` is given. The total is passed as
   * `extraData` because descending badges depend on it, though the row objects themselves may be
   * unchanged.
   */
  render() {
    const { search, extra, emptyText = '@props emptyText', emptyBtn, testID } = this.props;
    return (
      <View style={styles.container} testID={testID ?? 'base-list'}>
        {search ? (
          <View style={styles.searchRow}>
            <View style={styles.searchBox}>
              <SearchBar placeholder={search.placeholder} onSearch={this._onSearch} />
            </View>
            {extra}
          </View>
        ) : null}
        <PagedList<Row>
          ref={this.listView}
          onFetch={this._onFetch}
          rowView={this._rowView}
          emptyText={emptyText}
          emptyChild={emptyChildOf(emptyBtn)}
          customStyles={{ defaultView: styles.white }}
          extraData={this.state.total}
        />
      </View>
    );
  }
}

/**
 * Shared by the tail triangles and their negative offsets, so that size and shift stay in step.
 */
const TAIL = getPixel(12);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  white: { backgroundColor: '#fff' },
  // the bar is drawn for the header, so its row has the header's colour
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), paddingVertical: getPixel(12), backgroundColor: Colors.header_bg },
  searchBox: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  badge: { height: getPixel(40), borderRadius: getPixel(20), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff' },
  dateColumn: { width: getPixel(90), alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: getPixel(24), textAlign: 'center' },
  yearText: { fontSize: getPixel(18), textAlign: 'center' },
  cardWrap: { flex: 1, marginLeft: getPixel(30), justifyContent: 'center' },
  card: { borderRadius: getPixel(10), borderWidth: 1, borderColor: '#dcdcdc', backgroundColor: '#fff', overflow: 'hidden' },
  cardSelected: { borderWidth: 0 },
  cardContent: { padding: getPixel(20) },
  tailSolid: { ...triangle(TAIL, BADGE_RED), left: -TAIL },
  tailOutline: { ...triangle(TAIL, '#dcdcdc'), left: -TAIL, zIndex: 1 },
  tailInner: { ...triangle(TAIL - 1, '#fff'), top: -(TAIL - 1), left: 1 },
  plainCard: { borderRadius: getPixel(10), padding: getPixel(20), overflow: 'hidden' },
  smallBlock: { backgroundColor: '#eee', padding: getPixel(16) },
  smallDate: { color: Colors.header_bg, fontSize: getPixel(24), marginBottom: getPixel(8) },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: getPixel(16) },
  listFirst: { borderTopWidth: 1, borderTopColor: '#dcdcdc' },
  listBadge: { minWidth: getPixel(60), height: getPixel(60), borderRadius: getPixel(30), alignItems: 'center', justifyContent: 'center', paddingHorizontal: getPixel(6) },
  listCard: { flex: 1, marginLeft: getPixel(20), backgroundColor: '#fff', borderWidth: 1, borderColor: '#dcdcdc', borderRadius: getPixel(10), padding: getPixel(16) },
  emptyBtn: { borderWidth: 1, borderColor: '#00a0e9', marginTop: getPixel(20), padding: getPixel(8), borderRadius: getPixel(20) },
  emptyBtnText: { fontSize: getPixel(26), color: '#00a0e9' },
});

export default BaseList;
