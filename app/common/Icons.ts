import type { ImageURISource } from 'react-native';

// The app's pictures (our own drawings under app/img), as image sources.
const files = import.meta.glob('../img/**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

function pic(file: string): ImageURISource {
  const url = files[`../img/${file}`];
  if (url === undefined) throw new Error(`missing picture ${file}`);
  return { uri: url };
}

// Keys whose file is icon/<key>.svg.
const PLAIN = [
  'setting', 'revert', 'app', 'level', 'money', 'unknown', 'log', 'arrow_down', 'arrow_up', 'arrow_right',
  'geo', 'order_curve', 'delete', 'arrow_down1', 'arrow_up1', 'delete_product', 'wechat_circle', 'copy_url',
  'wechat_friends', 'hand', 'star', 'light', 'address', 'warning', 'mark', 'play', 'start', 'mailer', 'send',
  'eye', 'member', 'disclosure', 'shop', 'share', 'exit', 'camera', 'location', 'photo', 'notification',
  'storage', 'happy', 'edit', 'takePhoto', 'hint', 'export', 'compare', 'diary', 'remove',
] as const;

const NAMED = {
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
} as const;

export type IconKey = (typeof PLAIN)[number] | keyof typeof NAMED;

function build(): Readonly<Record<IconKey, ImageURISource>> {
  const out = {} as Record<IconKey, ImageURISource>;
  for (const key of PLAIN) out[key] = pic(`icon/${key}.svg`);
  for (const key of Object.keys(NAMED) as (keyof typeof NAMED)[]) out[key] = pic(NAMED[key]);
  return Object.freeze(out);
}

export const Icons = build();

export default Icons;
