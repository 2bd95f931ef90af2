// Top products of a period and stock backlogs on a first page; sales by
// product type as two pies on a second page, reached by swiping sideways.
import { Component } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { connectScreen } from '../shell/connectScreen';
import { ChartWebView } from './ChartWebView';
import { nextCounter, pieOption, swipeRule, type PieChartOption } from './chartRules';
import { FirstUseHint } from './FirstUseHint';
import { RankList } from './RankList';
import type { RankRow } from './rankListText';
import { FilterRow, mapUser } from './ReportParts';
import { dayText, defaultPeriod, filterId } from './reportRules';

/** The top lists in the order shown; the cost one only with the right. */
export const TOP_LISTS = [
  { key: 'product_amount', title: '销售金额前五位', unit: '元', money: true, color: '#ff7000' },
  { key: 'product_count', title: '销售数量前五位', unit: '个', money: false, color: '#81c730' },
  { key: 'stock_count', title: '仓库积压数量前五位', unit: '个', money: false, color: '#ad23c1' },
  { key: 'stock_amount', title: '仓库积压金额(销售)前五位', unit: '元', money: true, color: '#dc3b31' },
  { key: 'stock_cost_amount', title: '仓库积压金额(成本)前五位', unit: '元', money: true, color: '#ffad22' },
] as const;

/** The analysis reply: the top lists by key, and the pies' figures. */
type AnalysisData = Partial<Record<(typeof TOP_LISTS)[number]['key'], RankRow[]>> & Record<string, unknown>;

/**
 * Filtering keeps the order of `TOP_LISTS`: five lists with the right to see cost prices, four
 * without it.
 */
export function shownLists(cost: boolean) {
  return TOP_LISTS.filter((l) => cost || l.key !== 'stock_cost_amount');
}

/**
 * Also the storage key under which the hint remembers that it was acknowledged, so another value
 * would show the hint again to people who have already dismissed it.
 */
export const ROUTE_NAME = 'productAnalysis';

interface Props {
  navigation: Navigation<{ title?: string }>;
  session: SessionUser | null;
}

/**
 * `data` stays null until the first good reply, and the pager and the hint are drawn only once it
 * is set. An empty `salon_id` asks for all salons. `counter` and `pies` change together with
 * `data`, in one update.
 */
interface State {
  start_date: RangeDate;
  end_date: RangeDate;
  salon_id: number | '';
  direction: string;
  data: AnalysisData | null;
  hasCostPricePrivilege: boolean;
  counter: number;
  pies: PieChartOption[];
  scrollEnabled: boolean;
}

