// Creates, edits and deletes a product: five pictures, the name with its
// same-name warning and barcode fill, type, brand, prices, operations and
// handiwork fee, salons and usage range, flags, special price, introduction.
import { Component, createRef } from 'react';
import { Alert, Image, ScrollView, Switch, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ApiReply } from '../common/ApiTypes';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { IS_IOS } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { AutocompleteInput } from '../component/AutocompleteInput';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalPanel } from '../component/ModalPanel';
import { ModalTextInput } from '../component/ModalTextInput';
import type { PhotoSource } from '../component/PhotoPicker';
import { PhotoPicker } from '../component/PhotoPicker';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { SimpleButton } from '../component/SimpleButton';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { Product, ProductPicture } from './Product';
import {
  SLOTS,
  loadedValues,
  newProductValues,
  saveBody,
  saveCheck,
  storedBySlot,
  stripTags,
  type FormValues,
  type SalonRow,
  type TypeRow,
  type UsageGroup,
} from './productFormRules';
import type { ScanResult } from './params';
import { BrandPicker, CountCardRows, LastEditView, OperationRows, Row, SalonRows, TypePicker, UsageRows, formStyles, money, type LastEdit } from './ProductFormParts';
import './params';

/**
 * Keeps one product as editable form values and creates, updates or deletes it through server
 * calls. Mounting first loads the salon and usage choices; an existing product is fetched after
 * that and replaces the blank values, while a new one can be filled in from the start. Rows get
 * the current values and hand changes back, so the component's state is the single copy of the
 * form. Saving checks the values, asks for confirmation on a create, then sends one body built
 * from values, picked pictures, salons and usage. Deleting a stored picture goes to the server at
 * once, outside that save.
 */
export interface ProductFormProps extends ScreenProps<'productForm'> {
  session: SessionUser | null;
}


/**
 * `shown` and `uploads` share the same slot numbers: the first is what is drawn, the second is
 * what a save will send.
 */
interface State {
  /**
   * True from the start for a new product; for an existing one it turns true only when the detail
   * reply has filled `values`.
   */
  loaded: boolean;
  /**
   * Set only while a save request runs; loading, lookups and deletes do not touch it.
   */
  busy: boolean;
  values: FormValues;
  /** Per slot: the picture shown, and the base64 text of a picture chosen in this visit. */
  shown: Record<number, PhotoSource>;
  /**
   * Empty text means the same as no entry: the slot has no new picture to send.
   */
  uploads: Record<number, string>;
  salons: SalonRow[];
  usage: UsageGroup[];
  lastEdit: LastEdit | null;
  suggestions: string[];
  /**
   * Starts empty and then names the panel opened last; nothing sets it back when the panel closes.
   */
  panel: '' | 'salons' | 'usage' | 'history';
}

/**
 * Gives null both for a slot with no stored picture and for a picture whose address comes out
 * empty, so the picker never gets a source with an empty uri.
 */
const storedSource = (img: ProductPicture | undefined): PhotoSource => {
  const url = img ? AppUtil.getPicUrl(img, 300) : '';
  return url ? { uri: url } : null;
};

export class ProductFormScreen extends Component<ProductFormProps, State> {
  /**
   * Static options cannot reach the instance, so the delete button calls a handler read from the
   * navigation params. `componentDidMount` puts it there; until then the optional call makes a
   * press do nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam<string>('title') || '',
    headerRight:
      navigation.getParam('operationType') === '新增' ? undefined : (
        <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam<() => void>('onDelete')?.()} testID="product-form-delete">
          删除
        </SimpleButton>
      ),
  });

  /**
   * Lets replies that arrive after the screen has gone be dropped before they touch state or show
   * a message.
   */
  _mounted = false;
  /**
   * Sent with a create. It stays the same when a request fails without a reply, so a repeat
   * carries the same key, and is replaced only after the server refuses.
   */
  _key = newRequestKey();
  /**
   * Field initialisers run right after `super()`, so this list is ready when the constructor body
   * passes it to `newProductValues`. Moving it below that call would hand over undefined.
   */
  _types = AppUtil.getProductTypes() as unknown as TypeRow[];
  /** Stored pictures by slot, as loaded; a deleted one is forgotten. */
  _stored: Record<number, ProductPicture> = {};
  /**
   * Kept so that the delayed blur handler can hide the suggestion list; the optional call there
   * covers an input that has gone by then.
   */
  _nameInput: AutocompleteInput | null = null;
  _brandList = createRef<SearchSelectWidget>();
  _panel = createRef<ModalPanel>();

