// The product mall: products for sale page by page with type, salon and brand
// filters and a header search; each row puts its product into the shopping
// cart (one tap) or the warehouse cart (with a quantity).
import { Component, createRef } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type ImageSourcePropType } from 'react-native';
import { Api } from '../common/Api';
import type { ListReply } from '../common/api/lists';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomTabBar } from '../component/BottomTabBar';
import { PagedList, type PageDone } from '../component/PagedList';
import { MenuIcons } from '../home/MenuIcons';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { CartFlight, type FlightPath } from './CartFlight';
import { CartStore, cartScreenOf, entryCartKey, shoppingCartKey } from './CartStore';
import { EntryQuantityDialog } from './EntryQuantityDialog';
import { cartItemFromProduct, type CartItem, type Product } from './Product';
import { FilterCell, filterBarStyle, productEmptyView, productListHeader } from './ProductListParts';
import { ProductRow, rowStyles } from './ProductRow';
import './params';

export interface ShopProps extends ScreenProps<'shop'> {
  session: SessionUser | null;
}

/**
 * The counters and entry_num are '' when there is nothing to show. loaded turns true with the
 * first successful reply and stays so; until then hasCostPricePrivilege is just the default false.
 */
interface ShopState {
  loaded: boolean;
  total: number;
  hasCostPricePrivilege: boolean;
  shopping_cart_num: number | string;
  entry_cart_num: number | string;
  entry_visible: boolean;
  entry_num: number | string;
  selectedImage: ImageSourcePropType;
  filtered: boolean;
}

/** "购物车" with the count in brackets unless the cart is empty. */
export function tabText(label: string, count: number | string): string {
  return count === '' || Number(count) === 0 ? label : `${label}(${count})`;
}

const BAR_HEIGHT = 49;

/**
 * Horizontal points are shares of the window width. At a width of 400 the shopping flight passes x
 * 300 and ends at 350, while the entry flight has both at 100. Both start from the same x0 and
 * share barTop, the window height less the navigation bar and the scaled bar height.
 */
function flightPaths(): { shopping: FlightPath; entry: FlightPath } {
  const { width, height } = Dimensions.get('window');
  const barTop = height - AppUtil.navBarHeight - getPixel(BAR_HEIGHT);
  const x0 = getPixel(120);
  return {
    shopping: { x0, xc: (3 / 4) * width, xEnd: (7 / 8) * width, barTop },
    entry: { x0, xc: (1 / 4) * width, xEnd: (1 / 4) * width, barTop },
  };
}

/**
 * Filters and the search write to instance fields and then call _reload, which makes the list
 * fetch again through _onFetch. Adding to a cart goes through CartStore.save, which is handed this
 * screen through cartScreenOf, while _readCounters takes the counts afresh from storage at mount
 * and on return from the screens opened here.
 */
