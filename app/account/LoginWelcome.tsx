import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Alert, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View, type Animated, type ViewStyle } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { IS_IOS, isTablet, size } from '../common/Metrics';
import { lazySheet } from '../common/lazySheet';
import { pixel } from '../common/ValueConversions';
import { Carousel } from '../component/Carousel';
import { GradientView } from '../component/GradientView';
import { animatedWhenIdle, animatedNow, type AnimatedLib } from '../component/lazyAnimated';
import { AppModule } from '../native/AppModule';
import { AppState, type AppStateSubscription } from '../native/AppState';
import { DeviceMotion, DeviceMotionModule, type MotionReading } from '../native/DeviceMotion';
import { WeChatModule } from '../native/WeChatModule';
import type { ScreenProps } from '../common/NavigationContext';
import { loggining, login_callback, wx_login } from '../shell/AuthActions';
import { connectScreen, type DispatchProp } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { BlockArt, LogoArt, PadArt, PhoneArt, StoreIcon, UserIcon, WeChatIcon } from './WelcomeArt';

// What a signed-out user sees: the slogan carousel, pictures that drift with
// the tilt of the device and the three ways in. Every WeChat sign-in of the
// app runs through `wx_login_tap` here. The pictures stand at rest in the
// first frame; their drift starts once Animated has arrived after it.

const PI = Math.PI;

interface FloatImg {
  name: string;
  width: number;
  height: number;
  top: number;
  left: number;
  depth: number;
  draw: (w: number, h: number) => ReactNode;
}

export const FLOAT_IMGS: FloatImg[] = [
  { name: 'pad', width: 1012, height: 524, top: 574, left: -382, depth: 2, draw: (w, h) => <PadArt width={w} height={h} /> },
  { name: 'phone', width: 563, height: 289, top: 536, left: 400, depth: 2, draw: (w, h) => <PhoneArt width={w} height={h} /> },
  { name: 'block1', width: 33, height: 34, top: 836, left: 613, depth: 8, draw: (w, h) => <BlockArt width={w} height={h} color="#ec3d72" /> },
  { name: 'block2', width: 20, height: 22, top: 758, left: 616, depth: 4, draw: (w, h) => <BlockArt width={w} height={h} color="#f59bb0" /> },
  { name: 'block3', width: 15, height: 15, top: 708, left: 487, depth: 5, draw: (w, h) => <BlockArt width={w} height={h} color="#cf556c" /> },
  { name: 'block4', width: 8, height: 8, top: 685, left: 480, depth: 6, draw: (w, h) => <BlockArt width={w} height={h} color="#f7c3cf" /> },
];

type Piece = string | { hi: string };
interface SloganSlide {
  large: Piece[][];
  small: string;
}

export const SLOGANS: SloganSlide[] = [
  { large: [['Tandrel平台'], ['支持', { hi: '手机、平板' }]], small: '随时随地掌握信息' },
  { large: [['我们只针对美业'], ['提供', { hi: '专业的工具' }]], small: '方法易用、好用' },
  { large: [[{ hi: '权限' }, '设置、岗位设置']], small: '专业分工、信息分流' },
  { large: [[{ hi: '丰富' }, '的报表']], small: '让您的管理有的放矢' },
  { large: [['众筹、', { hi: '砍价' }], ['带闺蜜营销工具']], small: '个个有' },
  { large: [[{ hi: '优秀' }, '的服务']], small: '让您用的上用的好' },
  { large: [['Tandrel一直在倾听'], ['一直在', { hi: '精进' }]], small: '有您在，她会越来越贴心' },
];

/** Amplitude in points of a picture's drift at a depth. */
export function amplitude(depth: number): number {
  return 10 * PI + 10 * depth;
}

export const TILT_INPUT = [-PI, -PI / 2, 0, PI / 2, PI];

interface Props extends ScreenProps<'appRoot'>, DispatchProp {
  loading: boolean;
  app_blank: boolean;
}

interface State {
  wechatBlank: boolean;
  selectedImageIndex: number | null;
}

export class LoginWelcomeScreen extends Component<Props, State> {
  state: State = { wechatBlank: false, selectedImageIndex: null };