  /**
   * The `name` param prefills a new product only. When editing, the name stays empty here and
   * comes from the detail reply.
   */
  constructor(props: ProductFormProps) {
    super(props);
    const nav = props.navigation;
    this.state = {
      loaded: this._creating,
      busy: false,
      values: newProductValues(this._creating ? (nav.getParam('name') ?? '') : '', !!nav.getParam('hasCostPricePrivilege'), this._types),
      shown: {},
      uploads: {},
      salons: [],
      usage: [],
      lastEdit: null,
      suggestions: [],
      panel: '',
    };
  }

  /**
   * Worked out from the route on each read, so the value is already usable in the constructor once
   * `super(props)` has set the props.
   */
  get _creating(): boolean {
    return this.props.navigation.getParam('operationType') === '新增';
  }

  /**
   * Read afresh for each request, so a session that changes while the form is open is used by the
   * next call.
   */
  get _session() {
    return sessionFields(this.props.session);
  }

  /**
   * An existing product sends its id under two names. A create, or a route without an id, sends
   * only `from_app`.
   */
  get _idFields(): Record<string, unknown> {
    const id = this.props.navigation.getParam('product_id');
    return id === undefined || this._creating ? { from_app: true } : { id, product_id: id, from_app: true };
  }

  /**
   * `_mounted` has to be true before the first request goes out, since `_post` ignores replies
   * while it is false.
   */
  componentDidMount() {
    this._mounted = true;
    this.props.navigation.setParams({ onDelete: this._delete });
    this._loadTypes();
  }

  /**
   * `onBack` runs however the screen is left, saved or not; `onSaveSuccess` is the separate signal
   * that something changed.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.props.navigation.getParam('onBack')?.();
  }

  /**
   * Merges into the state current at update time, not into a captured copy. Two calls in one
   * batch, say a name and then a price, therefore both survive.
   */
  _set(change: Partial<FormValues>) {
    this.setState((s) => ({ values: { ...s.values, ...change } }));
  }

  /**
   * Body fields are spread after the session fields and win on an equal name. `done` runs on a
   * reply and on a failure alike, before the outcome is handled; `ok` runs only when `success` is
   * set.
   */
  _post(route: string, body: Record<string, unknown>, ok: (reply: ApiReply) => void, done?: () => void) {
    AppUtil.post(
      route,
      { ...this._session, ...body },
      (reply) => {
        if (!this._mounted) return;
        done?.();
        if (reply.success) ok(reply);
        else AppUtil.notificationError(reply);
      },
      (error) => {
        if (!this._mounted) return;
        done?.();
        AppUtil.notificationFailure(error);
      },
    );
  }

  /**
   * An existing product is requested only after this call succeeds, so a refusal or failure here
   * leaves an edit on the loading view. A new product is already shown and merely keeps empty
   * lists.
   */
  _loadTypes() {
    this._post(Api.PRODUCT_TYPES, this._idFields, (reply) => {
      this.setState({ salons: (reply.salons as SalonRow[]) ?? [], usage: (reply.data as UsageGroup[]) ?? [] });
      if (!this._creating) this._loadProduct();
    });
  }

