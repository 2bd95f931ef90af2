// The company profile as members see it through the official account, the
// account's link state and the WeChat Pay settings (route `companySetting`).
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { Company } from '../common/api/company';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import { PhotoPicker, type PhotoSource } from '../component/PhotoPicker';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { AccountBlock, HintBar, PayPanel } from './companyParts';
import {
  VISIBILITY_CHOICES,
  linkView,
  plainDescription,
  profileChanged,
  profileProblem,
  profileSaveFields,
  visibilityChoice,
  type CheckedProfile,
} from './companyRules';
import { FormRow, formStyles } from './SettingFields';

interface Props extends ScreenProps<'companySetting'> {
  session: SessionUser | null;
}

/**
 * The inherited profile fields hold what is being edited, and reference holds them as last loaded
 * or saved. Comparing the two tells _leave whether to ask first.
 */
interface State extends CheckedProfile {
  loaded: boolean;
  company: Company | null;
  picture: PhotoSource;
  image: string;
  visibility: number;
  showCard: boolean;
  payOn: boolean;
  mchId: string;
  payKey: string;
  panel: boolean;
  reference: CheckedProfile;
}

/**
 * The delay in milliseconds before the payment panel closes after a back press, a successful save
 * or a transport failure. A tap on the backdrop closes it at once.
 */
const PANEL_CLOSE_MS = 500;

/**
 * Copies just the eight profile fields out of a wider object. The whole state can be passed in,
 * and the result carries no flags, picture or payment fields into the comparison, the reference or
 * the save.
 */
function checked(s: CheckedProfile): CheckedProfile {
  return { name: s.name, phone: s.phone, linkman: s.linkman, address: s.address, email: s.email, description: s.description, longitude: s.longitude, latitude: s.latitude };
}

