// One member's hub (route `memberDetail`): the header, the member menu and
// the profile with the money figures the server keeps.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import type { RouteName } from '../common/RouteNames';
import { sessionFields, type SessionUser } from '../common/Session';
import { GradientView } from '../component/GradientView';
import { LoadingView } from '../component/LoadingView';
import { SimpleButton } from '../component/SimpleButton';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { InfoRow } from './InfoRow';
import { MemberHeaderWidget, type Member } from '../component/MemberHeaderWidget';
import { discountText } from './memberRules';

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

/**
 * Both fields are set together by a successful load. `render` needs both, so a reply marked
 * successful but without a record still shows the loading view.
 */
interface State {
  loaded: boolean;
  member: Member | null;
}

/**
 * `open` takes no arguments, so it can be used directly as a press handler; `text` serves as
 * label, React key and part of the test id, and therefore has to be unique in the menu.
 */
interface MenuEntry {
  text: string;
  open: () => void;
}

export class MemberDetail extends Component<Props, State> {
  /**
   * Static options have no access to the instance, so the edit button looks up its handler in the
   * route params at the moment of the press. Until `componentDidMount` has put it there, the
   * optional call makes a press do nothing.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ onEdit?: () => void }> }) => ({
    title: '会员资料',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('onEdit')?.()} testID="member-detail-edit">
        编辑
      </SimpleButton>
    ),
  });

  state: State = { loaded: false, member: null };
  _mounted = false;
  /**
   * Built once per instance and not rebuilt on render, so entries have to look up changing values
   * when pressed instead of capturing them.
   */
  _MEMBER_MENU: MenuEntry[];

  constructor(props: Props) {
    super(props);
    // Has to follow `super(props)`, because building the menu reads `this.props`.
    this._MEMBER_MENU = this._buildMenu();
  }

  get _memberId(): number {
    return this.props.navigation.getParam('member_id');
  }

  /**
   * Lists the entries in display order with null in the places that do not apply, then filters the
   * nulls out. With `isPelvoran()` true there are six entries, otherwise four. That choice is made
   * once, during construction, while the member, the member id and the session are read at press
   * time.
   */
  _buildMenu(): MenuEntry[] {
    const nav = this.props.navigation;
    // A function rather than a value, so each press reads the id from the current route params.
    const id = () => this._memberId;
    // Returns a handler instead of navigating at once. The entries create and call it in one go
    // inside their own arrow function, which delays building the params until the press.
    const open = (route: RouteName, params: Record<string, unknown>) => () => nav.navigate(route, params);
    const pelvoran = AppUtil.isPelvoran();
    // The diary entry also passes the loaded record from state. The menu is drawn after the
    // loading check in `render`, so `state.member` is filled by the time this entry can be
    // pressed.
    const menu: (MenuEntry | null)[] = [
      pelvoran ? { text: '护理日志', open: () => nav.push('diary', { member: this.state.member, member_id: id(), title: '护理日志' }) } : null,
      { text: '消费记录', open: () => open('purchaseHistory', { member_id: id(), title: '消费记录' })() },
      pelvoran ? { text: '疗程卡', open: () => open('memberProject', { member_id: id(), title: '疗程卡' })() } : null,
      { text: '储值卡', open: () => open('valueCard', { title: '储值卡', user: this.props.session, member_id: id() })() },
      { text: '赠送卡', open: () => open('memberGiftCard', { member_id: id(), title: '赠送卡' })() },
      { text: '优惠券', open: () => open('memberDiscountCouponsList', { member_id: id(), title: '优惠券' })() },
    ];
    // The type predicate tells TypeScript that the nulls are gone; a plain boolean filter callback
    // may leave the element type nullable.
    return menu.filter((m): m is MenuEntry => m !== null);
  }

  componentDidMount() {
    this._mounted = true;
    // Publishes the edit handler for the header button, which reads it from these params.
    this.props.navigation.setParams({ onEdit: this._edit });
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
    // Runs on every unmount, whether or not anything was edited, so the callback must tolerate
    // being called without a change. The type check covers callers that pass none.
    const done = this.props.navigation.getParam('onSaveSuccess');
    if (typeof done === 'function') done();
  }

  /**
   * Hands `_load` to the form as its save callback, so that calling it fetches the record again
   * for this screen.
   */
  _edit = () => {
    this.props.navigation.navigate('memberForm', { member_id: this._memberId, operationType: '修改', title: '会员资料修改', onSaveSuccess: this._load });
  };

