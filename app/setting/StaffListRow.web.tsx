// The browser's staff row: the shared staff row's look drawn as plain elements
// under one style sheet, with the declarations the toolkit's views, texts and
// pictures would get. The toolkit's row costs some twenty views, each resolving
// its styles and wiring its events, and a touchable's responder state.
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { classesOf, ONE_LINE, pressing, px, TAP, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { staffBadge, staffPicUrl } from '../component/StaffRow';
import type { StaffListRowProps } from './StaffListRow';

export type { StaffListRowProps } from './StaffListRow';

/**
 * The zero-width solid border lets `avatar` switch its frame on with a width and colour alone, and
 * `border-box` keeps that frame inside the 100-wide picture. Without `flex-shrink:0` a long text
 * beside a picture could squeeze it.
 */
const PICTURE = 'display:block;flex-shrink:0;object-fit:cover;box-sizing:border-box;border:0 solid black;';
/**
 * The small grey text of role, mobile and both states; `red` replaces its colour for a state that
 * is denied.
 */
const SMALL = `font-size:${px(24)};color:${Colors.gray};`;

/**
 * The same prefix goes to `writeSheet`, to `classesOf` and into the pressed rule, so the class
 * names on the elements match the sheet only while all three use this constant.
 */
const PREFIX = 'tdl-sr-';
// Order matters here: `first` and `last` follow `connector`, and `red` follows `state`, because
// between rules of equal specificity the later one wins. The connector's left of 50 is half the
// 100-wide badge column, so it runs through the badge centres. Its bottom of -33 carries it past
// the row towards the next badge; `last` ends it 70 above the bottom instead, and `first` starts
// it 50 below the top.
writeSheet(
  PREFIX,
  [
    ['row', `${VIEW}flex-direction:row;align-items:center;padding-right:${px(20)};padding-top:${px(10)};padding-bottom:${px(10)};`],
    ['connector', `${VIEW}position:absolute;left:${px(50)};top:0;bottom:${px(-33)};width:1px;background-color:#cccccc;`],
    ['first', `top:${px(50)};`],
    ['last', `bottom:${px(70)};`],
    ['badges', `${VIEW}width:${px(100)};align-items:center;`],
    ['badge', `${VIEW}width:${px(40)};height:${px(40)};border-radius:${px(20)};align-items:center;justify-content:center;`],
    ['number', `${TEXT}color:#fff;font-size:${px(22)};`],
    ['touch', `${VIEW}${TAP}flex:1 1 0%;`],
    ['card', `${VIEW}flex-direction:row;align-items:center;background-color:#fff;border-radius:${px(10)};padding:${px(20)};`],
    ['lines', `${VIEW}flex:1 1 0%;`],
    ['line1', `${VIEW}flex-direction:row;align-items:center;`],
    ['line2', `${VIEW}flex-direction:row;align-items:center;margin-top:${px(12)};`],
    ['name', `${TEXT}font-size:${px(28)};color:#333;`],
    ['sex', `${PICTURE}width:${px(30)};height:${px(30)};margin-left:${px(10)};`],
    ['role', `${TEXT}${SMALL}margin-left:${px(16)};`],
    ['mobile', `${TEXT}${ONE_LINE}text-overflow:clip;${SMALL}flex:1 1 0%;margin-left:${px(16)};`],
    ['state', `${TEXT}${SMALL}margin-right:${px(20)};`],
    ['red', `color:${Colors.red};`],
    ['avatars', `${VIEW}width:${px(100)};height:${px(100)};margin-left:${px(16)};`],
    ['avatar', `${PICTURE}width:${px(100)};height:${px(100)};border-radius:${px(10)};border-width:1px;border-color:#dcdcdc;`],
    ['wechat', `${PICTURE}position:absolute;right:${px(-6)};bottom:${px(-6)};width:${px(30)};height:${px(30)};`],
  ],
  // dimmed while pressed as the toolkit's touchable with this row's opacity, back in a quarter second
  `.${PREFIX}touch:active{opacity:0.6;transition-duration:0s;}`,
);

const c = classesOf(PREFIX);
/**
 * Kept as a string because `noPhoto` compares it with an attribute value, which is a string too.
 */
const NO_PHOTO = String(Icons.nophoto.uri);

// A photo that cannot be loaded shows the no-photo picture; a new address is tried again.
function noPhoto(e: { currentTarget: HTMLImageElement }) {
  // The check stops an endless loop: if the no-photo picture itself failed, setting it again would
  // raise the next error. It reads the attribute because the `src` property returns the resolved
  // address, which may differ from the text that was set. React writes `src` again only when the
  // prop changes, so a rerender with the same photo keeps the placeholder, while a new address
  // replaces it.
  if (e.currentTarget.getAttribute('src') !== NO_PHOTO) e.currentTarget.setAttribute('src', NO_PHOTO);
}

/**
 * Uses the same props and test ids as the staff row's other users expect, with no state of its
 * own: everything is derived from the props on each render. The name is cut with `Array.from`,
 * which splits by code point, so an emoji stored as two UTF-16 units counts as one of the eight
 * characters and is never halved. Missing name, role or mobile become empty text.
 */
export function StaffListRow({ row, index, total, onPress }: StaffListRowProps) {
  const badge = staffBadge(index);
  // The end classes are added to the base class and can both apply: index 0 of 1 gets `first` and
  // `last`, index 1 of 3 gets neither, index 2 of 3 only `last`.
  const connector = c('connector', ...(index === 0 ? ['first'] : []), ...(index + 1 === total ? ['last'] : []));
  // Converted first, so 1 and "1" both count as male. Any other value, a missing one included,
  // shows the female icon.
  const male = Number(row.sex) === 1;
  // An empty result falls back to `NO_PHOTO` in the markup at once, without waiting for a load
  // error.
  const url = staffPicUrl(row.pic);
  // Shared by both states, which read missing flags differently: without `is_locked` the member is
  // shown as allowed to sign in, but without `is_show_on_appointment` as not bookable and in red.
  const state = (allowed: boolean) => c('state', ...(allowed ? [] : ['red']));
  return (
    <div className={c('row')} data-testid={`staff-row-${index}`}>
      <div className={connector} data-testid="staff-connector" />
      <div className={c('badges')}>
        <div className={c('badge')} style={{ backgroundColor: badge.color }} data-testid="staff-badge">
          <div dir="auto" className={c('number')}>
            {badge.text}
          </div>
        </div>
      </div>
      <div className={c('touch')} data-testid="staff-card" {...pressing(() => onPress(row))}>
        <div className={c('card')}>
          <div className={c('lines')}>
            <div className={c('line1')}>
              <div dir="auto" className={c('name')} data-testid="staff-name">
                {Array.from(row.name ?? '').slice(0, 8).join('')}
              </div>
              <img alt="" draggable={false} className={c('sex')} src={String((male ? Icons.male : Icons.female).uri)} data-testid={male ? 'staff-male' : 'staff-female'} />
              <div dir="auto" className={c('role')}>
                {row.r_name ?? ''}
              </div>
              <div dir="auto" className={c('mobile')}>
                {row.mobile ?? ''}
              </div>
            </div>
            <div className={c('line2')}>
              <div dir="auto" className={state(!row.is_locked)} data-testid="staff-login">
                {row.is_locked ? '不能登录' : '允许登录'}
              </div>
              {AppUtil.isPelvoran() ? (
                <div dir="auto" className={state(!!row.is_show_on_appointment)} data-testid="staff-booking">
                  {row.is_show_on_appointment ? '可以预约' : '不能预约'}
                </div>
              ) : null}
            </div>
          </div>
          <div className={c('avatars')}>
            <img alt="" draggable={false} className={c('avatar')} src={url || NO_PHOTO} onError={noPhoto} data-testid="staff-avatar" />
            {row.user_weixin_id ? <img alt="" draggable={false} className={c('wechat')} src={String(Icons.wechat_circle.uri)} data-testid="staff-wechat" /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}
