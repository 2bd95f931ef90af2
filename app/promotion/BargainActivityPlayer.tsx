// Route `bargainActivityPlayer`: one bargain's counters and participants,
// with the received switch of those who paid.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BargainPlayer } from '../common/api/promotion';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { lastPageTest } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ActivityRow, EmptyButton, Line, RowButton, Stamp, activityStyles } from './ActivityParts';
import { PLAYER_PAID_BAR, PLAYER_RECEIPT_BAR, barFields, barItems } from './activityRules';
import { isPaid, priceLeft, receivedButton } from './bargainRules';
import { searchHeader } from './BargainListBase';

interface Props extends ScreenProps<'bargainActivityPlayer'> {
  session: SessionUser | null;
}

/**
 * The names are those of the reply, where the counters stand beside `data` and not inside it.
 */
interface Counters {
  playerCount: number;
  helpCount: number;
  paidCount: number;
  purchasedCount: number;
}

/**
 * An undefined `query` means that no search is active.
 */
interface State extends Counters {
  query?: string;
}

/** The received switch of one participant: one request at a time. */
export function togglePurchased(owner: { _busy: boolean }, session: SessionUser | null, id: number, onDone: () => void): void {
  // The lock lies on the owner, so a screen shares one across its rows: while one participant's
  // request runs, a tap on another row is dropped, not queued.
  if (owner._busy) return;
  owner._busy = true;
  AppUtil.post(
    Api.TOGGLE_IS_PURCHASED,
    { ...sessionFields(session), id },
    (reply) => {
      // Released before the reply is examined, so a refusal also leaves the switch usable.
      // `onDone` runs only on success.
      owner._busy = false;
      if (!reply.success) return AppUtil.notificationError(reply);
      onDone();
    },
    (error) => {
      owner._busy = false;
      AppUtil.notificationFailure(error);
    },
  );
}

/**
 * Joins the search text, the two filter bars and the page number into one request. Each successful
 * reply updates the counters at the top and hands its rows to `PagedList`. A change of filter,
 * search or received state goes through `_refresh`, so rows and counters are read again from the
 * server and not patched locally.
 */
export class BargainActivityPlayer extends Component<Props, State> {
  static navigationOptions = searchHeader('参与者昵称,电话', 'player-search');

  state: State = { playerCount: 0, helpCount: 0, paidCount: 0, purchasedCount: 0 };
  list: PagedList<BargainPlayer> | null = null;
  _mounted = true;
  _busy = false;
  /**
   * Indexes of the pressed segments, undefined until the first press. They are not state, because
   * only `_onFetch` reads them.
   */
  _paid?: number;
  _receipt?: number;

