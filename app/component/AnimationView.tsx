// A named looping animation, optionally on the brand gradient with a caption.
// It redraws only when the selected animation changes, so a parent's redraw
// never restarts the player.
import { Component, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type DimensionValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { GradientView } from './GradientView';

/**
 * Each name is a case of drawingOf. Colour and period come from ASSETS, so several assets could
 * share one drawing.
 */
type Drawing = 'dots' | 'wink' | 'lens' | 'box' | 'spin' | 'swing' | 'coin' | 'cup';

/** The animation assets; each type names one of them (`fetch_loading` plays the `pay` one). */
const ASSETS: Record<string, { drawing: Drawing; color: string; period: number }> = {
  loading: { drawing: 'dots', color: '#cf556c', period: 1200 },
  emoji_wink: { drawing: 'wink', color: '#f8b62d', period: 1600 },
  search: { drawing: 'lens', color: '#2ac3e1', period: 1600 },
  empty_status: { drawing: 'box', color: '#c9caca', period: 2000 },
  spirit_geek: { drawing: 'spin', color: '#c0caf7', period: 1400 },
  swing: { drawing: 'swing', color: '#cf556c', period: 1400 },
  pay: { drawing: 'coin', color: '#f8b62d', period: 1200 },
  thirsty: { drawing: 'cup', color: '#ffffff', period: 1800 },
};

/**
 * Maps the public type names to keys of ASSETS. Each value must be such a key, because Player
 * reads ASSETS[asset] without a check and would throw on a missing entry.
 */
export const ANIMATION_TYPES: Record<string, string> = {
  loading: 'loading',
  emoji_wink: 'emoji_wink',
  search: 'search',
  empty_status: 'empty_status',
  spirit_geek: 'spirit_geek',
  swing: 'swing',
  pay: 'pay',
  fetch_loading: 'pay',
  thirsty: 'thirsty',
};

/**
 * The type alone decides whether a new render happens: a change of size, style or text stays
 * unseen until the selected asset changes too.
 */
export interface AnimationViewProps {
  type?: string;
  /**
   * Stands in for width and height where either is absent. With size 80 and width 120, the player
   * is 120 wide and 80 high.
   */
  size?: DimensionValue;
  height?: DimensionValue;
  width?: DimensionValue;
  withBg?: boolean;
  style?: StyleProp<ViewStyle>;
  text?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  /**
   * Stays null while no known type has been given; the container is then drawn without a player.
   */
  asset: string | null;
}

/**
 * An absent type means 'loading'. A null, empty or unknown one logs a warning and returns the
 * current asset, so a bad value leaves the running animation in place. The own-property check
 * keeps names such as 'toString', which every object inherits, from passing as types.
 */
function select(type: string | undefined, current: string | null): string | null {
  const t = type === undefined ? 'loading' : type;
  const asset = t && Object.prototype.hasOwnProperty.call(ANIMATION_TYPES, t) ? ANIMATION_TYPES[t] : null;
  if (asset) return asset;
  console.warn('不支持的动画类型[' + t + ']');
  return current;
}

/** The player: one drawing, looping from the start, filling its box. */
class Player extends Component<{ asset: string; width: DimensionValue; height: DimensionValue }> {
  /**
   * Progress through one period, from 0 to 1. The scripted parts of a drawing derive their motion
   * from this one value, which keeps them in step.
   */
  private t = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  componentDidMount() {
    // Drawings moved by their style need no timer, so t stays at 0 for them. This runs on mount
    // alone: a new asset gets its loop because AnimationView mounts a new Player for it.
    if (!STYLE_PLAYED.has(ASSETS[this.props.asset].drawing)) this.play();
  }

  componentWillUnmount() {
    // An endless loop would otherwise go on updating t after the view is gone.
    this.loop?.stop();
  }

  play() {
    // Stopping the earlier loop first means that two loops never drive t together if play is
    // called again.
    this.loop?.stop();
    const { period } = ASSETS[this.props.asset];
    this.t.setValue(0);
    // Easing is linear because the interpolations in drawingOf shape the motion. The native driver
    // stays off: the cup animates its water's height, a layout property which that driver can't
    // handle.
    this.loop = Animated.loop(Animated.timing(this.t, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: false }));
    this.loop.start();
  }

  render() {
    const { asset, width, height } = this.props;
    const { drawing, color } = ASSETS[asset];
    return (
      <View testID={`animation-${asset}`} style={[styles.player, { width, height }]}>
        {drawingOf(drawing, color, this.t)}
      </View>
    );
  }
}

/**
 * Builds the views of one drawing around t. The loop jumps from 1 back to 0, so each motion either
 * ends as it began or hides the jump; a new drawing has to do the same to avoid a visible jerk.
 */
