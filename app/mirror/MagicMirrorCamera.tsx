// The skin camera: connects the light device, takes one photo under a chosen
// light or, in automatic mode, a series under all five, saves each through the
// member's photo store, and turns the light off on leaving.
import { Component, createRef } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { Colors } from '../common/Colors';
import type { ScreenProps } from '../common/NavigationContext';
import { BleClient, type DeviceInfo } from '../native/Bluetooth';
import { CameraConstants, MirrorCamera, type CaptureOptions, type Picture } from '../native/MirrorCamera';
import Toast from '../native/Toast';
import { BT05CameraMode } from './cameraModes';
import { CameraControls, LightColumn, MaskView, type Mask } from './cameraParts';
import { BT05Code, DEVICE_PREFIX, failureMessage, modeOfCode, TARGET_DEVICE } from './lightProtocol';
import type { MirrorImage } from './MirrorImageStore';
import { BT05ModeCode, LIGHT_MODES, type CameraModeName, type LightMode } from './mirrorModes';

type Props = ScreenProps<'magicMirror'>;

/**
 * Only the drawing reads these fields, apart from the mask, which the success timer compares, and
 * the images, which a thumbnail press passes on. Either takingPhoto or changingMode disables the
 * shutter. A null mask means that no notice lies over the camera.
 */
interface State {
  currentMode: CameraModeName;
  takingPhoto: boolean;
  changingMode: boolean;
  customFilters: ReturnType<typeof BT05CameraMode.getConfig>[LightMode]['filters'];
  targetBias?: number;
  autoFocusPointOfInterest: { x?: number; y?: number };
  images: MirrorImage[];
  mask: Mask | null;
  cameraAllowed: boolean;
}

export const NO_DEVICE = '未能找到设备，请等待设备连接';
/**
 * Used twice for a shot: for the picture itself and again for the filtered copy made from the
 * saved file, so both come out with the same quality and orientation.
 */
export const CAPTURE: CaptureOptions = { quality: 1, fixOrientation: true, forceUpOrientation: true, skipProcessing: false };
/**
 * Pause between setting the focus and taking the picture. A failure answer from the device that
 * arrives within these three seconds is already in the refused set when takePhoto looks there.
 */
const SHOT_WAIT_MS = 3000;
const SUCCESS_MS = 2000;

/** The screen went away: steps that see this stop without a word. */
class Gone extends Error {}

/** The device answered that the light of the series' current step did not come on. */
class LightRefused extends Error {}

/**
 * The callback is a function that also carries a runtime property, which is why checkPermission
 * builds it with Object.assign.
 */
interface PermissionHost {
  checkPermission(list: { name: string }[], callback: ((statuses: Record<string, string>) => void) & { runtime?: string }): void;
}
/**
 * Slots on the global object: the permission service may be absent, and bluetooth holds the client
 * of the newest camera screen until that client has closed.
 */
const hosts = globalThis as { _permission?: PermissionHost; bluetooth?: BleClient | null };

