import { Component, type ComponentType } from 'react';
import { Alert } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { size } from '../common/Metrics';
import { Settings } from '../config/Settings';
import type { AnimationViewProps } from '../component/AnimationView';
import { AppState, type AppStateStatus, type AppStateSubscription } from '../native/AppState';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { Toast } from '../native/Toast';
import type { PushPayload, PushSubscription } from '../native/AliPushManager';
import { set_app_blank, set_app_permission, set_check_update_ready, type SessionRecord } from './AppActions';
import { storage } from '../common/AppStorage';
import { AppUpdater } from './AppUpdater';
import { set_device_id, valid_login } from './AuthActions';
import { GUIDE_KEY, saveGuideVisible } from './GuideFlag';
import type { Guide } from './Guide';
import { NavigationActions } from '../common/NavRouter';
import { PushNotification } from './PushNotification';
import { RootScreensContext, type RootScreens } from './RootScreens';
import type { ScreenProps } from '../common/NavigationContext';
import { connectScreen, type DispatchProp } from './connectScreen';
import { ShellView } from './ShellView';
import type { RootState } from './StateStore';
import { chunkOf } from '../common/chunk';
import { lazySheet } from '../common/lazySheet';

// The first screen of the stack: runs the start-up checks (permissions,
// update, guide, session), then shows the home or the welcome screen in its
// own place. It also owns the back button and the push notifications.

export const NEW_VERSION_TEXT = '发现新版本';
export const EXIT_HINT = '再次点击返回键可退出Tandrel';
const EXIT_WINDOW = 2000;

interface Props extends ScreenProps<'appRoot'>, DispatchProp {
  user: { loading: boolean; loaded: boolean; data: SessionRecord | null };
  navIndex: number;
}

interface State {
  loading: boolean;
  guideVisible: boolean;
  permissions: boolean;
  /** The guide once its chunk has arrived. */
  guide: typeof Guide | null;
  /** The loading animation once its chunk has arrived. */
  animation: ComponentType<AnimationViewProps> | null;
}

const guideChunk = chunkOf(() => import('./Guide'));

/** The guide's chunk, requested once (again after a failure). */
export const loadGuide = (): Promise<typeof import('./Guide')> => guideChunk.load();

// The loading animation is fetched only when the start-up checks outlast the
// first frame: on most starts they end before anything is drawn.
const animationChunk = chunkOf<ComponentType<AnimationViewProps>>(() => import('../component/AnimationView').then((m) => m.AnimationView));
const loadAnimation = () => animationChunk.load();

export class AppRootScreen extends Component<Props, State> {
  static navigationOptions = { header: null, headerShown: false };
  static contextType = RootScreensContext;
  declare context: RootScreens | null;
  private homePrefetched = false;
  private welcomePrefetched = false;

  state: State = { loading: true, guideVisible: false, permissions: false, guide: null, animation: null };

