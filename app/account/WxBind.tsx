/*
 * Two text fields feed two requests: one asks for an SMS code, the other submits phone, code and
 * wxData as one body. The submit reply goes to one of two handlers, picked by the check flag that
 * was computed into that body. A successful binding does not navigate by itself: it dispatches
 * login_callback, and the screen goes back once the mapped loaded and data props have changed. The
 * submit dispatches loggining() first, and the outcomes that end without a sign-in dispatch
 * loggining(false).
 */
import type { WxBindReply } from '../common/api/session';
import { Component, createRef } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { size } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { pixel } from '../common/ValueConversions';
import { Toast } from '../native/Toast';
import { asRecord, loggining, login_callback } from '../shell/AuthActions';
import { connectScreen, type DispatchProp } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { BusyVeil, FieldRow, ServiceNotice, SmsButton, VersionLine } from './AccountParts';
import { phoneProblem } from './registerRules';
import { SmsCountdown } from './SmsCountdown';
import { LockIcon } from './WelcomeArt';

// Proves who the user is by a mobile number and an SMS code. With `wxData`
// it binds that WeChat user to the account of the number and signs in;
// without it (the staff check) it only tells a member of staff how to go on.

interface Props extends ScreenProps<'wxBind'>, DispatchProp {
  loading: boolean;
  loaded: boolean;
  /**
   * Used only for its truthiness and its identity, so the shape of the user record does not matter
   * here.
   */
  data: unknown;
}

/**
 * The form handlers set phone and code. The two SMS fields have no setter of their own in this
 * class: after their initial values they change through the partial state that the countdown hands
 * to setState.
 */
interface State {
  phone: string;
  code: string;
  smsSubmitting: boolean;
  sendSmsDisableSec: number;
}

export class WxBindScreen extends Component<Props, State> {
  /**
   * The fallback uses ||, so an empty title in the params gives the default heading too, not a
   * blank one.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'wxBind'>) => ({
    title: navigation.state.params?.title || '绑定已有帐号',
  });

  state: State = { phone: '', code: '', smsSubmitting: false, sendSmsDisableSec: 0 };

  /**
   * Read by the SMS reply, which can arrive after the user has left the screen.
   */
  _mounted = false;
  /**
   * A one-way latch: a second change of the user props must not call goBack again and take another
   * screen off the stack.
   */
  private closed = false;
  // Kept as opened: a later change of the params does not switch the mode.
  private readonly wxData: unknown;
  /**
   * The arrow looks up setState when the countdown calls it, so creating the countdown before the
   * constructor body has run is fine.
   */
  private countdown = new SmsCountdown((lock) => this.setState(lock));
  private codeRow = createRef<FieldRow>();

  /**
   * Missing params, a missing wxData and an explicit null all become null here. The mode test in
   * body() compares with null strictly, so undefined left as it is would count as a binding.
   */
  constructor(props: Props) {
    super(props);
    const wxData = props.navigation.state.params?.wxData;
    this.wxData = wxData === undefined ? null : wxData;
  }

  componentDidMount(): void {
    this._mounted = true;
  }

  /**
   * React does not call this for the first render, so a user who is already loaded when the screen
   * opens does not close it. Afterwards either prop may trigger it: loaded going from false to
   * true, or data replaced by another object while loaded stays true. Both must be truthy in the
   * end, so signing out does not close the screen.
   */
  componentDidUpdate(prev: Props): void {
    const changed = prev.loaded !== this.props.loaded || prev.data !== this.props.data;
    if (changed && this.props.loaded && this.props.data && !this.closed) {
      this.closed = true;
      this.props.navigation.goBack();
    }
  }

  componentWillUnmount(): void {
    this._mounted = false;
    this.countdown.stop();
  }

  /**
   * Not a plain test: it also shows the problem as a toast, so callers just return on false. A
   * null from phoneProblem means the number passed.
   */
  private phoneChecked(): boolean {
    const problem = phoneProblem(this.state.phone);
    if (problem) Toast.showShortCenter(problem);
    return !problem;
  }

