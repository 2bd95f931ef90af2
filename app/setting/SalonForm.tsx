// One salon to create, or to show, edit and delete (route `salonForm`).
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Switch, TextInput, TouchableOpacity, View } from 'react-native';
import type { SalonDetailReply } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DateRangePicker } from '../component/DateRangePicker';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { SimpleButton } from '../component/SimpleButton';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { NAME_REFUSED, SALON_SLOTS, plainDescription, salonSaveFields, todayAt, validName, type SalonFormValues } from './companyRules';
import type { MapPosition } from './params';
import { SalonPictures, askDeleteSalonPicture, pickSalonPicture, type SlotPicture } from './SalonPictures';
import { FormRow, formStyles } from './SettingFields';

interface Props extends ScreenProps<'salonForm'> {
  session: SessionUser | null;
}

/**
 * Adds to the values being saved what only the screen needs, so `save` can hand the whole state to
 * salonSaveFields.
 */
interface State extends SalonFormValues {
  loaded: boolean;
  /**
   * What each slot draws. `uploads` runs beside it with what is to be sent: the initial value
   * until the slot is touched, then the picked image's data or the word 'deleted'.
   */
  shown: Record<number, SlotPicture>;
}

/**
 * One key for each entry of SALON_SLOTS, all holding the very same value. Null and texts suit
 * this; an object would be shared between the slots.
 */
function emptySlots<T>(value: T): Record<number, T> {
  return Object.fromEntries(SALON_SLOTS.map((k) => [k, value]));
}

/**
 * A function and not a constant, so each form gets its own maps and the opening hours are worked
 * out when it is called, not when the module loads.
 */
function fresh(): State {
  return {
    loaded: false,
    shown: emptySlots<SlotPicture>(null),
    uploads: emptySlots(''),
    name: '',
    begin: todayAt('08:30')!,
    end: todayAt('20:30')!,
    linkman: '',
    phone: '',
    email: '',
    address: '',
    longitude: 0,
    latitude: 0,
    disable: false,
    description: '',
    print_url: '',
    print_port: '',
  };
}

/**
 * A new salon starts from the values of `fresh`, an existing one is filled by `_take`. Edits,
 * pictures and the map position gather in state, and nothing of them is sent before `save`.
 */
export class SalonForm extends Component<Props, State> {
  /**
   * `deleteSalon` is looked up at the press, because the param is set only after mounting. A new
   * salon gets no delete button.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'salonForm'>) => ({
    title: navigation.getParam('title') ?? '',
    headerRight:
      navigation.getParam('operationType') === '新增' ? null : (
        <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('deleteSalon')?.()} testID="salon-delete">
          删除
        </SimpleButton>
      ),
  });

  state: State = fresh();
  /**
   * Shared by saving and deleting, so that only one of them is under way at a time.
   */
  _busy = false;
  _mounted = false;
  /**
   * Goes with a creation as its idempotency key. Any reply replaces it, but a failed request keeps
   * it: the server may have handled that one, and the retry then goes out under the same key.
   */
  _key = newRequestKey();

  get _isNew() {
    return this.props.navigation.getParam('operationType') === '新增';
  }