  private mounted = false;
  private lastBackTap = 0;
  private pushAlertShowing = false;
  private appStateSub: AppStateSubscription | null = null;
  private backSub: Subscription | null = null;
  private pushSubs: PushSubscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.mounted = true;
    this.appStateSub = AppState.addEventListener('change', this.handleAppStateChange);
    this.checkPermissions();
    this.checkUpdate();
    this.checkGuide();
    this.props.dispatch(valid_login());
    this.afterFirstFrame(() => {
      if (this.waiting(this.props, this.state)) loadAnimation().then((animation) => this.set({ animation }), () => undefined);
    });
    this.backSub = BackHandler.addEventListener('hardwareBackPress', this.onHardBackPress);
    PushNotification.getInitialNotification().then(
      (payload) => {
        // The check at start has run already; only a new-version message asks again.
        if (!this.mounted) return;
        this._onNotification(payload);
      },
      () => undefined,
    );
    PushNotification.requestPermissions().then(
      (deviceId) => {
        if (deviceId) this.props.dispatch(set_device_id(deviceId));
      },
      () => undefined,
    );
    this.pushSubs.push(PushNotification.on('remoteNotificationReceived', (payload) => this._onNotification(payload)));
    this.pushSubs.push(
      PushNotification.on('aliMessageReceived', (message) => {
        if (message && message.title === NEW_VERSION_TEXT) this.checkUpdate();
        else this.props.dispatch(valid_login());
      }),
    );
  }

  private waiting(p: Props, s: State): boolean {
    return !p.user.loaded || s.loading || s.guideVisible;
  }

  shouldComponentUpdate(next: Props, nextState: State): boolean {
    return (
      this.waiting(this.props, this.state) !== this.waiting(next, nextState) ||
      this.props.user.data !== next.user.data ||
      this.state.permissions !== nextState.permissions ||
      this.state.guideVisible !== nextState.guideVisible ||
      this.state.guide !== nextState.guide ||
      this.state.animation !== nextState.animation
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.backSub?.remove();
    this.appStateSub?.remove();
    this.pushSubs.forEach((s) => s.remove());
    this.pushSubs = [];
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private set(partial: Partial<State>): void {
    if (this.mounted) this.setState(partial as State);
  }

  /** Once the first frame has been drawn (in a page without frames, soon). */
  private afterFirstFrame(fn: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.mounted && this.after(0, fn));
    else this.after(0, fn);
  }

  /** Shows the guide once its chunk is there; a chunk that cannot be fetched leaves the guide out this time. */
  private showGuide(): void {
    this.set({ guideVisible: true });
    loadGuide().then(
      (m) => this.set({ guide: m.Guide }),
      () => this.set({ guideVisible: false }),
    );
  }

  handleAppStateChange = (state: AppStateStatus): void => {
    if (state === 'active') this.checkUpdate();
  };

  checkUpdate = (): void => {
    let answered = false;
    const endWait = () => this.set({ loading: false });
    AppUpdater.checkUpdate(
      (info: { app_blank?: unknown; updateType?: unknown } | null | undefined) => {
        answered = true;
        this.props.dispatch(set_app_blank(!!(info && info.app_blank)));
        const type = info ? info.updateType : undefined;
        if (type !== undefined && type !== null && Number(type) !== 0 && Number(type) !== 2) endWait();
      },
      endWait,
      () => void saveGuideVisible(true),
      () => this.props.dispatch(set_check_update_ready(true)),
    );
    // The start never waits longer than this, even for an update still downloading.
    this.after(AppUtil.TIMEOUT, () => {
      if (!answered) console.log('检查更新超时！！！！');
      endWait();
    });
  };

  checkPermissions = (): void => {
    const passed = Object.assign(
      () => {
        if (!this.mounted) return;
        this.props.dispatch(set_app_permission(true));
        this.setState({ permissions: true });
      },
      { runtime: Settings.platform === 'ios' ? ('request' as const) : ('setting' as const) },
    );
    let answered = false;
    const check = () => {
      const manager = globalThis._permission;
      if (manager) manager.checkPermission(null, passed, true);
      else passed();
    };
    storage.load({ key: 'permissionWaiting' }).then(
      (rec: { alertTime?: unknown } | null) => {
        answered = true;
        if (rec && Number(rec.alertTime) > Date.now()) passed();
        else check();
      },
      () => {
        answered = true;
        check();
      },
    );
    this.after(AppUtil.TIMEOUT, () => {
      if (answered) return;
      console.log('load permission store timeout');
      passed();
    });
  };

  checkGuide = (): void => {
    let answered = false;
    storage.load({ key: GUIDE_KEY }).then(
      (value: unknown) => {
        answered = true;
        if (value === true) {
          this.showGuide();
          void saveGuideVisible(false);
        }
      },
      (e: Error | undefined) => {
        answered = true;
        if (e && e.name === 'NotFoundError') {
          void saveGuideVisible(true, () => this.showGuide());
        } else {
          this.set({ guideVisible: false });
          console.log(e?.message ?? e);
        }
      },
    );
    this.after(AppUtil.TIMEOUT, () => {
      if (!answered) this.set({ guideVisible: false });
    });
  };

  onHardBackPress = (): boolean => {
    if (this.props.navIndex > 0) {
      this.props.dispatch(NavigationActions.back(null));
      return true;
    }
    const now = Date.now();
    if (this.lastBackTap && now - this.lastBackTap < EXIT_WINDOW) return false;
    Toast.showShortCenter(EXIT_HINT);
    this.lastBackTap = now;
    return true;
  };

  _onNotification = (payload: PushPayload | null | undefined): void => {
    if (!payload) return;
    if (Settings.platform === 'ios') {
      if (payload.type === 'order_event' && !this.pushAlertShowing) {
        this.pushAlertShowing = true;
        const clear = () => {
          this.pushAlertShowing = false;
        };
        // No screen of the app shows a single order event: "去查收" closes the alert like "取消".
        Alert.alert('收到一条推送消息', String(payload._alert ?? ''), [
          { text: '去查收', onPress: clear },
          { text: '取消', onPress: clear },
        ]);
      } else if (payload.aps && payload.aps.alert === NEW_VERSION_TEXT) {
        this.checkUpdate();
      }
      return;
    }
    if (!payload.body) return;
    let body: { ext?: { type?: unknown }; title?: unknown } | null = null;
    try {
      body = typeof payload.body === 'string' ? JSON.parse(payload.body) : payload.body;
    } catch {
      return;
    }
    if (!body) return;
    if (body.ext && body.ext.type === 'order_event') return; // the order event shows as the system notification
    if (body.title === NEW_VERSION_TEXT) this.checkUpdate();
  };

  private onGuideHidden = () => this.set({ guideVisible: false });

  render() {
    const { user, navigation } = this.props;
    const { loading, guideVisible, permissions, guide: LoadedGuide, animation: Animation } = this.state;
    if (guideVisible && permissions && LoadedGuide) {
      return (
        <ShellView look="fill">
          <LoadedGuide visible afterHide={this.onGuideHidden} />
        </ShellView>
      );
    }
    if (!user.loaded || loading || guideVisible || !permissions) {
      return (
        <ShellView look="fill" testID="app-root-loading">
          {Animation ? <Animation type="thirsty" withBg size={size.width} text="正在加载" textStyle={styles.loadingText} style={styles.fill} /> : null}
        </ShellView>
      );
    }
    const screens = this.context;
    if (!screens) return null;
    if (user.data) {
      const Home = screens.home;
      const session = user.data;
      if (!this.homePrefetched && screens.homeShown) {
        this.homePrefetched = true;
        // After the first paint of home, so the menu's first tap does not wait for a chunk.
        setTimeout(() => screens.homeShown?.(session), 0);
      }
      return (
        <ShellView look="white" testID="app-root-home">
          <Home navigation={navigation} />
        </ShellView>
      );
    }
    if (!this.welcomePrefetched && screens.welcomeShown) {
      this.welcomePrefetched = true;
      setTimeout(() => screens.welcomeShown?.(), 0);
    }
    return (
      <ShellView look="white" testID="app-root-welcome">
        <screens.welcome navigation={navigation} />
      </ShellView>
    );
  }
}

const mapState = (state: RootState) => ({ user: state.user, navIndex: state.nav ? state.nav.index : 0 });

export const AppRoot = connectScreen(AppRootScreen, mapState);

// Only the loading animation, when the checks outlast the first frame, uses these.
const styles = lazySheet({
  fill: { flex: 1 },
  loadingText: { color: '#fff' },
});

export default AppRoot;
