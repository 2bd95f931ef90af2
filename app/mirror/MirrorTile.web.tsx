// The browser's library tiles and series headers: plain elements under one
// style sheet of our own with the declarations the toolkit's views and texts
// would get, so that they look the same to the pixel. Through the toolkit a
// tile cost a touchable's press handling and about ten rounds of style
// resolving, which a library of some thirty photos paid as it opened.
import { useRef, type PointerEvent } from 'react';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { maskOf } from '../component/TintedIcon.web';
import { FilePicture } from '../native/FileImage';
import type { MirrorHeaderProps, MirrorTileProps } from './MirrorTile';
import { modeIcon, shortModeName } from './mirrorModes';

export type { MirrorHeaderProps, MirrorTileProps } from './MirrorTile';

const LONG_PRESS_MS = 500;
/** A press held but moved this far (a scroll) or out of the tile is no long press. */
const SLOP = 10;

const PREFIX = 'tdl-mt-';
const RULES: [string, string][] = [
  ['tile', `${VIEW}background-color:#000;margin:${px(10)};width:${px(200)};`],
  ['touch', `${VIEW}${TAP}`],
  ['strip', `${VIEW}align-items:center;background-color:rgba(0,0,0,0.8);flex-direction:row;height:${px(40)};padding-left:${px(8)};padding-right:${px(8)};`],
  ['icon', `${VIEW}height:${px(28)};margin-right:${px(6)};width:${px(28)};`],
  ['name', `${TEXT}${ONE_LINE}color:${Colors.white};flex-shrink:1;font-size:${px(20)};`],
  [
    'header',
    `${VIEW}${TAP}align-items:center;border-bottom-color:#333;border-bottom-width:1px;flex-direction:row;height:${px(80)};justify-content:space-between;` +
      `padding-left:${px(24)};padding-right:${px(24)};`,
  ],
  ['title', `${TEXT}color:${Colors.white};font-size:${px(28)};`],
  ['arrow', `${VIEW}height:${px(30)};width:${px(30)};`],
  ['picture', `${VIEW}height:${px(200)};overflow:hidden;width:${px(200)};`],
  ['fitted', 'height:100%;object-fit:contain;width:100%;'],
];
const c = classesOf(PREFIX);
const CLS = { tile: c('tile'), touch: c('touch', 'tap'), strip: c('strip'), icon: c('icon'), name: c('name'), header: c('header', 'tap'), title: c('title'), arrow: c('arrow') };
const PICTURE = { box: c('picture'), picture: c('fitted') };

const white = (uri: unknown) => ({ ...maskOf(String(uri ?? '')), backgroundColor: Colors.white });
const ARROWS = { open: white(Icons.arrow_down.uri), closed: white(Icons.arrow_up.uri) };
const icons = new Map<string, object>();
function iconStyle(uri: string): object {
  let style = icons.get(uri);
  if (!style) icons.set(uri, (style = white(uri)));
  return style;
}

/** A press, or a long press once held still for half a second (then no press follows). */
function useLongPress(onPress: () => void, onLongPress: () => void) {
  const held = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean }>({ timer: null, x: 0, y: 0, fired: false });
  const stop = () => {
    if (held.current.timer !== null) clearTimeout(held.current.timer);
    held.current.timer = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      stop();
      const h = held.current;
      Object.assign(h, { x: e.clientX, y: e.clientY, fired: false });
      h.timer = setTimeout(() => {
        h.timer = null;
        h.fired = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.hypot(e.clientX - held.current.x, e.clientY - held.current.y) > SLOP) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    ...pressing(() => {
      if (held.current.fired) held.current.fired = false;
      else onPress();
    }),
  };
}

export function MirrorTile({ image, testID, onPress, onLongPress, children }: MirrorTileProps) {
  writeSheet(PREFIX, RULES, tappedRule(PREFIX));
  const press = useLongPress(onPress, onLongPress);
  const icon = modeIcon(image.mode);
  return (
    <div className={CLS.tile} data-testid={testID}>
      <div className={CLS.touch} {...press}>
        <div className={CLS.strip}>
          {icon ? <div className={CLS.icon} style={iconStyle(String(icon.uri ?? ''))} data-testid="mirror-tile-icon" /> : null}
          <div dir="auto" className={CLS.name} data-testid="mirror-tile-name">
            {shortModeName(image.mode)}
          </div>
        </div>
        <FilePicture source={{ uri: image.uri }} plain={PICTURE} whenSeen testID="mirror-tile-picture" />
      </div>
      {children}
    </div>
  );
}

export function MirrorSectionHeader({ title, open, testID, onPress }: MirrorHeaderProps) {
  writeSheet(PREFIX, RULES, tappedRule(PREFIX));
  return (
    <div className={CLS.header} data-testid={testID} {...pressing(onPress)}>
      <div dir="auto" className={CLS.title}>
        {AppUtil.formatDate(title)}
      </div>
      <div className={CLS.arrow} style={open ? ARROWS.open : ARROWS.closed} data-testid={open ? 'mirror-section-open' : 'mirror-section-closed'} />
    </div>
  );
}