  /**
   * The two requests are independent: a failed history call leaves the history panel without data
   * but does not stop the form from loading.
   */
  _loadProduct() {
    this._post(Api.PRODUCT_LAST_EDIT_HISTORY, this._idFields, (reply) => this.setState({ lastEdit: (reply.data as LastEdit) ?? null }));
    this._post(Api.PRODUCT_DETAIL, this._idFields, (reply) => {
      const p = reply.data as Product | null;
      // Nothing to edit without a record: the loading view stays, as after a refusal.
      if (!p || typeof p !== 'object') return;
      // Must come before the loop, which reads the stored pictures to build `shown`.
      this._stored = storedBySlot(p.imgs);
      const shown: Record<number, PhotoSource> = {};
      for (const k of SLOTS) shown[k] = storedSource(this._stored[k]);
      // Set in one update, so the form never appears with the product's values but without its
      // pictures.
      this.setState({ loaded: true, values: loadedValues(p, this._types), shown, uploads: {} });
    });
  }

  // ---------------------------------------------------------------- pictures

  _pick(slot: number, source: PhotoSource, data: unknown) {
    // A pick without base64 text is ignored and the slot keeps its picture; otherwise a picture
    // would be shown that the save has no data for.
    if (typeof data !== 'string' || !data) return;
    this.setState((s) => ({ shown: { ...s.shown, [slot]: source }, uploads: { ...s.uploads, [slot]: data } }));
  }

  /**
   * Removes one layer at a time. In a slot holding both a stored picture and a new pick, the first
   * delete drops the pick and brings the stored one back; the second asks, then deletes that one
   * on the server.
   */
  _deletePicture(slot: number, done: (after?: () => void) => void) {
    // A pick dropped earlier left empty text here, which is falsy, so the next delete moves on to
    // the stored picture.
    if (this.state.uploads[slot]) {
      // A pick of this visit goes without asking; the stored picture, if any, shows again.
      this.setState((s) => ({ uploads: { ...s.uploads, [slot]: '' }, shown: { ...s.shown, [slot]: storedSource(this._stored[slot]) } }));
      done();
      return;
    }
    const stored = this._stored[slot];
    if (!stored) return;
    Alert.alert('提示', '确定要删除图片？', [
      {
        text: '确定删除',
        onPress: () =>
          this._post(Api.DELETE_PRODUCT_PIC, { id: stored.id }, () => {
            // Forgotten only once the server has agreed; after a refusal the slot still shows the
            // picture and it can be deleted again.
            delete this._stored[slot];
            this.setState((s) => ({ shown: { ...s.shown, [slot]: null } }));
            done();
            Alert.alert('删除图片成功');
            // The product has changed on the server even if the user never saves, so the opener is
            // told now.
            this.props.navigation.getParam('onSaveSuccess')?.();
          }),
      },
      { text: '取消', style: 'cancel' },
    ]);
  }

  // ---------------------------------------------------------------- fields

  _changeName = (name: string) => {
    // The text is stored before the lookup is sent, so typing does not wait for the server.
    this._set({ name });
    // Runs on each change of the text. A reply whose data is not an array clears the suggestions.
    this._post(Api.GET_SAME_PRODUCT_NAME, { name }, (reply) => this.setState({ suggestions: Array.isArray(reply.data) ? (reply.data as string[]) : [] }));
  };

  _scanName = () => {
    this.props.navigation.navigate('scanCode', {
      jumpType: 'getProductDetail',
      hasCostPricePrivilege: this.state.values.hasCostPricePrivilege,
      afterGetData: (result: ScanResult) => {
        if (!this._mounted) return;
        // Sets the name directly, as a tapped suggestion does, so neither starts a same-name
        // lookup.
        this._set({ name: result.drugName ?? '' });
        Toast.showShortCenter('成功获取条码信息，已自动填充产品名称');
      },
    });
  };

