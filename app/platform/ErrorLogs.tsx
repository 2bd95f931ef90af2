// The operator's error-log viewer: the server decides access from the password sent
// along; regular (app) and business (route) errors in a date range, each with its detail.
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ApiReply } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { DateRangePicker, type RangeDate } from '../component/DateRangePicker';
import { FloatButton } from '../component/FloatButton';
import { ModalPanel } from '../component/ModalPanel';
import { PagedList, type PageDone } from '../component/PagedList';
import { PromptDialog } from '../component/PromptDialog';
import { WebView } from '../native/WebView';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ErrorLogLines, ParamsWindow, type ErrorLogEntry } from './ErrorLogRow';
import { backtracePage, englishDateText, todayRange, typeSwitchText } from './errorLogRules';
import './params';

/**
 * The session may be null; _onFetch then sends u and access_token as undefined and leaves the
 * decision to the reply.
 */
interface Props extends ScreenProps<'errorLogs'> {
  session: SessionUser | null;
}

/**
 * auth picks between the password prompt and the logs. detail and detailKey feed the detail panel,
 * while paramsText and paramsShown feed the separate parameters window. The dates here are what
 * the picker shows; the server gets the text copies held in params.
 */
interface State {
  auth: boolean;
  start_date: Date;
  end_date: Date;
  is_business: boolean;
  detail: ErrorLogEntry | null;
  detailKey: number;
  paramsText: string;
  paramsShown: boolean;
}

/**
 * The picker may hand over a Date or a value for the Date constructor. A Date passes through as
 * the same object, so it must not be mutated afterwards.
 */
const toDate = (d: RangeDate): Date => (d instanceof Date ? d : new Date(d));

/**
 * Requests start from three places: mounting, a submitted password, and the list asking for a
 * page. All go through _onFetch, which merges the shared params with the current error type and
 * lets the reply set auth. While auth is false only the prompt is drawn, so the list and panel
 * refs are null and the calls made through them do nothing. Once it is true the list mounts and
 * fetches its own pages; a new date or error type updates its value first and then refreshes that
 * list.
 */
