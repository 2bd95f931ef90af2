/*
 * Holds the content of the intro guide as data and turns one slide index into a drawn page.
 * renderSlide picks an entry of SLIDES, draws its pictures through renderBox, then its
 * decorations, then its text lines segment by segment through renderSeg. The closing slide has no
 * entry and is built by hand around renderFlag, which the guide also uses for its corner flag.
 * Numbers in the data are unscaled design units; the drawing functions and the deco callbacks
 * scale them, so a value must not be scaled twice.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';
import { HostConfig } from '../config/HostConfig';
import { IS_IOS, isTablet, size } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { Settings } from '../config/Settings';

// The eleven slides of the intro guide: their lines, pictures and decorations.
// Boxes and decorations follow the device scale (tablet scale on tablets),
// texts and the sizes marked phone keep the phone scale.

/** Device scale: the tablet scale on tablets. */
export const dp = (n: number): number => pixel(n, isTablet);

/**
 * Starts and ends with a slash, because the host goes straight before it and the slide number or
 * icons folder straight after it.
 */
export const GUIDE_PATH = '/tandrel-guide/';

/**
 * Maps the keys used in code to hyphenated file names, such as saleOrder to sale-order. A new icon
 * needs an entry here, or guidePicture throws.
 */
const ICON_FILES: Record<string, string> = {
  appointment: 'appointment',
  diary: 'diary',
  focus: 'focus',
  help: 'help',
  member: 'member',
  saleOrder: 'sale-order',
  shop: 'shop',
  warehouse: 'warehouse',
  wxPromotion: 'wx-promotion',
  roleSetting: 'role-setting',
  salonSetting: 'salon-setting',
  commissionSetting: 'commission-setting',
  supplierSetting: 'supplier-setting',
  memberLevel: 'member-level',
  phone: 'phone',
  wechat: 'wechat',
};

/** Address of a guide picture: "N-M" for slide pictures, an icon name otherwise. */
export function guidePicture(key: string, host: string = HostConfig.API_ADDRESS): string {
  // Splits a slide key into folder and file: '10-1' becomes 10/1.png and '4-z' becomes 4/z.png.
  // Keys that don't match are looked up as icon names.
  const slide = /^(\d+)-([0-9]+|z)$/.exec(key);
  if (slide) return `${host}${GUIDE_PATH}${slide[1]}/${slide[2]}.png`;
  const file = ICON_FILES[key];
  // A mistyped key fails when the slide is drawn, instead of leaving a silently empty picture.
  if (!file) throw new Error(`no guide picture ${key}`);
  return `${host}${GUIDE_PATH}icons/${file}.png`;
}

/** The characters of `text` joined by `count` hair spaces (U+200A). */
export function applyLetterSpacing(text: string, count = 1): string {
  // Array.from splits by code point, so a character made of a surrogate pair is not torn apart. A
  // count of 0 or less joins with nothing and returns the text unchanged, and null or undefined
  // gives an empty string. 'abc' with a count of 2 gets two hair spaces after a and two after b,
  // none at the end.
  return Array.from(String(text ?? '')).join('\u200a'.repeat(Math.max(0, count)));
}

type TextKind = 'title' | 'subtitle' | 'body' | 'accent';
/**
 * The variants carry no tag; renderSeg tells them apart by the presence of gap, pic or under. A
 * new variant needs a property name of its own and a test there before the plain text case.
 */
type Seg =
  | { t: string; k: TextKind; style?: TextStyle }
  | { pic: string; w: number; h: number; mb?: number }
  | { gap: number }
  | { t: string; k: TextKind; under: string };
/**
 * A raise pulls the line up towards the one above it through a negative top margin. Without
 * raisePhone it follows the device scale.
 */
interface Line {
  segs: Seg[];
  raise?: number;
  /** The raise is on the phone scale on every device. */
  raisePhone?: boolean;
}
/**
 * A picture placed absolutely on the slide; the key names the file and also serves as React key
 * and test id. Sides left out stay unset, and negative offsets push the picture past the slide's
 * edge, where the page clips it.
 */
interface Box {
  key: string;
  w: number;
  h: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}
/**
 * Pictures are drawn first, decorations over them and the text block on top. Within pics, later
 * entries cover earlier ones, so their order matters.
 */
interface Slide {
  lines: Line[];
  pics: Box[];
  deco?: () => ReactNode;
}

/**
 * Lines align their segments at the bottom, so this margin lifts the inline pictures on iOS;
 * elsewhere they sit on the line's lower edge.
 */
