// Creates or edits a member (route `memberForm`).
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { Member } from '../component/MemberHeaderWidget';
import { BLOOD_TYPES, SEXES, bloodName, discountText, zodiacOf } from './memberRules';
import { newRequestKey } from '../common/requestKey';
import { PHOTO_OPTIONS } from '../component/photoOptions';
import { Picture } from '../component/Picture';

/**
 * Display text that an edited member can carry in `constellation`. `_request` recognises it by
 * comparing with this constant and sends '' in its place, so loading and sending must share it.
 */
const ZODIAC_HINT = '选择生日后自动生成星座';
/** Where the birthday picker opens while no birthday is set. */
export const BIRTHDAY_PICKER_START = new Date(1980, 0, 1);

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

/**
 * An empty string in a number field means nothing is chosen, and it is sent that way. `blood`,
 * `levelName`, the two staff names and `salon_name` are for display and are not part of the
 * request.
 */
export interface FormState {
  loading: boolean;
  name: string;
  sex: number;
  blood_type: number | '';
  blood: string;
  birthday: string;
  constellation: string;
  phone: string;
  responsible_user: number | '';
  responsible_user_name: string;
  responsible_beautician: number | '';
  responsible_beautician_name: string;
  level: number | '';
  levelName: string;
  product_discount: number | string;
  project_discount: number | string;
  created_at: string;
  salon_name: string;
  address: string;
  description: string;
  email: string;
  /**
   * Stays '' for a new member. On edit it holds the loaded version and is replaced by the one in
   * an update reply, so that a second save does not send the old number.
   */
  lock_version: number | '';
  /**
   * The picture on screen: the stored one after loading, or the one just picked. It is not sent.
   */
  photo: { uri: string } | null;
  /**
   * Data of a newly picked picture. It is null after loading, so saving an edit without a new pick
   * leaves the picture out of the request.
   */
  image_1: string | null;
  /**
   * True from the moment a save is posted until its reply or failure; `_save` returns at once
   * while it is set.
   */
  busy: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts because `toISOString` converts to UTC: east of Greenwich, local
 * midnight on 20 January would become the 19th. `getMonth` counts from 0, so `new Date(1990, 0,
 * 20)` gives '1990-01-20'.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The full state of an empty form. The constructor starts from it, and `editStart` lays a loaded
 * member over it, so a field added to `FormState` needs its default here.
 */
export function createStart(): FormState {
  return {
    loading: false,
    name: '',
    sex: 2,
    blood_type: '',
    blood: '',
    // No birthday until one is picked: nobody gets a birthday they did not give.
    birthday: '',
    constellation: '',
    phone: '',
    responsible_user: '',
    responsible_user_name: '',
    responsible_beautician: '',
    responsible_beautician_name: '',
    level: '',
    levelName: '',
    product_discount: '无折扣',
    project_discount: '无折扣',
    created_at: '',
    salon_name: '',
    address: '',
    description: '',
    email: '',
    lock_version: '',
    photo: null,
    image_1: null,
    busy: false,
  };
}

/**
 * Turns a member record into a complete form state. Whatever it does not set comes from
 * `createStart`, including `loading: false`, which is what brings the form onto the screen after
 * the detail reply.
 */
export function editStart(m: Member): FormState {
  const uri = AppUtil.getPicUrl((m.pic) ?? null, 300);
  // Absent, zero and non-numeric values all end as '', since `Number` gives 0 or NaN for them; '3'
  // becomes 3.
  const blood = Number(m.blood_type) || '';
  // Only undefined and null turn into ''; a 0 is kept as '0'.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // The spread comes first so that the loaded values win. Level 0 is kept as a real level, whereas
  // a staff id of 0 becomes '' for no choice. The discounts use `??`, so just null or undefined
  // fall back to '无折扣'.
  return {
    ...createStart(),
    name: text(m.name),
    sex: m.sex === 1 ? 1 : 2,
    blood_type: blood,
    blood: blood ? bloodName(blood) : '',
    birthday: text(m.birthday),
    constellation: m.constellation === 'null' ? ZODIAC_HINT : text(m.constellation),
    phone: text(m.phone),
    responsible_user: (m.responsible_user as number) || '',
    responsible_user_name: text(m.responsible_user_name),
    responsible_beautician: (m.responsible_beautician as number) || '',
    responsible_beautician_name: text(m.responsible_beautician_name),
    level: m.level === '' || m.level === undefined || m.level === null ? '' : Number(m.level),
    levelName: text(m.levelName),
    product_discount: (m.product_discount as number) ?? '无折扣',
    project_discount: (m.project_discount as number) ?? '无折扣',
    created_at: AppUtil.formatDate(m.created_at),
    salon_name: text(m.salon_name),
    address: text(m.address),
    description: text(m.description),
    email: text(m.email),
    lock_version: (m.lock_version as number) ?? '',
    photo: uri ? { uri } : null,
  };
}

/** The first check a save fails, or null. */
export function saveCheck(s: Pick<FormState, 'name' | 'phone' | 'level'>): string | null {
  // The order of the checks decides which message appears when several fields are empty. Trimming
  // serves the check alone; `_request` sends the text as typed.
  if (!s.name.trim()) return '姓名不能为空';
  if (!s.phone.trim()) return '电话不能为空';
  // Compared value by value instead of by truthiness, so that level 0 counts as chosen.
  if (s.level === '' || s.level === undefined || s.level === null) return '请选择等级';
  return null;
}

/**
 * Keeps the whole form in component state. A new member starts from `createStart` and shows at
 * once; an existing one shows the loading view until its detail reply goes through `editStart`.
 * The inputs and pickers write to state, and `_save` checks it, posts what `_request` builds from
 * it and either leaves the screen or offers to go on editing.
 */
export class MemberForm extends Component<Props, FormState> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam('title') || '',
  });

  /**
   * Replies can arrive after the screen is gone, so the callbacks look at this flag before they
   * touch state or navigate.
   */
  _mounted = false;
  /**
   * Sent with a create, and kept when the call itself fails, so that saving again repeats the same
   * key. A refusal by the server replaces it.
   */
  _key = newRequestKey();

  constructor(props: Props) {
    super(props);
    // An edit begins in the loading state, so the first render does not show an empty form. The
    // getter reads `this.props`, which is why it comes after `super`.
    this.state = { ...createStart(), loading: !this._isCreate };
  }

  /**
   * Just the exact text '新增' means create; another value or none makes this an edit that loads
   * `member_id`.
   */
  get _isCreate(): boolean {
    return this.props.navigation.getParam('operationType') === '新增';
  }

  componentDidMount() {
    // Set before the request goes out, because the callbacks drop a reply that finds it false.
    this._mounted = true;
    if (this._isCreate) return;
    AppUtil.post(
      Api.MEMBER_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('member_id') },
      (reply) => {
        if (!this._mounted) return;
        if (reply.success) this.setState(editStart(reply.data as Member));
        else AppUtil.notificationError(reply);
      },
      (error) => {
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _pickPhoto = () => {
    ImagePickerManager.showImagePicker(
      PHOTO_OPTIONS,
      (response) => {
        // A cancelled or failed pick, a custom button or a response without a `uri` leaves the
        // present photo as it is.
        if (response.didCancel || response.error || response.customButton || !response.uri || !this._mounted) return;
        // `uri` feeds the preview and `data` the upload. Without `data`, `image_1` is null, which
        // also drops the data of an earlier pick, so the two never belong to different pictures.
        this.setState({ photo: { uri: response.uri }, image_1: response.data ?? null });
      },
    );
  };

  /**
   * Date and zodiac are written together so they cannot drift apart. 20 January 1990 is stored as
   * '1990-01-20', and `zodiacOf(1, 20)` gives '水瓶座', replacing the hint if it was there.
   */
  _pickBirthday = (date: Date) => {
    this.setState({ birthday: ymd(date), constellation: zodiacOf(date.getMonth() + 1, date.getDate()) });
  };

  _pickLevel = (row: { level?: unknown; name?: string; product_discount?: number; project_discount?: number } | '') => {
    // The empty row does nothing, so a level can be changed but not cleared here.
    if (row === '' || row.level === undefined) return;
    // The level already chosen changes nothing.
    if (Number(row.level) === this.state.level) return;
    // The discounts come along with the level: a row with 0.85 stores 0.85, and one without a
    // discount stores '无折扣'. Picking the current level returns before this point, so the discounts
    // loaded with a member are not overwritten by those of the level's row.
    this.setState({ level: Number(row.level), levelName: row.name ?? '', product_discount: row.product_discount ?? '无折扣', project_discount: row.project_discount ?? '无折扣' });
  };

  /**
   * Builds the request body from the current state, for create and edit alike. Unset fields go out
   * as '', and the zodiac hint is turned into '' so that it is not stored as a zodiac.
   */
  _request(): Record<string, unknown> {
    const s = this.state;
    const body: Record<string, unknown> = {
      from_app: true,
      ...sessionFields(this.props.session),
      lock_version: s.lock_version,
      sex: s.sex,
      blood_type: s.blood_type,
      constellation: s.constellation === ZODIAC_HINT ? '' : s.constellation,
      phone: s.phone,
      product_discount: s.product_discount,
      project_discount: s.project_discount,
      created_at: s.created_at,
      address: s.address,
      from_salon_id: '',
      birthday: s.birthday,
      level: s.level,
      email: s.email,
      consumption_date: '',
      description: s.description,
      name: s.name,
      responsible_user: s.responsible_user,
      responsible_beautician: s.responsible_beautician,
    };
    // Left out, not sent empty, when no new picture was picked.
    if (s.image_1) body.image_1 = s.image_1;
    // An edit names the member by `id`; a create has none yet and carries the idempotency key. The
    // body holds one or the other.
    if (!this._isCreate) body.id = this.props.navigation.getParam('member_id');
    else body.idempotency_key = this._key;
    return body;
  }

  _save = () => {
    // Stops a second tap while a save is under way, which would otherwise post the same form
    // twice.
    if (this.state.busy) return;
    // Checked before `busy` is set, so a failed check leaves the button usable.
    const problem = saveCheck(this.state);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    const nav = this.props.navigation;
    const onSaveSuccess = nav.getParam('onSaveSuccess');
    const create = this._isCreate;
    // Must come before the post: a reply that arrives immediately resets `busy`, and setting it
    // afterwards would leave the form locked.
    this.setState({ busy: true });
    AppUtil.post(
      create ? Api.CREATE_MEMBER : Api.UPDATE_MEMBER,
      this._request(),
      (reply) => {
        // Once the screen is gone, the reply has no effect here: no toast, no callback and no
        // navigation.
        if (!this._mounted) return;
        this.setState({ busy: false });
        if (!reply.success) {
          // The server has answered this key with a refusal, so the corrected form goes out as a
          // new request. The failure branch below keeps the key, since there it is unknown whether
          // the create went through.
          if (create) this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        if (create) {
          Toast.showShortCenter('新增会员成功');
          // The opener gets the new member before the screen closes, with the id and name from the
          // reply, not the typed name.
          if (typeof onSaveSuccess === 'function') onSaveSuccess({ id: reply.member_id, name: reply.member_name });
          nav.goBack();
          return;
        }
        const data = reply.data as { lock_version?: number } | undefined;
        // Needed for '继续编辑': after saving version 3 the reply may say 4, and the next save must
        // send 4. Comparing with undefined lets a version of 0 through.
        if (data && data.lock_version !== undefined) this.setState({ lock_version: data.lock_version });
        Alert.alert('友情提示', '会员修改成功', [
          {
            text: '返回详情页面',
            // Both buttons report the save to the opener; this one also leaves the form.
            onPress: () => {
              if (typeof onSaveSuccess === 'function') onSaveSuccess();
              nav.goBack();
            },
          },
          {
            text: '继续编辑',
            onPress: () => {
              if (typeof onSaveSuccess === 'function') onSaveSuccess();
            },
          },
        ]);
      },
      (error) => {
        if (!this._mounted) return;
        this.setState({ busy: false });
        AppUtil.notificationFailure(error);
      },
    );
  };

  /** `text` is the cell's title and empty text, `extraRow` the list's first row that clears the choice. */
  _staffPicker(kind: 'responsible_user' | 'responsible_beautician', text: string, extraRow: string) {
    // The id and the name of a staff member sit in two state fields, which the handler below
    // writes together.
    const nameField = kind === 'responsible_user' ? 'responsible_user_name' : 'responsible_beautician_name';
    return (
      <ModalWidget
        title={text}
        emptyValue={text}
        value={this.state[nameField] || undefined}
        onValueChange={(row: { id?: unknown; name?: string } | '') => {
          // The clearing row, an id of 0 and an unusable id all become 0 here, and the next lines
          // store that as ''. Picking id 5 stores 5 and its name; clearing afterwards stores ''
          // for both.
          const id = row === '' ? 0 : Number(row.id) || 0;
          // Picking the same person again, or clearing an empty choice, causes no update.
          if ((id || '') === this.state[kind]) return;
          // The cast is needed because TypeScript does not match computed keys of a union type to
          // the state's fields.
          this.setState({ [kind]: id || '', [nameField]: id ? row !== '' && row.name ? row.name : '' : '' } as unknown as FormState);
        }}
        testID={`member-form-${kind}`}
      >
        <SearchSelectWidget name={kind} dataUrl={Api.USER_COMBO} searchAble template="name,salon_name,role_name" itemWidth={[2, 2, 1]} emptyValue={extraRow} />
      </ModalWidget>
    );
  }

  render() {
    const s = this.state;
    // Returns before the fields are built, so nothing can be typed that the detail reply would
    // overwrite.
    if (s.loading) return <LoadingView loadingText="正在加载会员信息..." testID="member-form-loading" />;
    const principal = AppUtil.get_locale('principal');
    // Numbers below 1 become a percentage: 0.85 shows as '85折'. Rounding is needed because 0.57 *
    // 100 is 56.99999999999999 in floating point. Numbers from 1 up read '无折扣', and text goes
    // through `discountText`.
    const discount = (v: number | string) => (typeof v === 'number' && v < 1 ? `${Math.round(v * 100)}折` : typeof v === 'number' ? '无折扣' : discountText(v));
    return (
      <View style={styles.container}>
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="member-form">
          <TouchableOpacity style={styles.photoBox} onPress={this._pickPhoto} testID="member-form-photo">
            <Picture source={s.photo ?? Icons.nophoto} style={styles.photo} />
          </TouchableOpacity>
          <Row label="姓名" hint={AppUtil.isPelvoran() ? undefined : '现支持"会员名@介绍人", 如"张三@李二"'}>
            <TextInput style={styles.input} placeholder="点此填写" value={s.name} onChangeText={(name) => this.setState({ name })} testID="member-form-name" />
          </Row>
          <Row label="性别">
            <ModalWidget title="选择性别" emptyValue="选择性别" value={s.sex === 1 ? '男' : '女'} onValueChange={(row: { id?: unknown } | '') => row !== '' && Number(row.id) !== s.sex && this.setState({ sex: Number(row.id) })} testID="member-form-sex">
              <SearchSelectWidget name="sex" data={SEXES} />
            </ModalWidget>
          </Row>
          <Row label="电话">
            <TextInput style={styles.input} placeholder="点此填写" keyboardType="phone-pad" value={s.phone} onChangeText={(phone) => this.setState({ phone })} testID="member-form-phone" />
          </Row>
          <Row label="血型">
            <ModalWidget
              title="选择血型"
              emptyValue="选择血型"
              value={s.blood || undefined}
              onValueChange={(row: { id?: unknown; name?: string } | '') => row !== '' && Number(row.id) !== s.blood_type && this.setState({ blood_type: Number(row.id), blood: row.name ?? '' })}
              testID="member-form-blood"
            >
              <SearchSelectWidget name="blood_type" data={BLOOD_TYPES} />
            </ModalWidget>
          </Row>
          <Row label="生日" hint={s.constellation} hintTestID="member-form-zodiac">
            <DatePickerField
              title="请选择会员生日"
              mode="date"
              forField
              date={s.birthday || null}
              defaultDate={BIRTHDAY_PICKER_START}
              onDatePick={this._pickBirthday}
              testID="member-form-birthday"
            />
          </Row>
          <Row label={`负责${principal}`} hint="(享受消耗提成的员工)">
            {this._staffPicker('responsible_user', `选择负责${principal}`, `选择${principal}`)}
          </Row>
          <Row label="负责美容师">{this._staffPicker('responsible_beautician', '选择负责美容师', '选择负责美容师')}</Row>
          <Row label="等级">
            <ModalWidget title="选择会员等级" emptyValue="选择会员等级" value={s.levelName || undefined} onValueChange={this._pickLevel} testID="member-form-level">
              <SearchSelectWidget
                name="level"
                dataUrl={Api.MEMBER_LEVEL}
                valueField="level"
                template="name,app_product_discount_name,app_project_discount_name"
                itemWidth={[1, 1, 1]}
                description={<Text style={styles.note}>设置折扣：返回到App首页&gt;设置&gt;会员等级&gt;点击列表中的等级进行设置</Text>}
              />
            </ModalWidget>
          </Row>
          <Row label={`${AppUtil.getProductDiscountLabel()}折扣`}>
            <Text style={styles.value} testID="member-form-product-discount">
              {discount(s.product_discount)}
            </Text>
          </Row>
          {AppUtil.isPelvoran() ? (
            <Row label={`${AppUtil.getProjectDiscountLabel()}折扣`}>
              <Text style={styles.value}>{discount(s.project_discount)}</Text>
            </Row>
          ) : null}
          {!this._isCreate ? (
            <Row label="开通时间">
              <Text style={styles.value}>
                {s.created_at} {s.salon_name}
              </Text>
            </Row>
          ) : null}
          <Row label="地址">
            <ModalTextInput title="会员地址" placeholder="点此填写" value={s.address} onChangeText={(address) => this.setState({ address })} testID="member-form-address" />
          </Row>
          <Row label="备注">
            <ModalTextInput title="会员备注" placeholder="点此填写" value={s.description} onChangeText={(description) => this.setState({ description })} testID="member-form-description" />
          </Row>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this._save, testID: 'member-form-save' }]} />
      </View>
    );
  }
}

