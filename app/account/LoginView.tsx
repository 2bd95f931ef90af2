/*
 * Collects an account and a password, checks that neither is empty and dispatches the sign-in. The
 * result does not come back from that call: it arrives as changed loading, loaded and data props,
 * and componentDidUpdate closes the screen when a user appears. WeChat sign-in is not done here
 * but handed to a function received through the route. Typed text and focus are component state,
 * while the mounted and closed flags are plain fields because they affect no drawing.
 */
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Alert,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { IS_IOS } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { Settings } from '../config/Settings';
import { SimpleButton } from '../component/SimpleButton';
import type { ScreenProps } from '../common/NavigationContext';
import { loggining, login } from '../shell/AuthActions';
import { connectScreen, type DispatchProp } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { VersionLine } from './AccountParts';
import { FormBody, SubmitButton } from './FormBody';
import { LockIcon, UserIcon, WeChatIcon } from './WelcomeArt';

// Sign-in with account and password. It closes itself as soon as the store
// holds a signed-in user; the root screen underneath then shows the home screen.

interface Props extends ScreenProps<'loginView'>, DispatchProp {
  /**
   * True blocks login() and lays the busy veil over the whole page.
   */
  loading: boolean;
  /**
   * Has to be true together with data before the screen closes itself.
   */
  loaded: boolean;
  data: unknown;
  /**
   * Takes part in hiding the WeChat button, together with the platform and the install check.
   */
  app_blank: boolean;
}

interface State {
  phone: string;
  password: string;
  /**
   * True once the check has found no WeChat. It starts false, so the button may be visible until
   * the answer arrives.
   */
  wechatBlank: boolean;
  /**
   * The field whose clear button may show; null when neither has focus.
   */
  focused: 'phone' | 'password' | null;
}

export class LoginViewScreen extends Component<Props, State> {
  /**
   * An empty title in the route falls back as well, since || is used and not ??.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'loginView'>) => ({
    title: navigation.state.params?.title || '用户名登录',
  });

  state: State = { phone: '', password: '', wechatBlank: false, focused: null };
  /**
   * Lets the answer of the WeChat check be dropped when it arrives after unmounting.
   */
  private mounted = false;
  /**
   * Set before going back, so further store changes during the closing transition cannot pop a
   * second screen.
   */
  private closed = false;
  /**
   * Uses the same keys as the text in the state, so one name picks out a field's value, ref and
   * testID.
   */
  private fields = { phone: createRef<TextInput>(), password: createRef<TextInput>() };

  componentDidMount(): void {
    this.mounted = true;
    // Asked once per mount; installing WeChat while this screen is open does not update the
    // button.
    this.checkWechatBlank();
  }

