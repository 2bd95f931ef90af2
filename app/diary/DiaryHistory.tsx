// Route `diaryHistory` ("护理历史"): a member's operations in a date range,
// count and month cards apart; a count-card operation tells whether its
// diary is written and leads to it, to a new one or to its operators.
import { Component } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { PagedList, type PageDone, type PageOptions } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { SegmentBar } from '../component/SegmentBar';
import { SortHeader, type SortColumn } from '../component/SortHeader';
import { TimelineList } from '../component/TimelineList';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { ApiReply } from '../common/ApiTypes';
import { historyStep, type Operator } from './diaryRules';
import type { DiaryMember } from './params';

interface Props extends ScreenProps<'diaryHistory'> {
  session: SessionUser | null;
}

/**
 * `index` is both the chosen tab (0 for count cards, 1 for month cards) and the position of that
 * tab's list in the reply. `key` carries no data: raising it changes the React key of the list,
 * which remounts it.
 */
interface State {
  start_date: Date;
  end_date: Date;
  index: 0 | 1;
  key: number;
}

/**
 * Rows of both tabs share this type, so everything but `id` may be absent and the line tables
 * below supply the fallbacks. `id` goes out as `sub_id` when a row is pressed.
 */
export interface HistoryRow {
  id: number;
  operate_time?: string;
  name?: string;
  user_name?: string;
  cash_user_name?: string;
  product_name?: string;
  consumption?: number | string;
  consume_days?: number;
  confirmed?: boolean;
  confirmed_at?: string;
  diary_empty?: boolean;
}

/** The list of one tab in a reply that holds one list per tab (by position). */
function historyPage(data: unknown, index: 0 | 1): HistoryRow[] {
  // Null, a primitive or an object without this position gives undefined here and an empty list
  // below, so a reply of another shape shows no rows instead of throwing.
  const list: unknown = typeof data === 'object' && data !== null ? (data as Record<number, unknown>)[index] : undefined;
  return Array.isArray(list) ? (list as HistoryRow[]) : [];
}

/**
 * One tuple serves both layouts. The label doubles as React key, so it must be unique within its
 * table. `flex` is the column width on tablets, where header and cells both read it; `phone` false
 * leaves the line out of the phone card.
 */
type Line = [label: string, value: (r: HistoryRow) => string, flex: number, phone: boolean];

/**
 * The order here is the order of the tablet columns and of the phone card's lines. 操作时间 is off the
 * phone card, where the timeline receives `operate_time` as its time key. `_phoneCard` finds 确认时间
 * by its text, so a changed label must be changed there too.
 */
const COUNT_LINES: Line[] = [
  ['操作时间', (r) => AppUtil.formatDate(r.operate_time), 3, false],
  ['门店', (r) => r.name ?? '', 3, true],
  ['操作员工', (r) => r.user_name ?? '', 3, true],
  ['业绩员工', (r) => r.cash_user_name ?? '', 2, true],
  ['疗程名称', (r) => r.product_name ?? '', 3, true],
  ['消耗金额', (r) => AppUtil.formatMoney(r.consumption), 2, true],
  ['顾客确认', (r) => (r.confirmed ? '已确认' : '待确认'), 2, true],
  ['确认时间', (r) => AppUtil.formatDate(r.confirmed_at), 3, true],
];

/**
 * The `?? ''` inside `String` keeps a missing day count blank, where `String(undefined)` would
 * print "undefined"; a count of 0 still shows as 0.
 */
const MONTH_LINES: Line[] = [
  ['门店', (r) => r.name ?? '', 1, true],
  ['疗程名称', (r) => r.product_name ?? '', 1, true],
  ['业绩员工', (r) => r.user_name ?? '', 1, true],
  ['消耗天数', (r) => String(r.consume_days ?? ''), 1, true],
  ['消耗金额', (r) => AppUtil.formatMoney(r.consumption), 1, true],
];

/**
 * Works in the device's local time: 17 May 15:20 gives 1 May 00:00:00.000.
 */
function monthStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0);
}

