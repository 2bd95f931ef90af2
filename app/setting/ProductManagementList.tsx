// The company's products and services to keep (route `productSetting`):
// searchable, with salon, type and brand filters and segments for sale state
// and member visibility; rows open the product form, the scanner adds one.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList } from '../component/PagedList';
import { RowPicture } from '../component/RowPicture';
import { SegmentBar } from '../component/SegmentBar';
import { BADGE_COLORS } from '../component/StaffRow';
import { cardLine, productTypeText, type Product } from '../product/Product';
import type { CheckProductAnswer } from '../product/params';
import { FilterCell, filterBarStyle, productEmptyView, productListHeader } from '../product/ProductListParts';
import { Badges, PriceText } from '../product/ProductRow';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { KeptList } from './KeptList';
import { PRODUCT_SEGMENTS, emptyText, filterFields, rowNumber, sameProducts, segmentFields, type ProductFilters } from './productSettingRules';

interface Props extends ScreenProps<'productSetting'> {
  session: SessionUser | null;
}

interface State extends ProductFilters {
  segment: number;
  total: number;
}

const SEGMENT_ITEMS = PRODUCT_SEGMENTS.map((text) => ({ text }));

/** The row picture, fetched afresh whenever the row is drawn. */
function rowPicture(p: Product) {
  const url = AppUtil.getPicUrl(p.pic, 200, true);
  return url ? { uri: `${url}?${Date.now()}` } : Icons.nophoto;
}

export class ProductManagementList extends KeptList<Props, Product, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => productListHeader(navigation, 'product-setting');

  state: State = { query: '', salon_id: 0, product_type: 0, supplier_id: 0, segment: 0, total: 0 };
  // Read by the page requests at once, before the state has been applied.
  _filters: ProductFilters & { segment: number } = { ...this.state };
  /** the last successful reply's flag; unset until the first */
  _hasCostPricePrivilege: boolean | undefined = undefined;
  _types = AppUtil.getProductTypes() as { id: number; name: string }[];

  componentDidMount() {
    this.props.navigation.setParams({ jumpToBarCode: this._jumpToBarCode, onSearch: this._onSearch });
  }

  _route() {
    return Api.PRODUCTS_ALL;
  }

  _fields() {
    return { from_app: true, ...filterFields(this._filters), ...segmentFields(this._filters.segment) };
  }

  _onReply(reply: ApiReply) {
    if (!reply.success) return;
    this._hasCostPricePrivilege = !!reply.hasCostPricePrivilege;
    this.setState({ total: Number(reply.totalProperty ?? 0) || 0 });
  }

  _change(change: Partial<ProductFilters & { segment: number }>) {
    this._filters = { ...this._filters, ...change };
    this.setState(change as State);
    this._reload();
  }

  _onSearch = (query: string) => this._change({ query });

  /** Asks the list route for products of the scanned name; a refused or failed request answers "none found". */
  checkProduct = (name: string): Promise<CheckProductAnswer> =>
    new Promise((resolve) => {
      this._request(
        { from_app: true, query: name, start: 0 },
        (reply) => {
          if (!reply.success) AppUtil.notificationError(reply);
          resolve(sameProducts(name, reply.success ? (reply.data as Product[]) : []));
        },
        () => resolve(sameProducts(name, [])),
      );
    });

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

  _renderRow = (row: Product, _s: 0, index: number) => {
    const total = this.state.total;
    const card = cardLine(row);
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._onPress(row)} testID={`product-setting-row-${row.id}`}>
        <View style={[styles.line, index === 0 ? styles.lineFirst : null, index + 1 >= total ? styles.lineLast : null]} />
        <View style={[styles.badge, { backgroundColor: BADGE_COLORS[index % 6] }]}>
          <Text style={styles.badgeText} testID="product-setting-number">{rowNumber(total, index)}</Text>
        </View>
        <View style={styles.card}>
          <RowPicture source={rowPicture(row)} style={styles.picture} />
          <View style={styles.body}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1} testID="product-setting-name">{row.name}</Text>
              <Badges product={row} />
            </View>
            <PriceText product={row} />
            <Text style={styles.info} numberOfLines={1} testID="product-setting-type">
              {`类型:${productTypeText(row, AppUtil.getProductTypeMap())}${card ? `  ${card.label}${card.value}` : ''}  库存:${row.stock ?? 0}`}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  _filter(testID: string, title: string, emptyValue: string, key: 'salon_id' | 'product_type' | 'supplier_id', list: Record<string, unknown>) {
    return <FilterCell testID={testID} title={title} emptyValue={emptyValue} navigation={this.props.navigation} onPick={(id) => this._change({ [key]: id })} list={list} />;
  }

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
        <SegmentBar items={SEGMENT_ITEMS} borderBottom onSegmentBtnPress={(_e, segment) => this._change({ segment })} testID="product-setting-segments" />
        <PagedList ref={this._setList} style={[styles.list, underFloatButton.list]} onFetch={this._onFetch} rowView={this._renderRow} leastRowHeight={LEAST_ROW_HEIGHT} firstLoader emptyView={this._renderEmpty} testID="product-setting-rows" />
        <FloatButton text="新增" onPress={this._addProduct} testID="product-setting-add" />
      </View>
    );
  }
}

// A row is at least its picture in the card's padding and the row's.
const LEAST_ROW_HEIGHT = getPixel(160 + 2 * 16 + 2 * 10);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: getPixel(20), paddingVertical: getPixel(10) },
  line: { position: 'absolute', left: getPixel(50), top: 0, bottom: 0, width: 1, backgroundColor: '#cccccc' },
  lineFirst: { top: '50%' },
  lineLast: { bottom: '50%' },
  badge: { minWidth: getPixel(40), height: getPixel(40), paddingHorizontal: getPixel(6), borderRadius: getPixel(20), marginHorizontal: getPixel(30), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(22) },
  card: { flex: 1, flexDirection: 'row', backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(16) },
  picture: { width: getPixel(160), height: getPixel(160), backgroundColor: Colors.light_bg },
  body: { flex: 1, marginLeft: getPixel(16), justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1, fontSize: getPixel(28), color: Colors.black },
  info: { fontSize: getPixel(22), color: Colors.gray },
});

export default connectScreen(ProductManagementList, mapSession);
