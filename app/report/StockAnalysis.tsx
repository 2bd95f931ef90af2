// The company's products with their prices and stock, narrowed by warehouse,
// brand, type and name; a product opens its stock history.
import { Alert, StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields } from '../common/Session';
import { ModalWidget } from '../component/ModalWidget';
import { SearchBar } from '../component/SearchBar';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { SegmentBar } from '../component/SegmentBar';
import { whenIdle } from '../component/whenIdle';
import type { SortColumn } from '../component/SortHeader';
import { connectScreen } from '../shell/connectScreen';
import { FilterRow, mapUser } from './ReportParts';
import { ReportListBase, openingState, type ReportListProps, type ReportListState } from './ReportListBase';
import type { StockAnalysisFilters } from './params';
import { STOCK_ROW_HEIGHT, type StockRow } from './stockRowText';
import { StockRowView } from './StockRowView';

export type { StockRow };

/** The columns, the cost price only while a reply grants it. */
export function stockColumns(cost: boolean): (SortColumn | null)[] {
  // The cost slot becomes null instead of being removed, so whoever reads the list has to skip
  // nulls. The flex values give the name 3 parts, each price 2 and the stock 1.
  return [
    { text: '名称', refs: 'name', sortable: true, flex: 3 },
    { text: '销售价格', refs: 'unit_price', sortable: true, flex: 2, right: true },
    cost ? { text: '成本价格', refs: 'cost_price', sortable: true, flex: 2, right: true } : null,
    { text: '库存', refs: 'stock', sortable: true, flex: 1, right: true },
  ];
}

/**
 * The segment bar is drawn from this same list, and _onType looks the tapped index up in it, so
 * both must keep one order.
 */
const PRODUCT_TYPES = AppUtil.getProductTypes('value', 'text', '');
/**
 * An additional choice in the brand picker. Its id of 0 is a real filter value, which _onBrand
 * must let through.
 */
const NO_BRAND = { id: 0, name: '无品牌' };

/**
 * `params` holds the filters under the names the detail screen reads; requestFilters translates
 * them for the request.
 */
interface State extends ReportListState {
  cost: boolean;
  params: StockAnalysisFilters;
}

export class StockAnalysis extends ReportListBase<StockRow, ReportListProps, State> {
  /**
   * Being static, the header cannot reach the instance. The search box therefore calls the
   * onSearch navigation param, which componentDidMount sets; until then the optional call does
   * nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ title?: string; onSearch?: (q: string) => void }> }) => ({
    // The search box stands in place of the title.
    title: navigation.getParam('title') ?? '',
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="产品名称" navigation={navigation as Navigation} onSearch={(q: string) => navigation.getParam('onSearch')?.(q)} testID="stock-search" />
      </View>
    ),
  });

  route = Api.STOCK_ANALYSIS;
  emptyText = '无库存信息可分析';
  notifies = true;
  leastRowHeight = STOCK_ROW_HEIGHT;
  sendsPeriod = false;
  /**
   * An empty property means that no sort is sent until a column is tapped. The cost column stays
   * hidden until afterReply sees the grant.
   */
  state: State = { ...openingState({ property: '', direction: 'DESC' }), cost: false, params: {} };

  componentDidMount() {
    this.props.navigation.setParams({ onSearch: this._onSearch });
    // Nothing on screen waits for this check: it is asked once the first page no longer competes with it.
    whenIdle(() => {
      // The idle callback may run after the screen was left, and then it must not send a request.
      if (this._mounted) this._checkWarehouses();
    });
  }

  /**
   * Also serves as the reload button's handler, hence an arrow field. A refusal, data that is not
   * an array and an empty list all raise the same alert; a failure in transport raises none.
   */
  _checkWarehouses = () => {
    AppUtil.post(
      Api.USER_WAREHOUSE,
      sessionFields(this.props.session),
      (reply) => {
        if (!this._mounted) return;
        // One warehouse is enough. The rows themselves are not kept, as the picker loads its own
        // list.
        if (reply?.success && Array.isArray(reply.data) && reply.data.length > 0) return;
        Alert.alert('提示', '出了点问题...', [
          { text: '重新加载', onPress: this._checkWarehouses },
          { text: '等会再来...', onPress: () => this.props.navigation.goBack() },
        ]);
      },
      () => undefined,
    );
  };

