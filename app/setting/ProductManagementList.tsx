// The company's products and services to keep (route `productSetting`):
// searchable, with salon, type and brand filters and segments for sale state
// and member visibility; rows open the product form, the scanner adds one.
import { StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList } from '../component/PagedList';
import type { Product } from '../product/Product';
import type { CheckProductAnswer } from '../product/params';
import { FilterCell, filterBarStyle, productEmptyView } from '../product/ProductListParts';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { KeptList } from './KeptList';
import { productSettingHeader } from './productSettingHeader';
import { ProductSegments } from './ProductSegments';
import { ProductSettingRow } from './ProductSettingRow';
import { LEAST_ROW_HEIGHT, emptyText, filterFields, sameProducts, segmentFields, type ProductFilters } from './productSettingRules';

interface Props extends ScreenProps<'productSetting'> {
  session: SessionUser | null;
}

/**
 * What drawing needs: the filters for the empty text and `total` for the row numbers. Requests do
 * not read it; they take their values from `_filters`.
 */
interface State extends ProductFilters {
  segment: number;
  total: number;
}

/**
 * `_reload`, `_request`, `_onFetch` and `_setList` are inherited from `KeptList`. This class adds
 * the route, the request fields and what to keep from a reply.
 */
export class ProductManagementList extends KeptList<Props, Product, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => productSettingHeader(navigation);

  /**
   * Must stay above `_filters`, whose first value is copied from it; field initialisers run in the
   * order written. A 0 means that no choice has been made.
   */
  state: State = { query: '', salon_id: 0, product_type: 0, supplier_id: 0, segment: 0, total: 0 };
  // Read by the page requests at once, before the state has been applied.
  _filters: ProductFilters & { segment: number } = { ...this.state };
  /** the last successful reply's flag; unset until the first */
  _hasCostPricePrivilege: boolean | undefined = undefined;
  _types = AppUtil.getProductTypes() as { id: number; name: string }[];

  /**
   * The header is built by a static function without access to the instance, so it gets the
   * scanner and search callbacks through the navigation params.
   */
  componentDidMount() {
    this.props.navigation.setParams({ jumpToBarCode: this._jumpToBarCode, onSearch: this._onSearch });
  }

  _route() {
    return Api.PRODUCTS_ALL;
  }

  /**
   * With segment 4 and a search for 水 this gives `from_app: true`, an empty `salon_id`, `query:
   * '水'` and `is_for_mobile: 'false'`. Unchosen brand and type do not appear.
   */
  _fields() {
    return { from_app: true, ...filterFields(this._filters), ...segmentFields(this._filters.segment) };
  }

  /**
   * A refused reply leaves flag and total as the last good one set them, so the rows on screen
   * keep their numbers. A missing or unreadable total becomes 0, since NaN would otherwise end up
   * in those numbers.
   */
  _onReply(reply: ApiReply) {
    if (!reply.success) return;
    this._hasCostPricePrivilege = !!reply.hasCostPricePrivilege;
    this.setState({ total: Number(reply.totalProperty ?? 0) || 0 });
  }

  /**
   * One road for search, segment and filter cells. `_filters` must be replaced before `_reload`,
   * or the new request could go out with the old choices. Merging keeps the rest: a search after
   * picking a segment stays within that segment.
   */
  _change(change: Partial<ProductFilters & { segment: number }>) {
    this._filters = { ...this._filters, ...change };
    this.setState(change as State);
    this._reload();
  }

  _onSearch = (query: string) => this._change({ query });

  _onSegment = (segment: number) => this._change({ segment });

  /** Asks the list route for products of the scanned name; a refused or failed request answers "none found". */
  checkProduct = (name: string): Promise<CheckProductAnswer> =>
    new Promise((resolve) => {
      // Passes its own fields in place of `_fields()`, so filters chosen on the list do not hide a
      // product from the scanner. Both callbacks resolve and none rejects, which lets the scanner
      // simply wait for an answer. A refusal is reported here first and then treated as an empty
      // result.
      this._request(
        { from_app: true, query: name, start: 0 },
        (reply) => {
          if (!reply.success) AppUtil.notificationError(reply);
          resolve(sameProducts(name, reply.success ? (reply.data as Product[]) : []));
        },
        () => resolve(sameProducts(name, [])),
      );
    });

  /**
   * The flag is read at the moment of opening. If no reply has come yet, the scanner is given
   * undefined, and it is not updated later.
   */
  _jumpToBarCode = () => {
    this.props.navigation.navigate('scanCode', {
      jumpType: 'jumpToProductForm',
      refreshList: this._reload,
      hasCostPricePrivilege: this._hasCostPricePrivilege,
      checkProduct: this.checkProduct,
    });
  };

  _addProduct = () => {
    this.props.navigation.navigate('productForm', { title: '新增产品', hasCostPricePrivilege: this._hasCostPricePrivilege, operationType: '新增', onSaveSuccess: this._reload });
  };

  _onPress(row: Product) {
    this.props.navigation.navigate('productForm', { title: '产品信息', product_id: row.id, name: row.name, operationType: '修改', onSaveSuccess: this._reload });
  }

  /**
   * One fixed function for all rows, so a new render does not hand the rows a new `onPress`.
   */
  _onRowPress = (row: Product) => this._onPress(row);

  /**
   * The total comes from state, so rows are renumbered when a reply changes it: with 25 in all,
   * index 1 shows 24.
   */
  _renderRow = (row: Product, _s: 0, index: number) => <ProductSettingRow row={row} index={index} total={this.state.total} onPress={this._onRowPress} />;

  /**
   * `key` names the filter that a pick changes. Picking brand 5 calls `_change({ supplier_id: 5
   * })`, which stores it and reloads the list.
   */
  _filter(testID: string, title: string, emptyValue: string, key: 'salon_id' | 'product_type' | 'supplier_id', list: Record<string, unknown>) {
    return <FilterCell testID={testID} title={title} emptyValue={emptyValue} navigation={this.props.navigation} onPick={(id) => this._change({ [key]: id })} list={list} />;
  }

  /**
   * Reads the filters from state when drawn. The segment has no part in the text, so an empty
   * segment without other filters still reads as having no products.
   */
  _renderEmpty = () => productEmptyView(emptyText(this.state), this._addProduct, 'product-setting-empty-add');

  render() {
    const salonWord = AppUtil.get_locale('salon');
    return (
      <View style={styles.page} testID="product-setting">
        <View style={filterBarStyle}>
          {this._filter('product-setting-filter-salon', salonWord, `全部${salonWord}`, 'salon_id', { dataUrl: AppUtil.getSalons(), searchAble: true })}
          {this._filter('product-setting-filter-type', '类型', '全部类型', 'product_type', { data: this._types, searchAble: false })}
          {this._filter('product-setting-filter-brand', '品牌', '全部品牌', 'supplier_id', { dataUrl: Api.SUPPLIER_COMBO, searchAble: true })}
        </View>
        <ProductSegments onPick={this._onSegment} />
        <PagedList ref={this._setList} style={[styles.list, underFloatButton.list]} onFetch={this._onFetch} rowView={this._renderRow} leastRowHeight={LEAST_ROW_HEIGHT} firstLoader emptyView={this._renderEmpty} testID="product-setting-rows" />
        <FloatButton text="新增" onPress={this._addProduct} testID="product-setting-add" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  list: { flex: 1 },
});

export default connectScreen(ProductManagementList, mapSession);
