// A new staff member (route `userNew`): name, sex, mobile (the login account),
// role, login right and salons; a taken number is verified by SMS code.
import { Component, createRef } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import type { StaffSaveReply } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { SalonChoice } from './params';
import { FormRow } from './SettingFields';
import { SmsSender } from './SmsSender';
import { StaffCodePanel, StaffIdentityRows, identityFields, onStaffSaved, staffRefused, type StaffCodeState, type StaffIdentity } from './StaffFormParts';
import { newStaffSalons, salonFields } from './staffRules';
import type { VerifyPanel } from './VerifyPanel';

interface Props extends ScreenProps<'userNew'> {
  session: SessionUser | null;
}

/**
 * Joins the identity fields and the SMS code fields of the shared staff parts into one flat state.
 * That is why `render` can hand the whole state as `value` to both `StaffIdentityRows` and
 * `StaffCodePanel`.
 */
interface State extends StaffIdentity, StaffCodeState {
  enabled: boolean;
  salons: SalonChoice[];
}

export const NEW_STAFF_HINT =
  '请正确填写手机号码！新添加员工的手机下载安装上TandrelApp，点击微信登录按钮，App会引导员工填写手机号码和短信验证码，验证通过后，员工将得到使用TandrelApp的能力。';

export class NewStaffForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'userNew'>) => ({ title: navigation.getParam('title') || '新增员工' });

  /**
   * `sex` and `sexName` state the same choice twice and must agree, here 2 with 女. `salons` stays
   * empty until the salon list arrives, and the form can be used before that.
   */
  state: State = { name: '', sex: 2, sexName: '女', mobile: '', role_id: '', role_name: '', enabled: true, salons: [], code: '', verifyMsg: '', sendSmsDisableSec: 0, smsSubmitting: false };
  /**
   * True from sending until a refusal, a transport failure or the button of the success alert. It
   * is a plain field because a state change may be applied later, which would let a quick second
   * press through.
   */
  _submit = false;
  /**
   * Tells whether the next save goes out as the verified one, with the SMS code. `_continueVerify`
   * turns it on; a cancel or a successful save turns it off.
   */
  _is_verified = false;
  _mounted = false;
  // Kept for retries after a transport failure, made anew after any answer.
  _key = newRequestKey();
  /**
   * The sender reports its lock through this callback, and the mounted check drops reports that
   * come after the screen has gone.
   */
  private sms = new SmsSender((lock) => this._mounted && this.setState(lock));
  private verify = createRef<VerifyPanel>();

  /**
   * If the salon request is refused, `salons` stays empty: neither the privilege link nor the list
   * of names is drawn, and `salonFields` gets an empty list on saving.
   */
  componentDidMount() {
    this._mounted = true;
    AppUtil.getSalons((reply) => {
      if (this._mounted && reply.success) this.setState({ salons: newStaffSalons(reply.data) });
    });
  }

  /**
   * The sender is stopped as well, so that it does not go on working for a screen that has been
   * closed.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.sms.stop();
  }

  /**
   * Has two callers: the save button for a first attempt, and `_continueVerify` for the repeat
   * with a code. Validation is told which one it is, since the code matters in the second case. A
   * form refused here never sets `_submit`, so it can be corrected and saved again.
   */
  save = () => {
    const s = this.state;
    if (this._submit || staffRefused(s, this._is_verified)) return;
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      ...identityFields(s),
      account: s.mobile,
      enabled: s.enabled,
      from_app: true,
      is_verified: this._is_verified,
      idempotency_key: this._key,
      ...salonFields(s.salons),
    };
    // The code joins the body in a verified save alone. Text left in the code field is thus not
    // sent with an ordinary save.
    if (this._is_verified) body.code = s.code;
    this._submit = true;
    AppUtil.post(
      Api.CREATE_USER,
      body,
      (reply: StaffSaveReply) => {
        this._key = newRequestKey();
        // Copied before the reset below, because `onStaffSaved` has to know how this request was
        // sent. Reading the field afterwards would give false for a verified save that succeeded.
        const verified = this._is_verified;
        // After a success `_submit` deliberately stays true. The form is still on screen behind
        // the alert, and a further save would ask for the same person again. `_createdAlert`
        // releases it. A refusal releases it at once but leaves `_is_verified` alone.
        if (reply.success) this._is_verified = false;
        else this._submit = false;
        onStaffSaved(reply, { verified, verify: this.verify, saved: this._createdAlert, askCode: (verifyMsg) => this.setState({ verifyMsg }) });
      },
      (e) => {
        this._submit = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  /**
   * The lock is lifted in the button's handler, just before leaving. The opener's `onSaveSuccess`
   * is optional and runs before `goBack`, so a list can begin its reload while this screen closes.
   */
  _createdAlert = () => {
    const nav = this.props.navigation;
    Alert.alert('新增员工成功', `员工${this.state.name}可以下载TandrelApp，通过“微信登录”进入Tandrel。`, [
      {
        text: '好的',
        onPress: () => {
          this._submit = false;
          nav.getParam('onSaveSuccess')?.();
          nav.goBack();
        },
      },
    ]);
  };

  sendSms = () => {
    this.sms.send(this.state.mobile, {
      sent: () => Toast.showShortBottom('短信发送成功，请注意查收'),
      refused: (reply) => Toast.showShortBottom(AppUtil.getErrorMsg(reply)),
      failed: (e) => Toast.showShortBottom(AppUtil.getFailureMsg(e)),
    });
  };

  /**
   * Returns to an unverified save. Without the reset of the flag, the next save would still claim
   * `is_verified` and carry the old code. Emptying `mobile` removes the number the code was asked
   * for.
   */
  _cancelVerify = () => {
    this._is_verified = false;
    this.verify.current?.hide();
    this.setState({ mobile: '' });
  };

  /**
   * The flag has to be set before `save`, which reads it at once for the validation, for
   * `is_verified` and for adding the code.
   */
  _continueVerify = () => {
    this._is_verified = true;
    this.save();
  };

  /**
   * The salon page gets the current list and a `confirm` callback. What it confirms replaces
   * `salons` as a whole, so it has to hand back the unchecked salons too.
   */
  _openSalons = () => {
    this.props.navigation.navigate('userSalonPrivilege', { data: this.state.salons, confirm: (salons) => this.setState({ salons }) });
  };

  render() {
    const s = this.state;
    const salonWord = AppUtil.get_locale('salon');
    // The names of checked salons show whenever there is at least one, while the link to change
    // them needs more than one salon. With a single checked salon its name is listed, but there is
    // nothing to open.
    const on = s.salons.filter((x) => x.checked);
    return (
      <View style={styles.page} testID="staff-new">
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>{NEW_STAFF_HINT}</Text>
          <StaffIdentityRows prefix="staff-new" value={s} onChange={(change) => this.setState((state) => ({ ...state, ...change }))} />
          <FormRow label="允许登录">
            <Switch value={s.enabled} onValueChange={(enabled) => this.setState({ enabled })} testID="staff-new-enabled" />
          </FormRow>
          {s.salons.length > 1 ? (
            <TouchableOpacity onPress={this._openSalons} testID="staff-new-salons">
              <FormRow label={`${salonWord}权限`}>
                <Image source={Icons.arrow_right_menu} style={styles.arrow} />
              </FormRow>
            </TouchableOpacity>
          ) : null}
          {on.length > 0 ? (
            <View style={styles.block} testID="staff-new-salon-list">
              <Text style={styles.blockTitle}>门店权限</Text>
              {on.map((x) => (
                <Text key={x.id} style={styles.salon}>
                  {x.name}
                </Text>
              ))}
            </View>
          ) : null}
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'staff-new-save' }]} />
        <StaffCodePanel panelRef={this.verify} value={s} onChangeCode={(code) => this.setState({ code })} onSendSms={this.sendSms} onCancel={this._cancelVerify} onContinue={this._continueVerify} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  hint: { backgroundColor: Colors.bg_gray, color: Colors.gray, fontSize: getPixel(24), lineHeight: getPixel(36), padding: getPixel(20) },
  arrow: { width: getPixel(30), height: getPixel(30) },
  block: { backgroundColor: '#fff', marginTop: getPixel(20), padding: getPixel(24) },
  blockTitle: { fontSize: getPixel(28), color: '#757575', marginBottom: getPixel(12) },
  salon: { fontSize: getPixel(26), color: Colors.header_bg, paddingVertical: getPixel(8) },
});

export default connectScreen(NewStaffForm, mapSession);
