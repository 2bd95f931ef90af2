// The browser's bottom buttons of the agenda: plain elements under a style
// sheet of our own with the declarations the toolkit's views, texts and
// touchables would get, so that they look the same to the pixel; through the
// toolkit they cost the agenda's first drawing about a dozen rounds of style
// resolving and three touchables' responders.
import { useState } from 'react';
import { Icons } from '../common/Icons';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { TintedPicture } from '../component/TintedPicture';
import type { AgendaBottomBarProps } from './AgendaBottomBar';
import { BAR, PINK, SALON_ITEM_COLOUR } from './agendaBar';

export type { AgendaBottomBarProps } from './AgendaBottomBar';
export { PINK, type SalonEntry } from './agendaBar';

/**
 * BAR holds bare numbers, hence the px written after each; the px() helper used further down
 * returns text that already carries its unit.
 */
const FACE = `height:${BAR.height}px;background-color:#fff;border-width:1px;border-color:${PINK};border-radius:${BAR.radius}px;align-items:center;justify-content:center;`;
/**
 * The class names, the sheet and the tapped rule are all built from this one prefix; they must
 * agree or the elements lose their styles.
 */
const PREFIX = 'tdl-abb-';
/**
 * Order matters: these are single classes of equal weight, so the later declaration wins.
 * main-open must stay after main, and white after text. The menu's bottom:100% sets its lower edge
 * on the button's upper edge, which makes it unfold upwards, and raised lifts the open filter over
 * its neighbours.
 */
const RULES: [string, string][] = [
  ['salon', `${VIEW}position:absolute;bottom:${BAR.bottom}px;height:${BAR.height}px;left:${BAR.salon.left}px;width:${BAR.salon.width}px;`],
  ['raised', 'z-index:20;'],
  ['main', `${VIEW}${TAP}${FACE}`],
  ['main-open', `background-color:${PINK};`],
  ['items', `${VIEW}position:absolute;left:0;right:0;bottom:100%;`],
  ['item', `${VIEW}${TAP}height:${BAR.height}px;align-items:center;justify-content:center;margin-bottom:${px(4)};border-radius:${BAR.radius}px;background-color:${SALON_ITEM_COLOUR};`],
  ['item-text', `${TEXT}${ONE_LINE}color:#fff;font-size:${px(24)};`],
  ['button', `${VIEW}${TAP}justify-content:center;padding:2px;overflow:hidden;position:absolute;bottom:${BAR.bottom}px;${FACE}`],
  ['share', `left:${BAR.share.left}px;width:${BAR.share.width}px;`],
  ['new', `right:${BAR.new.right}px;width:${BAR.new.width}px;`],
  ['centre', `${VIEW}justify-content:center;align-items:center;`],
  ['row', `${VIEW}flex:1 1 0%;flex-direction:row;justify-content:center;align-items:center;`],
  ['face', `${VIEW}flex-direction:row;align-items:center;justify-content:center;padding-left:${px(8)};padding-right:${px(8)};`],
  ['text', `${TEXT}font-size:${px(24)};color:${PINK};flex-shrink:1;`],
  ['one-line', ONE_LINE],
  ['white', 'color:#fff;'],
];
const c = classesOf(PREFIX);
/**
 * Joined once at load, so drawing only picks a ready string. The open variants add a class to the
 * closed ones instead of replacing them, so they contain only the differences.
 */
const CLS = {
  salon: c('salon'),
  salonOpen: c('salon', 'raised'),
  main: c('main', 'tap'),
  mainOpen: c('main', 'main-open', 'tap'),
  items: c('items'),
  item: c('item', 'tap'),
  itemText: c('item-text'),
  share: c('button', 'share', 'tap'),
  new: c('button', 'new', 'tap'),
  centre: c('centre'),
  row: c('row'),
  face: c('face'),
  text: c('text'),
  salonText: c('text', 'one-line'),
  salonTextOpen: c('text', 'one-line', 'white'),
};
/**
 * The picture's style takes numbers, so the unit is cut off again: parseFloat turns "15px" into
 * 15.
 */
const ICON = { width: Number.parseFloat(px(30)), height: Number.parseFloat(px(30)), marginRight: Number.parseFloat(px(8)) };

/**
 * The share and new buttons differ only in class, icon and text. The centre, row and face boxes
 * each carry their own flex rules, so removing a level changes how icon and text are laid out.
 * Typing icon as a key of Icons makes a misspelt name fail at compile time.
 */
function Button({ cls, testID, icon, text, onPress }: { cls: string; testID: string; icon: keyof typeof Icons; text: string; onPress(): void }) {
  return (
    <div className={cls} data-testid={testID} {...pressing(onPress)}>
      <div className={CLS.centre}>
        <div className={CLS.row}>
          <div className={CLS.face}>
            <TintedPicture source={Icons[icon]} color={PINK} style={ICON} />
            <div dir="auto" className={CLS.text}>
              {text}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet is written before the markup that uses its classes is returned, so the first drawing
 * is already styled. Whether the menu is open lives here, while the chosen salon belongs to the
 * caller; the menu's items are in the page only while it is open.
 */
export function AgendaBottomBar({ salons, salonName, onSalon, onShare, onNew }: AgendaBottomBarProps) {
  writeSheet(PREFIX, RULES, tappedRule(PREFIX));
  const [open, setOpen] = useState(false);
  return (
    <>
      <div className={open ? CLS.salonOpen : CLS.salon} data-testid="appointment-salon-filter">
        <div className={open ? CLS.mainOpen : CLS.main} data-testid="appointment-salon-filter-main" {...pressing(() => setOpen(!open))}>
          <div className={CLS.face}>
            <TintedPicture source={Icons.shop} color={open ? '#fff' : PINK} style={ICON} />
            <div dir="auto" className={open ? CLS.salonTextOpen : CLS.salonText}>
              {salonName || '门店'}
            </div>
          </div>
        </div>
        {open ? (
          <div className={CLS.items} data-testid="appointment-salon-filter-items">
            {salons.map((s, i) => (
              <div
                key={`${s.id}-${i}`}
                className={CLS.item}
                data-testid={`appointment-salon-${i}`}
                {...pressing(() => {
                  // Folding does not depend on the caller: the menu closes even when the same
                  // salon is picked again and salonName stays as it was.
                  setOpen(false);
                  onSalon(s);
                })}
              >
                <div dir="auto" className={CLS.itemText}>
                  {s.name}
                </div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <Button cls={CLS.share} testID="appointment-share" icon="share" text="分享邀请" onPress={onShare} />
      <Button cls={CLS.new} testID="appointment-new" icon="new_appointment" text="新增预约" onPress={onNew} />
    </>
  );
}
