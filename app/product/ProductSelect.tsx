// After a scan: what the barcode library says, and the company's own products
// that match the code or the name, to put into a cart or to edit.
import { Component, createRef } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { PagedList, type PageDone } from '../component/PagedList';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { Product } from './Product';
import { ProductRow, rowStyles } from './ProductRow';
import './params';

export interface ProductSelectProps extends ScreenProps<'productSelect'> {
  session: SessionUser | null;
}

/**
 * Used twice, as the limit sent to the server and as the cut applied to its answer.
 */
const MATCHES = 10;

/**
 * The list drives the loading: it calls _onFetch, which queries by the scanned code and name and
 * hands the rows back through done. Rows then either call the opener's cart callbacks or open the
 * product form, depending on the type parameter. The class keeps no React state; the list holds
 * the rows.
 */
export class ProductSelectScreen extends Component<ProductSelectProps> {
  static navigationOptions = { title: '扫码识别的产品' };

  // True from the start: the list asks for its page before this screen's own mount hook runs.
  _mounted = true;
  /**
   * Taken from the latest successful reply and passed on when a product is created. It stays false
   * if no query has succeeded, as with a nameless scan.
   */
  _hasCostPricePrivilege = false;
  list = createRef<PagedList<Product>>();

  /**
   * Falls back to an empty code, so rendering and fetching work without a data parameter; the
   * missing drugName then leads to the scan-again alert.
   */
  get _data() {
    return this.props.navigation.getParam('data') ?? { code: '' };
  }