const inlineMb = IS_IOS ? 36 : 0;
const T = (t: string): Seg => ({ t, k: 'title' });
const S = (t: string): Seg => ({ t, k: 'subtitle' });
/**
 * Returns a whole line, unlike the neighbouring helpers, which return one segment to be combined
 * with others inside segs.
 */
const B = (t: string): Line => ({ segs: [{ t, k: 'body' }] });
const A = (t: string): Seg => ({ t, k: 'accent' });
/**
 * Z(4) gives the picture '4-z' in a 72 by 72 box, and Z(1, 36) narrows the box to 36 by 72. The
 * picture is fitted inside without being stretched.
 */
const Z = (slide: number, w = 72, h = 72): Seg => ({ pic: `${slide}-z`, w, h, mb: inlineMb });

/**
 * Scales the width and height itself but takes place as it is, so callers pass offsets that are
 * already scaled.
 */
function icon(key: string, w: number, h: number, place: ImageStyle): ReactNode {
  return <Image key={key} source={{ uri: guidePicture(key) }} resizeMode="contain" style={[{ position: 'absolute', width: dp(w), height: dp(h) }, place]} />;
}

/**
 * The tuple order is key, width, height, bottom, left, and slide 3 destructures it in that order.
 * Swapping two numbers would still type-check.
 */
const SLIDE3_ICONS: [string, number, number, number, number][] = [
  ['focus', 98, 78, 512, 236],
  ['wxPromotion', 93, 108, 355, 178],
  ['warehouse', 83.5, 78, 302, 316],
  ['appointment', 103, 104, 543, 87],
  ['member', 69, 63, 648, 339],
  ['saleOrder', 51, 59, 447, 364],
  ['shop', 83, 93, 685, 157],
  ['diary', 74, 90, 294, 79],
  ['help', 53, 55, 222, 195],
];

/**
 * The array order is the order of the slides, and entry n uses pictures numbered n + 1: the first
 * entry has '1-0'. Adding an entry raises SLIDE_COUNT and so moves the index at which the guide
 * ends, while the closing slide's test id stays fixed at 11.
 */
