// The browser's segment bar: the phone's look drawn as plain elements under
// one style sheet. The phone's bar builds a scroll view, a touchable per
// segment and a gradient that measures itself and draws again at its size;
// here every segment's size is known, so its gradient is drawn right at once.
import { useState } from 'react';
import { StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { cssLinearGradient, DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START, measuredLength } from './GradientViewParts';
import { classesOf, pressing, px, TAP, TEXT, VIEW, writeSheet } from './plainSheet.web';
import { SegmentBar as ViewSegmentBar, segmentWidth, type SegmentBarProps } from './SegmentBar.tsx';

export type { SegmentBarProps, SegmentItem } from './SegmentBar.tsx';

const HEIGHT = getPixel(56);
const FILL = `${VIEW}flex:1 1 0%;width:100%;height:100%;align-items:center;justify-content:center;`;

const PREFIX = 'tdl-sb-';
writeSheet(
  PREFIX,
  [
    ['bar', `${VIEW}border-bottom-width:1px;border-bottom-color:#eeeeee;`],
    ['thick', `border-bottom-width:${px(10)};`],
    // a horizontal scroll view without its scroll bar, a layer of its own as the toolkit's
    ['scroll', `${VIEW}flex-direction:row;flex-grow:1;flex-shrink:1;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;transform:translateZ(0);-webkit-overflow-scrolling:touch;`],
    ['content', `${VIEW}flex-direction:row;`],
    ['row', `${VIEW}height:${px(90)};flex-direction:row;align-items:center;`],
    ['segment', `${VIEW}height:${HEIGHT}px;border-radius:${px(10)};margin-right:${Layout.margin}px;overflow:hidden;background-color:#f1f1f1;`],
    ['tap', TAP],
    ['idle', 'pointer-events:none;'],
    ['last', 'margin-right:0;'],
    ['fill', FILL],
    ['box', `${FILL}overflow:hidden;`],
    ['gradient', `${FILL}overflow:hidden;pointer-events:none;`],
    ['label', `${TEXT}position:relative;font-size:${px(28)};color:#676767;`],
    ['selected', 'color:#ffffff;'],
  ],
  `.${PREFIX}scroll::-webkit-scrollbar{display:none;}.${PREFIX}gradient>*{pointer-events:auto;}.${PREFIX}tap:active{opacity:0.8;transition-duration:0s;}`,
);

const c = classesOf(PREFIX);

// The gradient at the size the phone's bar measures.
const gradientFor = (width: number) => cssLinearGradient(Colors.linear_red, DEFAULT_LOCATIONS, DEFAULT_START, DEFAULT_END, measuredLength(width), measuredLength(HEIGHT));

// A caller's bar style that only pads the bar is drawn here; anything else is the toolkit's to lay out.
const PADDINGS: Record<string, string[]> = {
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingLeft: ['paddingLeft'],
  paddingRight: ['paddingRight'],
  paddingTop: ['paddingTop'],
  paddingBottom: ['paddingBottom'],
};

export function barPadding(style: StyleProp<ViewStyle>): Record<string, string> | null {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const padding: Record<string, string> = {};
  // the toolkit lets a side win over an axis and an axis over all four, whatever their order
  for (const key of ['padding', 'paddingHorizontal', 'paddingVertical', 'paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom']) {
    if (!(key in flat)) continue;
    if (typeof flat[key] !== 'number') return null;
    for (const side of PADDINGS[key]) padding[side] = `${flat[key]}px`;
  }
  return Object.keys(flat).every((key) => key in PADDINGS) ? padding : null;
}

export function SegmentBar(props: SegmentBarProps) {
  const { items, activeIndex, itemWidth, onSegmentBtnPress, borderBottom, style, contentContainerStyle, testID } = props;
  // Read once: later changes of the property do not move the selection.
  const [active, setActive] = useState(activeIndex ?? 0);
  const padding = style ? barPadding(style) : {};
  if (!padding || contentContainerStyle) return <ViewSegmentBar {...props} />;
  const segments = (
    <div className={c('scroll')}>
      <div className={c('content')}>
        <div className={c('row')}>
          {items.map((item, i) => {
            const selected = i === active;
            const width = segmentWidth(items.length, item, itemWidth);
            const label = item.text ? (
              <div dir="auto" className={c('label', ...(selected ? ['selected'] : []))}>
                {item.text}
              </div>
            ) : null;
            const own = item.text ? { 'aria-selected': selected, ...pressing(() => press(i)) } : {};
            return (
              <div key={i} className={c('segment', item.text ? 'tap' : 'idle', ...(i === items.length - 1 ? ['last'] : []))} style={{ width: `${width}px` }} data-testid={`segment-${i}`} {...own}>
                {selected ? (
                  <div className={c('box')}>
                    <div className={c('gradient')} style={{ backgroundImage: gradientFor(width) }}>
                      {label}
                    </div>
                  </div>
                ) : (
                  <div className={c('fill')}>{label}</div>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );

  function press(i: number) {
    setActive(i);
    onSegmentBtnPress(null as unknown as GestureResponderEvent, i);
  }

  return (
    <div className={c('bar', ...(borderBottom ? ['thick'] : []))} style={padding} data-testid={testID ?? 'segment-bar'}>
      {segments}
    </div>
  );
}

export default SegmentBar;
