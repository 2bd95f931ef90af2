// Routes `voteDetail` (all votes of a competition, or those with a phone)
// and `memberVoteDetail` (the voters of one competitor). Read only.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CompetitionVote, Competitor } from '../common/api/competition';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { EmptyButton, activityStyles } from './ActivityParts';
import { barItems } from './activityRules';
import { NameBar } from './CompetitionDetail';
import { VOTE_BAR } from './competitionRules';

/**
 * Only undefined, null and the empty string count as missing. A value of 0 is kept and reads "0",
 * which a plain truthiness test would have turned into 无.
 */
const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? '无' : String(v));

/**
 * Label and value share one press handler, so a tap on either works; without a handler neither
 * reacts. The value is cut to one line, while the label keeps its full text.
 */
function Cell({ label, value, onPress, testID }: { label: string; value: unknown; onPress?: () => void; testID?: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label} onPress={onPress}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1} onPress={onPress} testID={testID}>
        {orNone(value)}
      </Text>
    </View>
  );
}

/** Both lists page alike over their route. */
abstract class VoteListBase<P extends { navigation: ScreenProps<'voteDetail'>['navigation'] | ScreenProps<'memberVoteDetail'>['navigation']; session: SessionUser | null }, S = object> extends Component<P, S> {
  list: PagedList<CompetitionVote> | null = null;
  /**
   * Guards refreshes and, through isMounted, tells the shared fetch whether this screen still
   * exists.
   */
  _mounted = true;
  abstract readonly url: string;
  /**
   * The part of the request that differs between the two lists. It is called afresh for each page,
   * so it may depend on state, and its keys win over session fields of the same name.
   */
  abstract fields(): Record<string, unknown>;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The two routes type getParam differently, so the cast gives the union one signature that can
   * be called. It is called straight on navigation, which keeps its this; moving it into a
   * variable first would lose that. A user from the route goes before the connected session.
   */
  get session(): SessionUser | null {
    return ((this.props.navigation.getParam as (k: 'user') => SessionUser | undefined)('user')) ?? this.props.session;
  }

  /**
   * Does nothing after unmount or while no list is attached.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * Leaves paging, failures and the end of the list to the shared fetch. The total it reports is
   * not shown on these screens, so onTotal ignores it.
   */
  _onFetch = (page: number, done: PageDone<CompetitionVote>) => {
    fetchListPage<CompetitionVote>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: this.url,
      body: { ...sessionFields(this.session), ...this.fields() },
      isMounted: () => this._mounted,
      onTotal: () => undefined,
    });
  };

  /**
   * Returns a handler and does not dial, so it can be called while drawing a row. For an empty
   * phone it returns undefined, which leaves the cell without a press action.
   */
  call = (phone: string) => (phone ? () => AppUtil.callPhone(phone) : undefined);
}

interface AllProps extends ScreenProps<'voteDetail'> {
  session: SessionUser | null;
}

export class VoteDetail extends VoteListBase<AllProps, { index: number }> {
  static navigationOptions = { title: '投票详情' };
  /**
   * Index into VOTE_BAR; both the request fields and the text for an empty list are read through
   * it.
   */
  state = { index: 0 };
  readonly url = Api.VOTES_DETAIL;

  /**
   * The competition's id is set after the segment's fields, so no segment can replace it. With the
   * first segment chosen the body gets the fields of VOTE_BAR[0] plus parentId.
   */
  fields() {
    return { ...VOTE_BAR[this.state.index].fields, parentId: this.props.navigation.getParam('id') };
  }

  /**
   * One vote seen from the competition: who received it, who gave it and when. Cells without a
   * value read 无, and the phone can be tapped to call when there is one.
   */
  _renderRow = (v: CompetitionVote, _s: 0, index: number) => (
    <View style={styles.row} testID={`vote-row-${index}`}>
      <View style={styles.line}>
        <Cell label="被投者编号" value={v.number} />
        <Cell label="被投者" value={v.competitor_name} />
      </View>
      <View style={styles.line}>
        <Cell label="投票者" value={v.name} />
        <Cell label="电话" value={v.phone} onPress={this.call(v.phone)} testID={`vote-phone-${index}`} />
      </View>
      <View style={styles.line}>
        <Cell label="投票日期" value={AppUtil.formatDate(v.updated_at)} />
      </View>
    </View>
  );