export class ErrorLogs extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'errorLogs'>) => ({ title: navigation.getParam('title') ?? '' });

  list = createRef<PagedList<ErrorLogEntry>>();
  panel = createRef<ModalPanel>();
  /**
   * Both reply handlers check this before touching state or the list, because a request can
   * outlive the screen.
   */
  _mounted = true;
  /** Kept across requests; the password joins them once submitted and stays for the screen's life. */
  params: Record<string, unknown>;

  /**
   * One todayRange result fills both the picker's dates and the request texts, so the first
   * request covers exactly the range on display.
   */
  constructor(props: Props) {
    super(props);
    const { start, end } = todayRange();
    this.state = { auth: false, start_date: start, end_date: end, is_business: false, detail: null, detailKey: 0, paramsText: '', paramsShown: false };
    this.params = { start_date: englishDateText(start), end_date: englishDateText(end) };
  }

  /**
   * No list exists yet, so the page callback is empty and any rows in this reply are dropped. The
   * list gets its rows through its own call of onFetch after auth turns true.
   */
  componentDidMount() {
    // Only the answer decides between the prompt and the logs.
    this._onFetch(1, () => undefined);
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Pages count from 1 and become an offset. If LIST_LIMIT were 20, page 3 would ask for offset
   * 40, and a total of 60 would end the list (60 <= 60) while 61 would leave one more page.
   */
  _onFetch = (page: number, done: PageDone<ErrorLogEntry>) => {
    const offset = (page - 1) * AppUtil.LIST_LIMIT;
    const limit = AppUtil.LIST_LIMIT;
    const s = this.props.session;
    // This writes into the shared object: paging and session fields are replaced on each request,
    // while the dates and a submitted password stay in place. The error type is added only to the
    // copy being sent, read from state at that moment.
    Object.assign(this.params, { u: s?.u, access_token: s?.access_token, from_app: true, offset, limit });
    AppUtil.post(
      Api.ALL_ERROR_LOGS,
      { ...this.params, is_business: this.state.is_business },
      (reply: ApiReply) => {
        if (!this._mounted) return;
        // Each reply decides access afresh, and only a strict true counts. A later reply without
        // it takes the list away and brings the prompt back.
        this.setState({ auth: reply.auth === true });
        // A missing or non-numeric total becomes 0, which marks the list as fully loaded instead
        // of letting it ask for more pages.
        const allLoaded = (Number(reply.totalProperty ?? 0) || 0) <= offset + limit;
        if (reply.success) return done(Array.isArray(reply.data) ? (reply.data as ErrorLogEntry[]) : [], { allLoaded });
        AppUtil.notificationError(reply);
        // A refusal ends the list with no rows, whereas a transport failure below reports
        // loadFailed, so the list can tell the two apart.
        done([], { allLoaded: true });
      },
      (e) => {
        // A transport failure leaves auth as it was, so a dropped connection does not send the
        // operator back to the prompt.
        if (!this._mounted) return;
        AppUtil.notificationFailure(e);
        done([], { loadFailed: true });
      },
    );
  };

  /**
   * Used as a setState callback, so that _onFetch reads the new state. Without a mounted list it
   * does nothing.
   */
  reload = () => this.list.current?._refresh();

  /**
   * The password must be in params before _onFetch copies them. The prompt is still on screen, so
   * there is no list to receive rows, and another attempt simply overwrites the value.
   */
  onPassword = (value: string) => {
    this.params.highest_psw = value;
    this._onFetch(1, () => undefined);
  };

  /**
   * The date is kept twice, as text for the server and as a Date for the picker. Both have to
   * change together, or the screen would show a range other than the one queried.
   */
  onStartSelect = (date: RangeDate) => {
    const d = toDate(date);
    this.params.start_date = englishDateText(d);
    this.setState({ start_date: d }, this.reload);
  };

  onEndSelect = (date: RangeDate) => {
    const d = toDate(date);
    this.params.end_date = englishDateText(d);
    this.setState({ end_date: d }, this.reload);
  };

  /**
   * The updater form makes two quick taps flip the type twice. The reload waits for the commit
   * because _onFetch takes is_business from state.
   */
  changeErrorType = () => this.setState((st) => ({ is_business: !st.is_business }), this.reload);

  /**
   * Raising detailKey gives the panel's content a new React key, so even the same entry opened
   * twice gets a fresh WebView. The panel is shown only after the commit, when the chosen entry is
   * already its content.
   */
  showErrorDetail = (entry: ErrorLogEntry) => {
    this.setState((st) => ({ detail: entry, detailKey: st.detailKey + 1 }), () => this.panel.current?.show());
  };

  /**
   * The parameters window opens from the panel's hide callback, so the two are not opened on top
   * of each other. The text is taken before hiding starts; an entry without parameters gives an
   * empty text.
   */
  showParams = () => {
    const text = this.state.detail?.current_params ?? '';
    this.panel.current?.hide(() => this.setState({ paramsText: text, paramsShown: true }));
  };

  /**
   * The way back reverses showParams: the window is closed in state first, then the panel is shown
   * again with the entry still held in detail.
   */
  hideParams = () => this.setState({ paramsShown: false }, () => this.panel.current?.show());

  _renderRowView = (entry: ErrorLogEntry) => (
    <View style={styles.row} testID={`error-log-${entry.id}`}>
      <ErrorLogLines entry={entry} />
      <TouchableOpacity style={styles.detailButton} onPress={() => this.showErrorDetail(entry)} testID={`error-detail-${entry.id}`}>
        <Text style={styles.detailButtonText}>错误详情</Text>
      </TouchableOpacity>
    </View>
  );

  /**
   * The panel itself is rendered even with no entry, so its ref is ready for the first show call;
   * only the content waits for a choice. The backtrace goes through backtracePage and is displayed
   * as untrusted HTML.
   */
  renderDetail() {
    const entry = this.state.detail;
    return (
      <ModalPanel ref={this.panel} title="错误详情" bgColor={Colors.white} testID="error-detail-panel">
        {entry ? (
          <View style={styles.detail} key={this.state.detailKey}>
            <View style={styles.row}>
              <ErrorLogLines entry={entry} />
            </View>
            <TouchableOpacity style={styles.paramsButton} onPress={this.showParams} testID="error-params-open">
              <Text style={styles.paramsButtonText}>点此查看错误发生时上传的参数</Text>
            </TouchableOpacity>
            <View style={styles.redBar}>
              <Text style={styles.redBarText}>错误详情</Text>
            </View>
            <WebView source={{ html: backtracePage(entry.backtrace) }} untrustedHtml scalesPageToFit style={styles.web} testID="error-backtrace" />
          </View>
        ) : null}
      </ModalPanel>
    );
  }

  /**
   * Giving up leaves the screen, since nothing else can be shown without access. Submitting keeps
   * the prompt up until a reply sets auth to true.
   */
  renderLogin() {
    return (
      <PromptDialog
        title="身份权限验证"
        placeholder="请输入管理员密码"
        defaultValue=""
        visible
        cancelText="放弃"
        submitText="确定"
        textInputProps={{ secureTextEntry: true }}
        onCancel={() => this.props.navigation.goBack()}
        onSubmit={this.onPassword}
      />
    );
  }

  /**
   * The parameters window sits beside the detail panel, not inside it, so it can stay open while
   * the panel is hidden.
   */
  renderErrorLogs() {
    return (
      <View style={styles.page}>
        <DateRangePicker
          mode="datetime"
          start_date={this.state.start_date}
          end_date={this.state.end_date}
          onStartSelect={this.onStartSelect}
          onEndSelect={this.onEndSelect}
          navigation={this.props.navigation}
        />
        <PagedList<ErrorLogEntry> ref={this.list} onFetch={this._onFetch} rowView={this._renderRowView} firstLoader emptyText="未有error log" testID="error-log-list" />
        <ParamsWindow visible={this.state.paramsShown} text={this.state.paramsText} onClose={this.hideParams} />
        {this.renderDetail()}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.page} testID="error-logs">
        {this.state.auth ? this.renderErrorLogs() : this.renderLogin()}
        {this.state.auth ? (
          <FloatButton text={typeSwitchText(this.state.is_business)} bottom={getPixel(160)} onPress={this.changeErrorType} testID="error-type-switch" />
        ) : null}
      </View>
    );
  }
}

/**
 * The row style serves both the list rows and the entry at the top of the detail panel, so a
 * change shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { backgroundColor: Colors.white, padding: getPixel(20), marginBottom: getPixel(16) },
  detailButton: { alignSelf: 'flex-end', marginTop: getPixel(8), paddingHorizontal: getPixel(20), paddingVertical: getPixel(8), borderWidth: 1, borderColor: Colors.red, borderRadius: getPixel(8) },
  detailButtonText: { color: Colors.red, fontSize: getPixel(24) },
  detail: { flex: 1, backgroundColor: Colors.white },
  paramsButton: { margin: getPixel(20), padding: getPixel(16), alignItems: 'center', backgroundColor: Colors.light_bg, borderRadius: getPixel(8) },
  paramsButtonText: { color: Colors.red, fontSize: getPixel(26) },
  redBar: { backgroundColor: Colors.red, paddingVertical: getPixel(12), alignItems: 'center' },
  redBarText: { color: Colors.white, fontSize: getPixel(26) },
  web: { flex: 1 },
});

export default connectScreen(ErrorLogs, mapSession);
