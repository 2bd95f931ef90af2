/*
 * Turns picture names into image sources once, when the module loads. The glob collects the URL of
 * each SVG under app/img, build() picks a file for every key and pic() looks up its URL. The
 * result is one frozen table, so screens read ready-made sources and do no lookup of their own. A
 * key whose picture is absent stops the import with an error instead of showing a blank image
 * later.
 */
import type { ImageURISource } from 'react-native';

// The app's pictures (our own drawings under app/img), as image sources.
const files = import.meta.glob('../img/**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

/** A picture of ours: always an address. */
export type IconSource = ImageURISource & { uri: string };

/**
 * Takes a path relative to app/img and adds the prefix the glob keys carry: bg/curve1.svg is
 * looked up as ../img/bg/curve1.svg. The match is exact, including case and extension.
 */
function pic(file: string): IconSource {
  const url = files[`../img/${file}`];
  // Names the file in the error, since a missing entry would otherwise give a source with an
  // undefined uri.
  if (url === undefined) throw new Error(`missing picture ${file}`);
  return { uri: url };
}

// Every key in its table order; a key without an entry in FILES has the file icon/<key>.svg.
const KEYS = [
  'female', 'male', 'phone', 'confirmed', 'error', 'add', 'close', 'setting', 'revert', 'search', 'company',
  'time', 'pad', 'app', 'level', 'money', 'unknown', 'status', 'error_log', 'log', 'confirm', 'arrow_down',
  'arrow_up', 'arrow_right', 'arrow_right_menu', 'bigger', 'nophoto', 'nophoto1', 'geo', 'curve1', 'order_curve',
  'selected', 'delete', 'arrow_down1', 'arrow_up1', 'send_to_member', 'outdated', 'deleted', 'delete_product',
  'wechat_circle', 'copy_url', 'wechat_friends', 'slide_left', 'hand', 'scan_code_add_m_line', 'star', 'light',
  'address', 'createMember', 'warning', 'mark', 'ip', 'user', 'play', 'start', 'mailer', 'send', 'eye', 'user2',
  'member', 'help', 'disclosure', 'shop', 'new_appointment', 'checked', 'unchecked', 'share', 'scanCode',
  'lightOff', 'lightOn', 'exit', 'camera', 'location', 'photo', 'notification', 'storage', 'happy', 'edit',
  'takePhoto', 'hint', 'export', 'compare', 'diary', 'remove', 'imageLibrary', 'manual1', 'manual2', 'manual3',
  'manual4', 'manual5', 'manual1Icon', 'manual2Icon', 'manual3Icon', 'manual4Icon', 'manual5Icon', 'coverCompare',
  'upDownCompare', 'leftRightCompare', 'maskIcon', 'backIcon', 'lottery_share', 'no_data',
] as const;

/**
 * Derived from the list, so a name added to KEYS becomes a valid key here, in FILES and in Icons
 * at once, and a misspelt key in FILES fails the type check.
 */
export type IconKey = (typeof KEYS)[number];

/**
 * Holds the exceptions to the default path. File names don't follow from keys: nophoto1 uses
 * nophoto2.svg, and selected and confirm use two different yes.svg files. Removing an entry sends
 * its key back to icon/<key>.svg, which must then exist.
 */
const FILES: Partial<Record<IconKey, string>> = {
  female: 'iconfont-female.svg',
  male: 'iconfont-male.svg',
  phone: 'iconfont-phone.svg',
  confirmed: 'iconfont-confirm.svg',
  error: 'iconfont-03icon.svg',
  add: 'iconfont-add.svg',
  close: 'iconfont-close.svg',
  search: 'icon/icon-search.svg',
  company: 'icon/iconfont-company.svg',
  time: 'icon/iconfont-time.svg',
  pad: 'icon/pad.svg',
  status: 'icon/iconfont-status.svg',
  error_log: 'icon/iconfont-error.svg',
  confirm: 'icon/yes.svg',
  arrow_right_menu: 'icon/arrow-right.svg',
  bigger: 'icon/iconfont-bigger.svg',
  nophoto: 'nophoto.svg',
  nophoto1: 'nophoto2.svg',
  curve1: 'bg/curve1.svg',
  selected: 'yes.svg',
  send_to_member: 'icon/send_member_r.svg',
  outdated: 'bg/outdated.svg',
  deleted: 'bg/deleted.svg',
  slide_left: 'icon/slide-left.svg',
  scan_code_add_m_line: 'bg/scan_code_add_m_line.svg',
  createMember: 'icon/create-member.svg',
  ip: 'icon/ip.svg',
  user: 'icon/iconfont-user.svg',
  user2: 'icon/user.svg',
  help: 'icon/app_help.svg',
  new_appointment: 'icon/appointment.svg',
  checked: 'icon/icon-shopping-cart-select.svg',
  unchecked: 'icon/icon-shopping-cart-unselect.svg',
  scanCode: 'icon/scan-code.svg',
  lightOff: 'icon/light-off.svg',
  lightOn: 'icon/light-on.svg',
  imageLibrary: 'icon/image-library.svg',
  manual1: 'icon/magic-mirror/manual1.svg',
  manual2: 'icon/magic-mirror/manual2.svg',
  manual3: 'icon/magic-mirror/manual3.svg',
  manual4: 'icon/magic-mirror/manual4.svg',
  manual5: 'icon/magic-mirror/manual5.svg',
  manual1Icon: 'icon/magic-mirror/manual1-icon.svg',
  manual2Icon: 'icon/magic-mirror/manual2-icon.svg',
  manual3Icon: 'icon/magic-mirror/manual3-icon.svg',
  manual4Icon: 'icon/magic-mirror/manual4-icon.svg',
  manual5Icon: 'icon/magic-mirror/manual5-icon.svg',
  coverCompare: 'icon/compare-icon/cover.svg',
  upDownCompare: 'icon/compare-icon/up-down.svg',
  leftRightCompare: 'icon/compare-icon/left-right.svg',
  maskIcon: 'icon/back-mask.svg',
  backIcon: 'icon/back-icon.svg',
  lottery_share: 'lottery_share.svg',
};

function build(): Readonly<Record<IconKey, IconSource>> {
  // The cast is needed because the table starts empty; it becomes true once the loop has gone
  // through KEYS, the same list the key type comes from.
  const out = {} as Record<IconKey, IconSource>;
  // For example, female has an entry and gets iconfont-female.svg, while setting has none and gets
  // icon/setting.svg.
  for (const key of KEYS) out[key] = pic(FILES[key] ?? `icon/${key}.svg`);
  // The freeze stops entries from being added or swapped; it does not reach into the source
  // objects themselves.
  return Object.freeze(out);
}

/**
 * Runs on import, so one missing file fails every module that imports this table.
 */
export const Icons = build();

export default Icons;
