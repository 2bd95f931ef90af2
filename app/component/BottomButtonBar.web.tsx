// The browser's bottom button bar: the phone's look drawn as plain elements
// under one style sheet. The phone's bar builds an opacity touchable per
// button and a gradient that measures itself after the first drawing and
// draws again at its size; here the gradient is drawn at once for the size the
// bar will have across the window, and put right by the browser's own size
// report, before the paint, where the bar is laid out narrower.
import { memo, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { BottomButtonBar as ViewBottomButtonBar, buttonTone, TICK_SIZE, type BottomButton } from './BottomButtonBar.tsx';
import { cssLinearGradient, DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START } from './GradientViewParts';
import { classesOf, TAP, tappedRule, TEXT, VIEW, writeSheet } from './plainSheet.web';
import { TintedPicture } from './TintedPicture';

export type { BottomButton } from './BottomButtonBar.tsx';

const button = StyleSheet.flatten(CommonStyles.bottom_button) as { height: number; borderWidth: number; borderColor: string; marginLeft: number; borderRadius: number };
const font = StyleSheet.flatten(CommonStyles.orderBtnFont) as { fontSize: number };
const FILL = `${VIEW}flex:1 1 0%;`;
const FACE = `${FILL}flex-direction:row;align-items:center;justify-content:center;`;

const PREFIX = 'tdl-bb-';
writeSheet(
  PREFIX,
  [
    ['bar', `${VIEW}flex-direction:row;padding:${Layout.containerPadding}px;`],
    [
      'button',
      `${VIEW}${TAP}flex:1 1 0%;height:${button.height}px;border-width:${button.borderWidth}px;border-color:${button.borderColor};` +
        `margin-left:${button.marginLeft}px;border-radius:${button.borderRadius}px;overflow:hidden;`,
    ],
    ['first', 'margin-left:0px;'],
    ['odd', 'border-width:0px;'],
    ['selected', `border-color:${Colors.red};`],
    ['box', `${FILL}width:100%;height:100%;overflow:hidden;`],
    ['gradient', `${FILL}width:100%;height:100%;overflow:hidden;pointer-events:none;`],
    ['face', FACE],
    ['label', `${TEXT}position:relative;font-size:${font.fontSize}px;text-align:center;color:${Colors.gray};`],
    ['oddText', `color:${Colors.white};`],
    ['selectedText', `color:${Colors.red};`],
  ],
  `.${PREFIX}gradient>*{pointer-events:auto;}${tappedRule(PREFIX)}`,
);

const c = classesOf(PREFIX);
const TICK = { width: TICK_SIZE, height: TICK_SIZE, marginLeft: getPixel(8) };

const gradientFor = (colors: readonly string[], width: number, height: number) => cssLinearGradient(colors, DEFAULT_LOCATIONS, DEFAULT_START, DEFAULT_END, width, height);

/** A button's width in whole pixels when its bar spans the window, as the phone's gradient would measure it. */
function widthAcross(count: number): number {
  const inner = AppUtil.size.width - 2 * Layout.containerPadding - (count - 1) * button.marginLeft;
  return Math.round(inner / count);
}

/** The gradient of an odd button: drawn for the expected size, then for the laid-out one whenever that differs. */
function Gradient({ colors, width, height, children }: { colors: readonly string[]; width: number; height: number; children: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let drawn = gradientFor(colors, width, height);
    // The size report comes after the layout and before the paint: no layout forced here.
    const observer = new ResizeObserver(() => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      if (w <= 0 || h <= 0) return;
      // the first report comes at once: the gradient drawn for the expected size is left alone when right
      const gradient = gradientFor(colors, w, h);
      if (gradient !== drawn) el.style.backgroundImage = drawn = gradient;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [colors, width, height]);
  return (
    <div className={c('box')}>
      <div ref={box} className={c('gradient')} style={{ backgroundImage: gradientFor(colors, width, height) }}>
        {children}
      </div>
    </div>
  );
}

export const BottomButtonBar = memo(function BottomButtonBar({ data = [] }: { data?: BottomButton[] }) {
  // A button or label style of the caller's is the toolkit's to lay out.
  if (data.some((b) => b.style || b.textStyle)) return <ViewBottomButtonBar data={data} />;
  const width = widthAcross(data.length);
  return (
    <div className={c('bar')} data-testid="bottom-button-bar">
      {data.map((b, i) => {
        const { tone, colors } = buttonTone(b);
        const press = b.onPress;
        const face = (
          <div className={c('face')}>
            <div dir="auto" className={c('label', ...(tone === 'odd' ? ['oddText'] : tone === 'selected' ? ['selectedText'] : []))}>
              {b.text}
            </div>
            {b.selected ? (
              <div data-testid="bottom-button-tick" style={{ display: 'contents' }}>
                <TintedPicture source={Icons.confirm} color={Colors.header_bg} style={TICK} />
              </div>
            ) : null}
          </div>
        );
        return (
          <div
            key={i}
            tabIndex={0}
            className={c('button', 'tap', ...(i === 0 ? ['first'] : []), ...(b.odd ? ['odd'] : []), ...(b.selected ? ['selected'] : []))}
            data-testid={b.testID ?? `bottom-button-${i}`}
            onClick={press ? (e: MouseEvent) => press(e as unknown as GestureResponderEvent) : undefined}
            onKeyDown={(e) => {
              if (!press || (e.key !== 'Enter' && e.key !== ' ')) return;
              e.preventDefault();
              press(e as unknown as GestureResponderEvent);
            }}
          >
            {b.odd ? (
              <Gradient colors={colors} width={width} height={button.height}>
                {face}
              </Gradient>
            ) : (
              face
            )}
          </div>
        );
      })}
    </div>
  );
});

export default BottomButtonBar;
