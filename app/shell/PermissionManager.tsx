import { Component } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Settings } from '../config/Settings';
import { Permissions, type PermissionStatus } from '../native/Permissions';
import { storage } from '../common/AppStorage';
import type { PermissionDialog } from './PermissionDialog';
import type { PermissionRecord } from './permissionRecord';

export type { PermissionRecord } from './permissionRecord';
import { chunkOf } from '../common/chunk';

// Asks for the device permissions the app needs, explaining why before the
// system asks, and leads to the system settings for those that stay refused.
// One instance for the app's whole life, published as `_permission`. The
// dialog (and the layer it slides in with) is a chunk of its own, fetched when
// a check first needs it (a start where every permission is granted never does).

// The permission table and the deferral arithmetic, apart from the dialog.

const TABLE: (PermissionRecord & { platform?: 'android' | 'ios' })[] = [
  {
    name: 'storage',
    platform: 'android',
    must: true,
    title: 'Tandrel需要您开启存储权限',
    message: [
      '①Android 6及以上用户强烈建议您开启，这是软件正常运行的基础功能',
      '②开启后能第一时间获取软件更新，不需要自己去其他地方寻找，方便、安全、快捷',
      '③可使Tandrel选择相册中的图片作为产品展示图',
      '④可选择相册中的图片作为门店的展示图(公众号中可显示) ',
      '⑤可选择相册中的图片作为头像',
    ].join('\n'),
  },
  {
    name: 'camera',
    must: false,
    title: 'Tandrel需要您开启相机权限',
    message: [
      '①可在Tandrel中拍摄相片作为产品的展示图',
      '②可通过扫描条码添加产品，更加方便，出错率更小',
      '③可在Tandrel中拍摄图片作为自己的头像',
      '④可拍摄相片作为门店的展示图(公众号中可显示)',
    ].join('\n'),
  },
  {
    name: 'location',
    must: false,
    title: 'Tandrel需要获取您的当前位置',
    message: '定位权限可以通过门店设置中的地图设置定位您当前店面的位置，省去地图上自行找店的麻烦，让顾客更容易找到您',
  },
  {
    name: 'photo',
    platform: 'ios',
    must: false,
    title: 'Tandrel需要您开启相册权限',
    message: ['①可使Tandrel选择相册中的图片作为产品展示图', '②可选择相册中的图片作为门店的展示图(公众号中可显示)', '③可选择相册中的图片作为头像'].join('\n'),
  },
  {
    name: 'notification',
    platform: 'ios',
    must: false,
    title: 'Tandrel需要您开启通知权限',
    message: '通知权限开启后将获取 App 的最新更新，优先体验更加精进的软件服务',
  },
];

export function defaultPermissions(platform: 'android' | 'ios' = Settings.platform): PermissionRecord[] {
  return TABLE.filter((r) => !r.platform || r.platform === platform).map(({ platform: _p, ...r }) => r);
}

export const DEFAULT_PERMISSIONS: PermissionRecord[] = defaultPermissions();

/** The full record of a name: title, message and `must` always come from the table. */
export function permissionRecord(name: string, table: PermissionRecord[] = DEFAULT_PERMISSIONS): PermissionRecord {
  const known = table.find((r) => r.name === name);
  return known ? { ...known } : { name, title: '未知权限', message: '未知用途', must: false };
}

/** null → the whole table; one record → a list of one. */
export function normalizeList(list: PermissionRecord | PermissionRecord[] | null | undefined, table: PermissionRecord[] = DEFAULT_PERMISSIONS): PermissionRecord[] {
  if (list === null || list === undefined) return table.map((r) => ({ ...r }));
  const items = Array.isArray(list) ? list : [list];
  return items.filter((r) => r && r.name).map((r) => permissionRecord(r.name, table));
}

/** The same clock time three calendar days later, in ms. */
export function deferralTime(now: Date = new Date()): number {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + 3);
  return d.getTime();
}

export const EXPLAIN_TITLE = 'Tandrel需要以下权限,请您开启';
export const SETTINGS_TITLE = '您禁用了以下权限我们将带您去设置中开启';
export const PERMISSION_WAITING_KEY = 'permissionWaiting';

