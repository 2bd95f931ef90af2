// Has the server mail an export as an attachment: an address and a note,
// then a confirmation panel that counts down before the request goes out.
import { Component, type ReactNode } from 'react';
import {
  Alert,
  Dimensions,
  Image,
  LayoutAnimation,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { sessionFields, type SessionUser } from '../common/Session';
import { BackHandler, type Subscription } from '../native/BackHandler';
import type { RootState } from '../common/StoreState';

const MAIL_PATTERN = /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/;
/**
 * The first tick still shows this number, so the request leaves after COUNT_FROM + 1 seconds, that
 * is six.
 */
const COUNT_FROM = 5;
const FIRST_COUNT_TEXT = `${COUNT_FROM}秒后将请求服务器`;

/** The address passes when a whole mail address stands anywhere in it. */
export function checkAddress(address: string): boolean {
  return MAIL_PATTERN.test(address);
}

export interface MailExporterProps {
  /**
   * Without it the dialog opens and counts down as usual, but `send` posts nothing.
   */
  url?: string;
  /**
   * Extra fields for the request body; the session's fields and the dialog's `address`, `content`
   * and `mailer` override equal names.
   */
  extraParams?: Record<string, unknown>;
  /**
   * Shown as the trigger in place of the mail icon.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  parentStyle?: StyleProp<ViewStyle>;
  session: SessionUser | null;
}

interface MailExporterState {
  modalVisible: boolean;
  /**
   * Kept trimmed and in lower case by `changeAddress`, so the check, the confirmation panel and
   * the request use the same value.
   */
  address: string;
  content: string;
  /**
   * True from the post until its reply or failure; it blocks a second request meanwhile.
   */
  sending: boolean;
  /**
   * Chooses the panel in view: false shows the form, true the confirmation with its countdown.
   */
  confirming: boolean;
  countText: string;
}

/**
 * One dialog in two steps. `showModal` opens it empty, `doSend` checks the address and starts the
 * countdown, and `send` posts when the count reaches 0 or the button is tapped. `doUpdate` leads
 * back to the form and `hideModal` closes. Each of these stops the running countdown first, so an
 * interval never outlives the step that began it.
 */
export class MailExporterView extends Component<MailExporterProps, MailExporterState> {
  state: MailExporterState = { modalVisible: false, address: '', content: '', sending: false, confirming: false, countText: FIRST_COUNT_TEXT };

  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Held only while the dialog is open; null otherwise.
   */
  private back: Subscription | null = null;

  /**
   * Ties the back listener to the dialog's visibility. It runs after each update, countdown ticks
   * included, so the tests on `this.back` are what keep it to a single subscription.
   */
  componentDidUpdate() {
    if (this.state.modalVisible && !this.back) {
      this.back = BackHandler.addEventListener('hardwareBackPress', () => {
        this.hideModal();
        return true;
      });
    } else if (!this.state.modalVisible && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  /**
   * A countdown left running would go on setting state and finally send the mail after the
   * component is gone.
   */
  componentWillUnmount() {
    this.stopCountdown();
    this.back?.remove();
    this.back = null;
  }

  /**
   * May be called with no countdown running; resetting `timer` to null makes repeated calls
   * harmless.
   */
  private stopCountdown() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  showModal = () => {
    this.stopCountdown();
    this.setState({ modalVisible: true, address: '', content: '', sending: false, confirming: false, countText: FIRST_COUNT_TEXT });
  };

  /**
   * `callback` runs once the closed state has been applied. Press handlers must wrap this method
   * in a function, as `render` does, or the press event would arrive as the callback.
   */
  hideModal = (callback?: () => void) => {
    this.stopCountdown();
    this.setState({ modalVisible: false, confirming: false }, callback);
  };

  changeAddress = (text: string) => this.setState({ address: String(text ?? '').trim().toLowerCase() });

  checkAddress = (): boolean => {
    // The bare name is the module's function, not this method, so there is no recursion.
    if (checkAddress(this.state.address)) return true;
    Alert.alert('请检查您的邮箱格式');
    return false;
  };

  doSend = () => {
    // Stopped before a new interval is made; otherwise the old one would lose its handle and go on
    // counting beside it.
    this.stopCountdown();
    if (!this.checkAddress()) return;
    // Has to come before `setState`, as it animates the next layout change, here the switch of
    // panels. The optional call skips the animation on a platform that lacks it.
    LayoutAnimation.configureNext?.(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ confirming: true, countText: FIRST_COUNT_TEXT });
    let tick = 0;
    this.timer = setInterval(() => {
      tick += 1;
      // Tick 1 gives 5 - 1 + 1 = 5, the text already on screen, and tick 6 gives 0.
      const left = COUNT_FROM - tick + 1;
      this.setState({ countText: `${left}秒后将请求服务器` });
      // `send` clears this interval before anything else, so the count never goes below 0, even
      // when there is no url.
      if (left === 0) this.send();
    }, 1000);
  };

  /**
   * The countdown ends before the address is checked, so asking to edit prevents the automatic
   * send whatever the check says.
   */
  doUpdate = () => {
    this.stopCountdown();
    if (!this.checkAddress()) return;
    LayoutAnimation.configureNext?.(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ confirming: false, countText: FIRST_COUNT_TEXT });
  };

  /**
   * Reached from the last tick and from the send button; stopping the countdown first keeps a tap
   * from being followed by an automatic second request.
   */
  send = () => {
    this.stopCountdown();
    const { url, extraParams, session } = this.props;
    if (!url || this.state.sending) return;
    // Held in a constant so that the success message names the address the mail was sent to, even
    // if the state changes before the reply.
    const address = this.state.address;
    this.setState({ sending: true });
    // Later spreads and fields win, so the order matters: `extraParams` can replace neither the
    // session's fields nor the dialog's own.
    const body = { ...(extraParams ?? {}), ...sessionFields(session), address, content: this.state.content, mailer: true };
    AppUtil.post(
      url,
      body,
      (reply) => {
        if (reply?.success) {
          this.setState({ sending: false });
          this.hideModal(() => {
            // The wait starts when the dialog's closed state has been applied, not when the reply
            // arrives.
            setTimeout(() => Alert.alert('提示', `邮件已送至${address}，请注意查收附件`, [{ text: '好' }]), 1000);
          });
        } else {
          // Enables the send button again; the dialog stays open for another try, but the
          // countdown does not restart.
          this.setState({ sending: false });
          AppUtil.notificationError(reply);
        }
      },
      (error) => {
        this.setState({ sending: false });
        AppUtil.notificationFailure(error);
      },
    );
  };

  private renderTrigger() {
    return (
      <TouchableOpacity testID="mail-exporter" style={this.props.style} onPress={this.showModal}>
        {this.props.children ?? <Image source={Icons.mailer} style={styles.mailer} />}
      </TouchableOpacity>
    );
  }

  private renderForm(width: number) {
    // While confirming, the form is moved past the right edge instead of being unmounted, so its
    // inputs keep their text. At a width of 375 it sits at 37.5 and is 300 wide, then moves to
    // 475.
    const left = this.state.confirming ? width + 100 : width * 0.1;
    return (
      <View style={[styles.panel, styles.formPanel, { left, width: width * 0.8 }]} testID="mail-form">
        <Text style={styles.note}>
          我们将会把数据以附件的形式发送到您的邮箱中，请注意查收；另外您可以给您的邮箱捎送一段话。邮件发送由于网络问题可能会稍有延迟。
        </Text>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>发送至</Text>
          <TextInput
            testID="mail-address"
            style={styles.input}
            keyboardType="email-address"
            autoCapitalize="none"
            placeholder="请输入您的邮箱"
            onChangeText={this.changeAddress}
            underlineColorAndroid="transparent"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>内容</Text>
          <TextInput
            testID="mail-content"
            style={styles.input}
            placeholder="您可以给在此处捎一段话"
            onChangeText={(content) => this.setState({ content })}
            underlineColorAndroid="transparent"
          />
        </View>
        <TouchableOpacity testID="mail-do-send" style={styles.sendStrip} onPress={this.doSend}>
          <Image source={Icons.send} style={styles.sendIcon} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The panel is rendered in both steps and collapsed to no height while the form is in use, so
   * the layout animation can open it. `aria-hidden` follows the same flag.
   */
  private renderConfirm(width: number) {
    const { confirming, sending } = this.state;
    return (
      <View
        style={[styles.panel, { width: width * 0.8 }, confirming ? null : styles.collapsed]}
        testID="mail-confirm"
        aria-hidden={!confirming}
      >
        <Text style={styles.note}>请您再次确认邮箱，避免造成不必要的损失，如若您将邮箱填错，我们将不担负任何法律责任。</Text>
        <TextInput testID="mail-countdown" style={styles.countdown} editable={false} value={this.state.countText} />
        <Text style={styles.target} testID="mail-target">
          {`发送邮件至: ${this.state.address}`}
        </Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="mail-send-now"
            style={[styles.button, { backgroundColor: sending ? '#bbb' : Colors.header_bg }]}
            onPress={sending ? undefined : this.send}
            disabled={sending}
          >
            <Text style={styles.buttonWhite}>{sending ? '发送中...' : '立即发送'}</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="mail-edit" style={[styles.button, styles.buttonPlain]} onPress={this.doUpdate}>
            <Text style={styles.buttonGrey}>修改邮件</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    // A reported width of 0 would give both panels no width, so 375 stands in. In the dialog
    // below, the mask is placed before the panels so that they lie above it and only taps beside
    // them close the dialog.
    const width = Dimensions.get('window').width || 375;
    return (
      <View style={this.props.parentStyle}>
        {this.renderTrigger()}
        <Modal transparent animationType="slide" visible={this.state.modalVisible} onRequestClose={() => this.hideModal()}>
          <View style={styles.window} testID="mail-dialog">
            <TouchableWithoutFeedback testID="mail-mask" onPress={() => this.hideModal()}>
              <View style={StyleSheet.absoluteFill} />
            </TouchableWithoutFeedback>
            {this.renderForm(width)}
            {this.renderConfirm(width)}
          </View>
        </Modal>
      </View>
    );
  }
}

/**
 * `collapsed` hides the confirmation only together with the `overflow: 'hidden'` of `panel`.
 * `formPanel` is absolute so that `left` can move the form without shifting the centred
 * confirmation panel.
 */
const styles = StyleSheet.create({
  mailer: { width: getPixel(40), height: getPixel(40), tintColor: Colors.header_bg },
  window: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Colors.white, borderRadius: getPixel(12), overflow: 'hidden' },
  formPanel: { position: 'absolute' },
  collapsed: { height: 0 },
  note: { backgroundColor: Colors.bg_gray, color: Colors.gray, fontSize: getPixel(22), lineHeight: getPixel(34), padding: getPixel(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(16),
    height: getPixel(80),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  rowLabel: { width: getPixel(100), color: Colors.gray, fontSize: getPixel(24) },
  input: { flex: 1, fontSize: getPixel(24), color: '#333' },
  sendStrip: { height: getPixel(80), backgroundColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: getPixel(44), height: getPixel(44), tintColor: Colors.white },
  countdown: { textAlign: 'center', fontSize: getPixel(26), color: Colors.header_bg, height: getPixel(70) },
  target: { paddingHorizontal: getPixel(16), paddingBottom: getPixel(16), color: '#333', fontSize: getPixel(24) },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: getPixel(80), alignItems: 'center', justifyContent: 'center' },
  buttonPlain: { backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  buttonWhite: { color: Colors.white, fontSize: getPixel(26) },
  buttonGrey: { color: Colors.gray, fontSize: getPixel(26) },
});

/** The dialog with the session's `u` and `access_token` from the store. */
export const MailExporter = connect((state: RootState) => ({ session: (state.user.data ?? null) as SessionUser | null }))(MailExporterView);

export default MailExporter;