  _updateInterval = 100;
  private tilt: { horizontal: Animated.Value; vertical: Animated.Value } | null = LoginWelcomeScreen.makeTilt(animatedNow());
  pitchBaseline = 0;
  rollBaseline = 0;
  inited = false;
  deviceMotion: DeviceMotion | null = null;
  _wx_logging = false;
  private mounted = false;
  private appStateSub: AppStateSubscription | null = null;
  // The pager and the pictures are drawn once and handed back as the same
  // elements, so a redraw for the buttons (the WeChat check) leaves them alone.
  private slides: ReactNode = null;
  private floats: { selected: number | null; nodes: ReactNode[] } | null = null;

  /** Old iOS builds lack the motion and WeChat checks. */
  private static oldNativeBuild(): boolean {
    return IS_IOS && Number(AppModule.VERSION_CODE) < 186;
  }

  private static makeTilt(A: AnimatedLib | null) {
    return A ? { horizontal: new A.Value(0), vertical: new A.Value(0) } : null;
  }

  componentDidMount(): void {
    this.mounted = true;
    if (!this.tilt)
      animatedWhenIdle(
        () => this.mounted,
        (A) => {
          this.tilt ??= LoginWelcomeScreen.makeTilt(A);
          this.floats = null;
          this.forceUpdate();
        },
      );
    if (LoginWelcomeScreen.oldNativeBuild()) return;
    if (IS_IOS) this.initedeviceMotion();
    else
      DeviceMotionModule.startUpdates().then(
        () => {
          if (this.mounted) this.initedeviceMotion();
        },
        (e: Error | undefined) => console.log('motion updates refused', e?.message ?? e),
      );
    // Only on iOS can the answer hide a button: elsewhere asking would only
    // cost an update of the screen just after its first frame.
    if (IS_IOS) this.checkWechatBlank();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (!LoginWelcomeScreen.oldNativeBuild() && this.deviceMotion) this.deviceMotion.stop();
    this.deviceMotion = null;
    this.appStateSub?.remove();
    this.appStateSub = null;
    this.tilt?.horizontal.stopAnimation();
    this.tilt?.vertical.stopAnimation();
  }

  /** WeChat's absence hides its button only on iOS with the app-store flag; elsewhere it changes nothing drawn. */
  private static hidesWechat(props: Props, state: State): boolean {
    return IS_IOS && state.wechatBlank && !!props.app_blank;
  }

  shouldComponentUpdate(next: Props, nextState: State): boolean {
    return (
      next.loading !== this.props.loading ||
      nextState.selectedImageIndex !== this.state.selectedImageIndex ||
      LoginWelcomeScreen.hidesWechat(next, nextState) !== LoginWelcomeScreen.hidesWechat(this.props, this.state)
    );
  }

  checkWechatBlank(): void {
    AppUtil.isWxExist().then((exists) => {
      if (this.mounted) this.setState({ wechatBlank: !exists });
    });
  }

  initedeviceMotion(): void {
    this.deviceMotion = new DeviceMotion({ updateInterval: this._updateInterval });
    this.deviceMotion.subscribe((reading) => this.onReading(reading));
  }

  onReading({ attitude }: MotionReading): void {
    const { yaw, pitch, roll } = attitude;
    if (!this.inited && (yaw !== 0 || pitch !== 0 || roll !== 0)) {
      this.pitchBaseline = pitch;
      this.inited = true;
    }
    const dx = roll - this.rollBaseline;
    const dy = pitch - this.pitchBaseline;
    const A = animatedNow();
    const tilt = this.tilt;
    if (!A || !tilt) return;
    const springs: Animated.CompositeAnimation[] = [];
    if (dx > -PI / 2 && dx < PI / 2) springs.push(A.spring(tilt.horizontal, { toValue: dx, friction: 3, useNativeDriver: false }));
    if (dy > -PI / 2 && dy < PI / 2) springs.push(A.spring(tilt.vertical, { toValue: dy, friction: 3, useNativeDriver: false }));
    if (springs.length) A.parallel(springs).start();
  }

