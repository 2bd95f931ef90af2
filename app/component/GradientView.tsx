// The phone's gradient view: drawn natively by react-native-linear-gradient
// (a phone ignores a CSS gradient); the browser's is GradientView.web.tsx.
import { Component } from 'react';
import { View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { gradientParts, gradientStops, type GradientViewProps } from './GradientViewParts';

export type { GradientPoint, GradientViewProps } from './GradientViewParts';

/** A container that paints a linear colour gradient behind its children. */
export class GradientView extends Component<GradientViewProps> {
  render() {
    const g = gradientParts(this.props);
    if (!g.selected) {
      return (
        <View {...g.rest} style={g.plainStyle}>
          {g.children}
        </View>
      );
    }
    // The native view wants as many locations as colours (Android refuses
    // other counts) and at least two colours.
    const stops = gradientStops(g.colors, g.locations);
    return (
      <LinearGradient {...g.rest} colors={stops.map((s) => s.color)} locations={stops.map((s) => s.at)} start={g.startPoint} end={g.endPoint} style={g.box}>
        {g.children}
      </LinearGradient>
    );
  }
}

export default GradientView;
