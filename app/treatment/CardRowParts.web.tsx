// The browser's card rows: the same look as the phone's, drawn as plain
// elements under one style sheet of their own with the toolkit's declarations.
// The toolkit's views, texts and touchables resolve their styles and props one
// by one, some forty of them for each card a list draws.
import type { ReactNode } from 'react';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { cardPictureUrl } from './cardRules';
import type { CardRowProps } from './CardRowParts';

export type { CardRowProps } from './CardRowParts';

/**
 * The class names and the written rules meet through this prefix: classesOf, writeSheet and
 * tappedRule must all be given the same one, or the elements would carry classes that no rule
 * matches.
 */
const PREFIX = 'tdl-cr-';
const c = classesOf(PREFIX);

// Runs once, when the module is loaded, before any row is drawn. Each pair is a class name and its
// declarations. The shared VIEW and TEXT parts come first because, within one rule, the later
// declaration wins: a row's own flex-direction has to follow VIEW to override it. The sizes mirror
// the phone's style sheets, with its hairlines written as 1px.
writeSheet(
  PREFIX,
  [
    ['row', `${VIEW}background-color:#fff;border-bottom-width:${px(16)};border-bottom-color:${Colors.light_bg};padding-top:${px(20)};overflow:hidden;`],
    ['top', `${VIEW}flex-direction:row;padding-left:${px(20)};padding-right:${px(20)};`],
    ['info', `${VIEW}flex:1 1 0%;margin-left:${px(20)};`],
    ['name', `${TEXT}${ONE_LINE}font-size:${px(30)};color:${Colors.black};margin-bottom:${px(6)};`],
    ['pic-box', `${VIEW}width:${px(160)};height:${px(160)};border-width:1px;border-color:${Colors.border_gray};justify-content:center;align-items:center;`],
    ['pic', `${VIEW}width:${px(150)};height:${px(150)};background-size:contain;background-position:center;background-repeat:no-repeat;`],
    ['no-pic', `background-image:url("${String(Icons.nophoto1.uri)}");`],
    ['actions', `${VIEW}flex-direction:row;justify-content:center;flex-wrap:wrap;padding-top:${px(16)};padding-bottom:${px(16)};border-top-width:1px;border-top-color:${Colors.border_gray};margin-top:${px(14)};`],
    [
      'action',
      `${VIEW}${TAP}border-width:1px;border-color:${Colors.header_bg};border-radius:${px(8)};padding:${px(8)} ${px(16)};margin:${px(4)} ${px(8)};`,
    ],
    ['action-text', `${TEXT}color:${Colors.header_bg};font-size:${px(24)};`],
    ['empty-action', `${VIEW}width:${px(100)};margin-left:${px(8)};margin-right:${px(8)};`],
    ['line', `${VIEW}flex-direction:row;align-items:center;min-height:${px(40)};`],
    ['line-text', `${TEXT}${ONE_LINE}font-size:${px(24)};color:${Colors.gray};flex-shrink:1;`],
    ['small', `${VIEW}${TAP}margin-left:${px(12)};border-radius:${px(6)};padding:${px(4)} ${px(12)};`],
    ['small-text', `${TEXT}color:#fff;font-size:${px(22)};`],
    ['stamp', `${VIEW}position:absolute;top:${px(30)};right:${px(20)};border-width:${px(6)};border-color:#999999;padding-left:${px(10)};padding-right:${px(10)};transform:rotate(20deg);pointer-events:none;`],
    ['stamp-text', `${TEXT}font-weight:900;font-size:${px(32)};color:#999999;`],
  ],
  tappedRule(PREFIX),
);

/**
 * The class strings are put together once here, so drawing a card only reads them. A name must
 * match an entry of the sheet above; a misspelt one would raise no error and simply leave the
 * element unstyled. Two names give an element both classes: noPic takes its size and fitting from
 * pic and adds only the placeholder image.
 */
