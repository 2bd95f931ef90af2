// The browser's role tabs: the shared tab row's look drawn as plain elements
// under one style sheet. The shared row measures every tab after it is drawn
// and then springs its underline from the row's start to the first tab, a
// script step on every frame while the role's switches come; here the
// underline is placed under the first tab before the first paint, and springs
// as the shared one does only when another tab is tapped.
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { Colors } from '../common/Colors';
import { classesOf, pressing, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { RoleTabsProps } from './RoleTabs';

export type { RoleTabsProps } from './RoleTabs';

const PREFIX = 'tdl-rt-';
writeSheet(
  PREFIX,
  [
    ['bar', `${VIEW}background-color:#fff;`],
    // a horizontal scroll view without its scroll bar, a layer of its own as the toolkit's
    ['scroll', `${VIEW}flex-direction:row;flex-grow:1;flex-shrink:1;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;transform:translateZ(0);-webkit-overflow-scrolling:touch;`],
    ['content', `${VIEW}flex-direction:row;align-items:center;`],
    ['tab', `${VIEW}${TAP}padding:10px 12px;`],
    ['label', `${TEXT}position:relative;font-size:14px;color:#333333;`],
    ['active', `color:${Colors.header_bg};`],
  ],
  `.${PREFIX}scroll::-webkit-scrollbar{display:none;}${tappedRule(PREFIX)}`,
);

const c = classesOf(PREFIX);

// The shared row's underline, as the toolkit's animated view draws it.
const UNDERLINE = {
  position: 'absolute',
  bottom: 1,
  height: 0,
  borderBottomWidth: 2.5,
  borderLeftWidth: 2,
  borderRightWidth: 2,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
  borderBottomColor: Colors.header_bg,
} as const;

export function RoleTabs({ names, onTab }: RoleTabsProps) {
  const [active, setActive] = useState(0);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);
  const [line] = useState(() => ({ left: new Animated.Value(0), width: new Animated.Value(0), placed: false }));

  useLayoutEffect(() => {
    const tab = tabs.current[active];
    if (!tab) return;
    // as the shared row measures a tab: its place in the row and its size in whole pixels
    const left = tab.offsetLeft - 5;
    const width = tab.offsetWidth + 10;
    if (!line.placed) {
      line.placed = true;
      line.left.setValue(left);
      line.width.setValue(width);
      return;
    }
    Animated.parallel([
      Animated.spring(line.width, { toValue: width, friction: 7, useNativeDriver: false }),
      Animated.spring(line.left, { toValue: left, friction: 7, useNativeDriver: false }),
    ]).start();
  }, [active, line]);

  if (names.length === 0) return null;
  return (
    <div className={c('bar')} data-testid="segment-tabs">
      <div className={c('scroll')}>
        <div className={c('content')}>
          {names.map((name, i) => (
            <div
              key={i}
              ref={(r) => {
                tabs.current[i] = r;
              }}
              className={c('tab', 'tap')}
              data-testid={`segment-tab-${i}`}
              {...pressing(() => {
                if (i === active) return;
                setActive(i);
                onTab(i);
              })}
            >
              <div dir="auto" className={c('label', ...(i === active ? ['active'] : []))}>
                {name}
              </div>
            </div>
          ))}
          <Animated.View pointerEvents="none" testID="segment-underline" style={[UNDERLINE, { left: line.left, width: line.width }]} />
        </div>
      </div>
    </div>
  );
}
