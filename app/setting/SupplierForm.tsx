// Creating, showing, editing and deleting one brand with its five pictures
// (route `supplierForm`). System brands are shown read-only.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import type { BrandDetail } from '../common/api/setting';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { Picture } from '../component/Picture';
import { PHOTO_OPTIONS } from '../component/photoOptions';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { BRAND_SLOTS, brandSaveFields, brandSlots, type BrandFormValues } from './brandRules';
import { KeptSubmit, deleteButton, loadRecord, savedAlert } from './keptForm';
import { FormRow, formStyles } from './SettingFields';

/**
 * The title, operation type, record id and onBack callback arrive as navigation params, so session
 * is the one prop added here.
 */
interface Props extends ScreenProps<'supplierForm'> {
  session: SessionUser | null;
}

/**
 * The five texts come from BrandFormValues, so save can hand the whole state to brandSaveFields.
 * The picture fields count differently: shown is indexed from 0 and picked is keyed by the slot
 * number from 1, so slot 3 is shown[2] and picked[3].
 */
interface State extends BrandFormValues {
  loaded: boolean;
  is_system: boolean;
  is_use: boolean;
  /** the address shown per slot, null for the placeholder */
  shown: (string | null)[];
  /** base64 data of pictures picked during this visit, by slot */
  picked: Partial<Record<number, string>>;
}

