/*
 * Collects the owner's fields, has an SMS code sent, and registers the store in three linked
 * steps: code check, WeChat authorisation, creation. One body object is built at the tap and
 * passed through all three, gaining the WeChat code, the server's ticket and the user's answers on
 * the way. `_is_register` and its state twin hold the form from the code check until a reply or an
 * acknowledged failure. Success goes to the store, and the screen closes when the new session
 * comes back as props.
 */
import type { RegisterReply } from '../common/api/register';
import { Component, createRef } from 'react';
import { Alert, Image, StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import type { ScreenProps } from '../common/NavigationContext';
import { pixel } from '../common/ValueConversions';
import { Toast } from '../native/Toast';
import { WeChatModule } from '../native/WeChatModule';
import { asRecord, loggining, login_callback } from '../shell/AuthActions';
import { connectScreen, type DispatchProp } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { FormBody, SubmitButton } from './FormBody';
import { BusyVeil, FieldRow, ServiceNotice, showAlert, SmsButton, VersionLine } from './AccountParts';
import { registerProblem, type RegisterFields } from './registerRules';
import { SmsCountdown } from './SmsCountdown';
import { LockIcon, StoreIcon, UserIcon } from './WelcomeArt';

// Store registration: the owner's fields and an SMS code, the server's check
// of the code, the owner's WeChat authorisation, then the creation. The
// creation may ask up to three questions in turn; each answer is carried in
// the same body for the retries.

interface Props extends ScreenProps<'register'>, DispatchProp {
  loading: boolean;
  loaded: boolean;
  data: unknown;
}

/**
 * `smsSubmitting` and `sendSmsDisableSec` are written by the countdown through the callback given
 * to it, not by the handlers here.
 */
interface State extends RegisterFields {
  smsSubmitting: boolean;
  sendSmsDisableSec: number;
  registering: boolean;
}

type Body = Record<string, unknown>;

/**
 * Order is priority: if a reply sets both `existName` and `is_used_phone`, the name is asked about
 * first. `screen` names the field that keeps the answer for later submissions; null means the
 * answer lives only in the current body.
 */
const REPLY_FLAGS = [
  { reply: 'existName', screen: '_same_name', body: 'same_name' },
  { reply: 'is_used_phone', screen: '_reset_phone', body: 'reset_phone' },
  { reply: 'is_used_weixin', screen: null, body: 'reset_weixin' },
] as const;

export class RegisterScreen extends Component<Props, State> {
  static navigationOptions = { title: '门店注册' };

  state: State = { salon_name: '', user_name: '', user_phone: '', code: '', smsSubmitting: false, sendSmsDisableSec: 0, registering: false };

  _is_register = false;
  /**
   * These two answers belong to the text they were given for: editing the name clears the first,
   * editing the phone the second.
   */
  _same_name = false;
  _reset_phone = false;
  _wx_logging = false;
  /**
   * Makes `goBack` run once, since further changes to the session may arrive before the screen is
   * gone.
   */
  private closed = false;
  private countdown = new SmsCountdown((lock) => this.setState(lock));
  private codeRow = createRef<FieldRow>();

  componentDidMount(): void {
    const navigation = this.props.navigation;
    showAlert({
      title: '提示',
      text: '只有店面老板才需要进行店面注册，如果是店面员工，请您的老板注册后，添加自己为员工就可以直接登录',
      confirmDisableSec: 5,
      confirmText: '我是老板',
      showCancelButton: true,
      cancelText: '我是员工',
      cancelButtonColor: [...Colors.linear_yellow],
      // The staff check takes this screen's own place, wherever it stands.
      onCancelPressed: () => navigation.replaceAtIndex(navigation.index, 'wxBind', { wxData: null }),
    });
  }

  /**
   * Closes on a change, not on a state: a session already present at mounting does not close the
   * screen by itself.
   */
  componentDidUpdate(prev: Props): void {
    const changed = prev.loaded !== this.props.loaded || prev.data !== this.props.data;
    if (changed && this.props.loaded && this.props.data && !this.closed) {
      this.closed = true;
      this.props.navigation.goBack();
    }
  }

  componentWillUnmount(): void {
    this.countdown.stop();
  }

  /**
   * The field blocks a second tap at once, while the state, which React may apply later, drives
   * the veil. Setting them together keeps them in step.
   */
  private setRegistering(on: boolean): void {
    this._is_register = on;
    this.setState({ registering: on });
  }

  /**
   * Returns true when something is wrong, so callers stop on true; the alert has been shown by
   * then.
   */
  private fieldProblem(withCode: boolean): boolean {
    const problem = registerProblem(this.state, withCode);
    if (problem) Alert.alert('输入错误', problem);
    return !!problem;
  }

  sendSms = (): void => {
    if (this.state.smsSubmitting || this.fieldProblem(false)) return;
    // Kept aside so that a confirmed resend asks for the same number the server objected to.
    const mobile = this.state.user_phone;
    AppUtil.post(
      Api.GET_REGISTER_SMS_CODE,
      { from_app: true, mobile },
      (reply) => {
        if (reply.success) this.sendSmsSuccess();
        else if (reply.is_used_phone) {
          showAlert({
            title: '获取验证码失败',
            text: reply.msg,
            confirmText: '确认继续',
            confirmDisableSec: 5,
            showCancelButton: true,
            cancelText: '关闭',
            onConfirmPressed: () => {
              // Stored on the screen as well as sent, so the registration body built later carries
              // the same consent.
              this._reset_phone = true;
              AppUtil.post(
                Api.GET_REGISTER_SMS_CODE,
                { from_app: true, mobile, reset_phone: true },
                (again) => (again.success ? this.sendSmsSuccess() : AppUtil.notificationError(again)),
                (e) => AppUtil.notificationFailure(e),
              );
            },
          });
        } else AppUtil.notificationError(reply);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  sendSmsSuccess = (): void => {
    // Started on success alone, so a refused or failed request leaves the button free for another
    // try.
    this.countdown.start();
    Alert.alert('提示', '短信发送成功,请注意查收');
  };

  /**
   * Copies the fields and answers as they are now. Edits made while requests run do not reach this
   * body; they count at the next submission.
   */
  private buildBody(): Body {
    const s = this.state;
    return {
      from_app: true,
      company_name: s.salon_name,
      salon_name: s.salon_name,
      mobile: s.user_phone,
      name: s.user_name,
      is_reg_protocol: true,
      email: '',
      code: s.code,
      reset_phone: this._reset_phone,
      same_name: this._same_name,
    };
  }

  /**
   * The gates run from cheap to costly: fields, WeChat installed, sign-in lock, then the SMS
   * check. The fields stay in state when one stops the run, so nothing has to be typed again.
   */
  doRegister = async (): Promise<void> => {
    if (this._is_register || this.fieldProblem(true)) return;
    const body = this.buildBody();
    if (!(await AppUtil.isWxExist())) {
      Toast.showShortCenter('请您放心注册信息已为您保留，请安装微信后重新点击注册');
      this.props.navigation.navigate('installWeixin');
      return;
    }
    if (this._wx_logging || this.props.loading) return;
    // Wraps the callback as a promise that resolves in either case; an error counts as not
    // installed.
    const installed = await new Promise<boolean>((resolve) => WeChatModule.isWXAppInstalled((err: unknown, yes: unknown) => resolve(!err && !!yes)));
    if (!installed) {
      Alert.alert('提示', '请您先安装微信来完成注册');
      return;
    }
    // Raised after the last early return, so none of the gates above has to lower it again.
    this.setRegistering(true);
    AppUtil.post(
      Api.CHECK_SMS,
      body,
      (reply) => {
        if (!reply.success) {
          this.setRegistering(false);
          Alert.alert(AppUtil.getErrorMsg(reply, '注册失败'));
          return;
        }
        this.authorise(body);
      },
      () => {
        this.setRegistering(false);
        Alert.alert('注册失败');
      },
    );
  };

  /**
   * Adds `weixin_code` to the body on success. On failure `_is_register` is kept until the alert's
   * button is pressed, although the WeChat lock itself ends after half a second.
   */
  private authorise(body: Body): void {
    this._wx_logging = true;
    WeChatModule.sendAuthReq(null, null, (errCode: unknown, value: unknown) => {
      setTimeout(() => (this._wx_logging = false), 500);
      if (errCode === 0) {
        body.weixin_code = value;
        this.doCreate(body);
        return;
      }
      this.props.dispatch(login_callback(null));
      // Prefers the second argument and falls back to the code when it is empty: -2 with undefined
      // shows "-2".
      const text = value === undefined || value === null || String(value) === '' ? String(errCode) : String(value);
      Alert.alert('微信登录失败', text, [
        {
          text: '确定',
          onPress: () => {
            this._wx_logging = false;
            this.setRegistering(false);
            this.props.dispatch(login_callback(null));
          },
        },
      ]);
    });
  }

  /**
   * Calls itself after each confirmed question with the same, now extended, body. The registering
   * mark is raised again each time because the previous reply lowered it.
   */
  doCreate = (body: Body): void => {
    this.props.dispatch(loggining(true));
    this.setRegistering(true);
    AppUtil.post<RegisterReply>(
      Api.DO_REGISTER,
      body,
      (reply) => {
        this.setRegistering(false);
        // Taken before success or refusal is looked at, so a retry after any question carries the
        // ticket.
        if (reply.wxData) body.wxData = reply.wxData;
        if (reply.success) {
          Alert.alert('恭喜您', '注册成功');
          // Closing is left to `componentDidUpdate`, which acts once the session arrives through
          // the store.
          this.props.dispatch(login_callback(asRecord(reply)));
          return;
        }
        this.props.dispatch(loggining(false));
        // One question per reply; a further conflict is asked about after the next creation.
        // Without a known flag the refusal is final and shows as a plain message.
        const flag = REPLY_FLAGS.find((f) => reply[f.reply]);
        if (!flag) {
          Alert.alert(AppUtil.getErrorMsg(reply, '注册失败'));
          return;
        }
        showAlert({
          text: reply.msg,
          confirmText: '继续注册',
          confirmDisableSec: 5,
          showCancelButton: true,
          cancelText: '关闭',
          onConfirmPressed: () => {
            // Remembered for a new submission as well as for this retry. Choosing to close sends
            // nothing, and the form is already free by then.
            if (flag.screen) this[flag.screen] = true;
            body[flag.body] = true;
            this.doCreate(body);
          },
        });
      },
      () => {
        this.setRegistering(false);
        this.props.dispatch(loggining(false));
        Alert.alert('注册失败');
      },
    );
  };

  private renderForm() {
    const s = this.state;
    const salon = AppUtil.get_locale('salon');
    const iconSize = { width: pixel(32), height: pixel(32) };
    return (
      <View style={styles.form}>
        <FieldRow testID="register-salon" icon={<StoreIcon {...iconSize} color="#999" />} value={s.salon_name} placeholder={`请输入${salon}名称`} onChangeText={(salon_name) => this.setState({ salon_name })} />
        <FieldRow
          testID="register-name"
          icon={<UserIcon {...iconSize} color="#999" />}
          value={s.user_name}
          placeholder="请输入真实姓名"
          onChangeText={(user_name) => {
            // Consent to a duplicate name holds for the old name, so a new one must be asked about
            // afresh.
            this._same_name = false;
            this.setState({ user_name });
          }}
        />
        <View style={styles.line} />
        <FieldRow
          testID="register-phone"
          icon={<Image source={Icons.phone} style={iconSize} />}
          value={s.user_phone}
          keyboardType="phone-pad"
          placeholder="请输入手机号码"
          onChangeText={(user_phone) => {
            this._reset_phone = false;
            this.setState({ user_phone });
          }}
        />
        <FieldRow ref={this.codeRow} testID="register-code" icon={<LockIcon {...iconSize} />} value={s.code} keyboardType="numeric" placeholder="请输入验证码" onChangeText={(code) => this.setState({ code })}>
          <SmsButton seconds={s.sendSmsDisableSec} locked={s.smsSubmitting} onPress={this.sendSms} width={pixel(220)} height={pixel(72)} />
        </FieldRow>
        <VersionLine />
        <SubmitButton title="注  册" onPress={this.doRegister} testID="register-submit" />
      </View>
    );
  }

  private renderNotice() {
    return (
      <ServiceNotice
        boxStyle={styles.notice}
        lines={['●注册成功即可使用微信登录。', '●本注册为门店初始注册，门店的美容师等员工登录，请联系门店老板。', '●长按下方微信号复制，添加好友时，请注明：“Tandrel用户”。']}
      />
    );
  }

  /**
   * The veil comes after the form so that it lies over it while `registering` is true.
   */
  render() {
    return (
      <View style={styles.page} testID="register-view">
        <FormBody contentStyle={styles.bodyContent}>
          {this.renderForm()}
          {this.renderNotice()}
        </FormBody>
        <BusyVeil visible={this.state.registering} spinnerColor="#cccccc" testID="register-busy" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bodyContent: { paddingBottom: pixel(60) },
  form: { marginTop: pixel(80), marginHorizontal: pixel(80) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.switch_thumb },
  notice: { width: '88%', alignSelf: 'center', marginTop: pixel(40), borderRadius: Layout.borderRadius },
});

/**
 * Missing data becomes null, so undefined and null do not look like a change to
 * `componentDidUpdate`.
 */
const mapState = (state: RootState) => ({
  loading: !!state.user?.loading,
  loaded: !!state.user?.loaded,
  data: state.user?.data ?? null,
});

/**
 * The bare class stays exported too: Register.test.tsx renders it with plain props and no store.
 */
export const Register = connectScreen(RegisterScreen, mapState);

export default Register;
