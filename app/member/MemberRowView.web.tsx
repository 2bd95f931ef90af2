// The browser's member row: the same look as the phone's, drawn inside its
// touchable as plain elements styled by one style sheet. The toolkit's views
// and texts resolve their styles and props one by one, which a long list pays
// for every row a fling draws.
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { FLAT_VIEW, px, VIEW, writeSheet } from '../component/plainSheet.web';
import type { MemberRowViewProps } from './MemberRowView';
import { FIRST_GAP, ROW_HEIGHT, memberRowText } from './memberRowText';

export type { MemberRowViewProps } from './MemberRowView';

// The toolkit's own defaults for a text and a text inside a text. The toolkit positions every
// text; here only the name, the age and the money line are, whose glyphs are painted a shade off
// without it: every positioned box is a layer that each paint and each hit test after a scroll walks.
const TEXT_BASE =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;flex-shrink:0;list-style:none;margin:0;' +
  'min-height:0;min-width:0;padding:0;text-decoration:none;overflow-wrap:break-word;';
const FLAT_TEXT = `${TEXT_BASE}color:black;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-align:start;white-space:pre-wrap;`;
const TEXT = `${FLAT_TEXT}position:relative;`;
const INNER_TEXT = `${TEXT_BASE}color:inherit;font:inherit;text-align:inherit;white-space:inherit;`;
const PICTURE = 'flex-shrink:0;object-fit:cover;';
// a small picture of the app's own drawn as its box's background: no element of its own to load
const ICON = 'background-size:cover;background-position:center;background-repeat:no-repeat;';
const SMALL = `color:${Colors.deepGray};font-size:${px(24)};`;

writeSheet('mrow-', [
  ['badge', `${FLAT_TEXT}width:${px(56)};height:${px(36)};line-height:${px(36)};border-radius:${px(18)};overflow:hidden;text-align:center;margin-right:${px(10)};color:#fff;font-size:${px(20)};`],
  ['odd', `background-color:${Colors.red};`],
  ['even', `background-color:${Colors.yellow};`],
  // The photo box and the WeChat and sex marks start no layer of their own (the same
  // pixels, fewer positioned boxes to paint and hit-test); the WeChat mark follows the
  // face in the box's column, pulled over its corner by its margins.
  ['photo', `${FLAT_VIEW}width:${px(100)};height:${px(100)};`],
  ['face', `${PICTURE}width:${px(100)};height:${px(100)};border-radius:${px(10)};`],
  ['none', `content:url("${String(Icons.nophoto.uri)}");`],
  ['wechat', `${FLAT_VIEW}${ICON}background-image:url("${String(Icons.wechat_circle.uri)}");align-self:flex-end;margin-top:${px(-24)};margin-right:${px(-6)};width:${px(30)};height:${px(30)};`],
  ['card', `${VIEW}flex:1 1 0%;margin-left:${px(16)};padding:${px(16)};background-color:#fff;border-radius:${px(12)};`],
  ['line', `${VIEW}flex-direction:row;align-items:center;margin-top:${px(4)};margin-bottom:${px(4)};`],
  ['name', `${TEXT}font-weight:bold;font-size:${px(28)};color:#333;`],
  ['sex', `${FLAT_VIEW}${ICON}width:${px(26)};height:${px(26)};margin-left:${px(8)};`],
  ['male', `background-image:url("${String(Icons.male.uri)}");`],
  ['female', `background-image:url("${String(Icons.female.uri)}");`],
  ['right', `${TEXT}margin-left:auto;${SMALL}`],
  ['level', `${FLAT_TEXT}margin-left:auto;${SMALL}font-weight:bold;`],
  ['phone', `${FLAT_TEXT}${SMALL}cursor:pointer;`],
  ['money', `${TEXT}${SMALL}margin-top:${px(4)};margin-bottom:${px(4)};`],
  ['spend', `${INNER_TEXT}color:${Colors.red};`],
]);

const NO_PHOTO = String(Icons.nophoto.uri);

// The rows' pictures are asked for once this code loads, not when the first
// rows are styled: the first rows then paint without waiting for them.
if (typeof Image !== 'undefined') for (const icon of [Icons.nophoto, Icons.male, Icons.female, Icons.wechat_circle]) new Image().src = String(icon.uri);

// Without a photo the no-photo picture is the box's content, given by the
// style sheet (one picture for every row, not an element of its own to load).
// A photo that cannot be loaded shows the no-photo picture; a new address is
// tried again (the element's address is set anew only when it changes).
function noPhoto(e: { currentTarget: HTMLImageElement }) {
  if (e.currentTarget.getAttribute('src') !== NO_PHOTO) e.currentTarget.setAttribute('src', NO_PHOTO);
}

export function MemberRowView({ row, index, onPress, onPhone }: MemberRowViewProps) {
  const t = memberRowText(row, index);
  return (
    <TouchableOpacity style={[styles.row, index === 0 ? styles.firstRow : null]} onPress={onPress} testID={`member-row-${row.id}`}>
      <div dir="auto" className={t.odd ? 'mrow-badge mrow-odd' : 'mrow-badge mrow-even'} data-testid="member-row-badge">
        {t.badge}
      </div>
      <div className="mrow-photo" data-testid="member-row-photo">
        {t.photo ? <img alt="" draggable={false} className="mrow-face" src={t.photo} onError={noPhoto} /> : <div className="mrow-face mrow-none" />}
        {row.is_weixin ? <div className="mrow-wechat" data-testid="member-row-wechat" /> : null}
      </div>
      <div className="mrow-card">
        <div className="mrow-line">
          <div dir="auto" className="mrow-name" data-testid="member-row-name">
            {t.name}
          </div>
          <div className={t.male ? 'mrow-sex mrow-male' : 'mrow-sex mrow-female'} />
          <div dir="auto" className="mrow-right">
            {t.age}
          </div>
        </div>
        <div className="mrow-line">
          <div
            dir="auto"
            className="mrow-phone"
            data-testid="member-row-phone"
            onClick={(e) => {
              // as a pressable text: the row under it does not open
              e.stopPropagation();
              onPhone();
            }}
          >
            {row.phone}
          </div>
          <div dir="auto" className="mrow-level">
            {row.level_name}
          </div>
        </div>
        <div dir="auto" className="mrow-money">
          储值卡：{t.balance}元 <span className="mrow-spend">消费：{t.spend}元</span>
        </div>
      </div>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  firstRow: { marginTop: FIRST_GAP },
});