export class DiaryHistory extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'diaryHistory'>) => ({ title: navigation.getParam('title') ?? '护理历史' });

  constructor(props: Props) {
    super(props);
    const now = new Date();
    // The first range runs from the start of the current month to the moment the screen was built,
    // not to the end of that day.
    this.state = { start_date: monthStart(now), end_date: now, index: 0, key: 0 };
  }

  /**
   * The updater form counts from the latest state, so two calls in one batch raise `key` by two.
   * The new value enters `listKey` in `renderList`, and the remounted list asks for its rows
   * again.
   */
  _reload = () => this.setState((s) => ({ key: s.key + 1 }));

  /**
   * A getter, so the values are those of the moment it is read: at each page request on tablets,
   * at each render on phones. `index` is sent along even though the answer is still split by tab
   * afterwards.
   */
  get _params(): Record<string, unknown> {
    const s = this.state;
    return {
      type: 'operate_consumption',
      member_id: this.props.navigation.getParam('member_id'),
      diary_history: true,
      index: s.index,
      start_date: s.start_date,
      end_date: s.end_date,
    };
  }

  /** Tablets: pages of LIST_LIMIT rows; the list ends by `totalProperty`, as on phones. */
  _onFetch = (page: number, done: PageDone<HistoryRow>, options: PageOptions) => {
    fetchScreenPage<HistoryRow>({
      url: Api.MEMBER_REPORT_DETAIL,
      page,
      body: { ...sessionFields(this.props.session), ...this._params },
      done,
      options,
      refused: 'end',
      isMounted: () => true,
      onReply: (reply) => {
        // One list per tab: the deductions, then the diaries.
        const list: unknown = Array.isArray(reply.data) ? reply.data[this.state.index] : undefined;
        // Anything but an array becomes an empty page, so the row renderer isn't handed undefined.
        return Array.isArray(list) ? (list as HistoryRow[]) : [];
      },
    });
  };

  /**
   * Asks the server who performed the operation, then lets `historyStep` choose between the
   * written diaries, a notice and a new form. For instance, user 3 among the operators without a
   * diary gets the form, while user 5, not an operator, gets the diaries if a colleague wrote one
   * and otherwise a notice naming the operators.
   */
  onListItemPress = (row: HistoryRow) => {
    // Month cards have no diary step, so a press on that tab ends here without a request.
    if (this.state.index !== 0) return;
    const session = this.props.session;
    AppUtil.post(
      Api.GET_PROJECT_SUB_BY_SUB_ID,
      { ...sessionFields(session), sub_id: row.id, for_diary: true },
      (reply: ApiReply<{ operators?: Operator[]; operate_time?: string; member?: DiaryMember | null }>) => {
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // A successful reply may come without data; the empty object lets the step be worked out
        // from an empty operator list instead of failing on undefined.
        const data = reply.data ?? {};
        const step = historyStep(session?.u, data.operators ?? []);
        // The diary screen needs just the operation's id, as it loads the diaries itself. The form
        // is given more: the session user as writer, the operation's time and member, and
        // `_reload` as `onBack`, so that the row's diary status can be fetched anew after writing.
        if (step.open === 'item') this.props.navigation.navigate('diaryItem', { sub_id: row.id });
        else if (step.open === 'notice') Alert.alert('提示', step.text);
        else
          this.props.navigation.navigate('diaryForm', {
            operationType: 'create',
            title: '新增护理日志',
            operate_time: data.operate_time,
            writer_id: session?.u,
            writer_name: session?.name,
            disabled: true,
            member: data.member,
            onBack: this._reload,
          });
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  /**
   * Builds the card from the table lines marked for phones and drops 确认时间 while there is no
   * confirmation time. Count cards get an extra diary line: red when `diary_empty` is truthy,
   * green otherwise, which includes rows where the field is absent. The press is handled by the
   * timeline's `onItemPress`, not here.
   */
  _phoneCard = (row: HistoryRow) => {
    const lines = this.state.index === 0 ? COUNT_LINES : MONTH_LINES;
    return (
      <View testID={`diary-history-row-${row.id}`}>
        {lines
          .filter(([label, , , phone]) => phone && !(label === '确认时间' && !row.confirmed_at))
          .map(([label, value]) => (
            <Text key={label} style={styles.line}>{`${label}:${value(row)}`}</Text>
          ))}
        {this.state.index === 0 ? (
          <Text style={styles.line}>
            护理日志:
            <Text style={{ color: row.diary_empty ? '#dc3b31' : '#13ae67' }} testID="diary-history-status">
              {row.diary_empty ? '尚未书写' : '已书写，点击查看'}
            </Text>
          </Text>
        ) : null}
      </View>
    );
  };

  /**
   * Unlike the phone card this filters nothing: a blank confirmation time must still fill its
   * cell, or the later cells would slide out from under their headings.
   */
  _tabletRow = (row: HistoryRow) => {
    const lines = this.state.index === 0 ? COUNT_LINES : MONTH_LINES;
    return (
      <TouchableOpacity style={styles.tabletRow} onPress={() => this.onListItemPress(row)} testID={`diary-history-row-${row.id}`}>
        {lines.map(([label, value, flex]) => (
          <Text key={label} style={[styles.cell, { flex }]} numberOfLines={1}>
            {value(row)}
          </Text>
        ))}
      </TouchableOpacity>
    );
  };

  renderList() {
    const s = this.state;
    // Each input of the query is part of the key, so a new tab, date or reload makes React discard
    // the list and mount another, starting without the old rows and paging position. `_reload`
    // turns "0-0-…" into "0-1-…". That is why the date and tab handlers in `render` only set
    // state.
    const listKey = `${s.index}-${s.key}-${s.start_date.getTime()}-${s.end_date.getTime()}`;
    if (AppUtil.isTablet) {
      const lines = s.index === 0 ? COUNT_LINES : MONTH_LINES;
      // Heading and rows are built from the same tuples, which keeps text order and column widths
      // in step when a line is added.
      const header: SortColumn[] = lines.map(([text, , flex]) => ({ text, refs: text, flex, sortable: false }));
      return (
        <View style={styles.grow}>
          <SortHeader header={header} sortable={false} />
          <PagedList<HistoryRow> key={listKey} onFetch={this._onFetch} rowView={this._tabletRow} firstLoader emptyText="暂无护理历史" />
        </View>
      );
    }
    // On phones the list does its own requests from `dataUrl` and `params`; `afterLoad` narrows
    // the reply to the current tab before the rows are delivered.
    return (
      <TimelineList<HistoryRow>
        key={listKey}
        dataUrl={Api.MEMBER_REPORT_DETAIL}
        params={this._params}
        timeKey="operate_time"
        afterLoad={(data, deliver) => deliver(historyPage(data, this.state.index))}
        renderItem={this._phoneCard}
        onItemPress={(_e, row) => this.onListItemPress(row)}
        emptyText="未有数据"
        emptyBtn={null}
      />
    );
  }

  render() {
    const s = this.state;
    // Two tabs share the row, so each takes half the screen width less the container padding and a
    // small scaled margin.
    const half = AppUtil.size.width / 2 - Layout.containerPadding - getPixel(6);
    return (
      <View style={styles.page} testID="diary-history">
        <View style={styles.block}>
          <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
          <DateRangePicker
            start_date={s.start_date}
            end_date={s.end_date}
            onStartSelect={(d: RangeDate) => this.setState({ start_date: new Date(d) })}
            onEndSelect={(d: RangeDate) => this.setState({ end_date: new Date(d) })}
          />
        </View>
        <View style={styles.block}>
          <SegmentBar
            items={[{ text: '次卡' }, { text: '月卡' }]}
            itemWidth={half}
            onSegmentBtnPress={(_e, i) => this.setState({ index: i === 1 ? 1 : 0 })}
            testID="diary-history-tabs"
          />
        </View>
        {this.renderList()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee', paddingTop: getPixel(10), paddingHorizontal: getPixel(10) },
  block: { backgroundColor: '#fff', marginBottom: getPixel(10) },
  grow: { flex: 1 },
  line: { fontSize: getPixel(24), color: '#7d7d7d', paddingVertical: getPixel(3) },
  tabletRow: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#eee', paddingVertical: getPixel(12) },
  cell: { textAlign: 'center', color: '#7d7d7d', fontSize: getPixel(22) },
});

export default connectScreen(DiaryHistory, mapSession);
