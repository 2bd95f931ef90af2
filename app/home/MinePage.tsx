/*
 * Shows the signed-in user's page and runs its actions: changing the avatar, opening further
 * screens, checking for an update and signing out. The session comes in from the store through
 * props, while a picked picture lives in component state and covers the session's until it is
 * dropped. Changing the avatar goes from the picker to a question and then to doSaveImage or
 * restoreAvatar, and a refused upload leads back to the same two choices. Two instance flags keep
 * an upload and a sign-out from being started twice.
 */
import { Component } from 'react';
import { Alert, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Icons } from '../common/Icons';
import { Settings } from '../common/Settings';
import { GradientView } from '../component/GradientView';
import { ImagePickerManager, pictureFilePart, type ImagePickerResponse } from '../native/ImagePickerManager';
import { Linking } from '../native/Linking';
import { Toast } from '../native/Toast';
import { AppUpdater } from '../shell/AppUpdater';
import { logout, refresh_user } from '../shell/AuthActions';
import type { Navigation } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import type { AppDispatch, RootState } from '../shell/StateStore';
import { appQrCode } from './appQrCode';
import { nextLogPress } from './homeRules';
import { MineRow } from './MineRow';
import { ParallaxHeader } from './ParallaxHeader';
import { dp } from '../common/Metrics';

// The page of the tab "我的": avatar, rows into the user's own screens, the
// version check, the support hint and sign-out.

/** The session record with the shapes this page reads of its picture and role. */
type Session = SessionUser & {
  pic?: { url?: string; is_cdn?: boolean } | null;
  role?: { name?: string } | null;
};

export interface MinePageProps {
  navigation: Navigation;
  /**
   * The whole user slice of the store, not just the record; data is null while there is no
   * session.
   */
  user: { data: Session | null } & Record<string, unknown>;
  dispatch: AppDispatch;
}

interface MinePageState {
  /** A picked picture shown in place of the session's; null shows the session's. */
  avatar: string | null;
  /**
   * The picker's full reply, kept because the upload, and a retry of it, builds its file part from
   * this.
   */
  picked: ImagePickerResponse | null;
  pressCount: number;
}

const GREY_TEXT = '#999999';

export class MinePageView extends Component<MinePageProps, MinePageState> {
  state: MinePageState = { avatar: null, picked: null, pressCount: 0 };
  /**
   * A plain field and not state: it must take effect at once, whereas setState may be applied
   * later, and nothing drawn depends on it.
   */
  private uploading = false;

  /**
   * Answers an empty object when there is no session, so callers can destructure it without a
   * check; each field may then be undefined.
   */
  private get session(): Partial<Session> {
    return this.props.user?.data ?? {};
  }

  _onAvatarTap = () => {
    ImagePickerManager.showImagePicker(
      {
        title: '',
        cancelButtonTitle: '取消',
        takePhotoButtonTitle: '拍照',
        chooseFromLibraryButtonTitle: '我的相册',
        mediaType: 'photo',
        cameraType: 'back',
        allowsEditing: false,
        maxWidth: 800,
        maxHeight: 800,
        quality: 1,
        noData: false,
        storageOptions: { skipBackup: true, path: 'images' },
      },
      (response) => {
        // Each of these early returns leaves the state alone, so the current picture stays and no
        // question is asked.
        if (response.didCancel) return console.log('avatar pick cancelled');
        if (response.error) return console.log('avatar pick failed', response.error);
        if (response.customButton) return console.log('avatar picker button', response.customButton);
        if (!response.uri) return;
        // Both values are set together: avatar is what the page shows, picked is what gets
        // uploaded. The picture is previewed before the user confirms.
        this.setState({ avatar: response.uri, picked: response });
        Alert.alert('提示', '您确定要替换头像？', [
          { text: '确定!', onPress: () => this.doSaveImage() },
          { text: '取消', onPress: () => this.restoreAvatar() },
        ]);
      },
    );
  };

