// The company's sale orders (route `saleOrder`): header search, the state,
// salon and product-type filters, and the order cards.
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { PagedList, type PageDone } from '../component/PagedList';
import { SearchBar } from '../component/SearchBar';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { cardFloor, MIN_CARD_HEIGHT } from './orderCardStyles';
import { drawnAtOnce } from '../component/drawAtOnce';
import { OrderFilter } from './OrderFilter';
import { SaleOrderListBase } from './SaleOrderListBase';
import { stateFilter, STATE_FILTERS } from './saleOrderStatus';
import type { SaleOrder } from './saleTypes';

/**
 * The base class supplies the request values in _params, the paging, the row view and the payment
 * step. This class adds the header search, the filters and the sizing of the first batch of cards.
 */
export class SaleOrderList extends SaleOrderListBase {
  /**
   * The header can be drawn before the screen has set its onSearch param, hence the optional call;
   * a search made that early does nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ onSearch?: (query: string) => void }> }) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar
          placeholder="订单号、会员姓名、会员手机"
          navigation={navigation}
          onSearch={(q: string) => navigation.getParam('onSearch')?.(q)}
          testID="sale-order-search"
        />
      </View>
    ),
  });

  /**
   * FIRST_CARDS is declared below the class. Reading it here works because field initialisers run
   * when an instance is made, after the module has loaded.
   */
  _firstCards = FIRST_CARDS;
  _box: View | null = null;
  _filtersBox: View | null = null;
  /**
   * Kept as a field so that its identity is stable: React would call a new ref function with null
   * and then the view again on each redraw.
   */
  _setBox = (box: View | null): void => {
    this._box = box;
  };
  _setFiltersBox = (box: View | null): void => {
    this._filtersBox = box;
  };

  componentDidMount(): void {
    const { immediate_pay, immediate_pay_data } = this._props;
    // Runs on mounting and not on redraws, so the payment opens once for an order the checkout
    // passed in.
    if (immediate_pay && immediate_pay_data) this.pay(immediate_pay_data);
  }

  // The filters live outside the state: redraw so the empty text follows them.
  refresh = (): void => {
    // The redraw does not wait for the answer. The list may not be mounted yet, so its reload is
    // optional.
    this.forceUpdate();
    this.list?._refresh();
  };

  // A first page draws first only the cards that fill the list's view by their least heights, where
  // that view can be measured at once (in the browser); they are drawn in the same pass as the page,
  // as soon as it arrives.
  _post(fields: Record<string, unknown>, done: PageDone<SaleOrder>): void {
    // Later pages are added to a list that is already drawn, so they need no sizing.
    if (Number(fields.start) !== 0) return super._post(fields, done);
    drawnAtOnce<Parameters<PageDone<SaleOrder>>>(
      (rows, options) => {
        // The count must be set before done hands the rows to the list. An answer without rows
        // leaves the count as it was.
        if (rows) this._fitFirstCards(rows);
        done(rows, options);
      },
      (drawn) => super._post(fields, drawn),
    );
  }

  /**
   * Adds up the least heights of the cards until they cover the space below the filters, and
   * redraws the screen if the resulting count differs from the current one.
   */
  _fitFirstCards(rows: SaleOrder[]): void {
    const box = boxOf(this._box);
    const above = boxOf(this._filtersBox);
    const height = box && above ? box.bottom - above.bottom : 0;
    // Written as a negation so that NaN is turned away along with zero and negative heights; the
    // default count then stays.
    if (!(height > 0)) return;
    let cards = 0;
    // With 700 to fill and floors of 300, the sum goes 300, 600, 900 and stops at 3 cards, the
    // last one partly out of view.
    for (let filled = 0; cards < rows.length && filled < height; cards++) filled += cardFloor(rows[cards]);
    // An empty page counts 0 cards and is raised to 1; a tall view is held to FIRST_CARDS.
    cards = Math.max(1, Math.min(FIRST_CARDS, cards));
    if (cards === this._firstCards) return;
    this._firstCards = cards;
    this.forceUpdate();
  }

  _filtered(): boolean {
    const p = this._params;
    // Compares with the blank values and not by truthiness, because 0 is a real filter: unpaid
    // orders are asked for with pay_status 0.
    return [p.order_query, p.product_type, p.salon_id, p.pay_status, p.status].some((v) => v !== '' && v !== undefined && v !== null);
  }

