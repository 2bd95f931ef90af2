/*
 * Lets the user pick one record from a paged list, fed by local entries or by a server route. The
 * list asks for pages by number, and the fetch handler answers with a slice of the entries or
 * posts a request. A changed search text or a filter press updates instance fields first and then
 * refreshes the list, whose next fetch reads them. A choice is passed to the owner's callbacks in
 * a fixed order before the page closes. Ticks come from asking the owner for the current key while
 * rows are drawn.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { WidgetBase, type NamedStyles, type WidgetBaseState } from './WidgetBase';
import { PagedList, type PageDone, type PageOptions } from './PagedList';
import { SegmentBar } from './SegmentBar';
import { FloatButton } from './FloatButton';
import { lastPageTest, storeSessionFields } from './ListFetch';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import type { ListReply } from '../common/api/lists';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import type { Navigation } from '../common/NavigationContext';

export interface FilterSegment {
  value?: unknown;
  text?: string;
  /**
   * Sets the filter value used for the first request. If several segments of a group are marked,
   * the last one wins.
   */
  isDefault?: boolean;
  [field: string]: unknown;
}

export interface FilterGroup {
  property: string;
  data: FilterSegment[];
  /**
   * The segment shown as active at first, 0 when left out. It does not set the filter value;
   * isDefault does.
   */
  defaultIndex?: number;
}

/** A record of the list as the server or the owner gives it. */
type Row = Record<string, unknown>;

/** A record's field by name: the widget knows its fields only by the names it is given. */
function fieldOf(record: object | null | undefined, name: string): unknown {
  return record ? (record as Record<string, unknown>)[name] : undefined;
}

export interface SearchSelectWidgetProps<R extends object = Row> {
  /** the field name in a form */
  name?: string;
  /**
   * Local entries. While there are any, pages are cut from them and the server route is not asked.
   */
  data?: R[];
  dataUrl?: string;
  displayField?: string;
  valueField?: string;
  searchAble?: boolean;
  /**
   * Text of an extra entry above the list that stands for no choice; without it, or with '', the
   * entry is left out.
   */
  emptyValue?: string;
  /**
   * Field names separated by commas, shown side by side. It takes precedence over renderItemRow,
   * and renderRow over both.
   */
  template?: string;
  /**
   * Flex shares for the template fields by position: [2, 1] with three fields gives 2, 1 and 1.
   */
  itemWidth?: number[];
  /**
   * Draws the whole row, so a tick is up to this function; `selected` tells it when to show one.
   */
  renderRow?: (record: R, section: 0, index: number, selected: boolean) => ReactElement | null;
  renderItemRow?: (record: R) => ReactNode;
  filter?: FilterGroup[];
  /**
   * A record put in front of the rows of every server page; local entries do not get it.
   */
  extraData?: R;
  afterSelect?: (record: R) => void;
  needGoBack?: boolean;
  addBtn?: (navigation: Navigation | undefined, list: PagedList<R> | null) => void;
  emptyText?: string;
  emptyChild?: ReactNode;
  description?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  // given by the choice page
  query?: string;
  navigation?: Navigation;
  onSelectValue?: (record: R, key: unknown, display: unknown) => void;
  onConfirmValue?: (done?: () => void) => void;
  getSelectedValue?: () => unknown;
  widgetStyles?: NamedStyles;
}

/** "5" matches 5; a record used as a key matches only itself. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // String() turns any two plain records into '[object Object]', so without this line different
  // records would count as equal.
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** Whether the row's key means "nothing chosen yet". */
function nothingChosen(key: unknown): boolean {
  // Only the number 0 counts as empty here; the text '0' is taken as a chosen key.
  return key === undefined || key === null || key === '' || key === 0;
}

/** The list from which the user picks one record, on the choice page. */
export class SearchSelectWidget<R extends object = Row> extends WidgetBase<SearchSelectWidgetProps<R>, WidgetBaseState> {
  static contextType = ReactReduxContext;

  static styles = StyleSheet.create({ selectIcon: { width: getPixel(26), height: getPixel(26), tintColor: Colors.base_green_blue } });
  static selectIcon = Icons.selected;
  static selectIconSize = getPixel(26);

  state: WidgetBaseState = {};
  /** the entries: the `data` property, or the matches of a local search */
  _entries: R[];
  /** the search text sent to the server; none until the first search */
  _searchText: string | undefined = undefined;
  /**
   * Current filter values by property name. They are read at each fetch and not while drawing, so
   * they are kept out of the state.
   */
  _filters: Record<string, unknown> = {};
  _mounted = false;
  listView = createRef<PagedList<R>>();

