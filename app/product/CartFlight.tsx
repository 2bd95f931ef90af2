// The small round picture that flies from a tapped row into a cart tab: the
// horizontal position is animated, the vertical one follows on a parabola
// that starts flat at the row and meets the bar top where the tab is.
import { Component } from 'react';
import { Animated, Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { getPixel } from '../common/Metrics';

export interface FlightPath {
  /** start abscissa */
  x0: number;
  /** where the path meets the bar top */
  xc: number;
  /** where the horizontal movement ends */
  xEnd: number;
  /** bar top */
  barTop: number;
}

/** y on the parabola through (x0, y0) with its vertex there and (xc, barTop). */
export function flightY(x: number, y0: number, path: FlightPath): number {
  const span = path.xc - path.x0;
  if (span === 0) return path.barTop;
  return y0 + ((path.barTop - y0) * (x - path.x0) ** 2) / span ** 2;
}

export const FLIGHT_MS = 800;

interface Props {
  path: FlightPath;
  source: ImageSourcePropType;
  testID?: string;
}

export class CartFlight extends Component<Props> {
  x = new Animated.Value(0);
  y = new Animated.Value(0);
  opacity = new Animated.Value(0);
  size = new Animated.Value(0);
  private y0: number | null = null;
  private listener: string | null = null;

  componentDidMount() {
    this.listener = this.x.addListener(({ value }) => {
      // Not measured yet, or measured on the bar itself: nothing to follow.
      if (this.y0 === null || this.y0 === this.props.path.barTop) return;
      this.y.setValue(flightY(value, this.y0, this.props.path));
    });
  }

  componentWillUnmount() {
    if (this.listener) this.x.removeListener(this.listener);
    this.x.stopAnimation();
  }

  /** Starts a flight from a button measured at `buttonY` (screen points). */
  fly(buttonY: number | null) {
    const { path } = this.props;
    this.y0 = buttonY === null ? null : buttonY - getPixel(200);
    this.x.setValue(path.x0);
    if (this.y0 !== null) this.y.setValue(this.y0);
    this.opacity.setValue(0.6);
    this.size.setValue(getPixel(50));
    Animated.timing(this.x, { toValue: path.xEnd, duration: FLIGHT_MS, useNativeDriver: false }).start(() => {
      this.opacity.setValue(0);
      this.size.setValue(0);
    });
  }

  render() {
    const round = Animated.divide(this.size, 2);
    return (
      <Animated.View
        testID={this.props.testID}
        pointerEvents="none"
        style={[styles.picture, { left: this.x, top: this.y, opacity: this.opacity, width: this.size, height: this.size, borderRadius: round }]}
      >
        <Image source={this.props.source} style={styles.fill} />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', zIndex: 20, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
