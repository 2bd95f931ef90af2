/*
 * Lays a scrolling page under an absolutely placed header that shrinks as the page moves up.
 * Scroll events write their offset into one animated value, and the header height, background
 * scale, title position, font size and back button position are interpolated from it. Design units
 * are turned into points with dp, because the offset arrives in points. A fixed page variant
 * leaves out the scroll view and keeps the header at full height.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Layout } from '../common/Layout';
import { Settings } from '../config/Settings';
import { GradientView } from '../component/GradientView';
import { NavigationContext, type Navigation } from '../common/NavigationContext';
import { dp, isTablet } from '../common/Metrics';

// The frame of the grid menus and the home tabs: a tall red header over a
// white page that scrolls beneath it. The header follows the scroll offset
// through animated values, so scrolling never re-renders the page.

export interface ParallaxHeaderProps {
  title?: string;
  /**
   * Replaces the whole title block, so title and needBack have no effect when this is given.
   */
  content?: ReactNode;
  needBack?: boolean;
  /** Full header height in design units. */
  titleHeight?: number;
  /** Height the header shrinks to, in design units. */
  minHeight?: number;
  /**
   * Draws the children in a plain view: no scroll handler, no shrinking or scaling, and no tab bar
   * gap at the end.
   */
  withoutScroll?: boolean;
  children?: ReactNode;
  testID?: string;
}

export class ParallaxHeader extends Component<ParallaxHeaderProps> {
  static contextType = NavigationContext;
  /**
   * Only types the field; React fills it in from contextType.
   */
  declare context: Navigation | null;

  private scrollY = new Animated.Value(0);

  private get titleHeight(): number {
    return this.props.titleHeight ?? (isTablet ? 318 : 400);
  }

  /**
   * With both defaults the header shrinks by 400 − 220 = 180 units, or by 318 − 220 = 98 on a
   * tablet.
   */
  private get minHeight(): number {
    return this.props.minHeight ?? 220;
  }

