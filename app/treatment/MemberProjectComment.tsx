// The evaluation page of a treatment card (route `memberProjectComment`): a QR
// code the member scans to rate the card's operations, or the page shared to
// WeChat.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { WeChatModule, type WeChatShareRequest } from '../native/WeChatModule';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { evaluationLinks } from './confirmRules';

/**
 * The session may be null, so both places that build links fall back to empty strings.
 */
interface Props extends ScreenProps<'memberProjectComment'> {
  session: SessionUser | null;
}

export class MemberProjectComment extends Component<Props> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberProjectComment'>) => ({
    title: navigation.getParam('title') ?? '',
    // The options are static and have no access to the instance, so the handler is looked up in
    // the route params at the moment of the press. Until it has been put there, a press does
    // nothing.
    headerLeft: () => (
      <TouchableOpacity onPress={() => navigation.getParam('onBackPress')?.()} style={styles.back} testID="comment-back">
        <Image source={Icons.backIcon} style={styles.backIcon} />
      </TouchableOpacity>
    ),
  });

  /**
   * Publishes the instance's back handler to the header, which reads it under the same name,
   * `onBackPress`.
   */
  componentDidMount() {
    this.props.navigation.setParams({ onBackPress: this._back });
  }

  // The header's back tells the opener, which reloads what the member may have rated.
  _back = () => {
    // The page is left first and the opener told afterwards; `onBack` is optional, so an opener
    // with nothing to reload can omit it.
    const nav = this.props.navigation;
    nav.goBack();
    nav.getParam('onBack')?.();
  };

  /**
   * Builds the links from the same host, session and card as `render`, but takes `share` where the
   * page shows `qr`. The result of sending is ignored, so nothing on this page depends on whether
   * the member received it.
   */
  _share = () => {
    const card = this.props.navigation.getParam('pressed');
    const s = this.props.session;
    const { share } = evaluationLinks(Api.HOST, s?.c ?? '', card);
    const request = { type: 3, webpageUrl: share, title: '确认操作', desc: `${s?.c_name ?? ''},${s?.name ?? ''}邀请您确认您的操作信息，谢谢。` };
    WeChatModule.sendReq(request as WeChatShareRequest, () => undefined);
  };

  render() {
    const card = this.props.navigation.getParam('pressed');
    // Without a card there is nothing to link to, so the page stays blank. This also protects
    // `_share`, whose button exists only below this point.
    if (!card) return <View style={styles.page} />;
    const { qr } = evaluationLinks(Api.HOST, this.props.session?.c ?? '', card);
    return (
      <View style={styles.page} testID="member-project-comment">
        <Image source={{ uri: qr }} style={styles.qr} testID="comment-qr" />
        <Text style={styles.text}>请会员用微信扫描</Text>
        <Text style={styles.text}>该二维码对该疗程操作进行评价</Text>
        <TouchableOpacity style={styles.share} onPress={this._share} testID="comment-share">
          <Text style={styles.shareText}>分享到微信</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * Sizes go through `getPixel` to follow the screen, except for the header's back button, which is
 * set in fixed units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: getPixel(170) },
  qr: { width: getPixel(286), height: getPixel(300), borderWidth: StyleSheet.hairlineWidth, borderColor: '#eee', marginBottom: getPixel(20) },
  text: { fontSize: getPixel(30), color: '#757575', marginTop: getPixel(6) },
  share: { marginTop: getPixel(60), backgroundColor: Colors.green, borderRadius: getPixel(8), paddingHorizontal: getPixel(40), paddingVertical: getPixel(14) },
  shareText: { color: '#fff', fontSize: getPixel(28) },
  back: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#fff' },
});

/**
 * The named class above takes `session` as an ordinary prop; this export is the one connected
 * through `mapSession`.
 */
export default connectScreen(MemberProjectComment, mapSession);