export class MagicMirrorCamera extends Component<Props, State> {
  static navigationOptions = { header: null };
  state: State = {
    currentMode: 'auto',
    takingPhoto: false,
    changingMode: false,
    customFilters: [],
    targetBias: undefined,
    autoFocusPointOfInterest: {},
    images: [],
    mask: null,
    cameraAllowed: false,
  };
  camera = createRef<MirrorCamera>();
  client: BleClient | null = null;
  /**
   * Set once a connection succeeds and null again after a lost link or a close. Null is what makes
   * send, changeMode and takePhoto refuse to work.
   */
  deviceInfo: DeviceInfo | null = null;
  /** The mode the logic goes by; the state follows it for drawing. */
  mode: CameraModeName = 'auto';
  /**
   * True between mounting and unmounting. Code that resumes after an await tests it before
   * touching the state, because the screen may have been left meanwhile.
   */
  private alive = false;
  /** Commands the device has answered with a failure since the series began. */
  private refused = new Set<string>();
  /**
   * Pending timeouts of later and wait, kept so that unmounting can cancel them. Each one removes
   * itself when it fires.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount() {
    // Must come before checkPermission: without a permission service the answer is given within
    // that same call, and onPermission ignores answers while this flag is false.
    this.alive = true;
    this.setState({ mask: this.masks().checkPermission });
    this.checkPermission();
    void this.loadImagesFromStorage();
  }

  componentWillUnmount() {
    // Lowered first, so that whatever the closing sets off no longer changes the state. The
    // light-off command still goes out, because closeBluetooth talks to the client directly and
    // not through send, which would reject from here on.
    this.alive = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.closeBluetooth();
    // The library hands in its loadStorageData here, so leaving the camera makes it list the
    // photos again, new ones included.
    const onBack = this.props.navigation.getParam('onBack');
    if (typeof onBack === 'function') onBack();
  }

  // ------------------------------------------------------------- notices

  masks(): Record<Mask['kind'], Mask> {
    // The notices are built afresh on each call, so two calls give different objects for the same
    // kind. Whoever wants to recognise a notice later has to keep the object it showed.
    const back = { text: '返回', onPress: () => this.props.navigation.goBack() };
    return {
      checkPermission: { kind: 'checkPermission', hint: '正在检查相机权限...', color: Colors.white, button: [back] },
      search: { kind: 'search', hint: '正在连接设备...', color: Colors.yellow, button: [back] },
      permissionDenied: { kind: 'permissionDenied', hint: '请您允许「Tandrel」获取相机权限，才能正常使用此功能', color: Colors.red, button: [{ text: '点此获取', onPress: this.checkPermission }] },
      noDevice: { kind: 'noDevice', hint: '未能发现设备', color: Colors.red, button: [{ text: '重新扫描', onPress: this.rescan }, back] },
      research: { kind: 'research', hint: '正在重新扫描设备...', color: Colors.yellow, button: [back] },
      error: { kind: 'error', hint: '已发现设备，但连接时发生错误', color: Colors.red, button: [{ text: '重试', onPress: this.rescan }] },
      success: { kind: 'success', hint: '设备连接成功!', color: Colors.green },
      custom: { kind: 'custom', hint: '', color: Colors.red, button: [{ text: '知道了', onPress: this.hideMask }] },
    };
  }

  private show(mask: Mask) {
    if (this.alive) this.setState({ mask });
  }

  /** Hides a notice; while the camera is refused its notice comes back instead. */
  hideMask = () => {
    if (!this.alive) return;
    this.setState((s) => ({ mask: s.cameraAllowed ? null : this.masks().permissionDenied }));
  };

