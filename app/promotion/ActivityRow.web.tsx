// The browser's activity row: the same look as the phone's, drawn as plain
// elements under one style sheet of their own with the toolkit's declarations.
// The toolkit's views, texts and touchables resolve their styles and props one
// by one, some thirty of them for each row a list draws.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { RowPicture } from '../component/RowPicture';
import { pictureSource } from './activityPicture';

export { pictureSource } from './activityPicture';

/**
 * The class names, the sheet and the pressed rules are all built from this one prefix. A different
 * value in one of them would leave the elements unstyled.
 */
const PREFIX = 'tdl-act-';
const c = classesOf(PREFIX);
// The toolkit positions every text; the title and the lines lie under the stamp, and keep it.
const POSITIONED_TEXT = `${TEXT}position:relative;`;

// Runs once, when the module is loaded, and so before a row is drawn. Each pair is a class name
// without its prefix and its declarations; the last argument adds whole rules. The `:active` rule
// dims a pressed body to 0.7, the same as the phone row's `activeOpacity`. Sizes and colours
// repeat the phone row's style sheet, so a change to the look has to be made in both.
writeSheet(
  PREFIX,
  [
    ['card', `${VIEW}background-color:#fff;margin-top:${px(16)};padding-left:${px(20)};padding-right:${px(20)};padding-top:${px(20)};overflow:hidden;`],
    ['row', `${VIEW}flex-direction:row;`],
    ['texts', `${VIEW}flex:1 1 0%;margin-left:${px(20)};`],
    ['title', `${POSITIONED_TEXT}${ONE_LINE}font-size:${px(28)};color:${Colors.black};margin-bottom:${px(6)};padding-right:${px(90)};`],
    ['line', `${POSITIONED_TEXT}${ONE_LINE}font-size:${px(22)};color:${Colors.gray};line-height:${px(34)};`],
    ['stamp-box', `${VIEW}position:absolute;right:${px(-6)};top:${px(4)};`],
    ['stamp', `${VIEW}border-width:2px;border-radius:${px(6)};padding:${px(2)} ${px(8)};transform:rotate(30deg);background-color:rgba(255,255,255,0.85);`],
    ['stamp-text', `${POSITIONED_TEXT}font-size:${px(22)};font-weight:bold;`],
    ['buttons', `${VIEW}flex-direction:row;justify-content:flex-end;border-top-width:1px;border-color:${Colors.border_gray};margin-top:${px(16)};padding-top:${px(14)};padding-bottom:${px(14)};`],
    ['button', `${VIEW}${TAP}margin-left:${px(16)};border-width:1px;border-color:${Colors.header_bg};border-radius:${px(30)};padding:${px(6)} ${px(20)};`],
    ['button-text', `${POSITIONED_TEXT}color:${Colors.header_bg};font-size:${px(22)};`],
    ['body', `${VIEW}${TAP}`],
  ],
  `${tappedRule(PREFIX)}\n.${PREFIX}body:active{opacity:0.7;transition-duration:0s;}`,
);

/**
 * The class strings are put together once here, so drawing a row only reads them. Each name has to
 * match an entry of the sheet above; `button` takes `tap` as a second class.
 */
const CLS = {
  card: c('card'),
  row: c('row'),
  texts: c('texts'),
  title: c('title'),
  line: c('line'),
  stampBox: c('stamp-box'),
  stamp: c('stamp'),
  stampText: c('stamp-text'),
  buttons: c('buttons'),
  button: c('button', 'tap'),
  buttonText: c('button-text'),
  body: c('body'),
};

/**
 * `RowPicture` takes a toolkit style and not a class name, so the picture's box stays a
 * `StyleSheet` entry with the phone row's numbers.
 */
const pictureStyle = StyleSheet.create({ pic: { width: getPixel(180), height: getPixel(180), borderRadius: getPixel(8), backgroundColor: Colors.bg_gray } }).pic;

/**
 * `flatten` turns a registered style or an array into one plain object, which a `div` needs.
 * `borderColor` is written after the spread, so `colour` wins over a border colour in `style`.
 */
export function Stamp({ text, colour, testID, style }: { text: string; colour: string; testID?: string; style?: object }) {
  return (
    <div className={CLS.stamp} style={{ ...(StyleSheet.flatten(style) as object), borderColor: colour }} data-testid={testID}>
      <div dir="auto" className={CLS.stampText} style={{ color: colour }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Takes the same props as the phone's row, so lists can use either without knowing the platform.
 * Keep the two signatures equal when adding a prop.
 */
export function ActivityRow({ picture, placeholder, stamp, children, buttons, onPress, testID }: {
  picture: string;
  placeholder?: 'photo' | 'lottery';
  stamp?: ReactNode;
  children: ReactNode;
  buttons?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <div className={CLS.row}>
      <RowPicture source={pictureSource(picture, placeholder)} style={pictureStyle} />
      <div className={CLS.texts}>{children}</div>
      {stamp ? <div className={CLS.stampBox}>{stamp}</div> : null}
    </div>
  );
  // The press handlers go on the body alone, and only when there is an `onPress`. The button bar
  // stays outside that element, so a click on a button does not bubble through the row's handlers.
  return (
    <div className={CLS.card} data-testid={testID}>
      {onPress ? (
        <div className={CLS.body} {...pressing(onPress)}>
          {body}
        </div>
      ) : (
        body
      )}
      {buttons ? <div className={CLS.buttons}>{buttons}</div> : null}
    </div>
  );
}

/**
 * `data-testid` is the attribute the toolkit writes for `testID`, so the same test ids find the
 * line here. `dir="auto"` lets the browser take the text direction from the content.
 */
export function Line({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <div dir="auto" className={CLS.line} data-testid={testID}>
      {children}
    </div>
  );
}

/**
 * `ONE_LINE` in the class does the work of `numberOfLines={1}`, and the padding of 90 leaves room
 * for the stamp.
 */
export function Title({ children }: { children: ReactNode }) {
  return (
    <div dir="auto" className={CLS.title}>
      {children}
    </div>
  );
}

/**
 * `pressing` supplies the element's handlers, since a plain `div` has no `onPress`.
 */
export function RowButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <div className={CLS.button} data-testid={testID} {...pressing(onPress)}>
      <div dir="auto" className={CLS.buttonText}>
        {text}
      </div>
    </div>
  );
}
