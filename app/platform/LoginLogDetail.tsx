// One user's sign-ins on a time line; a tap lifts the login's card into a detail overlay.
import { Component, createRef } from 'react';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { PagedList, type PageDone } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { InfoLine, styles as lineStyles } from './LoginLog';
import { operationLogTarget, type LoginLogEntry } from './loginRows';
import { formatDate, loginTypeLabel, placeText } from './platformRules';
import './params';

interface Props extends ScreenProps<'loginLogDetail'> {
  session: SessionUser | null;
}

/**
 * The reply is cast to this shape without a runtime check, so the header treats each field as
 * possibly absent.
 */
interface UserData {
  name?: string;
  role_name?: string | null;
  phone?: string;
  nickname?: string;
  company_name?: string;
  company_id?: number;
}

/**
 * A non-null current puts the overlay on screen with that login's card; detailShown then adds the
 * full list of fields beneath it.
 */
interface State {
  user: UserData | null;
  current: LoginLogEntry | null;
  detailShown: boolean;
}

/**
 * Milliseconds the lifted card rests over its row before it starts to move.
 */
const LIFT_DELAY = 600;

/**
 * The list loads one user's logins, and each reply also supplies the person shown in the fixed
 * header. A tap runs prepareDetail, which measures the row, then showDetail, which draws a copy of
 * its card at that height, moves it up to the header's lower edge and reveals the details. The
 * steps are chained with timers, so opening another row, closing and unmounting each cancel
 * whatever is still pending.
 */