export const SLIDES: Slide[] = [
  {
    lines: [{ segs: [T('手机'), { gap: 30 }, Z(1, 36), T('pad')] }, { segs: [S('随时随地可以使用')] }],
    pics: [
      { key: '1-0', left: -24, top: 626, w: 636, h: 764 },
      { key: '1-1', right: 41, top: 345, w: 525, h: 1053 },
    ],
  },
  {
    lines: [
      { segs: [T('店面管理'), Z(2, 80, 40)] },
      { segs: [S('微信拓客')] },
      B('员工使用APP落实标准化的店面管理流程，'),
      B('管理从此不再是难事。'),
      B('顾客在公众号内了解自己的卡项信息、参加微活动。'),
      B('和顾客交互从此有了可能'),
    ],
    pics: [
      { key: '2-0', left: 186, top: 759, w: 377, h: 761 },
      { key: '2-1', left: 61, bottom: -38, w: 411, h: 747 },
      { key: '2-2', left: 229, bottom: 97, w: 411, h: 747 },
    ],
  },
  {
    lines: [{ segs: [T('功能全面'), A('、'), T('易用')] }, { segs: [S('又可以独立使用')] }, B('预约、商城、订单、卡项、电子手签、护理日志、仓库、优惠券、微活动、工资计算、营业分析。')],
    pics: [{ key: '3-0', right: -58, top: 600, w: 491, h: 802 }],
    deco: () => SLIDE3_ICONS.map(([k, w, h, bottom, left]) => icon(k, w, h, { bottom: dp(bottom), left: dp(left) })),
  },
  {
    lines: [{ segs: [S('细腻的权限')] }, { segs: [Z(4), T('置')] }, B('权限设置可以控制到每一个员工，每一个店面、每一条信息')],
    pics: [
      { key: '4-0', left: -150, bottom: -126, w: 869, h: 740 },
      { key: '4-1', left: 142, bottom: 57, w: 379, h: 379 },
      { key: '4-2', left: 136, bottom: 150, w: 377, h: 381 },
      { key: '4-3', left: 117, bottom: 241, w: 378, h: 394 },
      { key: '4-4', left: 398, bottom: 372, w: 439, h: 429 },
    ],
    // The row's left 94 and right 50 repeat those of the text block on the same phone scale, so
    // its icons line up with the text. The icons themselves follow the device scale.
    deco: () => (
      <View key="row" style={{ position: 'absolute', top: pixel(410), left: pixel(94), right: pixel(50), flexDirection: 'row' }}>
        {['roleSetting', 'salonSetting', 'commissionSetting', 'supplierSetting', 'memberLevel'].map((k) => (
          <Image key={k} source={{ uri: guidePicture(k) }} resizeMode="contain" style={{ width: dp(68), height: dp(56), marginRight: dp(37) }} />
        ))}
      </View>
    ),
  },
  {
    lines: [{ segs: [T('让数字'), Z(5), T('真话')] }, { segs: [S('老板需要知道的信息一目了然')] }, B('营收情况、员工业绩、顾客分析、库存报表')],
    pics: [
      { key: '5-0', left: 76, bottom: -186, w: 377, h: 761 },
      { key: '5-1', left: 94, bottom: -42, w: 377, h: 680 },
      { key: '5-2', left: 155, bottom: 17, w: 397, h: 721 },
      { key: '5-3', left: 229, bottom: 87, w: 421, h: 763 },
    ],
  },
  {
    lines: [{ segs: [S('实用的营销工具')] }, { segs: [T('微活'), Z(6)] }, B('微信分享优惠券、会员自助投票功能、砍价')],
    pics: [
      { key: '6-0', left: -133, bottom: -105, w: 783, h: 818 },
      { key: '6-1', left: -80, bottom: 80, w: 699, h: 750 },
      { key: '6-2', left: 229, bottom: 257, w: 482, h: 427 },
      { key: '6-3', left: 180, bottom: 431, w: 486, h: 406 },
    ],
  },
  {
    lines: [{ segs: [T('信息'), { t: '安全', k: 'title', under: '7-z' }, T('承诺')] }, B('您的数据实时备份不会丢失'), B('不向任何第三方透露信息'), B('提供导出功能，自由导出数据')],
    pics: [{ key: '7-0', left: 127, bottom: -167, w: 504, h: 1017 }],
  },
  {
    lines: [{ segs: [{ t: '无骚扰', k: 'title', under: '8-z' }, T('承诺')] }, B('不邀约您参加任何销售型会议'), B('不向您推销任何非软件类产品'), B('我们只提供软件服务')],
    pics: [{ key: '8-0', left: 127, bottom: -167, w: 504, h: 1017 }],
  },
  {
    lines: [
      { segs: [T('Tandrel')] },
      { segs: [S('是一个不断进化'), A('、')], raise: 25, raisePhone: true },
      { segs: [S('开放的平台')], raise: 30 },
      B('汇聚业内优秀的思维，并转化为切实的方法和工具。'),
      B('您的每一个好的想法和意见'),
      B('我们都会认真听取并及时改进、'),
      B('让她变成您最优秀的员工。'),
    ],
    pics: [{ key: '9-0', left: 127, bottom: -230, w: 504, h: 1017 }],
  },
  {
    lines: [{ segs: [T('优秀的服务')] }, { segs: [S('让您用得上'), A(','), S(' 用得好')], raise: 25, raisePhone: true }, B('微信沟通、电话支持')],
    pics: [
      { key: '10-0', left: -133, bottom: -105, w: 783, h: 818 },
      { key: '10-1', left: -42, bottom: 66, w: 701, h: 749 },
    ],
    // An array needs keys, which icon() takes from the picture name.
    deco: () => [icon('phone', 82, 87, { top: dp(380), right: dp(70) }), icon('wechat', 82, 87, { top: dp(513), right: dp(70) })],
  },
];

/**
 * The extra one is the closing slide drawn by renderSlide: 10 entries give 11 slides, with indexes
 * 0 to 10.
 */
export const SLIDE_COUNT = SLIDES.length + 1;

function textStyle(kind: TextKind): TextStyle {
  switch (kind) {
    case 'title':
      return styles.title;
    case 'subtitle':
      return styles.subtitle;
    case 'body':
      return styles.body;
    default:
      return styles.accent;
  }
}

/**
 * Plain text is what remains after the other variants, so the under test must come before it: both
 * have t and k. The index can serve as key because the segments of a line are fixed data.
 */
function renderSeg(seg: Seg, i: number): ReactNode {
  if ('gap' in seg) return <View key={i} style={{ width: dp(seg.gap) }} />;
  if ('pic' in seg) {
    // Inline pictures use the phone scale, like the text beside them, whereas the boxes in
    // renderBox follow the device scale.
    return <Image key={i} source={{ uri: guidePicture(seg.pic) }} resizeMode="contain" style={{ width: pixel(seg.w), height: pixel(seg.h), marginBottom: pixel(seg.mb ?? 0) }} />;
  }
  // The picture is positioned absolutely, so it spans the word's width without adding height to
  // the line. Its top of 75 lies just below the title's font size of 72, and both scale alike.
  if ('under' in seg) {
    return (
      <View key={i}>
        <Text style={textStyle(seg.k)}>{seg.t}</Text>
        <Image source={{ uri: guidePicture(seg.under) }} resizeMode="contain" style={{ position: 'absolute', left: 0, right: 0, top: pixel(75), height: pixel(36) }} />
      </View>
    );
  }
  return (
    <Text key={i} style={[textStyle(seg.k), seg.style]}>
      {seg.t}
    </Text>
  );
}

