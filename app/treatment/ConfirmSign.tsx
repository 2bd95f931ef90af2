// The member confirms deductions (route `confirmSign`): by signing on the pad,
// or by scanning the QR code of the confirmation page (or its shared link).
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { Toast } from '../native/Toast';
import { WeChatModule, type WeChatShareRequest } from '../native/WeChatModule';
import { WebView, type WebViewMessageEvent } from '../native/WebView';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { confirmationLink, PAGE_OPERATION, qrPictureUrl, readPageMessage, shownAfterSign, signErrorText, signRefusal, tickedIds, toggleEntry, type ConfirmEntry } from './confirmRules';

/**
 * Appended directly to Api.HOST, so it has to keep its leading slash.
 */
export const SIGNATURE_PAGE = '/app_webview/paint/index.html';

/**
 * The session can be null, which is why doShare falls back to an empty name.
 */
interface Props extends ScreenProps<'confirmSign'> {
  session: SessionUser | null;
}

/**
 * The two addresses follow from the ticked entries: shared_url is the confirmation link, sub_url
 * the picture of its QR code. All three are therefore set together, or the code on screen would
 * confirm a different choice from the one ticked.
 */
interface State {
  entries: ConfirmEntry[];
  shared_url: string;
  sub_url: string;
}

/**
 * Signing takes a round trip through the pad, which is a web page. The confirm button only posts
 * 'confirm' to it; the page answers through onMessage with the drawn signature and the operation
 * to run, and that answer starts confirmSign. The scan and share path needs none of this and works
 * from the links in the state.
 */
