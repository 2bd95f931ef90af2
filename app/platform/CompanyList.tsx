// Every company of the service for the platform operator: registrant, last sign-in,
// type, and per row the operation-log switch, the data clearing and the account invitation.
import { Component, createRef } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { Settings } from '../common/Settings';
import { BaseList } from '../component/BaseList';
import { SearchBar } from '../component/SearchBar';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { companyTypeWord, formatDate, ipPlace, switchWord, type Place } from './platformRules';
import './params';

/**
 * Only id and name are certain; the row prints blanks for a missing registrant or sign-in. The url
 * is the company's picture, used for the invitation.
 */
export interface CompanyRow {
  id: number;
  name: string;
  user?: { name?: string; mobile?: string } | null;
  created_at?: string;
  loginLog?: (Place & { created_at?: string; ip?: string }) | null;
  company_type?: unknown;
  is_record_log?: boolean;
  url?: string;
  is_cdn?: boolean;
}

interface Props extends ScreenProps<'companyList'> {
  session: SessionUser | null;
}

/** A server path as an address others can open. */
export const absoluteUrl = (url: string): string => (url.startsWith('/') ? `${Api.HOST}${url}` : url);

/** Shared when a company has no picture: the product's share picture, a setting. */
export const defaultSharePicture = (): string => absoluteUrl(Settings.shareThumbUrl);

/**
 * The list and the share sheet are both fed from the state and then started through refs. New
 * values therefore have to be rendered before refresh() or show() is called, which is why both
 * calls sit in setState callbacks.
 */
export class CompanyList extends Component<Props, { params: Record<string, unknown>; shareData: ShareData }> {
  /**
   * The header is built from the navigation alone and cannot reach the instance, so the search box
   * looks up the onSearch parameter at the time of a search. Until the constructor has set it, a
   * search does nothing.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'companyList'>) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="注册人电话、注册人名称、公司名称" navigation={navigation} onSearch={(q: string) => navigation.getParam('onSearch')?.(q)} testID="company-search" />
      </View>
    ),
  });

  state = { params: {} as Record<string, unknown>, shareData: {} as ShareData };
  list = createRef<BaseList<CompanyRow>>();
  share = createRef<ShareSheet>();

  constructor(props: Props) {
    super(props);
    // Class fields are assigned directly after super(), so onSearch already exists here and, as an
    // arrow function, keeps its instance when the header calls it.
    props.navigation.setParams({ onSearch: this.onSearch });
  }

  /**
   * An arrow field, because it is handed on as a bare function: to setState here and to the
   * clearing screen as onBack. It does nothing while no list is mounted.
   */
  reload = () => this.list.current?.refresh();

  /**
   * Refreshing only after the state is applied makes the list load with the new query; called
   * directly, it could still hold the previous params. The whole params object is replaced, so
   * nothing of an earlier search remains.
   */
  onSearch = (query: string) => this.setState({ params: { query } }, this.reload);

  /**
   * Asks first, then sends the wanted state rather than a bare "flip". A row without is_record_log
   * counts as not recording, so true is sent.
   */
  toggleRecordLog = (row: CompanyRow) => {
    const recording = !!row.is_record_log;
    // Chosen once from the state before the switch, so the question and the success message name
    // the same action.
    const w = switchWord(recording);
    Alert.alert('提示', `您确定${w}记录${row.name}的操作log?`, [
      {
        text: '确定',
        onPress: () =>
          AppUtil.post(
            Api.TOGGLE_COMPANY_RECORD_LOG,
            { ...sessionFields(this.props.session), company_id: row.id, is_record_log: !recording },
            (reply) => {
              if (!reply.success) return AppUtil.notificationError(reply);
              Alert.alert('提示', `${row.name}已经${w}记录操作log.`);
              // The row itself is not changed here; its new label and colour come from the
              // reloaded data.
              this.reload();
            },
            (e) => AppUtil.notificationFailure(e),
          ),
      },
      { text: '取消' },
    ]);
  };

  clearData = (row: CompanyRow) => {
    // The clearing screen calls onBack only after a successful deletion, since clearing data
    // leaves the company in the list.
    this.props.navigation.navigate('clearData', { company_id: row.id, title: `${row.name}数据管理`, onBack: this.reload });
  };