const CLS = {
  row: c('row'),
  top: c('top'),
  info: c('info'),
  name: c('name'),
  picBox: c('pic-box'),
  pic: c('pic'),
  noPic: c('pic', 'no-pic'),
  actions: c('actions'),
  action: c('action', 'tap'),
  actionText: c('action-text'),
  emptyAction: c('empty-action'),
  line: c('line'),
  lineText: c('line-text'),
  small: c('small', 'tap'),
  smallText: c('small-text'),
  stamp: c('stamp'),
  stampText: c('stamp-text'),
};

/**
 * Unlike the phone's version, the row works out the picture's address itself and hands CardPicture
 * only the result. The test ids go out as data-testid under the same names, so one test can find
 * the parts in either drawing.
 */
export function CardRow({ card, id, lines, actions, stamp }: CardRowProps) {
  // The stamp stays last for the same reason as on the phone: it is positioned absolutely over the
  // corner of the row.
  return (
    <div className={CLS.row} data-testid={id('row')}>
      <div className={CLS.top}>
        <CardPicture url={cardPictureUrl(card.product?.pic, Api.HOST)} />
        <div className={CLS.info}>
          <div dir="auto" className={CLS.name} data-testid={id('name')}>
            {card.product?.name ?? ''}
          </div>
          {lines}
        </div>
      </div>
      <div className={CLS.actions}>{actions}</div>
      <Stamp text={stamp} testID={id('stamp')} />
    </div>
  );
}

// Shown whole inside its box; a picture that cannot be loaded leaves the box empty, as the toolkit's does.
function CardPicture({ url }: { url: string | null }) {
  // The address goes into a CSS url(), where a bare bracket, space or quote would end it early.
  // JSON.stringify wraps it in double quotes and escapes any inside, so a name such as a(1).jpg
  // becomes url("a(1).jpg") and stays one value. A null address falls to the class that carries
  // the placeholder.
  return (
    <div className={CLS.picBox}>
      {url ? <div className={CLS.pic} style={{ backgroundImage: `url(${JSON.stringify(url)})` }} /> : <div className={CLS.noPic} />}
    </div>
  );
}

/**
 * Taps pass through it by the pointer-events declaration in its class, where the phone uses a
 * prop.
 */
export function Stamp({ text, testID }: { text: string; testID?: string }) {
  // An empty text draws nothing, not even the border.
  if (!text) return null;
  return (
    <div className={CLS.stamp} data-testid={testID}>
      <div dir="auto" className={CLS.stampText}>
        {text}
      </div>
    </div>
  );
}

/**
 * The text and the children are siblings in a flex row: the text may shrink and is held to one
 * line, while the children keep their place beside it. dir auto lets the browser take the writing
 * direction from the text itself.
 */
export function InfoLine({ label, value, children, testID }: { label: string; value?: ReactNode; children?: ReactNode; testID?: string }) {
  return (
    <div className={CLS.line}>
      <div dir="auto" className={CLS.lineText} data-testid={testID}>
        {label}
        {value}
      </div>
      {children}
    </div>
  );
}

/**
 * The colour is the one style set inline, because the caller chooses it at drawing time and the
 * sheet is already written. The handlers of pressing are spread last, so they would win over an
 * earlier prop of the same name.
 */
export function SmallButton({ text, color, onPress, testID }: { text: string; color: string; onPress: () => void; testID?: string }) {
  return (
    <div className={CLS.small} style={{ backgroundColor: color }} data-testid={testID} {...pressing(onPress)}>
      <div dir="auto" className={CLS.smallText}>
        {text}
      </div>
    </div>
  );
}

/**
 * Everything about its look is fixed in the sheet, so only the text and the press handler vary.
 */
export function ActionButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <div className={CLS.action} data-testid={testID} {...pressing(onPress)}>
      <div dir="auto" className={CLS.actionText}>
        {text}
      </div>
    </div>
  );
}

/** Keeps the place of a button that is not offered. */
export function EmptyAction() {
  // It is 100 wide with side margins of 8, the same margins the action class has, so the gaps
  // between buttons stay even.
  return <div className={CLS.emptyAction} />;
}
