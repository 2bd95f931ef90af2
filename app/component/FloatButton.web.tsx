// The browser's floating button: the phone's look drawn as plain elements
// under one style sheet. The toolkit's button builds a responder view, a
// gradient's two views and a text on every list screen that has one, before
// its first frame; here the drag is read from the pointer's own events.
import type { PointerEvent, Ref } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { FloatButton as ViewFloatButton } from './FloatButton.tsx';
import { cssLinearGradient, DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START, measuredLength } from './GradientViewParts';
import { classesOf, TEXT, TOUCHABLE, VIEW, writeSheet } from './plainSheet.web';
import { getPixel } from '../common/Metrics';
import { Colors } from '../common/Colors';

export { FLOAT_BUTTON_ROOM, underFloatButton, type FloatButtonProps } from './FloatButton.tsx';

/** '#rrggbb' at an opacity, as the toolkit writes a shadow's colour. */
function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

const SIZE = getPixel(100);
const FILL = `${VIEW}align-items:center;justify-content:center;overflow:hidden;flex:1 1 0%;width:100%;height:100%;border-radius:${SIZE / 2}px;`;
const PREFIX = 'tdl-float-';
writeSheet(
  PREFIX,
  [
    // No touch-action: a finger dragging the button moves it instead of scrolling the page under it.
    ['button', `${VIEW}position:absolute;z-index:10;box-shadow:0px 2px 6px ${withOpacity(Colors.red, 0.5)};${TOUCHABLE}touch-action:none;`],
    ['box', FILL],
    ['fill', `${FILL}pointer-events:none;background-image:${cssLinearGradient(Colors.linear_red, DEFAULT_LOCATIONS, DEFAULT_START, DEFAULT_END, measuredLength(SIZE), measuredLength(SIZE))};`],
    ['text', `${TEXT}position:relative;width:${getPixel(70)}px;font-size:${getPixel(26)}px;color:rgb(255,255,255);text-align:center;pointer-events:auto;`],
  ],
);

const c = classesOf(PREFIX);

export class FloatButton extends ViewFloatButton {
  _from: { x: number; y: number; id: number } | null = null;

  _gesture(e: { clientX: number; clientY: number }) {
    const from = this._from!;
    return { dx: e.clientX - from.x, dy: e.clientY - from.y };
  }

  _down = (e: PointerEvent<HTMLDivElement>) => {
    if (this._from || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this._from = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this._grant();
  };

  _pointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (this._from?.id === e.pointerId) this._move(this._gesture(e));
  };

  _up = (e: PointerEvent<HTMLDivElement>) => {
    if (this._from?.id !== e.pointerId) return;
    const g = this._gesture(e);
    this._from = null;
    this._end(e as unknown as GestureResponderEvent, g);
  };

  render() {
    const { text, icon, testID } = this.props;
    // A button of a picture keeps the toolkit's drawing.
    if (icon) return super.render();
    const size = this._size();
    const { left, bottom, opacity } = this._style;
    return (
      <div
        ref={this._view as unknown as Ref<HTMLDivElement>}
        className={c('button')}
        data-testid={testID ?? 'float-button'}
        style={{ width: size, height: size, borderRadius: size / 2, left, bottom, opacity }}
        onPointerDown={this._down}
        onPointerMove={this._pointerMove}
        onPointerUp={this._up}
        onPointerCancel={this._up}
      >
        <div className={c('box')}>
          <div className={c('fill')}>
            <div dir="auto" className={c('text')}>
              {text}
            </div>
          </div>
        </div>
      </div>
    );
  }
}

export default FloatButton;
