// The phone's gradient view: drawn natively by react-native-linear-gradient
// (a phone ignores a CSS gradient); the browser's is GradientView.web.tsx.
import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Colors } from '../common/Colors';
import { DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START, FILL, gradientStops, toList, type GradientViewProps } from './GradientViewParts';

export type { GradientPoint, GradientViewProps } from './GradientViewParts';

/** A container that paints a linear colour gradient behind its children. */
export class GradientView extends Component<GradientViewProps> {
  render() {
    const {
      children,
      selected = true,
      colors = Colors.linear_red,
      locations = DEFAULT_LOCATIONS,
      startPoint = DEFAULT_START,
      endPoint = DEFAULT_END,
      style,
      selectStyle = [],
      absolute = false,
      ...rest
    } = this.props;
    if (!selected) {
      return (
        <View {...rest} style={style as StyleProp<ViewStyle>}>
          {children}
        </View>
      );
    }
    // The native view wants as many locations as colours (Android refuses
    // other counts) and at least two colours.
    const stops = gradientStops(colors, locations);
    const styles = toList(style !== undefined && style !== null ? style : selectStyle);
    return (
      <LinearGradient
        {...rest}
        colors={stops.map((s) => s.color)}
        locations={stops.map((s) => s.at)}
        start={startPoint}
        end={endPoint}
        style={[...(absolute ? [FILL] : []), ...styles, { overflow: 'hidden' }]}
      >
        {children}
      </LinearGradient>
    );
  }
}

export default GradientView;
