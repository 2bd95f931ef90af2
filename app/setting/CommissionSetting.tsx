// Commission percentages by role (route `commissionSetting`).
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RolePrivilegeReply, RoleRow } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { NumberInput } from '../component/NumberInput';
import { SegmentTabs } from '../component/SegmentTabs';
import { SimpleButton } from '../component/SimpleButton';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { EMPTY_RATES, commissionRefusal, openCommission, rateRows, ratesOf, startIndex, type RateKey, type RateValues } from './commissionRules';
import { formStyles } from './SettingFields';

interface Props extends ScreenProps<'commissionSetting'> {
  session: SessionUser | null;
}

/**
 * index is the tab that is selected, shown the role whose rates fill the fields. The two differ
 * while a reply is on its way, and _save compares them.
 */
interface State {
  loaded: boolean;
  roles: RoleRow[];
  index: number;
  /** the role whose rates are on show; null until they have arrived */
  shown: number | null;
  values: RateValues;
  hadRecord: boolean;
  dirty: boolean;
}

export class CommissionSetting extends Component<Props, State> {
  /**
   * Static options cannot reach the instance, so the button reads dirty and onSave from the route
   * parameters that the screen sets. Without dirty there is no save button.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'commissionSetting'>) => ({
    title: '提成设置',
    headerRight: navigation.getParam('dirty') ? (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('onSave')?.()} testID="commission-save">
        保存
      </SimpleButton>
    ) : null,
  });

  state: State = { loaded: false, roles: [], index: 0, shown: null, values: { ...EMPTY_RATES }, hadRecord: false, dirty: false };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    // Hands the instance's _save to the header and clears dirty, so the button starts hidden.
    this.props.navigation.setParams({ onSave: this._save, dirty: false });
    AppUtil.post(
      Api.ROLES,
      sessionFields(this.props.session),
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // A reply without data counts as no roles: the screen leaves its loading view, and no
        // rates are requested.
        const roles = (reply.data as RoleRow[]) ?? [];
        const index = startIndex(roles, this.props.navigation.getParam('role_id'));
        this.setState({ loaded: true, roles, index });
        // Takes the id from the local roles, because this.state may not hold the new list yet
        // right after setState.
        if (roles[index]) this._load(roles[index].id);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  get _role(): RoleRow | undefined {
    return this.state.roles[this.state.index];
  }

  /**
   * Keeps both copies of the flag in step: _onChange reads the one in the state, the header the
   * one in the parameters.
   */
  _setDirty(dirty: boolean) {
    this.setState({ dirty });
    this.props.navigation.setParams({ dirty });
  }

  /**
   * Fetches one role's rates. A refused or failed request changes nothing, so shown stays null
   * after a tab change and _save keeps returning early.
   */
  _load(roleId: number) {
    AppUtil.post(
      Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID,
      { ...sessionFields(this.props.session), roleId },
      (reply: RolePrivilegeReply) => {
        // Only the selected role's own reply fills the fields.
        if (!this._mounted || !reply.success || this._role?.id !== roleId) return;
        // shown, values and hadRecord change in one update, so once shown matches the role, the
        // other two belong to it as well.
        this.setState({ shown: roleId, values: ratesOf(reply.commission), hadRecord: !!reply.commission });
      },
      () => undefined,
    );
  }

  _onTab = (_e: unknown, index: number) => {
    const role = this.state.roles[index];
    if (!role) return;
    // Empties the fields before the request, so the previous role's rates are not on show under
    // the new tab. The null in shown also blocks saving until the reply is in.
    this.setState({ index, shown: null, values: { ...EMPTY_RATES } });
    this._load(role.id);
  };

  _onChange(key: RateKey, value: string | number) {
    // Builds on the latest state, so two changes made before a render both survive. The computed
    // key replaces one rate and keeps the others.
    this.setState((s) => ({ values: { ...s.values, [key]: value } }));
    // Only the first change sets the flag, which spares the header a parameter update on each
    // keystroke.
    if (!this.state.dirty) this._setDirty(true);
  }

  /**
   * Posts the selected role's rates. Going from role 3 to role 5 sets shown to null, so a save
   * does nothing; once the reply for 5 has set shown to 5, it goes through.
   */
  _save = () => {
    const role = this._role;
    const s = this.state;
    // Nothing is saved over a role whose own rates have not arrived.
    if (!role || s.shown !== role.id) return;
    AppUtil.post(
      Api.UPDATE_ROLE_COMMISSION,
      { ...sessionFields(this.props.session), role_id: role.id, open_commission: openCommission(s.hadRecord, s.values), ...s.values },
      (reply) => {
        // After a refusal dirty stays set, so the save button remains for another try.
        if (!reply.success) {
          Toast.showShortCenter(commissionRefusal(reply));
          return;
        }
        // The screen may be gone by the time the reply comes. Only the update of its state and
        // header depends on that; the success toast appears either way.
        if (this._mounted) this._setDirty(false);
        Toast.showShortCenter('提成设置成功');
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  render() {
    const s = this.state;
    // The tabs first mount after the roles have arrived, so defaultIndex is already the index that
    // startIndex chose.
    if (!s.loaded) return <LoadingView loadingText="正在加载员工提成..." />;
    const principal = AppUtil.get_locale('principal');
    return (
      <View style={styles.page} testID="commission-screen">
        <SegmentTabs items={s.roles.map((r) => r.name)} defaultIndex={s.index} onSegmentBtnPress={this._onTab} />
        <ScrollView keyboardShouldPersistTaps="handled">
          {rateRows(AppUtil.isPelvoran()).map((row) => (
            <View key={row.key} style={formStyles.row} testID={`commission-row-${row.key}`}>
              <View style={styles.labelBox}>
                <Text style={formStyles.label}>
                  {row.label}
                  <Text style={styles.small}>（百分比）</Text>
                </Text>
                {row.key === 'consumption_commission' ? <Text style={styles.small}>{`[算在会员的负责${principal}身上]`}</Text> : null}
              </View>
              <NumberInput style={[formStyles.input, styles.input]} precision={1} minValue={0} placeholder="点此填写" value={s.values[row.key]} onChangeNumber={(v) => this._onChange(row.key, v)} testID={`commission-${row.key}`} />
              <Text style={styles.unit}>%</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  labelBox: { flex: 1, paddingVertical: getPixel(14) },
  small: { fontSize: getPixel(22), color: Colors.gray },
  input: { width: getPixel(160) },
  unit: { fontSize: getPixel(26), color: Colors.gray, marginLeft: getPixel(8) },
});

export default connectScreen(CommissionSetting, mapSession);
