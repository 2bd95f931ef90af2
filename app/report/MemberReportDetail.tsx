/*
 * Shows one member's figures for a period and salon as a consumption card plus a card per figure,
 * with the single records on demand. The row comes from the opening screen or, where none was
 * passed, from the report route limited to this member; the member record is always fetched.
 * Changing a date or the salon goes through _change, which stores the value and then fetches the
 * row again. A detail button runs _showDetail, which ends in an alert, a notice or the open
 * DetailPanel. Replies are checked against _mounted, and row replies also against _rowRequest,
 * before they touch the state.
 */
import { Component, createRef } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { LoadingView } from '../component/LoadingView';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { DetailPanel } from './DetailPanel';
import { consumptionTotal, detailGroups, figureCards, formulaLines, groupRows, hasNoRecords, type FigureCard, type MemberFigures } from './memberFigureRules';
import type { MemberReportDetailParams } from './params';
import { SalonFilter } from './ReportParts';
import { ReportStyle } from './ReportStyle';
import { filterId, periodFrom, type ReportPeriod } from './reportRules';

/** The member as the member route sends it; only its id is read here. */
interface MemberRecord {
  id?: number;
  [field: string]: unknown;
}

interface Props {
  navigation: Navigation<MemberReportDetailParams>;
  session: SessionUser | null;
}

/**
 * While member or row is null the screen shows only its loading view. busy is true while a detail
 * request is under way, which covers the screen and blocks a second one.
 */
interface State {
  member: MemberRecord | null;
  row: MemberFigures | null;
  period: ReportPeriod;
  salon_id: number | '';
  busy: boolean;
}

