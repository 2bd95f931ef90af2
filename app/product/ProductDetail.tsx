// One product in full: gallery, prices, type, stock and introduction; adds a
// chosen quantity to either cart, shares the product page and opens the form.
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { Settings } from '../common/Settings';
import { HostConfig } from '../config/HostConfig';
import { LoadingView } from '../component/LoadingView';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { SimpleButton } from '../component/SimpleButton';
import { CommonStyles } from '../common/CommonStyles';
import { Gallery, type GalleryImage } from '../native/Gallery';
import { Toast } from '../native/Toast';
import { WebView } from '../native/WebView';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { CartStore, entryCartKey, shoppingCartKey } from './CartStore';
import { cartItemFromProduct, carriesOperations, productTypeText, type Product } from './Product';
import { Badges, PriceText } from './ProductRow';
import './params';

/**
 * session may be null; _addTo then builds its cart key from an undefined u.
 */
export interface ProductDetailProps extends ScreenProps<'productDetail'> {
  session: SessionUser | null;
}

/**
 * loaded false means no usable reply has come yet, while loaded true with product null is the
 * empty detail. shareData is derived from product and set together with it, so the share sheet
 * describes the product on screen.
 */
interface State {
  loaded: boolean;
  product: Product | null;
  quantity: number;
  page: number;
  shareData: ShareData;
}

/** The gallery pages: one per stored picture, or the placeholder. */
export function galleryImages(p: Product | null): GalleryImage[] {
  // Pictures without a usable URL are dropped before counting, so the dots match the pages really
  // shown. Dimensions are passed only when width and height are both non-zero; otherwise they stay
  // undefined.
  const pages = (p?.imgs ?? [])
    .map((img) => ({ url: AppUtil.getPicUrl(img, 500), img }))
    .filter((x) => x.url)
    .map(({ url, img }) => ({ source: { uri: url }, dimensions: img.width && img.height ? { width: img.width, height: img.height } : undefined }));
  // The result has at least one page, even for a null product, so render needs no case for an
  // empty gallery.
  return pages.length ? pages : [{ source: Icons.nophoto, dimensions: { width: 500, height: 500 } }];
}

/**
 * 'empty' carries no content because the screen puts its own "没有介绍" page in its place.
 */
export type Introduction = { kind: 'text'; text: string } | { kind: 'html'; html: string } | { kind: 'empty' };

/** How the introduction shows: plain text, a page around the HTML, or "没有介绍" when it is nothing but tags. */
export function introduction(description: string | undefined | null): Introduction {
  const text = description ?? '';
  // A tag needs both brackets: 'plain <text' has no ">" and is shown literally, while '<p>hi</p>'
  // goes on to the HTML branches.
  if (!/<[^>]*>/.test(text)) return { kind: 'text', text };
  // Example: '<p></p>' becomes '' and counts as empty, while '<p>hi</p>' leaves 'hi' and gets a
  // page.
  if (text.replace(/<[^>]*>/g, '').trim() === '') return { kind: 'empty' };
  return { kind: 'html', html: descriptionPage(text) };
}

/**
 * The !important rules override sizes written inline in the introduction, so wide content is held
 * to the width of the page. Iframes are left out and keep their own size.
 */
const PAGE_HEAD =
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
  '<style>*:not(iframe){width:auto !important;height:auto !important;visibility:visible !important;max-width:100% !important}body{border:0;margin:8px}</style>';

/**
 * body is inserted as it stands, without escaping, so it must be markup. Plain text does not come
 * through here; _renderIntroduction puts it in a Text.
 */
export function descriptionPage(body: string): string {
  return `<html><head>${PAGE_HEAD}</head><body>${body}</body></html>`;
}

/**
 * Built once when the module loads, as it does not depend on a product.
 */
const NO_INTRODUCTION = descriptionPage('<p style="text-align:center;color:#999999">没有介绍</p>');

export function shareDataOf(p: Product): ShareData {
  // The || also moves on to the configured thumbnail when the first call gives an empty string,
  // which ?? would let through.
  const thumb = AppUtil.getPicUrl(p.pic ?? null, 200) || AppUtil.getPicUrl({ url: Settings.shareThumbUrl, is_cdn: false });
  return {
    webpageUrl: `${HostConfig.REMOTE_HOST}/wechat_product/show_product_by_id?id=${p.id}`,
    thumbImage: thumb,
    title: p.name,
    desc: p.des ?? '',
  };
}

/**
 * The product arrives through _load, on mount and again after the form saves, and the handlers
 * read it from state at the moment of the tap. Without a product, editing, adding and sharing
 * return early, so the toolbar can stay visible on an empty detail.
 */
export class ProductDetailScreen extends Component<ProductDetailProps, State> {
  /**
   * The header is built without access to the instance, so the button finds its handler through
   * the onEdit navigation param. Until componentDidMount has set that param, a tap does nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: '产品信息',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam<() => void>('onEdit')?.()} testID="product-detail-edit">
        编辑
      </SimpleButton>
    ),
  });

  state: State = { loaded: false, product: null, quantity: 1, page: 0, shareData: {} };
  /**
   * A plain field and not state, since changing it needs no render. The reply handlers check it
   * because a request can outlive the screen.
   */
  _mounted = false;
  /**
   * The sheet is opened by calling show() on this ref; its visibility is not part of this state.
   */
  share = createRef<ShareSheet>();

