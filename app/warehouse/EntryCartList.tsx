// The warehouse cart (route `entryCartList`): the user's cart priced anew, the
// current warehouse, a remark, and the conversion of the ticked lines into a
// stock entry or a transfer.
import { Component } from 'react';
import { Alert, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import type { NumberValue } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import Toast from '../native/Toast';
import { CartStore, entryCartKey, type CartItem, type CartScreen } from '../product/CartStore';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { EntryCartRow } from './EntryCartRow';
import { newRequestKey } from '../common/requestKey';
import { conversionRoute, WAREHOUSE_KEY, type Warehouse } from './warehouseRules';

/**
 * `session` may be null, and both session getters below are written to take that case.
 */
type Props = ScreenProps<'entryCartList'> & { session: SessionUser | null };

/**
 * `dataSource` is what the list draws, while `products` decides whether the empty view shows and
 * which row counts as the last. A pricing reply sets both to the same array. The ids start as '',
 * so a plain falsy test reads as "nothing chosen yet".
 */
interface State {
  dataSource: CartItem[];
  products: CartItem[];
  totalPrice: number | string;
  loaded: boolean;
  warehouses: Warehouse[];
  warehouse_id: number | string;
  warehouse_name: string;
  warehouse_type: number | string;
  to_warehouse_id: number | string;
  to_warehouse_name: string;
  description: string;
  showDestination: boolean;
  /**
   * True when at least one priced row is locked, which brings up the button for clearing invalid
   * lines under the last row.
   */
  is_invalid: boolean;
}

type Kind = 'entry' | 'transfer';

/**
 * `none` is for a user whose warehouse list is empty, `several` for a list with entries but no
 * current choice, and `unticked` for a cart without a ticked valid line.
 */
const MESSAGES: Record<Kind, { none: string; several: string; unticked: string }> = {
  entry: { none: '您没有任何仓库权限,不能操作仓库。', several: '您有多个仓库权限,请选择您操作的当前仓库', unticked: '请勾选要入库的产品' },
  transfer: { none: '您没有任何门店权限,不能操作仓库。', several: '您有多个门店权限,请选择您操作的当前门店', unticked: '请勾选要调拨的产品' },
};

/**
 * Turns a warehouse into the three state fields that describe the current one, so that id, name
 * and type change in a single setState and cannot drift apart. A missing type becomes ''.
 */
const current = (w: Warehouse) => ({ warehouse_id: w.id, warehouse_name: w.name, warehouse_type: w.warehouse_type ?? '' });

export class EntryCartList extends Component<Props, State> {
  static navigationOptions = { title: '仓库车' };

  state: State = {
    dataSource: [],
    products: [],
    totalPrice: 0,
    loaded: false,
    warehouses: [],
    warehouse_id: '',
    warehouse_name: '',
    warehouse_type: '',
    to_warehouse_id: '',
    to_warehouse_name: '',
    description: '',
    showDestination: false,
    is_invalid: false,
  };

  /** the cart store's copy of the stored lines */
  _storeItems: CartItem[] | null = null;
  _mounted = false;
  /**
   * True while a conversion request is out. It is an instance field and not state because setState
   * may apply later, and a second confirmation must see the flag at once.
   */
  _busy = false;
  // One key per conversion; a new one after a definite answer.
  _requestKey = newRequestKey();

  /**
   * Computed on each read, so the stored cart that is used follows the user id in the current
   * props.
   */
  get _key(): string {
    return entryCartKey(this.props.session?.u);
  }

  get _session() {
    return sessionFields(this.props.session);
  }

  /**
   * The flag has to be set before the load starts, because the pricing reply is dropped when it is
   * false.
   */
  componentDidMount() {
    this._mounted = true;
    this._getList();
  }

  /**
   * `onBack` is an optional parameter from whoever opened the screen; without it nothing is
   * called.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.props.navigation.getParam('onBack')?.();
  }

  /** This screen as the cart store sees it (its lines, total and stored copy). */
  get _screen(): CartScreen {
    // The double cast switches off type checking between this class and `CartScreen`. Renaming a
    // state field or `_storeItems` here gives no compile error at this point, so check the cart
    // store as well.
    return this as unknown as CartScreen;
  }

  /**
   * Reads the stored lines, has the server price them for the current warehouse, then writes the
   * priced rows back to the store and into state. It runs on mount, after a change of warehouse,
   * and with `clearInvalid` true from the button under the last row, which asks the server to
   * leave out the invalid lines.
   */
  _getList = async (clearInvalid = false) => {
    const items = await CartStore.get(this._key);
    // An empty cart ends here without a request. The warehouses are not loaded either, since the
    // empty view has no warehouse row.
    if (!items || items.length === 0) {
      this.setState({ loaded: true, dataSource: [], products: [] });
      return;
    }
    // The lines travel as a JSON string here, whereas a conversion sends them as an array. On the
    // first load `warehouse_id` is still ''.
    AppUtil.post(
      Api.ENTRY_CART,
      { ...this._session, warehouse_id: this.state.warehouse_id, products: JSON.stringify(items), is_invalid: clearInvalid },
      (reply) => {
        // A reply that arrives after the screen is gone must neither set state nor overwrite the
        // stored cart, so this test comes before both.
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply, '加载仓库车失败');
          return;
        }
        // A reply whose `data` is not an array counts as no rows.
        const rows = (Array.isArray(reply.data) ? reply.data : []) as CartItem[];
        // Clearing may leave nothing: the stored cart must not keep the invalid lines then.
        if (rows.length > 0 || clearInvalid) void CartStore.replaceAll(this._key, rows, this._screen);
        // An ordinary load that returns no rows shows the empty view but leaves the stored lines
        // alone, because the write above is skipped. One locked row among five is enough to set
        // `is_invalid`; after clearing it is false whatever the rows say.
        this.setState({
          dataSource: rows,
          products: rows,
          totalPrice: (reply.total_price as number) ?? 0,
          loaded: true,
          is_invalid: clearInvalid ? false : rows.some((r) => r.is_locked),
        });
        if (clearInvalid) Toast.showShortCenter('清空失效产品成功');
        // Runs after each successful pricing, so picking another warehouse fetches the list again
        // too.
        this.getAllWarehouses();
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  /**
   * Loads the user's warehouses and settles the current one: the remembered id if it is in the
   * list, otherwise the sole entry, otherwise no choice. With warehouses 1 and 2 and a remembered
   * 2, the result is 2; with a remembered 9, nothing is chosen; with warehouse 1 alone and a
   * remembered 9, the result is 1.
   */
  getAllWarehouses() {
    AppUtil.post(
      Api.WAREHOUSING_COMBO,
      this._session,
      (reply) => {
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const warehouses = (Array.isArray(reply.data) ? reply.data : []) as Warehouse[];
        let chosen: ReturnType<typeof current> | null = warehouses.length === 1 ? current(warehouses[0]) : null;
        // The catch turns a failed read into "nothing remembered", so the last step runs either
        // way and the list still reaches the state.
        storage
          .load({ key: WAREHOUSE_KEY })
          .then((id) => {
            // The comparison is strict: a remembered '2' does not match the id 2.
            const stored = warehouses.find((w) => w.id === id);
            if (stored) chosen = current(stored);
          })
          .catch(() => undefined)
          .then(() => {
            // Without a choice the list is set alone, and a current warehouse already in state
            // stays as it is.
            if (chosen) this.setState({ warehouses, ...chosen });
            else this.setState({ warehouses });
          });
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  /**
   * An emptied picker passes '' and is ignored, as is a second pick of the current warehouse,
   * which would only repeat the pricing request.
   */
  _onWarehousePick = (row: Warehouse | '') => {
    if (!row || row.id === undefined || row.id === '' || row.id === this.state.warehouse_id) return;
    void storage.save({ key: WAREHOUSE_KEY, data: row.id });
    // The reload waits in the setState callback because `_getList` reads `warehouse_id` from
    // state; called directly, it could still price for the old warehouse.
    this.setState(current(row), () => this._getList());
  };

  /**
   * No reload follows, since the destination is not part of the pricing request.
   */
  _onDestinationPick = (row: Warehouse | '') => {
    if (!row || !row.id || row.id === this.state.to_warehouse_id) return;
    this.setState({ to_warehouse_id: row.id, to_warehouse_name: row.name });
  };

  // ------------------------------------------------------------ lines

  _toggle = (line: CartItem) => void CartStore.change(this._key, line, this._screen);
  _plus = (line: CartItem) => void CartStore.add(this._key, line, this._screen);
  /**
   * From 2 upwards the quantity goes down by the store's `sub`. At 1 or below, or when the
   * quantity is not a number, the user is asked to delete the line instead, so the button does not
   * take a line to 0.
   */
  _minus = (line: CartItem) => {
    if (Number(line.quantity) > 1) {
      void CartStore.sub(this._key, line, this._screen);
      return;
    }
    Alert.alert('友情提示', '确认删除该产品？', [
      { text: '是的', onPress: () => void CartStore.doDelete(this._key, line, this._screen) },
      { text: '取消', style: 'cancel' },
    ]);
  };
  _quantity = (line: CartItem, value: NumberValue) => {
    // An emptied field becomes null, which keeps it apart from a typed 0. A value such as 2.7 is
    // cut to 2.
    const n = value === '' ? null : Math.floor(Number(value));
    // Until the store has left its copy in `_storeItems`, the rows on the screen stand in for it.
    CartStore.setQuantity(this._key, line, this._screen, n, this._storeItems ?? this.state.dataSource);
  };

  _clearAll = () => {
    Alert.alert('友情提示', '确认清空仓库车？', [
      { text: '是的', onPress: () => void CartStore.deleteStore(this._key, this._screen) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  // ------------------------------------------------------- conversions

  /** The ticked valid lines in stored order, after the checks every conversion makes. */
  async _linesFor(kind: Kind): Promise<CartItem[] | null> {
    // The order of the checks decides which message the user sees: current warehouse, then
    // destination, then lines. The first that fails ends the call with null, and both callers stop
    // on null.
    const { warehouse_id, warehouses } = this.state;
    const text = MESSAGES[kind];
    // The length of the list tells "no warehouse at all" from "several, none chosen".
    if (!warehouse_id) {
      Toast.showShortCenter(warehouses.length === 0 ? text.none : text.several);
      return null;
    }
    // The destination row is hidden at first. A transfer without a destination opens it, and the
    // user then picks one and presses the button again.
    if (kind === 'transfer' && !this.state.to_warehouse_id) {
      Toast.showShortCenter('请选择调入仓库');
      this.setState({ showDestination: true });
      return null;
    }
    // The lines come from storage and not from the rows on the screen. An empty cart ends without
    // a message.
    const items = await CartStore.get(this._key);
    if (!items || items.length === 0) return null;
    // Locked lines are left out even when ticked: of three ticked lines with one locked, two are
    // converted.
    const lines = items.filter((l) => l.checked && !l.is_locked);
    if (lines.length === 0) {
      Toast.showShortCenter(text.unticked);
      return null;
    }
    return lines;
  }

  /**
   * An entry has no destination, so one left over from an attempted transfer is dropped and its
   * row hidden first. The lines are fixed when the dialog opens; `_convert` gets that same array
   * on confirmation.
   */
  _toEntry = async () => {
    this.setState({ showDestination: false, to_warehouse_id: '', to_warehouse_name: '' });
    const lines = await this._linesFor('entry');
    if (!lines) return;
    Alert.alert('友情提示', `你确定要把货品入库到「${this.state.warehouse_name}」？`, [
      { text: '确定', onPress: () => this._convert('entry', lines) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  _toTransfer = async () => {
    const lines = await this._linesFor('transfer');
    if (!lines) return;
    const { warehouse_name, to_warehouse_name } = this.state;
    Alert.alert('友情提示', `您确定要从「${warehouse_name}」中将货品调拨至「${to_warehouse_name}」?`, [
      { text: '确定', onPress: () => this._convert('transfer', lines) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Sends the confirmed lines. On success the cart is cleared and then the result announced; a
   * refusal or a failed request leaves the cart as it was. Both callbacks reset `_busy`, without
   * which no further conversion could start.
   */
  _convert(kind: Kind, lines: CartItem[]) {
    if (this._busy) return;
    this._busy = true;
    const { warehouse_id, warehouse_type, to_warehouse_id, description } = this.state;
    // The kind and the type of the current warehouse together pick the endpoint, and also whether
    // the current warehouse's id goes into the body.
    const { route, sendWarehouseId } = conversionRoute(kind, warehouse_type);
    const body: Record<string, unknown> = {
      ...this._session,
      from_app: true,
      description,
      products: lines,
      idempotency_key: this._requestKey,
    };
    if (sendWarehouseId) body.warehouse_id = warehouse_id;
    if (kind === 'transfer') body.to_warehouse_id = to_warehouse_id;
    AppUtil.post(
      Api[route],
      body,
      (reply) => {
        this._busy = false;
        // A refusal is a definite answer too, so the next attempt after it counts as a new
        // request.
        this._requestKey = newRequestKey();
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // The dialog waits for the clearing to finish, so the user cannot move on from it while
        // the converted lines are still in the cart.
        void CartStore.clear(this._key, this._screen).then(() => this._announce(kind));
      },
      (e) => {
        // The key stays: a retry of a request that did arrive changes nothing.
        this._busy = false;
        AppUtil.notificationFailure(e);
      },
    );
  }

  /**
   * After an entry the warehouse screen takes this screen's place in the stack. After a transfer
   * it is pushed on top, so going back returns to the cart.
   */
  _announce(kind: Kind) {
    const { navigation } = this.props;
    if (kind === 'entry') {
      // Used twice: as the position to replace and as a parameter of the screen put there.
      const index = navigation.index;
      Alert.alert('友情提示', '转为入库单成功,跳转仓库列表', [
        { text: '好的', onPress: () => navigation.replaceAtIndex(index, 'warehouse', { custom: true, flag: 0, title: '仓库', index }) },
      ]);
    } else {
      Alert.alert('友情提示', '转为调拨单成功,跳转仓库列表', [{ text: '好的', onPress: () => navigation.push('warehouse', { flag: 1, title: '仓库' }) }]);
    }
  }

  /**
   * Opened from a product, the cart goes back to it; otherwise the shop is opened.
   */
  _goShopping = () => {
    const { navigation } = this.props;
    if (navigation.getParam('fromProduct')) navigation.goBack();
    else navigation.navigate('shop', { title: '商城' });
  };

  // ------------------------------------------------------------ views

  renderWarehouseRow() {
    // Three cases: no warehouse gives a notice, a single one is plain text because there is
    // nothing to choose, and two or more give the picker.
    const { warehouses, warehouse_name } = this.state;
    let value;
    if (warehouses.length === 0) value = <Text style={styles.grey}>您无任何仓库权限</Text>;
    else if (warehouses.length === 1) value = <Text style={styles.grey}>{warehouse_name}</Text>;
    else
      value = (
        <ModalWidget title="选择当前仓库" emptyValue="选择当前仓库" value={warehouse_name} onValueChange={this._onWarehousePick} testID="entry-cart-warehouse">
          <SearchSelectWidget data={warehouses} searchAble displayField="name" valueField="id" />
        </ModalWidget>
      );
    return (
      <View style={styles.formRow} testID="entry-cart-warehouse-row">
        <Text style={CommonStyles.form_label}>当前仓库</Text>
        <View style={styles.formValue}>{value}</View>
      </View>
    );
  }

  /**
   * Appears once a transfer was tried without a destination, and goes away when an entry is
   * started. The picker loads its own options from the endpoint that also supplies
   * `getAllWarehouses`.
   */
  renderDestinationRow() {
    if (!this.state.showDestination) return null;
    return (
      <View style={styles.formRow} testID="entry-cart-destination-row">
        <Text style={CommonStyles.form_label}>调入仓库</Text>
        <View style={styles.formValue}>
          <ModalWidget title="仓库" emptyValue="点击选择" value={this.state.to_warehouse_name} onValueChange={this._onDestinationPick} testID="entry-cart-destination">
            <SearchSelectWidget dataUrl={Api.WAREHOUSING_COMBO} searchAble displayField="name" valueField="id" />
          </ModalWidget>
        </View>
      </View>
    );
  }

  /**
   * The button for clearing invalid lines is drawn inside the last row's item, so it scrolls with
   * the list. With three priced rows it sits under index 2.
   */
  _renderRow = ({ item, index }: { item: CartItem; index: number }) => (
    <View>
      <EntryCartRow line={item} index={index} onToggle={this._toggle} onMinus={this._minus} onPlus={this._plus} onQuantity={this._quantity} />
      {this.state.is_invalid && index === this.state.products.length - 1 ? (
        <TouchableOpacity style={styles.clearInvalid} onPress={() => this._getList(true)} testID="entry-cart-clear-invalid">
          <Text style={styles.clearInvalidText}>清空失效产品</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  renderEmpty() {
    return (
      <View style={styles.empty} testID="entry-cart-empty">
        <Image source={Icons.nophoto} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>你的仓库车中没有任何商品！</Text>
        <TouchableOpacity style={CommonStyles.list_empty_btn} onPress={this._goShopping} testID="entry-cart-go-shop">
          <Text style={CommonStyles.list_empty_btn_text}>去商城选择商品</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    const { loaded, dataSource, products, totalPrice, description } = this.state;
    if (!loaded) return <LoadingView loadingText="加载仓库车..." />;
    // Lines removed one by one keep the screen; only a cart without priced rows is empty.
    if (products.length === 0) return this.renderEmpty();
    // `extraData` makes the list redraw when state outside `data` changes, which the rows need
    // because they read `is_invalid` and `products`. The index in the key keeps two lines of the
    // same product apart. Persisting taps lets a press on a row's buttons work while the keyboard
    // is open.
    return (
      <View style={styles.page} testID="entry-cart">
        {this.renderWarehouseRow()}
        {this.renderDestinationRow()}
        <FlatList
          style={styles.list}
          data={dataSource}
          extraData={this.state}
          keyExtractor={(line, i) => `${line.product_id}-${i}`}
          renderItem={this._renderRow}
          keyboardShouldPersistTaps="always"
        />
        <View style={styles.formRow}>
          <Text style={CommonStyles.form_label}>备注</Text>
          <View style={styles.formValue}>
            <ModalTextInput title="备注" placeholder="点此填写" value={description} onChangeText={(text) => this.setState({ description: text })} testID="entry-cart-remark" />
          </View>
        </View>
        <View style={styles.bar}>
          <Text style={styles.total} testID="entry-cart-total">{`合计：¥ ${AppUtil.formatMoney(totalPrice)}`}</Text>
          <TouchableOpacity style={[styles.barButton, styles.clear]} onPress={this._clearAll} testID="entry-cart-clear">
            <Text style={styles.clearText}>清空</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.barButton, { backgroundColor: '#fda828' }]} onPress={this._toEntry} testID="entry-cart-to-entry">
            <Text style={styles.barText}>转为入库单</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.barButton, { backgroundColor: Colors.header_bg }]} onPress={this._toTransfer} testID="entry-cart-to-transfer">
            <Text style={styles.barText}>转为调拨单</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg_gray },
  list: { flex: 1 },
  formRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: getPixel(20), minHeight: getPixel(90), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  formValue: { flex: 2, alignItems: 'flex-end' },
  grey: { fontSize: getPixel(28), color: Colors.gray },
  clearInvalid: { alignSelf: 'center', margin: getPixel(20), paddingVertical: getPixel(12), paddingHorizontal: getPixel(30), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(8) },
  clearInvalidText: { fontSize: getPixel(26), color: Colors.header_bg },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', height: getPixel(100), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  total: { flex: 1, paddingLeft: getPixel(20), fontSize: getPixel(26), color: Colors.header_bg },
  barButton: { height: '100%', justifyContent: 'center', paddingHorizontal: getPixel(20) },
  clear: { backgroundColor: '#fff' },
  clearText: { fontSize: getPixel(26), color: Colors.gray },
  barText: { fontSize: getPixel(26), color: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  emptyPicture: { width: getPixel(240), height: getPixel(240) },
  emptyText: { fontSize: getPixel(28), color: Colors.gray, marginVertical: getPixel(30) },
});

/**
 * The wrapped component supplies `session` from the app's state; the class itself is also exported
 * by name, for use with a session passed in directly.
 */
export default connectScreen(EntryCartList, mapSession);