export class ProductAnalysis extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ title?: string }> }) => ({ title: navigation.getParam('title') ?? '' });

  typeNames = AppUtil.getProductTypeMap();
  state: State = {
    ...defaultPeriod(),
    salon_id: '',
    direction: 'desc',
    data: null,
    hasCostPricePrivilege: false,
    counter: 0,
    pies: [],
    scrollEnabled: true,
  };

  /**
   * Replies can arrive after the screen has gone; the callbacks check this before touching state
   * or showing a notice.
   */
  _mounted = false;
  // Only the latest request's reply is shown.
  _generation = 0;
  /**
   * Set by the pager's ref, so it is null as long as no data has been drawn.
   */
  pager: ScrollView | null = null;
  /**
   * Where the current touch on the charts page began; null before the first touch and after a
   * swipe back has been handled.
   */
  touchStart: { x: number; y: number } | null = null;
  /**
   * Both values run between 0 and 1: this one is the hand's opacity, `travel` its way across the
   * hint.
   */
  fade = new Animated.Value(0);
  travel = new Animated.Value(0);
  animating = false;

  componentDidMount() {
    this._mounted = true;
    this.getData();
  }

  /**
   * Stopping the hand here ends its loop, which would otherwise keep starting new steps.
   */
  componentWillUnmount() {
    this._mounted = false;
    this._stopHand();
  }

  getData = () => {
    // Each request takes the next number, and its callbacks compare that number with the latest.
    // If the salon and then the start date change quickly, requests 2 and 3 are out together, and
    // the reply to 2 is dropped even if it comes last.
    const generation = ++this._generation;
    const { start_date, end_date, salon_id, direction } = this.state;
    AppUtil.post(
      Api.PRODUCT_ANALYSIS,
      { ...sessionFields(this.props.session), start_date: dayText(start_date), end_date: dayText(end_date), salon_id, direction },
      (reply) => {
        if (!this._mounted || generation !== this._generation) return;
        // A refusal shows its message and leaves the state alone, so lists from an earlier good
        // reply stay on screen.
        if (!reply?.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // A good reply without data becomes an empty object, which still counts as data: the pager
        // appears with empty lists and pies.
        const data = (reply.data ?? {}) as AnalysisData;
        // The counter is part of the chart view's `uuid`, so each good reply gives the charts a
        // new identity and has them drawn anew. The updater form counts from the current state,
        // not from a value read when the request left.
        this.setState((s) => ({
          counter: nextCounter(s.counter),
          pies: this.initPieChart(data),
          data,
          hasCostPricePrivilege: reply.hasCostPricePrivilege === true,
        }));
      },
      (error) => {
        if (this._mounted && generation === this._generation) AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * The first pie counts pieces sold by type, the second their sales amount; both name their
   * slices from the same type map.
   */
  initPieChart(data: Record<string, unknown>): PieChartOption[] {
    return [pieOption('产品销售类型占比', '个', data.type_count, this.typeNames), pieOption('产品类型销售金额比重', '元', data.type_amount, this.typeNames)];
  }

  /**
   * `getData` reads the filters from `this.state`, so it runs as the `setState` callback; called
   * right after `setState`, it could still send the old value. The two date handlers do the same.
   */
  _onSalon = (row: unknown) => this.setState({ salon_id: filterId(row) }, this.getData);
  _onStart = (date: RangeDate) => this.setState({ start_date: date }, this.getData);
  _onEnd = (date: RangeDate) => this.setState({ end_date: date }, this.getData);

  // ------------------------------------------------------------ the hand of the hint

  animateImage = (to = 0, duration = 200) => {
    // Each step starts the next one, so this check is what keeps a stopped hand from moving again.
    if (!this.animating) return;
    // The hand fades in over 500 ms while it travels for 2000 ms, so it is fully visible for the
    // last three quarters of its way. Both run without the native driver, which can't animate a
    // layout property such as `right`.
    Animated.parallel([
      Animated.timing(this.fade, { toValue: to, duration: duration === 2000 ? 500 : duration, useNativeDriver: false }),
      Animated.timing(this.travel, { toValue: to, duration, useNativeDriver: false }),
    ]).start(({ finished }) => {
      // A step cut short by `stopAnimation` reports `finished` as false and must not start
      // another.
      if (!finished || !this.animating || !this._mounted) return;
      // The loop begins with 200 ms to 0, travels to 1 in 2000 ms, jumps back to 0 in no time and
      // travels again.
      if (to === 0) this.animateImage(1, 2000);
      else this.animateImage(0, 0);
    });
  };

  _startHand = () => {
    this.animating = true;
    this.animateImage();
  };

  /**
   * The flag falls before the animations are stopped, so a completion callback fired by the stop
   * already finds the loop ended.
   */
  _stopHand = () => {
    this.animating = false;
    this.fade.stopAnimation();
    this.travel.stopAnimation();
  };

  // ------------------------------------------------------------ swiping back from the charts

  _onTouchStart = (e: GestureResponderEvent) => {
    this.touchStart = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };

  /**
   * Judges the whole gesture once, on release, by the distance from where it began. For example,
   * 40 right and 10 down scrolls the pager back to the lists, 40 right and 40 down turns its
   * scrolling off, and 20 right changes nothing. Going back also turns scrolling on again.
   */
  confirmScroll = (e: GestureResponderEvent) => {
    if (!this.touchStart) return;
    const result = swipeRule(e.nativeEvent.pageX - this.touchStart.x, e.nativeEvent.pageY - this.touchStart.y);
    if (result === 'back') {
      this.touchStart = null;
      this.pager?.scrollTo({ x: 0, y: 0, animated: true });
      this.setState({ scrollEnabled: true });
    } else if (result === 'stop') {
      this.setState({ scrollEnabled: false });
    }
  };

  /**
   * Only Android gets these handlers; elsewhere the page takes no touches of its own. Claiming the
   * touch in the capture phase takes it before the chart inside can, so the release reaches
   * `confirmScroll`.
   */
  _swipeHandlers() {
    if (!AppUtil.IS_ANDROID) return {};
    return {
      onStartShouldSetResponderCapture: () => true,
      onResponderGrant: this._onTouchStart,
      onResponderRelease: this.confirmScroll,
    };
  }

  // ------------------------------------------------------------ drawing

  renderHint() {
    const width = AppUtil.size.width;
    // At a width of 400 the hand's distance from the right edge grows from 0 to 160, which moves
    // it leftwards.
    const right = this.travel.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4 * width] });
    return (
      <FirstUseHint routeName={ROUTE_NAME} test={false} onShow={this._startHand} onHide={this._stopHand}>
        <View style={styles.hint}>
          <Image source={Icons.slide_left} style={[styles.slide, { width: width / 2 }]} resizeMode="contain" />
          <Animated.Image source={Icons.hand} style={[styles.hand, { right, opacity: this.fade }]} testID="analysis-hand" />
          <Text style={styles.hintText}>向右滑动可查看产品类型的销售图表</Text>
        </View>
      </FirstUseHint>
    );
  }

  render() {
    const salon = AppUtil.get_locale('salon');
    // The pager has this padding as a margin on both sides, so a page must be narrower by twice as
    // much. Otherwise the paging stops would not line up with the pages.
    const pageWidth = AppUtil.size.width - 2 * Layout.containerPadding;
    const { data, counter, pies, scrollEnabled, hasCostPricePrivilege } = this.state;
    return (
      <View style={styles.container} testID="product-analysis">
        <FilterRow label="门店" testID="report-filter-salon">
          <ModalWidget title={salon} emptyValue={`全部${salon}`} onValueChange={this._onSalon} testID="report-salon">
            <SearchSelectWidget name="salon_id" dataUrl={AppUtil.getSalons()} searchAble displayField="name" valueField="id" emptyValue={`全部${salon}`} />
          </ModalWidget>
        </FilterRow>
        <View style={styles.hairline} />
        <DateRangePicker start_date={this.state.start_date} end_date={this.state.end_date} onStartSelect={this._onStart} onEndSelect={this._onEnd} navigation={this.props.navigation} />
        {data ? (
          <ScrollView
            horizontal
            pagingEnabled
            scrollEnabled={scrollEnabled}
            showsHorizontalScrollIndicator={false}
            ref={(r) => {
              this.pager = r;
            }}
            style={styles.pager}
            testID="analysis-pager"
          >
            <ScrollView style={{ width: pageWidth }} testID="analysis-lists">
              {shownLists(hasCostPricePrivilege).map((l) => (
                <RankList key={l.key} list={l} rows={data[l.key]} />
              ))}
            </ScrollView>
            <View style={{ width: pageWidth }} {...this._swipeHandlers()} testID="analysis-charts">
              <ChartWebView uuid={`product-analysis-${counter}`} style={{ width: pageWidth }} options={pies} />
            </View>
          </ScrollView>
        ) : null}
        {data ? this.renderHint() : null}
      </View>
    );
  }
}

/**
 * The hand is positioned absolutely, so its animated `right` moves it over the hint without
 * shifting the picture or the text.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#eee' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#dcdcdc' },
  pager: { flex: 1, marginHorizontal: Layout.containerPadding },
  hint: { height: getPixel(400), width: '100%' },
  slide: { alignSelf: 'flex-end', marginRight: '10%', height: getPixel(100), tintColor: '#fff', opacity: 0.6 },
  hand: { position: 'absolute', top: 0, width: getPixel(200), height: getPixel(200), tintColor: '#ffad22', transform: [{ rotate: '90deg' }] },
  hintText: { position: 'absolute', left: 0, right: 0, top: getPixel(120), color: '#fff', fontSize: getPixel(40), textAlign: 'center' },
});

export default connectScreen(ProductAnalysis, mapUser);