  /** Drops the picked picture and shows the session's again, after reloading the session. */
  private restoreAvatar() {
    // The old picture returns at once through the state change below; a newer one follows when the
    // reloaded session reaches the props.
    this.props.dispatch(refresh_user());
    this.setState({ avatar: null, picked: null });
  }

  doSaveImage() {
    const { picked } = this.state;
    // Does nothing without a picked picture or while an upload is still running.
    if (!picked || this.uploading) return;
    const session = this.session;
    this.uploading = true;
    AppUtil.postFile(
      Api.UPDATE_USER_PHOTO,
      { u: session.u, access_token: session.access_token, image: pictureFilePart(picked) },
      (reply) => {
        // Must be cleared before the alert: its retry button calls doSaveImage again, which would
        // otherwise stop at the guard.
        this.uploading = false;
        // On success the state is kept, so the picked picture goes on covering the address held in
        // the session.
        if (reply.success) {
          Toast.showShortCenter('头像替换成功！');
          return;
        }
        Alert.alert('提示', '抱歉！头像更换失败，您可以选择重试.', [
          { text: '重试', onPress: () => this.doSaveImage() },
          { text: '放弃更改', onPress: () => this.restoreAvatar() },
        ]);
      },
      (error) => {
        // Cleared on a failed request as well, or no later upload could start on this page. The
        // picked picture stays in state.
        this.uploading = false;
        AppUtil.notificationFailure(error);
      },
      (progress) => console.log('avatar upload', progress.loaded, '/', progress.total),
    );
  }

  checkUpdate = () => {
    // The three leading arguments are left at their defaults; the callback runs when there is
    // nothing newer to install.
    AppUpdater.checkUpdate(undefined, undefined, undefined, () => {
      Alert.alert('提示', '您已经是最新版本!', [{ text: '太棒了' }]);
    });
  };

  prepareShowLogs = () => {
    const u = this.session.u;
    // Compares as text, so 5 and "5" are the same user. A missing id is turned away first, since
    // String(undefined) would match an operator id that is also undefined.
    if (u === undefined || u === null || String(u) !== String(Settings.operatorUserId)) return;
    // nextLogPress decides both the new count and whether this press opens the logs. The result is
    // used directly below because this.state may still hold the old count after setState.
    const next = nextLogPress(this.state.pressCount);
    this.setState({ pressCount: next.count });
    if (next.open) this.jumpToErrorLogs();
  };

  jumpToErrorLogs() {
    this.props.navigation.navigate('errorLogs', { title: 'Error Logs' });
  }

  jumpToUserSalons = () => this.props.navigation.navigate('mySalonList');

  /**
   * Hands over the whole user slice, not just the session record.
   */
  getStaffDetail = () => this.props.navigation.navigate('staffPerformanceDetail', { user: this.props.user, title: '我的业绩', is_mine: true });

  jumpToShareApp = () => {
    // Without a picture the route still opens, with an empty parameter record.
    const open = (ewm?: string) => this.props.navigation.navigate('shareApp', ewm ? { ewm } : {});
    // The second argument of then handles just a failed drawing, so an error thrown while
    // navigating is not mistaken for one and does not open the screen a second time.
    appQrCode().then(open, (e: unknown) => {
      console.warn('app QR code not drawn', e);
      open();
    });
  };

  comment = () => {
    // openURL answers a promise; the catch keeps a device that cannot open the page from causing
    // an unhandled rejection.
    Linking.openURL(Settings.appStoreUrl).catch((e: unknown) => console.log('cannot open the app store page', e));
  };

  // One sign-out at a time: the page goes away with the session, so the flag never needs clearing.
  private loggingOut = false;

  _logout = () => {
    if (this.loggingOut) return;
    // Set before dispatching, so a second tap during the sign-out returns early.
    this.loggingOut = true;
    this.props.dispatch(logout(this.props.user?.data));
  };