export class ConfirmSign extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'confirmSign'>) => ({ title: navigation.getParam('title') ?? '会员疗程操作确认' });

  /**
   * Null until the WebView is mounted, hence the optional calls on it.
   */
  pad = createRef<WebView>();
  /**
   * The last signature the page sent, empty when there is none. Nothing on screen shows it, so it
   * is a plain field and not state.
   */
  _signature = '';
  /**
   * True from the start of a confirmation until it is refused or answered. A field changes at
   * once, while setState may apply later and let a second message through.
   */
  _busy = false;
  _mounted = false;
  // One key per confirmation: a retry after a lost reply answers the first reply.
  _key = newRequestKey();

  /**
   * The first links come ready-made from the route and are rebuilt only when a tick changes.
   */
  constructor(props: Props) {
    super(props);
    const nav = props.navigation;
    this.state = { entries: nav.getParam('unConfirmedData') ?? [], shared_url: nav.getParam('shared_url') ?? '', sub_url: nav.getParam('sub_url') ?? '' };
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Clears both copies, the stored one and the drawing in the page; otherwise the old signature
   * would remain here after the pad was wiped.
   */
  clearSign = () => {
    this._signature = '';
    this.pad.current?.postMessage('clear');
  };

  /**
   * Sends nothing to the server; the request waits for the page's answer.
   */
  confirmSignImage = () => this.pad.current?.postMessage('confirm');

  /**
   * A message that readPageMessage cannot use is dropped. The signature is stored before the
   * operation is compared, because confirmSign takes no argument and reads it from the field.
   */
  onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (!message) return;
    this._signature = message.message;
    // A page names what to run; only the confirmation may run from a page.
    if (message.callback === PAGE_OPERATION) this.confirmSign();
  };

  /**
   * Works on the toggled list in a local variable, since this.state still holds the old ticks
   * until React applies the update. With sub_id 7, share_sig sig7 and entries 7 and 5 ticked,
   * unticking 5 gives a link ending in ?s=7&sig=sig7&subIds=7, and the QR picture is then built
   * from that link.
   */
  doUnConfirmedChose = (entry: ConfirmEntry) => {
    const nav = this.props.navigation;
    const entries = toggleEntry(this.state.entries, nav.getParam('sub_arr') ?? [], entry.id);
    const shared_url = confirmationLink(Api.PROJECT_CONFIRM_QR_CODE, nav.getParam('sub_id'), nav.getParam('share_sig') ?? '', tickedIds(entries));
    this.setState({ entries, shared_url, sub_url: qrPictureUrl(Api.HOST, shared_url) });
  };

  /**
   * Checks, posts and moves on. The busy flag is taken first and has to be released on every way
   * out: the refusal, the reply and the error. A new early return must do so too, or the confirm
   * button would stay dead until the screen is opened again.
   */
  confirmSign = () => {
    if (this._busy) return;
    this._busy = true;
    // Read once and kept for both the request and the screen opened afterwards, so a tick changed
    // while the request runs cannot make the two differ.
    const ids = tickedIds(this.state.entries);
    // An empty signature is reported before an empty selection, so a member with neither sees the
    // message about the signature.
    const refusal = signRefusal(this._signature, ids);
    if (refusal) {
      Toast.showShortCenter(refusal);
      this._busy = false;
      return;
    }
    const nav = this.props.navigation;
    // The ids travel as one comma-separated string, [7, 5] as "7,5". The key goes along so that a
    // repeated request can be recognised.
    AppUtil.post(
      Api.CONFIRM_SIGN,
      { ...sessionFields(this.props.session), memberId: nav.getParam('member_id'), image: this._signature, subIds: ids.join(','), idempotency_key: this._key },
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          // This request was answered, so the next try counts as a new one. Under the old key it
          // would only get the same refusal back.
          this._key = newRequestKey();
          Toast.showShortCenter(signErrorText(reply));
          return;
        }
        Toast.showShortCenter('签名确认成功');
        // Normally the deduction the screen was opened for is shown. If that was 7 but only 5
        // stayed ticked, 5 is opened, since 7 was not confirmed.
        this.getAlreadyConfirm(shownAfterSign(nav.getParam('sub_id'), ids));
      },
      (error) => {
        // The key is left as it is: the server may have carried out the request although its reply
        // was lost.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * Leaves this screen before opening the next, so that going back from the confirmed deduction
   * does not lead to the signing form again.
   */
  getAlreadyConfirm(subId: number) {
    const nav = this.props.navigation;
    nav.goBack();
    nav.navigate('confirmedSign', { member_id: nav.getParam('member_id'), sub_id: subId, detailData: nav.getParam('detailData') });
  }

  /**
   * Shares the link as it stands in the state, so it covers the entries ticked at this moment.
   */
  doShare = () => {
    const request = { type: 3, webpageUrl: this.state.shared_url, title: '确认操作', desc: `${this.props.session?.name ?? ''}邀请您确认您的操作信息` };
    WeChatModule.sendReq(request as WeChatShareRequest, () => undefined);
  };

  /**
   * Header and rows use the same flex shares, 1, 6 and 4, which keeps the columns in line without
   * measured widths. The row's key is the entry id, while the test ids count positions.
   */
  _table(tablet: boolean) {
    const rows = this.state.entries.map((e, i) => (
      <View key={e.id} style={[styles.row, tablet ? styles.tabletRow : null]} testID={`confirm-entry-${i}`}>
        <TouchableOpacity style={[styles.cell, styles.tick]} onPress={() => this.doUnConfirmedChose(e)} testID={`confirm-tick-${i}`}>
          <Image source={e.checked ? Icons.checked : Icons.unchecked} style={styles.tickIcon} />
        </TouchableOpacity>
        <View style={[styles.cell, styles.name]}>
          <Text numberOfLines={1} style={styles.text}>
            {e.name}
          </Text>
        </View>
        <View style={[styles.cell, styles.time]}>
          <Text style={styles.text}>{AppUtil.formatDate(e.operate_time)}</Text>
        </View>
      </View>
    ));
    // The header stands outside the ScrollView and stays in view. On a tablet the list is as high
    // as eight rows of 60 and scrolls beyond that; on a phone it fills the space it is given.
    return (
      <View style={[styles.table, tablet ? styles.tabletTable : null]}>
        <View style={styles.row}>
          {[
            ['选择', styles.tick],
            ['疗程名称', styles.name],
            ['操作日期', styles.time],
          ].map(([text, style]) => (
            <View key={text as string} style={[styles.cell, style as object]}>
              <Text style={styles.head}>{text as string}</Text>
            </View>
          ))}
        </View>
        <ScrollView style={tablet ? { height: getPixel(60) * 8 } : styles.grow}>{rows}</ScrollView>
      </View>
    );
  }

  /**
   * Without a picture address the image is left out, but the share button and the hint remain.
   */
  _qr(tablet: boolean) {
    return (
      <View style={[styles.qr, tablet ? styles.qrColumn : null]}>
        {this.state.sub_url ? <Image source={{ uri: this.state.sub_url }} style={styles.qrPic} testID="confirm-qr" /> : null}
        <View style={styles.qrSide}>
          <TouchableOpacity style={styles.share} onPress={this.doShare} testID="confirm-share">
            <Text style={styles.shareText}>分享到微信</Text>
          </TouchableOpacity>
          <Text style={styles.qrText}>{tablet ? '使用微信扫描\n二维码进行确认' : '使用微信扫描二维码进行确认'}</Text>
        </View>
      </View>
    );
  }

  /**
   * The data parameter only decides whether anything is drawn; the rows come from unConfirmedData.
   */
  render() {
    if (!this.props.navigation.getParam('data')) return null;
    const tablet = AppUtil.isTablet;
    // A tablet puts the table and the code side by side, two parts to one, and gives the pad the
    // rest of the height. A phone stacks them, the table getting twice the pad's share of the free
    // height.
    return (
      <View style={styles.page} testID="confirm-sign">
        {tablet ? (
          <View style={styles.tabletTop}>
            {this._table(true)}
            {this._qr(true)}
          </View>
        ) : (
          <View style={styles.phoneTop}>{this._table(false)}</View>
        )}
        {tablet ? null : this._qr(false)}
        <View style={[styles.pad, tablet ? styles.grow : styles.phonePad]}>
          <WebView
            ref={this.pad}
            source={{ uri: Api.HOST + SIGNATURE_PAGE }}
            onMessage={this.onMessage}
            javaScriptEnabled
            domStorageEnabled
            scrollEnabled={false}
            testID="signature-pad"
          />
        </View>
        <BottomButtonBar
          data={[
            { text: '清除', onPress: this.clearSign, testID: 'sign-clear' },
            { text: '确认', odd: true, onPress: this.confirmSignImage, testID: 'sign-confirm' },
          ]}
        />
      </View>
    );
  }
}