  private onImagePress(index: number): void {
    this.setState((s) => ({ selectedImageIndex: s.selectedImageIndex === index ? null : index }));
  }

  wx_login_tap = (): void => {
    AppUtil.isWxExist().then((exists) => {
      const { navigation, dispatch } = this.props;
      if (!exists) {
        navigation.navigate('installWeixin', { wx_login_tap: this.wx_login_tap });
        return;
      }
      if (this._wx_logging || this.props.loading) return;
      this._wx_logging = true;
      dispatch(loggining());
      this.appStateSub?.remove();
      const sub = AppState.addEventListener('change', (state) => this._handleAppStateChange(state, sub));
      this.appStateSub = sub;
      WeChatModule.sendAuthReq(null, null, (errCode: number, value: unknown) => {
        setTimeout(() => {
          this._wx_logging = false;
        }, 500);
        if (errCode === 0) {
          dispatch(loggining());
          dispatch(wx_login(String(value)));
          return;
        }
        dispatch(login_callback(null));
        if (errCode !== -2 && value !== -2) {
          Alert.alert('微信登录失败', String(errCode), [{ text: '确定', onPress: () => dispatch(login_callback(null)) }]);
        }
      });
    });
  };

  _handleAppStateChange = (state: string, sub?: AppStateSubscription): void => {
    if (state !== 'active') return;
    this.props.dispatch(loggining(false));
    this._wx_logging = false;
    sub?.remove();
    if (this.appStateSub === sub) this.appStateSub = null;
  };

  user_name_login = (): void => {
    this.props.navigation.navigate('loginView', { wx_login_tap: this.wx_login_tap });
  };

  register = (): void => {
    this.props.navigation.navigate('register');
  };

  private renderSlide = (index: number) => {
    const slide = SLOGANS[index];
    return (
      <View style={styles.slide} testID={`welcome-slide-${index + 1}`}>
        {slide.large.map((line, i) => (
          <Text key={i} style={styles.large}>
            {line.map((part, j) =>
              typeof part === 'string' ? (
                part
              ) : (
                <Text key={j} style={styles.highlight}>
                  {part.hi}
                </Text>
              ),
            )}
          </Text>
        ))}
        <Text style={styles.small}>{slide.small}</Text>
      </View>
    );
  };

  private renderFloat(img: FloatImg, index: number) {
    const a = amplitude(img.depth);
    const s = this.state.selectedImageIndex === index ? 0.1 : 0;
    const w = pixel(img.width, isTablet);
    const h = pixel(img.height, isTablet);
    const tilt = this.tilt;
    const Float = (tilt && animatedNow()?.View) || View;
    // At rest (no tilt) the drift is nil and the scale 1 + s.
    const transform = tilt
      ? [
          { translateX: tilt.horizontal.interpolate({ inputRange: TILT_INPUT, outputRange: [0, -a, 0, a, 0] }) },
          { translateY: tilt.vertical.interpolate({ inputRange: TILT_INPUT, outputRange: [0, -a, 0, a, 0] }) },
          { scale: tilt.vertical.interpolate({ inputRange: TILT_INPUT, outputRange: [1 + s, 0.8 + s, 1 + s, 1.2 + s, 1 + s] }) },
        ]
      : [{ translateX: 0 }, { translateY: 0 }, { scale: 1 + s }];
    return (
      <TouchableWithoutFeedback key={img.name} onPress={() => this.onImagePress(index)} testID={`welcome-float-${img.name}`}>
        <Float style={{ position: 'absolute', top: pixel(img.top), left: pixel(img.left, isTablet), width: w, height: h, transform } as unknown as ViewStyle}>{img.draw(w, h)}</Float>
      </TouchableWithoutFeedback>
    );
  }

  /** Only the slides next to the one in view are drawn until they come near. */
  private renderSlides(): ReactNode {
    this.slides ??= (
      <Carousel testID="welcome-carousel" count={SLOGANS.length} width={size.width} height={pixel(270)} renderItem={this.renderSlide} nearPages={1} loop autoplay autoplayInterval={4000} showPagination paginationStyle={styles.pagination} dotStyle={styles.dot} activeDotStyle={styles.activeDot} />
    );
    return this.slides;
  }

