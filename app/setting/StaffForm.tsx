// One staff member for editing (route `userForm`): picture, name, sex, mobile,
// role, wage, dates, switches, salon access and description; delete; a taken
// number is verified by SMS code.
import { Component, createRef } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { StaffDetail, StaffSalonAccess, StaffSaveReply, UserDetailReply } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalPanel } from '../component/ModalPanel';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { SimpleButton } from '../component/SimpleButton';
import { PHOTO_OPTIONS } from '../component/photoOptions';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, formStyles } from './SettingFields';
import { SmsSender } from './SmsSender';
import { StaffCodePanel, StaffIdentityRows, identityFields, onStaffSaved, staffRefused, type StaffCodeState, type StaffIdentity } from './StaffFormParts';
import { salonFields, sexWord, stripTags } from './staffRules';
import type { VerifyPanel } from './VerifyPanel';

/**
 * Loads one staff member into state, lets the fields edit that copy and posts it back on save. The
 * save reply goes to onStaffSaved together with callbacks for the success alert and for the SMS
 * code message; continuing from the code panel sets _is_verified and saves again, while cancelling
 * puts the loaded number back. The flags _submit, _is_verified and _mounted live outside the state
 * because handlers and replies need their current value at once. Load, save and delete each send
 * the session fields along.
 */
interface Props extends ScreenProps<'userForm'> {
  session: SessionUser | null;
}

interface State extends StaffIdentity, StaffCodeState {
  loaded: boolean;
  data: StaffDetail | null;
  pic: ImageSourcePropType;
  /**
   * Base64 of a newly picked picture; empty means the picture was not changed, and save then
   * leaves it out of the request.
   */
  avatar: string;
  /**
   * The number as loaded, kept so that cancelling the SMS check can undo an edit of mobile.
   */
  old_mobile: string;
  basic_wage: NumberValue;
  birthday: Date | string | null;
  entry_date: Date | string | null;
  visit_self_order: boolean;
  is_show_on_appointment: boolean;
  enabled: boolean;
  salons: StaffSalonAccess[];
  description: string;
  /**
   * What the server said at loading, used just for the note beside the number. The flag that save
   * sends is the instance field _is_verified.
   */
  is_verified: boolean;
}

/**
 * Months count from 0 in Date, so this is 1 January 1985. It is the birthday picker's default
 * date; birthday itself stays null until one is picked or loaded.
 */
const BIRTHDAY_START = new Date(1985, 0, 1);

export class StaffForm extends Component<Props, State> {
  /**
   * Static, so it has no access to the instance: the delete button reaches deleteUser through a
   * navigation parameter that componentDidMount sets. Until then a press does nothing.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'userForm'>) => ({
    title: '员工信息',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('deleteUser')?.()} testID="staff-delete">
        删除
      </SimpleButton>
    ),
  });

  state: State = {
    loaded: false,
    data: null,
    pic: Icons.nophoto,
    avatar: '',
    name: '',
    sex: 2,
    sexName: '女',
    mobile: '',
    old_mobile: '',
    role_id: '',
    role_name: '',
    basic_wage: '',
    birthday: null,
    entry_date: null,
    visit_self_order: false,
    is_show_on_appointment: true,
    enabled: true,
    salons: [],
    description: '',
    is_verified: false,
    code: '',
    verifyMsg: '',
    sendSmsDisableSec: 0,
    smsSubmitting: false,
  };

  /**
   * True while a save request is under way. A plain field changes immediately, so a second tap is
   * stopped even before the next render.
   */
  _submit = false;
  /**
   * Set when the user continues from the code panel; the next save then sends the code. Cleared by
   * a successful save or by cancelling.
   */
  _is_verified = false;
  _mounted = false;
  /**
   * The countdown reports from outside React's lifecycle, so its lock reaches the state only while
   * the form is mounted.
   */
  private sms = new SmsSender((lock) => this._mounted && this.setState(lock));
  private verify = createRef<VerifyPanel>();
  private salonPanel = createRef<ModalPanel>();

