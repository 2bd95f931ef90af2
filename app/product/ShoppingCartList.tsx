// The shopping cart (and the repurchase cart, by its store key): the stored
// lines re-priced by the server, ticks and quantities, the current salon and
// the member, and the checks before checkout.
import { Component } from 'react';
import { Alert, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import type { ListReply } from '../common/api/lists';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { ModalWidget } from '../component/ModalWidget';
import type { NumberValue } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { CartLine } from './CartLine';
import { CartStore, cartScreenOf, shoppingCartKey, type CartScreenState } from './CartStore';
import type { CartItem } from './Product';
import { mergeRepriced } from './repricing';
import './params';

/**
 * One slot for the last salon confirmed at checkout, not split by user or by cart, so both carts
 * share it. jumpToPlaceOrder writes it; getAllSalons and submitShoppingCart read it and compare it
 * with a salon on offer before using it.
 */
export const SALON_KEY = 'shoppingCartSalonId';

interface Salon {
  id: number | string;
  name: string;
}

export interface ShoppingCartListProps extends ScreenProps<'shoppingCartList'> {
  session: SessionUser | null;
}

interface State extends CartScreenState {
  /**
   * Feeds the list, while products decides between the empty view and the list and marks the last
   * row. _getList sets both to the same array; keep them in step, or the clear button lands under
   * the wrong row.
   */
  dataSource: CartItem[];
  products: CartItem[];
  totalPrice: number | string;
  loaded: boolean;
  /**
   * An empty string means no member has been picked, and submitShoppingCart refuses to go on until
   * one is.
   */
  member_id: number | string;
  salon_id: number | string;
  salons: Salon[];
  /**
   * True while a loaded cart holds a locked line; it shows the button that clears such lines.
   */
  is_invalid: boolean;
}

export class ShoppingCartListScreen extends Component<ShoppingCartListProps, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam<string>('title') || '购物车' });

  state: State = { dataSource: [], products: [], totalPrice: 0, loaded: false, member_id: '', salon_id: '', salons: [], is_invalid: false };
  /**
   * The lines as last read from the store, refreshed by _getList and submitShoppingCart and handed
   * to CartStore.setQuantity. It is null until the first read ends, and _setQuantity then passes
   * an empty array instead.
   */
  _storeItems: CartItem[] | null = null;
  /**
   * Store reads, server replies and salon lookups can end after the screen has gone, so they check
   * this before touching state.
   */
  _mounted = false;

  /**
   * A store_id from the route wins; without one, or with an empty one, the key comes from the
   * session's user. It is worked out at each use, so every store call follows the current route
   * and session.
   */
  get storeKey(): string {
    return this.props.navigation.getParam('store_id') || shoppingCartKey(this.props.session?.u);
  }

  /**
   * The flag has to be set before the loads start, since both drop their results when it is false.
   * The loads run side by side, and only _getList sets loaded, so a slow salon lookup doesn't hold
   * back the cart.
   */
  componentDidMount() {
    this._mounted = true;
    void this._getList();
    this.getAllSalons();
  }

  /**
   * Runs however the screen is left, so the opener's onBack is called for the back button and for
   * programmatic moves that remove the screen alike.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.props.navigation.getParam('onBack')?.();
  }

  _getList = async (clearInvalid = false) => {
    const key = this.storeKey;
    const sent = (await CartStore.get(key)) ?? [];
    this._storeItems = sent;
    // The store read is asynchronous, so the screen may have closed before the request is even
    // sent.
    if (!this._mounted) return;
    // An empty cart needs no pricing. The old total can stay in state, because the empty view
    // doesn't show it.
    if (sent.length === 0) {
      this.setState({ loaded: true, dataSource: [], products: [] });
      return;
    }
    // Locked lines that the clearing request drops may leave the cart; no other line may.
    const droppable = new Set(clearInvalid ? sent.filter((l) => l.is_locked).map((l) => Number(l.product_id)) : []);
    // The lines travel as JSON text inside the body, and is_invalid tells the server whether this
    // is the clearing request.
    AppUtil.post(
      Api.SHOPPING_CART,
      { ...sessionFields(this.props.session), products: JSON.stringify(sent), is_invalid: clearInvalid },
      (reply: ListReply<CartItem> & { total_price?: number | string }) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // Anything but an array counts as no rows, so the merge always gets a list to work on.
        const rows: CartItem[] = Array.isArray(reply.data) ? reply.data : [];
        const lines = mergeRepriced(sent, rows, droppable);
        // The key was taken before the request, so the merged lines return to the cart they were
        // read from even if the route or session has changed since.
        void CartStore.replaceAll(key, lines, cartScreenOf<State>(this));
        if (rows.length !== sent.length) Toast.showShortCenter('商品信息出现错误，请稍后重试');
        const invalid = lines.some((l) => l.is_locked);
        // A plain load derives the flag from the merged lines; a clearing load forces it to false,
        // so the button goes away whatever came back. A reply without a total shows 0.
        this.setState({ dataSource: lines, products: lines, totalPrice: reply.total_price ?? 0, loaded: true, is_invalid: clearInvalid ? false : invalid });
        if (clearInvalid) Toast.showShortCenter('清空失效产品成功');
      },
      (error) => {
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * Picks the starting salon: the only one if there is just one, otherwise the remembered one if
   * it is still offered, otherwise none. With salons 3 and 7, a remembered 7 selects 7, while a
   * remembered 9 leaves the choice to the user.
   */
  getAllSalons() {
    AppUtil.getSalons((reply) => {
      const salons: Salon[] = Array.isArray(reply.data) ? reply.data : [];
      let salonId: number | string = salons.length === 1 ? salons[0].id : '';
      storage
        .load({ key: SALON_KEY })
        .then(
          (remembered) => {
            // Strict comparison: a remembered "7" doesn't match a salon whose id is the number 7,
            // so the id must be saved with the type it came in.
            const match = salons.find((s) => s.id === remembered);
            if (match) salonId = match.id;
          },
          () => undefined,
        )
        .then(() => {
          // A failed load was turned into "nothing remembered" above, so this step still runs.
          // Salons and choice are set together, so the row never shows the list without its
          // preselected salon.
          if (this._mounted) this.setState({ salons, salon_id: salonId });
        });
    });
  }

  /**
   * State keeps only the id, and the salon is looked up each time. The result is undefined while
   * nothing is chosen or when the id isn't in the list.
   */
  _currentSalon(): Salon | undefined {
    return this.state.salons.find((s) => s.id === this.state.salon_id);
  }

  /**
   * A quantity of 3 goes to the store's sub at once. At 1 another step down would empty the line,
   * so the user is asked to delete it; 0 or text that isn't a number ends up at the same question.
   */
  _sub = (line: CartItem) => {
    if (Number(line.quantity) > 1) {
      void CartStore.sub(this.storeKey, line, cartScreenOf<State>(this));
      return;
    }
    Alert.alert('友情提示', '确认删除该产品？', [{ text: '是的', onPress: () => void CartStore.doDelete(this.storeKey, line, cartScreenOf<State>(this)) }, { text: '取消' }]);
  };

  /**
   * An emptied input is passed on as null, which keeps it apart from a typed 0. Fractions are cut,
   * not rounded: 2.7 becomes 2. No upper or lower limit is applied here.
   */
  _setQuantity = (line: CartItem, value: NumberValue) => {
    const quantity = value === '' ? null : Math.trunc(Number(value));
    CartStore.setQuantity(this.storeKey, line, cartScreenOf<State>(this), quantity, this._storeItems ?? []);
  };

  /**
   * Deletes the whole stored cart, unlike the button under the last line, which only clears locked
   * lines through the server.
   */
  _clear = () => {
    Alert.alert('友情提示', '确认清空购物车？', [{ text: '是的', onPress: () => void CartStore.deleteStore(this.storeKey, cartScreenOf<State>(this)) }, { text: '取消' }]);
  };

  /**
   * The checks run from member to salon to ticked lines, and the first that fails ends the submit
   * with its own message. Only then may the salon have to be confirmed, so nobody is asked about a
   * salon for a cart that can't be checked out.
   */
  submitShoppingCart = async () => {
    if (!this.state.member_id) {
      Toast.showShortCenter('请选择会员');
      return;
    }
    const salon = this._currentSalon();
    if (!salon) {
      Toast.showShortCenter(this.state.salons.length === 0 ? '您没有任何门店权限,不能去结算。' : '您有多个门店权限,请选择您操作的当前门店');
      return;
    }
    // Decides on the stored lines, not on those in state, because placeOrder is given only the
    // store key.
    const items = (await CartStore.get(this.storeKey)) ?? [];
    this._storeItems = items;
    if (items.length === 0) return;
    // A locked line doesn't count even when ticked, so a cart whose only ticks are on locked lines
    // is turned back.
    if (!items.some((l) => l.checked && !l.is_locked)) {
      Toast.showShortCenter('请勾选要购买的产品');
      return;
    }
    // With a single salon there is nothing to confirm and nothing worth remembering.
    if (this.state.salons.length === 1) {
      this.jumpToPlaceOrder(salon, false);
      return;
    }
    // With several salons the question appears only when the choice differs from the last
    // confirmed one. If 3 is remembered and 7 is chosen, the user is asked; confirming saves 7,
    // and the next submit with 7 goes straight through. A failed load simply leads to the
    // question.
    const remembered = await storage.load({ key: SALON_KEY }).catch(() => undefined);
    if (remembered === salon.id) {
      this.jumpToPlaceOrder(salon, true);
      return;
    }
    Alert.alert('提示', `您确定您要操作的当前门店为:${salon.name}?`, [{ text: '确定!', onPress: () => this.jumpToPlaceOrder(salon, true) }, { text: '不...' }]);
  };

  jumpToPlaceOrder(salon: Salon, remember: boolean) {
    // Not awaited, and a failure is swallowed: the remembered salon only spares a question, so it
    // must not block the checkout.
    if (remember) void storage.save({ key: SALON_KEY, data: salon.id }).catch(() => undefined);
    this.props.navigation.navigate('placeOrder', {
      member_id: this.state.member_id,
      member_name: undefined,
      salon_id: salon.id,
      store_id: this.storeKey,
      salon_name: salon.name,
      title: '结算',
    });
  }

  /**
   * When opened from a product, going back returns there instead of stacking another shop screen.
   */
  _goShopping = () => {
    if (this.props.navigation.getParam('fromProduct')) this.props.navigation.goBack();
    else this.props.navigation.navigate('shop', { title: '商城' });
  };

  _renderSalonRow() {
    const { salons } = this.state;
    let value;
    if (salons.length === 0) value = <Text style={styles.grey}>您无任何门店权限</Text>;
    else if (salons.length === 1) value = <Text style={styles.grey}>{salons[0].name}</Text>;
    else
      value = (
        <ModalWidget
          testID="cart-salon"
          title="选择当前门店"
          emptyValue="选择当前门店"
          value={this._currentSalon()?.name}
          navigation={this.props.navigation}
          onValueChange={(row: Salon) => {
            // Ignores an empty answer and the salon already chosen, which saves a render.
            if (row && row.id !== this.state.salon_id) this.setState({ salon_id: row.id });
          }}
        >
          <SearchSelectWidget data={salons} searchAble displayField="name" valueField="id" />
        </ModalWidget>
      );
    return (
      <View style={styles.headerRow}>
        <Text style={styles.label}>当前门店</Text>
        <View style={styles.headerValue}>{value}</View>
      </View>
    );
  }

  _renderMemberRow() {
    return (
      <View style={styles.headerRow}>
        <Text style={styles.label}>会员</Text>
        <View style={styles.headerValue}>
          <ModalWidget
            testID="cart-member"
            title="选择会员"
            emptyValue="选择会员"
            navigation={this.props.navigation}
            onValueChange={(row: { id?: number }) => {
              // A row without an id resets the member to the empty string, which
              // submitShoppingCart treats as not chosen.
              if (row && row.id !== this.state.member_id) this.setState({ member_id: row.id ?? '' });
            }}
          >
            <SearchSelectWidget
              dataUrl={`${Api.MEMBER_COMBO}&created_at=true`}
              searchAble
              displayField="name"
              valueField="id"
              template="name,sex_name,phone"
              itemWidth={[2, 1, 2]}
              addBtn={(navigation, list) =>
                navigation?.navigate('memberForm', { title: '新增会员', operationType: '新增', onSaveSuccess: () => list?._refresh() })
              }
            />
          </ModalWidget>
        </View>
      </View>
    );
  }

  /**
   * The clear button is drawn inside the last row, so it scrolls with the lines: with 3 products
   * it belongs to index 2.
   */
  _renderLine = ({ item, index }: { item: CartItem; index: number }) => (
    <View>
      <CartLine
        line={item}
        index={index}
        onToggle={() => void CartStore.change(this.storeKey, item, cartScreenOf<State>(this))}
        onSub={() => this._sub(item)}
        onAdd={() => void CartStore.add(this.storeKey, item, cartScreenOf<State>(this))}
        onQuantity={(v) => this._setQuantity(item, v)}
      />
      {this.state.is_invalid && index === this.state.products.length - 1 ? (
        <TouchableOpacity style={styles.clearInvalid} onPress={() => void this._getList(true)} testID="cart-clear-invalid">
          <Text style={styles.clearInvalidText}>清空失效产品</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  render() {
    // Comes before the empty check, because products is also empty until the first load ends and
    // the cart would otherwise look empty for a moment.
    if (!this.state.loaded) return <LoadingView loadingText="加载购物车..." />;
    if (this.state.products.length === 0) {
      return (
        <View style={styles.empty} testID="cart-empty">
          <Image source={Icons.nophoto} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>你的购物车中没有任何商品！</Text>
          <TouchableOpacity style={styles.emptyButton} onPress={this._goShopping} testID="cart-go-shopping">
            <Text style={styles.emptyButtonText}>去商城选择商品</Text>
          </TouchableOpacity>
        </View>
      );
    }
    // Row keys include the index, so two lines of the same product still get distinct keys. Taps
    // are handled even while the keyboard is open, so a button in a row works at the first touch
    // during quantity entry.
    return (
      <View style={styles.page} testID="shopping-cart">
        {this._renderSalonRow()}
        {this._renderMemberRow()}
        <FlatList
          style={styles.list}
          data={this.state.dataSource}
          keyExtractor={(item, index) => `${item.product_id}-${index}`}
          renderItem={this._renderLine}
          keyboardShouldPersistTaps="always"
        />
        <View style={styles.bar}>
          <Text style={styles.total} testID="cart-total">
            合计：¥ {AppUtil.formatMoney(this.state.totalPrice)}
          </Text>
          <TouchableOpacity style={styles.clearButton} onPress={this._clear} testID="cart-clear">
            <Text style={styles.clearText}>清空</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.submitButton} onPress={() => void this.submitShoppingCart()} testID="cart-submit">
            <Text style={styles.submitText}>去结算</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export const ShoppingCartList = connectScreen(ShoppingCartListScreen, mapSession);

/**
 * Declared below the class that uses it, which works because the styles are read only while
 * rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg_gray },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: getPixel(20),
    minHeight: getPixel(80),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  label: { width: getPixel(150), fontSize: getPixel(28), color: Colors.black },
  headerValue: { flex: 1 },
  grey: { fontSize: getPixel(26), color: Colors.gray, textAlign: 'right' },
  list: { flex: 1 },
  clearInvalid: { alignSelf: 'center', margin: getPixel(20), paddingHorizontal: getPixel(30), paddingVertical: getPixel(12), borderRadius: getPixel(8), borderWidth: 1, borderColor: Colors.header_bg },
  clearInvalidText: { color: Colors.header_bg, fontSize: getPixel(26) },
  bar: { flexDirection: 'row', alignItems: 'center', height: getPixel(98), backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  total: { flex: 1, paddingLeft: getPixel(20), fontSize: getPixel(28), color: Colors.header_bg },
  clearButton: { height: '100%', paddingHorizontal: getPixel(30), justifyContent: 'center', backgroundColor: Colors.lightgray },
  clearText: { color: Colors.white, fontSize: getPixel(28) },
  submitButton: { height: '100%', paddingHorizontal: getPixel(40), justifyContent: 'center', backgroundColor: Colors.header_bg },
  submitText: { color: Colors.white, fontSize: getPixel(28) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  emptyPicture: { width: getPixel(200), height: getPixel(200) },
  emptyText: { marginTop: getPixel(20), fontSize: getPixel(28), color: Colors.gray },
  emptyButton: { marginTop: getPixel(30), paddingHorizontal: getPixel(40), paddingVertical: getPixel(16), borderRadius: getPixel(8), backgroundColor: Colors.header_bg },
  emptyButtonText: { color: Colors.white, fontSize: getPixel(28) },
});
