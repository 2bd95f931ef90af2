// Route `bargainActivityPlayerDetail`: one participant with every friend's cut.
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BargainHelp, BargainPlayerDetail } from '../common/api/promotion';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { gridRows } from '../home/menuRules';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { RowButton, activityStyles, pictureSource } from './ActivityParts';
import { cutTotal, isPaid, priceLeft, receivedButton } from './bargainRules';
import { togglePurchased } from './BargainActivityPlayer';

/**
 * The session may be null, and the getter below puts the user handed over by navigation ahead of
 * it.
 */
interface Props extends ScreenProps<'bargainActivityPlayerDetail'> {
  session: SessionUser | null;
}

/**
 * Null means no successful reply yet, and render shows the loading view for it. A reload that
 * fails leaves the last good data in place.
 */
interface State {
  data: BargainPlayerDetail | null;
}

/**
 * One label and value taking an equal share of its row, so a lone Half fills the whole width. The
 * value must be a string, which is why callers turn missing names into ''. The testID sits on the
 * value alone, so a test can read '20.00' without the label.
 */
function Half({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export class BargainActivityPlayerDetail extends Component<Props, State> {
  static navigationOptions = { title: '会员好友帮砍详情' };

  state: State = { data: null };
  /**
   * Plain fields rather than state: they must change at once, before the next call looks at them,
   * and nothing drawn depends on them.
   */
  _busy = false;
  _mounted = false;

  componentDidMount() {
    // Has to be set before the request starts, because the reply handler drops its result while
    // this is false.
    this._mounted = true;
    this._reload();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The user passed by the opening screen wins over the connected session. The fallback applies
   * when that parameter is null or undefined.
   */
  get session(): SessionUser | null {
    return (this.props.navigation.getParam('user') as SessionUser | undefined) ?? this.props.session;
  }

  /**
   * Fetches the participant by the id from navigation. A call made while a request is running is
   * dropped, not queued, so both callbacks must release _busy or no later reload would ever start.
   */
  _reload = () => {
    if (this._busy) return;
    this._busy = true;
    AppUtil.post(
      Api.GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID,
      { ...sessionFields(this.session), id: this.props.navigation.getParam('id') },
      (reply) => {
        // Released ahead of the two early returns, so a refused reply or one that arrives after
        // unmounting doesn't leave the flag stuck.
        this._busy = false;
        // The user may have left during the request, and there is then no screen to update or to
        // show an error for.
        if (!this._mounted) return;
        if (!reply.success) return AppUtil.notificationError(reply);
        this.setState({ data: reply.data as BargainPlayerDetail });
      },
      (error) => {
        // State is left alone here: data already on screen stays, and a reload may start again.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * The flag is never flipped locally. The callback given to togglePurchased reads the participant
   * again, so the new wording and button text come from the server, then calls the opener's
   * refresh if one was passed.
   */
  _toggle = () => {
    togglePurchased(this, this.session, this.props.navigation.getParam('id'), () => {
      this._reload();
      this.props.navigation.getParam('refresh')?.();
    });
  };

  /**
   * Draws one friend's cut. The key is the friend's position in the whole list, not in its row:
   * row 1, column 2 of a four-wide grid gives 1 * 4 + 2 = 6. A friend may come without a wechater,
   * and || rather than ?? makes an empty name or phone show the fallback text too.
   */
  renderFriend(h: BargainHelp, key: number) {
    const pic = h.wechater?.pic ? AppUtil.getPicUrl(h.wechater.pic, 300) : '';
    return (
      <View key={key} style={styles.friend} testID={`friend-${key}`}>
        <Image source={pictureSource(pic)} style={styles.avatar} />
        <Text style={styles.friendText}>{AppUtil.formatMoney(h.bargain_amount)}元</Text>
        <Text style={styles.friendText} numberOfLines={1}>
          {h.wechater?.name || '无'}
        </Text>
        <Text style={styles.friendText} numberOfLines={1}>
          {h.wechater?.phone || '电话:无'}
        </Text>
      </View>
    );
  }

  /**
   * Friends are laid out four to a row. An empty place in a row is drawn as a blank cell with the
   * same flex, which keeps a short last row in line with the columns above, and its 'e' key can't
   * clash with the numeric keys of real friends.
   */
  render() {
    const d = this.state.data;
    if (!d) return <LoadingView loadingText="正在加载..." />;
    // A reply without the list counts as no cuts: the number shown is 0 and the friends block is
    // left out.
    const helps = d.bargain_activity_player_details ?? [];
    // The sum is worked out here from the friends' cuts and feeds both the amount cut and the
    // current price, so the two always agree. Cuts of '12.5' and '7.5' on a price of 100 show as
    // 20.00 and 80.00.
    const cut = cutTotal(helps);
    // Decides the purchase wording and also whether the received button is drawn at all: an unpaid
    // participant gets no button.
    const paid = isPaid(d.wechat_pay);
    return (
      <ScrollView style={activityStyles.page} testID="bargain-player-detail">
        <View style={styles.block}>
          <View style={styles.row}>
            <Half label="砍价标题" value={d.title ?? ''} />
          </View>
          <View style={styles.row}>
            <Half label="会员姓名" value={d.wechater?.name ?? ''} />
            <Half label="会员电话" value={d.wechater?.phone ?? ''} />
          </View>
          <View style={styles.row}>
            <Half label="商品原价" value={AppUtil.formatMoney(d.product_price)} />
            <Half label="当前价格" value={AppUtil.formatMoney(priceLeft(d.product_price, cut))} testID="detail-price-left" />
          </View>
          <View style={styles.row}>
            <Half label="已砍金额" value={AppUtil.formatMoney(cut)} testID="detail-cut" />
            <Half label="已砍次数" value={String(helps.length)} testID="detail-cuts" />
          </View>
          <View style={styles.row}>
            <Half label="是否购买" value={`${paid ? '已' : '未'}购买`} testID="detail-paid" />
            <Half label="是否领取" value={`${d.is_purchased ? '已' : '未'}领取`} testID="detail-received" />
          </View>
          {paid ? (
            <View style={styles.buttonRow}>
              <RowButton text={receivedButton(d.is_purchased)} onPress={this._toggle} testID="detail-toggle" />
            </View>
          ) : null}
        </View>
        {helps.length > 0 ? (
          <View style={styles.block} testID="detail-friends">
            <Text style={styles.section}>帮砍好友({helps.length}位)：</Text>
            {gridRows(helps, 4).map((row, r) => (
              <View key={r} style={styles.friendRow}>
                {row.map((h, c) => (h ? this.renderFriend(h, r * 4 + c) : <View key={`e${c}`} style={styles.friend} />))}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The avatar's radius is half its side, which makes it round. The flex on friend is what gives
 * real and blank cells the same width.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginTop: getPixel(16), paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  row: { flexDirection: 'row', paddingVertical: getPixel(10), borderBottomWidth: 1, borderColor: Colors.border_gray },
  half: { flex: 1, flexDirection: 'row' },
  label: { fontSize: getPixel(24), color: Colors.gray, marginRight: getPixel(12) },
  value: { flex: 1, fontSize: getPixel(24), color: Colors.black },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: getPixel(12) },
  section: { fontSize: getPixel(26), color: Colors.black, paddingVertical: getPixel(10) },
  friendRow: { flexDirection: 'row' },
  friend: { flex: 1, alignItems: 'center', paddingVertical: getPixel(10) },
  avatar: { width: getPixel(100), height: getPixel(100), borderRadius: getPixel(50) },
  friendText: { fontSize: getPixel(20), color: Colors.gray, marginTop: getPixel(4) },
});

export default connectScreen(BargainActivityPlayerDetail, mapSession);