  /** Follows every scroll event of the page. */
  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollY.setValue(event.nativeEvent.contentOffset.y);
  };

  /**
   * Does nothing when no navigation context is provided.
   */
  private goBack = () => {
    this.context?.goBack();
  };

  private renderTitleBlock() {
    const { title = 'Tandrel', needBack } = this.props;
    const T = this.titleHeight;
    const M = this.minHeight;
    // Zero or negative when the header never shrinks; the title and back button then need fixed
    // positions, since an interpolation needs an input range that increases.
    const travel = T - M;
    const H = isTablet ? 54 : 71;
    const S = isTablet ? 30 : 60;
    const back0 = isTablet ? 87 : 93;
    const unit = dp(1, 1);
    const y = this.scrollY;
    // Offsets in points (the scroll offset is in points); geometry in design units.
    // The title moves up for the first 80 units, and only while the header shrinks.
    const topTravel = Math.min(80, travel);
    // With heights 400 and 220 the phone title goes from 125 to 45 over 80 units; with 260 and 220
    // it stops after 40, at 85. Clamping also holds it in place while the page is pulled down.
    const top = topTravel > 0
      ? y.interpolate({ inputRange: [0, topTravel * unit], outputRange: [dp(125, 87), dp(125, 87) - topTravel * unit], extrapolate: 'clamp' })
      : dp(125, 87);
    // The range depends on M and not on travel, so with 400 and 220 the text still shrinks from
    // unit 180 to 220, after the header has stopped. Extending to the left lets it grow on a pull:
    // on a phone, 50 units down add 50 × 11 / 220 = 2.5 to the 71.
    const fontSize = y.interpolate({
      inputRange: [0, M * unit],
      outputRange: [dp(H, H), dp(S, S)],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    });
    // (1 − y / travel) × back0, never below 20, reached at backStop.
    const backStop = (1 - 20 / back0) * travel;
    // On a phone with a travel of 180 the stop lies at (1 − 20 / 93) × 180, about 141 units, so
    // the button reaches its left limit before the header is fully shrunk.
    const backLeft = backStop > 0
      ? y.interpolate({ inputRange: [0, backStop * unit], outputRange: [dp(back0, back0), dp(20, 20)], extrapolate: 'clamp' })
      : dp(back0, back0);
    // The caption, bar and back button hang from the bottom edge and so rise with the shrinking
    // header by themselves; the title is placed from the top and needs its own interpolation.
    return (
      <>
        <Animated.Text
          testID="parallax-title"
          numberOfLines={1}
          style={[styles.title, { top, left: dp(93, 87), fontSize }]}
          allowFontScaling={false}
        >
          {title}
        </Animated.Text>
        <Animated.Text
          style={[styles.caption, { bottom: dp(36, 19), right: dp(130, 146), fontSize: dp(18, 13), letterSpacing: dp(3, 3) }]}
          allowFontScaling={false}
        >
          {Settings.productWebAddress}
        </Animated.Text>
        <View style={[styles.bar, { width: dp(35, 35), height: dp(9, 6), bottom: dp(40, 23), right: dp(80, 96) }]} />
        {needBack ? (
          <Animated.View style={[styles.back, { bottom: dp(36, 36), left: backLeft }]}>
            <Pressable testID="parallax-back" onPress={this.goBack} hitSlop={10} style={styles.backHit}>
              <View style={[styles.chevron, { width: dp(24, 16), height: dp(24, 16) }]} />
            </Pressable>
          </Animated.View>
        ) : null}
      </>
    );
  }

  render() {
    const { content, withoutScroll, children, testID } = this.props;
    const T = this.titleHeight;
    const M = this.minHeight;
    const unit = dp(1, 1);
    const fullHeight = dp(T, T);
    const y = this.scrollY;
    // The height falls one point per point scrolled: with 400 and 220, 100 units leave 300 and
    // anything past 180 leaves 220. Clamping keeps a pull from making the header taller than
    // fullHeight.
    const height = withoutScroll || T <= M
      ? fullHeight
      : y.interpolate({ inputRange: [0, (T - M) * unit], outputRange: [fullHeight, fullHeight - (T - M) * unit], extrapolate: 'clamp' });
    // Pulling down by M units doubles the background, and pulling further enlarges it at the same
    // rate; the header's hidden overflow cuts off what sticks out. Scrolling up leaves the scale
    // at 1.
    const scale = withoutScroll
      ? 1
      : y.interpolate({ inputRange: [-M * unit, 0], outputRange: [2, 1], extrapolateLeft: 'extend', extrapolateRight: 'clamp' });
    // Keeps the first child below the header, which covers the page without taking up room in it.
    // The spacer stays at full height while the header shrinks, so the content does not jump.
    const spacer = <View style={{ height: fullHeight }} />;
    // The header comes after the page so that it is drawn on top. In the scrolling variant, the
    // closing view lets the last child be scrolled clear of the tab bar's height.
    return (
      <View testID={testID} style={styles.root}>
        {withoutScroll ? (
          <View style={styles.page}>
            {spacer}
            {children}
          </View>
        ) : (
          <Animated.ScrollView
            testID={testID ? `${testID}-scroll` : undefined}
            style={styles.page}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={1}
            onScroll={this.handleScroll}
          >
            {spacer}
            {children}
            <View style={{ height: Layout.tabBarHeight }} />
          </Animated.ScrollView>
        )}
        <Animated.View testID="parallax-header" pointerEvents="box-none" style={[styles.header, { height }]}>
          <Animated.View testID="parallax-background" style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
            <GradientView style={StyleSheet.absoluteFill} />
          </Animated.View>
          {content ?? this.renderTitleBlock()}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  title: { position: 'absolute', color: '#ffffff', fontFamily: 'SourceHanSansCN-Medium' },
  caption: { position: 'absolute', color: '#ffffff' },
  bar: { position: 'absolute', backgroundColor: '#ffffff' },
  back: { position: 'absolute' },
  backHit: { padding: 4 },
  chevron: { borderLeftWidth: 3, borderBottomWidth: 3, borderColor: '#ffffff', transform: [{ rotate: '45deg' }] },
});

export default ParallaxHeader;
