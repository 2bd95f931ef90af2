// The stock-taking form (route `inventory`): a new order or the counts of an
// open one. Typed counts are kept as a draft of the user (for a new order,
// of its warehouse and brand too) and written as they change.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalWidget } from '../component/ModalWidget';
import type { NumberInput, NumberValue } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import Toast from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { StockTakingRow } from './StockTakingRow';
import {
  countsToSave,
  createDraftKey,
  editDraftKeys,
  mergeRows,
  typeCount,
  WAREHOUSE_KEY,
  type ChangeFlags,
  type InventoryRow,
  type QuantityDraft,
  type Warehouse,
} from './warehouseRules';

type Props = ScreenProps<'inventory'> & { session: SessionUser | null };

/**
 * An id of '' means no choice yet, but for the brand '' also stands for products without one, so
 * supplier_name is what tells whether a brand is chosen. data holds the rows as drawn, with the
 * draft merged in; the rows as the server sent them stay in _rows.
 */
interface State {
  warehouses: Warehouse[];
  warehouse_id: number | string;
  warehouse_name: string;
  supplier_id: number | string;
  supplier_name: string;
  batch: string;
  batches: { batch: string }[];
  data: InventoryRow[];
}

/**
 * Stands in for a missing brand name when an order is edited, so that getData, which stops on an
 * empty supplier_name, still asks for its products.
 */
const NO_BRAND = '无品牌';
const CREATE_NOTICE = [
  '为了不对您造成麻烦,请您在转为盘点单前了解注意事项!',
  '注意事项',
  '① 生成盘点单后您可以编辑数量,但不能更改仓库、批次信息以及增删盘点产品',
  '② 生成盘点后您需要通过在列表中点击“盘入”按钮，来将盘点真正的盘入仓库',
].join('\n');

/**
 * loadBatchData compares this text with the server's batch names by plain equality, so both must
 * keep the same date format.
 */
const today = () => AppUtil.formatDate(new Date(), 1);

/** "none" before a choice, "nobrand" for products without one, else the brand id. */
function brandKey(id: unknown, name: string): string {
  // The name is checked first because the id alone can't tell the two cases apart: ('', '') gives
  // 'none', ('', '无品牌') gives 'nobrand' and (7, 'X') gives '7'.
  if (!name) return 'none';
  return id === '' || id === undefined || id === null ? 'nobrand' : String(id);
}

/**
 * Typed counts live in instance fields, not in state. Each edit replaces _draft and _changes, and
 * mergeData then lays them over _rows and puts the result into state, which is what gets drawn.
 * Changing warehouse, batch or brand goes through refresh, which ends in a new product request.
 */
