/*
 * Shows one staff member's performance for a period, section by section, and opens the records
 * behind a section in a panel. The same page serves a report's staff row and the user's own page;
 * the is_mine param decides the routes, the user id, the salon and whether the commission button
 * appears. On mount it asks for the person and the summary side by side, and the person's reply
 * leads to a third request for the role's rates. A new period repeats only the summary request.
 * Section codes tie everything together: they select the summary fields, the rate, the record
 * template and the record type requested.
 */
import { Component, createRef } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import type { RolePrivilegeReply } from '../common/api/setting';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionFields } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { LoadingView } from '../component/LoadingView';
import { connectScreen } from '../shell/connectScreen';
import { DetailPanel, type PanelLine } from './DetailPanel';
import type { StaffPerformanceDetailParams } from './params';
import { mapUser } from './ReportParts';
import { ReportStyle } from './ReportStyle';
import { periodFrom, type ReportPeriod } from './reportRules';
import { TEMPLATES, formatField, rateText, ratesBySection, sectionsFor, type PerformanceSection, type SectionCode } from './staffSections';

/**
 * The role's id may come nested in role or flat in role_id. The id is what record requests and the
 * edit form use once this has loaded.
 */
interface StaffRecord {
  id: number;
  name?: string;
  mobile?: string;
  sex?: number;
  role?: { id?: number; name?: string } | null;
  role_id?: number;
  pic?: { url?: string; is_cdn?: boolean } | null;
  is_weixin?: boolean;
  is_deleted?: boolean;
}

interface Props {
  navigation: Navigation<StaffPerformanceDetailParams>;
  session: SessionFields | null;
}

/** A record behind a section, as sent: shown by its template's fields; a press reads the named ones. */
interface PerformanceRecord {
  [field: string]: unknown;
  member_id?: number;
  member_name?: string;
  sex?: number;
  phone?: string;
  performance_time?: string;
  member_project_detail_sub_id?: number;
}

/**
 * Here loaded refers to the summary alone, and it is true just when a summary was stored with it.
 * The staff record and the rates arrive separately and may still be missing then.
 */
interface State {
  staff: StaffRecord | null;
  rates: Partial<Record<SectionCode, unknown>>;
  summary: Record<string, unknown> | null;
  period: ReportPeriod;
  loaded: boolean;
}

