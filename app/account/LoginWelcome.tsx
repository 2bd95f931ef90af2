/*
 * Draws the screen a signed-out user meets and starts its three ways in, two by navigation and one
 * through WeChat. Animated may be missing at first: the pictures then get plain resting
 * transforms, and the tilt values are made later with one forced redraw. From then on motion
 * readings spring two shared values, which the pictures follow by interpolation without this
 * component rendering again. The WeChat path runs from an install check through a lock and a store
 * dispatch to the authorisation request, whose answer either dispatches the sign-in or ends the
 * attempt.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View, type Animated } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { IS_IOS, isTablet, size } from '../common/Metrics';
import { lazySheet } from '../common/lazySheet';
import { pixel } from '../common/ValueConversions';
import { Carousel } from '../component/Carousel';
import { animatedWhenIdle, animatedNow, type AnimatedLib } from '../component/lazyAnimated';
import { AppModule } from '../native/AppModule';
import { AppState, type AppStateSubscription } from '../native/AppState';
import { DeviceMotion, DeviceMotionModule, type MotionReading } from '../native/DeviceMotion';
import { WeChatModule } from '../native/WeChatModule';
import type { ScreenProps } from '../common/NavigationContext';
import { loggining, login_callback, wx_login } from '../shell/AuthActions';
import { connectScreen, type DispatchProp } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { BlockArt, PadArt, PhoneArt, StoreIcon, UserIcon, WeChatIcon } from './WelcomeArt';
import { SLOGANS } from './welcomeSlogans';
import { ButtonRow, CarouselBox, FloatFace, LogoFace, SlideFace, VersionFace, WelcomeButton, WelcomePage } from './WelcomeFace';

// What a signed-out user sees: the slogan carousel, pictures that drift with
// the tilt of the device and the three ways in. Every WeChat sign-in of the
// app runs through `wx_login_tap` here. The pictures stand at rest in the
// first frame; their drift starts once Animated has arrived after it.

const PI = Math.PI;

/**
 * Sizes and offsets are unscaled: `renderFloat` runs them through `pixel`, and `draw` receives the
 * scaled width and height. `depth` feeds `amplitude`, so a larger one drifts further.
 */
interface FloatImg {
  name: string;
  width: number;
  height: number;
  top: number;
  left: number;
  depth: number;
  draw: (w: number, h: number) => ReactNode;
}

/**
 * A picture's position in this list is what `selectedImageIndex` stores, and later entries paint
 * over earlier ones where they overlap. `name` must stay unique, as it is the React key.
 */
export const FLOAT_IMGS: FloatImg[] = [
  { name: 'pad', width: 1012, height: 524, top: 574, left: -382, depth: 2, draw: (w, h) => <PadArt width={w} height={h} /> },
  { name: 'phone', width: 563, height: 289, top: 536, left: 400, depth: 2, draw: (w, h) => <PhoneArt width={w} height={h} /> },
  { name: 'block1', width: 33, height: 34, top: 836, left: 613, depth: 8, draw: (w, h) => <BlockArt width={w} height={h} color="#ec3d72" /> },
  { name: 'block2', width: 20, height: 22, top: 758, left: 616, depth: 4, draw: (w, h) => <BlockArt width={w} height={h} color="#f59bb0" /> },
  { name: 'block3', width: 15, height: 15, top: 708, left: 487, depth: 5, draw: (w, h) => <BlockArt width={w} height={h} color="#cf556c" /> },
  { name: 'block4', width: 8, height: 8, top: 685, left: 480, depth: 6, draw: (w, h) => <BlockArt width={w} height={h} color="#f7c3cf" /> },
];

/** Amplitude in points of a picture's drift at a depth. */
export function amplitude(depth: number): number {
  // Depth 2 gives 31.4 + 20, about 51.4 points; depth 8 gives about 111.4.
  return 10 * PI + 10 * depth;
}

