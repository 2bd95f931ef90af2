// A full-screen panel in a modal window of its own, with an optional title
// bar carrying a back button; it covers the navigator's header too.
import { Component, type ReactNode } from 'react';
import { Image, Modal, StatusBar, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel, IS_ANDROID, IS_IOS } from '../common/Metrics';
import { BackHandler, type Subscription } from '../native/BackHandler';

/**
 * Properties not named here are accepted too and passed on to the Modal.
 */
export interface ModalPanelProps {
  title?: string;
  noTitle?: boolean;
  transparent?: boolean;
  bgColor?: string;
  hideOnMask?: boolean;
  animationType?: 'fade' | 'slide' | 'none';
  /** When given, decides on its own whether the panel shows. */
  visible?: boolean;
  useVisible?: boolean;
  children?: ReactNode;
  testID?: string;
  [other: string]: unknown;
}

/**
 * Whether the panel shows has two possible sources: the visible property when given, otherwise the
 * state changed by show and hide. The back subscription and the waiting callbacks follow from
 * that.
 */
export class ModalPanel extends Component<ModalPanelProps, { show: boolean }> {
  state = { show: false };
  private back: Subscription | null = null;

  /**
   * Checked after every update, because either the property or the state may have opened or closed
   * the panel.
   */
  componentDidUpdate() {
    this.followBack();
  }

  componentDidMount() {
    this.followBack();
  }

  componentWillUnmount() {
    // Callbacks still waiting for the window are run now, so a panel unmounted while closing does
    // not lose them.
    this.afterClose.splice(0).forEach((cb) => cb());
    this.back?.remove();
    this.back = null;
  }

  private isOpen(): boolean {
    return this.props.visible !== undefined ? !!this.props.visible : this.state.show;
  }

  // The platform's back request closes the panel while it shows.
  private followBack() {
    // Comparing with the held subscription makes repeated calls harmless: there is at most one,
    // added on opening and removed on closing.
    if (this.isOpen() && !this.back) {
      this.back = BackHandler.addEventListener('hardwareBackPress', () => {
        this.hide();
        // True marks the request as handled, so it does not go on to the screen beneath.
        return true;
      });
    } else if (!this.isOpen() && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  show = () => {
    if (IS_ANDROID) {
      StatusBar.setBackgroundColor?.('transparent');
      StatusBar.setTranslucent?.(true);
    }
    this.setState({ show: true });
  };

  hide = (callback?: () => void) => {
    // Anything but a function is ignored, for example an event object when hide itself is used as
    // a press handler.
    const cb = typeof callback === 'function' ? callback : null;
    // The callback runs once the window has really gone, so an alert it opens is not covered by it.
    const waitForWindow = this.props.visible === undefined && this.state.show;
    // Queued before the state changes, so the dismissal that follows finds it.
    if (cb && waitForWindow) this.afterClose.push(cb);
    this.setState({ show: false }, () => {
      // With visible given, or with the panel already closed, no dismissal is awaited, so the
      // callback runs as soon as the state update is done.
      if (cb && !waitForWindow) cb();
    });
  };

  /**
   * Callbacks of hide that wait for the window to go; emptied on dismissal or on unmounting,
   * whichever comes first.
   */
  private afterClose: (() => void)[] = [];

  private onDismiss = () => {
    // splice(0) empties the list before the first callback runs, so none runs twice and one queued
    // meanwhile waits for the next closing.
    this.afterClose.splice(0).forEach((cb) => cb());
    // The panel's own handler replaces the caller's on the Modal, so the caller's is passed on
    // from here.
    if (typeof this.props.onDismiss === 'function') (this.props.onDismiss as () => void)();
  };

  private renderTitle() {
    if (this.props.noTitle) return null;
    return (
      <View style={styles.titleBar} testID="modal-panel-title">
        <TouchableOpacity style={styles.back} onPress={() => this.hide()} testID="modal-panel-back">
          <Image source={Icons.backIcon} style={styles.backIcon} />
        </TouchableOpacity>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {this.props.title ?? ''}
        </Text>
      </View>
    );
  }

  render() {
    // Takes the panel's own properties out, so that rest holds only what is meant for the Modal;
    // testID goes to the inner view instead.
    const {
      title: _t,
      noTitle: _n,
      transparent,
      bgColor = '#363636',
      hideOnMask,
      animationType = 'fade',
      visible: _v,
      useVisible: _u,
      children,
      testID,
      ...rest
    } = this.props;
    // The transparent property affects only this background; the window itself is transparent in
    // any case, which lets the half-dark mask show what lies behind.
    const content = <View style={[styles.content, { backgroundColor: transparent ? 'transparent' : bgColor }]}>{children}</View>;
    // rest is spread first, so the properties written after it win over a caller's of the same
    // name.
    return (
      <Modal {...rest} transparent animationType={animationType} visible={this.isOpen()} onRequestClose={() => this.hide()} onDismiss={this.onDismiss}>
        <View style={styles.window} testID={testID ?? 'modal-panel'}>
          {this.renderTitle()}
          {hideOnMask ? (
            <TouchableWithoutFeedback onPress={() => this.hide()} testID="modal-panel-mask">
              <View style={styles.mask}>{content}</View>
            </TouchableWithoutFeedback>
          ) : (
            <View style={styles.mask}>{content}</View>
          )}
        </View>
      </Modal>
    );
  }
}

/**
 * On iOS the title bar's 64 is 20 of top padding plus the 44 of the back button; elsewhere both
 * are 40 without padding. Keep these numbers in step.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'transparent' },
  titleBar: {
    height: IS_IOS ? 64 : 40,
    paddingTop: IS_IOS ? 20 : 0,
    backgroundColor: Colors.header_bg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, bottom: 0, height: IS_IOS ? 44 : 40, paddingHorizontal: 10, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: Colors.white },
  title: {
    marginHorizontal: getPixel(100),
    color: Colors.white,
    textAlign: 'center',
    fontSize: IS_IOS ? 17 : 20,
    fontWeight: IS_IOS ? '500' : 'normal',
    flexShrink: 1,
  },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  content: { flex: 1 },
});