export class CompanySetting extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'companySetting'>) => ({
    title: '微信相关信息',
    // The screen replaces the header's back button so that leaving goes through _leave. Until
    // onBackPress has been set at mount, a tap does nothing.
    headerLeft: () => (
      <TouchableOpacity onPress={() => navigation.getParam('onBackPress')?.()} style={styles.back} testID="company-back">
        <Image source={Icons.backIcon} style={styles.backIcon} />
      </TouchableOpacity>
    ),
  });

  /**
   * Placeholders until _take fills them from the reply. render shows the loading view as long as
   * loaded is false, so they are not on show as company data.
   */
  state: State = {
    loaded: false,
    company: null,
    picture: null,
    image: '',
    visibility: 1,
    showCard: false,
    payOn: false,
    mchId: '',
    payKey: '',
    panel: false,
    name: '',
    phone: '',
    linkman: '',
    address: '',
    email: '',
    description: '',
    longitude: 0,
    latitude: 0,
    reference: { name: '', phone: '', linkman: '', address: '', email: '', description: '', longitude: 0, latitude: 0 },
  };
  /**
   * Shared by save and savePay, so while one request runs neither can start another. As a plain
   * field it changes at once, so a second tap before the next render is stopped too.
   */
  _busy = false;
  _mounted = false;
  /**
   * The hardware back listener, null until the payment panel is first opened and then kept until
   * unmount.
   */
  _back: Subscription | null = null;
  /**
   * Handles of the delayed calls, collected so that unmounting can cancel those still pending.
   */
  _timers: ReturnType<typeof setTimeout>[] = [];

  componentDidMount() {
    this._mounted = true;
    this.props.navigation.setParams({ onBackPress: this._leave });
    AppUtil.post(
      Api.COMPANY_DETAIL,
      { ...sessionFields(this.props.session), from_app: true },
      (reply) => {
        if (!this._mounted) return;
        // A success without data is handled like a refusal, since _take needs a company to read
        // from.
        if (!reply.success || !reply.data) {
          AppUtil.notificationError(reply);
          return;
        }
        this._take(reply.data as Company);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  /**
   * Clears the flag that late replies check, then removes the back listener and cancels the
   * pending timers. A timer set by a reply that arrives later is not in this sweep; _closePanel
   * has its own check for that.
   */
  componentWillUnmount() {
    this._mounted = false;
    this._back?.remove();
    this._timers.forEach(clearTimeout);
  }

  /**
   * Spreads one company record over the state. The same profile object fills the editable fields
   * and the reference, so both sides of the comparison start out equal.
   */
  _take(c: Company) {
    // The company picture is the entry with key 1. Number() lets a key sent as the text "1" match
    // as well, and a missing list counts as empty.
    const picture = (c.imgs ?? []).find((p) => Number(p.key) === 1);
    const url = picture ? AppUtil.getPicUrl(picture, 200, true) : '';
    // Only null and undefined are replaced here, so a coordinate of 0 from the server is kept as
    // it is.
    const profile: CheckedProfile = {
      name: c.name ?? '',
      phone: c.phone ?? '',
      linkman: c.linkman ?? '',
      address: c.address ?? '',
      email: c.email ?? '',
      description: c.description ?? '',
      longitude: c.longitude ?? 0,
      latitude: c.latitude ?? 0,
    };
    // showCard compares as text, so true and "true" both switch it on, while "false", which would
    // be truthy as a string, leaves it off. A company without wx gets payment switched off.
    this.setState({
      loaded: true,
      company: c,
      picture: url ? { uri: url } : null,
      image: '',
      visibility: visibilityChoice(Number(c.member_order_visable_month ?? 0)),
      showCard: String(c.is_show_value_card_detail) === 'true',
      payOn: !!c.wx?.open_wx_pay,
      mchId: c.wx?.mch_id ?? '',
      payKey: c.wx?.pay_key ?? '',
      ...profile,
      reference: profile,
    });
  }

  /**
   * Runs fn after ms and remembers the timer, so that unmounting can cancel it.
   */
  _later(fn: () => void, ms: number) {
    this._timers.push(setTimeout(fn, ms));
  }

  /**
   * Goes back directly when the profile equals the reference, and asks first otherwise. Choosing
   * to go on editing leaves the screen and its fields untouched.
   */
  _leave = () => {
    const nav = this.props.navigation;
    if (!profileChanged(checked(this.state), this.state.reference)) {
      nav.goBack();
      return;
    }
    Alert.alert('提示', '有修改尚未保存,要放弃这些修改吗?', [
      { text: '放弃修改', onPress: () => nav.goBack() },
      { text: '继续修改', onPress: () => undefined },
    ]);
  };

  /**
   * Asks before removing the picture. The picker passes done, which is called only after the user
   * confirms; cancelling changes nothing.
   */
  _deletePicture = (done: (after?: () => void) => void) => {
    Alert.alert('提示', '您确定要删除公司信息的图片? \n 注:图片会显示在微信公众号的公司介绍中,我们并不建议您删除', [
      {
        text: '确定!',
        // Marks the picture as deleted in the state only. The server learns of it when save sends
        // the image field, which is why the reminder to save is handed to done as its follow-up.
        onPress: () => {
          this.setState({ image: 'deleted', picture: null });
          done(() => Alert.alert('提示', '删除图片后请您点击『保存』来使更改生效'));
        },
      },
      { text: '取消', onPress: () => undefined },
    ]);
  };

  /**
   * Sends the profile together with the picture, visibility and card setting. The payment fields
   * are not part of it; they go out through savePay.
   */
  save = () => {
    if (this._busy) return;
    const s = this.state;
    // Checked before _busy is set, so a rejected name or phone leaves the button usable at once.
    const problem = profileProblem(s.name, s.phone);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    this._busy = true;
    // checked(s) narrows the state to the profile, then the fields that are kept outside it are
    // added by name.
    const body = profileSaveFields({ ...checked(s), id: Number(s.company?.id), visibility: s.visibility, showCard: s.showCard, image: s.image });
    AppUtil.post(
      Api.UPDATE_COMPANY,
      { ...sessionFields(this.props.session), ...body },
      (reply) => {
        // Released before the other checks, so no early return below can leave both saves blocked.
        this._busy = false;
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // After a success the fields become the new reference, so _leave no longer asks about
        // changes that have been saved.
        this.setState((now) => ({ reference: checked(now) }));
        Alert.alert('友情提示', '微信相关信息修改成功');
      },
      (e) => {
        // A transport failure has to release the flag too, otherwise neither save could run again
        // on this screen.
        this._busy = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  /**
   * Shows the payment panel and, on the first opening only, registers the back listener; ??= keeps
   * later openings from adding a second one.
   */
  _openPanel = () => {
    this.setState({ panel: true });
    this._back ??= BackHandler.addEventListener('hardwareBackPress', () => {
      // The listener outlives the panel, so it looks at the current state on each press. With the
      // panel closed it returns false and the press goes on to other handlers; with it open the
      // press is consumed and the panel closes after the delay.
      if (!this.state.panel) return false;
      this._later(this._closePanel, PANEL_CLOSE_MS);
      return true;
    });
  };

  /**
   * The mounted check matters for savePay: its reply may come after unmount and start a timer that
   * the clean-up there no longer sees.
   */
  _closePanel = () => {
    if (this._mounted) this.setState({ panel: false });
  };

  /**
   * Saves the payment switch, key and merchant number separately from the profile. Key and number
   * are required only when payment is on, so it can be switched off without them.
   */
  savePay = () => {
    if (this._busy) return;
    const s = this.state;
    if (s.payOn && s.payKey === '') {
      Alert.alert('提示', '您开启了微信支付，请输入支付Key');
      return;
    }
    if (s.payOn && s.mchId === '') {
      Alert.alert('提示', '您开启了微信支付，请输入商户号');
      return;
    }
    // Set only after both checks, since their early returns have no reply that would clear it.
    this._busy = true;
    AppUtil.post(
      Api.CHANGE_WX_PAY,
      { ...sessionFields(this.props.session), pay_key: s.payKey.trim(), mch_id: s.mchId.trim(), open_wx_pay: s.payOn },
      (reply) => {
        this._busy = false;
        // A refusal leaves the panel open with its entries, so they can be corrected and sent
        // again.
        if (!reply.success) {
          Toast.showShortCenter('操作失败');
          Toast.showShortCenter(AppUtil.getErrorMsg(reply, '操作失败'));
          return;
        }
        // Closes after the delay rather than at once. Closing changes only panel, so the entered
        // values stay in the state.
        this._later(this._closePanel, PANEL_CLOSE_MS);
        Toast.showShortCenter('微信支付设置成功');
      },
      (e) => {
        // Unlike a refusal, a transport failure closes the panel as well. The entries are kept and
        // show again when it is reopened.
        this._later(this._closePanel, PANEL_CLOSE_MS);
        this._busy = false;
        Toast.showShortCenter('操作失败');
        Toast.showShortCenter(AppUtil.getFailureMsg(e, '操作失败'));
      },
    );
  };

  render() {
    const s = this.state;
    const c = s.company;
    // Besides waiting for the data, this check lets the code below read the company without null
    // checks.
    if (!s.loaded || !c) return <LoadingView loadingText="正在加载微信相关信息..." />;
    const view = linkView(c.authorizer_status, c.auth_url);
    // The state holds only the id; the name for the field is looked up here. With no matching
    // choice the name is undefined.
    const visibility = VISIBILITY_CHOICES.find((v) => v.id === s.visibility);
    const salonWord = AppUtil.get_locale('salon');
    return (
      <View style={styles.page} testID="company-setting">
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[styles.top, view === 'authorised' ? styles.centred : null]}>
            <PhotoPicker source={s.picture} isBase64 onChange={(picture, data) => this.setState({ picture, image: String(data) })} onDelete={this._deletePicture} testID="company-picture" />
            <AccountBlock view={view} wx={c.wx ?? null} payOn={s.payOn} onPaySettings={this._openPanel} />
          </View>
          <HintBar view={view} />
          <FormRow label="名称">
            <TextInput style={formStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={String(s.name)} onChangeText={(name) => this.setState({ name })} testID="company-name" />
          </FormRow>
          <FormRow label="联系人">
            <TextInput style={formStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={String(s.linkman)} onChangeText={(linkman) => this.setState({ linkman })} testID="company-linkman" />
          </FormRow>
          <FormRow label="电话">
            <TextInput
              style={formStyles.input}
              keyboardType="number-pad"
              placeholder="点此填写"
              placeholderTextColor={Colors.lightgray}
              value={String(s.phone)}
              onChangeText={(phone) => this.setState({ phone: phone.replace(/\D/g, '') })}
              testID="company-phone"
            />
          </FormRow>
          <FormRow label="当前会员">
            <Text style={formStyles.value} testID="company-members">
              {String(c.current_members ?? 0)}
            </Text>
          </FormRow>
          <FormRow label="粉丝数量">
            <Text style={formStyles.value} testID="company-followers">
              {String(c.current_followers ?? 0)}
            </Text>
          </FormRow>
          <FormRow label="微信会员端订单可见范围">
            <ModalWidget title="选择订单可见范围" value={visibility?.name} realValue={s.visibility} onValueChange={(row: { id?: unknown }) => this.setState({ visibility: Number(row.id) })} testID="company-visibility">
              <SearchSelectWidget name="visibility" data={VISIBILITY_CHOICES} searchAble />
            </ModalWidget>
          </FormRow>
          <FormRow label="允许顾客在微信中查看其储值卡明细">
            <Switch value={s.showCard} onValueChange={(showCard) => this.setState({ showCard })} testID="company-show-card" />
          </FormRow>
          <TouchableOpacity onPress={() => this.props.navigation.navigate('salonSetting')} testID="company-salons">
            <FormRow label={`${salonWord}信息`}>
              <View style={styles.arrowRow}>
                <Text style={formStyles.value}>设置</Text>
                <Image source={Icons.arrow_right_menu} style={styles.arrow} />
              </View>
            </FormRow>
          </TouchableOpacity>
          <FormRow label="公司介绍">
            <ModalTextInput
              title="公司介绍"
              placeholder="无须太多，寥寥数语，即可撩动人心！您的文字会显示在微信公众号的公司介绍中。"
              value={plainDescription(String(s.description))}
              onChangeText={(description) => this.setState({ description })}
              testID="company-description"
            />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'company-save' }]} />
        <PayPanel
          visible={s.panel}
          on={s.payOn}
          mchId={s.mchId}
          payKey={s.payKey}
          onSwitch={(payOn) => this.setState({ payOn })}
          onMchId={(mchId) => this.setState({ mchId })}
          onPayKey={(payKey) => this.setState({ payKey })}
          onSave={this.savePay}
          onBackdrop={this._closePanel}
          onRequestClose={() => this._later(this._closePanel, PANEL_CLOSE_MS)}
        />
      </View>
    );
  }
}

/**
 * The page's own sizes go through getPixel, while the header's back button uses plain layout
 * units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  top: { flexDirection: 'row', alignItems: 'center', padding: getPixel(24), backgroundColor: '#fff' },
  centred: { justifyContent: 'center' },
  arrowRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: getPixel(30), height: getPixel(30), marginLeft: getPixel(8) },
  back: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#fff' },
});

/**
 * The wrapped component is the default export; the plain class stays available by name.
 */
export default connectScreen(CompanySetting, mapSession);
