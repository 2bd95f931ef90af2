/*
 * Lists members' evaluations with date range and sorting, and shows one of them in full. The list
 * sets a route, an opening sort and a row layout, and leaves the requests and paging to its base
 * class. Pressing a row hands the whole record to the detail route, so the ratings, operators and
 * comment there come from the navigation params. The detail view still requests the member first
 * and draws its content once that succeeds.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionFields } from '../common/Session';
import type { UserState } from '../common/StoreState';
import type { SortColumn } from '../component/SortHeader';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen } from '../shell/connectScreen';
import type { MemberJudgeDetailParams } from './params';
import { mapUser } from './ReportParts';
import { ReportListBase, openingState, type ReportListProps } from './ReportListBase';
import { ReportStyle } from './ReportStyle';
import { StarRatingRow } from './StarRatingRow';

export interface MemberEvaluationRow {
  member_id: number;
  name?: string;
  /**
   * Ratings may come as numbers or as strings, so starsOf converts them before stars are drawn.
   */
  grade?: number | string;
  product_name?: string;
  comment_date?: string;
  environment?: number | string;
  attitude?: number | string;
  technique?: number | string;
  operate_users?: { name?: string }[];
  operate_time?: string;
  comment?: string;
  [field: string]: unknown;
}

/**
 * The refs name the property sent to the server when sorting, and only columns marked sortable
 * react to a press. The flex values 1, 1, 2, 2 match the cells of renderRow; change them together
 * or the headings drift from their columns.
 */
export const JUDGE_COLUMNS: SortColumn[] = [
  { text: '会员名称', refs: 'name' },
  { text: '评分', refs: 'grade', sortable: true },
  { text: '操作产品', refs: 'product_name', flex: 2 },
  { text: '评论时间', refs: 'created_at', flex: 2, sortable: true },
];

interface Props extends ReportListProps {
  user: UserState;
}

/** The members' evaluations of the period. */
export class MemberJudge extends ReportListBase<MemberEvaluationRow, Props> {
  route = Api.MEMBER_JUDGE;
  emptyText = '用户还没有任何评价';
  /**
   * Newest comments come first. The property has to equal a column's refs for the header to refer
   * to the same sort.
   */
  state = openingState({ property: 'created_at', direction: 'DESC' });

  _open(row: MemberEvaluationRow) {
    // The user goes along with the row, because the detail view prefers that user's session fields
    // to its own session prop.
    this.props.navigation.navigate('memberJudgeDetail', { member_id: row.member_id, data: row, user: this.props.user });
  }

  renderRow(row: MemberEvaluationRow, index: number) {
    // Null and undefined become an empty text, while a grade of 0 is still shown as "0".
    const cell = (text: unknown, flex = 1) => (
      <View style={[ReportStyle.simpleRow, { flex }]}>
        <Text style={styles.cell} numberOfLines={1}>
          {text === undefined || text === null ? '' : String(text)}
        </Text>
      </View>
    );
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._open(row)} testID={`member-judge-row-${index}`}>
        {cell(row.name)}
        {cell(row.grade)}
        {cell(row.product_name, 2)}
        {cell(row.comment_date ? DateUtil.format(row.comment_date, 'y-m-d h:i') : '', 2)}
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        {this.renderDateRange()}
        {this.renderSortHeader(JUDGE_COLUMNS)}
        {this.renderList('member-judge-list')}
      </View>
    );
  }
}

/** The whole-number part of a rating, for the lit stars. */
export function starsOf(value: unknown): number {
  // Truncates towards zero: '4.5' gives 4. Undefined or a word gives NaN, which the next line
  // turns into 0, so the star row always receives a finite number.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

interface DetailProps {
  navigation: Navigation<MemberJudgeDetailParams>;
  session: SessionFields | null;
}

/** One evaluation: the member, the three ratings, who did what, the comment. */
export class MemberJudgeDetailView extends Component<DetailProps, { shown: boolean }> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<MemberJudgeDetailParams> }) => ({ title: navigation.getParam('title') ?? '用户评价详情' });

  /**
   * Turns true once the member request succeeds and is never set back; until then an empty
   * container is drawn.
   */
  state = { shown: false };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this.getMemberInfo();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The reply serves as a gate: its data is not kept. A refusal or a failed request raises a
   * notification and leaves the view empty.
   */
  getMemberInfo() {
    const nav = this.props.navigation;
    AppUtil.post(
      Api.MEMBER_DETAIL,
      { ...sessionFields(nav.getParam('user')?.data ?? this.props.session), id: nav.getParam('member_id') },
      (reply) => {
        // Guards both the state change and the notice of a refusal once the view has been left.
        if (!this._mounted) return;
        if (reply?.success) this.setState({ shown: true });
        else AppUtil.notificationError(reply);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Frames one captioned card; the ratings, the operation details and the comment all go through
   * it, so they share one look.
   */
  renderBlock(caption: string, content: React.ReactNode) {
    return (
      <View style={ReportStyle.simpleView}>
        <View style={ReportStyle.firstItem}>
          <Text style={ReportStyle.firstItemText}>{caption}</Text>
        </View>
        <View style={ReportStyle.itemContent}>{content}</View>
      </View>
    );
  }

  render() {
    if (!this.state.shown) return <View style={styles.container} />;
    const nav = this.props.navigation;
    // Without a record the empty object stands in, so the ratings show no lit stars and the texts
    // fall back to their defaults instead of throwing.
    const row = (nav.getParam('data') ?? {}) as MemberEvaluationRow;
    // The id is optional and only serves as a testID for the lines that tests look up.
    const line = (text: string, id?: string) => (
      <View style={ReportStyle.firstItemContent}>
        <Text style={ReportStyle.simpleItemText} testID={id}>
          {text}
        </Text>
      </View>
    );
    // Conversion happens here, so the raw rating of the record can be passed straight in.
    const stars = (label: string, value: unknown) => (
      <View style={[ReportStyle.firstItemContent, ReportStyle.simpleItems]}>
        <StarRatingRow info={label} star={starsOf(value)} />
      </View>
    );
    return (
      <ScrollView style={styles.container}>
        <MemberHeaderWidget member_id={nav.getParam('member_id')} canJump />
        <View style={styles.card}>
          {this.renderBlock('店铺评分', [stars('店面环境', row.environment), stars('服务态度', row.attitude), stars('操作手法', row.technique)].map((el, i) => <View key={i}>{el}</View>))}
          {this.renderBlock(
            '操作详情',
            <>
              {line(`操作人 : ${(row.operate_users ?? []).map((u) => u.name).join(',')}`, 'judge-operators')}
              {line(`操作产品 : ${row.product_name ?? ''}`)}
              {line(`操作时间 : ${row.operate_time ? DateUtil.format(row.operate_time, 'y-m-d h:i') : ''}`)}
            </>,
          )}
          {this.renderBlock('评论内容', line(row.comment ? row.comment : '未有评论内容', 'judge-comment'))}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  cell: { textAlign: 'center', fontSize: getPixel(24), color: Colors.gray },
  card: { backgroundColor: Colors.white, marginTop: getPixel(20) },
});

/**
 * Only the session is mapped from the store. It is the fallback for a route opened without a user
 * param, and a missing user becomes null, as DetailProps expects.
 */
export const MemberJudgeDetail = connectScreen(MemberJudgeDetailView, (state) => ({ session: state.user.data ?? null }));

export default connectScreen(MemberJudge, mapUser);
