// The barcode scanner: reads a code with the back camera, looks it up in the
// barcode library and hands the answer on as its opener asked; after a
// hand-on the camera rests until the user comes back.
import { Component } from 'react';
import { ActivityIndicator, Alert, Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BarcodeCamera, type BarcodeRead } from '../native/BarcodeCamera';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { ScanCodeParams, ScanResult } from './params';
import './params';

/**
 * A code moves the scanner from WAITING to LOADING. Success leads on to JUMPING until the camera
 * is woken; a failure returns to WAITING after the alert and a pause.
 */
export const ScanState = { WAITING: 'WAITING', LOADING: 'LOADING', JUMPING: 'JUMPING' } as const;
export type ScanStateName = (typeof ScanState)[keyof typeof ScanState];

/**
 * Keyed by each jumpType, so adding a new one without its hint and exit text fails type checking.
 */
export const SCAN_HINTS: Record<ScanCodeParams['jumpType'], { info: string; exit: string }> = {
  jumpToProductSelect: { info: '扫条形码识别产品', exit: '返回商城' },
  jumpToProductForm: { info: '扫条形码添加产品', exit: '返回产品设置' },
  getProductDetail: { info: '扫条形码获取产品信息', exit: '返回产品表单' },
};

/**
 * Shown for a transport failure and for a refusal that brings no message of its own.
 */
const FAILED = '获取产品信息失败，请重新扫码';
/** Scanning resumes this long after the alert, so the code still in view is not looked up again at once. */
export const RESUME_MS = 1000;

export interface ScanCodeProps extends ScreenProps<'scanCode'> {
  session: SessionUser | null;
}

interface State {
  scanState: ScanStateName;
  /** null until the permission manager answers. */
  authorized: boolean | null;
  /**
   * Separate from authorized: permission may be granted while the camera rests after a hand-on.
   */
  cameraOn: boolean;
  torch: boolean;
  /**
   * Controls the spinner only. It ends with the reply, whereas the scan state may stay LOADING
   * until a failure alert has been dismissed.
   */
  loading: boolean;
  result: ScanResult | null;
}

/**
 * Codes enter through _onRead, which looks them up and goes either to _handOn or to _refused. What
 * happens next depends on the opener's jumpType, and pages opened from here get _cameraAgain as
 * their way to restart scanning. The camera is mounted only while it is both authorised and
 * switched on.
 */
export class ScanCodeScreen extends Component<ScanCodeProps, State> {
  static navigationOptions = { header: null };

  state: State = { scanState: ScanState.WAITING, authorized: null, cameraOn: true, torch: false, loading: false, result: null };
  _mounted = false;
  // The state as of the last code, ahead of React's render, so codes of one frame burst see one lookup.
  _scanState: ScanStateName = ScanState.WAITING;
  /**
   * Set while a pause after a failed lookup is running, and kept so that unmounting can cancel it.
   */
  _resumeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * An opener that names no jumpType is treated as the mall.
   */
  get _jumpType(): ScanCodeParams['jumpType'] {
    return this.props.navigation.getParam('jumpType') ?? 'jumpToProductSelect';
  }

  /**
   * The flag must be set before asking: without a permission manager the answer comes
   * synchronously, and it would be dropped if the screen still counted as unmounted.
   */
  componentDidMount() {
    this._mounted = true;
    this._askPermission();
  }

  /**
   * Stops the pending resume and makes late replies harmless before telling the opener that the
   * scanner has closed.
   */
  componentWillUnmount() {
    this._mounted = false;
    if (this._resumeTimer) clearTimeout(this._resumeTimer);
    this.props.navigation.getParam('onBack')?.();
  }

  /**
   * Used on mounting and by the button in the refused view, so a later grant brings the camera up
   * without reopening the screen.
   */
  _askPermission = () => {
    // The callback is a function that also carries a runtime property, both handed to the
    // permission manager as one argument.
    const answer = Object.assign(
      (statuses?: Record<string, string>) => {
        // Only the exact status 'authorized' counts; any other value, or no statuses at all, shows
        // the refused view.
        if (this._mounted) this.setState({ authorized: statuses?.camera === 'authorized' });
      },
      { runtime: 'request' as const },
    );
    // Where no manager is installed, permission is assumed and a camera that then fails to open is
    // caught by _onCameraError.
    if (globalThis._permission) globalThis._permission.checkPermission([{ name: 'camera' }], answer);
    else answer({ camera: 'authorized' });
  };

  // A camera that cannot open counts as not authorised.
  _onCameraError = (error: Error) => {
    console.warn('camera could not open:', error.message);
    if (this._mounted) this.setState({ authorized: false });
  };