  render() {
    // The share closure handed on by the screen that opened this one. Without it the empty list
    // still shows its button, but with no press handler.
    const share = this.props.navigation.getParam('shareToWeiXin');
    // On a segment press the refresh runs in the setState callback, because fields() reads the
    // index from state; run earlier, it could load the previous segment's votes again.
    return (
      <View style={activityStyles.page} testID="vote-detail">
        <NameBar label="活动名称" name={this.props.navigation.getParam('name')} />
        <SegmentBar items={barItems(VOTE_BAR.map((p) => ({ text: p.text, fields: p.fields })))} onSegmentBtnPress={(_e, index) => this.setState({ index }, this._refresh)} testID="vote-bar" />
        <PagedList
          ref={(r: PagedList<CompetitionVote> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText={VOTE_BAR[this.state.index].empty}
          emptyChild={<EmptyButton text="点击分享到微信" onPress={share ? () => share() : undefined} />}
          testID="vote-rows"
        />
      </View>
    );
  }
}

interface OneProps extends ScreenProps<'memberVoteDetail'> {
  session: SessionUser | null;
}

export class MemberVoteDetail extends VoteListBase<OneProps> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberVoteDetail'>) => ({ title: navigation.getParam('title') ?? '' });
  readonly url = Api.MEMBER_VOTE_DETAIL;

  /**
   * The whole competitor comes with the route. It is used without a check, so whoever opens
   * memberVoteDetail must pass data, or the first fetch throws.
   */
  get competitor(): Competitor {
    return this.props.navigation.getParam('data');
  }

  /**
   * Both ids are taken from the one competitor object, so they cannot point to different
   * competitions.
   */
  fields() {
    return { competitionId: this.competitor.competition_id, competitorId: this.competitor.id };
  }

  /**
   * Every row here belongs to the same competitor, so the cells describe the voter alone and the
   * competitor is named once, in the bar above the list.
   */
  _renderRow = (v: CompetitionVote, _s: 0, index: number) => (
    <View style={styles.row} testID={`voter-row-${index}`}>
      <View style={styles.line}>
        <Cell label="投票者姓名" value={v.name} />
        <Cell label="电话" value={v.phone} onPress={this.call(v.phone)} />
      </View>
      <View style={styles.line}>
        <Cell label="微信ID" value={v.wx_id} />
        <Cell label="地区" value={v.city} />
      </View>
      <View style={styles.line}>
        <Cell label="投票时间" value={AppUtil.formatDate(v.updated_at)} />
      </View>
    </View>
  );

  render() {
    return (
      <View style={activityStyles.page} testID="member-vote-detail">
        <NameBar label="参赛者姓名" name={this.props.navigation.getParam('name')} />
        <PagedList
          ref={(r: PagedList<CompetitionVote> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText="此参赛者尚无人投票"
          testID="voter-rows"
        />
      </View>
    );
  }
}

/**
 * Cells share a line equally: two take half each, and a single one, such as the date, gets the
 * full width.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', marginTop: getPixel(12), paddingHorizontal: getPixel(20), paddingVertical: getPixel(8) },
  line: { flexDirection: 'row', paddingVertical: getPixel(8) },
  cell: { flex: 1, flexDirection: 'row' },
  label: { fontSize: getPixel(24), color: Colors.gray, marginRight: getPixel(12) },
  value: { flex: 1, fontSize: getPixel(24), color: Colors.black },
});

/**
 * Connecting adds the session prop, the fallback for a route without a user param.
 */
export const ConnectedVoteDetail = connectScreen(VoteDetail, mapSession);
export const ConnectedMemberVoteDetail = connectScreen(MemberVoteDetail, mapSession);
