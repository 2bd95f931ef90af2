// Routes `lotteryDetail` (participants and their chances), `prizeList` (what
// one participant won) and `prizeCollect` (each prize's winners). Read only.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { PagedList, type PageDone } from '../component/PagedList';
import { lastPageTest } from '../component/ListFetch';
import { gridRows } from '../home/menuRules';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ActivityRow, EmptyButton, Line, RowButton, Title, activityStyles } from './ActivityParts';
import { NameBar } from './CompetitionDetail';
import { Badge } from './PrizePanel';

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

/** A member taking part, with the chances they have. */
interface Participant {
  id: number;
  lottery_id: number;
  /**
   * Together with lottery_id this identifies whose prizes to ask for; LotteryDetail hands both to
   * the prizeList route, and PrizeList sends them on.
   */
  member_id: number;
  name?: string;
  phone?: string;
  url?: string;
  is_cdn?: boolean;
  /**
   * The three counts come ready from the server and are drawn as they are; nothing here derives
   * one from another. A missing count leaves its place blank before the unit.
   */
  total_chance?: number;
  ori_chance?: number;
  left_chance?: number;
}

/** A prize one member won. */
interface WonPrize {
  title?: string;
  description?: string;
}

/** A prize with the members who won it. */
interface PrizeWinners {
  title?: string;
  members?: { pic?: { url: string; is_cdn: boolean } | null; member_name?: string }[];
}

/** The three lists page alike: their route, their own fields, their rows. */
abstract class LotteryListBase<Row> extends Component<Props> {
  list: PagedList<Row> | null = null;
  /**
   * Cleared on unmount and read in _onFetch, so that a late reply does not call done for a list
   * that is gone.
   */
  _mounted = true;
  /**
   * Serves twice: as the address to post to and, through its last path segment, as the screen's
   * test id. A url ending in "/abc" gives "abc-screen", so changing an endpoint also changes that
   * id.
   */
  abstract readonly url: string;
  abstract readonly empty: string;
  /**
   * Extra body fields for the request. They are spread last in _onFetch, so a key named start,
   * limit, page or like a session field would replace the common one.
   */
  abstract fields(): Record<string, unknown>;
  abstract renderHead(): ReactNode;
  abstract renderRow(row: Row, index: number): ReactNode;

  componentWillUnmount() {
    this._mounted = false;
  }

  /** A param of the route; the caller names what it expects there. */
  param = <T = unknown>(key: string): T => this.props.navigation.getParam<T>(key);

  /**
   * The user handed over in the route wins; the connected session is the fallback when that param
   * is null or undefined. Requests and onward navigation both go through this getter, so they use
   * the same account.
   */
  get session(): SessionUser | null {
    return this.param<SessionUser | undefined>('user') ?? this.props.session;
  }

  /**
   * Pages count from 1 while start is a row offset: with a limit of 20, page 1 starts at 0 and
   * page 3 at 40. While the screen is mounted, every outcome ends in a call to done, which is how
   * the list learns that the fetch is over.
   */
  _onFetch = (page: number, done: PageDone<Row>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    AppUtil.post(
      this.url,
      { ...sessionFields(this.session), start, limit: AppUtil.LIST_LIMIT, page, ...this.fields() },
      (reply) => {
        // Stands before the success test, so a refused reply that arrives after leaving the screen
        // shows no message either.
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          // An empty page marked loadFailed tells the list that this was a failure and not the end
          // of the rows. The return matters: without it the success call below would run as well
          // and report the page a second time.
          return done([], { loadFailed: true });
        }
        // A reply without data counts as an empty page. The offset and limit of this very request
        // go into the last-page test, so they must stay the values that were posted.
        done((reply.data ?? []) as Row[], { allLoaded: lastPageTest(reply, start, AppUtil.LIST_LIMIT).last });
      },
      (error) => {
        AppUtil.notificationFailure(error);
        if (this._mounted) done([], { loadFailed: true });
      },
    );
  };

  render() {
    // Optional param holding the list screen's share closure. When it is absent the button of the
    // empty list gets no press handler; when present it is wrapped so that the press event is not
    // passed to it.
    const share = this.param<(() => void) | undefined>('shareToWeiXin');
    return (
      <View style={activityStyles.page} testID={`${this.url.split('/').pop()}-screen`}>
        {this.renderHead()}
        <PagedList
          ref={(r: PagedList<Row> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={(row: Row, _s: 0, index: number) => <>{this.renderRow(row, index)}</>}
          firstLoader
          emptyText={this.empty}
          emptyChild={<EmptyButton text="点击分享到微信" onPress={share ? () => share() : undefined} />}
          testID="lottery-people-rows"
        />
      </View>
    );
  }
}

export class LotteryDetail extends LotteryListBase<Participant> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') ?? '参与详情' });
  readonly url = Api.GET_LOTTERY_MEMBERS;
  readonly empty = '此抽奖活动没有会员参与！';

  /**
   * This endpoint takes the lottery's id under the key competition_id, whereas PrizeList and
   * PrizeCollect send the same param as id. The keys are not interchangeable.
   */
  fields() {
    return { competition_id: this.param('lottery_id') };
  }

  renderHead() {
    return <NameBar label="活动名称" name={this.param<string | undefined>('lottery_title')} />;
  }

  renderRow(row: Participant, index: number) {
    // Copied into a constant so that the check for a phone still holds, for the type checker,
    // inside the press handler. A missing or empty phone leaves the text without a handler.
    const { phone } = row;
    // Everything PrizeList needs travels in the params: lottery_id and member_id for its request,
    // the name and phone for its head, and the resolved session as user, so that screen keeps the
    // same account.
    const open = () =>
      this.props.navigation.navigate('prizeList', {
        title: '中奖列表', name: row.name, member_name: row.name, user: this.session, lottery_id: row.lottery_id, id: row.id, member_id: row.member_id, member_phone: row.phone,
        // Looks the closure up when pressed and does nothing if there is none. As this wrapper is
        // itself a function, PrizeList finds a share param whether or not one was given here.
        shareToWeiXin: () => this.param<(() => void) | undefined>('shareToWeiXin')?.(),
      });
    return (
      <ActivityRow
        picture={row.url ? AppUtil.getPicUrl({ url: row.url, is_cdn: !!row.is_cdn }, 200) : ''}
        testID={`lottery-member-${index}`}
        buttons={<RowButton text="中奖列表" onPress={open} testID={`lottery-member-prizes-${index}`} />}
      >
        <Title>{row.name}</Title>
        <Text style={styles.phone} onPress={phone ? () => AppUtil.callPhone(phone) : undefined}>
          {phone ?? ''}
        </Text>
        <Line>全部抽奖机会：{row.total_chance}次</Line>
        <Line>原有抽奖机会：{row.ori_chance}次</Line>
        <Line testID={`lottery-member-left-${index}`}>剩余抽奖机会：{row.left_chance}次</Line>
      </ActivityRow>
    );
  }
}

