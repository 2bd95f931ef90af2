import { Alert, type AlertButton } from 'react-native';
import { Linking } from '../native/Linking';
import { UpdateManager, type UpdateInfo } from '../native/UpdateManager';
import { setAfterErrorUpdateCheck } from './ErrorHandler';

// The app's one entry to the update service; one check at a time.

/** Told the update found, or null for none. */
type InfoCallback = (info: UpdateInfo | null) => void;
/** Told how a check ended: the update found (null for none), or the download's result. */
type DoneCallback = (outcome: unknown) => void;
type Signal = () => void;

function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof fn === 'function') fn(...args);
}

function present(info: UpdateInfo | null | undefined): info is UpdateInfo {
  return !!info && typeof info === 'object' && Object.keys(info).length > 0;
}

export class AppUpdaterImpl {
  private busy = false;

  get busyFlag(): boolean {
    return this.busy;
  }

  isJsUpdate(info: UpdateInfo | null | undefined): boolean {
    return present(info) && Number(info.updateType) === 2;
  }

  isAppStoreUpdate(info: UpdateInfo | null | undefined): boolean {
    return present(info) && info.updateType === 0 && !!info.downloadUrl;
  }

  checkUpdate(onInfo?: InfoCallback, onDone?: DoneCallback, onStoreJump?: Signal, onUpToDate?: Signal): void {
    console.log('update');
    if (this.busy) return;
    this.busy = true;
    UpdateManager.checkUpdate((answer) => {
      const info = present(answer) ? answer : null;
      console.log(info);
      call(onInfo, info);
      if (info && info.updateType !== 0) {
        this.doUpdate(info, onDone);
        return;
      }
      this.busy = false;
      call(onDone, info);
      if (this.isAppStoreUpdate(info)) this.jumpToAppStore(info as UpdateInfo, onStoreJump);
      else call(onUpToDate);
    });
  }

  doUpdate(info: UpdateInfo, onDone?: DoneCallback): void {
    this.busy = true;
    UpdateManager.doUpdate(info, (result) => {
      this.busy = false;
      call(onDone, result);
      if (String(result) === 'true') {
        if (this.isJsUpdate(info) && !info.slight) {
          Alert.alert('提示', '发现新版本, 已为您备下，我们将为您更新。', [{ text: '好的', onPress: () => this.askForReload() }]);
        }
        return;
      }
      // "重试" is the confirm button: an alert that replaces this one runs the
      // cancel path, and that must not start a download of its own.
      // The alert host also takes one options record, a form the toolkit's Alert type does not list.
      (Alert.alert as unknown as (options: { text: string; buttons: AlertButton[] }) => void)({
        text: '提示,下载失败,可能由于网络原因，您可以选择重试',
        buttons: [{ text: '重试', onPress: () => this.checkUpdate() }, { text: '取消' }],
      });
    });
  }

  jumpToAppStore(info: UpdateInfo, onStoreJump?: Signal): void {
    Alert.alert('提示', '发现新版本，是否前往App Store更新？', [
      {
        text: '去更新',
        onPress: () => {
          call(onStoreJump);
          Promise.resolve()
            .then(() => Linking.openURL(String(info.downloadUrl)))
            .catch((e) => console.log('cannot open the store page', e?.message ?? e));
        },
      },
      { text: '取消' },
    ]);
  }

  askForReload(): void {
    UpdateManager.askForReload();
  }
}

export const AppUpdater = new AppUpdaterImpl();
export default AppUpdater;

// After an unhandled error has been told, the app looks for an update.
setAfterErrorUpdateCheck(() => AppUpdater.checkUpdate());