  componentDidMount() {
    // The header is built from static options and has no access to the instance, so the search
    // handler reaches it as a route parameter.
    this.props.navigation.setParams({ doSearch: this.doSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An empty search becomes undefined, the same as no search. The refresh is `setState`'s
   * callback, because `_onFetch` reads `state.query` and would otherwise send the previous text.
   */
  doSearch = (query: string) => {
    this.setState({ query: query || undefined }, this._refresh);
  };

  /**
   * Also handed to the detail screen and to `togglePurchased`, which may call it late; after
   * unmounting it does nothing. The optional call covers the time before the list's ref is set.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * Pages count from 1 and the server takes an offset: page 1 starts at 0, page 3 at twice
   * `LIST_LIMIT`. While the screen is mounted, each outcome ends in a call to `done`, which tells
   * the list how the page turned out.
   */
  _onFetch = (page: number, done: PageDone<BargainPlayer>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    const body = {
      ...sessionFields(this.props.session),
      start,
      limit: AppUtil.LIST_LIMIT,
      query: this.state.query,
      ...barFields(PLAYER_PAID_BAR, this._paid),
      ...barFields(PLAYER_RECEIPT_BAR, this._receipt),
      bargain_id: this.props.navigation.getParam('id'),
    };
    // An empty page marked `loadFailed` lets the list tell a failure from a real end of the rows.
    const failed = () => {
      if (this._mounted) done([], { loadFailed: true });
    };
    AppUtil.post(
      Api.GET_BARGAIN_PLAYERS,
      body,
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return failed();
        }
        // The cast checks nothing, so each counter is converted on its own and a missing one
        // counts as 0.
        const r = reply as Partial<Counters>;
        this.setState({
          playerCount: Number(r.playerCount ?? 0),
          helpCount: Number(r.helpCount ?? 0),
          paidCount: Number(r.paidCount ?? 0),
          purchasedCount: Number(r.purchasedCount ?? 0),
        });
        // `lastPageTest` gets the offset and page size of this very request, to decide whether
        // more pages follow.
        done((reply.data ?? []) as BargainPlayer[], { allLoaded: lastPageTest(reply, start, AppUtil.LIST_LIMIT).last });
      },
      (error) => {
        AppUtil.notificationFailure(error);
        failed();
      },
    );
  };

  /**
   * Passes `_refresh` along, so that the detail screen can have this list read again after a
   * change.
   */
  _open = (row: BargainPlayer) => {
    this.props.navigation.navigate('bargainActivityPlayerDetail', { user: this.props.session, id: row.id, refresh: this._refresh });
  };

  /**
   * Paid and received are separate facts, each with its own stamp: green for yes, red for no. The
   * button that switches the received state is offered only for paid rows; for the others
   * `buttons` is undefined and the row draws no bar.
   */
  _renderRow = (row: BargainPlayer, _section: 0, index: number) => {
    const paid = isPaid(row.wechat_pay);
    const pic = row.pic ? AppUtil.getPicUrl(row.pic, 300) : '';
    return (
      <ActivityRow
        picture={pic}
        onPress={() => this._open(row)}
        testID={`player-row-${index}`}
        stamp={
          <View>
            <Stamp text={paid ? '已购买' : '未购买'} colour={paid ? Colors.green : Colors.font_light_red} />
            <Stamp text={row.is_purchased ? '已领取' : '未领取'} colour={row.is_purchased ? Colors.green : Colors.font_light_red} style={styles.second} />
          </View>
        }
        buttons={paid ? <RowButton text={receivedButton(row.is_purchased)} onPress={() => togglePurchased(this, this.props.session, row.id, this._refresh)} testID={`player-toggle-${index}`} /> : undefined}
      >
        <Line>
          {row.wechater?.name ?? '无'} {row.wechater?.phone ?? ''}
        </Line>
        <Line>商品原价：{AppUtil.formatMoney(row.product_price)}元</Line>
        <Line>已砍金额：{AppUtil.formatMoney(row.bargain_sum)}元</Line>
        <Line>当前价格：{AppUtil.formatMoney(priceLeft(row.product_price, row.bargain_sum))}元</Line>
        <Line>已砍次数：{row.bargain_count ?? 0}次</Line>
      </ActivityRow>
    );
  };

  /**
   * One label and value pair. Each takes an equal share of its line, so the two lines of counters
   * align in columns.
   */
  counter(label: string, value: number, testID: string) {
    return (
      <View style={styles.counter}>
        <Text style={styles.counterLabel}>{label}</Text>
        <Text style={styles.counterValue} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  render() {
    const s = this.state;
    // Sharing is up to the caller. Without the parameter the empty-list button gets no handler;
    // with it, the wrapper calls `share` without passing on the press event.
    const share = this.props.navigation.getParam('shareToWeiXin');
    return (
      <View style={activityStyles.page} testID="bargain-players">
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            砍价标题{'\u3000'}{this.props.navigation.getParam('name') ?? ''}
          </Text>
          <View style={styles.counters}>
            {this.counter('参与人数', s.playerCount, 'count-players')}
            {this.counter('已砍次数', s.helpCount, 'count-helps')}
          </View>
          <View style={styles.counters}>
            {this.counter('购买人数', s.paidCount, 'count-paid')}
            {this.counter('领取人数', s.purchasedCount, 'count-received')}
          </View>
        </View>
        <SegmentBar
          items={barItems(PLAYER_PAID_BAR)}
          onSegmentBtnPress={(_e, i) => {
            // Stored before the refresh, since `_onFetch` reads the field when it builds the
            // request.
            this._paid = i;
            this._refresh();
          }}
          testID="player-paid-bar"
        />
        <SegmentBar
          items={barItems(PLAYER_RECEIPT_BAR)}
          borderBottom
          onSegmentBtnPress={(_e, i) => {
            this._receipt = i;
            this._refresh();
          }}
          testID="player-receipt-bar"
        />
        <PagedList
          ref={(r: PagedList<BargainPlayer> | null) => {
            // React calls this with null when the list goes away, which makes the optional call in
            // `_refresh` a no-op.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText="此砍价活动还没符合当前所选条件的参与者！"
          emptyChild={<EmptyButton text="点击分享到微信" onPress={share ? () => share() : undefined} testID="player-empty-share" />}
          testID="player-rows"
        />
      </View>
    );
  }
}

/**
 * `second` pushes the received stamp 30 below the paid one, as both are turned and would otherwise
 * crowd each other.
 */
const styles = StyleSheet.create({
  head: { backgroundColor: '#fff', padding: getPixel(20) },
  title: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(10) },
  counters: { flexDirection: 'row' },
  counter: { flex: 1, flexDirection: 'row', paddingVertical: getPixel(6) },
  counterLabel: { fontSize: getPixel(24), color: Colors.gray, marginRight: getPixel(16) },
  counterValue: { fontSize: getPixel(24), color: Colors.header_bg },
  second: { marginTop: getPixel(30) },
});

export default connectScreen(BargainActivityPlayer, mapSession);