  constructor(props: SearchSelectWidgetProps<R>) {
    super(props);
    // Entries and filters are ready before the children mount, because React mounts children
    // before the parent's componentDidMount and the list may ask for its first page by then.
    this._entries = Array.isArray(props.data) ? props.data : [];
    for (const group of props.filter ?? []) {
      for (const seg of group.data ?? []) if (seg.isDefault) this._filters[group.property] = seg.value;
    }
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  componentDidUpdate(prev: SearchSelectWidgetProps<R>) {
    if (prev.query !== this.props.query) {
      const text = this.props.query ?? '';
      // Skips a text that was already searched, for example by a direct doSearch call. Before the
      // first search the field is undefined, so even '' starts one.
      if (text !== this._searchText) this.doSearch(text);
    }
  }

  get _displayField(): string {
    return this.props.displayField ?? 'name';
  }

  get _valueField(): string {
    return this.props.valueField ?? 'id';
  }

  _refresh() {
    this.listView.current?._refresh();
  }

  /** Searches the server route, or the local entries by their display text. */
  doSearch(text: string) {
    this._searchText = text;
    if (!this.props.dataUrl) {
      // Filters the full property and not the last matches, so shortening the text from '张三' to
      // '张' brings entries back.
      const data = Array.isArray(this.props.data) ? this.props.data : [];
      this._entries =
        String(text ?? '').trim() === '' ? data : data.filter((r) => String(fieldOf(r, this._displayField) ?? '').includes(text));
    }
    this._refresh();
  }

  _onFetch = (page: number, done: PageDone<R>, options: PageOptions) => {
    const size = AppUtil.LIST_LIMIT;
    // Pages count from 1: with a limit of 20, page 1 starts at 0 and page 2 at 20.
    const start = (page - 1) * size;
    if (this._entries.length > 0) {
      // With 25 entries and a limit of 20, page 1 compares 25 <= 20 and leaves more to load; page
      // 2 compares 25 <= 40 and ends the list with the last 5.
      options.allLoaded = this._entries.length <= start + size;
      done(this._entries.slice(start, start + size), options);
      return;
    }
    const { dataUrl, extraData } = this.props;
    // Without a route there is nothing to request. A local search with no match also ends here, as
    // its entry list is empty.
    if (typeof dataUrl !== 'string' || dataUrl === '') {
      options.allLoaded = true;
      done(this._entries, options);
      return;
    }
    // The filters are spread last, so a filter property named like another field, such as `start`,
    // would replace it.
    const body: Record<string, unknown> = {
      query: this._searchText,
      ...storeSessionFields((this.context as ReactReduxContextValue | null)?.store),
      start,
      limit: size,
      ...this._filters,
    };
    AppUtil.post(
      dataUrl,
      body,
      (reply: ListReply<R>) => {
        // Worked out before the success check, because a refused later page needs `last` as well.
        const test = lastPageTest(reply, start, size);
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          // A refused first page offers a retry; a later one ends the paging.
          if (page === 1) done([], { ...options, loadFailed: true });
          else done([], { ...options, allLoaded: test.last });
          return;
        }
        // A successful reply without a list counts as an empty page.
        const rows = Array.isArray(reply.data) ? reply.data : [];
        options.allLoaded = test.last;
        // `start` follows from the page number and not from the rows held, so the added record
        // makes the next request skip nothing.
        done(extraData ? [extraData, ...rows] : rows, options);
      },
      (error: unknown) => {
        AppUtil.notificationFailure(error);
        // As with a refusal, a failed first page offers a retry. A later page adds no rows and
        // passes the options on as they came, without marking the list as fully loaded.
        if (page === 1) done([], { ...options, loadFailed: true });
        else done([], options);
      },
    );
  };

  _isSelected(record: R): boolean {
    const get = this.props.getSelectedValue;
    if (typeof get !== 'function') return false;
    return looseEqual(get(), fieldOf(record, this._valueField));
  }

  /** The choice: the row hears it, confirms it, then the owner's hook runs and the page closes. */
  onSelect(record: R) {
    const key = fieldOf(record, this._valueField);
    // The widget's own value is set before the callbacks run, and goBack comes last, so the owner
    // has handled the record before the page starts to close.
    this._setValue(key);
    this.props.onSelectValue?.(record, key, fieldOf(record, this._displayField));
    this.props.onConfirmValue?.();
    this.props.afterSelect?.(record);
    // Leaving needGoBack out closes the page; an owner that wants several choices in a row passes
    // `false`.
    if (this.props.needGoBack !== false) this.props.navigation?.goBack();
  }