  /**
   * Names differ between state and request: warehouse_id goes out as w_id, and _query as query. A
   * filter nobody has touched is undefined here.
   */
  requestFilters(): Record<string, unknown> {
    const p = this.state.params;
    return { w_id: p.warehouse_id, query: p._query, for_analysis: true, product_type: p.product_type, supplier_id: p.supplier_id };
  }

  afterReply(reply: Record<string, unknown>) {
    // Only a literal true grants the column. A later reply without the flag hides it again.
    const cost = reply?.hasCostPricePrivilege === true;
    // Setting state just on a change spares a second render after every page.
    if (cost !== this.state.cost) this.setState({ cost });
  }

  _setParams(changes: Partial<StockAnalysisFilters>) {
    // The merge works on the previous state, so two changes in quick succession both survive. The
    // reload waits for the callback because requestFilters reads this.state.params, which would
    // still hold the old filters before that.
    this.setState((s) => ({ params: { ...s.params, ...changes } }), () => this._reload());
  }

  _onSearch = (q: string) => this._setParams({ _query: q });

  _onWarehouse = (row: unknown) => {
    const id = row && typeof row === 'object' ? Number((row as { id?: unknown }).id) : 0;
    // Id 2 is sent as 2, while 0, a missing id and one that is not a number all become '', meaning
    // every warehouse.
    this._setParams({ warehouse_id: id ? id : '' });
  };

  _onBrand = (row: unknown) => {
    const id = row && typeof row === 'object' ? Number((row as { id?: unknown }).id) : 0;
    // Unlike _onWarehouse, this keeps 0 as it is: NO_BRAND has id 0, and turning it into '' would
    // lose that choice.
    this._setParams({ supplier_id: Number.isFinite(id) ? id : 0 });
  };

  /**
   * An index outside the list gives undefined instead of throwing.
   */
  _onType = (_e: unknown, index: number) => this._setParams({ product_type: PRODUCT_TYPES[index]?.value as StockAnalysisFilters['product_type'] });

  _open(row: StockRow) {
    // The filters travel along because the detail takes its warehouse from them: with one chosen,
    // it asks for that warehouse's history alone.
    this.props.navigation.navigate('stockAnalysisDetail', { title: `${row.name ?? ''}库存分析详情`, product: row, params: this.state.params });
  }

  renderRow(row: StockRow) {
    // Uses the same flag as the header in render, so headings and cells gain or lose the cost
    // column together.
    return <StockRowView row={row} cost={this.state.cost} onPress={() => this._open(row)} />;
  }

  render() {
    return (
      <View style={styles.container}>
        <FilterRow label="仓库" testID="stock-filter-warehouse">
          <ModalWidget title="仓库" emptyValue="全部仓库" onValueChange={this._onWarehouse} testID="stock-warehouse">
            <SearchSelectWidget dataUrl={Api.USER_WAREHOUSE} searchAble displayField="name" valueField="id" emptyValue="全部仓库" />
          </ModalWidget>
        </FilterRow>
        <FilterRow label="品牌" testID="stock-filter-brand">
          <ModalWidget title="品牌" emptyValue="全部品牌" onValueChange={this._onBrand} testID="stock-brand">
            <SearchSelectWidget dataUrl={Api.SUPPLIER_COMBO} searchAble displayField="name" valueField="id" emptyValue="全部品牌" extraData={NO_BRAND} />
          </ModalWidget>
        </FilterRow>
        <SegmentBar items={PRODUCT_TYPES.map((t) => ({ ...t, text: String(t.text) }))} activeIndex={0} onSegmentBtnPress={this._onType} testID="stock-types" />
        {this.renderSortHeader(stockColumns(this.state.cost))}
        {this.renderList('stock-list')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg_gray },
  searchSlot: { flex: 1 },
});

export default connectScreen(StockAnalysis, mapUser);