  /**
   * Runs fn after a delay unless the screen has gone by then. Unlike wait it gives the caller
   * nothing to await.
   */
  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The awaitable counterpart of later, used inside takePhoto. Its timer sits in the same set and
   * is cancelled on leaving, so a shot that is still waiting does not go on to take its picture.
   */
  private wait(ms: number) {
    return new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (this.alive) resolve();
        else reject(new Gone());
      }, ms);
      this.timers.add(t);
    });
  }

  // ------------------------------------------------------- permission and link

  checkPermission = () => {
    // The answer function is tagged with runtime 'request' and passed to the permission service.
    // Where no such service exists the camera counts as authorized at once, and the flow continues
    // through the same onPermission.
    const answer = Object.assign((statuses: Record<string, string>) => this.onPermission(statuses), { runtime: 'request' });
    if (hosts._permission) hosts._permission.checkPermission([{ name: 'camera' }], answer);
    else answer({ camera: 'authorized' });
  };

  private onPermission(statuses: Record<string, string>) {
    if (!this.alive) return;
    // Anything but 'authorized' counts as a refusal, a missing statuses object or a missing camera
    // entry included.
    const allowed = statuses?.camera === 'authorized';
    this.setState({ cameraAllowed: allowed, mask: allowed ? this.masks().search : this.masks().permissionDenied });
    // One client at most: an earlier one is closed first.
    this.closeBluetooth();
    // Every handler first checks that its client is still the current one. closeBluetooth clears
    // this.client before it closes anything, so late events of a replaced or closed client fall
    // away instead of changing the notices or the device of its successor.
    const client: BleClient = new BleClient({
      autoConnect: true,
      targetDevice: TARGET_DEVICE,
      namePrefix: DEVICE_PREFIX,
      afterConnect: (info) => this.client === client && void this.afterConnect(info),
      noDeviceFound: () => this.client === client && this.show(this.masks().noDevice),
      handleBleStateChange: (e) => this.client === client && this.alive && e.state === 'off' && Alert.alert('提示', '请您先打开蓝牙，才可连接蓝牙设备'),
      // The device's answers arrive here as bytes, apart from the promise of sendMessage. A
      // command that was sent without error can therefore still be refused a little later.
      handleUpdateValueForCharacteristic: (e) => this.client === client && this.onAnswer(client.bytesToString(e.value)),
      handleDisconnect: () => this.client === client && this.onLinkLost(),
    });
    this.client = client;
    hosts.bluetooth = client;
  }

  /**
   * An error of the camera view is handled like a refused permission: the view goes inactive, and
   * hideMask brings this notice back until checkPermission gets a new positive answer.
   */
  _onCameraError = (error: Error) => {
    console.warn(`camera: ${error.message}`);
    if (!this.alive) return;
    this.setState({ cameraAllowed: false, mask: this.masks().permissionDenied });
  };

  /**
   * Reconnects the existing client instead of building a new one, so the handlers set in
   * onPermission stay valid. Without a client there is nothing to scan with and the press does
   * nothing.
   */
  rescan = () => {
    if (!this.client) return;
    this.client.reconnect();
    this.show(this.masks().research);
  };

  private closeBluetooth() {
    // Both fields are copied and cleared before the asynchronous part starts. From then on the
    // handlers ignore this client, and onPermission can install the next one at once while the old
    // one is still closing.
    const client = this.client;
    const info = this.deviceInfo;
    this.client = null;
    this.deviceInfo = null;
    if (!client) return;
    const close = () => client.closeConnect(info).finally(() => {
      // A new client may already have taken the global slot by the time this one has closed, so
      // the slot is emptied only if it still holds this client.
      if (hosts.bluetooth === client) hosts.bluetooth = null;
    });
    // The light has to go off while the link is still open, so closing waits for that command. The
    // catch comes before the then, so a failed command does not keep the link from being closed.
    if (info && client.isConnected()) void client.sendMessage(BT05Code.lightOff, info).catch((e) => console.log(e)).then(close);
    else void close();
  }

  private async afterConnect(info: DeviceInfo) {
    if (!this.alive) return;
    if (!info.success) return this.show(this.masks().error);
    this.deviceInfo = info;
    try {
      // The order matters. The connect command goes first, then the light of manual1 is switched
      // on, which moves the mode off 'auto'. toggleAutoMode then finds a manual mode, its own
      // changeMode returns early because that light is already current, and the screen ends in
      // 'auto' with this light burning.
      await this.send(BT05Code.connect);
      await this.logRanges();
      await this.changeMode(BT05Code.manual1, false);
      await this.toggleAutoMode();
    } catch (e) {
      if (e instanceof Gone) return;
      console.log(e);
    }
    // Kept in a variable because the timer below compares by identity. If a red notice has
    // replaced this object within the two seconds, the comparison fails and that notice stays.
    const success = this.masks().success;
    this.show(success);
    // Only this notice goes when its time is up.
    this.later(SUCCESS_MS, () => this.state.mask === success && this.hideMask());
  }

  private async logRanges() {
    const cam = this.camera.current;
    if (!cam) return;
    // Read one after the other in the order minimum ISO, maximum ISO, longest, shortest. The log
    // therefore prints index 3 before index 2 to show the durations from short to long.
    const ranges = [await cam.getMinISO(), await cam.getMaxISO(), await cam.getMaxDuration(), await cam.getMinDuration()];
    console.log(`camera ranges: ISO ${ranges[0]}–${ranges[1]}, duration ${ranges[3]}–${ranges[2]} s`);
  }

  private onAnswer(text: string) {
    // Answers for which failureMessage gives no text are not failures and end here.
    const message = failureMessage(text);
    if (!message) return;
    // "F713" answers "D713": that light did not come on.
    this.refused.add(`D${text.slice(1)}`);
    if (this.alive) this.show({ ...this.masks().custom, hint: message });
  }

  /** The link dropped: the device is forgotten and "重新扫描" offered. */
  private onLinkLost() {
    // The client itself is kept, so rescan can still reconnect it. Until afterConnect stores a
    // device again, send rejects with NO_DEVICE.
    this.deviceInfo = null;
    this.show(this.masks().noDevice);
  }

  /**
   * The single way out for commands while the screen is open. Problems come back as rejections,
   * not as throws, and the two kinds differ: Gone is swallowed by the callers, while the NO_DEVICE
   * text is what tellFailure looks for.
   */
  private send(code: string): Promise<void> {
    if (!this.alive) return Promise.reject(new Gone());
    if (!this.client || !this.deviceInfo) return Promise.reject(new Error(NO_DEVICE));
    return this.client.sendMessage(code, this.deviceInfo);
  }

  // ------------------------------------------------------------------ modes

  /** Switches the light; the icons follow the light once its command went through. */
  async changeMode(code: string, toast = true): Promise<void> {
    // Tested before the mode comparison, so a lost device is reported even when the requested
    // light is already the current one.
    if (!this.deviceInfo) throw new Error(NO_DEVICE);
    const mode = modeOfCode(code);
    // An unknown code or the current mode sends nothing. Asking for manual1 twice in a row thus
    // costs one command.
    if (!mode || mode === this.mode) return;
    // The mode is changed after the command went through. If sending fails, the error leaves here
    // and both the field and the icons stay at the previous light.
    await this.send(code);
    if (!this.alive) throw new Gone();
    this.setMode(mode);
    if (toast) Toast.showShortCenter(BT05ModeCode[mode]);
    await this.changeCameraMode(mode);
  }

  async changeCameraMode(mode: CameraModeName): Promise<void> {
    // A mode without an entry in the configuration leaves filters, bias and camera settings as
    // they are.
    const config = BT05CameraMode.getConfig()[mode as LightMode];
    if (!config) return;
    // The view takes the chain and the bias with the next draw, long before a picture is taken.
    this.setState({ changingMode: true, customFilters: config.filters, targetBias: config.exposureBias });
    try {
      const cam = this.camera.current;
      // Settings that fail are logged and not passed on, so a light change still counts as done
      // and a series goes on with its photo. The finally block releases the shutter in both cases.
      if (cam) {
        await cam.run('setWhiteBalance', config.whiteBalance);
        await cam.run('setExposureDurationMode', config.exposureMode);
      }
    } catch (e) {
      console.log(`camera settings of ${mode} not applied: ${(e as Error)?.message ?? e}`);
    } finally {
      if (this.alive) this.setState({ changingMode: false });
    }
  }

  async toggleAutoMode(flag?: boolean, toast = true): Promise<void> {
    // The flag replaces the test of the mode and says whether to treat the screen as automatic.
    // With false the method ends in 'auto' whatever the mode was, which the series needs: if its
    // very first command failed, the mode is still 'auto' and a plain toggle would switch to
    // manual.
    const wasAuto = typeof flag === 'boolean' ? flag : this.mode === 'auto';
    // Both directions put on the light of manual1. Coming from 'auto' the method stops there, in
    // manual mode; coming from a manual light it then sets 'auto' on top. If the command fails,
    // the mode does not change at all.
    await this.changeMode(BT05Code.manual1, toast);
    if (!wasAuto && this.alive) {
      this.setMode('auto');
      if (toast) Toast.showShortCenter(BT05ModeCode.auto);
    }
  }

  private setMode(mode: CameraModeName) {
    // The field is written at once, while setState may take effect later. Steps that run straight
    // after, such as the check in toggleAutoMode, need the new value.
    this.mode = mode;
    this.setState({ currentMode: mode });
  }

  /**
   * The missing device is recognised by its message text, so send and changeMode must go on using
   * the NO_DEVICE constant. Other failures go to the log.
   */
  private tellFailure = (e: unknown) => {
    if (e instanceof Gone) return;
    if ((e as Error)?.message === NO_DEVICE) Toast.showLongBottom(NO_DEVICE);
    else console.log(e);
  };

  _onLight = (mode: LightMode) => void this.changeMode(BT05Code[mode]).catch(this.tellFailure);

  _onSwitch = () => void this.toggleAutoMode().catch(this.tellFailure);

  // ----------------------------------------------------------------- photos

  async loadImagesFromStorage(): Promise<void> {
    const store = this.props.navigation.getParam('store');
    if (!store) return;
    try {
      await store.load();
      // The strip starts with the first five photos of the store; save then puts each new one in
      // front without cutting the list.
      if (this.alive) this.setState({ images: store.getImages().slice(0, 5) });
    } catch (e) {
      console.log(e);
    }
  }

  private async save(picture: Picture, mode: string, groupName: number): Promise<MirrorImage> {
    const store = this.props.navigation.getParam('store');
    if (!store) throw new Error('no photo store');
    const member = this.props.navigation.getParam('member');
    // The picture is spread first, so the mode, member and group given here win over fields of the
    // same name in it. A falsy result counts as a failed save and becomes an error that takePhoto
    // reports.
    const saved = await store.saveImages({ ...picture, mode, member_id: member?.id as number, groupName });
    if (!saved) throw new Error('photo not saved');
    // Builds on the previous state because the filtered copy is saved without being awaited and
    // may finish close to the next photo of a series. Neither then overwrites the other in the
    // strip.
    if (this.alive) this.setState((s) => ({ images: [saved, ...s.images] }));
    return saved;
  }

  /**
   * One photo under the current light; a series passes its group time and its
   * light's command, and a photo whose light the device refused is not kept.
   */
  async takePhoto(groupTime?: number, lightCode?: string): Promise<void> {
    const cam = this.camera.current;
    if (!cam || !this.deviceInfo) {
      Toast.showLongBottom(NO_DEVICE);
      return;
    }
    const byHand = groupTime === undefined;
    // Read once at the start, so the configuration, the saved mode and the retake message all
    // refer to the same light even if the mode changes during the awaits below.
    const mode = this.mode as LightMode;
    if (byHand) this.setState({ takingPhoto: true });
    try {
      const config = BT05CameraMode.getConfig()[mode];
      // A single photo focuses each time; within a series the camera refocuses just for the lights
      // whose configuration asks for it.
      if (byHand || config?.refocus) await cam.run('setFocusMode', CameraConstants.FOCUS_AUTO);
      await this.wait(SHOT_WAIT_MS);
      const picture = await cam.takePictureAsync(CAPTURE);
      if (!this.alive) throw new Gone();
      // Looked up after the picture, because a refusal arrives on its own through onAnswer and may
      // come during the wait. The picture is then dropped before it is saved.
      if (lightCode && this.refused.has(lightCode)) throw new LightRefused();
      // A series passes its start time, so all its photos share one group. A single photo gets the
      // current time and forms a group of its own.
      const group = groupTime ?? Date.now();
      const saved = await this.save(picture, mode, group);
      if (config?.extra) {
        const extra = config.extra;
        // The filter works on the stored file, so this has to follow the save. The result is kept
        // as a second photo under the extra mode and the same group.
        const copy = (await cam.run('imageWithFilterByURL', { url: saved.uri, options: CAPTURE, filters: extra.filters })) as Picture | undefined;
        // Not awaited, so the shot is reported without waiting for the copy. A failure here shows
        // a toast and leaves the photo already saved untouched.
        if (copy) void this.save(copy, extra.mode, group).catch((e) => this.alive && Toast.showLongBottom(String((e as Error)?.message ?? e)));
        else if (this.alive) Toast.showLongBottom(`滤镜处理失败，请重拍${BT05ModeCode[mode]}`);
      }
      void this.send(BT05Code.takePhoto).catch((e) => console.log(e));
      if (byHand) this.setState({ takingPhoto: false });
      Toast.showShortCenter('拍摄成功');
    } catch (e) {
      // The order of the tests decides who hears of a failure: a screen that is gone stays silent,
      // a refused light goes up to takePhotoAuto, and anything else is told here. Since such other
      // errors are not thrown on, a series continues with the next light after a failed picture.
      if (e instanceof Gone || !this.alive) return;
      if (e instanceof LightRefused) throw e;
      Toast.showLongBottom(String((e as Error)?.message ?? e));
      // Inside a series the flag stays until the series ends.
      if (byHand) this.setState({ takingPhoto: false });
      console.log(e);
    }
  }

  /** The whole series from daylight to Wood's lamp under one group time, then back to automatic. */
  async takePhotoAuto(): Promise<void> {
    // The order of the lights is the key order of the configuration object, so rearranging its
    // entries rearranges the series.
    const modes = Object.keys(BT05CameraMode.getConfig()) as LightMode[];
    const group = Date.now();
    // Refusals from earlier light changes would otherwise end this series at the light concerned,
    // even if it comes on this time.
    this.refused.clear();
    this.setState({ takingPhoto: true });
    for (const mode of modes) {
      const code = BT05Code[mode];
      try {
        await this.changeMode(code, true);
        // A refusal that is already known saves the focusing and the three seconds of waiting. One
        // that comes later is caught by the second look inside takePhoto, which is why the code is
        // passed along.
        if (this.refused.has(code)) throw new LightRefused();
        await this.takePhoto(group, code);
      } catch (e) {
        if (e instanceof Gone || !this.alive) return;
        this.setState({ takingPhoto: false });
        if (e instanceof LightRefused) {
          // The red notice tells the failure; no toast goes over it.
          await this.toggleAutoMode(false, false).catch(this.tellQuietly);
          return;
        }
        // What arrives here comes from changeMode, for instance a lost device, because takePhoto
        // deals with its own failures except a refused light. The series ends and the screen is
        // put back to automatic.
        Toast.showLongBottom(String((e as Error)?.message ?? e));
        await this.toggleAutoMode(false).catch(this.tellQuietly);
        return;
      }
      if (!this.alive) return;
    }
    this.setState({ takingPhoto: false });
    await this.toggleAutoMode(false).catch(this.tellQuietly);
  }

  /**
   * For the return to automatic after a series: its failure is logged without a toast, so it does
   * not cover the message that is already showing.
   */
  private tellQuietly = (e: unknown) => {
    if (!(e instanceof Gone)) console.log(e);
  };

  _onShutter = () => {
    // Goes by the field and not by the drawn state, so a press right after a switch follows the
    // mode that is really set.
    if (this.mode === 'auto') void this.takePhotoAuto();
    else void this.takePhoto();
  };

  _onLibrary = () => this.props.navigation.navigate('magicMirrorLibrary', { member: this.props.navigation.getParam('member') });

  _onThumb = (index: number) => this.props.navigation.getParam('previewImage')?.(this.state.images, index);

  render() {
    // In automatic mode the light column is disabled, since the series chooses the lights itself.
    // The shutter is blocked during a photo and while camera settings are being applied, whereas
    // the busy sign follows the photo alone.
    const { currentMode, takingPhoto, changingMode, images, mask, cameraAllowed } = this.state;
    return (
      <View style={styles.root} testID="magic-mirror-camera">
        <MirrorCamera
          ref={this.camera}
          active={cameraAllowed}
          zoom={1}
          targetBias={this.state.targetBias}
          autoFocusPointOfInterest={this.state.autoFocusPointOfInterest}
          customFilters={this.state.customFilters}
          onCameraError={this._onCameraError}
          style={StyleSheet.absoluteFill}
        />
        <LightColumn modes={[...LIGHT_MODES]} current={currentMode} disabled={takingPhoto || currentMode === 'auto'} onPress={this._onLight} />
        <CameraControls
          current={currentMode}
          shutterDisabled={takingPhoto || changingMode}
          busy={takingPhoto}
          images={images}
          onShutter={this._onShutter}
          onSwitch={this._onSwitch}
          onLibrary={this._onLibrary}
          onThumb={this._onThumb}
        />
        {mask ? <MaskView mask={mask} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});

export default MagicMirrorCamera;