export class MemberReportDetail extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<MemberReportDetailParams> }) => ({
    title: navigation.getParam('title') ?? '会员分析详情',
  });

  /**
   * The edition is read once for each instance; the cards, the formula and the detail groups all
   * follow this value, so they agree with each other.
   */
  pelvoran = AppUtil.isPelvoran();
  cards: FigureCard[] = figureCards(this.pelvoran);
  panel = createRef<DetailPanel>();
  /**
   * Requests are not cancelled on leaving, so their callbacks look here before calling setState or
   * showing anything.
   */
  _mounted = false;
  // Only the latest row request's reply is applied.
  _rowRequest = 0;

  constructor(props: Props) {
    super(props);
    const nav = props.navigation;
    const params = nav.getParam('params') ?? {};
    const salon = params.salon_id;
    const data = nav.getParam('data');
    // A row counts as handed over only if it is an object with at least one field; null or {}
    // becomes null and makes componentDidMount fetch it. An absent salon becomes '', which stands
    // for all salons, and periodFrom settles dates that were not passed.
    this.state = {
      member: null,
      row: data && typeof data === 'object' && Object.keys(data).length > 0 ? data : null,
      period: periodFrom(params.start_date, params.end_date),
      salon_id: salon === undefined || salon === null || salon === '' ? '' : (salon as number),
      busy: false,
    };
  }

  componentDidMount() {
    // Set before the requests start, since their callbacks ignore a reply while it is false.
    this._mounted = true;
    if (!this.state.row) this._fetchRow();
    this._fetchMember();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _memberId() {
    return this.props.navigation.getParam('member_id');
  }

  _fetchMember() {
    AppUtil.post(
      Api.MEMBER_DETAIL,
      { id: this._memberId(), ...sessionFields(this.props.session) },
      (reply: ApiReply<MemberRecord>) => {
        if (!this._mounted) return;
        // A refusal is told to the user and leaves member as it was; a success without data stores
        // null.
        if (!reply?.success) AppUtil.notificationError(reply);
        else this.setState({ member: reply.data ?? null });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  _fetchRow() {
    // Each request takes the next number and its callbacks compare that number with the current
    // one. If requests 1 and 2 are open and 2 answers first, the later answer to 1 finds 1 !== 2
    // and is dropped. Otherwise the figures of an earlier period could replace those of the chosen
    // one.
    const request = ++this._rowRequest;
    const { period, salon_id } = this.state;
    AppUtil.post(
      Api.MEMBER_REPORT,
      {
        ...sessionFields(this.props.session),
        start_date: AppUtil.formatDate(period.start_date, true),
        end_date: AppUtil.formatDate(period.end_date, true),
        member_id: this._memberId(),
        start: 0,
        limit: 1,
        salon_id,
      },
      (reply) => {
        if (!this._mounted || request !== this._rowRequest) return;
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // limit is 1, so only the first entry matters. A reply whose data is no array gives
        // undefined, and the state is left alone.
        const row = Array.isArray(reply.data) ? reply.data[0] : undefined;
        if (row) this.setState({ row });
      },
      (error) => {
        // A failure of an overtaken request is kept quiet too, since its result is no longer
        // wanted.
        if (this._mounted && request === this._rowRequest) AppUtil.notificationFailure(error);
      },
    );
  }

  /**
   * The fetch runs in the setState callback because _fetchRow reads period and salon_id from the
   * state; called right after setState it could still send the old values.
   */
  _change(changes: Partial<State>) {
    this.setState(changes as State, () => this._fetchRow());
  }

  /**
   * The other end of the period is copied over, as setState merges only the top level and would
   * otherwise lose it.
   */
  _onStartSelect = (date: RangeDate) => this._change({ period: { ...this.state.period, start_date: date as Date } });

  _onEndSelect = (date: RangeDate) => this._change({ period: { ...this.state.period, end_date: date as Date } });

  _onSalon = (row: unknown) => this._change({ salon_id: filterId(row) });

  _showDetail(card: FigureCard) {
    // One detail request at a time, and none for a card without a kind, which has no records to
    // list.
    if (this.state.busy || !card.kind) return;
    const kind = card.kind;
    this.setState({ busy: true });
    const { period, salon_id } = this.state;
    // Sends the id from the member record, or the navigation id if the record holds none.
    AppUtil.post(
      Api.MEMBER_REPORT_DETAIL,
      { ...sessionFields(this.props.session), type: kind, member_id: this.state.member?.id ?? this._memberId(), start_date: period.start_date, end_date: period.end_date, salon_id },
      (reply) => {
        if (!this._mounted) return;
        // Cleared before the outcome is looked at, so the refusal, the alert and the panel all
        // leave the screen uncovered.
        this.setState({ busy: false });
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // What counts as empty depends on the kind: two empty groups end here for
        // operate_consumption but go on to the panel for operate_card_residual.
        if (hasNoRecords(kind, reply.data)) {
          Alert.alert('提示', `该会员没有${card.title}记录`);
          return;
        }
        // The number of groups decides how groupRows splits the data, and the lists are then
        // matched by index: rows[0] belongs to the first group, rows[1] to the second.
        const groups = detailGroups(kind, this.pelvoran);
        const rows = groupRows(kind, reply.data, groups.length);
        const named = groups.some((g) => g.name);
        // The total is taken from the row on screen, not summed from the records: a card_charge
        // total of 500 is written 500.0, and a card without panelTotal gives 0.
        this.panel.current?.open({
          title: card.title,
          total: AppUtil.formatMoney(card.panelTotal?.(this.state.row ?? {}) ?? 0, 1),
          groups: groups.map((g, i) => ({ ...g, rows: rows[i] })),
          small: named && this.pelvoran,
          smallText: named,
        });
      },
      (error) => {
        if (!this._mounted) return;
        // A failed request has to lift the cover as well, or the detail buttons would stay
        // blocked.
        this.setState({ busy: false });
        AppUtil.notificationFailure(error);
      },
    );
  }

  renderConsumption(row: MemberFigures) {
    const { period } = this.state;
    // The first line holds the formula in words, the second the same formula with this row's
    // amounts, such as 0.3 = 0.10 + 0.20 - 0 - 0 + 0.
    const [first, second] = formulaLines(row.spend_amount, this.pelvoran);
    return (
      <View style={ReportStyle.itemStyle} testID="figure-consumption">
        <View style={ReportStyle.headerView}>
          <Text style={ReportStyle.headerText}>{`消费金额(${AppUtil.formatDate(period.start_date, true)} ~ ${AppUtil.formatDate(period.end_date, true)})`}</Text>
          <Text style={ReportStyle.headerText} testID="figure-consumption-total">
            {AppUtil.formatMoney(consumptionTotal(row.spend_amount), 1)}
          </Text>
        </View>
        <Text style={styles.formula}>{first}</Text>
        <Text style={styles.formula} testID="figure-formula">
          {second}
        </Text>
      </View>
    );
  }

  /**
   * The optional parts of a card decide what is drawn: titleTotal a total behind the title, value
   * a figure on the right, kind the detail button, lines the label rows below. The title serves as
   * key, so titles must differ between cards, as must the labels within one card.
   */
  renderCard(card: FigureCard, row: MemberFigures) {
    const total = card.titleTotal?.(row);
    // Number() makes 0, '0' and '0.00' alike, so a zero total is left out in each form, while 30
    // is shown as (总计:30).
    const showTotal = total !== undefined && total !== null && total !== '' && Number(total) !== 0;
    return (
      <View key={card.title} style={ReportStyle.itemStyle} testID={`figure-${card.kind ?? card.title}`}>
        <View style={ReportStyle.headerView}>
          <Text style={ReportStyle.headerText}>
            {card.title}
            {showTotal ? <Text style={styles.titleTotal}>{`(总计:${total})`}</Text> : null}
          </Text>
          <View style={styles.titleRight}>
            {card.value ? (
              <Text style={[ReportStyle.headerText, styles.value]} testID="figure-value">
                {card.value(row)}
              </Text>
            ) : null}
            {card.kind ? (
              <TouchableOpacity style={ReportStyle.todayButton} onPress={() => this._showDetail(card)} testID={`figure-${card.kind}-detail`}>
                <Text style={ReportStyle.todayButtonText}>明细</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {(card.lines?.(row) ?? []).map(([label, value]) => (
          <View key={label} style={ReportStyle.rowStyle}>
            <View style={ReportStyle.labelView}>
              <Text style={ReportStyle.labelText}>{label}</Text>
            </View>
            <View style={ReportStyle.valueView}>
              <Text style={ReportStyle.valueText}>{value}</Text>
            </View>
          </View>
        ))}
      </View>
    );
  }

  render() {
    const { member, row, period } = this.state;
    // Both requests run side by side and either may finish first, so drawing waits for the two
    // results. The panel is mounted only below this point, hence the optional call on its ref.
    if (!member || !row) return <LoadingView loadingText="正在加载会员信息" />;
    return (
      <View style={styles.container}>
        <MemberHeaderWidget member_id={this._memberId()} canJump />
        <DateRangePicker start_date={period.start_date} end_date={period.end_date} onStartSelect={this._onStartSelect} onEndSelect={this._onEndSelect} navigation={this.props.navigation} />
        <SalonFilter onChange={this._onSalon} />
        <ScrollView style={ReportStyle.container} contentContainerStyle={ReportStyle.grid}>
          {this.renderConsumption(row)}
          {this.cards.map((c) => this.renderCard(c, row))}
        </ScrollView>
        {this.state.busy ? <LoadingView loadingText="加载会员详情中" cover /> : null}
        <DetailPanel ref={this.panel} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  formula: { fontSize: getPixel(24), color: Colors.gray, paddingHorizontal: getPixel(20), paddingVertical: getPixel(6) },
  titleTotal: { fontSize: getPixel(24), color: Colors.gray },
  titleRight: { flexDirection: 'row', alignItems: 'center' },
  value: { marginRight: getPixel(20) },
});

export default connectScreen(MemberReportDetail, mapSession);
