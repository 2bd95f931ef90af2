// A horizontally scrolling row of text tabs with a sliding underline under the active one.
import { Component } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../common/Colors';
import { UNDERLINE } from './segmentUnderline';

export type SegmentTab = string | { text: string; [other: string]: unknown };

export interface SegmentTabsProps {
  items: SegmentTab[];
  /**
   * The tab active at the start, taken without calling onSegmentBtnPress.
   */
  activeIndex?: number;
  /**
   * Activated once after layout, and reported. 0 counts as not set, so it triggers nothing.
   */
  defaultIndex?: number;
  /**
   * The event is null when the default tab, not a tap, caused the change.
   */
  onSegmentBtnPress?: (event: GestureResponderEvent | null, index: number) => void;
  tinyColor?: string;
  activeTinyColor?: string;
  style?: StyleProp<ViewStyle>;
  [other: string]: unknown;
}

interface State {
  active: number;
  /**
   * Turns true at the bar's first layout and is never reset.
   */
  laidOut: boolean;
}

/**
 * Tolerates a null entry or one without text by showing an empty label.
 */
const labelOf = (tab: SegmentTab) => (typeof tab === 'string' ? tab : tab?.text ?? '');

export class SegmentTabs extends Component<SegmentTabsProps, State> {
  private scroll: ScrollView | null = null;
  /**
   * Indexed like items. An entry stays undefined until that tab has reported its layout, so
   * readers must check for it.
   */
  private tabs: ({ x: number; width: number } | undefined)[] = [];
  private left = new Animated.Value(0);
  private width = new Animated.Value(0);
  /**
   * Lets the default tab be activated at most once per mounted instance.
   */
  private defaultDone = false;

  constructor(props: SegmentTabsProps) {
    super(props);
    this.state = { active: props.activeIndex ?? 0, laidOut: false };
  }

  /**
   * Waits until both the bar and the target tab are measured; a target outside the items never is,
   * so nothing happens. The flag is set before activate because its setState leads back into this
   * method, which would otherwise activate again without end.
   */
  componentDidUpdate() {
    const target = this.props.defaultIndex ?? 0;
    if (this.defaultDone || !this.state.laidOut || !target) return;
    const tab = this.tabs[target];
    if (!tab) return;
    this.defaultDone = true;
    this.activate(target, null);
    this.scroll?.scrollTo({ x: tab.x, y: 0, animated: false });
  }

  getActiveIndex(): number {
    return this.state.active;
  }

  /**
   * The underline reaches 5 beyond the tab on both sides: x 40 and width 30 give left 35 and width
   * 40. The native driver stays off because it cannot animate left and width.
   */
  private moveUnderline(index: number) {
    const tab = this.tabs[index];
    if (!tab) return;
    Animated.parallel([
      Animated.spring(this.width, { toValue: tab.width + 10, friction: 7, useNativeDriver: false }),
      Animated.spring(this.left, { toValue: tab.x - 5, friction: 7, useNativeDriver: false }),
    ]).start();
  }

  /**
   * The caller is told right after setState, without waiting for it, so getActiveIndex may still
   * return the old index inside the callback.
   */
  private activate(index: number, event: GestureResponderEvent | null) {
    this.setState({ active: index });
    this.moveUnderline(index);
    this.props.onSegmentBtnPress?.(event, index);
  }

  private onTabLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    // Writing to this array causes no render, which is why the default tab needs the forced update
    // below.
    this.tabs[index] = { x, width };
    if (index === this.state.active) this.moveUnderline(index);
    // A late tab layout may be the one the default tab waits for.
    if (index === (this.props.defaultIndex ?? 0) && this.state.laidOut) this.forceUpdate();
  };

  private onBarLayout = () => {
    if (!this.state.laidOut) {
      this.setState({ laidOut: true });
      // Does nothing if the active tab is not measured yet; that tab's own layout handler then
      // moves the underline.
      this.moveUnderline(this.state.active);
    }
  };

  private onPress = (index: number) => (e: GestureResponderEvent) => {
    // A tap on the active tab stops here, so the caller hears about changes only.
    if (index === this.state.active) return;
    this.activate(index, e);
  };

  render() {
    const { items, tinyColor = '#333333', activeTinyColor = Colors.header_bg, style } = this.props;
    // Without items there is no bar to lay out, so the default tab cannot be activated until some
    // arrive.
    if (!items || items.length === 0) return null;
    return (
      <View style={[styles.bar, style]} onLayout={this.onBarLayout} testID="segment-tabs">
        <ScrollView
          ref={(r) => {
            // React passes null here on unmount, hence the optional call when scrolling.
            this.scroll = r;
          }}
          horizontal
          directionalLockEnabled
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {items.map((tab, i) => (
            <TouchableOpacity key={i} testID={`segment-tab-${i}`} onLayout={this.onTabLayout(i)} onPress={this.onPress(i)} style={styles.tab}>
              <Text style={[styles.label, { color: i === this.state.active ? activeTinyColor : tinyColor }]}>{labelOf(tab)}</Text>
            </TouchableOpacity>
          ))}
          <Animated.View
            pointerEvents="none"
            testID="segment-underline"
            style={[styles.underline, { borderBottomColor: activeTinyColor, left: this.left, width: this.width }]}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The tab's padding is part of its measured width, so the underline spans the padding as well as
 * the text.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  content: { alignItems: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontSize: 14 },
  underline: UNDERLINE,
});