export class SupplierForm extends Component<Props, State> {
  /**
   * Static options cannot reach the instance. That is why componentDidMount puts the delete
   * handler into the navigation params, under onDelete.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam('title') ?? '',
    headerRight: deleteButton(navigation, 'brand-delete'),
  });

  /**
   * Must stay above state, because class fields are initialised in order and state.loaded reads
   * this value. The string has to match the operationType that SupplierList sends from its add
   * buttons; any other value means editing.
   */
  _creating = this.props.navigation.getParam('operationType') === '新增';
  /**
   * A new brand counts as loaded at once and opens with empty fields. An existing one starts
   * unloaded, so render offers no fields and no save button until its record has been copied in.
   */
  state: State = {
    loaded: this._creating,
    name: '',
    address: '',
    phone: '',
    linkman: '',
    description: '',
    is_system: false,
    is_use: false,
    shown: BRAND_SLOTS.map(() => null),
    picked: {},
  };
  /**
   * Kept on the instance and not in state, so the same object serves each press of save and its
   * busy flag can be read immediately.
   */
  _submit = new KeptSubmit();
  /**
   * Lets replies and picker results that arrive after the screen has closed be dropped instead of
   * calling setState.
   */
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    const nav = this.props.navigation;
    nav.setParams({ onDelete: this._onDelete });
    // There is no record to fetch for a new brand. The return comes after setParams, so the
    // handler is registered in both modes.
    if (this._creating) return;
    // The mounted check is passed as a function so that it can be asked when the reply arrives,
    // not when the request starts. The record is the first element of reply.data; an empty array
    // or a value that is no array yields undefined. Null texts become '' because the inputs are
    // controlled and need a string.
    loadRecord(
      Api.SUPPLIER_DETAIL,
      { ...sessionFields(this.props.session), id: nav.getParam('supplier_id') },
      () => this._mounted,
      (reply) => (Array.isArray(reply.data) ? (reply.data[0] as BrandDetail | undefined) : undefined),
      (d) =>
        this.setState({
          loaded: true,
          name: d.name ?? '',
          address: d.address ?? '',
          phone: d.phone ?? '',
          linkman: d.linkman ?? '',
          description: d.description ?? '',
          is_system: !!d.is_system,
          is_use: !!d.is_use,
          shown: brandSlots(d.imgs, (pic) => AppUtil.getPicUrl(pic, 200)),
        }),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Takes the slot number, 1 to 5, not the array index. The system check repeats the disabled flag
   * set in render, so a system brand's pictures stay unchanged whichever way this is called.
   */
  _pick(slot: number) {
    if (this.state.is_system) return;
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      // Cancelling, an error or a response without base64 data leaves both the shown and the
      // picked picture as they were.
      if (response.didCancel || response.error || !response.data || !this._mounted) return;
      const data = response.data;
      // Without a file address the picture is shown straight from its own base64 data, labelled as
      // JPEG.
      const uri = response.uri ?? `data:image/jpeg;base64,${data}`;
      // Uses the updater form because other changes may have happened while the picker was open.
      // Both maps change together, so what is shown is also what gets sent: for slot 2, shown[1]
      // becomes the address and picked[2] the data. Picking the same slot again replaces both.
      this.setState((s) => ({ shown: s.shown.map((u, i) => (i === slot - 1 ? uri : u)), picked: { ...s.picked, [slot]: data } }));
    });
  }

  /**
   * Sends the form once at a time: a press while a request is still busy is ignored. A name of
   * spaces only is refused before anything is sent.
   */
  save = () => {
    if (this._submit.busy) return;
    const s = this.state;
    if (!s.name.trim()) {
      Toast.showShortCenter('品牌名称不能为空');
      return;
    }
    const nav = this.props.navigation;
    // Passing the whole state is fine because brandSaveFields copies the text fields by name, so
    // loaded, shown and the flags stay out of the request. Only pictures picked in this visit are
    // added, for example image_2 for slot 2.
    const body: Record<string, unknown> = { ...sessionFields(this.props.session), ...brandSaveFields(s, s.picked) };
    if (!this._creating) body.id = nav.getParam('supplier_id');
    // The mode picks the endpoint and the ending. After an edit, savedAlert receives both the
    // onBack callback and the way back; after a creation the screen runs them itself and closes.
    this._submit.send(this._creating ? Api.SUPPLIER_CREATE : Api.SUPPLIER_UPDATE, body, this._creating, () => {
      if (!this._creating) {
        savedAlert('品牌修改成功', '返回品牌列表', nav.getParam('onBack'), () => nav.goBack());
        return;
      }
      Toast.showShortCenter('新增品牌成功');
      nav.getParam('onBack')?.();
      nav.goBack();
    });
  };

  /**
   * Asks first, with a stronger warning when products use the brand, since deleting clears the
   * brand on them. Only the confirming button leads to _doDelete.
   */
  _onDelete = () => {
    Alert.alert('友情提示', this.state.is_use ? '有产品使用了此品牌，删除后产品的品牌将被清空，确认继续？' : '确定要删除此品牌', [
      { text: '是的', onPress: this._doDelete },
      { text: '取消', onPress: () => undefined },
    ]);
  };

  _doDelete = () => {
    const nav = this.props.navigation;
    AppUtil.post(
      Api.SUPPLIER_DELETE,
      { ...sessionFields(this.props.session), id: nav.getParam('supplier_id') },
      (reply) => {
        // A refused deletion shows the server's answer and keeps the form open, so the caller's
        // list is not reloaded.
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        AppUtil.notificationSuccess('删除成功');
        // Tells the opening screen to refresh before leaving. The call is optional because the
        // param may not have been given.
        nav.getParam('onBack')?.();
        nav.goBack();
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  /**
   * The key names both the state field and the test id, so one method serves three rows. The cast
   * is needed because TypeScript widens an object with a computed key of union type. Read-only and
   * editable versions share the same testID.
   */
  _renderText(key: 'name' | 'phone' | 'linkman', label: string) {
    const s = this.state;
    return (
      <FormRow label={label}>
        {s.is_system ? (
          <Text style={formStyles.value} testID={`brand-${key}`}>{s[key]}</Text>
        ) : (
          <TextInput
            style={formStyles.input}
            placeholder="点此填写"
            placeholderTextColor={Colors.lightgray}
            value={s[key]}
            onChangeText={(value) => this.setState({ [key]: value } as Pick<State, typeof key>)}
            testID={`brand-${key}`}
          />
        )}
      </FormRow>
    );
  }

  /**
   * Works like _renderText, but the longer texts are edited through ModalTextInput, which takes
   * its own title.
   */
  _renderNote(key: 'address' | 'description', label: string, title: string, placeholder: string) {
    const s = this.state;
    return (
      <FormRow label={label}>
        {s.is_system ? (
          <Text style={formStyles.value} testID={`brand-${key}`}>{s[key]}</Text>
        ) : (
          <ModalTextInput title={title} placeholder={placeholder} value={s[key]} onChangeText={(value) => this.setState({ [key]: value } as Pick<State, typeof key>)} testID={`brand-${key}`} />
        )}
      </FormRow>
    );
  }

  /**
   * is_system is applied in several places that must agree: the band on top, the disabled slots,
   * plain text in place of inputs, and no save bar. The slots pair number and index, so slot 1
   * shows shown[0].
   */
  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView loadingText="正在加载品牌信息..." />;
    return (
      <View style={styles.page} testID="brand-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          {s.is_system ? (
            <Text style={styles.band} testID="brand-system-band">
              当前品牌为系统品牌,您可以查看品牌信息但不能修改
            </Text>
          ) : null}
          <View style={styles.slots}>
            {BRAND_SLOTS.map((slot, i) => (
              <TouchableOpacity key={slot} disabled={s.is_system} onPress={() => this._pick(slot)} testID={`brand-slot-${slot}`}>
                <Picture source={s.shown[i] ? { uri: s.shown[i] as string } : Icons.nophoto1} fallback={Icons.nophoto1} style={styles.slot} testID={`brand-slot-${slot}-${s.shown[i] ? 'picture' : 'empty'}`} />
              </TouchableOpacity>
            ))}
          </View>
          {this._renderText('name', '名称')}
          {this._renderNote('address', '地址', '品牌地址', '点此填写')}
          {this._renderText('phone', '电话')}
          {this._renderText('linkman', '联系人')}
          {this._renderNote('description', '备注', '品牌备注', '您可以在此处备注邮箱、开户行等信息')}
        </ScrollView>
        {s.is_system ? null : <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'brand-save' }]} />}
      </View>
    );
  }
}

/**
 * Five slots of 126 take 630 units and the side padding 40; space-between divides whatever width
 * is left among the gaps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  band: { backgroundColor: '#e5e5e5', color: Colors.gray, fontSize: getPixel(24), paddingVertical: getPixel(16), paddingHorizontal: getPixel(24) },
  slots: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#fff', padding: getPixel(20), marginBottom: getPixel(20) },
  slot: { width: getPixel(126), height: getPixel(126), borderWidth: StyleSheet.hairlineWidth, borderColor: '#c2c2c2' },
});

export default connectScreen(SupplierForm, mapSession);