  private renderFloats(): ReactNode[] {
    const selected = this.state.selectedImageIndex;
    if (!this.floats || this.floats.selected !== selected) this.floats = { selected, nodes: FLOAT_IMGS.map((img, i) => this.renderFloat(img, i)) };
    return this.floats.nodes;
  }

  private renderButton(text: string, icon: ReactNode, onPress: () => void, testID: string, green = false) {
    const gradient = green
      ? { colors: [...Colors.linear_green], locations: [0, 0.9577, 1], startPoint: { x: 0.5, y: 0.0533 }, endPoint: { x: 0.5, y: 1.109 } }
      : {};
    return (
      <TouchableOpacity onPress={onPress} testID={testID} style={styles.buttonBox}>
        <GradientView {...gradient} style={styles.button}>
          {icon}
          <Text style={styles.buttonText}>{text}</Text>
        </GradientView>
      </TouchableOpacity>
    );
  }

  render() {
    const { loading } = this.props;
    const hideWechat = LoginWelcomeScreen.hidesWechat(this.props, this.state);
    return (
      <View style={styles.page} testID="login-welcome">
        <View style={styles.carousel}>{this.renderSlides()}</View>
        {this.renderFloats()}
        <View style={styles.logo} pointerEvents="none">
          <LogoArt width={pixel(19)} height={pixel(176)} />
        </View>
        <View style={styles.buttons}>
          {this.renderButton('门店注册', <StoreIcon width={pixel(33)} height={pixel(35)} />, this.register, 'welcome-register')}
          {this.renderButton('用户名登录', <UserIcon width={pixel(33)} height={pixel(35)} />, this.user_name_login, 'welcome-account-login')}
          {hideWechat ? null : this.renderButton('微信登录', <WeChatIcon width={pixel(48)} height={pixel(28)} />, this.wx_login_tap, 'welcome-wechat-login', true)}
        </View>
        <Text style={styles.version} testID="welcome-version">
          {'Version' + AppUtil.getVersion()}
        </Text>
        {loading ? (
          <View style={busyStyles.busy} testID="welcome-busy">
            <ActivityIndicator size={50} color={Colors.border_gray} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  carousel: { position: 'absolute', top: pixel(125), left: 0, width: size.width, height: pixel(270) },
  slide: { width: size.width, height: pixel(270), alignItems: 'center', justifyContent: 'flex-start' },
  large: { fontSize: pixel(58), letterSpacing: pixel(3), color: '#b7b7b7', fontFamily: 'SourceHanSansCN-Bold', fontWeight: 'bold', textAlign: 'center' },
  highlight: { color: '#ec3d72' },
  pagination: { paddingVertical: pixel(8) },
  activeDot: { backgroundColor: '#ec3d72' },
  dot: { width: pixel(12), height: pixel(12), borderRadius: pixel(6), marginHorizontal: pixel(6), backgroundColor: '#b7b7b7' },
  small: { fontSize: pixel(48), color: '#b7b7b7', fontFamily: 'SourceHanSansCN-Bold', fontWeight: 'bold', textAlign: 'center' },
  logo: { position: 'absolute', right: pixel(53), bottom: pixel(203), width: pixel(19), height: pixel(176) },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: pixel(89),
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  buttonBox: { marginLeft: pixel(20), borderRadius: Layout.borderRadius, overflow: 'hidden' },
  button: { width: pixel(220), height: pixel(67), borderRadius: Layout.borderRadius, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: pixel(23), marginLeft: pixel(15), marginTop: IS_IOS ? pixel(10) : 0 },
  version: { position: 'absolute', bottom: 5, right: pixel(20), color: '#e0e0e0', fontSize: 10 },
});

// The busy cover shows only while a sign-in runs: compiled when first drawn.
const busyStyles = lazySheet({
  busy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#33333333', alignItems: 'center', justifyContent: 'center' },
});

const mapState = (state: RootState) => ({ loading: !!state.user?.loading, app_blank: !!state.app?.app_blank });

export const LoginWelcome = connectScreen(LoginWelcomeScreen, mapState);

export default LoginWelcome;