  _onState = (row: { id?: unknown } | '') => {
    // An empty string in place of a row is the blank choice and maps to filter 0, which clears
    // both fields.
    const { status, pay_status } = stateFilter(row === '' ? 0 : row.id);
    this._params.status = status;
    // Both values have to be in place before refresh, which redraws from them and asks for the
    // list again.
    this._params.pay_status = pay_status;
    this.refresh();
  };

  _onSalon = (row: { id?: unknown } | '') => {
    const id = row === '' ? 0 : Number(row.id);
    // An id of 0, or one that is not a number, becomes the blank string that stands for no filter.
    this._params.salon_id = id ? id : '';
    this.refresh();
  };

  _onType = (row: { id?: unknown } | '') => {
    const id = row === '' ? 0 : Number(row.id);
    this._params.product_type = id ? id : '';
    this.refresh();
  };

  render() {
    // Asked for during the drawing so that the request leaves before the list is mounted. Since
    // render runs many times, this relies on repeated calls not sending the request again.
    this._askFirstPage();
    return (
      <View style={styles.container} ref={this._setBox}>
        <View style={styles.filters} ref={this._setFiltersBox}>
          <Filters onState={this._onState} onSalon={this._onSalon} onType={this._onType} types={this.type_navItems} />
        </View>
        <PagedList
          ref={this.setList}
          onFetch={this._onFetch}
          rowView={this._renderRowView}
          firstLoader
          initialNumToRender={this._firstCards}
          maxToRenderPerBatch={FIRST_CARDS}
          emptyText={this._filtered() ? '没有搜索到此会员的订单数据！' : '此会员没有订单数据！'}
          emptyChild={
            <TouchableOpacity style={styles.emptyBtn} onPress={() => this.props.navigation.navigate('shoppingCartList', { title: '购物车' })} testID="go-to-cart">
              <Text style={styles.emptyBtnText}>去购物车下单</Text>
            </TouchableOpacity>
          }
          testID="sale-order-list"
        />
      </View>
    );
  }
}

// The cards that can fill the screen, drawn first; the rest follow as the list asks for them.
const FIRST_CARDS = Math.ceil(AppUtil.size.height / MIN_CARD_HEIGHT);

/** A view's box on the page, where it is a page element (in the browser). */
function boxOf(view: View | null): DOMRect | null {
  const element = view as unknown as { getBoundingClientRect?: () => DOMRect } | null;
  // A view without this method, or no view at all, gives null, and the caller then skips the
  // sizing.
  return typeof element?.getBoundingClientRect === 'function' ? element.getBoundingClientRect() : null;
}

/**
 * Each handler receives the chosen row, or an empty string for the blank choice.
 */
interface FiltersProps {
  onState: (row: { id?: unknown } | '') => void;
  onSalon: (row: { id?: unknown } | '') => void;
  onType: (row: { id?: unknown } | '') => void;
  types: Array<Record<string, unknown>>;
}

// Its own part, so that a redraw of the screen for its first cards leaves the filters alone.
const Filters = memo(function Filters({ onState, onSalon, onType, types }: FiltersProps) {
  // The memo holds only while the props keep their identity, which is why the screen passes its
  // handler fields and not functions made in render.
  const salon = AppUtil.get_locale('salon');
  return (
    <>
      <OrderFilter filter title="状态" emptyValue="全部状态" onValueChange={onState} testID="filter-state">
        <SearchSelectWidget data={STATE_FILTERS} emptyValue="全部状态" />
      </OrderFilter>
      <OrderFilter filter title={salon} emptyValue={`全部${salon}`} onValueChange={onSalon} testID="filter-salon">
        <SearchSelectWidget dataUrl={AppUtil.getSalons()} searchAble displayField="name" valueField="id" emptyValue={`全部${salon}`} />
      </OrderFilter>
      <OrderFilter filter title="产品类型" emptyValue="产品类型" onValueChange={onType} testID="filter-type">
        <SearchSelectWidget data={types} emptyValue="全部类型" />
      </OrderFilter>
    </>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  searchSlot: { flex: 1 },
  filters: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  emptyBtn: { marginTop: getPixel(30), alignSelf: 'center', paddingHorizontal: getPixel(40), paddingVertical: getPixel(16), borderRadius: getPixel(8), borderWidth: 1, borderColor: Colors.header_bg },
  emptyBtnText: { color: Colors.header_bg, fontSize: getPixel(26) },
});

export default connectScreen(SaleOrderList, mapSession);
