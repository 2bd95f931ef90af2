/*
 * Draws a round button that follows the finger and tells a tap from a drag by time and distance. A
 * gesture runs through `_grant`, `_move` and `_end` in that order; the browser's subclass feeds
 * the same three from pointer events. The rest position stays fixed during a drag and is replaced
 * only at its end. Each change goes through `_apply`, which records it in `_style` and writes it
 * straight to the mounted view, without a React update.
 */
import { Component, createRef } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { GradientView } from './GradientView';
import { TintedPicture } from './TintedPicture';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';

export interface FloatButtonProps {
  onPress: (event: GestureResponderEvent) => void;
  text?: string;
  icon?: string;
  left?: number;
  bottom?: number;
  testID?: string;
}

/**
 * The room a list under a floating button keeps below its last row: the
 * button's size, its rest above the bottom and a gap, so the last row can
 * be read and tapped.
 */
export const FLOAT_BUTTON_ROOM = getPixel(100) + 30 + getPixel(20);

/** Styles of a scrolling list under a floating button: the list itself, or a scroll view's content. */
export const underFloatButton = StyleSheet.create({ list: { flex: 1, paddingBottom: FLOAT_BUTTON_ROOM }, end: { paddingBottom: FLOAT_BUTTON_ROOM } });

/**
 * A touch is a tap only below both limits: under 500 ms and under 5 points on each axis.
 */
const TAP_MS = 500;
const TAP_MOVE = 5;

/** A round button over the lower right corner that the user can drag anywhere. */
export class FloatButton extends Component<FloatButtonProps> {
  // Drag state lives beside the view; moving it does not redraw.
  _restLeft: number;
  /**
   * Measured from the bottom edge, so it grows as the button moves up.
   */
  _restBottom: number;
  _downAt = 0;
  /**
   * What the view shows now, in the middle of a drag too, while the rest fields hold where the
   * drag began.
   */
  _style = { left: 0, bottom: 0, opacity: 1 };
  _view = createRef<View>();
  _pan: PanResponderInstance;

  constructor(props: FloatButtonProps) {
    super(props);
    const size = this._size();
    const area = this._area();
    // `left` and `bottom` are read only here, so later changes of these props do not move the
    // button. A given 0 is kept, as `??` replaces only null and undefined.
    this._restLeft = props.left ?? area.width - 30 - size;
    this._restBottom = props.bottom ?? 30;
    this._style = { left: this._restLeft, bottom: this._restBottom, opacity: 1 };
    this._pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => this._grant(),
      onPanResponderMove: (_e, g) => this._move(g),
      onPanResponderRelease: (e, g) => this._end(e, g),
      onPanResponderTerminate: (e, g) => this._end(e, g),
      // Refuses to hand a running drag to another responder that asks for it, such as a scrolling
      // list underneath.
      onPanResponderTerminationRequest: () => false,
    });
  }

  _size(): number {
    return getPixel(100);
  }

  _area() {
    // The window size read at start (a DOM without layout reads 0 x 0 live).
    const win = AppUtil.size;
    // Taking the top margin off the height keeps the button below the header. With a height of
    // 800, a margin of 64 and a size of 50, `bottom` can reach 686.
    return { width: win.width, height: win.height - (AppUtil.componentMarginTop ?? 0) };
  }

  /**
   * Adds the gesture's total offset to the rest position. With a rest of 295, moves of -20 and
   * then -40 give 275 and 255; changing the rest during the drag would count the offset twice.
   */
  _position(g: Pick<PanResponderGestureState, 'dx' | 'dy'>) {
    const size = this._size();
    const area = this._area();
    // The lower bound is applied last, so a window smaller than the button gives 0 and not a
    // negative place.
    const clamp = (v: number, max: number) => Math.max(0, Math.min(v, max));
    return {
      left: clamp(this._restLeft + g.dx, area.width - size),
      bottom: clamp(this._restBottom - g.dy, area.height - size),
    };
  }

  _grant() {
    this._downAt = Date.now();
    // Dims the button and leaves its position alone.
    this._apply({ opacity: 0.5 });
  }

  _move(g: Pick<PanResponderGestureState, 'dx' | 'dy'>) {
    this._apply(this._position(g));
  }

  _end(e: GestureResponderEvent, g: Pick<PanResponderGestureState, 'dx' | 'dy'>) {
    const pos = this._position(g);
    const quick = Date.now() - this._downAt < TAP_MS;
    // Must be worked out before the rest position is overwritten below, or the distance would come
    // out as 0. It compares the clamped position, not the raw finger travel.
    const still = Math.abs(pos.left - this._restLeft) < TAP_MOVE && Math.abs(pos.bottom - this._restBottom) < TAP_MOVE;
    this._restLeft = pos.left;
    this._restBottom = pos.bottom;
    this._apply({ ...pos, opacity: 1 });
    // Runs last, so the button is already settled and opaque when the owner's handler starts.
    if (quick && still) this.props.onPress?.(e);
  }

  _apply(change: Partial<{ left: number; bottom: number; opacity: number }>) {
    // Stored before the view is looked up, so a change made without a mounted view still shows at
    // the next render.
    this._style = { ...this._style, ...change };
    const node = this._view.current as unknown as { style?: CSSStyleDeclaration; setNativeProps?: (p: object) => void } | null;
    if (!node) return;
    // In the browser the ref holds a DOM element, whose style takes texts with units; elsewhere
    // the numbers go through `setNativeProps`.
    if (Platform.OS === 'web' && node.style) {
      node.style.left = `${this._style.left}px`;
      node.style.bottom = `${this._style.bottom}px`;
      node.style.opacity = String(this._style.opacity);
    } else {
      node.setNativeProps?.({ style: this._style });
    }
  }

  /**
   * Takes the position from `_style`, so a redraw for a new text leaves a dragged button where it
   * is.
   */
  render() {
    const { text, icon, testID } = this.props;
    const size = this._size();
    // A name that `Icons` does not have gives undefined, and the text is drawn instead.
    const source = icon ? (Icons as Record<string, unknown>)[icon] : undefined;
    return (
      <View
        ref={this._view}
        testID={testID ?? 'float-button'}
        style={[styles.button, { width: size, height: size, borderRadius: size / 2 }, this._style]}
        {...this._pan.panHandlers}
      >
        <GradientView colors={Colors.linear_red} style={[styles.fill, { borderRadius: size / 2 }]} size={{ width: size, height: size }}>
          {source ? (
            <TintedPicture source={source} color="#fff" style={{ width: getPixel(40), height: getPixel(40) }} resizeMode="contain" />
          ) : (
            <Text style={styles.text}>{text}</Text>
          )}
        </GradientView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    shadowColor: Colors.red,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { width: getPixel(70), fontSize: getPixel(26), color: '#fff', textAlign: 'center' },
});

export default FloatButton;