export class StockTakingForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: { getParam: (k: string) => unknown } }) => ({
    title: (navigation.getParam('title') as string) || '仓库盘点',
  });

  state: State = {
    warehouses: [],
    warehouse_id: '',
    warehouse_name: '',
    supplier_id: '',
    supplier_name: '',
    batch: today(),
    batches: [],
    data: [],
  };

  _draft: QuantityDraft = {};
  _changes: ChangeFlags = {};
  /** the storage key the draft in memory belongs to */
  _draftKey = '';
  /**
   * The products as last answered, kept apart from state so that mergeData can apply a changed
   * draft without asking the server again.
   */
  _rows: InventoryRow[] = [];
  /**
   * Count fields by row position, filled by the rows' refs; a blocked row leaves its place empty,
   * which _next relies on.
   */
  _inputs: (NumberInput | null)[] = [];
  /**
   * True from sending a save until its reply or failure, so that a second tap can't send the
   * counts twice.
   */
  _busy = false;
  _mounted = false;
  /**
   * Goes out with a new order only. It survives a transport failure, where the order may have
   * reached the server, so the repeated save carries the same key; a refusal replaces it.
   */
  _requestKey = newRequestKey();

  get _editing(): boolean {
    return !!this.props.navigation.getParam('isUpdate');
  }

  get _orderNumber(): string {
    return this.props.navigation.getParam('order_number') ?? '';
  }

  get _session() {
    return sessionFields(this.props.session);
  }

  async componentDidMount() {
    this._mounted = true;
    if (this._editing) {
      const keys = editDraftKeys(this.props.session?.u, this._orderNumber);
      this._draftKey = keys.quantities;
      // Both parts of the draft are read before the order is requested, because mergeData lays
      // them over the products as soon as these arrive.
      this._draft = await this._load(keys.quantities);
      this._changes = await this._load(keys.changes);
      this.loadData();
    } else {
      // No products are asked for here: a new order first needs a warehouse and a brand, and
      // picking them leads to refresh.
      this.loadBatchData();
    }
    this.getAllWarehouses();
  }

  componentWillUnmount() {
    // Replies that come later are dropped by _report, which looks at this flag before any state is
    // set.
    this._mounted = false;
    this._storeDrafts();
  }

  async _load<T extends object>(key: string): Promise<T> {
    try {
      const v = await storage.load({ key });
      // A stored value that is no object, null included, counts as an empty draft, and so does a
      // failed load. Callers therefore always get an object and need no error handling.
      return v && typeof v === 'object' ? (v as T) : ({} as T);
    } catch {
      return {} as T;
    }
  }

  _storeDrafts() {
    // The key is empty while a new order lacks its warehouse or brand; there is nothing to file
    // the counts under then.
    if (!this._draftKey) return;
    // An empty draft removes its key instead of storing {}, which is how a successful save clears
    // what was kept.
    const write = (key: string, value: object) => (Object.keys(value).length ? storage.save({ key, data: value }) : storage.remove({ key }));
    void write(this._draftKey, this._draft);
    // Change flags are stored for an existing order only; a new order keeps just its quantities.
    if (this._editing) void write(editDraftKeys(this.props.session?.u, this._orderNumber).changes, this._changes);
  }

  /**
   * True only for a successful reply while the form is mounted. A refusal is already shown here,
   * so callers simply return on false.
   */
  _report = (reply: { success?: boolean }) => {
    if (!reply.success) AppUtil.notificationError(reply);
    return !!reply.success && this._mounted;
  };

  loadData() {
    AppUtil.post(
      Api.GET_INVENTORY_DETAIL,
      { ...this._session, order_number: this._orderNumber },
      (reply) => {
        if (!this._report(reply)) return;
        const d = (reply.data ?? {}) as { warehouse_id?: number; warehouse_name?: string; supplier_id?: number | ''; supplier_name?: string; batch?: string };
        // The products are asked for in the callback because getData reads warehouse, brand and
        // batch from state. It is called directly, not through refresh, since the draft of an
        // edited order is already loaded.
        this.setState(
          { warehouse_id: d.warehouse_id ?? '', warehouse_name: d.warehouse_name ?? '', supplier_id: d.supplier_id ?? '', supplier_name: d.supplier_name || NO_BRAND, batch: d.batch ?? this.state.batch },
          () => this.getData(),
        );
      },
      AppUtil.notificationFailure,
    );
  }

  loadBatchData() {
    AppUtil.post(
      Api.GET_INVENTORY_BATCH,
      this._session,
      (reply) => {
        if (!this._report(reply)) return;
        const list = (Array.isArray(reply.data) ? reply.data : []) as { batch: string }[];
        // Today's batch goes in front when the first entry is another day's, which counts on the
        // newest coming first. An empty list stays empty, and renderBatch then shows the batch as
        // plain text.
        const batches = list.length > 0 && list[0].batch !== today() ? [{ batch: today() }, ...list] : list;
        this.setState({ batches });
      },
      AppUtil.notificationFailure,
    );
  }

  getAllWarehouses() {
    AppUtil.post(
      Api.WAREHOUSING_COMBO,
      this._session,
      (reply) => {
        if (!this._report(reply)) return;
        const warehouses = (Array.isArray(reply.data) ? reply.data : []) as Warehouse[];
        this.setState({ warehouses });
        // An edited order keeps the warehouse that loadData brought; picking one here would
        // overwrite it.
        if (this._editing) return;
        const only = warehouses.length === 1 ? warehouses[0] : null;
        storage
          .load({ key: WAREHOUSE_KEY })
          .then((id) => warehouses.find((w) => w.id === id) ?? only, () => only)
          .then((w) => {
            if (w && this._mounted) this.setCurrentWarehouse(w, false);
          });
      },
      AppUtil.notificationFailure,
    );
  }

  getWarehouseNameById(id: unknown): string {
    return this.state.warehouses.find((w) => w.id === id)?.name ?? '';
  }

  setCurrentWarehouse(w: Warehouse, remember: boolean) {
    // Only the user's own pick is remembered; the automatic choice after loading passes false and
    // leaves the stored id alone.
    if (remember) void storage.save({ key: WAREHOUSE_KEY, data: w.id });
    this.setState({ warehouse_id: w.id, warehouse_name: w.name || this.getWarehouseNameById(w.id) }, () => this.refresh());
  }

  _onWarehousePick = (row: Warehouse | '') => {
    // Picking the current warehouse again does nothing; without this check the rows would be
    // cleared and requested anew.
    if (!row || !row.id || row.id === this.state.warehouse_id) return;
    this.setCurrentWarehouse(row, true);
  };

  _onBatchPick = (row: { batch?: string } | '') => {
    if (!row || !row.batch) return;
    // The batch is no part of the draft key, so refresh arrives at the same key and the typed
    // counts go along to the other batch.
    this.setState({ batch: row.batch }, () => this.refresh());
  };

  _onBrandPick = (row: { id?: unknown; name?: string } | '') => {
    if (!row) return;
    // "未选择" (id 0) clears the choice; "无品牌" has no id.
    const chosen = row.id === 0 ? { supplier_id: '', supplier_name: '' } : { supplier_id: (row.id as number | undefined) ?? '', supplier_name: row.name ?? '' };
    const { supplier_id, supplier_name } = this.state;
    // Compared by brandKey, not by id: going from no choice to 无品牌 leaves supplier_id at '' but
    // must still load products.
    if (brandKey(chosen.supplier_id, chosen.supplier_name) === brandKey(supplier_id, supplier_name)) return;
    this.setState(chosen, () => this.refresh());
  };

  /** Loads the products again (a new order first switches to the draft of its warehouse and brand). */
  refresh = async () => {
    const { warehouse_id, supplier_id, supplier_name } = this.state;
    if (!this._editing) {
      // The old draft has to be stored before the key changes on the next line, or its counts
      // would be filed under the new warehouse and brand.
      this._storeDrafts();
      // With either choice missing the key is '' and the draft starts empty, for example after 未选择
      // is picked as the brand.
      this._draftKey = warehouse_id && supplier_name ? createDraftKey(this.props.session?.u, warehouse_id, brandKey(supplier_id, supplier_name)) : '';
      this._draft = this._draftKey ? await this._load(this._draftKey) : {};
    }
    // getData reads state afresh, so after the wait for storage it asks for the choice that is
    // current by then.
    this.getData();
  };

  getData() {
    const { warehouse_id, supplier_id, supplier_name, batch } = this.state;
    // Cleared before asking, so that products of the previous choice can't be counted under the
    // new one.
    this._rows = [];
    this.setState({ data: [] });
    // supplier_name is tested, not supplier_id, since '' is a valid id to send for products
    // without a brand.
    if (!supplier_name || !warehouse_id) return;
    const body: Record<string, unknown> = { ...this._session, batch, supplier_id, warehouse_id, product_type: '' };
    if (this._editing) body.order_number = this._orderNumber;
    // The choice at the time of asking; the reply handler compares it with the state it finds when
    // the answer comes.
    const asked = { warehouse_id, supplier_id, batch };
    AppUtil.post(
      Api.GET_INVENTORY_PRODUCT,
      body,
      (reply) => {
        if (!this._report(reply)) return;
        // An answer for an earlier choice is of no use any more.
        const s = this.state;
        if (s.warehouse_id !== asked.warehouse_id || s.supplier_id !== asked.supplier_id || s.batch !== asked.batch) return;
        this._rows = (Array.isArray(reply.data) ? reply.data : []) as InventoryRow[];
        this.mergeData();
      },
      AppUtil.notificationFailure,
    );
  }

  /**
   * Takes over the draft and flags that mergeRows hands back along with the rows, so the next edit
   * and the next write to storage start from the merged result.
   */
  mergeData() {
    const merged = mergeRows(this._rows, this._draft, this._changes, this._editing);
    this._draft = merged.draft;
    this._changes = merged.changes;
    this.setState({ data: merged.rows });
  }

  saveQuantity = (row: InventoryRow, value: NumberValue) => {
    // An emptied field must stay '': Number('') is 0, which would turn "not counted" into a count
    // of zero. A typed 3.7 becomes 3.
    const typed = value === '' ? '' : Math.floor(Number(value));
    const next = typeCount(this._draft, this._changes, row, typed, this._editing);
    this._draft = next.draft;
    this._changes = next.changes;
    this.mergeData();
    // Written after mergeData, because that may have replaced the draft and flags set just above.
    this._storeDrafts();
  };

  _next = (index: number) => {
    // Only the very next row: a blocked one has no field, so the keyboard closes.
    const next = this._inputs[index + 1];
    // After the last row there is no next entry, so the current field loses focus there too.
    if (next?.input) next.input.focus();
    else this._inputs[index]?.input?.blur();
  };

  // --------------------------------------------------------------- save

  addProductToInventory = () => {
    if (this._busy) return;
    // The notice explains what can't be changed once an order exists, so an existing order skips
    // it and goes straight to the check and the confirmation.
    if (this._editing) {
      this.doProductToInventory();
      return;
    }
    Alert.alert('提示', CREATE_NOTICE, [
      { text: '我已了解', onPress: this.doProductToInventory },
      { text: '取消盘点', style: 'cancel' },
    ]);
  };

  doProductToInventory = () => {
    const { warehouse_id, warehouse_name, warehouses, batch, supplier_id, data } = this.state;
    if (!warehouse_id) {
      // An empty list means the user has no warehouse at all; otherwise there are warehouses and
      // one still has to be picked.
      Toast.showShortCenter(warehouses.length === 0 ? '您没有任何仓库权限,不能操作仓库。' : '您有多个仓库权限,请选择您操作的当前仓库');
      return;
    }
    // With nothing to save the user gets a hint and no request is sent. Otherwise the products
    // gathered here are the ones sent once the question below is confirmed.
    const products = countsToSave(data, this._draft, this._changes, this._editing);
    if (products.length === 0) {
      Toast.showShortCenter('输入您要修改盘点产品的数量');
      return;
    }
    Alert.alert('友情提示', `你确定要把货品盘点到「${warehouse_name}」？`, [
      { text: '确定', onPress: () => this._save({ from_app: true, batch, warehouse_id, products, supplier_id }) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  _save(fields: Record<string, unknown>) {
    // Checked again because the confirmation lies between the first check and this point.
    if (this._busy) return;
    this._busy = true;
    const editing = this._editing;
    // An update names its order by number, while a new order has no number yet and carries the
    // request key instead.
    const body = editing ? { ...this._session, ...fields, order_number: this._orderNumber } : { ...this._session, ...fields, idempotency_key: this._requestKey };
    AppUtil.post(
      editing ? Api.UPDATE_INVENTORY : Api.INVENTORY,
      body,
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          // The refused attempt is over, so the next try counts as a new request. The failure
          // handler below keeps the key on purpose.
          this._requestKey = newRequestKey();
          AppUtil.notificationError(reply, '生成盘点单失败', [{ text: '知道了' }]);
          return;
        }
        Alert.alert('友情提示', editing ? `保存盘点单${this._orderNumber}成功` : '转为盘点单成功,跳转仓库盘点单', [{ text: '好的' }]);
        // The draft must be emptied before goBack: componentWillUnmount stores whatever is in
        // memory, and the saved counts would come back as a draft.
        this._draft = {};
        this._changes = {};
        this._storeDrafts();
        this.props.navigation.getParam('afterSave')?.();
        this.props.navigation.goBack();
      },
      (e) => {
        this._busy = false;
        AppUtil.notificationFailure(e);
      },
    );
  }

  // -------------------------------------------------------------- views

  renderWarehouse() {
    const { warehouses, warehouse_name } = this.state;
    if (this._editing) return <Text style={styles.text}>{warehouse_name}</Text>;
    if (warehouses.length === 0) return <Text style={styles.text}>您无任何仓库权限</Text>;
    // A sole warehouse needs no picker, as getAllWarehouses has already made it the current one.
    if (warehouses.length === 1) return <Text style={styles.text}>{warehouses[0].name}</Text>;
    return (
      <ModalWidget title="选择当前仓库" emptyValue="选择当前仓库" value={warehouse_name} onValueChange={this._onWarehousePick} testID="inventory-warehouse">
        <SearchSelectWidget data={warehouses} searchAble displayField="name" valueField="id" />
      </ModalWidget>
    );
  }

  renderBatch() {
    const { batch, batches } = this.state;
    if (this._editing || batches.length === 0) return <Text style={styles.text}>{batch}</Text>;
    return (
      <ModalWidget title="选择当前批次" value={batch} onValueChange={this._onBatchPick} testID="inventory-batch">
        <SearchSelectWidget data={batches} searchAble displayField="batch" valueField="batch" />
      </ModalWidget>
    );
  }

  renderBrand() {
    const { supplier_name } = this.state;
    if (this._editing) return <Text style={styles.text}>{supplier_name}</Text>;
    // The extra entry has a name but no id; _onBrandPick turns that into supplier_id '' with the
    // name 无品牌.
    return (
      <ModalWidget title="选择品牌" emptyValue="选择品牌" value={supplier_name} onValueChange={this._onBrandPick} testID="inventory-brand">
        <SearchSelectWidget dataUrl={Api.SUPPLIER_COMBO} searchAble displayField="name" valueField="id" emptyValue="未选择" extraData={{ name: NO_BRAND }} emptyText="请选择品牌" />
      </ModalWidget>
    );
  }

  renderEmpty() {
    const { warehouse_id, supplier_name } = this.state;
    // Asks for the missing choice in order, warehouse before brand, and names the brand once both
    // are set.
    const text = !warehouse_id ? '请选择您想要盘点的仓库' : !supplier_name ? '请选择品牌来生成相应的产品列表' : `没有品牌是${supplier_name}的产品`;
    const child = this.props.navigation.getParam('emptyChild') as React.ReactNode;
    return (
      <View style={styles.empty} testID="inventory-empty">
        <Image source={Icons.nophoto} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>{text}</Text>
        {child ?? null}
      </View>
    );
  }

  formRow(label: string, value: React.ReactNode, testID?: string) {
    return (
      <View style={styles.formRow} testID={testID}>
        <Text style={CommonStyles.form_label}>{label}</Text>
        <View style={styles.formValue}>{value}</View>
      </View>
    );
  }

  render() {
    const { data } = this.state;
    const editing = this._editing;
    return (
      <View style={styles.page} testID="inventory-form">
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="always">
          {this.formRow('当前仓库', this.renderWarehouse(), 'inventory-warehouse-row')}
          {editing ? this.formRow('盘点单号', <Text style={styles.text}>{this._orderNumber}</Text>) : null}
          {this.formRow('盘点批次', this.renderBatch(), 'inventory-batch-row')}
          {this.formRow('选择品牌', this.renderBrand(), 'inventory-brand-row')}
          {data.length === 0
            ? this.renderEmpty()
            : data.map((row, i) => (
                <StockTakingRow
                  key={String(row.id)}
                  row={row}
                  index={i}
                  previous={data[i - 1]}
                  editing={editing}
                  onChange={this.saveQuantity}
                  onSubmit={this._next}
                  inputRef={(at, input) => {
                    // Filed by row position, so that _next finds the following field at index + 1.
                    // React passes null when a field goes away, which empties its place.
                    this._inputs[at] = input;
                  }}
                />
              ))}
        </ScrollView>
        <BottomButtonBar data={[{ text: editing ? '保存' : '转为盘点单', odd: true, onPress: this.addProductToInventory, testID: 'inventory-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg_gray },
  scroll: { flex: 1 },
  formRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: getPixel(20), minHeight: getPixel(90), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  formValue: { flex: 2, alignItems: 'flex-end' },
  text: { fontSize: getPixel(28), color: Colors.gray },
  empty: { alignItems: 'center', paddingVertical: getPixel(60) },
  emptyPicture: { width: getPixel(200), height: getPixel(200) },
  emptyText: { fontSize: getPixel(26), color: Colors.gray, marginTop: getPixel(20) },
});

/**
 * Supplies the session prop from which the request fields and the draft keys are made.
 */
export default connectScreen(StockTakingForm, mapSession);
