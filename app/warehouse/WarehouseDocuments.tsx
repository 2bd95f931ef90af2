// The warehouse documents (route `warehouse`): one warehouse's stock entries,
// transfers and stock-taking batches, with their actions.
import { Component } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil, { type ApiReply } from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { drawnAtOnce } from '../component/drawAtOnce';
import { drawNow } from '../component/drawNow';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { LoadingView } from '../component/LoadingView';
import { ModalWidget } from '../component/ModalWidget';
import { PagedList, type PageDone, type PageOptions } from '../component/PagedList';
import { SearchBar } from '../component/SearchBar';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { WarehouseDocumentsParams } from './params';
import { DocumentRow, DocumentTabs } from './DocumentParts';
import { BatchBox, DocumentBox, type BatchRow, type InventoryOrderRow, type WarehouseDoc } from './DocumentBoxes';
import {
  documentKind,
  listRoute,
  TAB_ENTRIES,
  TAB_INVENTORY,
  TAB_LIST_FIELD,
  TAB_TRANSFERS,
  WAREHOUSE_KEY,
  type Warehouse,
} from './warehouseRules';

type Props = ScreenProps<'warehouse'> & { session: SessionUser | null };
/**
 * The values that, with the page number, decide a list request. An answer fetched earlier may
 * stand in for a new request only when all four still agree, which `_openOn` and `_onFetch` check
 * before reusing one.
 */
type Asked = Pick<State, 'tab' | 'kind' | 'warehouse' | 'query'>;
type Row = Record<string, unknown>;
/** a page's rows (none when it failed), the list's options and the documents' total (null when none came) */
type Answer = [rows: Row[] | null, options: PageOptions, total: number | null];
/** what a page's request came to: a reply or a transport failure */
type Outcome = { reply: ApiReply } | { error: unknown };
/** a first page asked for before the warehouses came, and what it came to */
type Guess = { asked: Asked; outcome: Promise<Outcome> };

interface State {
  tab: number;
  warehouse: Warehouse | null;
  /**
   * Derived from the warehouse by `documentKind` and set in the same `setState` as it, so the list
   * route and the `warehouse_id` sent with it belong together.
   */
  kind: 0 | 1;
  loaded: boolean;
  query?: string;
  /**
   * Keeps its last value when a page brings no total, since a failure or a refusal answers null.
   */
  total: number;
}

/**
 * Indexed by the tab constants 0, 1 and 2, as are `EMPTY_TEXTS` and `TAB_LIST_FIELD`; a new order
 * here needs the same order there.
 */
const TABS = ['入库', '调拨', '盘点'];
const EMPTY_TEXTS = ['此仓库没有入库单', '此仓库没有调拨单', '此仓库没有盘点单'];
export const NO_WAREHOUSE_TEXT = '您无任何仓库权限';
// The lowest a document can be: a stock-taking batch of one order without lines (four detail lines).
const LEAST_ROW_HEIGHT = getPixel(240);

// The warehouses the last opening of a session was given: its next opening asks for the first page
// of the one they would open on while the warehouses come, and keeps it if the reply opens there.
// Kept by the session record, so a new sign-in starts without them.
let knownWarehouses = new WeakMap<SessionUser, Warehouse[]>();

/** Forgets the warehouses of the last openings. */
export function forgetKnownWarehouses(): void {
  // A WeakMap has no way to empty it, so a fresh one takes its place.
  knownWarehouses = new WeakMap();
}

/** The warehouse the screen opens on: the stored one when it is among them, else the first. */
export function openingWarehouse(rows: Warehouse[], storedId: unknown): Warehouse | undefined {
  // The ids are compared with `===`, so a stored '5' does not find a warehouse with id 5 and the
  // first row is taken. The result is undefined only for an empty list.
  return rows.find((w) => w.id === storedId) ?? rows[0];
}

export class WarehouseDocuments extends Component<Props, State> {
  /**
   * The header is built outside the instance, so a search reaches the screen through the
   * `onSearch` param that `componentDidMount` sets. Until it is set, the optional call does
   * nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<WarehouseDocumentsParams> }) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar
          placeholder="单号、产品名称、发起人"
          navigation={navigation}
          onSearch={(q: string) => navigation.getParam('onSearch')?.(q)}
          testID="warehouse-search"
        />
      </View>
    ),
  });

  state: State = { tab: TAB_ENTRIES, warehouse: null, kind: 0, loaded: false, total: 0 };
  /**
   * Set by the ref callback in `render`. It is null while the loading view shows, and `refresh`
   * then does nothing.
   */
  list: PagedList<Record<string, unknown>> | null = null;
  /** the first page asked for with the warehouses, until the list takes it */
  _firstPage: { asked: Asked; rows: Row[] | null; options: PageOptions } | null = null;
  _mounted = false;
  /**
   * True from the start of a `_post` until its reply or failure, so accepting, cancelling and the
   * stock-taking actions exclude one another. Saving a remark does not go through it.
   */
  _busy = false;

