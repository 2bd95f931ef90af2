// A card's two histories: its changes (route `memberProjectUpdateDetail`) and
// a month card's starts and stops (route `monthProjectStatusHistory`).
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { TreatmentCard } from './cardRules';

/**
 * With `status` 1, `from` and `to` are remaining counts; with another status they are expiry
 * dates. A missing `from` marks a record without a previous value, and then `consume` and `cash`
 * are not shown.
 */
export interface CardChangeRecord {
  handle: string;
  user_name: string;
  status: number;
  from?: number | string | null;
  to: number | string;
  consume?: number | null;
  cash?: number | null;
  date: string;
  description?: string | null;
}

export interface CardSignalRecord {
  handle: string;
  user_name: string;
  date: string;
}

/** The labelled lines of a change record; 0 and the empty text count as a previous value. */
export function changeLines(r: CardChangeRecord): [string, string][] {
  // `Number` lets a status that arrives as the text "1" count as well.
  const counts = Number(r.status) === 1;
  const lines: [string, string][] = [
    ['来源', String(r.handle ?? '')],
    ['操作人', String(r.user_name ?? '')],
  ];
  // Compares with undefined and null on purpose. A count record going from 3 to 2 gets both money
  // lines, then 3 as the count before and 2 as the count after.
  if (r.from !== undefined && r.from !== null) {
    lines.push(
      ['消耗(可用于换购时抵扣订单耗卡额)', `${AppUtil.formatMoney(r.consume ?? 0)}元`],
      ['现金(可用于换购时抵扣付款金额)', `${AppUtil.formatMoney(r.cash ?? 0)}元`],
      [counts ? '修改前剩余数量' : '修改前过期日期', String(r.from)],
      [counts ? '修改后剩余数量' : '修改后过期日期', String(r.to)],
    );
  } else {
    lines.push([counts ? '总数量' : '到期日期', String(r.to)]);
  }
  // Added last in both branches, so the lines before it keep their positions.
  lines.push(['操作时间', AppUtil.formatDate(r.date)]);
  return lines;
}

export function signalLines(r: CardSignalRecord): [string, string][] {
  return [
    ['操作', String(r.handle ?? '')],
    ['操作员', String(r.user_name ?? '')],
    ['时间', AppUtil.formatDate(r.date)],
  ];
}

/**
 * The label doubles as the React key, so the labels within one record must differ. An empty or
 * missing remark draws nothing, not even its top border.
 */
function Lines({ lines, remark }: { lines: [string, string][]; remark?: string | null }) {
  return (
    <View style={styles.block}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      {remark ? <Text style={styles.remark}>{remark}</Text> : null}
    </View>
  );
}

interface HistoryProps {
  navigation: Navigation<{ member_id: number; detail_id: number; projectDetail?: TreatmentCard; title?: string }>;
  session: SessionUser | null;
}

/**
 * Holds what both histories share: the member header, the paged list and the fetch. A subclass
 * supplies the address and the drawing of one record, and may add a block above the list through
 * `renderTop`.
 */
abstract class CardHistory<R> extends Component<HistoryProps> {
  abstract url: string;
  abstract renderRecord(r: R): React.ReactElement;
  /**
   * Cleared on unmount and read by the fetch through `isMounted`, so a late reply can be told from
   * one for a screen still shown.
   */
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An arrow property keeps `this` when the list calls it and stays the same function across
   * renders. `this.url` is read here, on each fetch, because a subclass's fields are set only
   * after this class's own; reading it while the base is being constructed would give undefined.
   */
  _onFetch = (page: number, done: PageDone<R>) => {
    const nav = this.props.navigation;
    fetchListPage<R>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: this.url,
      body: { ...sessionFields(this.props.session), member_id: nav.getParam('member_id'), detail_id: nav.getParam('detail_id') },
      // Passed as a function, not a value, so it gives the state at the time it is called, not at
      // the time of the request.
      isMounted: () => this._mounted,
      // The total is not shown on these screens, so it is dropped.
      onTotal: () => undefined,
    });
  };

  renderTop(): React.ReactNode {
    return null;
  }

  render() {
    return (
      <View style={styles.page} testID="card-history">
        <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
        {this.renderTop()}
        <View style={styles.gap} />
        <PagedList onFetch={this._onFetch} rowView={(r: R) => this.renderRecord(r)} emptyText="无疗程卡操作明细" style={styles.list} testID="card-history-list" />
      </View>
    );
  }
}

export class MemberProjectUpdateDetail extends CardHistory<CardChangeRecord> {
  /**
   * `??` falls back only for a missing or null title; an empty text would stay as the title.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'memberProjectUpdateDetail'>) => ({ title: navigation.getParam('title') ?? '疗程卡修改明细' });
  url = Api.GET_PROJECT_ADDED;

  renderTop() {
    // The card is an optional param used just for the name; without it, or without its product,
    // the row stays with an empty value.
    const card = this.props.navigation.getParam('projectDetail') as TreatmentCard | undefined;
    return (
      <View style={[styles.line, styles.nameLine]}>
        <Text style={styles.label}>名称</Text>
        <Text style={styles.value}>{card?.product?.name ?? ''}</Text>
      </View>
    );
  }

  /**
   * The remark is passed beside the lines, not as one of them, because it is drawn without a label
   * under its own border.
   */
  renderRecord(r: CardChangeRecord) {
    return <Lines lines={changeLines(r)} remark={r.description} />;
  }
}

export class MonthProjectStatusHistory extends CardHistory<CardSignalRecord> {
  static navigationOptions = ({ navigation }: ScreenProps<'monthProjectStatusHistory'>) => ({ title: navigation.getParam('title') ?? '月卡启停记录' });
  url = Api.GET_SIGNALS;

  /**
   * These records carry no remark, so the block ends after the time line.
   */
  renderRecord(r: CardSignalRecord) {
    return <Lines lines={signalLines(r)} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  gap: { height: getPixel(16) },
  list: { flex: 1, backgroundColor: Colors.light_bg },
  block: { backgroundColor: '#fff', paddingHorizontal: getPixel(24), paddingVertical: getPixel(10), borderBottomWidth: getPixel(16), borderBottomColor: Colors.light_bg },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: getPixel(8) },
  nameLine: { backgroundColor: '#fff', paddingHorizontal: getPixel(24) },
  label: { fontSize: getPixel(26), color: Colors.gray, flexShrink: 1 },
  value: { fontSize: getPixel(26), color: Colors.black, marginLeft: getPixel(16), textAlign: 'right', flexShrink: 1 },
  remark: { fontSize: getPixel(24), color: Colors.gray, textAlign: 'left', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray, paddingTop: getPixel(8), marginTop: getPixel(4) },
});

/**
 * The bare classes are exported too, but they require `session` as a prop, and its fields go into
 * every page request.
 */
export const MemberProjectUpdateDetailScreen = connectScreen(MemberProjectUpdateDetail, mapSession);
export const MonthProjectStatusHistoryScreen = connectScreen(MonthProjectStatusHistory, mapSession);
