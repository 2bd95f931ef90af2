// The browser's pieces of the warehouse documents' rows: the same look as the
// phone's, drawn as plain elements under one style sheet of their own with the
// toolkit's declarations. A document's box holds some thirty views and texts,
// which the toolkit resolves one by one.
import { StyleSheet } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { classesOf, pressing, px, SPAN, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { TintedPicture } from '../component/TintedPicture';
import { CIRCLE_COLORS, type DocumentRowProps, type ProductLineProps } from './documentRow';
import type { ReactNode } from 'react';


/**
 * The same prefix goes to the class builder, the sheet and the tap rule. They must agree, or the
 * elements would carry class names that have no declarations.
 */
const PREFIX = 'tdl-wd-';
/**
 * Takes one or more short names and gives the class attribute for them, so a base and its
 * modifiers can be passed together.
 */
const c = classesOf(PREFIX);

// Written once, when the module loads. Modifiers such as `tab-on` stand after their base because
// both set the same property: `tab` makes the bottom border transparent and `tab-on` colours it,
// and between equally specific rules the later one wins. Keep that order when adding entries.
writeSheet(PREFIX, [
  ['tabs', `${VIEW}flex-direction:row;background-color:#fff;border-top-width:${StyleSheet.hairlineWidth}px;border-top-color:${Colors.border_gray};`],
  [
    'tab',
    `${VIEW}${TAP}flex:1 1 0%;align-items:center;padding-top:${px(20)};padding-bottom:${px(20)};border-bottom-width:2px;border-bottom-color:transparent;`,
  ],
  ['tab-on', `border-bottom-color:${Colors.header_bg};`],
  ['tab-text', `${TEXT}font-size:${px(28)};color:${Colors.deepGray};`],
  ['tab-text-on', `color:${Colors.header_bg};`],
  ['row', `${VIEW}flex-direction:row;padding-right:${px(20)};`],
  ['rail', `${VIEW}width:${px(80)};align-items:center;`],
  ['rule', `${VIEW}position:absolute;top:0px;bottom:0px;width:2px;background-color:${Colors.border_gray};`],
  ['rule-from', `top:${px(40)};`],
  ['rule-to', `height:${px(40)};`],
  ['circle', `${VIEW}margin-top:${px(24)};width:${px(40)};height:${px(40)};border-radius:${px(20)};align-items:center;justify-content:center;`],
  ['circle-text', `${TEXT}font-size:${px(20)};color:#fff;`],
  ['box', `${VIEW}flex:1 1 0%;background-color:#fff;border-radius:${px(10)};padding:${px(20)};margin-top:${px(16)};`],
  ['block', VIEW],
  ['separated', `border-top-width:1px;border-top-color:${Colors.red};margin-top:${px(10)};padding-top:${px(10)};`],
  ['detail', `${VIEW}flex-direction:row;align-items:center;padding-top:${px(6)};padding-bottom:${px(6)};`],
  ['label', `${TEXT}width:${px(110)};font-size:${px(24)};color:${Colors.gray};`],
  ['value', `${VIEW}flex:1 1 0%;`],
  ['value-text', `${TEXT}font-size:${px(24)};color:${Colors.black};`],
  ['state', `${VIEW}flex-direction:row;align-items:center;flex-wrap:wrap;`],
  ['note', `${TEXT}font-size:${px(20)};color:${Colors.gray};`],
  [
    'action',
    `${VIEW}${TAP}margin-left:${px(16)};padding:${px(6)} ${px(18)};border-radius:${px(6)};border-width:1px;border-color:${Colors.header_bg};`,
  ],
  ['action-text', `${TEXT}font-size:${px(24)};color:${Colors.header_bg};`],
  ['remark', `${VIEW}${TAP}flex-direction:row;align-items:center;padding-top:${px(8)};padding-bottom:${px(8)};`],
  ['batch', `${TEXT}font-size:${px(28)};color:${Colors.header_bg};text-decoration-line:underline;margin-bottom:${px(8)};`],
  [
    'line',
    `${VIEW}flex-direction:row;align-items:center;padding-top:${px(10)};padding-bottom:${px(10)};border-top-width:${StyleSheet.hairlineWidth}px;border-top-color:${Colors.border_gray};`,
  ],
  ['line-body', `${VIEW}flex:1 1 0%;`],
  ['line-name', `${TEXT}font-size:${px(24)};color:${Colors.black};`],
  ['line-figures', `${TEXT}font-size:${px(22)};color:${Colors.deepGray};margin-top:${px(4)};`],
  ['word', SPAN],
], tappedRule(PREFIX));

/**
 * These class strings are joined once at load instead of at each render. Tabs and the rail's rule
 * are missing here because their classes depend on the row or on the current tab. `separated`
 * includes `block`, since its own entry adds only the border and spacing.
 */
const CLS = {
  row: c('row'),
  rail: c('rail'),
  circle: c('circle'),
  circleText: c('circle-text'),
  box: c('box'),
  block: c('block'),
  separated: c('block', 'separated'),
  detail: c('detail'),
  label: c('label'),
  value: c('value'),
  valueText: c('value-text'),
  state: c('state'),
  note: c('note'),
  action: c('action', 'tap'),
  actionText: c('action-text'),
  remark: c('remark', 'tap'),
  batch: c('batch'),
  line: c('line'),
  lineBody: c('line-body'),
  lineName: c('line-name'),
  lineFigures: c('line-figures'),
  word: c('word'),
};

/**
 * Holds no state: a press reports the tab's place and the parent passes the new `current` back.
 * The texts serve as React keys, so they must differ from each other.
 */
export function DocumentTabs({ texts, current, onTab }: { texts: string[]; current: number; onTab: (tab: number) => void }) {
  return (
    <div className={c('tabs')}>
      {texts.map((text, i) => {
        // Both the frame and its text take a modifier when current, one for the underline and one
        // for the colour. `tap` has no entry in the list above; pressable elements carry it beside
        // their own class.
        const on = current === i;
        return (
          <div key={text} className={on ? c('tab', 'tap', 'tab-on') : c('tab', 'tap')} data-testid={`warehouse-tab-${i}`} {...pressing(() => onTab(i))}>
            <div dir="auto" className={on ? c('tab-text', 'tab-text-on') : c('tab-text')}>
              {text}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Trims the line at the ends of the rail. Of three rows, the first (n = 1) starts at the circle,
 * the second runs through, and the third (n = 3) stops at the circle. A single row gets both
 * modifiers.
 */
function ruleClass(n: number, total: number): string {
  const names = ['rule'];
  if (n === 1) names.push('rule-from');
  // The base keeps `bottom:0px`, yet the height takes effect: when top, bottom and height are all
  // set on an absolutely positioned element, CSS ignores bottom.
  if (n >= total) names.push('rule-to');
  return c(...names);
}

export function DocumentRow({ index, total, children }: DocumentRowProps) {
  // People count from 1, the colours from 0. Colours start over when the list runs out, and from
  // the hundredth row on the circle stays empty, so 99 is the last number drawn.
  const n = index + 1;
  return (
    <div className={CLS.row} data-testid="warehouse-row">
      <div className={CLS.rail}>
        <div className={ruleClass(n, total)} />
        <div className={CLS.circle} style={{ backgroundColor: CIRCLE_COLORS[index % CIRCLE_COLORS.length] }}>
          <div dir="auto" className={CLS.circleText}>
            {n < 100 ? n : ''}
          </div>
        </div>
      </div>
      <div className={CLS.box}>{children}</div>
    </div>
  );
}

/**
 * `BatchBox` passes `separated` only from its second order on, so no rule appears directly under
 * the batch title.
 */
export function Block({ separated, testID, children }: { separated?: boolean; testID?: string; children: ReactNode }) {
  return (
    <div className={separated ? CLS.separated : CLS.block} data-testid={testID}>
      {children}
    </div>
  );
}

/**
 * A plain string is wrapped in the text style, an empty one included; everything else is placed as
 * given and must bring its own styling, as `StateLine` does.
 */
export function Detail({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <div className={CLS.detail} data-testid={testID}>
      <div dir="auto" className={CLS.label}>{`${label}:`}</div>
      <div className={CLS.value}>
        {typeof children === 'string' ? (
          <div dir="auto" className={CLS.valueText}>
            {children}
          </div>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/**
 * An empty or null note draws no element. The buttons come as children after it and wrap to a
 * further line when the row is too narrow.
 */
export function StateLine({ text, note, children }: { text: string; note?: string | null; children?: ReactNode }) {
  return (
    <div className={CLS.state}>
      <div dir="auto" className={CLS.valueText}>
        {text}
      </div>
      {note ? (
        <div dir="auto" className={CLS.note}>
          {note}
        </div>
      ) : null}
      {children}
    </div>
  );
}

/**
 * The test id is built from the button's text, so it is not unique on a page: two orders that both
 * offer 撤销 share it.
 */
export function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div className={CLS.action} data-testid={`doc-action-${text}`} {...pressing(onPress)}>
      <div dir="auto" className={CLS.actionText}>
        {text}
      </div>
    </div>
  );
}

/**
 * The whole row is pressable, not just the pen. `DocumentBox` takes this line away while its
 * editor is open, so the remark is not shown twice.
 */
export function RemarkLine({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div className={CLS.remark} data-testid="doc-remark" {...pressing(onPress)}>
      <TintedPicture source={Icons.edit} color={Colors.red} style={styles.editIcon} />
      <div dir="auto" className={CLS.valueText}>
        {text}
      </div>
    </div>
  );
}

export function BatchTitle({ text }: { text: string }) {
  return (
    <div dir="auto" className={CLS.batch}>
      {text}
    </div>
  );
}

/**
 * The picture arrives as a finished element, which leaves the choice of source and size to the
 * boxes. The verdict's colour is set inline because it varies with the data; without a verdict the
 * third text is left out.
 */
export function ProductLine({ picture, name, figures, verdict, testID }: ProductLineProps) {
  return (
    <div className={CLS.line} data-testid={testID}>
      {picture}
      <div className={CLS.lineBody}>
        <div dir="auto" className={CLS.lineName}>
          {name}
        </div>
        <div dir="auto" className={CLS.lineFigures}>
          {figures}
        </div>
        {verdict ? (
          <div dir="auto" className={CLS.lineFigures}>
            {verdict.label}
            <span className={CLS.word} style={{ color: verdict.color }} data-testid={verdict.testID}>
              {verdict.word}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The pen is a shared component that takes a toolkit style, so its size is given here and not in
 * the sheet above.
 */
const styles = StyleSheet.create({
  editIcon: { width: getPixel(28), height: getPixel(28), marginRight: getPixel(8) },
});