  /**
   * Requests an authorization address for the company and offers it in the share sheet. The sheet
   * opens only on a successful reply; a refusal or a failure just shows a notice.
   */
  sendToMember = (row: CompanyRow) => {
    // The picture rule adds the size only to a picture of the picture service.
    const thumbImage = row.url ? AppUtil.getPicUrl(row) : defaultSharePicture();
    AppUtil.post(
      Api.GET_WX_CLIENT_AUTH_URL,
      { ...sessionFields(this.props.session), company_id: row.id },
      (reply) => {
        // Must return before the state is touched, otherwise the sheet would offer an address the
        // server did not grant.
        if (!reply.success) return AppUtil.notificationError(reply);
        // A relative auth_url is completed with the host: '/a' becomes Api.HOST followed by '/a',
        // while a full address stays as it is. The sheet is shown from the callback so that it
        // already holds this company's data and not the previous one's.
        this.setState(
          { shareData: { webpageUrl: absoluteUrl(String(reply.auth_url ?? '')), thumbImage, title: 'Tandrel公众号授权申请', desc: `邀请『${row.name}』，授权公众号给Tandrel。` } },
          () => this.share.current?.show(),
        );
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  /**
   * One label and value pair; the fixed label width in the styles keeps the values of all lines in
   * one column.
   */
  line(label: string, value: string) {
    return (
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    );
  }

  /**
   * An arrow field, since the list receives it as a bare function and the button handlers need the
   * instance.
   */
  _renderRowView = (row: CompanyRow) => {
    // Null for a company without a recorded sign-in; time and place are then blank instead of
    // being formatted from nothing.
    const log = row.loginLog;
    return (
      <View style={styles.row} testID={`company-${row.id}`}>
        <Text style={styles.name}>
          {row.name}
          <Text style={styles.small}>{`[${row.id}]`}</Text>
        </Text>
        {this.line('注册人', row.user?.name ?? '')}
        {this.line('电话', row.user?.mobile ?? '')}
        {this.line('注册时间', formatDate(row.created_at))}
        {this.line('最后登录时间', log ? formatDate(log.created_at) : '')}
        {this.line('最后登录IP', log ? ipPlace(log) : '')}
        {this.line('公司类型', companyTypeWord(row.company_type))}
        <View style={styles.buttons}>
          <TouchableOpacity testID={`company-log-${row.id}`} style={[styles.button, { borderColor: row.is_record_log ? Colors.red : Colors.gray }]} onPress={() => this.toggleRecordLog(row)}>
            <Text style={{ color: row.is_record_log ? Colors.red : Colors.gray }}>{row.is_record_log ? '已记录log' : '未记录log'}</Text>
          </TouchableOpacity>
          <TouchableOpacity testID={`company-clear-${row.id}`} style={styles.button} onPress={() => this.clearData(row)}>
            <Text style={styles.buttonText}>数据处理</Text>
          </TouchableOpacity>
          <TouchableOpacity testID={`company-invite-${row.id}`} style={styles.button} onPress={() => this.sendToMember(row)}>
            <Text style={styles.buttonText}>公众号授权</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  /**
   * Pressing a row does nothing, as its actions are on the three buttons. A search reaches the
   * list by way of params.
   */
  render() {
    return (
      <View style={styles.page} testID="company-list">
        <BaseList<CompanyRow>
          ref={this.list}
          dataUrl={Api.COMPANY_ALL}
          params={this.state.params}
          descIndex
          renderItem={this._renderRowView}
          onItemPress={() => undefined}
          emptyText="当前没有公司数据"
          emptyBtn={null}
        />
        <ShareSheet ref={this.share} shareData={this.state.shareData} />
      </View>
    );
  }
}

/**
 * SearchSlot grows to fill the header's title area, and value takes the width the fixed label
 * leaves, so long text wraps beside the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  searchSlot: { flex: 1 },
  row: { paddingVertical: getPixel(10) },
  name: { fontSize: getPixel(30), color: Colors.black, marginBottom: getPixel(8) },
  small: { fontSize: getPixel(22), color: Colors.gray },
  line: { flexDirection: 'row', paddingVertical: getPixel(4) },
  label: { width: getPixel(190), color: Colors.gray, fontSize: getPixel(26) },
  value: { flex: 1, color: Colors.black, fontSize: getPixel(26) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: getPixel(12) },
  button: { marginLeft: getPixel(16), paddingHorizontal: getPixel(18), paddingVertical: getPixel(8), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(8) },
  buttonText: { color: Colors.header_bg },
});

export default connectScreen(CompanyList, mapSession);