function drawingOf(drawing: Drawing, color: string, t: Animated.Value): ReactNode {
  // A triangle that rises to 1 at half the period and falls back: t = 0.25 and t = 0.75 both give
  // 0.5.
  const wave = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  switch (drawing) {
    case 'dots':
      // Dot i is brightest at (i + 1) / 4 of the period: with 1200 ms that is 300, 600 and 900 ms,
      // so the light runs from left to right. The keyframes of dot0 to dot2 hold the same peaks
      // and must change together with this formula.
      return (
        <View style={styles.row}>
          {DOT_BLINKS.map((blink, i) =>
            STYLE_PLAYED.has('dots') ? (
              <View key={i} style={[styles.dot, blink, { backgroundColor: color }]} />
            ) : (
              <Animated.View key={i} style={[styles.dot, { backgroundColor: color, opacity: t.interpolate({ inputRange: [0, (i + 1) / 4, 1], outputRange: [0.3, 1, 0.3] }) }]} />
            ),
          )}
        </View>
      );
    // Only the second eye moves. It is flattened to a tenth around half time, between 0.45 and
    // 0.55 of the period, which makes a wink of 160 ms in 1600.
    case 'wink':
      return (
        <View style={[styles.face, { backgroundColor: color }]}>
          <View style={styles.eyes}>
            <View style={styles.eye} />
            <Animated.View style={[styles.eye, { transform: [{ scaleY: t.interpolate({ inputRange: [0, 0.45, 0.5, 0.55, 1], outputRange: [1, 1, 0.1, 1, 1] }) }] }]} />
          </View>
          <View style={styles.mouth} />
        </View>
      );
    case 'lens':
      return (
        <Animated.View style={{ transform: [{ translateX: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [-12, 12, -12] }) }] }}>
          <View style={[styles.lens, { borderColor: color }]} />
          <View style={[styles.handle, { backgroundColor: color }]} />
        </Animated.View>
      );
    // The box lifts by 8 units until half time and sinks back.
    case 'box':
      return (
        <Animated.View style={[styles.box, { borderColor: color, transform: [{ translateY: wave.interpolate({ inputRange: [0, 1], outputRange: [0, -8] }) }] }]} />
      );
    // 0 and 360 degrees look the same, so the restart doesn't show; a quarter of the period turns
    // the square by 90 degrees.
    case 'spin':
      return (
        <Animated.View
          style={[styles.square, { backgroundColor: color, transform: [{ rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }]}
        />
      );
    case 'swing':
      return (
        <Animated.View style={[styles.pendulum, { transform: [{ rotate: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-25deg', '25deg', '-25deg'] }) }] }]}>
          <View style={[styles.string, { backgroundColor: color }]} />
          <View style={[styles.bob, { backgroundColor: color }]} />
        </Animated.View>
      );
    // Narrowing the coin to a tenth and widening it again looks like a turn. It stops at 0.1, not
    // 0, so a sliver of 5 units stays visible. The sign is a child of the coin and is squeezed
    // with it.
    case 'coin': {
      const yen = <Text style={styles.yen}>¥</Text>;
      return STYLE_PLAYED.has('coin') ? (
        <View style={[styles.coin, motion.coinTurn, { backgroundColor: color }]}>{yen}</View>
      ) : (
        <Animated.View style={[styles.coin, { backgroundColor: color, transform: [{ scaleX: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.1, 1] }) }] }]}>{yen}</Animated.View>
      );
    }
    // The drop falls from -20 to 20 and then jumps back to the top. Its opacity follows wave,
    // which is 0 at both ends, so the jump isn't seen. The water rises from 20% to 60% and sinks
    // on the same wave.
    case 'cup':
      return (
        <View style={styles.cupBox}>
          <Animated.View style={[styles.drop, { backgroundColor: color, opacity: wave, transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [-20, 20] }) }] }]} />
          <View style={[styles.cup, { borderColor: color }]}>
            <Animated.View style={[styles.water, { backgroundColor: color, height: wave.interpolate({ inputRange: [0, 1], outputRange: ['20%', '60%'] }) }]} />
          </View>
        </View>
      );
  }
}

export class AnimationView extends Component<AnimationViewProps, State> {
  /**
   * React calls this before shouldComponentUpdate, which is why the comparison there can rely on
   * the asset chosen here. An unknown type warns again each time the parent renders.
   */
  static getDerivedStateFromProps(props: AnimationViewProps, state: State | null): State {
    const current = state ? state.asset : null;
    const asset = select(props.type, current);
    return { asset };
  }

  state: State = { asset: null };

  /**
   * Compares assets, not type names: going from 'pay' to 'fetch_loading' keeps the asset 'pay', so
   * nothing is redrawn and the coin runs on.
   */
  shouldComponentUpdate(_next: AnimationViewProps, nextState: State) {
    return nextState.asset !== this.state.asset;
  }

