/*
 * Draws a horizontally scrolling row of buttons and remembers in its own state which one is
 * selected. A tap stores the new index first and tells the caller once that update is applied.
 * Widths come from one exported function, which the browser's bar calls too, so both size segments
 * by the same rule. Items without a label keep their place in the row but cannot be pressed.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { GradientView } from './GradientView';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import { Layout } from '../common/Layout';

/**
 * Only text is read here; other fields may travel along untouched.
 */
export interface SegmentItem {
  text?: string;
  [field: string]: unknown;
}

export interface SegmentBarProps {
  items: SegmentItem[];
  /**
   * Defaults to 0. An index that matches no item leaves every segment unselected.
   */
  activeIndex?: number;
  /**
   * Ignored once there are five or more items.
   */
  itemWidth?: number;
  onSegmentBtnPress: (event: GestureResponderEvent, index: number) => void;
  borderBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  activeIndex: number;
}

/** Five or more segments are as wide as their labels are long; fewer take itemWidth. */
export function segmentWidth(count: number, item: SegmentItem, itemWidth?: number): number {
  // Array.from counts code points, so a character stored as a surrogate pair counts once. On a 400
  // wide screen a three-character label gives 400 × 15 / 100 = 60, and a missing label gives 9
  // percent, or 36.
  if (count > 4) return (AppUtil.size.width * (9 + 2 * Array.from(item.text ?? '').length)) / 100;
  // An itemWidth of 0 is kept; only null or undefined falls back.
  return itemWidth ?? getPixel(150);
}

/** A scrollable row of segment buttons, one of them selected. */
export class SegmentBar extends Component<SegmentBarProps, State> {
  constructor(props: SegmentBarProps) {
    super(props);
    // Read once: later changes of the property do not move the selection.
    this.state = { activeIndex: props.activeIndex ?? 0 };
  }

  _segmentWidth(item: SegmentItem): number {
    return segmentWidth(this.props.items.length, item, this.props.itemWidth);
  }

  _onPress(event: GestureResponderEvent, index: number) {
    // The callback form of setState delays the report until the new selection is applied. The
    // index is not compared with the current one, so tapping the selected segment reports again.
    this.setState({ activeIndex: index }, () => this.props.onSegmentBtnPress(event, index));
  }

  renderSegment(item: SegmentItem, index: number) {
    const selected = index === this.state.activeIndex;
    // The last segment drops its right margin so that the row ends flush.
    const last = index === this.props.items.length - 1;
    const box: ViewStyle = {
      width: this._segmentWidth(item),
      height: getPixel(56),
      borderRadius: getPixel(10),
      marginRight: last ? 0 : Layout.margin,
      overflow: 'hidden',
    };
    const testID = `segment-${index}`;
    // An empty string is treated like a missing label. The box can still be drawn as selected if
    // the starting index points at it.
    if (!item.text) {
      return (
        <View key={index} style={[box, styles.plain]} testID={testID} pointerEvents="none">
          <GradientView selected={selected} style={styles.fill} />
        </View>
      );
    }
    return (
      <TouchableOpacity
        key={index}
        activeOpacity={0.8}
        style={[box, styles.plain]}
        testID={testID}
        accessibilityState={{ selected }}
        onPress={(e) => this._onPress(e, index)}
      >
        <GradientView selected={selected} style={styles.fill}>
          <Text style={[styles.label, selected && styles.labelSelected]}>{item.text}</Text>
        </GradientView>
      </TouchableOpacity>
    );
  }

  render() {
    const { items, borderBottom, style, contentContainerStyle, testID } = this.props;
    const border: ViewStyle = borderBottom
      ? { borderBottomWidth: getPixel(10), borderBottomColor: '#eeeeee' }
      : { borderBottomWidth: 1, borderBottomColor: '#eeeeee' };
    // The caller's style comes after the border, so it can override the border's width and colour.
    return (
      <View style={[border, style]} testID={testID ?? 'segment-bar'}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={contentContainerStyle}>
          <View style={styles.row}>{items.map((item, i) => this.renderSegment(item, i))}</View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The row is taller than its segments (90 against 56 before getPixel) and centres them vertically.
 * labelSelected replaces only the colour of label, so it has to come later in the style array.
 */
const styles = StyleSheet.create({
  row: { height: getPixel(90), flexDirection: 'row', alignItems: 'center' },
  plain: { backgroundColor: '#f1f1f1' },
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: getPixel(28), color: '#676767' },
  labelSelected: { color: '#ffffff' },
});

export default SegmentBar;
