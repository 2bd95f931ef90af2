/*
 * Draws two linked screens: the brands with what they sold, and the order lines behind one of
 * them. On the first, a chosen salon or period becomes a filter code, the base class runs the
 * list, and `brandRows` unpacks the reply. A tap on a row copies the filters in force into the
 * navigation params, from which the detail screen builds its own request. The detail keeps its
 * rows and sort order in its own state and asks the server again for a new order instead of
 * sorting the rows it has.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionFields } from '../common/Session';
import type { UserState } from '../common/StoreState';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { SortHeader, type SortColumn, type SortOrder } from '../component/SortHeader';
import { connectScreen } from '../shell/connectScreen';
import { FilterRow, SalonFilter, mapUser } from './ReportParts';
import { ReportListBase, type ReportListProps, type ReportListState } from './ReportListBase';
import { ReportStyle } from './ReportStyle';
import { defaultPeriod, filterId } from './reportRules';

export interface BrandRow {
  name?: string;
  supplier_count?: number;
  total?: number | string;
  product_supplier_id?: unknown;
}

/**
 * The ids are the codes sent as `type`; `_onPeriod` passes them on unchanged.
 */
export const PERIODS = [
  { id: 'Y', name: '本年' },
  { id: 'M', name: '本月' },
  { id: 'W', name: '本周' },
  { id: 'T', name: '本日' },
];

/**
 * `refs` is what goes to the server as the sort `property`, so it has to be a field name the
 * server knows. A column without `sortable` takes no taps.
 */
const BRAND_COLUMNS: SortColumn[] = [
  { text: '品牌名称', refs: 'name' },
  { text: '贡献数量', refs: 'supplier_count', sortable: true },
  { text: '产品金额', refs: 'total', sortable: true },
];

interface Props extends ReportListProps {
  /**
   * Not used for drawing here; `_open` hands it to the detail, which takes its session fields from
   * it.
   */
  user: UserState;
}

/** The brands with what their products sold in this year, month, week or day. */
export class SupplierReport extends ReportListBase<BrandRow, Props, ReportListState> {
  route = Api.SUPPLIER_REPORT;
  emptyText = '暂无品牌';
  /**
   * The filter "W" has to agree with the "本周" that the period picker shows while nothing is
   * chosen.
   */
  state: ReportListState = { period: defaultPeriod(), sort: { property: 'supplier_count', direction: 'DESC' }, filters: { salon_id: '', type: 'W' } };

  // The period goes as a code, not as dates.
  sendsPeriod = false;

  rowsFrom(reply: Record<string, unknown> | null | undefined): BrandRow[] {
    return brandRows(reply);
  }

  /**
   * `filterId` turns the "全部" entry, whose id is 0, into the empty string that stands for all
   * salons.
   */
  _onSalon = (row: unknown) => this.setFilters({ salon_id: filterId(row) });

  _onPeriod = (row: unknown) => {
    const code = row && typeof row === 'object' ? (row as { id?: unknown }).id : '';
    // Only a non-empty string counts as a code: { id: 'Y' } gives "Y", while { id: 0 }, the "本周"
    // entry, and a null row both give "W".
    this.setFilters({ type: typeof code === 'string' && code !== '' ? code : 'W' });
  };

  _open(row: BrandRow) {
    const { filters } = this.state;
    // The params are fixed at the tap, so a later filter change does not reach an open detail. The
    // detail reads `salon_id` from the inner `params` but the period from the outer `type`, so
    // both have to be passed.
    this.props.navigation.navigate('supplierReportDetail', {
      data: row,
      user: this.props.user,
      params: { salon_id: filters.salon_id, type: filters.type },
      type: filters.type,
      title: `${row.name || '无品牌'} - 贡献详情`,
    });
  }

  renderRow(row: BrandRow, index: number) {
    // The name falls back with `||`, so an empty string also shows "无品牌"; the count falls back
    // with `??`, so a 0 is still drawn as "0". The total may come as a string such as "12.5" and
    // is made a number before formatting.
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._open(row)} testID={`brand-row-${index}`}>
        <Text style={styles.cell} numberOfLines={1}>
          {row.name || '无品牌'}
        </Text>
        <Text style={styles.cell}>{String(row.supplier_count ?? '')}</Text>
        <Text style={styles.cell}>{AppUtil.formatMoney(Number(row.total))}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <SalonFilter onChange={this._onSalon} />
        <View style={styles.hairline} />
        <FilterRow label="时间" testID="report-filter-period">
          <ModalWidget title="时间" emptyValue="本周" onValueChange={this._onPeriod} testID="report-period">
            <SearchSelectWidget data={PERIODS} searchAble displayField="name" valueField="id" emptyValue="本周" />
          </ModalWidget>
        </FilterRow>
        {this.renderSortHeader(BRAND_COLUMNS)}
        {this.renderList('brand-list')}
      </View>
    );
  }
}