export class LoginLogDetail extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'loginLogDetail'>) => ({ title: navigation.getParam('title') ?? '' });

  state: State = { user: null, current: null, detailShown: false };
  _mounted = true;
  /**
   * Measured by the header's onLayout and 0 until then. It is the lifted card's resting place, the
   * height of the area that closes the overlay, and the base for the close button's position.
   */
  headerHeight = 0;
  /**
   * Guards only the tap on the header area, so a stray second tap during the opening does not
   * close the overlay. The close button works at any moment.
   */
  closable = false;
  /**
   * Ids are added and not removed after firing; clearing a timer that has already run has no
   * effect.
   */
  timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Row views by the key renderRow computes, used for measuring. React calls the ref with null
   * when a row goes away, so an entry can be null.
   */
  rows = new Map<string, View | null>();
  // Moved directly, so opening and closing never redraw the history list.
  top = new Animated.Value(0);
  opacity = new Animated.Value(0);
  list = createRef<PagedList<LoginLogEntry>>();

  /**
   * The flag covers replies still on their way, and clearing the timers stops an opening in
   * progress.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.timers.forEach(clearTimeout);
  }

  onFetch = (page: number, done: PageDone<LoginLogEntry>) => {
    fetchScreenPage<LoginLogEntry>({
      url: Api.LOGIN_LOG_DETAIL,
      page,
      body: { ...sessionFields(this.props.session), login_user_id: this.props.navigation.getParam('login_user_id') },
      done,
      // Passed as a function so that the value is read when the reply arrives, not when the
      // request starts.
      isMounted: () => this._mounted,
      // A reply without user_data sets null, and the header then shows empty values.
      onReply: (reply) => this.setState({ user: (reply.user_data as UserData) ?? null }),
    });
  };

  /**
   * Measuring is asynchronous and gives the row's distance from the top of the window, wherever
   * the list is scrolled. If the row cannot be measured, 0 is passed, which takes the short path
   * in showDetail.
   */
  prepareDetail = (row: LoginLogEntry, key: string) => {
    const view = this.rows.get(key);
    if (!view || typeof view.measureInWindow !== 'function') return this.showDetail(row, 0);
    view.measureInWindow((_x, y) => this.showDetail(row, y));
  };

  /**
   * With a header 180 high and a row at 500, the card appears at 500, starts springing to 180
   * after 600 ms, and its details begin a 200 ms fade at about 800 ms. A row at 60 is put at 180
   * at once and its details start after 100 ms.
   */
  showDetail = (row: LoginLogEntry, y: number) => {
    // Without this, a reveal left over from an earlier tap could open the details of the new card
    // too early.
    this.timers.forEach(clearTimeout);
    this.closable = false;
    // Both animated values are reset before the overlay renders, so its first frame is at the
    // tapped row and the details start out transparent.
    this.top.setValue(y);
    this.opacity.setValue(0);
    this.setState({ current: row, detailShown: false });
    const target = this.headerHeight;
    // The details are mounted while still transparent and then faded in. From here on a tap on the
    // header area may close the overlay.
    const reveal = () => {
      if (!this._mounted) return;
      this.closable = true;
      this.setState({ detailShown: true });
      Animated.timing(this.opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    };
    // Near the top there is hardly any distance to travel, so the card is placed directly and the
    // long wait is skipped. The fallback value 0 ends up here too.
    if (y < 100) {
      this.top.setValue(target);
      this.timers.push(setTimeout(reveal, 100));
      return;
    }
    this.timers.push(
      setTimeout(() => {
        // The native driver cannot animate layout properties such as top, so this has to run on
        // the JavaScript side.
        Animated.spring(this.top, { toValue: target, useNativeDriver: false }).start();
        // Counted from the start of the spring, not from its end. The id joins the same array, so
        // hideDetail can cancel the opening at either stage.
        this.timers.push(setTimeout(reveal, 200));
      }, LIFT_DELAY),
    );
  };

  /**
   * Pending timers go first; a late reveal would otherwise set closable and detailShown again
   * after the overlay has gone.
   */
  hideDetail = () => {
    this.timers.forEach(clearTimeout);
    this.closable = false;
    this.setState({ current: null, detailShown: false });
  };

  onHeaderAreaPress = () => {
    if (this.closable) this.hideDetail();
  };

  jumpToOperationLog = (row: LoginLogEntry) => {
    const t = operationLogTarget(row);
    this.props.navigation.navigate(t.route, t.params);
  };

  /**
   * Before the first reply the user is null, and an empty object stands in so that the lines
   * render with blank values and the header can already be measured.
   */
  renderHeader = () => {
    const u = this.state.user ?? {};
    return (
      <View style={styles.header} onLayout={(e) => (this.headerHeight = e.nativeEvent.layout.height)} testID="login-detail-header">
        <InfoLine label="登录人">
          <Text style={styles.brand}>{`${u.name ?? ''}[${u.role_name ?? ''}]`}</Text>
        </InfoLine>
        <InfoLine label="手机号">
          <Text style={styles.brand} selectable>{u.phone}</Text>
          <Text style={styles.brand}>{`[${u.nickname || '无微信名'}]`}</Text>
        </InfoLine>
        <InfoLine label="所属公司">
          <Text style={styles.brand}>{`${u.company_name ?? ''}[${u.company_id ?? ''}]`}</Text>
        </InfoLine>
        <Text style={styles.caption}>登录历史</Text>
      </View>
    );
  };

  /**
   * Drawn both in the history row and in the overlay, which makes the lifted copy look like the
   * row it came from. Only the overlay's copy carries the icon leading to the operation log.
   */
  card(row: LoginLogEntry, withIcon: boolean) {
    return (
      <View style={styles.card}>
        <Text style={lineStyles.value}>
          {placeText(row) || '未知区域'}
          <Text style={lineStyles.small}>{`(${loginTypeLabel(row.login_type)})`}</Text>
        </Text>
        {withIcon ? (
          <TouchableOpacity style={styles.logIcon} onPress={() => this.jumpToOperationLog(row)} testID="login-detail-log">
            <Image source={Icons.log} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  renderRow = (row: LoginLogEntry, _s: 0, index: number) => {
    // Must be the same key for the ref and for the tap, or measuring finds nothing. A login
    // without a session id uses its position, so the fourth row gets "3".
    const key = String(row.session_id ?? index);
    // The first row of the list is set off by the header colour; the others are grey.
    const colour = index === 0 ? Colors.header_bg : Colors.gray;
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={() => this.prepareDetail(row, key)} testID={`login-history-${index}`}>
        <View style={styles.timeRow} ref={(r) => void this.rows.set(key, r)}>
          <View style={styles.dateCol}>
            <Text style={[styles.date, { color: colour }]}>{DateUtil.format(row.created_at, 'm-d')}</Text>
            <Text style={[styles.time, { color: colour }]}>{DateUtil.format(row.created_at, 'h:i')}</Text>
            <Text style={[styles.time, { color: colour }]}>{DateUtil.format(row.created_at, 'y')}</Text>
          </View>
          <View style={styles.rail}>
            <View style={styles.railLine} />
            <View style={[styles.dot, { backgroundColor: colour }]} />
          </View>
          {this.card(row, false)}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * The close button is centred on the header's lower edge: it is 80 units high and starts 40
   * above that edge. Math.max keeps it on screen while the header height is still 0.
   */
  renderOverlay() {
    const row = this.state.current;
    if (!row) return null;
    return (
      <View style={styles.mask} testID="login-detail-overlay">
        <TouchableWithoutFeedback onPress={this.onHeaderAreaPress}>
          <View style={[styles.headerArea, { height: this.headerHeight }]} />
        </TouchableWithoutFeedback>
        <Animated.View style={[styles.lifted, { top: this.top }]}>
          {this.card(row, true)}
          {this.state.detailShown ? (
            <Animated.View style={[styles.details, { opacity: this.opacity }]}>
              <InfoLine label="登录人"><Text style={lineStyles.value}>{`${row.user_name ?? ''}[${row.role_name ?? ''}]`}</Text></InfoLine>
              <InfoLine label="登录手机">
                <Text style={lineStyles.value}>{row.user_phone}</Text>
                <Text style={lineStyles.faint}>{`[${row.nickname || '无微信名'}]`}</Text>
              </InfoLine>
              <InfoLine label="所属公司"><Text style={lineStyles.value}>{`${row.company_name ?? ''}[${row.company_id ?? ''}]`}</Text></InfoLine>
              <InfoLine label="登录方式"><Text style={lineStyles.value}>{loginTypeLabel(row.login_type)}</Text></InfoLine>
              <InfoLine label="SessionId"><Text style={lineStyles.value}>{row.session_id}</Text></InfoLine>
              <InfoLine label="IP地址"><Text style={lineStyles.value}>{row.ip}</Text></InfoLine>
              <InfoLine label="登录地点"><Text style={lineStyles.value}>{placeText(row)}</Text></InfoLine>
              <InfoLine label="登录时间"><Text style={lineStyles.value}>{formatDate(row.created_at)}</Text></InfoLine>
              <InfoLine label="登录设备"><Text style={lineStyles.small}>{row.device}</Text></InfoLine>
            </Animated.View>
          ) : null}
        </Animated.View>
        <TouchableOpacity style={[styles.close, { top: Math.max(0, this.headerHeight - getPixel(40)) }]} onPress={this.hideDetail} testID="login-detail-close">
          <Image source={Icons.close} style={[styles.closeIcon, { tintColor: Colors.header_bg }]} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The overlay comes last and is positioned absolutely, so it covers both the header and the
   * list.
   */
  render() {
    return (
      <View style={lineStyles.page} testID="login-log-detail">
        {this.renderHeader()}
        <PagedList<LoginLogEntry> ref={this.list} onFetch={this.onFetch} rowView={this.renderRow} firstLoader emptyText=" 此员工没有登录记录！" />
        {this.renderOverlay()}
      </View>
    );
  }
}

/**
 * The lifted card's left offset of 180 is the sum of the row's padding (20), the date column (110)
 * and the rail (50), and its right offset equals the row padding. Change these together, or the
 * card will jump sideways when it lifts.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Colors.white, paddingHorizontal: getPixel(24), paddingTop: getPixel(12) },
  brand: { color: Colors.header_bg, fontSize: getPixel(26) },
  caption: { textAlign: 'center', color: Colors.gray, paddingVertical: getPixel(16), marginTop: getPixel(10), backgroundColor: Colors.light_bg },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), minHeight: getPixel(120) },
  dateCol: { width: getPixel(110), alignItems: 'flex-end' },
  date: { fontSize: getPixel(28) },
  time: { fontSize: getPixel(22) },
  rail: { width: getPixel(50), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  railLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Colors.border_gray },
  dot: { width: getPixel(16), height: getPixel(16), borderRadius: getPixel(8) },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: getPixel(8), padding: getPixel(20) },
  logIcon: { marginLeft: 'auto', padding: getPixel(6) },
  icon: { width: getPixel(40), height: getPixel(40) },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)' },
  headerArea: { position: 'absolute', left: 0, right: 0, top: 0 },
  lifted: { position: 'absolute', left: getPixel(180), right: getPixel(20) },
  details: { backgroundColor: Colors.white, marginTop: getPixel(4), padding: getPixel(20), borderRadius: getPixel(8) },
  close: { position: 'absolute', right: getPixel(20), width: getPixel(80), height: getPixel(80), borderRadius: getPixel(40), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: getPixel(40), height: getPixel(40) },
});

export default connectScreen(LoginLogDetail, mapSession);