  /**
   * The lock is tested before the phone, so a tap on the locked button stays silent instead of
   * raising a toast about the number. The countdown starts only on a successful reply, so after a
   * refusal the user can ask again at once.
   */
  sendSms = (): void => {
    if (this.state.smsSubmitting || !this.phoneChecked()) return;
    // The cursor moves on to the code field without waiting for the reply.
    this.codeRow.current?.focus();
    AppUtil.post(
      Api.GET_SMS_CODE(),
      { mobile: this.state.phone },
      (reply) => {
        if (!reply.success) {
          AppUtil.notificationError(reply, '获取验证码失败');
          return;
        }
        // Unmounting has already stopped the countdown; starting it now would leave it setting
        // state on a component that is gone. The alert below needs no component and is shown
        // either way.
        if (this._mounted) this.countdown.start();
        Alert.alert('提示', '短信发送成功,请注意查收');
      },
      (e) => AppUtil.notificationFailure(e, '获取验证码失败'),
    );
  };

  /**
   * Goes back first, so the hint appears over the screen underneath. Without a hint it just
   * closes; the typeof test also keeps any non-text argument out of the alert.
   */
  giveUserCheckHint = (hint = ''): void => {
    this.props.navigation.goBack();
    if (typeof hint === 'string' && hint !== '') Alert.alert('提示', hint);
  };

  /**
   * check is derived from wxData, so the two cannot disagree: null gives check true, and a WeChat
   * user's data gives check false.
   */
  private body() {
    return { account: this.state.phone, code: this.state.code, wxData: this.wxData, check: this.wxData === null };
  }

  /**
   * The phone is checked before the code, so one tap reports one problem. The code is only tested
   * for being empty; any other text is sent for the server to judge.
   */
  wx_bind = (): void => {
    if (!this.phoneChecked()) return;
    if (!this.state.code) {
      Toast.showShortCenter('请输入验证码');
      return;
    }
    // Taken once per tap: the reply handler, and a reset offered after it, work with the values
    // that were sent, even if the user has edited the fields since.
    const body = this.body();
    const { dispatch } = this.props;
    dispatch(loggining());
    AppUtil.post(
      Api.USER_WEIXIN_BIND,
      body,
      (reply: WxBindReply) => (body.check ? this.onChecked(reply) : this.onBound(reply, body)),
      (e) => {
        console.log('binding failed', e instanceof Error ? e.message : e);
        dispatch(loggining(false));
      },
    );
  };

  /**
   * The staff check never signs in, so loggining(false) follows all three outcomes. Alert.alert
   * does not wait for an answer, so that dispatch runs while the question is still open.
   */
  private onChecked(reply: WxBindReply): void {
    if (reply.success) {
      // Absent parts become empty text: a reply with the name 李 and no company asks about [] and
      // [李].
      const data = reply.data ?? {};
      Alert.alert('已找到您的信息', `请问您是[${data.company?.name ?? ''}]的[${data.name ?? ''}] ?`, [
        { text: '是的', onPress: () => this.giveUserCheckHint('您可以直接点击[微信登录]进行登录，无需注册') },
        { text: '不是', onPress: () => this.giveUserCheckHint('请联系您的门店老板，在 设置 > 员工设置 > 新增员工 中将您先行添加') },
      ]);
    } else if (reply.no_user) {
      Alert.alert('提示', reply.msg, [{ text: '好的', onPress: () => this.giveUserCheckHint() }]);
    } else {
      AppUtil.notificationError(reply);
    }
    this.props.dispatch(loggining(false));
  }

  /**
   * Success returns before loggining(false) and leaves the rest to login_callback. Of the
   * refusals, no_user is tested first and wins if both flags are set; it offers registration,
   * while is_bind offers to reset the existing binding.
   */
  private onBound(reply: WxBindReply, body: Record<string, unknown>): void {
    const { dispatch, navigation } = this.props;
    if (reply.success) {
      dispatch(login_callback(asRecord(reply)));
      return;
    }
    dispatch(loggining(false));
    if (reply.no_user) {
      Alert.alert('绑定失败', reply.msg, [{ text: '立即注册', onPress: () => navigation.navigate('register') }, { text: '否' }]);
    } else if (reply.is_bind) {
      Alert.alert('绑定失败', reply.msg, [{ text: '是', onPress: () => this.resetBind(body) }, { text: '否' }]);
    } else {
      AppUtil.notificationError(reply);
    }
  }

