/*
 * Shows money figures for a period and a salon choice, fetched from the server and drawn section
 * by section. The salon filter, the date pickers and the header's today button write their choice
 * to the state first and then request anew through one shared method. That method numbers its
 * requests, and the reply handlers act on the newest one while the screen is mounted. Accepted
 * sections are prepared before they enter the state, so drawing works from ready data. Pressing
 * the eye of a figure opens the detail route with that figure and the fields last asked for.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { LoadingView } from '../component/LoadingView';
import { SimpleButton } from '../component/SimpleButton';
import { Toast } from '../native/Toast';
import { connectScreen } from '../shell/connectScreen';
import { amountColor, itemLines, withSectionDetails, type DailyReportItem, type DailyReportSection } from './dailySections';
import { SalonFilter, mapUser } from './ReportParts';
import type { ReportListProps } from './ReportListBase';
import { dayText, filterId } from './reportRules';

interface State {
  start_date: RangeDate;
  end_date: RangeDate;
  /**
   * Zero is the opening value, and a filter choice without an id comes back to it.
   */
  salon_id: number;
  sections: DailyReportSection[];
  loading: boolean;
}

/**
 * Null and undefined are formatted as 0; a real 0 or a string reaches the formatter unchanged.
 */
const money = (v: unknown) => AppUtil.formatMoney(v ?? 0);

/** The company's business figures of a period, one salon or all. */
export class DailyReport extends Component<ReportListProps, State> {
  /**
   * These options are static and cannot reach the instance, so the today button calls whatever the
   * screen has put in the goToday param. Until componentDidMount sets it, the optional call makes
   * a press do nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ title?: string; goToday?: () => void }> }) => ({
    title: navigation.getParam('title') ?? '',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('goToday')?.()} testID="daily-today">
        今日
      </SimpleButton>
    ),
  });

  /**
   * Both dates start as the present day, so the first request covers one day.
   */
  state: State = { start_date: new Date(), end_date: new Date(), salon_id: 0, sections: [], loading: false };
  _mounted = false;
  // Only the latest request's reply is shown.
  _generation = 0;
  /**
   * The salon and date fields of the last request, without the session fields, kept for the detail
   * screen. They are already in the text form that was sent, so the detail asks about the same
   * period.
   */
  lastFields: Record<string, unknown> = {};

