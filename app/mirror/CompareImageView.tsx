// The picture area of the compare screen: the after picture at full size, the
// before picture over it in a layer cut at the separator (left-right) or
// faded (cover), the whole area pinched and moved together.
import { Component } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { FileImage } from '../native/FileImage';
import { ZoomView, type ZoomTransform } from '../native/ZoomView';
import { beforeLayerWidth, COMPARE_MODE, CompareMode, separatorValue, SLIDER_CONFIG, transformMatters, type Side } from './compareRules';

export interface CompareImageViewProps {
  beforeImage?: { uri: string };
  afterImage?: { uri: string };
  compareMode: CompareMode;
  /**
   * Called once, after mounting. The owner keeps the instance to call updateCompareView and
   * toggleRotateImage on it.
   */
  setRef?: (view: CompareImageView) => void;
  /**
   * Runs on a separator drag and on a zoom or move that matters, but not after updateCompareView
   * alone, so an owner that sets the value itself gets no echo.
   */
  afterUpdateView?: (sliderValue: number) => void;
}

interface State {
  /**
   * The laid-out size of the area, not the zoomed size. It is 0 until the first layout event, and
   * nothing is drawn inside the area while it is 0.
   */
  transformWidth: number;
  transformHeight: number;
  /**
   * Slider position as a percentage of the width (left-right) or of full opacity (cover).
   */
  value: number;
  t: ZoomTransform;
  rotated: Record<Side, boolean>;
}

/**
 * Reach of the separator to each side of its thin line, so that a finger can catch it.
 */
const TOUCH_MARGIN = getPixel(40);
const LINE = 2;

export class CompareImageView extends Component<CompareImageViewProps, State> {
  state: State = {
    transformWidth: 0,
    transformHeight: 0,
    value: SLIDER_CONFIG.value,
    t: { scale: 1, translateX: 0, translateY: 0 },
    rotated: { before: false, after: false },
  };
  private separator: PanResponderInstance;

  constructor(props: CompareImageViewProps) {
    super(props);
    // One handler serves grant, move and release, so the separator jumps to the finger on first
    // touch. It reads the width from state at touch time, which keeps it right after a new layout.
    // pageX is a page coordinate, not one inside the separator.
    const drag = (e: GestureResponderEvent) => {
      const value = separatorValue(e.nativeEvent.pageX, this.state.transformWidth);
      this.updateCompareView(value);
      this.props.afterUpdateView?.(value);
    };
    this.separator = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refusing to hand over the touch keeps a drag going when another view asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: drag,
      onPanResponderMove: drag,
      onPanResponderRelease: drag,
    });
  }

  componentDidMount() {
    this.props.setRef?.(this);
  }

  /**
   * The isSame check also stops a loop, since updateCompareView sets state and leads back here.
   * afterUpdateView is not called, so the owner has to reset its own copy of the value.
   */
  componentDidUpdate(prev: CompareImageViewProps) {
    // A new mode starts its layer again at the middle.
    if (!prev.compareMode.isSame(this.props.compareMode)) this.updateCompareView(SLIDER_CONFIG.value);
  }

  /** Applies a slider value to the layer and the separator, and remembers it. */
  updateCompareView(value: number) {
    this.setState({ value });
  }

  /** Mirrors one side's picture; the next call turns it back. */
  toggleRotateImage(side: Side) {
    this.setState((s) => ({ rotated: { ...s.rotated, [side]: !s.rotated[side] } }));
  }

  getValue(): number {
    return this.state.value;
  }

  _onTransform = (t: ZoomTransform) => {
    // Changes that transformMatters rejects cause no redraw. The comparison is with the last
    // accepted transform, so small steps add up until one counts.
    if (!transformMatters(this.state.t, t, this.state.transformWidth)) return;
    this.setState({ t });
    this.props.afterUpdateView?.(this.state.value);
  };

  _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Repeated layout events with the same size set no state.
    if (width !== this.state.transformWidth || height !== this.state.transformHeight) this.setState({ transformWidth: width, transformHeight: height });
  };

  render() {
    const { beforeImage, afterImage, compareMode } = this.props;
    const { transformWidth: W, transformHeight: H, value, t, rotated } = this.state;
    const leftRight = compareMode.isSame(COMPARE_MODE.leftRight);
    const size = { width: W, height: H };
    const mirror = (side: Side) => (rotated[side] ? { transform: [{ rotateY: '180deg' }] } : null);
    // The before picture keeps the full size inside this layer, so narrowing the layer cuts the
    // picture and does not squeeze it. Width is held at 0 or more. In cover mode the layer stays
    // full width and a value of 25 gives opacity 0.25.
    const layer = leftRight ? { width: Math.max(0, beforeLayerWidth(value, W, t)), opacity: 1 } : { width: W, opacity: value / 100 };
    // The separator lies outside the ZoomView, so zooming neither scales nor moves it. Its left
    // edge is set back by the margin and half the line: with W 400 and value 25 the line's middle
    // stays at 100, whatever the margin is.
    return (
      <View style={styles.area} onLayout={this._onLayout} testID="compare-area">
        {W > 0 ? (
          <ZoomView style={StyleSheet.absoluteFill} maxScale={10} edgeResistance={0.3} aspectRatio={H ? W / H : 1} onTransform={this._onTransform} testID="compare-zoom">
            <FileImage source={afterImage} style={[size, mirror('after')]} resizeMode="contain" testID="compare-after-picture" />
            <View style={[styles.layer, { height: H }, layer]} testID="compare-before-layer">
              <FileImage source={beforeImage} style={[size, mirror('before')]} resizeMode="contain" testID="compare-before-picture" />
            </View>
          </ZoomView>
        ) : null}
        {leftRight && W > 0 ? (
          <View
            {...this.separator.panHandlers}
            testID="compare-separator"
            style={[styles.separator, { left: (value / 100) * W - TOUCH_MARGIN - LINE / 2, width: TOUCH_MARGIN * 2 + LINE }]}
          >
            <View style={styles.line} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  separator: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  line: { width: LINE, flex: 1, backgroundColor: Colors.green },
});

export default CompareImageView;
