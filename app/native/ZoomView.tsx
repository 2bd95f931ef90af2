// A view that can be pinched and moved: two pointers (or the wheel) scale it,
// one pointer moves it once it is larger than its frame. Moving past an edge
// meets resistance and springs back on release; the scale stops at its
// largest value, and a pinch may end below 1 before the view returns to 1.
// Translations are in the content's own units (before the scale), and the
// owner hears {scale, translateX, translateY} after each change.
import { Component, createRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ZoomTransform {
  scale: number;
  translateX: number;
  translateY: number;
}

export interface ZoomViewProps {
  children?: ReactNode;
  canScale?: boolean;
  canMove?: boolean;
  /** Moving past an edge counts this share of the finger's way (0: a hard edge; none: no edge at all). */
  edgeResistance?: number | null;
  maxScale?: number;
  /** Width ÷ height of the content; the frame's own when absent. */
  aspectRatio?: number;
  onTransform?: (t: ZoomTransform) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MIN_PINCH = 0.5;
const WHEEL_STEP = 300;

/** How far the content may move each way at a scale, in its own units. */
export function moveBounds(scale: number, width: number, height: number): { x: number; y: number } {
  const free = scale > 1 ? (scale - 1) / (2 * scale) : 0;
  return { x: width * free, y: height * free };
}

/** A translation past the bound, softened by the resistance while the finger holds it. */
export function resist(value: number, bound: number, resistance: number | null | undefined): number {
  if (resistance === null || resistance === undefined) return value;
  if (Math.abs(value) <= bound) return value;
  const sign = Math.sign(value);
  return sign * (bound + (Math.abs(value) - bound) * Math.max(0, Math.min(1, resistance)));
}

/** The transform the view settles to on release: scale 1 to the largest, translations within bounds. */
export function settle(t: ZoomTransform, width: number, height: number, maxScale: number, resistance: number | null | undefined): ZoomTransform {
  const scale = Math.min(Math.max(t.scale, 1), maxScale);
  if (resistance === null || resistance === undefined) return { ...t, scale };
  const b = moveBounds(scale, width, height);
  const clamp = (v: number, m: number) => Math.min(Math.max(v, -m), m);
  return { scale, translateX: clamp(t.translateX, b.x), translateY: clamp(t.translateY, b.y) };
}

/**
 * Scales about a point (relative to the frame's centre, in screen units) so
 * that the content under it stays there.
 */
export function scaleAbout(t: ZoomTransform, factor: number, px: number, py: number, maxScale: number): ZoomTransform {
  const scale = Math.min(Math.max(t.scale * factor, MIN_PINCH), maxScale);
  // screen = s * (content + t): keep the content point under (px, py).
  const cx = px / t.scale - t.translateX;
  const cy = py / t.scale - t.translateY;
  return { scale, translateX: px / scale - cx, translateY: py / scale - cy };
}

interface Pointer {
  x: number;
  y: number;
}

interface State {
  t: ZoomTransform;
}

export class ZoomView extends Component<ZoomViewProps, State> {
  state: State = { t: { scale: 1, translateX: 0, translateY: 0 } };
  private frame = createRef<View>();
  private node: HTMLElement | null = null;
  private pointers = new Map<number, Pointer>();
  private start: { t: ZoomTransform; pointers: Pointer[] } | null = null;
  private width = 0;
  private height = 0;

  componentDidMount() {
    const node = this.frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    this.node = node;
    node.style.touchAction = 'none';
    node.addEventListener('pointerdown', this.onDown);
    node.addEventListener('pointermove', this.onMove);
    node.addEventListener('pointerup', this.onUp);
    node.addEventListener('pointercancel', this.onUp);
    node.addEventListener('wheel', this.onWheel, { passive: false });
  }

  componentWillUnmount() {
    const node = this.node;
    if (!node) return;
    node.removeEventListener('pointerdown', this.onDown);
    node.removeEventListener('pointermove', this.onMove);
    node.removeEventListener('pointerup', this.onUp);
    node.removeEventListener('pointercancel', this.onUp);
    node.removeEventListener('wheel', this.onWheel);
  }

  /** The current transform. */
  getTransform(): ZoomTransform {
    return this.state.t;
  }

  private maxScale() {
    return this.props.maxScale ?? 10;
  }

  private apply(t: ZoomTransform) {
    const old = this.state.t;
    if (old.scale === t.scale && old.translateX === t.translateX && old.translateY === t.translateY) return;
    this.setState({ t });
    this.props.onTransform?.(t);
  }

  private local(e: PointerEvent | WheelEvent): Pointer {
    const rect = this.node!.getBoundingClientRect();
    return { x: e.clientX - rect.left - rect.width / 2, y: e.clientY - rect.top - rect.height / 2 };
  }

  private begin() {
    this.start = { t: this.state.t, pointers: [...this.pointers.values()] };
  }

  private onDown = (e: PointerEvent) => {
    if (e.button !== undefined && e.button !== 0 && e.pointerType === 'mouse') return;
    this.pointers.set(e.pointerId, this.local(e));
    try {
      this.node?.setPointerCapture?.(e.pointerId);
    } catch {}
    this.begin();
  };

  private onMove = (e: PointerEvent) => {
    if (!this.pointers.has(e.pointerId) || !this.start) return;
    this.pointers.set(e.pointerId, this.local(e));
    const now = [...this.pointers.values()];
    const { t, pointers } = this.start;
    const bounds = () => moveBounds(this.state.t.scale, this.width, this.contentHeight());
    if (now.length >= 2 && pointers.length >= 2 && this.props.canScale !== false) {
      const dist = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y) || 1;
      const mid = { x: (now[0].x + now[1].x) / 2, y: (now[0].y + now[1].y) / 2 };
      this.apply(scaleAbout(t, dist(now[0], now[1]) / dist(pointers[0], pointers[1]), mid.x, mid.y, this.maxScale()));
    } else if (now.length === 1 && this.props.canMove !== false && t.scale > 1) {
      const b = bounds();
      const r = this.props.edgeResistance;
      this.apply({
        scale: t.scale,
        translateX: resist(t.translateX + (now[0].x - pointers[0].x) / t.scale, b.x, r),
        translateY: resist(t.translateY + (now[0].y - pointers[0].y) / t.scale, b.y, r),
      });
    }
  };

  private onUp = (e: PointerEvent) => {
    if (!this.pointers.delete(e.pointerId)) return;
    if (this.pointers.size > 0) return this.begin();
    this.start = null;
    this.apply(settle(this.state.t, this.width, this.contentHeight(), this.maxScale(), this.props.edgeResistance));
  };

  private contentHeight() {
    const ratio = this.props.aspectRatio;
    return ratio && ratio > 0 && this.width ? this.width / ratio : this.height;
  }

  private onWheel = (e: WheelEvent) => {
    if (this.props.canScale === false) return;
    e.preventDefault();
    const p = this.local(e);
    const next = scaleAbout(this.state.t, Math.exp(-e.deltaY / WHEEL_STEP), p.x, p.y, this.maxScale());
    this.apply(settle(next, this.width, this.contentHeight(), this.maxScale(), this.props.edgeResistance));
  };

  private onLayout = (e: LayoutChangeEvent) => {
    this.width = e.nativeEvent.layout.width;
    this.height = e.nativeEvent.layout.height;
  };

  render() {
    const { t } = this.state;
    return (
      <View ref={this.frame} testID={this.props.testID} style={[{ overflow: 'hidden' }, this.props.style]} onLayout={this.onLayout}>
        <View style={{ flex: 1, transform: [{ scale: t.scale }, { translateX: t.translateX }, { translateY: t.translateY }] }}>{this.props.children}</View>
      </View>
    );
  }
}

export default ZoomView;