  /**
   * The mounted flag must be set before the request starts, since the reply handlers do nothing
   * without it.
   */
  componentDidMount() {
    this._mounted = true;
    this.props.navigation.setParams({ goToday: this.renderToday });
    this._getCouponList();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Reads its filters from the state, so callers that change a filter must run it as the setState
   * callback; called directly after setState it could still send the former values.
   */
  _getCouponList = () => {
    // Requests can overlap because the header's today button stays in reach while the loading view
    // hides the filters. If request 1 is pending when today is pressed, the counter becomes 2;
    // reply 1 then finds 1 against 2 and is dropped, whichever arrives first.
    const generation = ++this._generation;
    const { salon_id, start_date, end_date } = this.state;
    const fields = { salon_id, start_date: dayText(start_date), end_date: dayText(end_date) };
    this.lastFields = fields;
    this.setState({ loading: true });
    // A dropped reply leaves the loading flag alone too, so the loading view stays until the
    // newest request is answered.
    const current = () => this._mounted && generation === this._generation;
    AppUtil.post(
      Api.DAILY_REPORT,
      { ...sessionFields(this.props.session), ...fields },
      (reply) => {
        if (!current()) return;
        if (reply?.success && Array.isArray(reply.data) && reply.data.length > 0) {
          // Sections and the loading flag change in one setState, so no render shows the old
          // figures without the loading view.
          this.setState({ sections: withSectionDetails(reply.data as DailyReportSection[]), loading: false });
          return;
        }
        // A refusal clears the former salon's or dates' figures, so none are mistaken for these.
        if (reply && reply.success === false) {
          // The message is optional in a refusal; without one the figures are cleared silently.
          if (reply.msg) Toast.showShortCenter(String(reply.msg));
          this.setState({ sections: [], loading: false });
          return;
        }
        console.log('暂时没有日报信息');
        this.setState({ loading: false });
      },
      () => {
        // A failed request that has been superseded must not toast or clear the figures of the
        // newer one.
        if (!current()) return;
        Toast.showShortCenter('网络连接失败，请稍后重试');
        this.setState({ sections: [], loading: false });
      },
    );
  };

  _onSalon = (row: unknown) => {
    const id = filterId(row);
    // The empty string from filterId becomes 0, the same value the screen opens with, so the
    // request carries a number either way.
    this.setState({ salon_id: id === '' ? 0 : id }, this._getCouponList);
  };

  _onStart = (date: RangeDate) => this.setState({ start_date: date }, this._getCouponList);
  _onEnd = (date: RangeDate) => this.setState({ end_date: date }, this._getCouponList);

  renderToday = () => {
    // Moves both dates at once, so one request goes out instead of two; the chosen salon is kept.
    this.setState({ start_date: new Date(), end_date: new Date() }, this._getCouponList);
  };

  seeDetail = (data: DailyReportItem) => {
    this.props.navigation.navigate('dailyListDetail', { data, params: this.lastFields });
  };

  /**
   * Takes a section as well as an item, since a section without items carries its own value and
   * may have its own detail. Without a detail there is nothing to open and no button is drawn.
   */
  _eye(item: DailyReportItem, testID: string) {
    if (!item.detail) return null;
    return (
      <TouchableOpacity onPress={() => this.seeDetail(item)} testID={testID} style={styles.eyeButton}>
        <Image source={Icons.eye} style={styles.eye} />
      </TouchableOpacity>
    );
  }

  _figure(item: DailyReportItem | null, key: string) {
    // A null place still takes its share of the line, so the figure beside it keeps its width and
    // column.
    if (!item) return <View key={key} style={styles.half} />;
    return (
      <View key={key} style={styles.figure}>
        <Text style={[styles.figureText, { color: amountColor(item) }]}>
          {item.name}: {money(item.value)}
        </Text>
        {this._eye(item, `daily-eye-${item.name}`)}
      </View>
    );
  }

  _section(section: DailyReportSection, index: number) {
    // The test is for a missing list: an empty array is truthy and goes on to the layout with
    // lines below.
    if (!section.items) {
      return (
        <View key={index} style={[styles.block, styles.single]} testID={`daily-section-${index}`}>
          <Text style={[styles.half, styles.title]}>{section.name}</Text>
          <View style={[styles.half, styles.figure]}>
            <Text style={styles.singleValue} testID={`daily-value-${index}`}>
              {section.name} : {money(section.value)}
            </Text>
            {this._eye(section, `daily-eye-${section.name}`)}
          </View>
        </View>
      );
    }
    // When pairs is set, every place is wrapped in an equal half, so the figures form two columns;
    // otherwise the figures keep their own width and the line is centred.
    const { pairs, lines } = itemLines(section.items);
    return (
      <View key={index} style={styles.block} testID={`daily-section-${index}`}>
        <Text style={styles.title}>{section.name}</Text>
        {lines.map((line, i) => (
          <View key={i} style={[styles.line, !pairs && styles.centred]}>
            {pairs ? line.map((item, j) => <View key={j} style={styles.half}>{this._figure(item, `${i}-${j}`)}</View>) : line.map((item, j) => this._figure(item, `${i}-${j}`))}
          </View>
        ))}
      </View>
    );
  }

  render() {
    // Replaces the whole body, so the filters and the date pickers are unmounted during a request
    // and mounted again afterwards.
    if (this.state.loading) return <LoadingView loadingText="正在加载日报数据..." />;
    return (
      <View style={styles.container}>
        <SalonFilter onChange={this._onSalon} />
        <View style={styles.hairline} />
        <DateRangePicker start_date={this.state.start_date} end_date={this.state.end_date} onStartSelect={this._onStart} onEndSelect={this._onEnd} navigation={this.props.navigation} />
        <ScrollView style={styles.scroll}>{this.state.sections.map((s, i) => this._section(s, i))}</ScrollView>
        <View style={styles.footer}>
          <Text style={styles.note}>注 : </Text>
          <Text style={[styles.note, styles.noteHalf]}>收款总计 = 订单收款 + 储值卡充值;</Text>
          <Text style={[styles.note, styles.noteHalf]}>退款总计 = 订单退款 + 储值卡退款;</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg_gray },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border_gray },
  scroll: { flex: 1, backgroundColor: Colors.white },
  block: { backgroundColor: Colors.white, borderBottomWidth: getPixel(4), borderBottomColor: '#eee', padding: getPixel(20) },
  single: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Colors.header_bg, fontSize: getPixel(30) },
  singleValue: { color: '#7d7d7d', fontSize: getPixel(20) },
  half: { flex: 1 },
  line: { flexDirection: 'row', marginTop: getPixel(10) },
  centred: { justifyContent: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', marginHorizontal: getPixel(10) },
  figureText: { fontSize: getPixel(25) },
  eyeButton: { paddingHorizontal: getPixel(8) },
  eye: { width: getPixel(30), height: getPixel(20), tintColor: Colors.header_bg },
  // Clear of the screen's sides: rounded glass cuts a line drawn to the edge.
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingVertical: getPixel(10), paddingHorizontal: getPixel(20) },
  note: { color: '#F15353', fontSize: getPixel(20) },
  noteHalf: { flex: 1, textAlign: 'center' },
});

export default connectScreen(DailyReport, mapUser);
