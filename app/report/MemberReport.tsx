/*
 * Shows members with their figures for a period in a sortable table, narrowed by salon,
 * responsible staff and level. ReportListBase supplies the state, the filter setter, the date
 * range, the sort header and the list; this class supplies the route, the columns, the filter
 * names for the request and the drawing of a row. A choice in a picker goes through filterId into
 * setFilters, and the next request carries it under the server's names. Pressing a row opens the
 * detail screen with that row, the filters and the period.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FilterRow, SalonFilter } from './ReportParts';
import { ReportListBase, openingState, type ReportListProps, type ReportListState } from './ReportListBase';
import { columnsInView, levelName, rowLeastHeight, type MemberReportColumn, type MemberReportRow } from './memberReportCells';
import { MemberReportRowView } from './MemberReportRowView';
import { filterId } from './reportRules';

export { levelName, type MemberReportRow };

/**
 * A key goes up by one to give its ModalWidget a new React key, which mounts a fresh picker
 * without the name chosen before.
 */
interface State extends ReportListState {
  /** remount keys: a choice in one staff picker clears the other */
  userKey: number;
  beauticianKey: number;
}

type Column = MemberReportColumn;

/** The table's columns of an edition, in order. */
export function memberColumns(pelvoran: boolean): Column[] {
  // The array order is the order on screen. The pelvoran mark only serves the filter below and is
  // stripped from the result: with true all nine columns stay, with false the five unmarked ones,
  // 会员, 充值, 余额, 购物 and 欠款.
  const all: (Column & { pelvoran?: true })[] = [
    { text: '会员', refs: 'name', flex: 5 },
    { text: '充值', refs: 'card_charge', flex: 5, sortable: true },
    { text: '到店', refs: 'operate_times', flex: 3, sortable: true, pelvoran: true },
    { text: '余额', sub: '(储值卡)', refs: 'value_card_residual', flex: 5, sortable: true },
    { text: '疗程卡消耗', refs: 'operate_consumption', flex: 6, sortable: true, pelvoran: true },
    { text: '疗程卡剩余', sub: '(现金)', refs: 'operate_cash_residual', flex: 6, sortable: true, pelvoran: true },
    { text: '疗程卡剩余', sub: '(消耗)', refs: 'operate_card_residual', flex: 6, sortable: true, pelvoran: true },
    { text: '购物', refs: 'sale_order', flex: 4, sortable: true },
    { text: '欠款', refs: 'debt_amount', flex: 4, sortable: true },
  ];
  return all.filter((c) => pelvoran || !c.pelvoran).map(({ pelvoran: _p, ...c }) => c);
}

/** Members with their money figures in the period, by salon, responsible staff and level. */
export class MemberReport extends ReportListBase<MemberReportRow, ReportListProps, State> {
  /**
   * The order of these fields matters, since initialisers run from top to bottom: columns needs
   * pelvoran, stripWidth needs pelvoran too, and inView needs both columns and stripWidth.
   */
  route = Api.MEMBER_REPORT;
  emptyText = '暂无会员';
  notifies = true;
  leastRowHeight = rowLeastHeight();
  pelvoran = AppUtil.isPelvoran();
  columns = memberColumns(this.pelvoran);
  // the table scrolls sideways where its columns do not fit the phone's width
  stripWidth = !AppUtil.isTablet && this.pelvoran ? AppUtil.size.width * 1.6 : AppUtil.size.width;
  /**
   * On a phone 390 wide the strip of the nine-column table is 390 * 1.6 = 624, and six columns
   * start within the 390 that show before any scrolling.
   */
  inView = columnsInView(this.columns, this.stripWidth, AppUtil.size.width);
  /**
   * An empty string in a filter means no restriction. Both editions open sorted by visits, highest
   * first.
   */
  state: State = {
    ...openingState({ property: 'operate_times', direction: 'DESC' }, { salon_id: '', res_user: '', res_beautician: '', member_level: '' }),
    userKey: 0,
    beauticianKey: 0,
  };

  /**
   * The state keeps short names while the route expects longer ones, so res_user goes out as
   * responsible_user and res_beautician as responsible_beautician. A new filter has to be added
   * both here and in the opening state.
   */
  requestFilters() {
    const f = this.state.filters;
    return { salon_id: f.salon_id, responsible_user: f.res_user, responsible_beautician: f.res_beautician, member_level: f.member_level };
  }

  // The level names come with every page and are read only by the rows that page draws: keeping
  // them out of the state spares the filters and the header a drawing with each page.
  levels: Record<string, { name?: string }> = {};