/** The brand report's replies hold their rows in the first element's `sale_order`. */
export function brandRows(reply: { success?: boolean; data?: unknown } | null | undefined): BrandRow[] {
  // A failed reply, `data` that is no list and an empty list all leave `first` undefined and so
  // end as an empty list of rows.
  const first = reply?.success && Array.isArray(reply.data) ? (reply.data[0] as { sale_order?: unknown } | undefined) : undefined;
  return first && Array.isArray(first.sale_order) ? (first.sale_order as BrandRow[]) : [];
}

interface DetailParams {
  title?: string;
  data?: BrandRow;
  user?: { data?: SessionFields | null };
  params?: { salon_id?: unknown; type?: unknown };
  type?: string;
}

interface DetailProps {
  navigation: Navigation<DetailParams>;
  session: SessionFields | null;
}

/**
 * The order and the widths have to match the cells built in `render`, which are placed by
 * position: the second one takes 2 of 5 parts, the others 1 each.
 */
const DETAIL_COLUMNS: SortColumn[] = [
  { text: '订单号', refs: 'order_number', sortable: true },
  { text: '产品名称', refs: 'product_name', flex: 2 },
  { text: '贡献数量', refs: 'quantity', sortable: true },
  { text: '价格', refs: 'price', sortable: true },
];

/** The order lines of one brand in the report's period. */
export class SupplierReportDetailView extends Component<DetailProps, { rows: Record<string, unknown>[]; sort: SortOrder }> {
  /**
   * Only a missing title falls back to the fixed one; the report passes the brand's name in it.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<DetailParams> }) => ({ title: navigation.getParam('title') ?? '品牌贡献详情' });

  state = { rows: [] as Record<string, unknown>[], sort: { property: 'price', direction: 'DESC' } as SortOrder };
  /**
   * Tells `_load` whether its reply still has a screen to go to. It is a plain field because
   * changing it needs no redraw.
   */
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _load() {
    const nav = this.props.navigation;
    // The session of the `user` param goes before the one from the store. `property` and
    // `direction` stand after the spread, so no session field can replace them. The supplier id is
    // sent as it is, so the id 0 of an unbranded row survives.
    AppUtil.post(
      Api.SUPPLIER_REPORT_DETAIL,
      {
        supplier_id: nav.getParam('data')?.product_supplier_id,
        salon_id: nav.getParam('params')?.salon_id ?? '',
        type: nav.getParam('type'),
        ...sessionFields(nav.getParam('user')?.data ?? this.props.session),
        property: this.state.sort.property,
        direction: this.state.sort.direction,
      },
      (reply) => {
        // A reply that comes after the screen is left is dropped whole, with neither a state
        // change nor an error notice.
        if (!this._mounted) return;
        // A refused reply only notifies, so the rows already shown stay; a good one without a list
        // empties them.
        if (!reply?.success) AppUtil.notificationError(reply);
        else this.setState({ rows: Array.isArray(reply.data) ? reply.data : [] });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * The load waits for the state callback because `_load` reads the order from `this.state.sort`;
   * called right after `setState`, it could still send the previous one.
   */
  _doSort = (sort: SortOrder) => this.setState({ sort }, () => this._load());

  render() {
    const { rows } = this.state;
    // The sort header goes away along with the rows, so there is nothing to sort by while the list
    // is empty.
    if (rows.length === 0) {
      return (
        <View style={[styles.container, styles.centre]}>
          <Text style={styles.cellText}>没详情</Text>
        </View>
      );
    }
    // The cells are listed in the order of `DETAIL_COLUMNS`. Index keys will do because the rows
    // are replaced as a whole and hold no state of their own.
    return (
      <View style={styles.container}>
        <View style={styles.panel}>
          <SortHeader header={DETAIL_COLUMNS} doSort={this._doSort} sorter={this.state.sort} />
          <ScrollView>
            {rows.map((r, i) => (
              <View key={i} style={styles.detailRow} testID="brand-detail-row">
                {[r.order_number, r.product_name, r.quantity, AppUtil.formatMoney(r.price)].map((v, j) => (
                  <View key={j} style={[ReportStyle.simpleRow, { flex: j === 1 ? 2 : 1 }, j === 3 ? styles.lastCell : null]}>
                    <Text style={styles.cellText} numberOfLines={1}>
                      {v === undefined || v === null ? '' : String(v)}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#eee' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#dcdcdc' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdcdc', backgroundColor: '#fff' },
  cell: { flex: 1, textAlign: 'center', color: '#7d7d7d' },
  panel: { flex: 1, backgroundColor: '#fff', margin: 10 },
  detailRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdcdc' },
  cellText: { textAlign: 'center', color: '#7d7d7d' },
  lastCell: { borderRightWidth: 0 },
});

/**
 * The plain class is exported as well, so it can be rendered with a session prop and no store.
 */
export const SupplierReportDetail = connectScreen(SupplierReportDetailView, (state) => ({ session: state.user.data ?? null }));

export default connectScreen(SupplierReport, mapUser);
