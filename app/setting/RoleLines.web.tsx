// The browser's switch lines: plain elements under one style sheet, with the
// declarations the toolkit's views, texts and switch would get. The toolkit's
// switch alone builds four views a line, each resolving its styles and wiring
// its events, for the twenty-odd lines that fill the screen.
import { Colors } from '../common/Colors';
import { classesOf, px, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { RoleLinesProps } from './RoleLines';

export type { RoleLinesProps } from './RoleLines';

// The toolkit's switch at its default size: a 20 px thumb over a track of 70 % of that height.
const THUMB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';
/**
 * Stretches an element over its positioned parent. It ends with a semicolon because further
 * declarations are appended straight after it.
 */
const FILL = 'position:absolute;left:0;right:0;top:0;bottom:0;';

const PREFIX = 'tdl-rl-';
// Each `-on` class only overrides its base, so it must come after it. The switch is 40 by 20 px:
// the track takes 70% of the height, 14 px, and the auto margin centres it with 3 px above and
// below. An on thumb starts at 100%, 40 px, and its margin of -20 px brings it back to 20, so it
// ends flush with the track. The input has no look of its own and covers the whole switch to take
// the clicks and keys.
writeSheet(PREFIX, [
  ['group', VIEW],
  ['title', `${TEXT}font-size:${px(28)};color:${Colors.black};font-weight:bold;margin-top:${px(20)};margin-bottom:${px(12)};`],
  ['table', `${VIEW}background-color:#fff;border-top-width:1px;border-left-width:1px;border-right-width:1px;border-color:${Colors.border_gray};`],
  ['row', `${VIEW}flex-direction:row;align-items:center;padding:${px(16)} ${px(20)};`],
  ['closed', `border-bottom-width:1px;border-bottom-color:${Colors.border_gray};`],
  ['text', `${VIEW}flex:1 1 0%;margin-right:${px(20)};`],
  ['name', `${TEXT}font-size:${px(28)};color:${Colors.black};`],
  ['description', `${TEXT}font-size:${px(22)};color:${Colors.gray};margin-top:${px(4)};`],
  ['switch', `${VIEW}cursor:pointer;user-select:none;height:20px;width:40px;`],
  ['track', `${VIEW}forced-color-adjust:none;${FILL}height:70%;margin:auto;transition-duration:0.1s;width:100%;border-radius:10px;background-color:#939393;`],
  ['track-on', 'background-color:#A3D3CF;'],
  ['thumb', `${VIEW}forced-color-adjust:none;align-self:flex-start;border-radius:100%;box-shadow:${THUMB_SHADOW};inset-inline-start:0%;transform:translateZ(0);transition-duration:0.1s;background-color:#FAFAFA;height:20px;width:20px;`],
  ['thumb-on', 'inset-inline-start:100%;margin-inline-start:-20px;background-color:#009688;'],
  ['input', `${FILL}height:100%;margin:0;appearance:none;padding:0;width:100%;cursor:inherit;`],
]);

const c = classesOf(PREFIX);
/**
 * The joined class names are the same for every line, so they are built once here instead of at
 * each drawing of each line.
 */
const ROW = c('row');
const CLOSED_ROW = c('row', 'closed');
const TRACK = c('track');
const TRACK_ON = c('track', 'track-on');
const THUMB = c('thumb');
const THUMB_ON = c('thumb', 'thumb-on');

/**
 * The track and thumb are mere pictures of `checked`; the real control is the checkbox laid over
 * them. It must stay last among the three, as later positioned siblings lie on top and take the
 * click. `!!` turns a missing `checked` into false, since React would treat an undefined one as a
 * checkbox that keeps its own state. A click therefore shows only once the owner passes the new
 * value back.
 */
export function RoleLines({ groups, onSwitch }: RoleLinesProps) {
  // The index keeps the keys apart when two groups have the same name.
  return groups.map((g, gi) => (
    <div key={`${g.name}-${gi}`} className={c('group')} data-testid="role-group">
      <div dir="auto" className={c('title')}>
        {g.name}
      </div>
      <div className={c('table')}>
        {g.rows.map(({ privilege: p, closes }) => (
          <div key={p.id} className={closes ? CLOSED_ROW : ROW} data-testid={`role-switch-row-${p.id}`}>
            <div className={c('text')}>
              <div dir="auto" className={c('name')}>
                {p.name}
              </div>
              <div dir="auto" className={c('description')}>
                {p.description}
              </div>
            </div>
            <div className={c('switch')} data-testid={`role-switch-${p.id}`}>
              <div className={p.checked ? TRACK_ON : TRACK} />
              <div className={p.checked ? THUMB_ON : THUMB} />
              <input type="checkbox" role="switch" aria-label={p.name} className={c('input')} checked={!!p.checked} onChange={(e) => onSwitch(p.id, e.currentTarget.checked)} />
            </div>
          </div>
        ))}
      </div>
    </div>
  ));
}
