/*
 * Shows what each staff member earned in a period as a sortable, paged list that can be narrowed
 * by salon and role. The inherited list base holds the period, filters, sort and paging in its
 * state; this class supplies the route, the opening values, the end-of-list rule and the look of a
 * row. A picker change goes through filterId into setFilters, which makes the base ask again from
 * the first page. Tapping a row passes the current period and filters on to the detail screen.
 */
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { UserState } from '../common/StoreState';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import type { SortColumn } from '../component/SortHeader';
import { connectScreen } from '../shell/connectScreen';
import { FilterRow, SalonFilter, mapUser } from './ReportParts';
import { ReportListBase, openingState, type ReportListProps } from './ReportListBase';
import { filterId, totalOf } from './reportRules';

/**
 * The total may be a number or a numeric string such as '12.5'; it is formatted only when the row
 * is drawn.
 */
export interface StaffPerformanceRow {
  id: number;
  name?: string;
  role_name?: string;
  total?: number | string;
}

interface Props extends ReportListProps {
  user: UserState;
}

/**
 * The order has to match the cells in renderRow, which are written out by hand. For a sortable
 * column, refs is also the property name sent to the server, so 'total' must stay equal to the
 * opening sort below.
 */
export const STAFF_COLUMNS: SortColumn[] = [
  { text: '姓名', refs: 'name' },
  { text: '岗位', refs: 'role' },
  { text: '总提成', refs: 'total', right: true, sortable: true },
];

/** Staff with the commission each earned in the period, by salon and role. */
export class StaffReport extends ReportListBase<StaffPerformanceRow, Props> {
  route = Api.STAFF_PERFORMANCE;
  paging = 'offset' as const;
  emptyText = '暂无员工业绩信息';
  /**
   * Both filter keys start as '' so that the first request already carries them. The keys are the
   * request's own field names and are also what _open spreads into the detail's params.
   */
  state = openingState({ property: 'total', direction: 'DESC' }, { salon_id: '', role_id: '' });

  // A server may answer every row at once.
  isLast(reply: { totalProperty?: unknown; data?: unknown }, start: number, limit: number) {
    // Data that is not an array counts as 0 rows.
    const rows = Array.isArray(reply.data) ? reply.data.length : 0;
    // The extra test can only end the list sooner than the inherited rule. With 25 rows and a
    // total of 25 it ends at once, though 25 is above the limit of 20. A page holding 5 of 25 rows
    // does not match, so there the inherited rule decides alone.
    return super.isLast(reply, start, limit) || rows === totalOf(reply);
  }

  /**
   * An arrow field, because the handler is passed to a widget without its instance and still needs
   * `this`.
   */
  _onSalon = (row: unknown) => this.setFilters({ salon_id: filterId(row) });

  _onRole = (row: unknown) => this.setFilters({ role_id: filterId(row) });

  _open(row: StaffPerformanceRow) {
    // Read at the moment of the tap, so a period or filter changed since opening reaches the
    // detail.
    const { period, filters } = this.state;
    this.props.navigation.navigate('staffPerformanceDetail', {
      data: { user_id: row.id },
      user: this.props.user,
      params: { ...filters, start_date: period.start_date, end_date: period.end_date },
      start_date: period.start_date,
      end_date: period.end_date,
    });
  }

  renderRow(row: StaffPerformanceRow) {
    return (
      <TouchableHighlight underlayColor="skyblue" onPress={() => this._open(row)} testID={`staff-report-row-${row.id}`}>
        <View style={styles.row}>
          <Text style={[styles.cell, styles.centre]}>{row.name}</Text>
          <Text style={[styles.cell, styles.centre]}>{row.role_name}</Text>
          <Text style={[styles.cell, styles.right]} testID="staff-report-total">
            {AppUtil.formatMoney(row.total)}
          </Text>
        </View>
      </TouchableHighlight>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <SalonFilter onChange={this._onSalon} />
        <FilterRow label="岗位" testID="report-filter-role">
          <ModalWidget title="选择岗位" emptyValue="全部岗位" onValueChange={this._onRole} testID="report-role">
            <SearchSelectWidget name="role_id" dataUrl={Api.ROLES} searchAble displayField="name" valueField="id" emptyValue="全部" />
          </ModalWidget>
        </FilterRow>
        {this.renderDateRange()}
        {this.renderSortHeader(STAFF_COLUMNS)}
        {this.renderList('staff-report-list')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getPixel(60),
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  cell: { flex: 1, fontSize: getPixel(26), color: Colors.gray },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right', paddingRight: getPixel(20) },
});

/**
 * Routes use this connected version; the bare class is exported as well, so that it can be
 * rendered with session and user given as plain props.
 */
export default connectScreen(StaffReport, mapUser);
