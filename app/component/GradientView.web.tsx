// The browser's gradient view: a CSS gradient placed as the phone's native one.
import { Component } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { cssLinearGradient, gradientParts, measuredLength, type GradientViewProps } from './GradientViewParts';

export type { GradientPoint, GradientViewProps } from './GradientViewParts';

interface State {
  width: number;
  height: number;
}

/** The box a style fixes in numbers (width and height both), else none. */
function fixedBox(style: unknown): State | null {
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  const { width, height } = flat ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

/** A container that paints a linear colour gradient behind its children. */
export class GradientView extends Component<GradientViewProps, State> {
  // A box of fixed size draws its gradient right the first time; any other
  // takes it from its first measure.
  state: State = fixedBox(this.props.style ?? this.props.selectStyle) ?? { width: 1, height: 1 };

  private _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== this.state.width || height !== this.state.height)) {
      this.setState({ width, height });
    }
  };

  render() {
    const g = gradientParts(this.props);
    if (!g.selected) {
      return (
        <View {...g.rest} style={g.plainStyle}>
          {g.children}
        </View>
      );
    }
    // A size given is read as the measure would read it.
    const known = g.size && { width: measuredLength(g.size.width), height: measuredLength(g.size.height) };
    const { width, height } = known ?? this.state;
    const backgroundImage = cssLinearGradient(g.colors, g.locations, g.startPoint, g.endPoint, width, height);
    return (
      <View {...g.rest} style={g.box}>
        <View
          pointerEvents="box-none"
          onLayout={known ? undefined : this._onLayout}
          style={[...g.styles, { width: '100%', height: '100%', overflow: 'hidden' }, { backgroundImage } as ViewStyle]}
        >
          {g.children}
        </View>
      </View>
    );
  }
}

export default GradientView;
