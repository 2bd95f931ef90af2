/*
 * Shows an install prompt and watches for the user's return to the app. Each change to the active
 * state starts an asynchronous check for WeChat; if it is found, the screen goes back and then
 * raises an alert whose button runs the sign-in handler received through the route. The handler is
 * copied at construction, and the listener lives from mount to unmount. The install button opens
 * an external address and leaves the screen in place, so that the later return can be noticed.
 */
import { Component } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Rect } from '../component/SvgShapes';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { isTablet } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { pixel } from '../common/ValueConversions';
import { GradientView } from '../component/GradientView';
import { AppState, type AppStateSubscription } from '../native/AppState';
import { Linking } from '../native/Linking';
import { LogoArt, WeChatIcon } from './WelcomeArt';

// Asks a user without WeChat to install it; back in the app with WeChat
// installed, it closes and offers the WeChat sign-in at once.

type Props = ScreenProps<'installWeixin'>;

/** A phone showing WeChat: our own drawing for the install prompt. */
function InstallArt({ width, height }: { width: number; height: number }) {
  // The shapes are placed in a 698 by 758 box. render() asks for the same proportions, so the
  // drawing fills its area without blank margins.
  return (
    <Svg width={width} height={height} viewBox="0 0 698 758">
      <Circle cx="349" cy="400" r="330" fill="#f4fbf6" />
      <Rect x="209" y="90" width="280" height="560" rx="36" fill="#fff" stroke="#d6d6d6" strokeWidth="8" />
      <Rect x="235" y="150" width="228" height="420" rx="8" fill="#eaf7ee" />
      <Circle cx="349" cy="610" r="16" fill="none" stroke="#d6d6d6" strokeWidth="6" />
    </Svg>
  );
}

export class InstallWeixin extends Component<Props> {
  /**
   * With no header there is no built-in back button, which is why render() draws its own 返回.
   */
  static navigationOptions = { header: null };

  // Kept as opened: the welcome screen's handler may be called after this screen is gone.
  private readonly wxLoginTap: unknown;
  /**
   * Set from mount to unmount; null means no listener is registered.
   */
  private subscription: AppStateSubscription | null = null;

  constructor(props: Props) {
    super(props);
    // Route params are optional, so this may be undefined. It is typed unknown and checked before
    // it is called.
    this.wxLoginTap = props.navigation.state.params?.wx_login_tap;
  }

  componentDidMount(): void {
    // Checks on each return to the app and not at mount, so a user who comes back without WeChat
    // can go away and try again.
    this.subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.checkWeixin();
    });
  }

  componentWillUnmount(): void {
    // Without this, a later return to the app would make a closed screen navigate back and show
    // its alert.
    this.subscription?.remove();
    this.subscription = null;
  }

  /**
   * Runs when the app becomes active. If WeChat is absent nothing visible happens. If it is
   * present the order matters: the screen closes first, so the alert stands over the screen below,
   * and the sign-in then starts from there.
   */
  checkWeixin = (): void => {
    void AppUtil.isWxExist().then((exists) => {
      if (!exists) return;
      this.back();
      // The alert button outlives this screen, so it holds the handler itself. Without a handler
      // the press just closes the alert.
      const tap = this.wxLoginTap;
      Alert.alert('提示', '已检测到您安装完成微信，您可以即刻登录', [{ text: '登录!', onPress: () => (typeof tap === 'function' ? tap() : undefined) }]);
    });
  };

  goToStore = (): void => {
    // Opening an address can be refused, for example when no app handles it. The catch keeps that
    // from becoming an unhandled rejection, and the user stays on this screen.
    Linking.openURL(AppUtil.getWxInstallUrl()).catch((e: unknown) => console.log('cannot open the WeChat install address', e));
  };

  /**
   * Shared by the 返回 button and the successful WeChat check.
   */
  back = (): void => {
    this.props.navigation.goBack();
  };

  render() {
    // Both sides go through pixel() in the same mode, which keeps the 698 to 758 proportion of the
    // drawing on tablets and phones alike.
    const art = isTablet ? { width: pixel(698, true), height: pixel(758, true) } : { width: pixel(698), height: pixel(758) };
    return (
      <View style={styles.page} testID="install-weixin">
        <View style={styles.column}>
          <Text style={styles.heading}>温馨提示</Text>
          <Text style={styles.small}>(检测到您未安装微信)</Text>
          {['如果您用微信绑定了账号', '建议您安装微信', '来使用微信登录'].map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <TouchableOpacity onPress={this.goToStore} style={styles.buttonBox} testID="install-weixin-go">
            <GradientView colors={Colors.linear_green} startPoint={{ x: 0.5, y: 0.0533 }} endPoint={{ x: 0.5, y: 1.109 }} locations={[0, 0.9577, 1]} style={styles.button}>
              <WeChatIcon width={pixel(48)} height={pixel(28)} />
              <Text style={styles.buttonText}>安装微信</Text>
            </GradientView>
          </TouchableOpacity>
        </View>
        <InstallArt {...art} />
        <View style={styles.logo}>
          <LogoArt width={pixel(19)} height={pixel(176)} />
        </View>
        <TouchableOpacity onPress={this.back} style={styles.backBox} testID="install-weixin-back">
          <Text style={styles.back}>返回</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The back link is placed absolutely, 60 units above the bottom, so the height of the column and
 * the drawing does not move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { marginTop: pixel(146), marginLeft: pixel(86) },
  heading: { fontSize: pixel(64), fontWeight: 'bold', color: '#adabab' },
  small: { fontSize: pixel(20), color: '#b7b7b7' },
  line: { fontSize: pixel(44), lineHeight: pixel(62), color: '#b7b7b7' },
  buttonBox: { marginVertical: pixel(30), alignSelf: 'flex-start' },
  button: { width: pixel(220), height: pixel(67), borderRadius: Layout.borderRadius, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginLeft: pixel(15), color: '#fff', fontWeight: 'bold', fontSize: pixel(23) },
  logo: { marginLeft: pixel(86) },
  backBox: { position: 'absolute', left: pixel(86), bottom: pixel(60) },
  back: { fontSize: pixel(25), color: 'rgba(0,0,0,0.7)' },
});

export default InstallWeixin;