  /**
   * A refused reply leaves the names of the last good page in place; a successful one without
   * member_level empties them, so levelName then finds no entry.
   */
  afterReply(reply: Record<string, unknown>) {
    if (reply?.success) this.levels = (reply.member_level ?? {}) as Record<string, { name?: string }>;
  }

  _onSalon = (row: unknown) => this.setFilters({ salon_id: filterId(row) });

  _onLevel = (row: unknown) => this.setFilters({ member_level: filterId(row) });

  // A person chosen in one picker clears the other; "不选择" clears only its own.
  _onResponsible = (row: unknown) => {
    const id = filterId(row);
    // With beautician 3 set, choosing user 2 raises beauticianKey and stores res_user 2 with
    // res_beautician ''. Without the new key the other picker would go on showing a name that no
    // longer filters. The updater form counts from the latest state, so quick choices in a row
    // each raise the key.
    if (id !== '') this.setState((s) => ({ beauticianKey: s.beauticianKey + 1 }));
    this.setFilters(id !== '' ? { res_user: id, res_beautician: '' } : { res_user: '' });
  };

  /**
   * Mirror of _onResponsible: here userKey goes up and res_user is cleared.
   */
  _onBeautician = (row: unknown) => {
    const id = filterId(row);
    if (id !== '') this.setState((s) => ({ userKey: s.userKey + 1 }));
    this.setFilters(id !== '' ? { res_beautician: id, res_user: '' } : { res_beautician: '' });
  };

  /**
   * The detail screen takes data as its first row and so needs no row request of its own on
   * opening; from params it reads the salon and the two dates.
   */
  _open(row: MemberReportRow) {
    const { period, filters } = this.state;
    this.props.navigation.navigate('memberReportDetail', { member_id: row.member_id, data: row, params: { ...filters, ...period } });
  }

  /**
   * The level name is looked up at drawing time, because levels is a plain field and changing it
   * does not redraw anything by itself.
   */
  renderRow(row: MemberReportRow) {
    return <MemberReportRowView row={row} columns={this.columns} inView={this.inView} level={levelName(this.levels, row.level)} onPress={() => this._open(row)} />;
  }

  /**
   * Returns copies, so this.columns keeps text and sub apart: 余额 with (储值卡) becomes one text with
   * a line break in it.
   */
  renderHeaderLabels() {
    // Two-line labels: the sort header draws a column's text, the second line is part of it.
    return this.columns.map((c) => (c.sub ? { ...c, text: `${c.text}\n${c.sub}` } : c));
  }

  render() {
    const principal = `负责${AppUtil.get_locale('principal')}`;
    const stripWidth = this.stripWidth;
    // One element is placed in both staff pickers. React mounts a separate instance at each place,
    // so the two lists share no state.
    const staffList = <SearchSelectWidget dataUrl={Api.USER_COMBO} searchAble template="name,salon_name,role_name" itemWidth={[2, 2, 1]} emptyValue="不选择" />;
    return (
      <View style={styles.container}>
        <SalonFilter onChange={this._onSalon} />
        <FilterRow label={principal} testID="report-filter-principal">
          <ModalWidget key={`u${this.state.userKey}`} title={principal} emptyValue="不选择" onValueChange={this._onResponsible} testID="report-principal">
            {staffList}
          </ModalWidget>
        </FilterRow>
        {this.pelvoran ? (
          <FilterRow label="负责美容师" testID="report-filter-beautician">
            <ModalWidget key={`b${this.state.beauticianKey}`} title="负责美容师" emptyValue="不选择" onValueChange={this._onBeautician} testID="report-beautician">
              {staffList}
            </ModalWidget>
          </FilterRow>
        ) : null}
        <FilterRow label="会员等级" testID="report-filter-level">
          <ModalWidget title="选择会员等级" emptyValue="不选择" onValueChange={this._onLevel} testID="report-level">
            <SearchSelectWidget dataUrl={Api.LEVEL_COMBO} searchAble displayField="name" valueField="id" emptyValue="不选择" />
          </ModalWidget>
        </FilterRow>
        {this.renderDateRange()}
        <ScrollView horizontal style={styles.strip} contentContainerStyle={{ width: stripWidth }}>
          <View style={{ width: stripWidth, flex: 1 }}>
            {this.renderSortHeader(this.renderHeaderLabels())}
            {this.renderList('member-report-list')}
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  strip: { flex: 1 },
});

/**
 * Screens are opened through this connected version; the bare class stays exported as well, for
 * use with a session passed by hand.
 */
export default connectScreen(MemberReport, mapSession);