export type StatusMap = Record<string, PermissionStatus>;
export type PermissionCallback = ((statuses: StatusMap) => void) & { runtime?: 'check' | 'request' | 'setting' };
type Answer = 'ok' | 'close' | 'superseded';

interface Props {
  platform?: 'android' | 'ios';
  /** Icon images by permission name. */
  icons?: Record<string, ImageSourcePropType>;
}

interface State {
  visible: boolean;
  title: string;
  list: PermissionRecord[];
}

const dialogChunk = chunkOf<typeof PermissionDialog>(() => import('./PermissionDialog').then((m) => m.PermissionDialog));

/** The dialog's chunk, requested once (again after a failure). */
export const loadPermissionDialog = (): Promise<void> => dialogChunk.load().then(() => undefined);

function call(cb: PermissionCallback | undefined | null, statuses: StatusMap): void {
  if (typeof cb === 'function') cb(statuses);
}

export class PermissionManager extends Component<Props, State> {
  state: State = { visible: false, title: EXPLAIN_TITLE, list: [] };
  private confirmAction: (() => void) | null = null;
  private cancelAction: (() => void) | null = null;
  private waiting: ((a: Answer) => void) | null = null;
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.mounted = true;
    this.loadStorageRequest();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private get platform(): 'android' | 'ios' {
    return this.props.platform ?? Settings.platform;
  }

  private get table(): PermissionRecord[] {
    return defaultPermissions(this.platform);
  }

  /** Runs one check; the result reaches the caller through the callback only. */
  checkPermission = (list: PermissionRecord | PermissionRecord[] | null | undefined, callback?: PermissionCallback | null, deferOptional = false): void => {
    if (!Permissions || !Permissions.available) return;
    void this.runCheck(list ?? null, callback ?? undefined, !!deferOptional);
  };

  private async runCheck(list: PermissionRecord | PermissionRecord[] | null, callback: PermissionCallback | undefined, defer: boolean): Promise<void> {
    const runtime = callback?.runtime ?? 'setting';
    const records = normalizeList(list, this.table);
    let statuses: StatusMap = {};
    let told = false;
    const tell = (at: 'check' | 'request' | 'setting') => {
      if (runtime === at) {
        told = true;
        call(callback, statuses);
      }
    };
    const end = () => {
      tell('setting');
      if (defer) this.saveWaitingRequest();
    };
    try {
      statuses = { ...(await Permissions.checkMultiple(records.map((r) => r.name))) };
      tell('check');
      const ios = this.platform === 'ios';
      const requestList: PermissionRecord[] = [];
      const settingList: PermissionRecord[] = [];
      const mustList: PermissionRecord[] = [];
      for (const name of Object.keys(statuses)) {
        const record = permissionRecord(name, this.table);
        const status = statuses[name];
        if (status === 'undetermined') requestList.push(record);
        else if (status === 'denied' || status === 'restricted') {
          if (record.must || !defer) {
            if (record.must) mustList.push(record);
            (ios ? settingList : requestList).push(record);
          }
        }
      }
      if (requestList.length && !(await this.requestPermission(requestList, statuses, settingList))) {
        // Another check took the dialog: this one ends, and its caller still hears back.
        if (!told) call(callback, statuses);
        if (defer) this.saveWaitingRequest();
        return;
      }
      tell('request');
      if (!settingList.length) return end();
      const again = !defer || mustList.length > 0;
      await this.showSetting(settingList, end, again ? () => this.checkPermission(mustList, callback, false) : null);
    } catch (e) {
      // The platform failed: the check ends here, but its caller still hears back.
      console.log('permission check failed', e instanceof Error ? e.message : e);
      if (!told) call(callback, statuses);
    }
  }