  _openSupplierForm = () => {
    this.props.navigation.navigate('supplierForm', {
      operationType: '新增',
      title: '新增品牌',
      // Refreshes the brand list after the new-brand form; the optional call covers a list that is
      // not mounted.
      onBack: () => this._brandList.current?._refresh(),
    });
  };

  // ---------------------------------------------------------------- saving

  _save = () => {
    if (this.state.busy) return;
    // Gives the message to show, or a falsy value when the form may be saved.
    const problem = saveCheck(this.state.values, this._creating);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    if (!this._creating) {
      this._send();
      return;
    }
    Alert.alert('提示', '产品新增成功后产品类型将不可更改，确定保存？', [
      { text: '保存', onPress: this._send },
      { text: '取消', style: 'cancel' },
    ]);
  };

  _send = () => {
    // Checked again because the alert's button calls this later than the check in `_save`.
    if (this.state.busy) return;
    const creating = this._creating;
    const nav = this.props.navigation;
    const onSaveSuccess = nav.getParam('onSaveSuccess');
    // Built at sending time, so a create uses the state as it is when the alert is confirmed.
    const body = saveBody(this.state.values, this.state.uploads, this.state.salons, this.state.usage);
    // A create is told apart by its key, an update by the product's id.
    if (creating) body.idempotency_key = this._key;
    else body.id = nav.getParam('product_id');
    this.setState({ busy: true });
    // Calls the server directly because `_post` gives its caller no way to see a refusal, and a
    // refused create needs a new key.
    AppUtil.post(
      creating ? Api.CREATE_PRODUCT : Api.UPDATE_PRODUCT,
      { ...this._session, ...body },
      (reply) => {
        if (!this._mounted) return;
        // Cleared before the outcome is handled, so the form can be sent again after a refusal.
        this.setState({ busy: false });
        if (!reply.success) {
          // A refused create may be sent again as a new request; a lost reply keeps its key.
          if (creating) this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        if (creating) {
          Toast.showShortCenter('新增产品成功');
          if (onSaveSuccess) {
            onSaveSuccess();
            nav.goBack();
          }
          return;
        }
        Alert.alert('友情提示', '产品信息修改成功', [
          {
            text: '返回上一级',
            // The opener is notified first and the screen left afterwards; the other button
            // notifies too but stays on the form.
            onPress: () => {
              onSaveSuccess?.();
              nav.goBack();
            },
          },
          { text: '继续编辑', onPress: () => onSaveSuccess?.() },
        ]);
      },
      (error) => {
        if (!this._mounted) return;
        this.setState({ busy: false });
        AppUtil.notificationFailure(error);
      },
    );
  };

  _delete = () => {
    // A new product has no record to delete; the header leaves the button out in the same case.
    if (this._creating) return;
    const nav = this.props.navigation;
    Alert.alert('提示', `您确定要删除产品：${nav.getParam('name') ?? ''}？`, [
      {
        text: '确定删除',
        onPress: () =>
          this._post(Api.DESTROY_PRODUCT, { id: nav.getParam('product_id') }, () => {
            Alert.alert('删除产品成功');
            nav.getParam('onSaveSuccess')?.();
            nav.goBack();
          }),
      },
      { text: '取消', style: 'cancel' },
    ]);
  };

  // ---------------------------------------------------------------- drawing

  _renderPictures() {
    // A new product starts with an empty `shown`, so a missing slot is turned into null for the
    // picker.
    return (
      <View style={styles.pictures}>
        {SLOTS.map((k) => (
          <View key={k} style={styles.slot}>
            <PhotoPicker
              source={this.state.shown[k] ?? null}
              isBase64
              onChange={(source, data) => this._pick(k, source, data)}
              onDelete={(done) => this._deletePicture(k, done)}
              testID={`product-form-picture-${k}`}
            />
          </View>
        ))}
      </View>
    );
  }

  _renderName(v: FormValues) {
    // A system product shows its name as plain text, with no input, lookup or scan button.
    if (v.is_system) {
      return (
        <Text style={styles.value} testID="product-form-name-text">
          {v.name}
        </Text>
      );
    }
    return (
      <View style={styles.nameRow}>
        <View style={styles.field}>
          <AutocompleteInput<string>
            onRef={(r) => (this._nameInput = r)}
            data={this.state.suggestions}
            value={v.name}
            placeholder="点此填写"
            onChangeText={this._changeName}
            hideResultOnBlur={false}
            // Lets a tap on a suggestion land before the list goes.
            onBlur={() => setTimeout(() => this._nameInput?.hideList(), 200)}
            inputContainerStyle={styles.nameBox}
            style={styles.input}
            renderItem={({ item, index }) => (
              <View>
                {IS_IOS && index === 0 ? <Text style={styles.suggestHead}>已存在以下产品</Text> : null}
                <TouchableOpacity onPress={() => this._set({ name: item })} testID="product-form-suggestion">
                  <Text style={styles.suggestion}>{item}</Text>
                </TouchableOpacity>
              </View>
            )}
            testID="product-form-name"
          />
        </View>
        <TouchableOpacity onPress={this._scanName} style={styles.scan} testID="product-form-scan">
          <Image source={Icons.scanCode} style={styles.scanIcon} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The key type admits only true/false fields. The cast is needed because TypeScript widens an
   * object with a computed key.
   */
  _switch(label: string, hint: string | undefined, key: 'is_for_sale' | 'is_for_mobile' | 'is_recommend' | 'is_consume' | 'is_specials', testID: string) {
    return (
      <Row label={label} hint={hint}>
        <View style={styles.switchBox}>
          <Switch value={this.state.values[key]} onValueChange={(on) => this._set({ [key]: on } as Partial<FormValues>)} testID={testID} />
        </View>
      </Row>
    );
  }

  /**
   * The picked date is turned into text before it is stored, as the form keeps both times as text.
   */
  _specialTime(label: string, key: 'special_begin_time' | 'special_end_time', testID: string) {
    return (
      <Row label={label}>
        <DatePickerField
          mode="datetime"
          forField
          title={label}
          date={this.state.values[key]}
          onDatePick={(d) => this._set({ [key]: AppUtil.formatDate(d) })}
          testID={testID}
        />
      </Row>
    );
  }

  /**
   * `show()` waits in the `setState` callback so that the panel already has its new title and
   * content when it opens.
   */
  _arrowRow(label: string, panel: State['panel'], testID: string) {
    return (
      <TouchableOpacity onPress={() => this.setState({ panel }, () => this._panel.current?.show())} testID={testID}>
        <Row label={label}>
          <View style={styles.arrowBox}>
            <Image source={Icons.disclosure} style={styles.arrow} />
          </View>
        </Row>
      </TouchableOpacity>
    );
  }

  /**
   * One panel serves all three rows and mounts only the chosen content. Salon and usage edits go
   * straight into state and are sent with the next save, not when the panel closes.
   */
  _renderPanel() {
    const { panel, values: v } = this.state;
    const titles = { salons: '门店展示范围', usage: '使用范围', history: '编辑历史' } as const;
    return (
      <ModalPanel ref={this._panel} title={panel ? titles[panel] : ''} testID="product-form-panel">
        <ScrollView style={styles.panelBody}>
          {panel === 'salons' ? <SalonRows salons={this.state.salons} readOnly={v.is_system} onChange={(salons) => this.setState({ salons })} /> : null}
          {panel === 'usage' ? <UsageRows usage={this.state.usage} readOnly={v.is_system} onChange={(usage) => this.setState({ usage })} /> : null}
          {panel === 'history' ? <LastEditView edit={this.state.lastEdit} /> : null}
        </ScrollView>
      </ModalPanel>
    );
  }

  render() {
    const { loaded, values: v } = this.state;
    if (!loaded) return <LoadingView loadingText="正在加载产品信息..." testID="product-form-loading" />;
    const pelvoran = AppUtil.isPelvoran();
    // These two product types do not get the consumption switch; for the others it also depends on
    // `pelvoran`.
    const goods = v.product_type === 1 || v.product_type === 6;
    return (
      <View style={styles.page} testID="product-form">
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {this._renderPictures()}
          <Row label="名称">{this._renderName(v)}</Row>
          <Row label="产品类型" hint={this._creating ? undefined : '不可更改'}>
            {v.is_system || !this._creating ? (
              <Text style={styles.value} testID="product-form-type-text">
                {v.typeName}
              </Text>
            ) : (
              <TypePicker types={this._types} value={v.product_type} name={v.typeName} onPick={(row) => this._set({ product_type: Number(row.id), typeName: row.name })} />
            )}
          </Row>
          <Row label="品牌">
            {v.is_system ? (
              <Text style={styles.value}>{v.supplier_name}</Text>
            ) : (
              <BrandPicker name={v.supplier_name} listRef={this._brandList} onNewBrand={this._openSupplierForm} onPick={(row) => this._set({ supplier_id: Number(row.id), supplier_name: row.name })} />
            )}
          </Row>
          <Row label="价格" hint="元">
            {money(v.unit_price, (unit_price) => this._set({ unit_price }), 'product-form-price')}
          </Row>
          <Row label="成本价格" hint="元">
            {v.hasCostPricePrivilege ? (
              money(v.cost_price, (cost_price) => this._set({ cost_price }), 'product-form-cost')
            ) : (
              <Text style={styles.note}>无权限查看设置产品成本价格</Text>
            )}
          </Row>
          <OperationRows values={v} creating={this._creating} onChange={(change) => this._set(change)} />
          {this._arrowRow('门店展示范围', 'salons', 'product-form-salons')}
          <CountCardRows values={v} onChange={(change) => this._set(change)} />
          {this._switch('是否销售', '非销售产品在商城中不可见', 'is_for_sale', 'product-form-for-sale')}
          {v.wx_auth_status === 1 ? this._switch('微信端可见', '会员是否可以在公众号商城里看到此产品', 'is_for_mobile', 'product-form-for-mobile') : null}
          {this._switch('推荐项目', '推荐产品会排列在商城的最前面', 'is_recommend', 'product-form-recommend')}
          {pelvoran && !goods ? this._switch('计算消耗', '打开后可用于营业日报操作耗卡统计', 'is_consume', 'product-form-consume') : null}
          {this._switch('特价产品', undefined, 'is_specials', 'product-form-specials')}
          {v.is_specials ? (
            <>
              <Row label="特价价格">{money(v.special_price, (special_price) => this._set({ special_price }), 'product-form-special-price')}</Row>
              {this._specialTime('特价开始时间', 'special_begin_time', 'product-form-special-begin')}
              {this._specialTime('特价结束时间', 'special_end_time', 'product-form-special-end')}
            </>
          ) : null}
          {pelvoran ? this._arrowRow('使用范围', 'usage', 'product-form-usage') : null}
          <Row label="产品介绍">
            <ModalTextInput
              title="产品介绍"
              placeholder="点此填写"
              value={stripTags(v.description)}
              // An unchanged text keeps the stored HTML.
              onChangeText={(t) => t !== stripTags(this.state.values.description) && this._set({ description: t })}
              testID="product-form-description"
            />
          </Row>
          {!this._creating ? this._arrowRow('编辑历史', 'history', 'product-form-history') : null}
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this._save, testID: 'product-form-save' }]} />
        {this._renderPanel()}
      </View>
    );
  }
}

/**
 * Wraps the class for use as a screen; the plain class is exported too and takes its session as a
 * prop.
 */
export const ProductForm = connectScreen(ProductFormScreen, mapSession);

/**
 * The same sheet object the row components use, so a style changed there changes this screen as
 * well.
 */
const styles = formStyles;