  /**
   * Writes the field at once and the React state with the next render. Changing one without the
   * other would let the guard in _onRead disagree with the screen.
   */
  _setScanState(scanState: ScanStateName) {
    this._scanState = scanState;
    this.setState({ scanState });
  }

  _onRead = (read: BarcodeRead) => {
    // Drops codes that arrive during a lookup, behind a failure alert, in the pause after it, or
    // after a hand-on.
    if (this._scanState !== ScanState.WAITING) return;
    this._setScanState(ScanState.LOADING);
    this.setState({ loading: true });
    const code = read.data;
    AppUtil.post(
      Api.SCAN_CODE,
      { ...sessionFields(this.props.session), code },
      (reply) => {
        if (!this._mounted) return;
        this.setState({ loading: false });
        if (reply.success) {
          // The code is spread last, so the scanned one wins over any code in the reply. Missing
          // data still gives a result holding just the code.
          const result: ScanResult = { ...((reply.data as object) ?? {}), code };
          // Set before handing on, so that codes the camera still delivers meanwhile are ignored.
          this._setScanState(ScanState.JUMPING);
          this.setState({ result });
          this._handOn(result);
          // Handing on may close this screen, hence the second check. Otherwise the camera is
          // unmounted here, and the window offers a button to turn it on again.
          if (this._mounted) this.setState({ cameraOn: false });
        } else {
          // An empty or non-text msg falls back to the default wording.
          this._refused(typeof reply.msg === 'string' && reply.msg ? reply.msg : FAILED);
        }
      },
      () => {
        if (!this._mounted) return;
        this.setState({ loading: false });
        this._refused(FAILED);
      },
    );
  };

  /**
   * The scan state stays LOADING while the alert is open, so the same code can't raise a second
   * alert. Leaving that state depends on the button being pressed.
   */
  _refused(msg: string) {
    Alert.alert('提示', msg, [
      {
        text: '好的',
        onPress: () => {
          // With a press at time 0, a code at 999 ms is still ignored and one after 1000 ms is
          // looked up.
          this._resumeTimer = setTimeout(() => {
            this._resumeTimer = null;
            if (this._mounted) this._setScanState(ScanState.WAITING);
          }, RESUME_MS);
        },
      },
    ]);
  }

  /**
   * Reached from the button in the window and from the opened pages through onBack. The check
   * covers a page that calls it after the scanner itself is gone.
   */
  _cameraAgain = () => {
    if (!this._mounted) return;
    this._setScanState(ScanState.WAITING);
    this.setState({ cameraOn: true });
  };

  _handOn(result: ScanResult) {
    const nav = this.props.navigation;
    // Cleared before leaving, so the camera comes back later with the torch off.
    this.setState({ torch: false });
    switch (this._jumpType) {
      case 'jumpToProductSelect':
        nav.navigate('productSelect', {
          title: '产品选择',
          data: result,
          type: 'show',
          addEntryCart: nav.getParam('addEntryCart'),
          addShoppingCart: nav.getParam('addShoppingCart'),
          onBack: this._cameraAgain,
        });
        return;
      case 'jumpToProductForm': {
        const refreshList = nav.getParam('refreshList');
        const check = nav.getParam('checkProduct');
        // Promise.resolve accepts a plain answer as well as a promise. Without a checkProduct
        // callback the answer is undefined, which is handled as not found and opens the
        // new-product form.
        void Promise.resolve(check?.(result.drugName ?? '')).then((answer) => {
          // The check may take a while, and a user who has left the scanner by then should not be
          // sent to another page.
          if (!this._mounted) return;
          if (answer?.flag) {
            Toast.showShortCenter('我们在产品库中找到了类似的产品，请您过目');
            nav.navigate('productSelect', { title: '产品选择', data: result, type: 'edit', onBack: this._cameraAgain, onSaveSuccess: refreshList });
          } else {
            Toast.showShortCenter('未在产品库中找到类似的产品，自动跳转新增产品界面');
            nav.navigate('productForm', {
              title: '新增产品',
              hasCostPricePrivilege: nav.getParam('hasCostPricePrivilege'),
              operationType: '新增',
              name: result.drugName ?? '',
              onBack: this._cameraAgain,
              onSaveSuccess: refreshList,
            });
          }
        });
        return;
      }
      case 'getProductDetail':
        // The opener receives the result before the scanner closes, so its data is in place when
        // it shows again.
        nav.getParam('afterGetData')?.(result);
        nav.goBack();
        return;
    }
  }

  _toggleTorch = () => {
    // Reads the field instead of the React state, so a press right after a code is already
    // blocked.
    if (this._scanState === ScanState.LOADING) return;
    this.setState((s) => ({ torch: !s.torch }));
  };

