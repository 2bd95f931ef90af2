// The browser's product segments: the shared segment bar's look drawn as plain
// elements under one style sheet. The shared bar builds a scroll view, five
// touchables, and a gradient that measures itself and draws again at its size;
// here each segment's size is known, so its gradient is drawn right at once.
import { useState } from 'react';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { cssLinearGradient, DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START } from '../component/GradientViewParts';
import { classesOf, pressing, px, TAP, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { ProductSegmentsProps } from './ProductSegments';
import { PRODUCT_SEGMENTS } from './productSettingRules';

export type { ProductSegmentsProps } from './ProductSegments';

const HEIGHT = getPixel(56);
const FILL = `${VIEW}flex:1 1 0%;width:100%;height:100%;align-items:center;justify-content:center;`;

const PREFIX = 'tdl-pg-';
writeSheet(
  PREFIX,
  [
    ['bar', `${VIEW}border-bottom-width:${px(10)};border-bottom-color:#eeeeee;`],
    // a horizontal scroll view without its scroll bar, a layer of its own as the toolkit's
    ['scroll', `${VIEW}flex-direction:row;flex-grow:1;flex-shrink:1;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;transform:translateZ(0);-webkit-overflow-scrolling:touch;`],
    ['content', `${VIEW}flex-direction:row;`],
    ['row', `${VIEW}height:${px(90)};flex-direction:row;align-items:center;`],
    ['segment', `${VIEW}${TAP}height:${HEIGHT}px;border-radius:${px(10)};margin-right:${Layout.margin}px;overflow:hidden;background-color:#f1f1f1;`],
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

// As the shared bar sizes five or more segments: by their labels' lengths.
const SEGMENTS = PRODUCT_SEGMENTS.map((text) => {
  const width = (AppUtil.size.width * (9 + 2 * Array.from(text).length)) / 100;
  // the gradient at the size the shared bar's measure reads: the laid-out box (in 64ths of a pixel) in whole pixels
  const gradient = cssLinearGradient(Colors.linear_red, DEFAULT_LOCATIONS, DEFAULT_START, DEFAULT_END, Math.round(Math.floor(width * 64) / 64), Math.round(HEIGHT));
  return { text, width: `${width}px`, gradient };
});

export function ProductSegments({ onPick }: ProductSegmentsProps) {
  const [active, setActive] = useState(0);
  return (
    <div className={c('bar')} data-testid="product-setting-segments">
      <div className={c('scroll')}>
        <div className={c('content')}>
          <div className={c('row')}>
            {SEGMENTS.map((s, i) => {
              const selected = i === active;
              const label = (
                <div dir="auto" className={c('label', ...(selected ? ['selected'] : []))}>
                  {s.text}
                </div>
              );
              return (
                <div
                  key={s.text}
                  className={c('segment', 'tap', ...(i === SEGMENTS.length - 1 ? ['last'] : []))}
                  style={{ width: s.width }}
                  aria-selected={selected}
                  data-testid={`segment-${i}`}
                  {...pressing(() => {
                    setActive(i);
                    onPick(i);
                  })}
                >
                  {selected ? (
                    <div className={c('box')}>
                      <div className={c('gradient')} style={{ backgroundImage: s.gradient }}>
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
    </div>
  );
}