/**
 * Stops shared by the three interpolations, so each output list needs five entries too. Drift
 * peaks at a quarter turn and is back to nil at a half turn.
 */
export const TILT_INPUT = [-PI, -PI / 2, 0, PI / 2, PI];

interface Props extends ScreenProps<'appRoot'>, DispatchProp {
  loading: boolean;
  app_blank: boolean;
}

/**
 * `selectedImageIndex` points into FLOAT_IMGS and is null while no picture is enlarged.
 * `wechatBlank` starts false, so the WeChat button shows until a check says otherwise.
 */
interface State {
  wechatBlank: boolean;
  selectedImageIndex: number | null;
}

export class LoginWelcomeScreen extends Component<Props, State> {
  state: State = { wechatBlank: false, selectedImageIndex: null };

  _updateInterval = 100;
  /**
   * Null until Animated is loaded; both axes are made together, so one null check covers the pair.
   */
  private tilt: { horizontal: Animated.Value; vertical: Animated.Value } | null = LoginWelcomeScreen.makeTilt(animatedNow());
  pitchBaseline = 0;
  rollBaseline = 0;
  /**
   * Set by the first reading that is not all zeros; after that the pitch baseline stays fixed for
   * the life of the screen.
   */
  inited = false;
  deviceMotion: DeviceMotion | null = null;
  /**
   * A plain field, not state: it takes effect at once, before any redraw, so a second tap in the
   * same moment already sees it.
   */
  _wx_logging = false;
  private mounted = false;
  private appStateSub: AppStateSubscription | null = null;
  // The pager and the pictures are drawn once and handed back as the same
  // elements, so a redraw for the buttons (the WeChat check) leaves them alone.
  private slides: ReactNode = null;
  private floats: { selected: number | null; nodes: ReactNode[] } | null = null;

