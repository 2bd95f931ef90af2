// The one top-level component: the navigator in the store provider, and above
// it the permission, alert and modal hosts. It does not wait for the root
// view's measure: the root view fills the window, whose height is known at
// start, so waiting would only add a frame of the loading animation before the
// first screen; the measure still updates `height`.
import { Component } from 'react';
import { StatusBar, StyleSheet, UIManager, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { IS_ANDROID, IS_IOS } from '../common/Metrics';
import { Settings } from '../config/Settings';
import { WeChatModule } from '../native/WeChatModule';
import { AlertSlot } from './AlertSlot';
import { AppNavigator, type RouteTable } from './AppNavigator';
import { ModalSlot } from './ModalSlot';
import { PermissionHost } from './PermissionHost';
import { RootScreensContext, type RootScreens } from './RootScreens';
import { ShellView } from './ShellView';
import type { AppStore } from './StateStore';

interface Props {
  store: AppStore;
  routes: RouteTable;
  rootScreens?: RootScreens;
}

export class AppContainer extends Component<Props> {

  constructor(props: Props) {
    super(props);
    if (IS_ANDROID) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }

  componentDidMount() {
    WeChatModule.registerApp(Settings.wechatAppId, () => {});
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('scroll', this.keepPageInPlace);
  }

  componentWillUnmount() {
    if (typeof window !== 'undefined' && typeof window.removeEventListener === 'function') window.removeEventListener('scroll', this.keepPageInPlace);
    this.setFrame(null);
  }

  // The frame never scrolls: a browser that scrolls it to show a focused input
  // (one still sliding in from below) would move every screen out of view.
  private frame: HTMLElement | null = null;

  private setFrame = (ref: unknown) => {
    const node = ref as HTMLElement | null;
    if (node === this.frame) return;
    this.frame?.removeEventListener?.('scroll', this.keepFrameInPlace);
    this.frame = node && typeof node.addEventListener === 'function' ? node : null;
    this.frame?.addEventListener('scroll', this.keepFrameInPlace);
  };

  private keepFrameInPlace = () => {
    const frame = this.frame;
    if (frame && (frame.scrollTop !== 0 || frame.scrollLeft !== 0)) {
      frame.scrollTop = 0;
      frame.scrollLeft = 0;
    }
  };

  private keepPageInPlace = () => {
    if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
  };

  private onLayout = (e: LayoutChangeEvent) => {
    globalThis.height = e.nativeEvent.layout.height;
  };

  private setPermission = (ref: PermissionHost | null) => {
    if (ref) globalThis._permission = ref;
  };

  private setAlert = (ref: AlertSlot | null) => {
    globalThis._alert = ref ?? undefined;
  };

  private setModal = (ref: ModalSlot | null) => {
    globalThis._modal = ref ?? undefined;
  };

  render() {
    const { store, routes } = this.props;
    return (
      <View ref={this.setFrame} style={[styles.root, styles.clip]} onLayout={this.onLayout} testID="app-container">
        <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
        <ShellView look={IS_IOS ? 'insetFill' : 'fill'}>
          <Provider store={store}>
            <RootScreensContext.Provider value={this.props.rootScreens ?? null}>
              <AppNavigator routes={routes} />
            </RootScreensContext.Provider>
          </Provider>
        </ShellView>
        <PermissionHost ref={this.setPermission} />
        <AlertSlot ref={this.setAlert} />
        <ModalSlot ref={this.setModal} testID="modal-host" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // "clip" (where the browser has it) makes the frame no scroll container at all.
  root: { flex: 1, backgroundColor: '#f8f8f8', overflow: 'hidden' },
  clip: { overflow: 'clip' } as unknown as ViewStyle,
});
