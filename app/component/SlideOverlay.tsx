// A full-screen layer of the app's own view tree that slides up from below
// over a dark mask. Mounted once above the navigator as the global modal host.
import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { SlideMotionContext, type SlideMotion } from './SettledFocus';

export interface SlideOverlayProps {
  visible?: boolean;
  children?: ReactNode;
  /** Darkness of the black mask, 0 to 1. */
  opacity?: number;
  /** A close bar under the content. */
  close?: boolean;
  /** Called by the close bar in place of hiding. */
  afterHide?: () => void;
  /** While shown, a back press is taken here and reaches no screen (the global modal host). */
  holdBack?: boolean;
  testID?: string;
}

interface State {
  content: ReactNode;
  shown: boolean;
}

/** Height of the root view (the root component keeps it current), else the window's. */
export function rootHeight(): number {
  const h = (globalThis as { height?: unknown }).height;
  return typeof h === 'number' && h > 0 ? h : Dimensions.get('window').height;
}

const DURATION = 300;

function reducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export class SlideOverlay extends Component<SlideOverlayProps, State> {
  static defaultProps = { visible: false, opacity: 0.6, close: false };

  private progress = new Animated.Value(0); // 0 hidden, 1 shown
  private drawn = false;
  private running: Animated.CompositeAnimation | null = null;
  private back: Subscription | null = null;
  /** In view and not moving: inputs inside may take the focus. */
  private settled = false;
  private waiting: (() => void)[] = [];
  private motion: SlideMotion = {
    whenSettled: (then) => {
      if (this.settled) then();
      else this.waiting.push(then);
    },
  };

  constructor(props: SlideOverlayProps) {
    super(props);
    this.state = { content: props.children, shown: false };
  }

  componentDidMount() {
    this.drawn = true;
    if (this.props.visible) this.show();
  }

  componentDidUpdate(prev: SlideOverlayProps) {
    if (prev.visible !== this.props.visible) this.changeVisible(!!this.props.visible);
    if (prev.children !== this.props.children) this.setChildren(this.props.children);
    this.followBack();
  }

  componentWillUnmount() {
    this.drawn = false;
    this.waiting = [];
    this.running?.stop();
    this.back?.remove();
    this.back = null;
  }

  private followBack() {
    const hold = !!this.props.holdBack && this.state.shown;
    if (hold && !this.back) this.back = BackHandler.addEventListener('hardwareBackPress', () => this.state.shown);
    else if (!hold && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  private arrived(to: 0 | 1) {
    this.settled = to === 1;
    const waiting = this.waiting.splice(0);
    if (to === 1) waiting.forEach((then) => then());
  }

  private move(to: 0 | 1, callback?: () => void) {
    if (!this.drawn) return;
    this.running?.stop();
    this.settled = false;
    if (to === 1) this.setState({ shown: true });
    if (reducedMotion()) {
      // No sliding for users who asked the system for less motion.
      this.running = null;
      this.progress.setValue(to);
      if (to === 0) this.setState({ shown: false });
      this.arrived(to);
      callback?.();
      return;
    }
    const anim = Animated.timing(this.progress, { toValue: to, duration: DURATION, easing: Easing.linear, useNativeDriver: false });
    this.running = anim;
    anim.start(({ finished }) => {
      if (this.running === anim) this.running = null;
      if (!finished || !this.drawn) return;
      if (to === 0) this.setState({ shown: false });
      this.arrived(to);
      callback?.();
    });
  }

  show = (callback?: () => void) => this.move(1, callback);

  hide = (callback?: () => void) => this.move(0, callback);

  changeVisible = (flag: boolean) => (flag ? this.show() : this.hide());

  setChildren = (content: ReactNode, callback?: () => void) => {
    this.setState({ content }, callback);
  };

  showModal = (content: ReactNode) => {
    if (!this.drawn) return;
    this.setState({ content }, () => this.show());
  };

  hideModal = (callback?: () => void) => {
    if (!this.drawn) return;
    this.setState({ content: null }, () => this.hide(callback));
  };

  /** Whether the layer is in (or on its way in). */
  isShown(): boolean {
    return this.state.shown;
  }

  private onClose = () => {
    if (this.props.afterHide) this.props.afterHide();
    else this.hide();
  };

  render() {
    const height = rootHeight();
    const translateY = this.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    const { opacity = 0.6, close, testID } = this.props;
    return (
      <Animated.View
        testID={testID}
        pointerEvents={this.state.shown ? 'auto' : 'none'}
        style={[
          styles.layer,
          { height, backgroundColor: `rgba(0,0,0,${opacity})`, opacity: this.progress, transform: [{ translateY }] },
        ]}
      >
        <View style={styles.content}>
          <SlideMotionContext.Provider value={this.motion}>{this.state.content}</SlideMotionContext.Provider>
        </View>
        {close ? (
          <TouchableOpacity testID="slide-overlay-close" style={styles.closeBar} onPress={this.onClose}>
            <Image source={Icons.close} style={[styles.closeIcon, { tintColor: "#ffffff" }]} />
          </TouchableOpacity>
        ) : null}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  content: { flex: 1 },
  closeIcon: { width: getPixel(60), height: getPixel(60) },
  closeBar: { width: '100%', backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', paddingVertical: getPixel(20) },
});