  get _userId(): number {
    return Number(this.props.navigation.getParam('user_id'));
  }

  /**
   * Compared as strings because the session may hold the id in another type than the number from
   * _userId. Without a session the right side is "undefined", which matches no id.
   */
  get _self(): boolean {
    return String(this._userId) === String(this.props.session?.u);
  }

  componentDidMount() {
    this._mounted = true;
    // Has to be an arrow field, as the header button calls it without this form as receiver.
    this.props.navigation.setParams({ deleteUser: this.deleteUser });
    if (this.props.navigation.getParam('operationType') === '修改') this._load();
  }

  componentWillUnmount() {
    // Cleared before the countdown stops, so that a report made while stopping cannot set state on
    // a form that is going away.
    this._mounted = false;
    this.sms.stop();
  }

  _load() {
    AppUtil.post(
      Api.USER_DETAIL,
      { ...sessionFields(this.props.session), id: this._userId },
      (reply: UserDetailReply) => {
        // The reply can arrive after the user has left the page; it is then dropped without a
        // message.
        if (!this._mounted) return;
        if (!reply.success || !reply.data) {
          AppUtil.notificationError(reply);
          return;
        }
        const d = reply.data;
        // Turns the reply into form values: missing wage, dates and description get empty
        // defaults, flags become real booleans, and is_locked is inverted into enabled. The number
        // is stored twice, as the editable one and as the one to fall back to. A refused load
        // never gets here, so the loading view stays.
        this.setState({
          loaded: true,
          data: d,
          pic: d.pic_id !== null && d.pic ? { uri: AppUtil.getPicUrl(d.pic, 260, true) } : Icons.nophoto,
          role_id: d.role ? d.role.id : '',
          role_name: d.role ? d.role.name : '',
          sex: d.sex,
          sexName: sexWord(d.sex),
          basic_wage: d.basic_wage ?? '',
          birthday: d.birthday ?? null,
          entry_date: d.entry_date ?? null,
          name: d.name,
          visit_self_order: !!d.visit_self_order,
          is_show_on_appointment: !!d.is_show_on_appointment,
          mobile: d.mobile,
          old_mobile: d.mobile,
          enabled: !d.is_locked,
          salons: reply.salons ?? [],
          description: d.description ?? '',
          is_verified: !!d.is_verified,
        });
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  _onAvatarTap = () => {
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      // A reply without base64 data is ignored, since that data is what save uploads; the address
      // serves just for the preview.
      if (response.didCancel || response.error || !response.data || !this._mounted) return;
      // When the picker gives no address, the preview is built from the data itself as a data URI.
      this.setState({ pic: { uri: response.uri ?? `data:image/jpeg;base64,${response.data}` }, avatar: response.data });
    });
  };

  save = () => {
    const s = this.state;
    // Stops a save that is already running, and one that staffRefused turns down. The flag goes
    // along because a save after the code panel is checked under different conditions from a first
    // one.
    if (this._submit || staffRefused(s, this._is_verified)) return;
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      id: this._userId,
      ...identityFields(s),
      basic_wage: s.basic_wage,
      birthday: s.birthday ?? '',
      entry_date: s.entry_date ?? '',
      visit_self_order: s.visit_self_order,
      is_show_on_appointment: s.is_show_on_appointment,
      enabled: s.enabled,
      description: s.description,
      from_app: true,
      is_verified: this._is_verified,
      ...salonFields(s.salons),
    };
    // The code goes out only on a save continued from the code panel; an ordinary save has no such
    // key in its body.
    if (this._is_verified) body.code = s.code;
    if (s.avatar) body.avatar = s.avatar;
    this._submit = true;
    AppUtil.post(
      Api.UPDATE_USER,
      body,
      (reply: StaffSaveReply) => {
        // Released before the mounted check and before the reply is examined, so a refused save
        // can be tried again.
        this._submit = false;
        if (!this._mounted) return;
        // Read before the next line may clear the flag: onStaffSaved needs to know how this
        // request was sent, not what the flag is afterwards.
        const verified = this._is_verified;
        // After success the next save starts as an ordinary one. After a refusal the flag stays
        // set, so the code can be corrected and sent again.
        if (reply.success) this._is_verified = false;
        onStaffSaved(reply, { verified, verify: this.verify, saved: this._savedAlert, askCode: (verifyMsg) => this.setState({ verifyMsg }) });
      },
      (e) => {
        this._submit = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  /**
   * Both choices call onSaveSuccess, so the opener hears of the change even if the user stays to
   * edit further; only the first leaves the page.
   */
  _savedAlert = () => {
    const nav = this.props.navigation;
    const saved = () => nav.getParam('onSaveSuccess')?.();
    Alert.alert('友情提示', '员工修改成功', [
      {
        text: '返回员工列表',
        onPress: () => {
          saved();
          nav.goBack();
        },
      },
      { text: '继续编辑', onPress: saved },
    ]);
  };

  deleteUser = () => {
    // The header button works from mounting on, so a press before the details have arrived must do
    // nothing. The question shows the loaded name, not an unsaved edit of it.
    const d = this.state.data;
    if (!d) return;
    Alert.alert('友情提示', `确定删除员工【${d.name}】`, [
      { text: '是的', onPress: () => this._doDelete(d.id) },
      { text: '取消', onPress: () => undefined },
    ]);
  };

  _doDelete(id: number) {
    const nav = this.props.navigation;
    AppUtil.post(
      Api.DELETE_USER,
      { ...sessionFields(this.props.session), user_id: id },
      (reply) => {
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Toast.showShortCenter('员工删除成功');
        // The opener is told before the page closes, and only after the server has confirmed; a
        // refusal leaves the form open with its edits.
        nav.getParam('onSaveSuccess')?.();
        nav.goBack();
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  /**
   * Sends to the number now in the field, not the loaded one. SmsSender checks it first and
   * ignores the call while its countdown is locked.
   */
  sendSms = () => {
    this.sms.send(this.state.mobile, {
      sent: () => Alert.alert('提示', '短信发送成功,请注意查收'),
      refused: (reply) => AppUtil.notificationError(reply, '获取验证码失败'),
      failed: (e) => AppUtil.notificationFailure(e, '获取验证码失败'),
    });
  };

  _cancelVerify = () => {
    this._is_verified = false;
    this.verify.current?.hide();
    // Uses the updater form to read the loaded number from the current state. Other edits in the
    // form are kept.
    this.setState((s) => ({ mobile: s.old_mobile }));
  };

  _continueVerify = () => {
    // Must come before save, which reads the flag at once, both for the check and for the request
    // body.
    this._is_verified = true;
    this.save();
  };

  _setSalon(id: number, checked: boolean) {
    // Builds a new array and a new object for the changed salon, leaving the other entries as they
    // are. Nothing is sent here: the choice goes out with the next save through salonFields.
    this.setState((s) => ({ salons: s.salons.map((x) => (x.id === id ? { ...x, checked } : x)) }));
  }

  /**
   * Rendered along with the form and opened through its ref. The switches write straight into the
   * form's state, so closing the panel does not undo them.
   */
  renderSalonPanel() {
    return (
      <ModalPanel ref={this.salonPanel} title="设置员工门店权限" testID="staff-salon-panel">
        <ScrollView style={styles.panelBody}>
          {this.state.salons.map((x) => (
            <View key={x.id} style={formStyles.row}>
              <Text style={[formStyles.label, styles.grow]}>{x.name}</Text>
              <Switch value={!!x.checked} onValueChange={(v) => this._setSalon(x.id, v)} testID={`staff-salon-${x.id}`} />
            </View>
          ))}
        </ScrollView>
      </ModalPanel>
    );
  }

  render() {
    const s = this.state;
    // Fields are drawn only once the details are in, so the initial values of the state are never
    // offered for editing.
    if (!s.loaded) return <LoadingView loadingText="正在加载员工信息..." />;
    const salonWord = AppUtil.get_locale('salon');
    // Users editing themselves see the salon row with a note but cannot open the panel. The
    // self-orders switch is likewise replaced by a text for one role, and the appointment row
    // appears only in some builds of the app; save sends those values from the state whether or
    // not their switches are shown. The description is displayed without tags, yet the state keeps
    // the loaded text until the user changes it.
    const self = this._self;
    return (
      <View style={styles.page} testID="staff-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.picBox}>
            <TouchableOpacity onPress={this._onAvatarTap} testID="staff-form-picture">
              <Image source={s.pic} style={styles.pic} />
            </TouchableOpacity>
          </View>
          <StaffIdentityRows
            prefix="staff-form"
            value={s}
            onChange={(change) => this.setState((state) => ({ ...state, ...change }))}
            mobileKeyboard="phone-pad"
            mobileNote={s.is_verified ? <Text style={formStyles.note}>已验证</Text> : undefined}
          />
          <FormRow label="基本工资">
            <NumberInput style={formStyles.input} precision={2} formatMoney placeholder="点此输入员工基本工资" value={s.basic_wage} onChangeNumber={(basic_wage) => this.setState({ basic_wage })} testID="staff-form-wage" />
          </FormRow>
          <FormRow label="生日">
            <DatePickerField title="员工生日" date={s.birthday} defaultDate={BIRTHDAY_START} onDatePick={(birthday) => this.setState({ birthday })} testID="staff-form-birthday" />
          </FormRow>
          <FormRow label="入职时间">
            <DatePickerField title="入职时间" date={s.entry_date} onDatePick={(entry_date) => this.setState({ entry_date })} testID="staff-form-entry-date" />
          </FormRow>
          <FormRow label="仅查看自身相关订单">
            {s.role_name === '老板' ? (
              <Text style={formStyles.value}>老板角色无法设置</Text>
            ) : (
              <Switch value={s.visit_self_order} onValueChange={(visit_self_order) => this.setState({ visit_self_order })} testID="staff-form-self-orders" />
            )}
          </FormRow>
          {AppUtil.isPelvoran() ? (
            <FormRow label="预约中显示">
              <Switch value={s.is_show_on_appointment} onValueChange={(is_show_on_appointment) => this.setState({ is_show_on_appointment })} testID="staff-form-appointment" />
            </FormRow>
          ) : null}
          <FormRow label="允许登录">
            <Switch value={s.enabled} onValueChange={(enabled) => this.setState({ enabled })} testID="staff-form-enabled" />
          </FormRow>
          <TouchableOpacity activeOpacity={self ? 1 : 0.7} onPress={self ? undefined : () => this.salonPanel.current?.show()} testID="staff-form-salons">
            <FormRow label={`${salonWord}权限`} note={self ? <Text style={formStyles.note}>(不能修改自己的权限)</Text> : undefined}>
              <Image source={Icons.arrow_right_menu} style={styles.arrow} />
            </FormRow>
          </TouchableOpacity>
          <FormRow label="描述">
            <ModalTextInput title="员工描述" placeholder="点此填写" value={stripTags(s.description)} onChangeText={(description) => this.setState({ description })} testID="staff-form-description" />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'staff-save' }]} />
        {this.renderSalonPanel()}
        <StaffCodePanel panelRef={this.verify} value={s} onChangeCode={(code) => this.setState({ code })} onSendSms={this.sendSms} onCancel={this._cancelVerify} onContinue={this._continueVerify} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  picBox: { alignItems: 'center', paddingVertical: getPixel(24), backgroundColor: '#fff' },
  pic: { width: getPixel(180), height: getPixel(180), borderRadius: getPixel(90) },
  arrow: { width: getPixel(30), height: getPixel(30) },
  panelBody: { flex: 1, backgroundColor: Colors.light_bg },
  grow: { flex: 1 },
});

export default connectScreen(StaffForm, mapSession);