  componentDidMount() {
    // Must be set before _load, whose handlers drop replies while it is false.
    this._mounted = true;
    this.props.navigation.setParams({ onEdit: this._edit });
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
    // Tied to unmounting and not to a button, so the opener is told whichever way the screen goes
    // away.
    this.props.navigation.getParam('onBack')?.();
  }

  /**
   * Leaves loaded alone, so during a reload the old product stays visible instead of the loading
   * view. A new record sets page back to 0, since it may have fewer pictures than the old one; the
   * chosen quantity is kept.
   */
  _load = () => {
    AppUtil.post(
      Api.PRODUCT_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('product_id'), from_app: true },
      (reply) => {
        // A late reply must neither set state on a screen that is gone nor call goBack for it,
        // which would act on whatever screen is open by then.
        if (!this._mounted) return;
        if (reply.success) {
          // The cast checks nothing at run time, hence the ?. on the next line and the typeof test
          // further down.
          const product = reply.data as Product;
          // Returns without touching the state: a first load keeps the loading view until the
          // navigation leaves, and a deleted product is never drawn from this reply.
          if (product?.is_locked) {
            this.props.navigation.goBack();
            Toast.showShortCenter('该产品已被删除');
            return;
          }
          // A reply without a record shows an empty detail, like a refusal.
          if (!product || typeof product !== 'object') this.setState({ loaded: true, product: null });
          else this.setState({ loaded: true, product, page: 0, shareData: shareDataOf(product) });
        } else {
          // A refused reload clears the product as well, so the screen falls back to the empty
          // detail.
          AppUtil.notificationError(reply);
          this.setState({ loaded: true, product: null });
        }
      },
      (error) => {
        // The state stays as it was: a failed first load keeps the loading view, a failed reload
        // keeps the product already shown.
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  };

  // Without a loaded product there is nothing to edit, share or add.
  _edit = () => {
    const p = this.state.product;
    if (!p) return;
    const onReload = this.props.navigation.getParam('onReload');
    // For a system product of type 2, named '疗程', the title reads '系统疗程信息'. A type that is missing
    // from the map adds nothing to it.
    this.props.navigation.navigate('productForm', {
      name: p.name,
      product_id: p.id,
      operationType: '修改',
      title: `${p.is_system ? '系统' : ''}${AppUtil.getProductTypeMap()[p.product_type] ?? ''}信息`,
      // A save changes both this detail and the list it was opened from. onReload is optional, as
      // not every opener has to pass one.
      onSaveSuccess: () => {
        this._load();
        onReload?.();
      },
    });
  };

  _sub = () => {
    // 1 is the lowest quantity: at 2 a press gives 1, at 1 it gives the toast and leaves the state
    // alone.
    if (this.state.quantity <= 1) Toast.showShortCenter('数量是1，不能再减了');
    else this.setState((s) => ({ quantity: s.quantity - 1 }));
  };

  /**
   * The updater form counts from the latest quantity, so two presses handled before a render still
   * add 2.
   */
  _add = () => this.setState((s) => ({ quantity: s.quantity + 1 }));

  /**
   * Hands over just the quantity on the stepper; CartStore.save adds it to a line already in that
   * cart, so adding 3 twice stores 6. The success toast is not raised here, and the stepper keeps
   * its value. void marks the promise as deliberately not awaited.
   */
  _addTo = (kind: 'entry' | 'shopping') => {
    const p = this.state.product;
    if (!p) return;
    const u = this.props.session?.u;
    void CartStore.save(kind === 'entry' ? entryCartKey(u) : shoppingCartKey(u), cartItemFromProduct(p, this.state.quantity));
  };

  _share = () => {
    // shareData is still an empty object until a product has loaded, so the sheet must not open
    // before that.
    if (this.state.product) this.share.current?.show();
  };

  _renderIntroduction(p: Product) {
    const intro = introduction(p.description);
    // Plain text goes into a native Text, where a lone "<" shows as a character instead of
    // starting a tag.
    if (intro.kind === 'text') {
      return (
        <Text style={styles.introText} testID="product-detail-description">
          {intro.text}
        </Text>
      );
    }
    // Both remaining kinds use the same frame. untrustedHtml has to stay, because the introduction
    // is server data that descriptionPage does not escape; the tests expect the resulting frame to
    // have an empty sandbox.
    return <WebView untrustedHtml source={{ html: intro.kind === 'html' ? intro.html : NO_INTRODUCTION }} style={styles.web} testID="product-detail-web" />;
  }

  _renderInfo(p: Product) {
    // Example: 10 operations give '次卡:10次', or '月卡:10个月' when is_month is set. A type without
    // operations, or a count of 0 or none, gives null and so no line.
    const card = carriesOperations(p.product_type) && p.operation_times ? (p.is_month ? `月卡:${p.operation_times}个月` : `次卡:${p.operation_times}次`) : null;
    return (
      <View style={styles.block}>
        <View style={styles.line}>
          <Text style={styles.name} testID="product-detail-name">
            {p.name ?? ''}
          </Text>
          <Badges product={p} />
        </View>
        <PriceText product={p} detail large />
        {p.is_specials ? (
          <Text style={styles.info} testID="product-detail-special">
            特价:{AppUtil.formatDate(p.special_begin_time)} ~ {AppUtil.formatDate(p.special_end_time)}
          </Text>
        ) : null}
        <Text style={styles.info} testID="product-detail-supplier">
          品牌:{(p.supplier ?? '').slice(0, 9)}
        </Text>
        <Text style={styles.info} testID="product-detail-type">
          类型:{productTypeText(p, AppUtil.getProductTypeMap(), true)}
        </Text>
        {card ? (
          <Text style={styles.info} testID="product-detail-card">
            {card}
          </Text>
        ) : null}
        <Text style={styles.info} testID="product-detail-stock">
          库存:{p.stock ?? 0}
        </Text>
      </View>
    );
  }

  render() {
    const { loaded, product, page, quantity } = this.state;
    // Covers just the time before the first accepted or refused reply; after a refusal the page
    // below is drawn with a placeholder picture and no info block.
    if (!loaded) return <LoadingView loadingText="正在加载产品信息..." testID="product-detail-loading" />;
    const images = galleryImages(product);
    return (
      <View style={styles.page} testID="product-detail">
        <ScrollView style={styles.scroll}>
          <View style={styles.gallery}>
            <Gallery images={images} onPageSelected={(i) => this.setState({ page: i })} testID="product-detail-gallery" />
          </View>
          <View style={styles.dots}>
            {images.map((_, i) => (
              <View key={i} style={[styles.dot, i === page && styles.dotOn]} testID={i === page ? 'product-detail-dot-on' : 'product-detail-dot'} />
            ))}
          </View>
          {product ? this._renderInfo(product) : null}
          <View style={styles.band} />
          <View style={styles.block}>
            <Text style={styles.heading}>产品介绍</Text>
            {product ? this._renderIntroduction(product) : null}
          </View>
        </ScrollView>
        <View style={styles.toolbar}>
          <View style={styles.stepper}>
            <TouchableOpacity style={styles.step} onPress={this._sub} testID="product-detail-sub">
              <Text style={styles.stepText}>-</Text>
            </TouchableOpacity>
            <Text style={styles.quantity} testID="product-detail-quantity">
              {quantity}
            </Text>
            <TouchableOpacity style={styles.step} onPress={this._add} testID="product-detail-plus">
              <Text style={styles.stepText}>+</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity style={[styles.button, styles.share]} onPress={this._share} testID="product-detail-share">
            <Text style={styles.buttonText}>分享到微信</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.entry]} onPress={() => this._addTo('entry')} testID="product-detail-add-entry">
            <Text style={styles.buttonText}>加入仓库车</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.cart]} onPress={() => this._addTo('shopping')} testID="product-detail-add-cart">
            <Text style={styles.buttonText}>加入购物车</Text>
          </TouchableOpacity>
        </View>
        <ShareSheet ref={this.share} shareData={this.state.shareData} />
      </View>
    );
  }
}