  private renderUserBlock() {
    const { name, role, phone, pic } = this.session;
    // A picked picture wins over the session's. If neither gives an address, the image below falls
    // back to the built-in user icon.
    const avatar = this.state.avatar ?? AppUtil.getPicUrl(pic);
    // Half of this is the corner radius, which makes the square image a circle.
    const size = dp(184);
    return (
      <View style={styles.userBlock}>
        <Pressable testID="mine-avatar" onPress={this._onAvatarTap}>
          <Image
            testID="mine-avatar-image"
            source={avatar ? { uri: avatar } : Icons.user}
            style={{ width: size, height: size, borderRadius: size / 2 }}
            resizeMode="cover"
          />
        </Pressable>
        <Text testID="mine-name" style={styles.name} allowFontScaling={false}>
          {name ?? ''}
        </Text>
        <Text style={styles.role} allowFontScaling={false}>
          {`${role?.name ?? ''}\u2009${phone ?? ''}`}
        </Text>
      </View>
    );
  }

  render() {
    return (
      <View style={styles.root} testID="mine-page">
        <ParallaxHeader content={this.renderUserBlock()}>
          <View style={styles.rows}>
            <MineRow testID="mine-salons" title="门店权限" arrow onClick={this.jumpToUserSalons} />
            <MineRow testID="mine-performance" title="我的业绩" arrow onClick={this.getStaffDetail} />
            <MineRow testID="mine-share" title="分享TandrelAPP" arrow onClick={this.jumpToShareApp} />
            {AppUtil.IS_IOS ? <MineRow testID="mine-rate" title="评价Tandrel" arrow onClick={this.comment} /> : null}
            <MineRow testID="mine-feedback" title="意见反馈" arrow onClick={() => this.props.navigation.navigate('commentNew')} />
            <MineRow
              testID="mine-version"
              title="当前版本"
              touchable={false}
              content={AppUtil.getVersion()}
              onClick={this.checkUpdate}
              onLongPress={this.prepareShowLogs}
            />
            <View style={styles.hint}>
              <Text style={styles.hintText} allowFontScaling={false}>
                使用Tandrel的过程中，有任何疑问，请联系Tandrel工作人员。
              </Text>
              <Text style={styles.hintText} allowFontScaling={false}>
                长按下方微信号复制，添加好友时，请注明：“Tandrel用户”
              </Text>
              <View style={styles.wechatLine}>
                <Image source={Icons.wechat_circle} style={{ width: dp(30), height: dp(30), marginRight: dp(8) }} />
                <Text selectable selectionColor="#cbdaea55" style={styles.hintText} testID="mine-service-wechat">
                  {Settings.serviceWechatId}
                </Text>
              </View>
            </View>
            <Pressable testID="mine-logout" onPress={this._logout} style={styles.logout}>
              {({ pressed }) => (
                <View style={styles.logoutFill}>
                  {pressed ? <View style={[StyleSheet.absoluteFill, { backgroundColor: '#ff6666' }]} /> : <GradientView style={StyleSheet.absoluteFill} />}
                  <Text style={styles.logoutText} allowFontScaling={false}>
                    退出
                  </Text>
                </View>
              )}
            </Pressable>
          </View>
        </ParallaxHeader>
      </View>
    );
  }
}

/**
 * The logout button's hidden overflow clips its absolutely placed background, gradient or pressed
 * red, to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  userBlock: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#ffffff', fontSize: dp(24), fontFamily: 'SourceHanSansCN-Medium', marginTop: dp(10) },
  role: { color: '#ffffff', fontSize: dp(18), marginTop: dp(10) },
  rows: { marginLeft: dp(64), marginRight: dp(64), marginTop: dp(10) },
  hint: { marginVertical: dp(20), alignItems: 'center' },
  hintText: { fontSize: dp(24), color: GREY_TEXT, textAlign: 'center' },
  wechatLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: dp(6) },
  logout: { height: dp(69), marginTop: dp(10), borderRadius: dp(10), overflow: 'hidden' },
  logoutFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: '#ffffff', fontSize: dp(24) },
});

/**
 * With no second argument, connect passes dispatch in as a prop, which the page uses for reloading
 * and sign-out. The plain class is exported as well and can be rendered without a store.
 */
export const MinePage = connect((state: RootState) => ({ user: state.user as unknown as MinePageProps["user"] }))(MinePageView);

export default MinePage;
