// Bottom sheet that shares a web page to a WeChat chat, to the moments or,
// when the caller allows it, copies its link.
import { Component } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons, type IconKey } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { Clipboard } from '../native/Clipboard';
import { Toast } from '../native/Toast';
import { WeChatModule } from '../native/WeChatModule';

/**
 * Every field may be absent. When sending, a missing link becomes an empty string, while the
 * picture, title and description are passed on as undefined.
 */
export interface ShareData {
  webpageUrl?: string;
  thumbImage?: string;
  title?: string;
  desc?: string;
  is_copy?: boolean;
}

export interface ShareSheetProps {
  shareData: ShareData;
}

/**
 * The scene number is what tells the two WeChat targets apart; the rest of the message is the same
 * for both.
 */
export const SCENE_CHAT = 0;
export const SCENE_MOMENTS = 1;

/**
 * Visibility lives in the state rather than in a prop, so an owner opens the sheet by calling
 * show() on a ref. Sharing and copying leave it open; the mask, the cancel strip, a back press or
 * the owner calling hide() closes it.
 */
export class ShareSheet extends Component<ShareSheetProps, { show: boolean }> {
  /**
   * The default replaces only an undefined `shareData`. A null still gets through, which is why
   * the methods read it with `??` and `?.`.
   */
  static defaultProps: ShareSheetProps = { shareData: {} };

  state = { show: false };
  /**
   * Set exactly while a back listener is registered, so it doubles as the guard against
   * registering twice.
   */
  private back: Subscription | null = null;

  /**
   * Runs after prop changes as well as after show() and hide(), so followBack must do nothing when
   * the listener already matches the state. Mounting needs no such call because the sheet starts
   * hidden.
   */
  componentDidUpdate() {
    this.followBack();
  }

  /**
   * No update follows an unmount, so a sheet removed while open has to give up its listener here;
   * otherwise it would go on taking back presses meant for other screens.
   */
  componentWillUnmount() {
    this.back?.remove();
    this.back = null;
  }

  /**
   * Brings the listener in line with `show`: open without a listener adds one, hidden with a
   * listener removes it, and the two remaining combinations change nothing.
   */
  private followBack() {
    if (this.state.show && !this.back) {
      this.back = BackHandler.addEventListener('hardwareBackPress', () => {
        this.hide();
        // True marks the press as handled, so it closes the sheet and goes no further.
        return true;
      });
    } else if (!this.state.show && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  show = () => this.setState({ show: true });

  hide = () => this.setState({ show: false });

  /**
   * Reads the share data at the moment of the tap, so the latest props are sent. `done` receives a
   * falsy value on success and the error otherwise.
   */
  private send(scene: number, done: (err: unknown) => void) {
    const data = this.props.shareData ?? {};
    WeChatModule.sendReq(
      {
        type: 3,
        webpageUrl: data.webpageUrl ?? '',
        scene,
        imageName: 'share_icon',
        thumbImage: data.thumbImage,
        title: data.title,
        desc: data.desc,
      },
      done,
    );
  }

  sendToWeChatFriends = () => {
    this.send(SCENE_CHAT, (err) => console.log('share to chat', err ?? 'ok'));
  };

  sendToWeChatCircle = () => {
    this.send(SCENE_MOMENTS, (err) => {
      if (!err) Toast.showShortCenter('分享成功');
    });
  };

  copyUrl = () => {
    void Clipboard.setString(this.props.shareData?.webpageUrl ?? '');
    Toast.showShortCenter('复制成功');
  };

  /**
   * Each target has `flex: 1`, so two or three of them divide the row evenly without a width of
   * their own.
   */
  private renderTarget(testID: string, icon: IconKey, label: string, onPress: () => void) {
    return (
      <TouchableOpacity key={testID} testID={testID} style={styles.target} onPress={onPress}>
        <Image source={Icons[icon]} style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    // Strictly true: a truthy value such as 1 or 'true' in untyped data does not bring up the copy
    // target.
    const canCopy = this.props.shareData?.is_copy === true;
    return (
      <Modal transparent animationType="fade" visible={this.state.show} onRequestClose={this.hide}>
        <View style={styles.window} testID="share-sheet">
          <TouchableWithoutFeedback onPress={this.hide} testID="share-sheet-mask">
            <View style={styles.mask} />
          </TouchableWithoutFeedback>
          <View style={styles.sheet}>
            <View style={styles.header}>
              <Text style={styles.headerText}>懂得分享的人最美</Text>
            </View>
            <View style={styles.targets}>
              {this.renderTarget('share-friends', 'wechat_friends', '微信好友', this.sendToWeChatFriends)}
              {this.renderTarget('share-circle', 'wechat_circle', '微信朋友圈', this.sendToWeChatCircle)}
              {canCopy ? this.renderTarget('share-copy', 'copy_url', '复制链接', this.copyUrl) : null}
            </View>
            <TouchableOpacity testID="share-cancel" style={styles.cancel} onPress={this.hide}>
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The sheet's height is the sum of its parts: header 90, targets 160 and cancel strip 90 make 340,
 * so a change to one must be carried into `sheet`. The mask has no colour of its own; it fills the
 * space above, which pushes the sheet to the bottom and catches taps there, while `window` does
 * the darkening.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  mask: { flex: 1 },
  sheet: { width: '100%', height: getPixel(340), backgroundColor: Colors.white },
  header: { height: getPixel(90), alignItems: 'center', justifyContent: 'center' },
  headerText: { color: Colors.gray, fontSize: getPixel(26) },
  targets: { height: getPixel(160), flexDirection: 'row' },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: getPixel(80), height: getPixel(80) },
  label: { marginTop: getPixel(8), color: Colors.gray, fontSize: getPixel(22) },
  cancel: {
    height: getPixel(90),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border_gray,
  },
  cancelText: { color: Colors.gray, fontSize: getPixel(28) },
});

export default ShareSheet;