export class ShopScreen extends Component<ShopProps, ShopState> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => productListHeader(navigation, 'shop');

  state: ShopState = {
    loaded: false,
    total: 0,
    hasCostPricePrivilege: false,
    shopping_cart_num: '',
    entry_cart_num: '',
    entry_visible: false,
    entry_num: '',
    selectedImage: Icons.nophoto,
    filtered: false,
  };

  _storeItems: CartItem[] | null = null;
  // True from the start: the list asks for its first page before this screen's own mount hook runs.
  _mounted = true;
  /**
   * The query and the three filter ids are fields, not state, because _onFetch reads them right
   * after they change and setState may apply later. '' and 0 mean no filter.
   */
  _query = '';
  _salonId = 0;
  _supplierId = 0;
  _productType = 0;
  /**
   * The product the quantity dialog is open for. It stays set after the dialog closes and is
   * replaced at the next opening.
   */
  _entryRow: Product | null = null;
  /** Vertical screen position of the last tapped add button, per cart. */
  _shoppingY: number | null = null;
  _entryY: number | null = null;
  _types = AppUtil.getProductTypes() as { id: number; name: string }[];
  /**
   * Measured once, when the screen is constructed.
   */
  _paths = flightPaths();
  list = createRef<PagedList<Product>>();
  shoppingFlight = createRef<CartFlight>();
  entryFlight = createRef<CartFlight>();

  /**
   * The header options are static and have no access to the instance, so the search and scanner
   * handlers reach them through the navigation params.
   */
  componentDidMount() {
    this.props.navigation.setParams({ onSearch: this._onSearch, jumpToBarCode: this._jumpToBarCode });
    this._readCounters();
  }

  /**
   * Replies and counter reads that arrive after this point check the flag and are dropped.
   */
  componentWillUnmount() {
    this._mounted = false;
  }

  get _u() {
    return this.props.session?.u;
  }

  /**
   * Both carts are read in parallel and set in a single update. A count of 0 is turned into '', so
   * the tab shows the bare label.
   */
  _readCounters = () => {
    const count = (n: number) => (n > 0 ? n : '');
    Promise.all([CartStore.getTotalNum(shoppingCartKey(this._u)), CartStore.getTotalNum(entryCartKey(this._u))]).then(([shopping, entry]) => {
      if (this._mounted) this.setState({ shopping_cart_num: count(shopping), entry_cart_num: count(entry) });
    });
  };

  /**
   * filtered only picks the wording of the empty view. A salon id of 3 with an empty query makes
   * it true; with '' and three zeros it is false.
   */
  _reload = () => {
    this.setState({ filtered: !!(this._query || this._salonId || this._supplierId || this._productType) });
    this.list.current?._refresh();
  };

  _onSearch = (query: string) => {
    this._query = query;
    this._reload();
  };

  /**
   * Pages count from 1: with a limit of 20, page 3 starts at row 40. While the screen is mounted,
   * success, refusal and failure each end in one done call, so the list gets an answer in all
   * three cases.
   */
  _onFetch = (page = 1, done: PageDone<Product>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      start,
      limit: AppUtil.LIST_LIMIT,
      query: this._query,
      for_sale: true,
      from_app: true,
    };
    // An unset filter is left out of the body instead of being sent as 0.
    if (this._salonId) body.salon_id = this._salonId;
    if (this._supplierId) body.query_suppliers = this._supplierId;
    if (this._productType) body.product_type = this._productType;
    AppUtil.post(
      Api.PRODUCTS_ALL,
      body,
      (reply: ListReply<Product> & { hasCostPricePrivilege?: boolean }) => {
        if (!this._mounted) return;
        if (reply.success) {
          const total = Number(reply.totalProperty ?? 0);
          this.setState({ loaded: true, total, hasCostPricePrivilege: !!reply.hasCostPricePrivilege });
          // This is the last page once the total does not reach past it: with a limit of 20 and
          // start 20, a total of 40 ends the list and 41 does not. A missing total counts as 0 and
          // also ends it.
          done(reply.data ?? [], { allLoaded: total <= start + AppUtil.LIST_LIMIT });
        } else {
          AppUtil.notificationError(reply);
          // A refused page is reported as empty and final, so the list is told not to expect more
          // rows.
          done([], { allLoaded: true });
        }
      },
      (error) => {
        if (!this._mounted) return;
        AppUtil.notificationFailure(error);
        done([], { allLoaded: true });
      },
    );
  };

  /**
   * Both flights draw the same selectedImage, so a picture set for one cart replaces the other's
   * too.
   */
  _setPicture(product: Product) {
    const url = AppUtil.getPicUrl(product.pic, 300);
    // Without a picture the previous flight's picture flies again.
    if (url) this.setState({ selectedImage: { uri: url } });
  }

  /**
   * The save is not awaited: the flight starts while the cart is still being written. With animate
   * false the product is saved but neither the picture nor the tap position changes.
   */
  addShoppingCart = (product: Product, animate = true, event?: GestureResponderEvent) => {
    // An event without pageY keeps the position of the previous tap.
    if (animate && event) this._shoppingY = event.nativeEvent?.pageY ?? this._shoppingY;
    void CartStore.save(shoppingCartKey(this._u), cartItemFromProduct(product, 1), cartScreenOf<ShopState>(this));
    if (!animate) return;
    this._setPicture(product);
    this.shoppingFlight.current?.fly(this._shoppingY);
  };

  /**
   * The quantity may be the dialog's raw text. '4' gives 4 and '2.7' gives 2, while '', '0', 'abc'
   * and a missing value give 1.
   */
  addEntryCartStore = (product: Product, quantity?: number | string | null, animate = true) => {
    const n = Number(quantity);
    const units = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 1;
    void CartStore.save(entryCartKey(this._u), cartItemFromProduct(product, units), cartScreenOf<ShopState>(this));
    if (!animate) return;
    this._setPicture(product);
    // Clears the typed quantity so the next product's dialog starts empty. Adds without animation
    // return earlier and leave the field alone.
    this.setState({ entry_num: '' });
    this.entryFlight.current?.fly(this._entryY);
  };

  /**
   * The row is stored before setState, because the render that shows the dialog reads it from the
   * field.
   */
  _openEntryDialog = (product: Product, event: GestureResponderEvent) => {
    this._entryRow = product;
    this._entryY = event?.nativeEvent?.pageY ?? this._entryY;
    this.setState({ entry_visible: true });
  };

  /**
   * Cancelling has to clear the typed quantity itself; on confirming, addEntryCartStore does that.
   */
  _cancelEntry = () => this.setState({ entry_visible: false, entry_num: '' });

  /**
   * Takes the typed quantity out of state first, since addEntryCartStore resets entry_num on its
   * way.
   */
  _confirmEntry = () => {
    const row = this._entryRow;
    const quantity = this.state.entry_num;
    this.setState({ entry_visible: false });
    if (row) this.addEntryCartStore(row, quantity);
  };

  /**
   * The scanner gets functions bound to this screen, so its adds go into the same carts. Leaving
   * out animate means true by default, but without an event the flight starts from the last tapped
   * position. onBack re-reads the counters from storage.
   */
  _jumpToBarCode = () => {
    this.props.navigation.navigate('scanCode', {
      jumpType: 'jumpToProductSelect',
      addShoppingCart: (p: Product, animate?: boolean) => this.addShoppingCart(p, animate),
      addEntryCart: this.addEntryCartStore,
      onBack: this._readCounters,
    });
  };

  /**
   * A product type without an entry in the map leaves just "信息" as the title. onBack refreshes
   * only the counters, while onReload fetches the list again.
   */
  _openDetail = (product: Product) => {
    this.props.navigation.navigate('productDetail', {
      product_id: product.id,
      title: `${AppUtil.getProductTypeMap()[product.product_type] ?? ''}信息`,
      onBack: this._readCounters,
      onReload: this._reload,
    });
  };

  /**
   * Ignored until a list reply has succeeded, because the form is given the privilege flag that
   * arrives with it.
   */
  _createProduct = () => {
    if (!this.state.loaded) return;
    this.props.navigation.navigate('productForm', {
      title: '新增产品',
      operationType: '新增',
      hasCostPricePrivilege: this.state.hasCostPricePrivilege,
      onSaveSuccess: this._reload,
    });
  };

  /**
   * With fromProduct set, the shopping cart's empty view goes back to this screen instead of
   * navigating to the mall anew.
   */
  _openCart = (route: 'entryCartList' | 'shoppingCartList') => {
    this.props.navigation.navigate(route, { fromProduct: true, title: route === 'entryCartList' ? '仓库车' : '购物车', onBack: this._readCounters });
  };

  /**
   * In React Native the innermost touchable takes the press, so tapping an add button does not
   * also open the detail screen.
   */
  _renderRow = (product: Product, _s: 0, index: number) => (
    <TouchableOpacity activeOpacity={0.8} onPress={() => this._openDetail(product)} testID={`shop-row-${index}`}>
      <ProductRow product={product}>
        <TouchableOpacity style={[rowStyles.button, rowStyles.entryButton]} onPress={(e) => this._openEntryDialog(product, e)} testID="shop-add-entry">
          <Text style={rowStyles.buttonText}>加入仓库车</Text>
        </TouchableOpacity>
        <TouchableOpacity style={[rowStyles.button, rowStyles.cartButton]} onPress={(e) => this.addShoppingCart(product, true, e)} testID="shop-add-cart">
          <Text style={rowStyles.buttonText}>加入购物车</Text>
        </TouchableOpacity>
      </ProductRow>
    </TouchableOpacity>
  );

  /**
   * The picked id has to be stored before the reload, or the new request would still carry the old
   * filter.
   */
  _filter(testID: string, title: string, emptyValue: string, onPick: (id: number) => void, list: Record<string, unknown>) {
    const pick = (id: number) => {
      onPick(id);
      this._reload();
    };
    return <FilterCell testID={testID} title={title} emptyValue={emptyValue} navigation={this.props.navigation} onPick={pick} list={list} />;
  }

  _renderEmpty = () => productEmptyView(this.state.filtered ? '没有搜索到产品数据！' : '没有产品数据！', this._createProduct, 'shop-create-product');

  render() {
    const salonWord = AppUtil.get_locale('salon');
    return (
      <View style={styles.page} testID="shop">
        <View style={filterBarStyle}>
          {this._filter('shop-filter-type', '类型', '全部类型', (id) => (this._productType = id), { data: this._types, searchAble: false })}
          {this._filter('shop-filter-salon', salonWord, `全部${salonWord}`, (id) => (this._salonId = id), { dataUrl: AppUtil.getSalons(), searchAble: true })}
          {this._filter('shop-filter-brand', '品牌', '全部品牌', (id) => (this._supplierId = id), { dataUrl: Api.SUPPLIER_COMBO, searchAble: true })}
        </View>
        <PagedList
          ref={this.list}
          style={styles.list}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyView={this._renderEmpty}
          testID="shop-list"
        />
        <BottomTabBar
          data={[
            { icon: MenuIcons.entryCart, text: tabText('仓库车', this.state.entry_cart_num), onPress: () => this._openCart('entryCartList'), testID: 'shop-tab-entry' },
            { icon: MenuIcons.shoppingCart, text: tabText('购物车', this.state.shopping_cart_num), onPress: () => this._openCart('shoppingCartList'), testID: 'shop-tab-cart' },
          ]}
        />
        <EntryQuantityDialog
          visible={this.state.entry_visible}
          product={this._entryRow}
          value={this.state.entry_num}
          onChange={(n) => this.setState({ entry_num: n })}
          onCancel={this._cancelEntry}
          onConfirm={this._confirmEntry}
        />
        <CartFlight ref={this.shoppingFlight} path={this._paths.shopping} source={this.state.selectedImage} testID="shop-flight-cart" />
        <CartFlight ref={this.entryFlight} path={this._paths.entry} source={this.state.selectedImage} testID="shop-flight-entry" />
      </View>
    );
  }
}

/**
 * ShopScreen stays exported beside the connected screen so that tests can render it with a session
 * of their own.
 */
export const Shop = connectScreen(ShopScreen, mapSession);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg_gray },
  list: { flex: 1 },
});