/**
 * The tablet styles are meant to follow their base style in an array: tabletRow replaces the row
 * height of 55 by 60 and leaves the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grow: { flex: 1 },
  phoneTop: { flex: 2 },
  phonePad: { flex: 1 },
  tabletTop: { flexDirection: 'row' },
  table: { flex: 1, borderWidth: 1, borderColor: Colors.border_gray, margin: Layout.margin },
  tabletTable: { flex: 2 },
  row: { flexDirection: 'row', height: getPixel(55), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  tabletRow: { height: getPixel(60) },
  cell: { justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff', borderRightWidth: 1, borderRightColor: Colors.border_gray },
  tick: { flex: 1 },
  name: { flex: 6 },
  time: { flex: 4 },
  tickIcon: { width: getPixel(32), height: getPixel(32) },
  head: { fontSize: getPixel(24), color: Colors.black },
  text: { fontSize: getPixel(22), color: Colors.gray },
  qr: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Layout.containerPadding },
  qrColumn: { flexDirection: 'column', flex: 1 },
  qrPic: { width: getPixel(150), height: getPixel(150) },
  qrSide: { marginLeft: getPixel(20), alignItems: 'center' },
  share: { backgroundColor: Colors.green, borderRadius: getPixel(8), paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  shareText: { color: '#fff', fontSize: getPixel(26) },
  qrText: { marginTop: getPixel(10), fontSize: getPixel(22), color: Colors.gray, textAlign: 'center' },
  pad: { marginHorizontal: Layout.containerPadding, borderWidth: 1, borderColor: Colors.border_gray, marginVertical: Layout.margin },
});

/**
 * The wrapped class is what the tests render; the bare class expects its session as a prop.
 */
export default connectScreen(ConfirmSign, mapSession);