  /**
   * Repeats the refused request's body against the reset endpoint, with the same phone, code and
   * wxData. A successful reply is handled as a sign-in, just like a successful first binding.
   */
  private resetBind(body: Record<string, unknown>): void {
    AppUtil.post(
      Api.RESET_WEIXIN_BIND,
      body,
      (reply) => (reply.success ? this.props.dispatch(login_callback(asRecord(reply))) : AppUtil.notificationError(reply)),
      (e) => AppUtil.notificationFailure(e),
    );
  }

  /**
   * With keyboardShouldPersistTaps set to "handled", a tap on the SMS or submit button acts at
   * once while the keyboard is up, instead of being spent on closing it.
   */
  render() {
    const s = this.state;
    const iconSize = { width: pixel(32), height: pixel(32) };
    return (
      <View style={styles.page} testID="wxbind-view">
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.form}>
            <FieldRow
              testID="wxbind-phone"
              icon={<Image source={Icons.phone} style={iconSize} />}
              value={s.phone}
              keyboardType="phone-pad"
              placeholder="请输入手机号码"
              inputHeight={pixel(80)}
              inputStyle={styles.input}
              rowStyle={styles.row}
              onChangeText={(phone) => this.setState({ phone })}
            />
            <FieldRow
              ref={this.codeRow}
              testID="wxbind-code"
              icon={<LockIcon {...iconSize} />}
              value={s.code}
              keyboardType="numeric"
              placeholder="请输入验证码"
              inputHeight={pixel(80)}
              inputStyle={styles.input}
              rowStyle={styles.row}
              onChangeText={(code) => this.setState({ code })}
            >
              <SmsButton seconds={s.sendSmsDisableSec} locked={s.smsSubmitting} onPress={this.sendSms} width={pixel(180)} height={pixel(65)} />
            </FieldRow>
            <VersionLine />
            <TouchableOpacity onPress={this.wx_bind} style={styles.submit} testID="wxbind-submit">
              <Text style={styles.submitText}>绑定</Text>
            </TouchableOpacity>
          </View>
          <ServiceNotice
            boxStyle={styles.notice}
            lineStyle={styles.noticeText}
            lines={[
              '1. 如果您的门店管理人员已经在系统中将您添加为员工，请输入您的手机号码验证即可登录进入系统。',
              '2. 若尚未将您添加为员工，请联系您的门店管理人员。',
              '3. 绑定账号过程中有任何问题，欢迎联系我们Tandrel工作人员。',
            ]}
            centred="长按下方微信号复制，添加好友时，请注明：“Tandrel用户”。"
          />
        </ScrollView>
        <BusyVeil visible={this.props.loading} testID="wxbind-busy" />
      </View>
    );
  }
}

/**
 * Computed once when the module loads, so the form's top margin is a fifth of the height known
 * then: 160 for a height of 800. A later change of the window does not move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: pixel(60) },
  form: { marginTop: size.height * 0.2, marginHorizontal: pixel(120) },
  row: { borderBottomColor: '#eeeeee' },
  input: { fontSize: pixel(28), color: Colors.gray },
  submit: { marginTop: pixel(20), height: pixel(77), borderRadius: pixel(10), backgroundColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontSize: pixel(30) },
  notice: { backgroundColor: '#eee', padding: pixel(10), marginTop: pixel(40) },
  noticeText: { fontSize: pixel(24), lineHeight: pixel(36), color: '#999999' },
});

/**
 * With no user in the store this gives false, false and null. data is passed on by reference, not
 * copied, because componentDidUpdate compares identities; a fresh copy here would look like a
 * change each time.
 */
const mapState = (state: RootState) => ({
  loading: !!state.user?.loading,
  loaded: !!state.user?.loaded,
  data: state.user?.data ?? null,
});

export const WxBind = connectScreen(WxBindScreen, mapState);

export default WxBind;