  /** Old iOS builds lack the motion and WeChat checks. */
  private static oldNativeBuild(): boolean {
    // A VERSION_CODE that is not a number becomes NaN, compares false and so counts as a new
    // build.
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
          // The cached pictures hold resting transforms; without dropping them the redraw would
          // hand back the same motionless elements.
          this.floats = null;
          // `tilt` is neither props nor state, and `shouldComponentUpdate` would see no change;
          // forceUpdate goes past it.
          this.forceUpdate();
        },
      );
    // Old builds stop here, after Animated has been asked for: they get no readings, and their
    // WeChat button stays because `wechatBlank` is left false.
    if (LoginWelcomeScreen.oldNativeBuild()) return;
    if (IS_IOS) this.initedeviceMotion();
    else
      DeviceMotionModule.startUpdates().then(
        () => {
          // The screen may have closed while the start was pending; subscribing then would leave a
          // listener that `componentWillUnmount` can no longer stop.
          if (this.mounted) this.initedeviceMotion();
        },
        (e: Error | undefined) => console.log('motion updates refused', e?.message ?? e),
      );
    // Only on iOS can the answer hide a button: elsewhere asking would only
    // cost an update of the screen just after its first frame.
    if (IS_IOS) this.checkWechatBlank();
  }

  /**
   * Drops the flag that late answers test, then ends the motion updates, the app-state listener
   * and any spring still running on the two values.
   */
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

  /**
   * Compares what the drawing depends on, not every prop. A new `navigation` or `dispatch` causes
   * no redraw, which is harmless as the handlers read `this.props` when they run. `wechatBlank`
   * and `app_blank` count through their combined effect: one turning true while the other is false
   * redraws nothing.
   */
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

  /**
   * Turns one attitude reading into spring targets. The first non-zero reading sets the neutral
   * pitch, so the angle at which the device is already held means no vertical drift: with a first
   * pitch of 0.6, a later 0.8 gives dy = 0.2.
   */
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
    // Tested after the baseline is taken, so readings that come before Animated still fix the
    // neutral pitch.
    if (!A || !tilt) return;
    const springs: Animated.CompositeAnimation[] = [];
    // Each axis is judged alone, and one tilted a quarter turn or more keeps its last target. With
    // a baseline of 0.1, a pitch of 1.8 gives dy = 1.7, above 1.571, so the vertical value is left
    // as it was.
    if (dx > -PI / 2 && dx < PI / 2) springs.push(A.spring(tilt.horizontal, { toValue: dx, friction: 3, useNativeDriver: false }));
    if (dy > -PI / 2 && dy < PI / 2) springs.push(A.spring(tilt.vertical, { toValue: dy, friction: 3, useNativeDriver: false }));
    if (springs.length) A.parallel(springs).start();
  }

  private onImagePress(index: number): void {
    // Tapping picture 3 selects it, tapping it again clears the choice, and tapping 1 instead
    // moves the choice straight to 1.
    this.setState((s) => ({ selectedImageIndex: s.selectedImageIndex === index ? null : index }));
  }

  /**
   * An arrow field, so it keeps its `this` when handed to the install and login screens as a route
   * parameter.
   */
  wx_login_tap = (): void => {
    AppUtil.isWxExist().then((exists) => {
      const { navigation, dispatch } = this.props;
      if (!exists) {
        navigation.navigate('installWeixin', { wx_login_tap: this.wx_login_tap });
        return;
      }
      // Tested after the install check has answered, not at the tap. Two quick taps may both be
      // waiting; the first to get here takes the lock in the same turn and the second stops.
      if (this._wx_logging || this.props.loading) return;
      this._wx_logging = true;
      dispatch(loggining());
      this.appStateSub?.remove();
      // The handler is given its own subscription, so it can remove itself without touching one
      // from a newer attempt.
      const sub = AppState.addEventListener('change', (state) => this._handleAppStateChange(state, sub));
      this.appStateSub = sub;
      WeChatModule.sendAuthReq(null, null, (errCode: number, value: unknown) => {
        setTimeout(() => {
          this._wx_logging = false;
        }, 500);
        if (errCode === 0) {
          // Returning to the app may already have dispatched `loggining(false)`, so the busy mark
          // is dispatched anew before the code goes out with `wx_login`.
          dispatch(loggining());
          dispatch(wx_login(String(value)));
          return;
        }
        dispatch(login_callback(null));
        // A -2 in either argument ends the attempt without a message; another non-zero code is
        // shown as it stands.
        if (errCode !== -2 && value !== -2) {
          Alert.alert('微信登录失败', String(errCode), [{ text: '确定', onPress: () => dispatch(login_callback(null)) }]);
        }
      });
    });
  };

  /**
   * Runs when the user comes back from WeChat. It frees the lock and the busy mark even if the
   * authorisation request has not answered, so the buttons do not stay blocked.
   */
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

  private renderSlide = (index: number) => <SlideFace slide={SLOGANS[index]} index={index} />;

  /**
   * A selected picture adds 0.1 to each scale stop. At a vertical tilt of PI/4 the scale lies
   * midway between 1 and 1.2, so 1.1, or 1.2 when selected; the same tilt at depth 2 moves it
   * about 25.7 points down.
   */
  private renderFloat(img: FloatImg, index: number) {
    const a = amplitude(img.depth);
    const s = this.state.selectedImageIndex === index ? 0.1 : 0;
    const w = pixel(img.width, isTablet);
    const h = pixel(img.height, isTablet);
    const tilt = this.tilt;
    const moving = tilt ? animatedNow() : null;
    // At rest (no tilt) the drift is nil and the scale 1 + s.
    const transform = tilt
      ? [
          { translateX: tilt.horizontal.interpolate({ inputRange: TILT_INPUT, outputRange: [0, -a, 0, a, 0] }) },
          { translateY: tilt.vertical.interpolate({ inputRange: TILT_INPUT, outputRange: [0, -a, 0, a, 0] }) },
          { scale: tilt.vertical.interpolate({ inputRange: TILT_INPUT, outputRange: [1 + s, 0.8 + s, 1 + s, 1.2 + s, 1 + s] }) },
        ]
      : [{ translateX: 0 }, { translateY: 0 }, { scale: 1 + s }];
    const style = { position: 'absolute', top: pixel(img.top), left: pixel(img.left, isTablet), width: w, height: h, transform };
    return (
      <FloatFace key={img.name} testID={`welcome-float-${img.name}`} style={style} moving={moving} onPress={() => this.onImagePress(index)}>
        {img.draw(w, h)}
      </FloatFace>
    );
  }

  /** Only the slides next to the one in view are drawn until they come near. */
  private renderSlides(): ReactNode {
    // Built on first use and kept, so nothing here may depend on props or state: a later change
    // would not reach the pager.
    this.slides ??= (
      <Carousel testID="welcome-carousel" count={SLOGANS.length} width={size.width} height={pixel(270)} renderItem={this.renderSlide} nearPages={1} loop autoplay autoplayInterval={4000} showPagination paginationStyle={dotStyles.pagination} dotStyle={dotStyles.dot} activeDotStyle={dotStyles.activeDot} />
    );
    return this.slides;
  }

  private renderFloats(): ReactNode[] {
    const selected = this.state.selectedImageIndex;
    // Rebuilt when the selection changes or after `componentDidMount` has cleared the cache.
    // Anything else `renderFloat` comes to read must also become part of this test.
    if (!this.floats || this.floats.selected !== selected) this.floats = { selected, nodes: FLOAT_IMGS.map((img, i) => this.renderFloat(img, i)) };
    return this.floats.nodes;
  }

  /**
   * Sibling order is paint order: the pictures lie over the carousel, and the busy cover comes
   * last so that it spans everything, buttons included.
   */
  render() {
    const { loading } = this.props;
    const hideWechat = LoginWelcomeScreen.hidesWechat(this.props, this.state);
    return (
      <WelcomePage>
        <CarouselBox>{this.renderSlides()}</CarouselBox>
        {this.renderFloats()}
        <LogoFace />
        <ButtonRow>
          <WelcomeButton text="门店注册" icon={<StoreIcon width={pixel(33)} height={pixel(35)} />} onPress={this.register} testID="welcome-register" green={false} />
          <WelcomeButton text="用户名登录" icon={<UserIcon width={pixel(33)} height={pixel(35)} />} onPress={this.user_name_login} testID="welcome-account-login" green={false} />
          {hideWechat ? null : <WelcomeButton text="微信登录" icon={<WeChatIcon width={pixel(48)} height={pixel(28)} />} onPress={this.wx_login_tap} testID="welcome-wechat-login" green />}
        </ButtonRow>
        <VersionFace text={'Version' + AppUtil.getVersion()} />
        {loading ? (
          <View style={busyStyles.busy} testID="welcome-busy">
            <ActivityIndicator size={50} color={Colors.border_gray} />
          </View>
        ) : null}
      </WelcomePage>
    );
  }
}

/** The pager's dots. */
const dotStyles = StyleSheet.create({
  pagination: { paddingVertical: pixel(8) },
  activeDot: { backgroundColor: '#ec3d72' },
  dot: { width: pixel(12), height: pixel(12), borderRadius: pixel(6), marginHorizontal: pixel(6), backgroundColor: '#b7b7b7' },
});

// The busy cover shows only while a sign-in runs: compiled when first drawn.
const busyStyles = lazySheet({
  busy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#33333333', alignItems: 'center', justifyContent: 'center' },
});

/**
 * A missing `user` or `app` branch reads as false, so the screen can draw before the store has
 * filled them.
 */
const mapState = (state: RootState) => ({ loading: !!state.user?.loading, app_blank: !!state.app?.app_blank });

export const LoginWelcome = connectScreen(LoginWelcomeScreen, mapState);

export default LoginWelcome;
