/*
 * Lists how much of each product was used in a period and opens one product's records on a time
 * line. Filters, sorting and loading of the list come from the shared report base, while this
 * class adds its route, columns and rows. Tapping a row requests that product's records first,
 * then navigates with them as parameters, so the detail screen draws what it is given and sends no
 * request. The salon is kept in a field beside the filters, because the list and the detail
 * request differ in what they send before one is chosen.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import type { UserState } from '../common/StoreState';
import { ListTextStyle } from '../component/ListTextStyle';
import type { SortColumn } from '../component/SortHeader';
import { TimelineList } from '../component/TimelineList';
import { connectScreen } from '../shell/connectScreen';
import { SalonFilter, mapUser } from './ReportParts';
import { ReportListBase, openingState, type ReportListProps } from './ReportListBase';
import { dayText, filterId } from './reportRules';
import { sessionFields } from '../common/Session';

/**
 * `quantity` may come as a number or as text, so the row converts it before formatting: 1.5 shows
 * as 1.50 and "2" as 2.00.
 */
export interface ProductConsumeRow {
  product_id: number;
  product_name?: string;
  quantity?: number | string;
}

/**
 * Only the quantity can be sorted by; its `refs` is also the property the list is sorted by at the
 * start.
 */
const COLUMNS: SortColumn[] = [
  { text: '产品名称', refs: 'product_name' },
  { text: '消耗数量', refs: 'quantity', sortable: true },
];

interface Props extends ReportListProps {
  user: UserState;
}

/** The products the salons used up in operations in the period. */
export class ProductConsume extends ReportListBase<ProductConsumeRow, Props> {
  route = Api.PRODUCT_CONSUME;
  emptyText = '暂无院耗信息';
  // No salon goes out before one is chosen; the detail asks with 0 until then.
  state = openingState({ property: 'quantity', direction: 'DESC' });
  /**
   * 0 until a salon is chosen and an empty string once all salons are picked. The server is sent
   * these as they are, so the two must not be merged into one.
   */
  shownSalon: number | '' = 0;

  _onSalon = (row: unknown) => {
    // Written along with the filters so that a row tapped afterwards asks for the same salon as
    // the list. The entry with id 0 gives an empty string for both.
    this.shownSalon = filterId(row);
    this.setFilters({ salon_id: this.shownSalon });
  };

  /**
   * Uses the period and salon in force at the moment of the tap. Navigation waits for the reply,
   * and a request that fails outright is only logged and leaves the list on screen.
   */
  _open(row: ProductConsumeRow) {
    const { period } = this.state;
    const title = `${row.product_name ?? ''}-院耗详情`;
    AppUtil.post(
      Api.PRODUCT_CONSUME_DETAIL,
      { product_id: row.product_id, salon_id: this.shownSalon, ...sessionFields(this.props.session), start_date: dayText(period.start_date), end_date: dayText(period.end_date) },
      (reply) => {
        // Without this, a late reply would open the detail after the user had already left the
        // list.
        if (!this._mounted) return;
        // A refused reply, or one whose data is not an array, still opens the detail, with an
        // empty list and therefore the empty text.
        this.props.navigation.navigate('productConsumeDetail', { data: reply?.success && Array.isArray(reply.data) ? reply.data : [], user: this.props.user, title });
      },
      (error) => console.log('consumption records failed', error),
    );
  }

  renderRow(row: ProductConsumeRow, index: number) {
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._open(row)} testID={`consume-row-${index}`}>
        <Text style={styles.cell} numberOfLines={1}>
          {row.product_name}
        </Text>
        <Text style={styles.cell}>{AppUtil.formatMoney(Number(row.quantity), 2)}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <SalonFilter onChange={this._onSalon} />
        <View style={styles.hairline} />
        {this.renderDateRange()}
        {this.renderSortHeader(COLUMNS)}
        {this.renderList('consume-list')}
      </View>
    );
  }
}

/**
 * Both may be missing: the detail then uses a general title and an empty list.
 */
interface DetailParams {
  title?: string;
  data?: Record<string, unknown>[];
}

/** One product's consumption records on a time line. */
export class ProductConsumeDetail extends Component<{ navigation: Navigation<DetailParams> }> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<DetailParams> }) => ({ title: navigation.getParam('title') ?? '操作院耗详情' });

  render() {
    const nav = this.props.navigation;
    const title = nav.getParam('title') ?? '操作院耗详情';
    // Only null and undefined turn into an empty value, so a quantity of 0 is still shown as 0.
    const line = (label: string, value: unknown) => (
      <View style={ListTextStyle.row}>
        <Text style={ListTextStyle.label}>{label}</Text>
        <Text style={ListTextStyle.concat}>:</Text>
        <Text style={ListTextStyle.value}>{value === undefined || value === null ? '' : String(value)}</Text>
      </View>
    );
    // The empty text is built from the title: "A-院耗详情" gives "未有A-院耗详情".
    return (
      <View style={styles.container}>
        <View style={styles.panel}>
          <TimelineList
            data={nav.getParam('data') ?? []}
            timeKey="operate_time"
            emptyText={`未有${title}`}
            renderItem={(r: Record<string, unknown>) => (
              <View>
                {line('会员', r.member_name)}
                {line('操作疗程', r.project_name)}
                {line('使用分量', r.quantity)}
                {line('操作人', r.user_name)}
              </View>
            )}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#eee' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#dcdcdc' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdcdc' },
  cell: { flex: 1, textAlign: 'center', color: '#7d7d7d' },
  panel: { flex: 1, backgroundColor: '#fff', marginHorizontal: getPixel(10) },
});

export default connectScreen(ProductConsume, mapUser);