  /**
   * The flag is cleared first, so a reply arriving later is dropped. onBack then tells the opener
   * that this page is gone; the scanner passes a function here that turns its camera back on.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.props.navigation.getParam('onBack')?.();
  }

  /**
   * There is a single page, so the page number is ignored and each done call reports allLoaded.
   * While the screen is mounted, done has to be called on failure too, or the list would go on
   * waiting for its page.
   */
  _onFetch = (_page: number, done: PageDone<Product>) => {
    const data = this._data;
    // Without a name there is no query, even if the code is known. The list is finished with an
    // empty page before the alert goes up, so it isn't left loading behind the dialog.
    if (!data.drugName) {
      done([], { allLoaded: true });
      Alert.alert('提示', '未能在条码库中找到此产品，请重新扫码', [
        { text: '重新扫码', onPress: () => this.props.navigation.goBack() },
        { text: '我要手动添加', onPress: () => this._create(false) },
      ]);
      return;
    }
    AppUtil.post(
      Api.PRODUCTS_ALL,
      { ...sessionFields(this.props.session), barcode: data.code, query: data.drugName, from_app: true, for_sale: true, start: 0, limit: MATCHES },
      (reply) => {
        if (!this._mounted) return;
        if (reply.success) {
          this._hasCostPricePrivilege = !!reply.hasCostPricePrivilege;
          // Missing data counts as an empty list, and a longer answer is cut: 12 rows become 10.
          done(((reply.data as Product[]) ?? []).slice(0, MATCHES), { allLoaded: true });
        } else {
          // A refusal by the server passes the reply on for its message, whereas a transport
          // failure below passes the error; both end with an empty list.
          AppUtil.notificationError(reply);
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
   * Called with true from the button under the scan result, which prefills the scanned name, and
   * with false from the alert, where there is no name to offer.
   */
  _create = (withName: boolean) => {
    const onSaveSuccess = this.props.navigation.getParam('onSaveSuccess');
    this.props.navigation.navigate('productForm', {
      title: '新增产品',
      hasCostPricePrivilege: this._hasCostPricePrivilege,
      operationType: '新增',
      name: withName ? (this._data.drugName ?? '') : '',
      // Runs when the form reports a save: this list reloads so that the new product can appear,
      // then the opener's own callback follows. The ref may be null by then, hence the optional
      // call.
      onSaveSuccess: () => {
        this.list.current?._refresh();
        onSaveSuccess?.();
      },
    });
  };

  /**
   * Opens the form for an existing product, identified by product_id, and forwards the opener's
   * two callbacks unchanged.
   */
  _edit = (p: Product) => {
    const nav = this.props.navigation;
    nav.navigate('productForm', {
      title: '产品信息',
      product_id: p.id,
      name: p.name,
      operationType: '修改',
      onBack: nav.getParam('onBack'),
      onSaveSuccess: nav.getParam('onSaveSuccess'),
    });
  };

  /**
   * Any type other than 'edit', a missing one included, gives the two cart buttons. The index goes
   * into the row's testID.
   */
  _renderRow = (p: Product, _s: 0, index: number) => {
    const nav = this.props.navigation;
    const show = nav.getParam('type') !== 'edit';
    return (
      <View testID={`select-product-${index}`}>
        <ProductRow product={p} nameLines={2}>
          {show ? (
            <>
              <TouchableOpacity
                style={[rowStyles.button, rowStyles.entryButton]}
                onPress={() => {
                  // The opener's callback runs before going back, and an absent one is skipped
                  // while the page still closes. The fixed 1 and false mean that no quantity is
                  // asked for here.
                  nav.getParam('addEntryCart')?.(p, 1, false);
                  nav.goBack();
                }}
                testID="select-add-entry"
              >
                <Text style={rowStyles.buttonText}>加入仓库车</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[rowStyles.button, rowStyles.cartButton]}
                onPress={() => {
                  nav.getParam('addShoppingCart')?.(p, false);
                  nav.goBack();
                }}
                testID="select-add-cart"
              >
                <Text style={rowStyles.buttonText}>加入购物车</Text>
              </TouchableOpacity>
            </>
          ) : (
            <TouchableOpacity style={[rowStyles.button, rowStyles.cartButton]} onPress={() => this._edit(p)} testID="select-edit">
              <Text style={rowStyles.buttonText}>编辑</Text>
            </TouchableOpacity>
          )}
        </ProductRow>
      </View>
    );
  };

  render() {
    const d = this._data;
    // Each entry is label, value and testID suffix. The code is wrapped in brackets, so
    // 6901234567892 shows as [6901234567892] and a missing code as []; other missing values show
    // as empty text.
    const rows: [string, string | undefined, string][] = [
      ['条码：', `[${d.code ?? ''}]`, 'code'],
      ['公司：', d.drugManufacturer, 'manufacturer'],
      ['品牌：', d.brand, 'brand'],
      ['商品：', d.drugName, 'name'],
      ['规格：', d.spec, 'spec'],
    ];
    return (
      <View style={styles.page} testID="product-select">
        <View style={styles.scan}>
          <Text style={styles.heading}>扫码识别的结果(仅供参考)</Text>
          {rows.map(([label, value, id]) => (
            <View key={id} style={styles.infoRow}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`select-scan-${id}`}>
                {value ?? ''}
              </Text>
            </View>
          ))}
          <TouchableOpacity style={styles.create} onPress={() => this._create(true)} testID="select-create">
            <Text style={styles.createText}>点击新增此产品</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.matches}> 产品库中查询的结果 </Text>
        <PagedList
          ref={this.list}
          style={styles.list}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          emptyText="未能找到匹配的产品, 可点击列表上方按钮新增产品, 对此条码扫出的产品进行新增"
          testID="select-list"
        />
        <BottomButtonBar data={[{ text: '继续扫码', odd: true, onPress: () => this.props.navigation.goBack(), testID: 'select-continue' }]} />
      </View>
    );
  }
}

/**
 * The connected form is the one to use as a screen, since the class needs the session prop for its
 * request.
 */
export const ProductSelect = connectScreen(ProductSelectScreen, mapSession);

/**
 * With flex 1 the list takes the height left between the scan result and the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scan: { backgroundColor: Colors.light_bg, padding: getPixel(20) },
  heading: { color: Colors.yellow, fontSize: getPixel(28), marginBottom: getPixel(10) },
  infoRow: { flexDirection: 'row', paddingVertical: getPixel(4) },
  label: { width: getPixel(100), fontSize: getPixel(24), color: Colors.gray },
  value: { flex: 1, fontSize: getPixel(24), color: Colors.black },
  create: { alignSelf: 'center', marginTop: getPixel(16), paddingHorizontal: getPixel(30), paddingVertical: getPixel(12), borderRadius: getPixel(8), backgroundColor: Colors.header_bg },
  createText: { color: Colors.white, fontSize: getPixel(26) },
  matches: { color: Colors.red, fontSize: getPixel(26), padding: getPixel(16), textAlign: 'center' },
  list: { flex: 1 },
});
