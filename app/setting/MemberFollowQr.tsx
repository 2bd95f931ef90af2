// The QR code of the company's official account for members to follow
// (route `focus`), or why there is none.
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ConcernReply, FollowQr } from '../common/api/company';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ServiceWechat } from './companyParts';
import { followQrAddress } from './companyRules';

interface Props extends ScreenProps<'focus'> {
  session: SessionUser | null;
}

/**
 * `wx` and `bound` carry meaning once `loaded` is true, and a successful reply is what sets it.
 * All three are set in one call, so a render cannot see `bound` true with `wx` still null.
 */
interface State {
  loaded: boolean;
  wx: FollowQr | null;
  bound: boolean;
}

export class MemberFollowQr extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'focus'>) => ({ title: navigation.getParam('title') ?? '' });

  state: State = { loaded: false, wx: null, bound: false };
  _mounted = false;

  /**
   * Sends one request per mount with the session's fields. The session is read here and not
   * watched afterwards, so a later change of the `session` prop does not ask again.
   */
  componentDidMount() {
    this._mounted = true;
    AppUtil.post(
      Api.CONCERN_WEI_XIN,
      sessionFields(this.props.session),
      (r: ConcernReply) => {
        // A reply can arrive after the user has left the screen. It is then dropped whole, so
        // neither a state change nor a refusal message comes from a page that is gone.
        if (!this._mounted) return;
        if (!r.success) {
          AppUtil.notificationError(r);
          return;
        }
        // `bound` needs a `wx` record and an `authorizer_status` other than 2. `Number` makes a
        // text "2" count like the number 2, so a reply with a record and status "2" draws the
        // unbound page. A missing `company` gives NaN, which differs from 2, so the record alone
        // then decides. Without a record the result is false whatever the status.
        this.setState({ loaded: true, wx: r.wx ?? null, bound: !!r.wx && Number(r.company?.authorizer_status) !== 2 });
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Picks one of three pages. The `loaded` test must come first, because the initial `bound:
   * false` would otherwise show the "not bound" text while the request is still running.
   */
  render() {
    const s = this.state;
    if (!s.loaded) {
      return (
        <View style={styles.page} testID="follow-loading">
          <Text style={styles.loading}>加载数据中...</Text>
        </View>
      );
    }
    if (s.bound) {
      // The address is worked out at render time from the kept record and the API host. It may
      // come back empty even though `bound` is true. An empty box with the picture's own style
      // then takes its place, so the text below keeps its position.
      const url = followQrAddress(s.wx, Api.HOST);
      return (
        <View style={[styles.page, styles.centre]} testID="follow-qr">
          {url ? <Image source={{ uri: url }} style={styles.qr} testID="follow-qr-picture" /> : <View style={styles.qr} />}
          <Text style={styles.text}>请会员用微信扫码，关注门店的公众号</Text>
        </View>
      );
    }
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.centre} testID="follow-unbound">
        <Image source={Icons.no_data} style={styles.noData} />
        <Text style={styles.title}>无法提供二维码</Text>
        <Text style={styles.text}>您的门店还没有绑定微信公众号</Text>
        <View style={[styles.card, styles.teal]}>
          <Text style={styles.cardText}>绑定微信公众号后可以将产品、优惠券、投票、砍价、众筹等分享给微信好友或微信朋友圈，微信好友可以查看您的分享内容。</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardText}>如果您在注册微信公众号，认证微信公众号时，有需要帮助的地方，请联系Tandrel的工作人员。</Text>
          <ServiceWechat testID="follow-service-wechat" />
        </View>
      </ScrollView>
    );
  }
}

/**
 * `qr` has a fixed side of 200 layout units, while `noData` passes its 200 through `getPixel`. The
 * two numbers therefore need not give the same size on screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  centre: { alignItems: 'center', paddingVertical: getPixel(40) },
  loading: { textAlign: 'center', marginTop: getPixel(200), color: Colors.gray, fontSize: getPixel(28) },
  qr: { width: 200, height: 200, marginTop: getPixel(40), marginBottom: getPixel(30) },
  noData: { width: getPixel(200), height: getPixel(200) },
  title: { fontSize: getPixel(32), color: Colors.black, marginTop: getPixel(20) },
  text: { fontSize: getPixel(26), color: Colors.gray, marginTop: getPixel(12) },
  card: { alignSelf: 'stretch', backgroundColor: '#fff', marginTop: getPixel(30), marginHorizontal: getPixel(24), padding: getPixel(24) },
  teal: { borderTopWidth: 2, borderTopColor: Colors.base_green_blue },
  cardText: { fontSize: getPixel(26), color: Colors.deepGray, lineHeight: getPixel(42) },
});

export default connectScreen(MemberFollowQr, mapSession);