  /**
   * Acts on a change of loaded or data, not on their mere presence, so a screen mounted with a
   * user already in the store waits for the next change. For example, data going from null to { u:
   * 1 } with loaded true closes it, while loading ending with data still null leaves it open for
   * another try.
   */
  componentDidUpdate(prev: Props): void {
    const changed = prev.loaded !== this.props.loaded || prev.data !== this.props.data;
    if (changed && this.props.loaded && this.props.data && !this.closed) {
      this.closed = true;
      this.props.navigation.goBack();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  checkWechatBlank(): void {
    AppUtil.isWxExist().then((exists) => {
      if (this.mounted) this.setState({ wechatBlank: !exists });
    });
  }

  focusNextField(name: 'phone' | 'password'): void {
    this.fields[name].current?.focus();
  }

  /**
   * Focus is given back because the press on the button takes it from the input. The cast is there
   * for the compiler: a computed key is not narrowed to one state field, and either name is valid
   * at run time.
   */
  private clearField(name: 'phone' | 'password'): void {
    this.setState({ [name]: '' } as Pick<State, 'phone'>);
    this.focusNextField(name);
  }

  /**
   * Called by the submit button and by the password keyboard's go key, hence the arrow function
   * that keeps this bound. The checks run in the order loading, account, password and stop at the
   * first that applies, so at most one alert appears. Just the empty string is refused: a single
   * space passes, and ' demo ' is sent with its spaces.
   */
  login = (): void => {
    if (this.props.loading) return;
    const { phone, password } = this.state;
    if (!phone) {
      Alert.alert('输入错误', '帐号不能为空');
      return;
    }
    if (!password) {
      Alert.alert('输入错误', '密码不能为空');
      return;
    }
    // The plain action goes out before the one that makes the request, so the start of a sign-in
    // is announced ahead of any result.
    this.props.dispatch(loggining());
    this.props.dispatch(login(phone, password));
  };

  /**
   * Without a handler the press does nothing and the screen stays. With one, the handler runs
   * before going back, while this screen is still in place.
   */
  private onWechat = (): void => {
    const tap = this.props.navigation.state.params?.wx_login_tap;
    if (typeof tap !== 'function') return;
    tap();
    this.props.navigation.goBack();
  };

  /**
   * Builds both rows from the name. The next key on the account moves to the password, and the go
   * key there submits. A blur clears the focus mark just when it still belongs to this field: if
   * the password has already taken it, the late blur of the account returns null and changes
   * nothing.
   */
  private renderField(name: 'phone' | 'password') {
    const isPassword = name === 'password';
    const value = this.state[name];
    return (
      <View style={[styles.row, isPassword && { marginTop: pixel(15) }]}>
        <View style={styles.rowIcon}>{isPassword ? <LockIcon width={pixel(32)} height={pixel(32)} /> : <UserIcon width={pixel(32)} height={pixel(32)} color="#999" />}</View>
        <TextInput
          ref={this.fields[name]}
          testID={`login-${name}`}
          style={styles.input}
          value={value}
          placeholder={isPassword ? '请输入密码' : '请输入帐号'}
          placeholderTextColor="#bbb"
          secureTextEntry={isPassword}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={isPassword ? 'go' : 'next'}
          onChangeText={(text) => this.setState({ [name]: text } as Pick<State, 'phone'>)}
          onFocus={() => this.setState({ focused: name })}
          onBlur={() => this.setState((s) => (s.focused === name ? { focused: null } : null))}
          onSubmitEditing={isPassword ? this.login : () => this.focusNextField('password')}
        />
        {this.state.focused === name && value ? (
          // Cleared at press-in: in a browser the press blurs the field, which takes the button away before a click ends.
          <TouchableOpacity delayPressIn={0} onPressIn={() => this.clearField(name)} style={styles.clear} testID={`login-${name}-clear`}>
            <Text style={styles.clearText}>×</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderForm() {
    return (
      <View style={styles.form}>
        {this.renderField('phone')}
        {this.renderField('password')}
        <VersionLine />
        <SubmitButton title="登  录" onPress={this.login} testID="login-submit" />
      </View>
    );
  }

  /**
   * The id is selectable text, which is what makes the long press to copy in the notice work.
   */
  private renderNotice() {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{' ● 长按下方微信号复制，添加好友时，请注明：“Tandrel用户”。'}</Text>
        <View style={styles.noticeRow}>
          <WeChatIcon width={pixel(42)} height={pixel(25)} color={Colors.base_green_blue} />
          <Text selectable style={[styles.noticeText, { marginLeft: pixel(15) }]}>
            {Settings.serviceWechatId}
          </Text>
        </View>
      </View>
    );
  }

  render() {
    // All three must hold to hide the button. On iOS without WeChat but with app_blank false it
    // stays, and on other platforms it stays in any case.
    const hideWechat = IS_IOS && this.state.wechatBlank && !!this.props.app_blank;
    return (
      <View style={styles.page} testID="login-view">
        <FormBody contentStyle={styles.bodyContent}>
          {this.renderForm()}
          {this.renderNotice()}
        </FormBody>
        <View style={styles.bar}>
          <View style={styles.barRow}>
            <Text style={styles.barText}>已经绑定过微信的用户，请用微信登录。</Text>
            {hideWechat ? null : (
              <SimpleButton onPress={this.onWechat} style={styles.wxButton} testID="login-wechat">
                <WeChatIcon width={pixel(25)} height={pixel(25)} />
                <Text style={styles.wxText}>微信登录</Text>
              </SimpleButton>
            )}
          </View>
        </View>
        {this.props.loading ? (
          <View style={styles.busy} testID="login-busy">
            <ActivityIndicator size="large" />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The bottom bar lies over the content: a row of 50 plus 15 of padding above and below makes 80
 * units. The notice's bottom margin of 120 exceeds that, so its last line can clear the bar.
 * Anyone raising the bar must check this margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bodyContent: { alignItems: 'center', paddingBottom: pixel(120) },
  form: { width: '80%', alignSelf: 'center', marginTop: pixel(60) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: Colors.switch_thumb },
  rowIcon: { width: pixel(32), height: pixel(32), marginLeft: pixel(19), marginRight: pixel(19) },
  input: { flex: 1, height: pixel(95), fontSize: pixel(24), color: '#333', outlineStyle: 'none' } as object,
  clear: { paddingHorizontal: pixel(15), justifyContent: 'center', height: pixel(95) },
  clearText: { fontSize: pixel(32), color: '#bbb' },
  notice: { width: '88%', alignSelf: 'center', backgroundColor: '#efefef', padding: pixel(27), borderRadius: Layout.borderRadius, marginTop: pixel(40), marginBottom: pixel(120) },
  noticeText: { fontSize: pixel(20), lineHeight: pixel(38), color: Colors.btn_gray, fontFamily: 'SourceHanSansCN-Medium' },
  noticeRow: {
    marginTop: pixel(35),
    height: pixel(58),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border_gray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pixel(20),
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.switch_thumb, paddingVertical: pixel(15) },
  barRow: { height: pixel(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: pixel(24), color: Colors.font_light_black },
  wxButton: {
    width: pixel(140),
    height: pixel(50),
    marginLeft: pixel(15),
    borderRadius: pixel(6),
    backgroundColor: Colors.base_green_blue,
  },
  wxText: { color: '#fff', fontSize: pixel(22), marginLeft: pixel(6) },
  busy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#33333333', alignItems: 'center', justifyContent: 'center' },
});

/**
 * Missing parts of the state become false or null. Turning undefined into null also keeps
 * componentDidUpdate from taking a step between the two for a change of user.
 */
const mapState = (state: RootState) => ({
  loading: !!state.user?.loading,
  loaded: !!state.user?.loaded,
  data: state.user?.data ?? null,
  app_blank: !!state.app?.app_blank,
});

/**
 * Screens use this connected form; the plain class is exported too, so it can be rendered with
 * hand-made props.
 */
export const LoginView = connectScreen(LoginViewScreen, mapState);

export default LoginView;