/**
 * One labelled line of the form. An empty or undefined `hint` renders nothing, so the birthday row
 * of a new member has no note until a date is picked.
 */
function Row({ label, hint, hintTestID, children }: { label: string; hint?: string; hintTestID?: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
        {hint ? (
          <Text style={styles.note} testID={hintTestID}>
            {hint}
          </Text>
        ) : null}
      </View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/**
 * Shared by the form and `Row`. It can stand below both because it is read when they render, not
 * when they are defined.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  page: { flex: 1 },
  photoBox: { alignItems: 'center', paddingVertical: getPixel(30), backgroundColor: '#fff' },
  photo: { width: getPixel(160), height: getPixel(160), borderRadius: getPixel(20), borderWidth: 1, borderColor: Colors.lightgray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(88),
    paddingHorizontal: getPixel(20),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  labelBox: { width: getPixel(240) },
  label: { fontSize: getPixel(26), color: '#333' },
  note: { fontSize: getPixel(20), color: Colors.gray },
  field: { flex: 1 },
  input: { fontSize: getPixel(26), paddingVertical: getPixel(16), color: '#333' },
  value: { fontSize: getPixel(26), color: Colors.deepGray },
});

/**
 * The route uses this connected version; the class is also exported by name, so it can be rendered
 * with a session given directly.
 */
export default connectScreen(MemberForm, mapSession);