export class PrizeList extends LotteryListBase<WonPrize> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') ?? '中奖列表' });
  readonly url = Api.GET_PRIZES_BY_ID;
  readonly empty = '该会员尚未中奖';

  /**
   * Both ids are needed: the lottery alone would not say whose prizes are meant. They are the
   * params set by the row button in LotteryDetail.
   */
  fields() {
    return { id: this.param('lottery_id'), member_id: this.param('member_id') };
  }

  /**
   * Drawn from the route's params and not from the reply, so the member's name and phone stand
   * there while the rows load and also when nothing was won. A missing param becomes an empty
   * text.
   */
  renderHead() {
    return (
      <View style={styles.head}>
        <Text style={styles.label}>会员姓名</Text>
        <Text style={styles.note}>{this.param<string | undefined>('member_phone') ?? ''}</Text>
        <Text style={styles.name}>{this.param<string | undefined>('member_name') ?? ''}</Text>
      </View>
    );
  }

  renderRow(row: WonPrize, index: number) {
    return (
      <View style={styles.card} testID={`won-prize-${index}`}>
        <Text style={styles.text}>奖品名称：{row.title}</Text>
        <Text style={styles.text}>奖品描述：{row.description}</Text>
      </View>
    );
  }
}

export class PrizeCollect extends LotteryListBase<PrizeWinners> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') ?? '中奖汇总' });
  readonly url = Api.PRIZES_COLLECT;
  readonly empty = '没有设置奖品';

  fields() {
    return { id: this.param('lottery_id') };
  }

  renderHead() {
    return <NameBar label="活动名称" name={this.param<string | undefined>('lottery_title')} />;
  }

  renderRow(row: PrizeWinners, index: number) {
    // A prize without a member list is treated as won by nobody. Its count of 0 is falsy, so the
    // heading reads 无人中奖; with three members it reads 3人中奖.
    const members = row.members ?? [];
    // Places without a member still get an empty view of the same style. Each place takes an equal
    // share of the line, so without these fillers the winners of a short last line would spread
    // out and lose their columns.
    return (
      <View style={styles.timeline} testID={`prize-collect-${index}`}>
        <Badge position={index + 1} />
        <View style={styles.collect}>
          <Text style={styles.text}>
            {row.title}（{members.length || '无'}人中奖）
          </Text>
          {gridRows(members, 5).map((line, r) => (
            <View key={r} style={styles.winners}>
              {line.map((m, c) =>
                m ? (
                  <View key={c} style={styles.winner} testID={`winner-${index}-${r * 5 + c}`}>
                    <Image source={m.pic ? { uri: AppUtil.getPicUrl(m.pic, 100) } : Icons.nophoto} style={styles.avatar} />
                    <Text style={styles.small} numberOfLines={1}>
                      {m.member_name ?? ''}
                    </Text>
                  </View>
                ) : (
                  <View key={c} style={styles.winner} />
                ),
              )}
            </View>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The avatar's radius is half its side, which makes it a circle; change the three sizes together.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: getPixel(20) },
  label: { fontSize: getPixel(26), color: Colors.gray },
  note: { fontSize: getPixel(22), color: Colors.lightgray, marginHorizontal: getPixel(12) },
  name: { flex: 1, textAlign: 'right', fontSize: getPixel(26), color: Colors.black },
  phone: { fontSize: getPixel(22), color: Colors.gray, lineHeight: getPixel(34) },
  card: { backgroundColor: '#fff', marginTop: getPixel(12), padding: getPixel(20) },
  text: { fontSize: getPixel(24), color: Colors.black, lineHeight: getPixel(38) },
  timeline: { flexDirection: 'row', paddingHorizontal: getPixel(20), paddingTop: getPixel(16) },
  collect: { flex: 1, marginLeft: getPixel(16), backgroundColor: '#fff', borderRadius: getPixel(8), padding: getPixel(16) },
  winners: { flexDirection: 'row', marginTop: getPixel(12) },
  winner: { flex: 1, alignItems: 'center' },
  avatar: { width: getPixel(80), height: getPixel(80), borderRadius: getPixel(40) },
  small: { fontSize: getPixel(20), color: Colors.gray, marginTop: getPixel(4) },
});

/**
 * The connected forms supply the session prop that the session getter falls back on when the route
 * brings no user.
 */
export const ConnectedLotteryDetail = connectScreen(LotteryDetail, mapSession);
export const ConnectedPrizeList = connectScreen(PrizeList, mapSession);
export const ConnectedPrizeCollect = connectScreen(PrizeCollect, mapSession);