export class StaffPerformanceDetail extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<StaffPerformanceDetailParams> }) => ({
    title: navigation.getParam('title') ?? '员工业绩详情',
  });

  /**
   * Chosen once per instance, so a later change of isPelvoran does not reach a page that is
   * already open.
   */
  sections: PerformanceSection[] = sectionsFor(AppUtil.isPelvoran());
  /**
   * Empty while the loading view is shown, as the panel is drawn with the full page; that is why
   * calls through it use optional chaining.
   */
  panel = createRef<DetailPanel>();
  /**
   * Replies check this before touching state, since a request can outlast the page.
   */
  _mounted = false;
  // Only the reply of the latest summary request is applied.
  _summaryRequest = 0;

  constructor(props: Props) {
    super(props);
    const nav = props.navigation;
    // The period comes from the report that opened the page, so its figures start on the same
    // dates. With loaded false the first render is the loading view.
    this.state = {
      staff: null,
      rates: {},
      summary: null,
      period: periodFrom(nav.getParam('start_date'), nav.getParam('end_date')),
      loaded: false,
    };
  }

  componentDidMount() {
    // Set before the requests go out, or their replies would be dropped.
    this._mounted = true;
    this.getUserInfo();
    this.getStaffPerformance();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _isMine(): boolean {
    return !!this.props.navigation.getParam('is_mine');
  }

  _session(): SessionFields {
    // The user slice passed in the params wins over the connected session, which fills in when the
    // params carry none.
    return sessionFields(this.props.navigation.getParam('user')?.data ?? this.props.session);
  }

  /**
   * On the own page this is the session's u, otherwise the user_id of the row that was pressed;
   * without a data param it is undefined.
   */
  _userId(): unknown {
    return this._isMine() ? this._session().u : this.props.navigation.getParam('data')?.user_id;
  }

  /**
   * Loads the person, then the rates of that person's role.
   */
  getUserInfo() {
    AppUtil.post(
      this._isMine() ? Api.MYSELF_INFO : Api.USER_DETAIL,
      { ...this._session(), id: this._userId() },
      (reply) => {
        if (!this._mounted) return;
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const staff = reply.data as StaffRecord;
        this.setState({ staff });
        // The record is handed on directly because this.state.staff may not be updated yet right
        // after setState.
        this.getCommission(staff);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  getCommission(staff: StaffRecord) {
    // The nested id comes first; role_id is used when the role or its id is null or undefined, so
    // an id of 0 would be kept.
    const roleId = staff.role?.id ?? staff.role_id;
    AppUtil.post(
      Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID,
      { ...this._session(), roleId },
      (reply: RolePrivilegeReply) => {
        // Rates are an extra: a refusal or failure shows no notice and leaves the stored rates as
        // they were.
        if (!this._mounted || !reply?.success) return;
        this.setState({ rates: ratesBySection(reply.commission) });
      },
      () => undefined,
    );
  }

  /**
   * Loads the summary for the period in state, so it has to run after a period change has been
   * applied.
   */
  getStaffPerformance() {
    // Numbers the request so an overtaken reply can be recognised. If requests 2 and 3 are both
    // open, the counter stands at 3 and the reply to 2 is ignored, whichever arrives first.
    const request = ++this._summaryRequest;
    const latest = () => this._mounted && request === this._summaryRequest;
    // Brings back the loading view on a reload too, which also unmounts the picker and the panel.
    this.setState({ loaded: false });
    AppUtil.post(
      Api.MINE_STAFF_PERFORMANCE,
      { ...this._session(), start_date: this.state.period.start_date, end_date: this.state.period.end_date, user_id: this._userId() },
      (reply) => {
        if (!latest()) return;
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // The summary is the first element of the list; an empty list or a reply that is no list
        // counts as none.
        const summary = Array.isArray(reply.data) && reply.data.length > 0 ? reply.data[0] : null;
        this.setState({ summary, loaded: summary !== null });
      },
      (error) => {
        // A failure of an overtaken request stays silent, just like its reply.
        if (latest()) AppUtil.notificationFailure(error);
      },
    );
  }

  /**
   * Merges the change, so moving one end of the period keeps the other. The request waits for
   * setState's callback because it reads the dates from this.state.
   */
  _onPeriod(change: Partial<ReportPeriod>) {
    this.setState((s) => ({ period: { ...s.period, ...change } }), () => this.getStaffPerformance());
  }

  /**
   * The cast is for the type checker and converts nothing; the date is stored as the picker gave
   * it.
   */
  _onStartSelect = (date: RangeDate) => this._onPeriod({ start_date: date as Date });

  _onEndSelect = (date: RangeDate) => this._onPeriod({ end_date: date as Date });

  /**
   * Opens the edit form, but for a deleted staff member it explains in an alert why it does not.
   */
  jumpTo = () => {
    const staff = this.state.staff;
    if (!staff) return;
    if (staff.is_deleted) {
      Alert.alert('提示', '员工已删除，无法编辑此员工');
      return;
    }
    this.props.navigation.navigate('userForm', { user_id: staff.id, operationType: '修改' });
  };

  _openCommission = () => {
    this.props.navigation.navigate('commissionSetting', { title: '提成设置', role_id: this.state.staff?.role_id });
  };

  /**
   * Asks for the records behind one section in the current period and opens the panel if there are
   * any.
   */
  showStaffDetail(section: PerformanceSection) {
    const staff = this.state.staff;
    if (!staff) return;
    // The own page sends an empty salon even if the params hold one; otherwise the report's salon
    // filter is passed on, or an empty string if it had none.
    const salonId = this._isMine() ? '' : (this.props.navigation.getParam('params')?.salon_id ?? '');
    AppUtil.post(
      this._isMine() ? Api.MINE_PERFORMANCE_DETAIL : Api.STAFF_PERFORMANCE_DETAIL,
      { ...this._session(), type: section.code, user_id: staff.id, start_date: this.state.period.start_date, end_date: this.state.period.end_date, salon_id: salonId },
      (reply) => {
        if (!this._mounted) return;
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const rows = Array.isArray(reply.data) ? (reply.data as PerformanceRecord[]) : [];
        // An alert takes the place of an empty panel.
        if (rows.length === 0) {
          Alert.alert('提示', `该员工没有${section.text}的详情记录`);
          return;
        }
        this.generateStaffDetail(section, rows);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Turns a section's template into panel content. The template's first entry is the time that
   * heads a record, and the remaining ones become its labelled lines, formatted from the row when
   * the panel asks for them.
   */
  generateStaffDetail(section: PerformanceSection, rows: PerformanceRecord[]) {
    const [time, ...fields] = TEMPLATES[section.code];
    const lines = (row: PerformanceRecord): PanelLine[] =>
      fields.map((field) => ({ label: field.label, value: formatField(field, row), red: field.red }));
    // The total is read from the summary instead of being added up from the rows:
    // 'sale_order_cash' looks up 'sale_order_cash_amount', so 180 gives '180.00'. A missing amount
    // counts as 0.
    this.panel.current?.open({
      title: section.text,
      total: AppUtil.formatMoney(this.state.summary?.[`${section.code}_amount`] ?? 0),
      groups: [{ rows, timeKey: time.field, timeKeyText: time.label, lines }],
      onItemPress: (row) => this._onRecord(section, row),
    });
  }

  /**
   * Decides what pressing a record does. Waiting operations start a new diary and finished ones
   * open the existing entry; in other sections, or without a member_id, the press does nothing.
   */
  _onRecord(section: PerformanceSection, row: PerformanceRecord) {
    if (!row.member_id) return;
    if (section.code === 'product_operation_wait') this.jumpToDiaryForm(row);
    else if (section.code === 'product_operation') {
      // Navigation is passed to close as its callback, so the panel is dismissed before the next
      // page opens.
      this.panel.current?.close(() => this.props.navigation.navigate('diaryItem', { sub_id: row.member_project_detail_sub_id }));
    }
  }

  /**
   * Prefills a new diary: the member comes from the record, the writer is the staff member on
   * show, not the signed-in user. The staff record is read before closing, so the callback does
   * not depend on later state.
   */
  jumpToDiaryForm(row: PerformanceRecord) {
    const staff = this.state.staff;
    this.panel.current?.close(() =>
      this.props.navigation.navigate('diaryForm', {
        operationType: 'create',
        title: '新增护理日志',
        operate_time: row.performance_time,
        writer_id: staff?.id,
        writer_name: staff?.name,
        member: { id: row.member_id, name: row.member_name, sex: row.sex, phone: row.phone },
      }),
    );
  }

  /**
   * Draws the line with the person's picture, name, role and phone. Missing texts read '无', a
   * missing picture falls back to the placeholder icon, and pressing the phone without a number
   * does nothing.
   */
  renderStaff(staff: StaffRecord) {
    const uri = AppUtil.getPicUrl(staff.pic, 300);
    return (
      <View style={styles.staffLine} testID="staff-line">
        <TouchableOpacity style={styles.staffLeft} onPress={this.jumpTo} testID="staff-name">
          <View>
            <Image source={uri ? { uri } : Icons.nophoto} style={styles.avatar} />
            {staff.is_weixin ? <Image source={Icons.wechat_circle} style={styles.wechat} /> : null}
          </View>
          <Text style={styles.staffText}>{staff.name || '无'}</Text>
          <Image source={staff.sex === 1 ? Icons.male : Icons.female} style={styles.sex} />
        </TouchableOpacity>
        <Text style={[styles.staffText, styles.middle]}>{staff.role?.name || '无'}</Text>
        <TouchableOpacity style={styles.staffRight} onPress={() => staff.mobile && AppUtil.callPhone(staff.mobile)}>
          <Image source={Icons.phone} style={styles.sex} />
          <Text style={styles.staffText}>{staff.mobile || '无'}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Draws one section from the summary fields named after its code, so a new section needs
   * matching _amount and _commission fields in the reply.
   */
  renderSection(section: PerformanceSection) {
    const summary = this.state.summary ?? {};
    const rate = rateText(this.state.rates[section.code]);
    // The label is part of the test id, so rewording it also changes the id that tests look up,
    // such as 'section-gift_card-金额'.
    const line = (label: string, value: string) => (
      <View style={ReportStyle.rowStyle}>
        <View style={ReportStyle.labelView}>
          <Text style={ReportStyle.labelText}>{label}</Text>
        </View>
        <View style={ReportStyle.valueView}>
          <Text style={ReportStyle.valueText} testID={`section-${section.code}-${label}`}>
            {value}
          </Text>
        </View>
      </View>
    );
    return (
      <View key={section.code} style={ReportStyle.itemStyle} testID={`section-${section.code}`}>
        <View style={ReportStyle.headerView}>
          <Text style={ReportStyle.headerText}>{section.text}</Text>
          <TouchableOpacity style={ReportStyle.todayButton} onPress={() => this.showStaffDetail(section)} testID={`section-${section.code}-detail`}>
            <Text style={ReportStyle.todayButtonText}>明细</Text>
          </TouchableOpacity>
        </View>
        {line('金额', AppUtil.formatMoney(summary[`${section.code}_amount`]))}
        {line('提成', AppUtil.formatMoney(summary[`${section.code}_commission`]))}
        {rate !== null ? line('提成比例', rate) : null}
      </View>
    );
  }

  render() {
    const { staff, summary, loaded, period } = this.state;
    // The first check waits for the summary, the second for the person; if the summary is there
    // first, the page stays blank until the staff record arrives.
    if (!loaded) return <LoadingView loadingText="正在加载..." />;
    if (!staff || !summary) return <View style={styles.container} />;
    return (
      <View style={styles.container}>
        {this.renderStaff(staff)}
        <DateRangePicker
          start_date={period.start_date}
          end_date={period.end_date}
          onStartSelect={this._onStartSelect}
          onEndSelect={this._onEndSelect}
          navigation={this.props.navigation}
        />
        <View style={styles.totalLine}>
          <Text style={styles.totalText} testID="staff-total">
            {`总计 : ${AppUtil.formatMoney(summary.total)}`}
          </Text>
          {this._isMine() ? null : (
            <TouchableOpacity style={[ReportStyle.todayButton, styles.wideButton]} onPress={this._openCommission} testID="commission-setting">
              <Text style={ReportStyle.todayButtonText}>提成设置</Text>
            </TouchableOpacity>
          )}
        </View>
        <ScrollView style={ReportStyle.container} contentContainerStyle={ReportStyle.grid}>
          {this.sections.map((s) => this.renderSection(s))}
        </ScrollView>
        <DetailPanel ref={this.panel} />
      </View>
    );
  }
}

/**
 * A constant because the radius must be half the side for the picture to come out round.
 */
const AVATAR = getPixel(70);

/**
 * Styles particular to this page; the ones shared with other reports come from ReportStyle. The
 * class above can use them because its render methods run after the module has finished loading.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  staffLine: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, padding: getPixel(20) },
  staffLeft: { flexDirection: 'row', alignItems: 'center', flex: 2 },
  staffRight: { flexDirection: 'row', alignItems: 'center', flex: 2, justifyContent: 'flex-end' },
  middle: { flex: 1, textAlign: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  wechat: { position: 'absolute', right: -getPixel(4), bottom: -getPixel(4), width: getPixel(24), height: getPixel(24) },
  staffText: { fontSize: getPixel(26), color: '#404040', marginLeft: getPixel(10) },
  sex: { width: getPixel(26), height: getPixel(26), marginLeft: getPixel(8) },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    paddingHorizontal: getPixel(20),
    paddingVertical: getPixel(16),
    marginTop: getPixel(10),
  },
  totalText: { fontSize: getPixel(30), color: Colors.red },
  // 'auto' clears the shared button's width; an undefined one is dropped when the styles merge.
  wideButton: { width: 'auto', paddingHorizontal: getPixel(16) },
});

/**
 * Screens get this connected version, whose session comes from the store through mapUser; the
 * named class can be rendered without a store by passing the session as a prop.
 */
export default connectScreen(StaffPerformanceDetail, mapUser);