/**
 * The class itself expects session as a prop; this connected version fills it through mapSession
 * and is the one the tests render.
 */
export const ProductDetail = connectScreen(ProductDetailScreen, mapSession);

/**
 * Declared below the class that uses it, which works because render runs after the whole module
 * has loaded. getPixel is evaluated once at that moment, so the sizes are not worked out again
 * later.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  gallery: { height: getPixel(510), backgroundColor: Colors.white },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: getPixel(10) },
  dot: { width: getPixel(12), height: getPixel(12), borderRadius: getPixel(6), marginHorizontal: getPixel(6), backgroundColor: Colors.border_gray },
  dotOn: { backgroundColor: Colors.header_bg },
  block: { padding: getPixel(20) },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: getPixel(10) },
  name: { fontSize: getPixel(32), color: Colors.black },
  info: { marginTop: getPixel(8), fontSize: getPixel(24), color: Colors.gray },
  band: { height: getPixel(20), backgroundColor: Colors.bg_gray },
  heading: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(10) },
  introText: { fontSize: getPixel(26), color: Colors.deepGray },
  web: { height: getPixel(700) },
  toolbar: { flexDirection: 'row', alignItems: 'center', height: getPixel(98), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray, backgroundColor: Colors.white },
  stepper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(10) },
  step: { width: getPixel(50), height: getPixel(50), alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
  stepText: { fontSize: getPixel(30), color: Colors.deepGray },
  quantity: { minWidth: getPixel(60), textAlign: 'center', fontSize: getPixel(28) },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  share: { backgroundColor: Colors.green },
  entry: { backgroundColor: '#ff9800' },
  cart: { backgroundColor: Colors.header_bg },
  buttonText: { color: Colors.white, fontSize: getPixel(24) },
});