  render() {
    const { size = '100%', height, width, withBg, style, text, textStyle, testID } = this.props;
    const { asset } = this.state;
    // Tests for absent and empty text one by one instead of by truthiness, so a caption of 0 is
    // still drawn.
    const hasText = text !== undefined && text !== null && text !== '';
    // The key makes React replace the Player when the asset changes: the old one stops its loop on
    // unmount and the new one starts from the beginning. Without it the old loop would run on with
    // the old period.
    const content = (
      <>
        {asset ? <Player key={asset} asset={asset} width={width ?? size} height={height ?? size} /> : null}
        {hasText ? <Text style={[styles.caption, withBg ? styles.captionOnBg : null, textStyle]}>{text}</Text> : null}
      </>
    );
    return withBg ? (
      <GradientView testID={testID ?? 'animation-view'} colors={Colors.linear_red} style={[styles.container, style]}>
        {content}
      </GradientView>
    ) : (
      <View testID={testID ?? 'animation-view'} style={[styles.container, style]}>
        {content}
      </View>
    );
  }
}

// In the browser the busy drawings (the loading dots, the paying coin) move by
// its own animation of their style: the same curve as their timing, without a
// script run on every frame nor animated views to mount. A phone animates them.
const STYLE_PLAYED = new Set<Drawing>(Platform.OS === 'web' ? ['dots', 'coin'] : []);

/**
 * Turns a period and keyframes into the animation style properties of react-native-web, for
 * example '1200ms' for 1200. React Native's style types don't know these properties, hence the
 * plain object type.
 */
function looping(period: number, keyframes: Record<string, object>): object {
  return { animationKeyframes: [keyframes], animationDuration: `${period}ms`, animationTimingFunction: 'linear', animationIterationCount: 'infinite' };
}

/**
 * Keyframe twins of the scripted coin and dots. The periods are read from ASSETS, so a change
 * there reaches both, but the percentages and values repeat those in drawingOf and must be kept
 * equal by hand.
 */
const motion = StyleSheet.create({
  coinTurn: looping(ASSETS.pay.period, { '0%': { transform: 'scaleX(1)' }, '50%': { transform: 'scaleX(0.1)' }, '100%': { transform: 'scaleX(1)' } }),
  dot0: looping(ASSETS.loading.period, { '0%': { opacity: 0.3 }, '25%': { opacity: 1 }, '100%': { opacity: 0.3 } }),
  dot1: looping(ASSETS.loading.period, { '0%': { opacity: 0.3 }, '50%': { opacity: 1 }, '100%': { opacity: 0.3 } }),
  dot2: looping(ASSETS.loading.period, { '0%': { opacity: 0.3 }, '75%': { opacity: 1 }, '100%': { opacity: 0.3 } }),
});
/**
 * The order is that of the dots on screen. The length also sets how many dots a phone draws, and
 * the divisor 4 in drawingOf suits exactly three, with peaks at 1/4, 1/2 and 3/4.
 */
const DOT_BLINKS = [motion.dot0, motion.dot1, motion.dot2];

/**
 * Some shapes depend on matching numbers: the lens's handle is pushed right by 32 and up by 6 to
 * meet the rim of the 36-unit ring. The cup aligns its content to the end, so the water grows
 * upwards from the bottom, and its hidden overflow clips the water to the rounded corners.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', overflow: 'hidden' },
  player: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  caption: { textAlign: 'center', fontSize: getPixel(32), color: Colors.gray },
  captionOnBg: { color: Colors.white },
  row: { flexDirection: 'row' },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 6 },
  face: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  eyes: { flexDirection: 'row', width: 30, justifyContent: 'space-between' },
  eye: { width: 7, height: 9, borderRadius: 4, backgroundColor: '#595757' },
  mouth: { marginTop: 8, width: 22, height: 10, borderBottomLeftRadius: 11, borderBottomRightRadius: 11, backgroundColor: '#595757' },
  lens: { width: 36, height: 36, borderRadius: 18, borderWidth: 5 },
  handle: { width: 6, height: 18, marginLeft: 32, marginTop: -6, transform: [{ rotate: '-45deg' }] },
  box: { width: 64, height: 44, borderWidth: 4, borderRadius: 6 },
  square: { width: 40, height: 40, borderRadius: 8 },
  pendulum: { alignItems: 'center', height: 80 },
  string: { width: 2, height: 50 },
  bob: { width: 24, height: 24, borderRadius: 12 },
  coin: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  yen: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  cupBox: { alignItems: 'center' },
  drop: { width: 10, height: 14, borderRadius: 6, marginBottom: 8 },
  cup: { width: 56, height: 64, borderWidth: 4, borderTopWidth: 0, borderBottomLeftRadius: 14, borderBottomRightRadius: 14, justifyContent: 'flex-end', overflow: 'hidden' },
  water: { width: '100%' },
});