  get _session() {
    return sessionFields(this.props.session);
  }

  componentDidMount() {
    this._mounted = true;
    const { navigation } = this.props;
    navigation.setParams({ onSearch: this.onSearch });
    const flag = Number(navigation.getParam('flag'));
    // `Number` turns a missing flag into NaN, which matches neither tab and leaves the entries
    // tab.
    if (flag === TAB_TRANSFERS || flag === TAB_INVENTORY) this.setState({ tab: flag });
    // The tab is passed along because `this.state.tab` may not yet hold the value just set. A
    // stored id that cannot be read becomes undefined, so the opening goes on with the first
    // warehouse instead of stopping at a rejected promise.
    this.loadDefault(
      storage.load({ key: WAREHOUSE_KEY }).then(
        (id) => id,
        () => undefined,
      ),
      flag === TAB_TRANSFERS || flag === TAB_INVENTORY ? flag : TAB_ENTRIES,
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /** Asks for the warehouses (with the stored id, or its promise), then opens on one of them. */
  loadDefault = (storedId: unknown, tab = this.state.tab) => {
    // On mount this is given a promise, on a retry the id itself; `Promise.resolve` makes both the
    // same to wait for.
    const stored = Promise.resolve(storedId);
    // Held for the whole request, so the reply is remembered under the session that asked even if
    // the prop has changed since.
    const session = this.props.session;
    const known = session ? knownWarehouses.get(session) : undefined;
    // Asked once the stored id is read, after the warehouses.
    const guess = stored.then((id): Guess | null => {
      const warehouse = known && this._mounted ? openingWarehouse(known, id) : undefined;
      if (!warehouse) return null;
      const asked: Asked = { tab, kind: documentKind(warehouse), warehouse, query: undefined };
      // `outcome` sits inside an object because a promise returned directly would make `guess`
      // wait for the page's reply. It is fetched with `_postPage`, not `_askPage`, so an error of
      // a guess that ends up unused is not shown to the user.
      return { asked, outcome: new Promise((settled) => this._postPage(1, asked, settled)) };
    });
    AppUtil.post(
      Api.USER_WAREHOUSE,
      sessionFields(session),
      (reply) => {
        if (!this._mounted) return;
        const rows = (Array.isArray(reply.data) ? reply.data : []) as Warehouse[];
        if (reply.success && rows.length > 0) {
          if (session) knownWarehouses.set(session, rows);
          // `rows` is not empty here, so `openingWarehouse` finds one. The guess resolves once its
          // request is sent or ruled out, so this does not wait for the guessed page.
          void stored.then((id) => guess.then((g) => this._openOn(openingWarehouse(rows, id)!, g)));
          return;
        }
        // Only a successful empty reply forgets the known warehouses; after a refusal or a
        // transport failure they stay for the next attempt.
        if (reply.success && session) knownWarehouses.delete(session);
        void stored.then((id) => this._loadFailed(reply.success ? NO_WAREHOUSE_TEXT : AppUtil.getErrorMsg(reply, NO_WAREHOUSE_TEXT), id));
      },
      (e) => {
        if (this._mounted) void stored.then((id) => this._loadFailed(AppUtil.getFailureMsg(e), id));
      },
    );
  };

  // The warehouse's first page is asked for at once (or was, as the warehouses were), and the screen
  // drawn with it in the task that reads it (its list takes that page): one drawing and one frame
  // less before the documents show.
  _openOn(warehouse: Warehouse, guess: Guess | null) {
    const kind = documentKind(warehouse);
    // Tab and query are read now rather than when loading began: a search made in the header
    // meanwhile is only in the state, as there was no list to refresh.
    const asked: Asked = { tab: this.state.tab, kind, warehouse, query: this.state.query };
    const show = (rows: Row[] | null, options: PageOptions, total: number | null) => {
      if (!this._mounted) return;
      // Filled before `setState`, because that change mounts the list whose first fetch takes this
      // page.
      this._firstPage = { asked, rows, options };
      this.setState((s) => ({ warehouse, kind, loaded: true, total: total ?? s.total }));
    };
    const g = guess?.asked;
    // The ids are compared, not the objects, since the guess holds a row of an earlier reply.
    // `asked` carries the new row, which also goes into the state, so the identity check in
    // `_onFetch` holds. If anything differs, the guess is dropped and the page asked for again.
    if (g && g.warehouse?.id === warehouse.id && g.kind === kind && g.tab === asked.tab && g.query === asked.query) {
      // The guessed request may still be running; waiting for it avoids a second one for the same
      // page. Its errors are told here, once it is used.
      void guess.outcome.then((outcome) => drawNow(() => show(...this._answerOf(1, outcome))));
      return;
    }
    drawnAtOnce<Answer>(show, (drawn) => this._askPage(1, asked, drawn));
  }

  /**
   * The screen has nothing to show without a warehouse, so the alert cannot be dismissed: the user
   * either retries with the stored id already read or goes back.
   */
  _loadFailed(text: string, storedId: unknown) {
    Alert.alert(
      '提示',
      text,
      [
        { text: '重新加载', onPress: () => this.loadDefault(storedId) },
        { text: '等会再来...', onPress: () => this.props.navigation.goBack() },
      ],
      { cancelable: false },
    );
  }

  onWarehouseSelect = (row: Warehouse | '') => {
    // An empty choice is ignored, and the current warehouse and its documents stay.
    if (!row || !row.id) return;
    // `refresh` runs as the `setState` callback because `_onFetch` reads the request from the
    // state; called earlier, it could ask for the previous warehouse. `onSearch` and `_onTab`
    // follow the same order.
    this.setState({ warehouse: row, kind: documentKind(row) }, this.refresh);
  };

  onSearch = (query: string) => {
    this.setState({ query }, this.refresh);
  };

  _onTab = (tab: number) => {
    this.setState({ tab }, this.refresh);
  };

  refresh = () => {
    this.list?._refresh();
  };

  _onFetch = (page: number, done: PageDone<Record<string, unknown>>) => {
    const first = this._firstPage;
    // Cleared on every fetch, used or not, so the stored page serves at most once and a later
    // refresh goes to the server.
    this._firstPage = null;
    const { tab, kind, warehouse, query } = this.state;
    if (page === 1 && first && first.asked.tab === tab && first.asked.kind === kind && first.asked.warehouse === warehouse && first.asked.query === query) {
      // The total needs no update here, because `_openOn` put it into the state together with this
      // page.
      done(first.rows, first.options);
      return;
    }
    const deliver = (rows: Row[] | null, options: PageOptions, total: number | null) => {
      // A null total leaves the old one standing. The mounted check covers only the state; `done`
      // is called either way.
      if (total !== null && this._mounted) this.setState({ total });
      done(rows, options);
    };
    const ask = (answered: (...answer: Answer) => void) => this._askPage(page, { tab, kind, warehouse, query }, answered);
    // a first page is drawn in the task that reads it
    if (page === 1) drawnAtOnce<Answer>(deliver, ask);
    else ask(deliver);
  };

  /** Asks for a page of documents; `total` is null when none came. */
  _askPage(page: number, asked: Asked, answer: (...answer: Answer) => void) {
    this._postPage(page, asked, (outcome) => answer(...this._answerOf(page, outcome)));
  }

  /**
   * Settles with a reply or an error and leaves the reading to `_answerOf`, so a request can be
   * sent before it is known whether its answer will be used. With a `LIST_LIMIT` of 20, for
   * example, page 3 asks from offset 40.
   */
  _postPage(page: number, { tab, kind, warehouse, query }: Asked, settled: (outcome: Outcome) => void) {
    AppUtil.post(
      Api[listRoute(tab, kind)],
      { ...this._session, offset: (page - 1) * AppUtil.LIST_LIMIT, limit: AppUtil.LIST_LIMIT, warehouse_id: warehouse?.id, query },
      (reply) => settled({ reply }),
      (error) => settled({ error }),
    );
  }

  /** What a page's request came to, as the list takes it; a refusal or a failure is told as it is read. */
  _answerOf(page: number, outcome: Outcome): Answer {
    // A transport failure gives null rows and `loadFailed`, whereas a refusal below gives an empty
    // page marked as the last.
    if ('error' in outcome) {
      AppUtil.notificationFailure(outcome.error);
      return [null, { loadFailed: true }, null];
    }
    const { reply } = outcome;
    if (!reply.success) {
      AppUtil.notificationError(reply);
      return [[], { allLoaded: true }, null];
    }
    // A missing or unreadable total counts as 0 and so ends the list. With a limit of 20 and a
    // total of 45, page 2 leaves more to load (45 > 40) and page 3 is the last (45 <= 60).
    const total = Number(reply.totalProperty) || 0;
    return [Array.isArray(reply.data) ? reply.data : [], { allLoaded: total <= page * AppUtil.LIST_LIMIT }, total];
  }

  // ------------------------------------------------------------ actions

  _ask(question: string, run: () => void) {
    Alert.alert('提示', question, [
      { text: '确定', onPress: run },
      { text: '取消', style: 'cancel' },
    ]);
  }

  /**
   * A call made while another is running is dropped silently: neither callback runs. `_busy` is
   * cleared before the callbacks, so they may start a new action.
   */
  _post(route: keyof typeof Api, body: Record<string, unknown>, onReply: (reply: ApiReply) => void, onFailure?: () => void) {
    if (this._busy) return;
    this._busy = true;
    AppUtil.post(
      Api[route] as string,
      { ...this._session, ...body },
      (reply) => {
        this._busy = false;
        onReply(reply);
      },
      (e) => {
        this._busy = false;
        AppUtil.notificationFailure(e);
        onFailure?.();
      },
    );
  }

  acceptOrder = (doc: WarehouseDoc) => {
    this._ask('你确定要接收?', () =>
      this._post('ACCEPT_WAREHOUSING_ENTRY', { id: doc.id }, (reply) => {
        // The list reloads when the user confirms the success message; a refusal leaves it as it
        // is.
        if (reply.success) Alert.alert('提示', '成功接收!', [{ text: '确定', onPress: this.refresh }]);
        else AppUtil.notificationError(reply);
      }),
    );
  };

  cancelOrder = (doc: WarehouseDoc) => {
    // Entries and transfers share this handler, and the document does not say which it is, so the
    // current tab picks the route.
    const route = this.state.tab === TAB_TRANSFERS ? 'CANCEL_TRANSFER_ORDER' : 'CANCEL_WAREHOUSING_ENTRY';
    this._ask('你确定要撤销?', () =>
      this._post(route, { id: doc.id }, (reply) => {
        if (reply.success) Alert.alert('提示', '撤销成功!', [{ text: '确定', onPress: this.refresh }]);
        else AppUtil.notificationError(reply);
      }),
    );
  };

  /**
   * The list is reloaded after a success, a refusal and a transport failure alike, unlike
   * accepting or cancelling, which reload only after a success.
   */
  _inventoryAction(route: 'REPEAL_INVENTORY' | 'MAKE_INVENTORY', order: InventoryOrderRow, question: string, success: string) {
    this._ask(question, () =>
      this._post(
        route,
        { order_number: order.order_number },
        (reply) => {
          if (reply.success) Alert.alert('提示', success, [{ text: '好' }]);
          else AppUtil.notificationError(reply);
          this.refresh();
        },
        this.refresh,
      ),
    );
  }

  repealInventory = (order: InventoryOrderRow) => {
    const n = order.order_number;
    this._inventoryAction('REPEAL_INVENTORY', order, `您确定要撤销盘点单「${n}」?`, `撤销盘点单「${n}」成功`);
  };

  makeInventory = (order: InventoryOrderRow) => {
    const n = order.order_number;
    const notice = [
      `您确定要盘入盘点单「${n}」?`,
      '注意事项:',
      ' ① 盘入后盘点单不能撤销,如若纠错请另下一单',
      ' ② 包含有此盘点单产品的订单和入库在盘入批次之后的将不能撤销, 请您认真确认,以免带来不必要的损失',
    ].join('\n');
    this._inventoryAction('MAKE_INVENTORY', order, notice, `盘入盘点单「${n}」成功`);
  };

  /**
   * Without an order it opens the form for a new one, so a press handler must call it with no
   * argument: a press event passed on would be taken for an order to edit.
   */
  jumpToInventory = (order?: InventoryOrderRow) => {
    const { navigation } = this.props;
    if (order) navigation.push('inventory', { title: `编辑盘点单${order.order_number}`, isUpdate: true, order_number: order.order_number, afterSave: this.refresh });
    else navigation.push('inventory', { title: '仓库盘点', isCreate: true, afterSave: this.refresh });
  };

  jumpToStockAnalysis = () => {
    this.props.navigation.push('stockAnalysis', { title: '库存分析' });
  };

  /**
   * Calls `done` once for every outcome, so the remark box learns whether its text was saved. Only
   * a saved remark reloads the list.
   */
  _saveRemark = (doc: WarehouseDoc, text: string, done: (saved: boolean) => void) => {
    const route = this.state.tab === TAB_TRANSFERS ? 'UPDATE_TRANSFER_ORDER_DESCRIPTION' : 'UPDATE_ENTRY_DESCRIPTION';
    AppUtil.post(
      Api[route],
      { ...this._session, id: doc.id, description: text },
      (reply) => {
        if (!reply.success) {
          AppUtil.notificationError(reply);
          done(false);
          return;
        }
        done(true);
        this.refresh();
      },
      (e) => {
        AppUtil.notificationFailure(e);
        done(false);
      },
    );
  };

  // ------------------------------------------------------------ views

  _onDocAction = (doc: WarehouseDoc, button: '接收' | '撤销') => (button === '接收' ? this.acceptOrder(doc) : this.cancelOrder(doc));

  _onInventoryAction = (order: InventoryOrderRow, button: '撤销' | '盘入' | '编辑') => {
    if (button === '撤销') this.repealInventory(order);
    else if (button === '盘入') this.makeInventory(order);
    else this.jumpToInventory(order);
  };

  generateEntryView(doc: WarehouseDoc) {
    return <DocumentBox doc={doc} tab={this.state.tab} onAction={this._onDocAction} onSaveRemark={this._saveRemark} />;
  }

  generateInventoryView(row: BatchRow) {
    return <BatchBox row={row} onAction={this._onInventoryAction} />;
  }

  _renderRowView = (row: Record<string, unknown>, _section: 0, index: number) => {
    const { tab, total } = this.state;
    // The tab changes in the state before its rows arrive, so rows of the previous tab can still
    // be drawn. An entry carries `entry_detail`, not the `transfer_detail` expected on tab 1, and
    // is skipped instead of reaching a box that cannot read it.
    if (!row || !Array.isArray(row[TAB_LIST_FIELD[tab]])) return null;
    return (
      <DocumentRow index={index} total={total}>
        {tab === TAB_INVENTORY ? this.generateInventoryView(row as unknown as BatchRow) : this.generateEntryView(row as unknown as WarehouseDoc)}
      </DocumentRow>
    );
  };

  renderTabs() {
    return <DocumentTabs texts={TABS} current={this.state.tab} onTab={this._onTab} />;
  }

  render() {
    const { loaded, warehouse, tab } = this.state;
    // The list is not mounted until a warehouse is chosen, so it cannot fetch without one.
    if (!loaded) return <LoadingView loadingText="正在加载仓库数据..." />;
    const emptyChild =
      tab === TAB_INVENTORY ? null : (
        <TouchableOpacity style={CommonStyles.list_empty_btn} onPress={() => this.props.navigation.push('entryCartList', { title: '仓库车' })} testID="warehouse-go-cart">
          <Text style={CommonStyles.list_empty_btn_text}>去仓库车下单</Text>
        </TouchableOpacity>
      );
    return (
      <View style={styles.page} testID="warehouse-documents">
        <View style={styles.warehouseRow}>
          <Text style={CommonStyles.form_label}>仓库</Text>
          <View style={styles.warehouseValue}>
            <ModalWidget title="仓库" value={warehouse?.name ?? ''} onValueChange={this.onWarehouseSelect} testID="warehouse-pick">
              <SearchSelectWidget dataUrl={Api.USER_WAREHOUSE} searchAble displayField="name" valueField="id" />
            </ModalWidget>
          </View>
        </View>
        {this.renderTabs()}
        <PagedList style={underFloatButton.list}
          ref={(r: PagedList<Record<string, unknown>> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRowView}
          firstLoader
          leastRowHeight={LEAST_ROW_HEIGHT}
          emptyText={EMPTY_TEXTS[tab]}
          emptyChild={emptyChild}
          extraData={this.state}
          testID="warehouse-list"
        />
        <FloatButton text={'库存\n分析'} left={getPixel(20)} onPress={this.jumpToStockAnalysis} testID="warehouse-stock-analysis" />
        {tab === TAB_INVENTORY ? <FloatButton text={'新增\n盘点'} onPress={() => this.jumpToInventory()} testID="warehouse-new-inventory" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg_gray },
  searchSlot: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  warehouseRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: getPixel(20), minHeight: getPixel(90) },
  warehouseValue: { flex: 2 },
});

/**
 * The connected screen is what the route registry uses; the named class takes `session` as an
 * ordinary prop.
 */
export default connectScreen(WarehouseDocuments, mapSession);