  /**
   * The explanation dialog, then the platform's requests. Each answer lands in
   * the status map; refusals join the settings list. False when another check
   * took the dialog before this one was answered.
   */
  private async requestPermission(requestList: PermissionRecord[], statuses: StatusMap, settingList: PermissionRecord[]): Promise<boolean> {
    const answer = await this.ask(EXPLAIN_TITLE, requestList);
    if (answer === 'superseded') return false;
    const results: PermissionStatus[] =
      answer === 'ok'
        ? await Promise.all(requestList.map((r) => Permissions.request(r.name, { title: r.title, message: r.message })))
        : requestList.map(() => 'denied');
    requestList.forEach((r, i) => {
      if (results[i] === 'denied') {
        statuses[r.name] = 'denied';
        settingList.push(r);
      } else {
        statuses[r.name] = 'authorized';
      }
    });
    return true;
  }

  /** The dialog that leads to the system settings; the check ends once it is answered. */
  private async showSetting(settingList: PermissionRecord[], end: () => void, recheck: (() => void) | null): Promise<void> {
    const answer = await this.ask(SETTINGS_TITLE, settingList);
    end();
    if (answer === 'superseded') return;
    if (answer === 'ok') {
      this.openSettings();
      if (recheck) this.later(recheck, 10000);
    } else if (recheck) {
      recheck();
    }
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  private openSettings(): void {
    const open = () => Permissions.openSettings().catch((e: Error | undefined) => console.log('cannot open the settings', e?.message ?? e));
    if (this.platform === 'ios') {
      Permissions.canOpenSettings()
        .then((can) => {
          if (can) void open();
        })
        .catch(() => undefined);
    } else {
      void open();
    }
  }

  /**
   * Shows the dialog and waits for its answer. The host has one dialog: a
   * check that needs it while another waits ends the waiting one, which then
   * tells its caller what it has, so no caller waits for ever.
   */
  private ask(title: string, list: PermissionRecord[]): Promise<Answer> {
    if (this.waiting) {
      const previous = this.waiting;
      this.waiting = null;
      previous('superseded');
    }
    return new Promise<Answer>((resolve) => {
      const settle = (a: Answer) => {
        if (this.waiting === settle) this.waiting = null;
        resolve(a);
      };
      this.waiting = settle;
      this.show(list, () => settle('ok'), () => settle('close'), title);
    });
  }

  show(list: PermissionRecord[], confirm: () => void, cancel: () => void, title: string = EXPLAIN_TITLE): void {
    this.confirmAction = confirm;
    this.cancelAction = cancel;
    if (this.mounted) this.setState({ visible: true, title, list });
    if (!dialogChunk.now()) loadPermissionDialog().then(() => this.mounted && this.forceUpdate(), (e: unknown) => console.log('permission dialog not loaded', e instanceof Error ? e.message : e));
  }

  hide(runCancel = true): void {
    const cancel = this.cancelAction;
    this.confirmAction = null;
    this.cancelAction = null;
    if (this.mounted) this.setState({ visible: false, title: EXPLAIN_TITLE });
    if (runCancel && cancel) cancel();
  }

  private onConfirm = () => {
    const confirm = this.confirmAction;
    this.hide(false);
    confirm?.();
  };

  private onCancel = () => this.hide(true);

  /** Records the three-day deferral unless one still runs. */
  saveWaitingRequest(): Promise<void> {
    const alertTime = deferralTime();
    return storage
      .load({ key: PERMISSION_WAITING_KEY })
      .then(
        (rec: { alertTime?: unknown } | null) => !!rec && Number(rec.alertTime) > Date.now(),
        () => false,
      )
      .then((running) => {
        if (!running) return storage.save({ key: PERMISSION_WAITING_KEY, data: { alertTime } });
      })
      .catch((e: Error | undefined) => console.log('permission deferral not saved', e?.message ?? e));
  }

  /** At mount: a deferral that has run out means a check of the whole table. */
  loadStorageRequest(): Promise<void> {
    return storage.load({ key: PERMISSION_WAITING_KEY }).then(
      (rec: { alertTime?: unknown } | null) => {
        if (rec && Number(rec.alertTime) <= Date.now()) this.checkPermission(null, null, false);
      },
      () => undefined,
    );
  }

  render() {
    const { visible, title, list } = this.state;
    const Dialog = dialogChunk.now();
    return Dialog ? <Dialog visible={visible} title={title} list={list} icons={this.props.icons} onConfirm={this.onConfirm} onCancel={this.onCancel} /> : null;
  }
}

export default PermissionManager;

