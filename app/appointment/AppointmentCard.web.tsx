// The browser's agenda card: plain elements under one style sheet of our own
// with the declarations the toolkit's views and texts would get, so that it
// looks the same to the pixel. Through the toolkit a card cost about forty
// rounds of style resolving and event wiring, and its sex mark a picture that
// measured itself after every layout.
import { useState, type ReactNode } from 'react';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { classesOf, declarations, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { AppointmentCardProps } from './AppointmentCard';
import { appointmentCardFacts } from './appointmentCardFacts';
import type { CardAction } from './appointmentRules';
import { leftTail } from './bubbleTail';

export type { AppointmentCardProps } from './AppointmentCard';

/**
 * Shared by two rules below: 'value' takes it as it is, 'one-line' adds ONE_LINE, so a change here
 * reaches both kinds of text.
 */
const VALUE = `${TEXT}color:${Colors.gray};flex-shrink:1;font-size:${px(24)};`;
/**
 * The status button and the entries of its menu both take this box, which keeps them equal in
 * size. Its width must match that of the 'status' rule, which holds them.
 */
const STATUS_BOX = `width:${px(114)};height:${px(36)};align-items:center;justify-content:center;border-radius:${px(4)};`;
/**
 * Pairs of a class name without its prefix and its declarations. 'first', 'grow' and 'raised' hold
 * just what they add and are worn together with a base class. Each stands after the rule it adds
 * to, because CSS lets the later of two equally specific rules win.
 */
const RULES: [string, string][] = [
  ['row', `${VIEW}align-items:center;background-color:#fff;flex-direction:row;padding:${px(12)} ${px(16)};`],
  ['first', `border-top-width:1px;border-top-color:${Colors.border_gray};`],
  ['badge', `${VIEW}align-items:center;border-radius:${px(30)};height:${px(60)};justify-content:center;min-width:${px(60)};padding-left:${px(6)};padding-right:${px(6)};`],
  ['badge-text', `${TEXT}color:#fff;`],
  ['card', `${VIEW}border-color:${Colors.border_gray};border-radius:${px(10)};border-width:1px;flex:1 1 0%;margin-left:${px(24)};padding:${px(16)};`],
  ['tail', `${VIEW}${declarations(leftTail(getPixel(12), Colors.border_gray))}`],
  ['line', `${VIEW}align-items:center;flex-direction:row;padding-top:${px(5)};padding-bottom:${px(5)};`],
  ['label', `${TEXT}color:${Colors.label_gray};font-size:${px(24)};width:${px(120)};`],
  ['values', `${VIEW}align-items:center;flex:1 1 0%;flex-direction:row;justify-content:space-between;`],
  ['value', VALUE],
  ['one-line', `${VALUE}${ONE_LINE}`],
  ['grow', 'flex:1 1 0%;'],
  ['member', `${VIEW}${TAP}align-items:center;flex:1 1 0%;flex-direction:row;`],
  ['phone', `${VIEW}${TAP}`],
  ['sex', `${VIEW}overflow:hidden;width:${px(26)};height:${px(26)};margin-left:${px(8)};background-position:center;background-repeat:no-repeat;background-size:cover;`],
  ['status', `${VIEW}position:absolute;right:${px(30)};width:${px(114)};`],
  ['raised', 'z-index:20;'],
  ['status-main', `${VIEW}${TAP}${STATUS_BOX}`],
  ['items', `${VIEW}position:absolute;left:0;right:0;top:100%;`],
  ['item', `${VIEW}${TAP}${STATUS_BOX}margin-top:${px(4)};`],
  ['item-text', `${TEXT}color:#fff;font-size:${px(22)};`],
];

/**
 * classesOf, writeSheet and tappedRule must all get this same prefix; otherwise the elements would
 * carry class names that no rule matches.
 */
const PREFIX = 'tdl-ac-';
const c = classesOf(PREFIX);
/**
 * Joined once when the module loads, so that a render just picks a string. Each name except 'tap'
 * needs its entry in RULES; 'tap' goes on the elements that also spread pressing().
 */
const CLS = {
  row: c('row'),
  firstRow: c('row', 'first'),
  badge: c('badge'),
  badgeText: c('badge-text'),
  card: c('card'),
  tail: c('tail'),
  line: c('line'),
  label: c('label'),
  values: c('values'),
  value: c('value'),
  oneLine: c('one-line'),
  grow: c('one-line', 'grow'),
  member: c('member', 'tap'),
  phone: c('phone', 'tap'),
  sex: c('sex'),
  status: c('status'),
  raisedStatus: c('status', 'raised'),
  statusMain: c('status-main', 'tap'),
  items: c('items'),
  item: c('item', 'tap'),
  itemText: c('item-text'),
};

/**
 * Keyed by the values of facts.sex. The address of the picture comes from Icons, so it is set
 * inline, while the 'sex' rule gives the box and scales the picture to cover it.
 */
const SEX = { male: { backgroundImage: `url("${Icons.male.uri}")` }, female: { backgroundImage: `url("${Icons.female.uri}")` } };

/**
 * A block of text in the given class. dir="auto" lets the browser choose the direction from the
 * content. The style argument is for values that differ from row to row, such as the badge's font
 * size.
 */
function Txt({ cls, children, testID, style }: { cls: string; children: ReactNode; testID?: string; style?: object }) {
  return (
    <div dir="auto" className={cls} data-testid={testID} style={style}>
      {children}
    </div>
  );
}

/**
 * The label has a set width, so the values of successive lines start at the same edge. They are
 * spread with space-between: two children go to opposite ends, a single one stays at the left.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={CLS.line}>
      <Txt cls={CLS.label}>{label}</Txt>
      <div className={CLS.values}>{children}</div>
    </div>
  );
}

/**
 * Apart from the open flag, what the card shows is worked out from its props in each render. The
 * status button is placed absolutely, 26 units from the top in the first row and 10 in the others.
 * Its menu hangs at top:100% and is absolute too, so opening it changes no row height.
 */
export function AppointmentCard({ row, index, today, onAction, onMember, onMenuToggle }: AppointmentCardProps) {
  // Called while rendering, so the rules are handed over before the elements that name their
  // classes are returned.
  writeSheet(PREFIX, RULES, tappedRule(PREFIX));
  const [open, setOpen] = useState(false);
  const facts = appointmentCardFacts(row, index, today);
  // The one way to open or close the menu: it keeps the card's own flag and the parent's knowledge
  // of it in step. A setOpen elsewhere would leave the parent uninformed.
  const toggle = (next: boolean) => {
    setOpen(next);
    onMenuToggle?.(next);
  };
  // Stem of three test ids: for row 5 the holder is appointment-status-5, the button adds -main
  // and the menu adds -items.
  const testID = `appointment-status-${row.id}`;
  return (
    <div className={index === 0 ? CLS.firstRow : CLS.row} data-testid={`appointment-card-${row.id}`}>
      <div className={CLS.badge} style={{ backgroundColor: facts.badge.colour }}>
        <Txt cls={CLS.badgeText} style={{ fontSize: px(facts.badge.size) }}>
          {facts.badge.text}
        </Txt>
      </div>
      <div className={CLS.card}>
        <div className={CLS.tail} />
        <Line label="时间">
          <Txt cls={CLS.value} testID="appointment-time">
            {facts.time}
          </Txt>
        </Line>
        <Line label="顾客">
          <div className={CLS.member} data-testid="appointment-member" {...pressing(() => onMember(row))}>
            <Txt cls={CLS.oneLine}>{row.member_name}</Txt>
            {facts.sex ? <div className={CLS.sex} style={SEX[facts.sex]} /> : <Txt cls={CLS.value}> 未知</Txt>}
          </div>
          {row.phone ? (
            <div className={CLS.phone} data-testid="appointment-phone" {...pressing(() => AppUtil.callPhone(row.phone as string))}>
              <Txt cls={CLS.value}>{row.phone}</Txt>
            </div>
          ) : null}
        </Line>
        <Line label="美容师">
          <Txt cls={CLS.grow}>{row.user_name}</Txt>
          <Txt cls={CLS.value}>{row.salon_name}</Txt>
        </Line>
        {facts.lines.map((line) => (
          <Line key={line.label} label={line.label}>
            <Txt cls={CLS.value} testID={line.testID}>
              {line.value}
            </Txt>
          </Line>
        ))}
      </div>
      <div className={open ? CLS.raisedStatus : CLS.status} style={{ top: px(index === 0 ? 26 : 10) }} data-testid={testID}>
        <div className={CLS.statusMain} style={{ backgroundColor: facts.statusColour }} data-testid={`${testID}-main`} {...pressing(() => toggle(!open))}>
          <Txt cls={CLS.itemText} testID="appointment-status">
            {facts.statusText}
          </Txt>
        </div>
        {open ? (
          <div className={CLS.items} data-testid={`${testID}-items`}>
            {facts.items.map((item) => (
              <div
                key={item.text}
                className={CLS.item}
                style={{ backgroundColor: item.color }}
                data-testid={`appointment-action-${item.action ?? 'none'}`}
                {...pressing(() => {
                  // Closing comes first, so the parent hears onMenuToggle(false) before onAction,
                  // and an entry without an action still closes the menu.
                  toggle(false);
                  if (item.action) onAction(item.action as CardAction, row);
                })}
              >
                <Txt cls={CLS.itemText}>{item.text}</Txt>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