  componentDidMount() {
    this._mounted = true;
    this.props.navigation.setParams({ deleteSalon: this._delete });
    // `fresh` starts unloaded for both kinds, so a new salon has to be released from the loader
    // here.
    if (this._isNew) {
      this.setState({ loaded: true });
      return;
    }
    AppUtil.post(
      Api.SALON_DETAIL,
      { ...sessionFields(this.props.session), is_60: true, id: this.props.navigation.getParam('salon_id') },
      (reply) => {
        if (!this._mounted) return;
        // Success without data is handled as a refusal, since there is nothing to fill the form
        // with.
        if (!reply.success || !reply.data) {
          AppUtil.notificationError(reply);
          return;
        }
        this._take(reply.data as Partial<SalonDetailReply>);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Turns the reply into form values. Missing texts become blank, an unusable time falls back to
   * the default hours, and a coordinate that is not a number becomes 0. `uploads` is left alone,
   * so pictures that came from the server are not marked for sending.
   */
  _take(d: Partial<SalonDetailReply>) {
    const shown = emptySlots<SlotPicture>(null);
    for (const p of d.imgs ?? []) {
      const url = AppUtil.getPicUrl(p, 300);
      // The key is the slot number: '3' fills slot 3, '11' is dropped, and so is a text that is no
      // number, since NaN fails both comparisons.
      if (url && Number(p.key) >= 1 && Number(p.key) <= 10) shown[Number(p.key)] = { uri: url };
    }
    const base = fresh();
    this.setState({
      loaded: true,
      shown,
      name: d.name ?? '',
      linkman: d.linkman ?? '',
      phone: d.phone ?? '',
      email: d.email ?? '',
      address: d.address ?? '',
      description: d.description ?? '',
      disable: !!d.disable,
      print_url: d.print_url ?? '',
      print_port: d.print_port ?? '',
      begin: todayAt(d.start_time) ?? base.begin,
      end: todayAt(d.end_time) ?? base.end,
      longitude: Number(d.longitude) || 0,
      latitude: Number(d.latitude) || 0,
    });
  }

  /**
   * The picture arrives some time after the tap, so both maps are built from the state of that
   * moment. Preview and upload change together, or the form would show one picture and send
   * another.
   */
  _pick = (slot: number) =>
    pickSalonPicture((uri, data) => this.setState((s) => ({ shown: { ...s.shown, [slot]: { uri } }, uploads: { ...s.uploads, [slot]: data } })));

  /**
   * Clears the preview and leaves a marker where image data would be. Picking another picture for
   * the slot overwrites the marker.
   */
  _deletePicture = (slot: number) =>
    askDeleteSalonPicture(() => this.setState((s) => ({ shown: { ...s.shown, [slot]: null }, uploads: { ...s.uploads, [slot]: 'deleted' } })));

  _openMap = () => {
    this.props.navigation.navigate('baiduMap', {
      tips: '注意:您若要保存选中的位置，请点击右上角确定按钮',
      geo: true,
      autoMark: true,
      lon: Number(this.state.longitude),
      lat: Number(this.state.latitude),
      // The map's only way to write back; leaving it without confirming keeps the old position.
      doConfirm: (p: MapPosition) => this.setState({ longitude: Number(p.longitude), latitude: Number(p.latitude) }),
    });
  };

  save = () => {
    if (this._busy) return;
    const s = this.state;
    // An empty name has a message of its own, so it is caught before the general name check.
    if (s.name === '') {
      Toast.showShortCenter('名称不能为空');
      return;
    }
    if (!validName(s.name)) {
      Alert.alert('输入错误', NAME_REFUSED);
      return;
    }
    const nav = this.props.navigation;
    const salonWord = AppUtil.get_locale('salon');
    const onBack = nav.getParam('onBack');
    // Collected before the request goes out; what is typed while it is under way waits for the
    // next save.
    const fields = { ...sessionFields(this.props.session), ...salonSaveFields(s) };
    this._busy = true;
    // Shared by both requests below. It frees the form for another try and leaves `_key` as it is.
    const failed = (e: unknown) => {
      this._busy = false;
      AppUtil.notificationFailure(e);
    };
    if (this._isNew) {
      AppUtil.post(
        Api.SALON_CREATE,
        { ...fields, idempotency_key: this._key },
        (reply) => {
          this._busy = false;
          if (!reply.success) {
            // A refusal is a definite answer, so the corrected attempt counts as a new request.
            this._key = newRequestKey();
            AppUtil.notificationError(reply);
            return;
          }
          // Without `onBack` the form stays open after a creation, and saving again is then
          // another salon, which needs another key.
          this._key = newRequestKey();
          Toast.showShortCenter(`新增${salonWord}成功`);
          if (onBack) {
            onBack();
            nav.goBack();
          }
        },
        failed,
      );
      return;
    }
    AppUtil.post(
      Api.SALON_UPDATE,
      { ...fields, id: nav.getParam('salon_id') },
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // Both buttons call `onBack`, so the opener learns of the change even if editing goes on.
        Alert.alert('友情提示', `${salonWord}修改成功`, [
          {
            text: `返回${salonWord}列表`,
            onPress: () => {
              nav.goBack();
              onBack?.();
            },
          },
          { text: '继续编辑', onPress: () => onBack?.() },
        ]);
      },
      failed,
    );
  };

  _delete = () => {
    Alert.alert('提示', '确定要删除该门店吗?（注:此过程不可逆.）', [
      { text: '确定!', onPress: this._doDelete },
      { text: '取消', onPress: () => undefined },
    ]);
  };

  _doDelete = () => {
    // Checked at the confirmation and not when the question is asked, because a request may have
    // started in between.
    if (this._busy) return;
    this._busy = true;
    const nav = this.props.navigation;
    const salonWord = AppUtil.get_locale('salon');
    AppUtil.post(
      Api.SALON_DELETE,
      { ...sessionFields(this.props.session), from_app: true, id: nav.getParam('salon_id') },
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('友情提示', `${salonWord}删除成功`, [
          {
            text: `返回${salonWord}列表`,
            // The opener is told before the form is left, and only on this press.
            onPress: () => {
              const onBack = nav.getParam('onBack');
              if (!onBack) return;
              onBack();
              nav.goBack();
            },
          },
        ]);
      },
      (e) => {
        this._busy = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  /**
   * `key` names the state field and ends the test id, and is limited to fields holding text.
   * `numeric` changes only the keyboard; the value stays a text. The cast is needed because
   * TypeScript widens a computed key to any string.
   */
  _input(label: string, key: 'name' | 'linkman' | 'phone' | 'address', numeric = false) {
    return (
      <FormRow label={label}>
        <TextInput
          style={formStyles.input}
          keyboardType={numeric ? 'numeric' : 'default'}
          placeholder="点此填写"
          placeholderTextColor={Colors.lightgray}
          value={this.state[key]}
          onChangeText={(text) => this.setState({ [key]: text } as Pick<State, typeof key>)}
          testID={`salon-${key}`}
        />
      </FormRow>
    );
  }

  /**
   * The description passes through plainDescription only for display: state keeps it as it came
   * until the text is edited, and the edited text then takes its place. Picked times are copied
   * into new Date objects, so state does not share the picker's.
   */
  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView />;
    const salonWord = AppUtil.get_locale('salon');
    return (
      <View style={styles.page} testID="salon-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <SalonPictures shown={s.shown} onPick={this._pick} onDelete={this._deletePicture} />
          {this._input('名称', 'name')}
          <FormRow label="营业时间">
            <DateRangePicker
              mode="time"
              start_date={s.begin}
              end_date={s.end}
              onStartSelect={(d) => this.setState({ begin: new Date(d) })}
              onEndSelect={(d) => this.setState({ end: new Date(d) })}
              datePicker={{ forField: true }}
              navigation={this.props.navigation}
            />
          </FormRow>
          {this._input('联系人', 'linkman')}
          {this._input('电话', 'phone', true)}
          {this._input('地址', 'address')}
          <FormRow label="将门店禁用">
            <Switch value={s.disable} onValueChange={(disable) => this.setState({ disable })} testID="salon-disable" />
          </FormRow>
          <TouchableOpacity onPress={this._openMap} testID="salon-map">
            <FormRow label="地图定位">
              <Image source={Icons.arrow_right_menu} style={styles.arrow} />
            </FormRow>
          </TouchableOpacity>
          <FormRow label={`${salonWord}介绍`}>
            <ModalTextInput
              title={`${salonWord}介绍`}
              placeholder="无须太多，寥寥数语，即可撩动人心！您的文字会显示在微信公众号的介绍中。"
              value={plainDescription(s.description)}
              onChangeText={(description) => this.setState({ description })}
              testID="salon-description"
            />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'salon-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  arrow: { width: getPixel(30), height: getPixel(30) },
});

export default connectScreen(SalonForm, mapSession);