  /**
   * Picks what the clear window shows, in order of precedence: refused permission, resting camera,
   * running lookup, otherwise nothing over the picture.
   */
  _renderWindow(width: number, height: number) {
    const { authorized, cameraOn, loading } = this.state;
    // Compared with false on purpose: null means that the answer is still pending, and the refusal
    // must not flash up meanwhile.
    if (authorized === false) {
      return (
        <View style={styles.windowContent} testID="scan-denied">
          <Text style={styles.redText}>请您允许「Tandrel」获取相机权限，才能正常使用此功能</Text>
          <TouchableOpacity style={styles.button} onPress={this._askPermission} testID="scan-ask-permission">
            <Text style={styles.buttonText}>点此获取</Text>
          </TouchableOpacity>
        </View>
      );
    }
    if (!cameraOn) {
      return (
        <View style={styles.windowContent} testID="scan-camera-off">
          <Text style={styles.redText}>已为您暂时关闭摄像头，节省设备消耗</Text>
          <TouchableOpacity style={styles.button} onPress={this._cameraAgain} testID="scan-camera-on">
            <Text style={styles.buttonText}>开启摄像头</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return loading ? (
      <View style={[styles.spinnerBox, { width, height }]} testID="scan-loading">
        <ActivityIndicator size="large" color={Colors.white} />
      </View>
    ) : null;
  }

  /**
   * The window takes 70% of the width and 28% of the height, centred, with four masks darkening
   * the rest. On a 400 by 800 screen it is 280 by 224 at left 60 and top 288, so the lower mask
   * starts at 512 and the right one at 340.
   */
  render() {
    const { width: W, height: H } = Dimensions.get('window');
    const winW = Math.floor(W * 0.7);
    const winH = Math.floor(H * 0.28);
    const top = Math.floor((H - winH) / 2);
    const side = Math.floor((W - winW) / 2);
    const hints = SCAN_HINTS[this._jumpType];
    // Both conditions are needed; when either fails the camera is unmounted, not just hidden.
    const cameraShown = this.state.authorized === true && this.state.cameraOn;
    return (
      <View style={styles.page} testID="scan-code">
        {cameraShown ? (
          <BarcodeCamera active torch={this.state.torch} onBarCodeRead={this._onRead} onCameraError={this._onCameraError} style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={[styles.mask, { left: 0, right: 0, top: 0, height: top }]} />
        <View style={[styles.mask, { left: 0, right: 0, top: top + winH, bottom: 0 }]} />
        <View style={[styles.mask, { left: 0, width: side, top, height: winH }]} />
        <View style={[styles.mask, { right: 0, left: side + winW, top, height: winH }]} />
        <View style={[styles.window, { left: side, top, width: winW, height: winH }]} testID="scan-window">
          {this._renderWindow(winW, winH)}
        </View>
        <Text style={[styles.info, { top: Math.floor(H * 0.26) }]} testID="scan-info">
          {hints.info}
        </Text>
        <TouchableOpacity style={[styles.torch, { bottom: Math.floor(H * 0.27) }]} onPress={this._toggleTorch} testID="scan-torch">
          <Image source={this.state.torch ? Icons.lightOn : Icons.lightOff} style={styles.torchIcon} testID={this.state.torch ? 'scan-torch-on' : 'scan-torch-off'} />
        </TouchableOpacity>
        <TouchableOpacity style={[styles.exit, { bottom: Math.floor(H * 0.1) }]} onPress={() => this.props.navigation.goBack()} testID="scan-exit">
          <Image source={Icons.exit} style={styles.exitIcon} />
          <Text style={styles.exitText}>{hints.exit}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export const ScanCode = connectScreen(ScanCodeScreen, mapSession);

/**
 * Masks, window and controls are positioned absolutely, because they lie over a camera picture
 * that fills the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.8)' },
  window: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  windowContent: { alignItems: 'center', justifyContent: 'center', padding: getPixel(20) },
  redText: { color: Colors.red, fontSize: getPixel(26), textAlign: 'center' },
  button: { marginTop: getPixel(20), paddingHorizontal: getPixel(30), paddingVertical: getPixel(12), borderRadius: getPixel(8), backgroundColor: Colors.header_bg },
  buttonText: { color: Colors.white, fontSize: getPixel(26) },
  spinnerBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  info: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: Colors.white, fontSize: getPixel(40) },
  torch: { position: 'absolute', alignSelf: 'center' },
  torchIcon: { width: getPixel(80), height: getPixel(80) },
  exit: { position: 'absolute', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  exitIcon: { width: getPixel(40), height: getPixel(40), tintColor: Colors.white },
  exitText: { marginLeft: getPixel(10), color: Colors.white, fontSize: getPixel(30) },
});
