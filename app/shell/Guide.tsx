/*
 * Shows the intro slides in a carousel over the app and closes them after the last one is reached.
 * It works either as a child driven by props or as the 'guide' route driven by route params;
 * params() hides that difference from the other methods. The end runs in a fixed order:
 * onIndexChange starts the timer, the timer hides the guide, and afterClose then stores the flag
 * unless told not to, goes back if it is a route, and calls afterHide.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from '../component/Carousel';
import { SlideOverlay } from '../component/SlideOverlay';
import { size } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { dp, renderFlag, renderSlide, SLIDE_COUNT } from './GuideSlides';
import { GUIDE_KEY, saveGuideVisible } from './GuideFlag';
import type { GuideParams } from './params';

// The intro guide: eleven full-screen slides. It ends by itself 800 ms after
// the last slide has come into view; there is no button to leave it.

export { GUIDE_KEY };
const END_DELAY = 800;
const FLAG_TEXT = 17;
const FLAG_WIDTH = 180;

interface Props extends GuideParams {
  navigation?: { goBack?: () => void; state?: { routeName?: string; params?: GuideParams } };
}

interface State {
  visible: boolean;
  index: number;
  isLast: boolean;
}

export class Guide extends Component<Props, State> {
  static navigationOptions = { header: null, headerShown: false };

  /** Writes the flag; the callback runs once the write has succeeded. */
  static saveGuideVisible = saveGuideVisible;

  /**
   * Guards the calls that may come from outside or from the timer, so no state is set before
   * mounting or after unmounting.
   */
  private mounted = false;
  /**
   * Doubles as the mark that the end is under way: while it is set, reaching the last slide again
   * starts no second timer.
   */
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { visible: !!this.params(props).visible, index: 0, isLast: false };
  }

  private isScreen(props: Props = this.props): boolean {
    return props.navigation?.state?.routeName === 'guide';
  }

  /**
   * As a route the direct props are ignored, and a route without params counts as {}, hence not
   * visible. The props argument lets componentDidUpdate ask the same question of the previous
   * props.
   */
  private params(props: Props = this.props): GuideParams {
    return this.isScreen(props) ? (props.navigation?.state?.params ?? {}) : props;
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * Compares the incoming values with each other, not with the state. A guide that has hidden
   * itself therefore stays hidden when the parent renders again with visible still true.
   */
  componentDidUpdate(prev: Props): void {
    const was = !!this.params(prev).visible;
    const now = !!this.params().visible;
    if (was !== now) this.changeVisible(now);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Without this the timer would outlive the guide. Leaving early thus means that neither the
    // write nor afterHide happens.
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  show(callback?: () => void): void {
    this.changeVisible(true, callback);
  }

  hide(callback?: () => void): void {
    this.changeVisible(false, callback);
  }

  changeVisible(flag: boolean, callback?: () => void): void {
    if (!this.mounted) return;
    // The callback waits until the new state has been applied, so the end steps start after the
    // slides are gone.
    this.setState({ visible: flag }, () => {
      if (typeof callback === 'function') callback();
    });
  }

  onIndexChange = (index: number): void => {
    const isLast = index === SLIDE_COUNT - 1;
    this.setState({ index, isLast });
    if (isLast && !this.endTimer) {
      // Going back to an earlier slide does not stop the end.
      this.endTimer = setTimeout(() => {
        if (!this.mounted) return;
        this.hide(() => this.afterClose());
      }, END_DELAY);
    }
  };

  afterClose(): void {
    const { ignoreStore } = this.params();
    const finish = () => {
      let callback: (() => void) | undefined;
      if (this.isScreen()) {
        // Read before goBack, while the component's route params are still those of the guide.
        callback = this.params().afterHide;
        this.props.navigation?.goBack?.();
      } else {
        callback = this.props.afterHide;
      }
      if (typeof callback === 'function') callback();
    };
    // With ignoreStore the finish is immediate. Otherwise it waits for the write, and also runs
    // after a failed one, since saveGuideVisible logs the error and resolves.
    if (ignoreStore) finish();
    else void Guide.saveGuideVisible(false).then(finish);
  }

  /**
   * The box turns about its centre, so its offsets are corrected by half its sides. In design
   * units, bottom 50 + 90 - 8.5 puts the centre 140 up, and the turned 180 length then starts 50
   * above the lower edge. Likewise right 48 - 90 + 8.5 leaves the turned box 48 from the right
   * edge.
   */
  private renderCornerFlag() {
    // The box follows the device scale, the flag's text size the phone scale.
    const box = {
      position: 'absolute' as const,
      width: dp(FLAG_WIDTH),
      height: pixel(FLAG_TEXT),
      bottom: dp(FLAG_WIDTH / 2 + 50) - pixel(FLAG_TEXT / 2),
      right: dp(48 - FLAG_WIDTH / 2) + pixel(FLAG_TEXT / 2),
      transform: [{ rotate: '-90deg' }],
      justifyContent: 'flex-end' as const,
    };
    return (
      <View style={box} pointerEvents="none" testID="guide-flag">
        {renderFlag()}
      </View>
    );
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <SlideOverlay visible>
        <View style={styles.page} testID="guide">
          <Carousel
            testID="guide-carousel"
            count={SLIDE_COUNT}
            width={size.width}
            renderItem={renderSlide}
            nearPages={1}
            inactiveSlideOpacity={0.6}
            inactiveSlideScale={0.6}
            onIndexChange={this.onIndexChange}
            showPagination
            paginationStyle={styles.pagination}
            dotStyle={styles.dot}
            activeDotStyle={styles.activeDot}
            inactiveDotOpacity={0.4}
            inactiveDotScale={0.6}
          />
          {this.state.isLast ? null : this.renderCornerFlag()}
        </View>
      </SlideOverlay>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pagination: { backgroundColor: 'transparent', paddingVertical: dp(20) },
  dot: { width: dp(16), height: dp(16), borderRadius: dp(8), marginHorizontal: dp(10), backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  activeDot: { backgroundColor: 'rgba(213, 34, 99, 0.8)', borderWidth: 1, borderColor: '#fff' },
});

export default Guide;
