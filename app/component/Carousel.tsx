/*
 * Lays all pages side by side on one wide track and shifts that track so that the current page
 * fills the clipped window. Drags, autoplay and outside calls through a ref all end in
 * `snapToItem`, which slides the track, records the page and reports it. The page is held twice:
 * the `index` field is current at once and serves the gesture and timer code, while the state
 * drives drawing. The track's offset may be null at first; every use allows for that, and the
 * track is then placed from the state instead.
 */
import { Component, type ReactNode } from 'react';
import { PanResponder, View, type Animated, type DimensionValue, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';
import { animatedWhenIdle, animatedNow } from './lazyAnimated';
import { PlainBox } from './PlainBox';

// A horizontal pager: one page per `width`, moved by a touch swipe or a mouse
// drag (the responder system answers both), snapping to the nearest page,
// with optional autoplay and page dots. Its first frame stands still: it can
// draw before Animated has arrived (see lazyAnimated.ts), and turns pages
// without sliding until it has.

export interface CarouselProps {
  count: number;
  width: number;
  height?: DimensionValue;
  renderItem: (index: number) => ReactNode;
  loop?: boolean;
  autoplay?: boolean;
  /**
   * Milliseconds between turns; 4000 when left out.
   */
  autoplayInterval?: number;
  /**
   * Giving either this or the scale dims the pages not in view; the one left out counts as 1.
   */
  inactiveSlideOpacity?: number;
  inactiveSlideScale?: number;
  /**
   * Called after every snap, even when the page stays the same, as after a drag too short to turn
   * it.
   */
  onIndexChange?: (index: number) => void;
  showPagination?: boolean;
  paginationStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  inactiveDotOpacity?: number;
  inactiveDotScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Pages drawn on each side of the current one; the others stay empty until
   * they come near (and then stay), so their pictures load as they are needed.
   * Without it every page is drawn at once.
   */
  nearPages?: number;
}

interface State {
  index: number;
  /** the furthest page drawn so far (with `nearPages`) */
  reach: number;
}

/** Share of the page width a drag must cover to turn the page. */
const TURN_SHARE = 0.2;

/**
 * Dragging left (negative `dx`) goes forward. With a width of 300 the drag must go beyond 60, or
 * the speed beyond 0.5, to turn one page; a longer drag still turns only one. Past either end the
 * result wraps with `loop` and otherwise stays on the end page: from page 3 of 4, a `dx` of -80
 * gives 0 or 3.
 */
export function nextIndex(index: number, dx: number, vx: number, width: number, count: number, loop: boolean): number {
  let next = index;
  if (dx < -width * TURN_SHARE || vx < -0.5) next = index + 1;
  else if (dx > width * TURN_SHARE || vx > 0.5) next = index - 1;
  if (next >= count) next = loop ? 0 : count - 1;
  if (next < 0) next = loop ? count - 1 : 0;
  return next;
}

export class Carousel extends Component<CarouselProps, State> {
  /**
   * Without `nearPages` the reach is infinite, so the test in `render` lets every page through.
   */
  state: State = { index: 0, reach: this.props.nearPages ?? Infinity };
  // The page in view, ahead of the state while a render is pending.
  private index = 0;
  /**
   * Must stay below `index`: initialisers run in order and `makeOffset` reads that field.
   */
  private offset: Animated.Value | null = this.makeOffset();
  private timer: ReturnType<typeof setInterval> | null = null;
  private dragging = false;
  private pan: PanResponderInstance;

  constructor(props: CarouselProps) {
    super(props);
    this.pan = PanResponder.create({
      // A plain touch is not claimed, so buttons inside a page still get their taps.
      onStartShouldSetPanResponder: () => false,
      // Claims only a move that is mainly sideways: 8 across and 3 down is taken, 8 across and 12
      // down is left to a vertical scroller.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
      // The same test in the capture phase lets the pager take a swipe before a touchable inside
      // the page does.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.stopAutoplay();
      },
      onPanResponderMove: (_e, g) => {
        // The track follows the finger from its resting place: on page 2 of width 300, a `dx` of
        // -40 puts it at -640.
        this.offset?.setValue(-this.index * this.props.width + g.dx);
      },
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
      // An interrupted gesture settles like a finished one; otherwise `dragging` would stay true
      // and the track would rest between pages.
      onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  componentDidMount(): void {
    // Set before the wait below, whose first callback reads it to tell whether the component is
    // still there.
    this.mounted = true;
    this.startAutoplay();
    if (!this.offset)
      animatedWhenIdle(
        () => this.mounted,
        () => {
          // The value is made from the current `index`, so pages turned in the meantime are kept.
          // The offset is not state, hence the forced render that swaps in the animated track.
          this.offset ??= this.makeOffset();
          this.forceUpdate();
        },
      );
  }

  componentDidUpdate(prev: CarouselProps): void {
    // The offset is in pixels, so a new width moves every page's position: page 2 goes from -600
    // to -800 when the width grows from 300 to 400.
    if (prev.width !== this.props.width) this.offset?.setValue(-this.index * this.props.width);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopAutoplay();
    this.offset?.stopAnimation();
  }

  private mounted = false;

  /** The track's position, once Animated is there. */
  private makeOffset(): Animated.Value | null {
    const A = animatedNow();
    return A ? new A.Value(-this.index * this.props.width) : null;
  }

  get currentIndex(): number {
    return this.index;
  }

  private release(dx: number, vx: number): void {
    this.dragging = false;
    const { width, count, loop } = this.props;
    this.snapToItem(nextIndex(this.index, dx, vx, width, count, !!loop));
    // Autoplay was stopped when the drag began, so the page now gets a full interval before the
    // next turn.
    this.startAutoplay();
  }

  private startAutoplay(): void {
    const { autoplay, autoplayInterval } = this.props;
    // The timer check keeps a second interval from starting beside a running one. The props are
    // read only here, at mount and after a drag.
    if (!autoplay || this.timer) return;
    this.timer = setInterval(() => {
      if (!this.dragging) this.snapToNext();
    }, autoplayInterval ?? 4000);
  }

  private stopAutoplay(): void {
    if (this.timer) clearInterval(this.timer);
    // Cleared to null because `startAutoplay` takes any other value as a running timer.
    this.timer = null;
  }

  /**
   * On the last page without `loop` this does nothing, and nothing is reported.
   */
  snapToNext(): void {
    const { count, loop } = this.props;
    const next = this.index + 1;
    if (next < count) this.snapToItem(next);
    else if (loop) this.snapToItem(0);
  }

  /**
   * Clamps the index, so 9 of 5 pages becomes 4. The slide starts even when the target is the
   * current page, because that is what brings the track back after a short drag.
   */
  snapToItem(index: number): void {
    const { width, count } = this.props;
    const target = Math.max(0, Math.min(count - 1, index));
    const A = animatedNow();
    if (A && this.offset) A.timing(this.offset, { toValue: -target * width, duration: 250, useNativeDriver: false }).start();
    if (target !== this.index) {
      // Set ahead of the state so that another call before the next render counts from the new
      // page.
      this.index = target;
      // The reach only grows: with `nearPages` 1, page 2 raises it to 3, and returning to page 0
      // leaves it there.
      this.setState((s) => ({ index: target, reach: Math.max(s.reach, target + (this.props.nearPages ?? Infinity)) }));
    }
    this.props.onIndexChange?.(target);
  }

  private renderPagination(): ReactNode {
    const { count, paginationStyle, dotStyle, activeDotStyle, inactiveDotOpacity, inactiveDotScale, testID } = this.props;
    const dots = [];
    for (let i = 0; i < count; i++) {
      const active = i === this.state.index;
      dots.push(
        <PlainBox
          key={i}
          testID={testID ? `${testID}-dot-${i}${active ? '-active' : ''}` : undefined}
          style={[
            styles.dot,
            dotStyle,
            active ? activeDotStyle : { opacity: inactiveDotOpacity ?? 0.4, transform: [{ scale: inactiveDotScale ?? 0.6 }] },
          ]}
        />,
      );
    }
    return (
      <PlainBox style={[styles.pagination, paginationStyle]} pointerEvents="none">
        {dots}
      </PlainBox>
    );
  }

  render() {
    const { count, width, height, renderItem, inactiveSlideOpacity, inactiveSlideScale, showPagination, style, testID } = this.props;
    const pages = [];
    // Each page gets its box even when its content is held back, so the later pages keep their
    // places on the track.
    for (let i = 0; i < count; i++) {
      const active = i === this.state.index;
      const dim = !active && (inactiveSlideOpacity !== undefined || inactiveSlideScale !== undefined);
      pages.push(
        <PlainBox
          key={i}
          testID={testID ? `${testID}-page-${i}` : undefined}
          style={[{ width, height: '100%' as const, overflow: 'hidden' }, dim && { opacity: inactiveSlideOpacity ?? 1, transform: [{ scale: inactiveSlideScale ?? 1 }] }]}
        >
          {i <= this.state.reach ? renderItem(i) : null}
        </PlainBox>,
      );
    }
    // Until Animated is there the track stands at the page in view.
    const A = this.offset ? animatedNow() : null;
    const track = { flexDirection: 'row', height: '100%', width: width * count, userSelect: 'none' } as const;
    return (
      <View testID={testID} style={[{ width, height: height ?? '100%', overflow: 'hidden' }, style]} {...this.pan.panHandlers}>
        {A && this.offset ? (
          <A.View style={[track, { transform: [{ translateX: this.offset }] }]}>{pages}</A.View>
        ) : (
          <PlainBox style={[track, { transform: [{ translateX: -this.state.index * width }] }]}>{pages}</PlainBox>
        )}
        {showPagination ? this.renderPagination() : null}
      </View>
    );
  }
}

const styles = {
  pagination: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row' as const,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    paddingVertical: 10,
    backgroundColor: 'transparent',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(0,0,0,0.6)' },
};

export default Carousel;