  /**
   * An arrow field, because it is also handed to the form and must keep its `this`. State is not
   * reset before the request, so during a reload the old record stays visible, and a failed reload
   * leaves it in place.
   */
  _load = () => {
    AppUtil.post(
      Api.MEMBER_DETAIL,
      { ...sessionFields(this.props.session), id: this._memberId },
      (reply) => {
        // Without this check a late reply would try to update a screen that is already gone.
        if (!this._mounted) return;
        if (reply.success) this.setState({ loaded: true, member: reply.data as Member });
        else AppUtil.notificationError(reply);
      },
      (error) => {
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  };

  render() {
    const { loaded, member } = this.state;
    // Also narrows `member` to non-null for the rest of the method, which the rows below rely on.
    if (!loaded || !member) return <LoadingView loadingText="正在加载会员信息..." testID="member-detail-loading" />;
    const nav = this.props.navigation;
    const pelvoran = AppUtil.isPelvoran();
    // Just undefined, null and the empty string count as absent. Zero is a real value: `none(0)`
    // gives "0", while `none('')` gives 无.
    const none = (v: unknown) => (v === undefined || v === null || v === '' ? '无' : String(v));
    const money = (v: unknown) => `${AppUtil.formatMoney(v)}元`;
    // Shared by the two residual rows, which both open the same report for this member.
    const report = () => nav.navigate('memberReportDetail', { member_id: member.id, data: null, params: {} });
    // The field can hold the word "null" as text, which `none` would print as it stands. Turning
    // it into an empty string first makes the row show 无.
    const constellation = member.constellation === 'null' ? '' : member.constellation;
    return (
      <ScrollView style={styles.page} testID="member-detail">
        {/* The reloaded record goes to the header, so a save shows there at once. */}
        <MemberHeaderWidget member_id={member.id} member={member} />
        <View style={styles.menu}>
          {this._MEMBER_MENU.map((entry) => (
            <TouchableOpacity key={entry.text} onPress={entry.open} style={styles.menuCell} testID={`member-menu-${entry.text}`}>
              <GradientView style={styles.menuButton}>
                <Text style={styles.menuText}>{entry.text}</Text>
              </GradientView>
            </TouchableOpacity>
          ))}
        </View>
        <InfoRow label="血型" value={none(member.blood)} testID="member-blood" />
        <InfoRow label="生日" value={none(member.birthday)} testID="member-birthday" />
        <InfoRow label="星座" value={none(constellation)} testID="member-constellation" />
        <InfoRow label={`负责${AppUtil.get_locale('principal')}`} note="(享受消耗提成的业绩员工)" value={none(member.responsible_user_name)} testID="member-principal" />
        <InfoRow label="负责美容师" value={none(member.responsible_beautician_name)} testID="member-beautician" />
        <InfoRow label={`${AppUtil.getProductDiscountLabel()}折扣`} value={discountText(member.product_discount)} testID="member-product-discount" />
        {pelvoran ? <InfoRow label={`${AppUtil.getProjectDiscountLabel()}折扣`} value={discountText(member.project_discount)} testID="member-project-discount" /> : null}
        <InfoRow
          label="消费总额"
          note={`即：订单现金付款+储值卡充值-订单现金退款-储值卡提现${pelvoran ? '+初始化订单' : ''}`}
          value={money(member.spend_amount)}
          onPress={() => nav.navigate('memberConsumption', { member_id: member.id, title: '消费总额详情' })}
          testID="member-spend"
        />
        <InfoRow label="欠款总额" note="由会员未支付的销售订单自动汇总生成，不能手工编辑" value={money(member.debt_amount)} testID="member-debt" />
        <InfoRow label="疗程卡剩余(消耗)" value={money(member.project_consume_residual)} onPress={report} testID="member-consume-residual" />
        <InfoRow label="疗程卡剩余(现金)" value={money(member.project_cash_residual)} onPress={report} testID="member-cash-residual" />
        <InfoRow label={`当前所属${AppUtil.get_locale('salon')}`} value={member.salon_name || '未设置'} testID="member-salon" />
        <InfoRow label="开通时间" value={AppUtil.formatDate(member.created_at)} testID="member-created" />
        <InfoRow label="地址" value={none(member.address)} testID="member-address" />
        <InfoRow label="备注" value={none(member.description)} testID="member-description" />
      </ScrollView>
    );
  }
}

/**
 * Each `menuCell` has flex 1, so the buttons share the row's width equally whether the menu has
 * four entries or six.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  menu: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: getPixel(10), paddingVertical: getPixel(20), marginBottom: getPixel(16) },
  menuCell: { flex: 1, paddingHorizontal: getPixel(6) },
  menuButton: { borderRadius: getPixel(30), height: getPixel(60), alignItems: 'center', justifyContent: 'center' },
  menuText: { color: '#fff', fontSize: getPixel(24) },
});

export default connectScreen(MemberDetail, mapSession);
