// The round camera button of the library on its stem: it bobs up and down
// while shown and sinks out of sight when hidden.
import { Component } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons, type IconKey } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { GradientView } from '../component/GradientView';
import { TintedPicture } from '../component/TintedPicture';

export interface BobbingButtonProps {
  icon?: IconKey | '';
  text?: string;
  onPress?: () => void;
  visible?: boolean;
  backgroundColor?: string | readonly string[];
  testID?: string;
}

/** Bottom edges and times of the motion, in design units and milliseconds. */
export const BOB = { rest: -20, top: 0, hidden: -230, bobMs: 3000, moveMs: 400 } as const;

// In the browser the button moves by its own animation and transition of its style, without a
// script run on every frame while the library draws and reads its photos: it bobs by a move of
// its drawing (the same curve and times) and hides or comes back by a transition of its bottom
// edge, which the bobbing keeps to.
const styleMoved = () => Platform.OS === 'web';

const MOVES = {
  transitionProperty: 'bottom',
  transitionDuration: `${BOB.moveMs}ms`,
  transitionTimingFunction: 'linear',
  animationKeyframes: [{ '0%': { transform: 'translateY(0px)' }, '50%': { transform: `translateY(${getPixel(BOB.rest - BOB.top)}px)` }, '100%': { transform: 'translateY(0px)' } }],
  animationDuration: `${2 * BOB.bobMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};
const PLACES = StyleSheet.create({
  shown: { bottom: getPixel(BOB.rest), ...MOVES },
  hidden: { bottom: getPixel(BOB.hidden), ...MOVES },
});

export class BobbingButton extends Component<BobbingButtonProps> {
  static defaultProps = { icon: 'help', text: 'prop - text', visible: true, backgroundColor: Colors.black };
  private bottom = new Animated.Value(getPixel(this.props.visible === false ? BOB.hidden : BOB.rest));
  private running: Animated.CompositeAnimation | null = null;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (styleMoved()) return;
    if (this.props.visible === false) this.hide();
    else this.bob();
  }

  componentDidUpdate(prev: BobbingButtonProps) {
    if (prev.visible !== this.props.visible && !styleMoved()) {
      if (this.props.visible === false) this.hide();
      else this.show();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.running?.stop();
  }

  private move(to: number, duration: number) {
    return Animated.timing(this.bottom, { toValue: getPixel(to), duration, easing: Easing.linear, useNativeDriver: false });
  }

  private run(animation: Animated.CompositeAnimation, then?: () => void) {
    this.running?.stop();
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && this.mounted && this.running === animation) then?.();
    });
  }

  /** One way up and back, then again, for as long as the button is shown. */
  bob = () => {
    this.run(Animated.sequence([this.move(BOB.top, BOB.bobMs), this.move(BOB.rest, BOB.bobMs)]), this.bob);
  };

  hide() {
    this.run(this.move(BOB.hidden, BOB.moveMs));
  }

  show() {
    this.run(this.move(BOB.rest, BOB.moveMs), this.bob);
  }

  render() {
    const { icon, text, onPress, backgroundColor, testID, visible } = this.props;
    const colors = Array.isArray(backgroundColor) ? backgroundColor : null;
    const plain = colors ? undefined : (backgroundColor as string);
    const face = icon ? <TintedPicture source={Icons[icon]} color={Colors.white} style={styles.icon} /> : <Text style={styles.text}>{text}</Text>;
    return (
      <Animated.View style={[styles.box, styleMoved() ? PLACES[visible === false ? 'hidden' : 'shown'] : { bottom: this.bottom }]} pointerEvents="box-none" testID={`${testID ?? 'bobbing-button'}-box`}>
        <TouchableOpacity testID={testID ?? 'bobbing-button'} onPress={onPress} activeOpacity={0.8}>
          {colors ? (
            <GradientView colors={colors} style={styles.head}>
              {face}
            </GradientView>
          ) : (
            <View style={[styles.head, { backgroundColor: plain }]}>{face}</View>
          )}
        </TouchableOpacity>
        {colors ? <GradientView colors={colors} style={styles.stem} /> : <View style={[styles.stem, { backgroundColor: plain }]} />}
      </Animated.View>
    );
  }
}

const HEAD = getPixel(100);

const styles = StyleSheet.create({
  box: { position: 'absolute', left: AppUtil.size.width / 2 - getPixel(50), width: HEAD, alignItems: 'center' },
  head: {
    width: HEAD,
    height: HEAD,
    borderRadius: HEAD / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: getPixel(60), height: getPixel(60) },
  text: { fontSize: getPixel(30), color: Colors.white },
  stem: { width: getPixel(4), height: getPixel(120) },
});

export default BobbingButton;