function renderBox(box: Box): ReactNode {
  const place: ImageStyle = { position: 'absolute', width: dp(box.w), height: dp(box.h) };
  // Testing for undefined lets an offset of 0 count as given. '2-1' sets left 61 and bottom -38
  // and leaves right and top out of the style.
  if (box.left !== undefined) place.left = dp(box.left);
  if (box.right !== undefined) place.right = dp(box.right);
  if (box.top !== undefined) place.top = dp(box.top);
  if (box.bottom !== undefined) place.bottom = dp(box.bottom);
  return <Image key={box.key} testID={`guide-pic-${box.key}`} source={{ uri: guidePicture(box.key) }} resizeMode="contain" style={place} />;
}

/** The flag: the product's web address, spaced, with the red bar after it. */
export function renderFlag(): ReactNode {
  // The number of hair spaces grows with the device scale and is cut to a whole number: a dp(3) of
  // 4.5 gives 4, and anything below 1 gives none.
  return (
    <View style={styles.flag}>
      <Text style={styles.flagText}>
        {applyLetterSpacing(Settings.productWebAddress, Math.floor(dp(3)))}
      </Text>
      <View style={styles.flagBar} />
    </View>
  );
}

export function renderSlide(index: number): ReactNode {
  // One past the end of the data means the closing slide, index 10 with ten entries.
  if (index === SLIDES.length) {
    return (
      <View style={[styles.page, styles.center]} testID="guide-slide-11">
        <View style={{ alignItems: 'flex-end' }}>
          <Text>
            <Text style={styles.title}>轻松管理</Text>
            <Text style={[styles.subtitle, { fontSize: pixel(72), fontWeight: 'normal' }]}>从这里开始</Text>
          </Text>
          {renderFlag()}
        </View>
      </View>
    );
  }
  // Expects an index from 0 to 9 here; there is no fallback for a value outside the slides.
  const slide = SLIDES[index];
  // A raise of 25 with raisePhone becomes a top margin of -pixel(25), and a raise of 30 alone
  // becomes -dp(30). A line without raise gets no margin style.
  return (
    <View style={styles.page} testID={`guide-slide-${index + 1}`}>
      {slide.pics.map(renderBox)}
      {slide.deco ? slide.deco() : null}
      <View style={styles.block}>
        {slide.lines.map((line, i) => (
          <View key={i} style={[styles.line, line.raise ? { marginTop: -(line.raisePhone ? pixel(line.raise) : dp(line.raise)) } : null]}>
            {line.segs.map(renderSeg)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Computed once when the module loads, from the screen size and scales known then. The page's
 * hidden overflow is what cuts off pictures with negative offsets, such as '4-0' at left -150.
 */
const styles = StyleSheet.create({
  page: { width: size.width, height: size.height, overflow: 'hidden', backgroundColor: '#fff' },
  center: { alignItems: 'center', justifyContent: 'center' },
  block: { position: 'absolute', top: pixel(122), left: pixel(94), right: pixel(50) },
  line: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  title: { fontSize: pixel(72), fontWeight: 'bold', fontFamily: 'SourceHanSansCN-Bold', color: '#898989', backgroundColor: 'transparent', textAlignVertical: 'center' },
  subtitle: { fontSize: pixel(59), fontFamily: 'SourceHanSansCN-Medium', color: '#898989', backgroundColor: 'transparent', textAlignVertical: 'center' },
  body: { flexShrink: 1, fontSize: pixel(22), marginLeft: pixel(6), fontFamily: 'SourceHanSansCN-Regular', color: '#898989', backgroundColor: 'transparent', textAlignVertical: 'center' },
  accent: { fontSize: pixel(72), fontFamily: 'SourceHanSansCN-Bold', color: '#d52263', backgroundColor: 'transparent', textAlignVertical: 'center' },
  flag: { flexDirection: 'row', alignItems: 'flex-end' },
  flagText: { fontSize: pixel(17), color: '#717171', flexShrink: 0, whiteSpace: 'nowrap' } as TextStyle,
  flagBar: { width: dp(35), height: dp(8), marginLeft: dp(10), marginBottom: pixel(3), backgroundColor: '#d73044' },
});