  renderTick(selected: boolean) {
    return selected ? (
      <Image source={SearchSelectWidget.selectIcon} style={SearchSelectWidget.styles.selectIcon} testID="select-tick" />
    ) : (
      <View style={{ width: SearchSelectWidget.selectIconSize, height: SearchSelectWidget.selectIconSize }} />
    );
  }

  _rowView = (record: R, _section: 0, index: number): ReactElement => {
    const { renderRow, renderItemRow, template, itemWidth = [] } = this.props;
    const selected = this._isSelected(record);
    let body: ReactNode;
    if (renderRow) {
      body = renderRow(record, 0, index, selected);
    } else if (!template && renderItemRow) {
      body = (
        <View style={[CommonStyles.item, styles.white]}>
          {renderItemRow(record)}
          {this.renderTick(selected)}
        </View>
      );
    } else if (!template) {
      body = (
        <View style={[CommonStyles.item, styles.white]}>
          <Text style={styles.entryText}>{String(fieldOf(record, this._displayField) ?? '')}</Text>
          {this.renderTick(selected)}
        </View>
      );
    } else {
      // Trimming allows spaces after the commas: 'name, phone' gives the fields `name` and
      // `phone`.
      const fields = template.split(',').map((f) => f.trim());
      body = (
        <View style={[CommonStyles.item, styles.white]}>
          {fields.map((field, i) => (
            <Text key={field + i} style={[styles.entryText, { flex: itemWidth[i] ?? 1 }]} numberOfLines={1}>
              {String(fieldOf(record, field) ?? '')}
            </Text>
          ))}
          {this.renderTick(selected)}
        </View>
      );
    }
    return (
      <TouchableOpacity activeOpacity={0.7} onPress={() => this.onSelect(record)} testID={`select-entry-${index}`}>
        {body}
      </TouchableOpacity>
    );
  };

  /**
   * The index keeps keys apart when a record occurs twice. The extraData record with id 0, held at
   * positions 0 and 21 after two pages, gets '0-0' and '0-21'.
   */
  _keyExtractor = (record: R, index: number) => `${String(fieldOf(record, this._valueField))}-${index}`;

  renderEmptyValue() {
    const { emptyValue = '', getSelectedValue } = this.props;
    if (emptyValue === '') return null;
    // Uses nothingChosen and not looseEqual, because an owner without a choice may return
    // undefined, null or '', which looseEqual never matches with the key 0.
    const selected = typeof getSelectedValue === 'function' && nothingChosen(getSelectedValue());
    return (
      <View>
        <TouchableOpacity
          activeOpacity={0.7}
          testID="select-empty-value"
          // The empty choice goes to the owner as a row of the key 0 and the empty text.
          onPress={() => this.onSelect({ id: 0, [this._displayField]: emptyValue } as unknown as R)}
        >
          <View style={[CommonStyles.item, styles.white]}>
            <Text style={[styles.entryText, styles.emptyValueText]}>{emptyValue}</Text>
            {this.renderTick(selected)}
          </View>
        </TouchableOpacity>
        <View style={styles.emptyValueGap} />
      </View>
    );
  }

  render() {
    const { filter, description, containerStyle, addBtn, emptyText, emptyChild, navigation } = this.props;
    return (
      <View style={[styles.container, containerStyle]} testID="search-select">
        {(filter ?? []).map((group, gi) => (
          <SegmentBar
            key={group.property + gi}
            testID={`select-filter-${gi}`}
            style={styles.white}
            items={group.data ?? []}
            activeIndex={group.defaultIndex ?? 0}
            onSegmentBtnPress={(_e, i) => {
              // Must come before the refresh, since the fetch it starts reads the filters.
              // Pressing the active segment again also reloads.
              this._filters[group.property] = group.data[i]?.value;
              this._refresh();
            }}
          />
        ))}
        <View style={styles.gap} />
        {this.renderEmptyValue()}
        <PagedList<R>
          ref={this.listView}
          onFetch={this._onFetch}
          rowView={this._rowView}
          keyExtractor={this._keyExtractor}
          emptyText={emptyText}
          emptyChild={emptyChild}
          extraData={this.props.getSelectedValue}
        />
        {description ?? null}
        {addBtn ? <FloatButton text="新增" testID="select-add" onPress={() => addBtn(navigation, this.listView.current)} /> : null}
      </View>
    );
  }
}

/**
 * In template rows the flex of `entryText` is overridden by the share from itemWidth.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  white: { backgroundColor: '#fff' },
  gap: { height: getPixel(10), backgroundColor: '#eee' },
  entryText: { flex: 1, fontSize: getPixel(26), textAlign: 'left', color: '#333' },
  emptyValueText: { color: '#333' },
  emptyValueGap: { height: getPixel(8), backgroundColor: '#eee' },
});

export default SearchSelectWidget;
