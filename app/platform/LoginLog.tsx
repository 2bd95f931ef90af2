// Every user's last sign-in, customer companies and the platform in two tabs.
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { Settings } from '../common/Settings';
import { PagedList, type PageDone } from '../component/PagedList';
import { SearchBar } from '../component/SearchBar';
import { SegmentTabs } from '../component/SegmentTabs';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { rowTarget, type LoginLogEntry } from './loginRows';
import { formatDate, loginTypeLabel, placeNote } from './platformRules';
import './params';

interface Props extends ScreenProps<'loginLog'> {
  session: SessionUser | null;
}

/**
 * The label column has a fixed width so values line up from line to line. Children stack
 * vertically in the remaining width, which lets one label carry two texts. The sign-in detail
 * screen uses this component too.
 */
export function InfoLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

/**
 * The search text and the chosen tab live in plain fields, not in state: a change stores the value
 * and refreshes the list, and onFetch reads both fields when it builds the request. Rows come back
 * with a flag of their own, which later decides where a tapped row leads. The search bar sits in
 * the navigation header, outside this component, and reaches it through a navigation parameter.
 */
export class LoginLog extends Component<Props> {
  /**
   * The header is static and has no access to the instance, so it looks up doSearch at the moment
   * of a search. Until the constructor has set that parameter, a search does nothing.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'loginLog'>) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="员工名称、公司名称" navigation={navigation} onSearch={(q: string) => navigation.getParam('doSearch')?.(q)} testID="login-search" />
      </View>
    ),
  });

  list = createRef<PagedList<LoginLogEntry>>();
  _mounted = true;
  /**
   * Kept as typed; onFetch trims it when sending.
   */
  query = '';
  /**
   * Sent as a number: 1 for the first tab, 0 for the second. The initial value has to match the
   * tab shown first.
   */
  third_platform = 1;
  /** The flag of the last reply that held rows: what a row tap follows. */
  repliedThird = true;

  /**
   * The doSearch field is already assigned here, because class fields are initialised right after
   * super returns.
   */
  constructor(props: Props) {
    super(props);
    props.navigation.setParams({ doSearch: this.doSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  doSearch = (query: string) => {
    this.query = query;
    this.list.current?._refresh();
  };

  /**
   * The field must change before the refresh, since the request reads it. Index 0 gives 1 and
   * index 1 gives 0.
   */
  onTab = (_e: unknown, index: number) => {
    this.third_platform = index === 0 ? 1 : 0;
    this.list.current?._refresh();
  };

  /**
   * Page 1 starts at row 0. With a limit of 20, page 2 starts at 20, and a total of 40 closes the
   * list while 41 keeps it open.
   */
  onFetch = (page: number, done: PageDone<LoginLogEntry>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    AppUtil.post(
      Api.GET_ALL_LOGIN_LOG,
      { ...sessionFields(this.props.session), start, limit: AppUtil.LIST_LIMIT, query: this.query.trim(), third_platform: this.third_platform },
      (reply) => {
        if (!this._mounted) return;
        const rows = reply.success && Array.isArray(reply.data) ? (reply.data as LoginLogEntry[]) : [];
        // A refusal, data that is not an array and an empty page all end the list here, before the
        // flag below is touched.
        if (!rows.length) return done([], { allLoaded: true });
        // Stored before the rows are handed over, so a tap follows the flag that came with them,
        // not the tab pressed since.
        this.repliedThird = !!reply.third_platform;
        const total = Number(reply.totalProperty ?? 0) || 0;
        done(rows, { allLoaded: total <= start + AppUtil.LIST_LIMIT });
      },
      (e) => {
        if (!this._mounted) return;
        AppUtil.notificationFailure(e);
        done([], { loadFailed: true });
      },
    );
  };

  /**
   * rowTarget may give no destination for a row; the tap then does nothing.
   */
  onPress = (row: LoginLogEntry) => {
    const target = rowTarget(row, this.repliedThird, Settings.operationLogUserId);
    if (target) this.props.navigation.navigate(target.route, target.params);
  };

  /**
   * Missing names turn into empty text around the brackets, so a row with only the role "admin"
   * reads "[admin]". The nickname uses || and not ??, so an empty string also falls back to the
   * placeholder.
   */
  renderRow = (row: LoginLogEntry) => (
    <TouchableOpacity activeOpacity={0.8} onPress={() => this.onPress(row)} testID={`login-row-${row.user_id}`}>
      <View style={styles.card}>
        <InfoLine label="登录人">
          <Text style={styles.value}>{`${row.user_name ?? ''}[${row.role_name ?? ''}]`}</Text>
        </InfoLine>
        <InfoLine label="登录手机">
          <Text style={styles.value} selectable>{row.user_phone}</Text>
          <Text style={styles.faint}>{`[${row.nickname || '无微信名'}]`}</Text>
        </InfoLine>
        <InfoLine label="所属公司">
          <Text style={styles.value}>{`${row.company_name ?? ''}[${row.company_id ?? ''}]`}</Text>
        </InfoLine>
        <InfoLine label="登录方式">
          <Text style={styles.value}>
            {loginTypeLabel(row.last_login_type)}
            <Text style={styles.small}>{`(${row.session_id ?? ''})`}</Text>
          </Text>
        </InfoLine>
        <InfoLine label="IP地址">
          <Text style={styles.value}>
            {row.ip}
            {placeNote(row) ? <Text style={styles.small}>{placeNote(row)}</Text> : null}
          </Text>
        </InfoLine>
        <InfoLine label="最近登录">
          <Text style={styles.value}>{formatDate(row.last_login_time)}</Text>
        </InfoLine>
        <InfoLine label="登录设备">
          <Text style={styles.small}>{row.last_login_device}</Text>
        </InfoLine>
      </View>
      <View style={styles.gap} />
    </TouchableOpacity>
  );

  render() {
    return (
      <View style={styles.page} testID="login-log">
        <SegmentTabs items={['三方公司', 'Tandrel平台']} onSegmentBtnPress={this.onTab} />
        <PagedList<LoginLogEntry> ref={this.list} onFetch={this.onFetch} rowView={this.renderRow} firstLoader emptyText="暂无数据" />
      </View>
    );
  }
}

/**
 * Exported because the sign-in detail screen borrows the page and text styles; changes here show
 * there as well.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  searchSlot: { flex: 1 },
  card: { backgroundColor: Colors.white, paddingHorizontal: getPixel(24), paddingVertical: getPixel(12) },
  gap: { height: getPixel(16), backgroundColor: Colors.bg_gray },
  line: { flexDirection: 'row', paddingVertical: getPixel(5) },
  label: { width: getPixel(150), color: Colors.gray, fontSize: getPixel(26) },
  valueBox: { flex: 1 },
  value: { color: Colors.black, fontSize: getPixel(26) },
  faint: { color: Colors.font_light_gray, fontSize: getPixel(22) },
  small: { color: Colors.gray, fontSize: getPixel(22) },
});

export default connectScreen(LoginLog, mapSession);
