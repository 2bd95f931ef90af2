// Route `discountCouponForm`: creating, editing or viewing a company coupon,
// with the members who claimed it. Given a member, a created coupon goes to
// that member at once.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { newRequestKey } from '../common/requestKey';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FieldRow, fieldStyles } from './BenefitFields';
import {
  couponCreateQuestion,
  couponFieldsReadOnly,
  couponPictureEditable,
  couponSaveProblem,
  couponShowsSave,
  couponTypeReadOnly,
  levelWarning,
  memberBelowLevel,
  oneMonthAfter,
  pictureAddress,
  type CouponMode,
  type MemberLevelFacts,
} from './benefitRules';
import { CouponMembers, type ClaimedMember } from './CouponMembers';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { PHOTO_OPTIONS } from '../component/photoOptions';

interface Props extends ScreenProps<'discountCouponForm'> {
  session: SessionUser | null;
}

/** A coupon as its detail route answers it. */
interface CouponDetail {
  pic_id?: number | null;
  url?: string;
  is_cdn?: boolean;
  name?: string;
  level?: number;
  levelName?: string;
  discount_coupons_type?: number;
  product_id?: number;
  product_name?: string;
  amount?: NumberValue;
  start_date?: string;
  valid_date?: string;
  description?: string;
  max_receive_num?: NumberValue;
}

/**
 * The edited values stand apart from the loaded record. An empty string means not chosen or not
 * filled in, which keeps a real 0 distinct from a blank.
 */
interface State {
  /**
   * Set once the detail reply has been taken over. A new coupon leaves it false, and `render`
   * doesn't ask for it in that mode.
   */
  loaded: boolean;
  /**
   * The coupon as loaded. Its `valid_date`, not the edited one, decides whether 保存 is shown; for a
   * new coupon the record is empty.
   */
  data: CouponDetail;
  name: string;
  level: number | '';
  level_name: string;
  discount_coupons_type: number | '';
  type_name: string;
  amount: NumberValue;
  product_id: number | '';
  product_name: string;
  max_receive_num: NumberValue;
  /**
   * The server's text after loading, or a `Date` for a new coupon and after a pick. Code that
   * reads it has to accept both.
   */
  start_date: Date | string;
  valid_date: Date | string;
  description: string;
  image_1: ImageSourcePropType;
  /**
   * The data of a newly picked picture. Empty means none was picked, and the save then leaves the
   * field out.
   */
  avatar: string;
  members: ClaimedMember[];
}

const TYPES = [
  { id: 1, name: '抵扣订单金额' },
  { id: 2, name: '赠送商品' },
];
/**
 * Accepts the type as a number or as text, so both 2 and '2' give 赠送商品. An unknown or missing type
 * gives an empty name.
 */
const typeName = (type: unknown) => (Number(type) === 1 ? '抵扣订单金额' : Number(type) === 2 ? '赠送商品' : '');

export class DiscountCouponForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'discountCouponForm'>) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * The submit lock: set once a save has passed its checks, and released by the reply, a transport
   * failure or "取消". While it is set, `save` returns at once, so a double press can't send or ask
   * twice. It is not in the state because it has to take effect immediately and nothing drawn
   * depends on it.
   */
  _submit = false;
  /**
   * The given member's level facts, null until the header hands them over. The level checks on
   * choosing and on saving read them from here.
   */
  _member: MemberLevelFacts | null = null;
  _props = this.props.navigation.state.params ?? { operationType: '新增' as const };
  /**
   * Sent with a create so that a repeated request can be recognised as the same one. It survives a
   * transport failure, where the outcome is unknown, and is replaced after a refusal.
   */
  _key = newRequestKey();
  /**
   * Lets the detail reply and the picker's answer be dropped when they arrive after the form has
   * gone.
   */
  _mounted = false;

  constructor(props: Props) {
    super(props);
    // One moment serves both dates, so the month is counted from the very start date that is
    // shown.
    const now = new Date();
    this.state = {
      loaded: false,
      data: {},
      name: '',
      level: '',
      level_name: '',
      discount_coupons_type: '',
      type_name: '',
      amount: '',
      product_id: '',
      product_name: '',
      max_receive_num: '',
      start_date: now,
      valid_date: oneMonthAfter(now),
      description: '',
      image_1: Icons.nophoto1,
      avatar: '',
      members: [],
    };
  }

  get mode(): CouponMode {
    return this.props.navigation.getParam('operationType');
  }

  /**
   * A missing, null or empty id means that no member was given, so callers need to test for
   * `undefined` alone.
   */
  get memberId(): number | undefined {
    const id = this.props.navigation.getParam('member_id');
    return id === undefined || id === null || (id as unknown) === '' ? undefined : id;
  }

  componentDidMount() {
    this._mounted = true;
    // A new coupon has nothing to load and keeps the constructor's defaults.
    if (this.mode === '新增') return;
    AppUtil.post(
      Api.DISCOUNT_COUPONS_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('id') },
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const data = (reply.data ?? {}) as { discountCoupons?: CouponDetail[]; member?: ClaimedMember[] };
        // A reply without a coupon gives an empty record, and the fields below then fall back to
        // blanks.
        const c: CouponDetail = data.discountCoupons?.[0] ?? {};
        // A picture needs both its id and an address; otherwise the placeholder is shown.
        const pic = c.pic_id !== null && c.pic_id !== undefined && c.url ? { uri: pictureAddress(String(c.url), !!c.is_cdn, '@260w_260h_1o') } : Icons.nophoto1;
        // `??` replaces null and undefined but keeps 0: a null `product_id` becomes an empty
        // string, while an amount of 0 stays 0. The record, the edited fields and `loaded` are set
        // together, so the form is not drawn half filled.
        this.setState({
          loaded: true,
          data: c,
          name: c.name ?? '',
          level: c.level ?? '',
          level_name: c.levelName ?? '',
          discount_coupons_type: c.discount_coupons_type ?? '',
          type_name: typeName(c.discount_coupons_type),
          product_id: c.product_id ?? '',
          product_name: c.product_name ?? '',
          amount: c.amount ?? '',
          start_date: c.start_date ?? '',
          valid_date: c.valid_date ?? '',
          description: c.description ?? '',
          max_receive_num: c.max_receive_num ?? '',
          image_1: pic,
          members: Array.isArray(data.member) ? data.member : [],
        });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Takes the level chosen in the picker. With a member given, a level above theirs brings a
   * warning but is still stored: for a member of level 2, choosing 3 alerts and leaves 3 in the
   * state. `save` then refuses it until it is changed.
   */
  onLevelSelect = (row: { level?: unknown; name?: unknown }) => {
    const take = () => this.setState({ level: Number(row.level), level_name: String(row.name ?? '') });
    if (this.memberId === undefined) return take();
    // The choice can't be compared before the member's record is here, so it is dropped and has to
    // be made again.
    if (!this._member) return;
    if (memberBelowLevel(this._member, row.level)) Alert.alert('友情提示', levelWarning(this._member), [{ text: '好的' }]);
    take();
  };

  onStartPick = (date: Date) => this.setState({ start_date: date });
  onEndPick = (date: Date) => this.setState({ valid_date: date });

  _onAvatarTap = () => {
    ImagePickerManager.showImagePicker(
      PHOTO_OPTIONS,
      (response) => {
        // Cancelling, an error or an answer without data leaves the present picture as it is.
        if (response.didCancel || response.error || !response.data || !this._mounted) return;
        // `image_1` is what the form draws and `avatar` what the save sends. Without an address
        // from the picker, one is built from the data itself.
        this.setState({ image_1: { uri: response.uri ?? `data:image/jpeg;base64,${response.data}` }, avatar: response.data });
      },
    );
  };

  /**
   * Checks the form, takes the submit lock and builds the body, then either posts an update at
   * once or asks before creating. The body is fixed before the question, so "是的" sends the values
   * as they stood when 保存 was pressed.
   */
  save = () => {
    if (this._submit) return;
    const s = this.state;
    // Whether a member was given is passed apart from the record, so that a record still on its
    // way can be told from no member at all.
    const problem = couponSaveProblem(s, { given: this.memberId !== undefined, record: this._member });
    // A problem is shown as a toast or an alert according to its kind. Either way the save ends
    // here, before the lock is taken, so the user can correct the form and press again.
    if (problem) {
      if ('toast' in problem) Toast.showShortCenter(problem.toast);
      else if ('alert' in problem) Alert.alert('友情提示', problem.alert, [{ text: '好的' }]);
      return;
    }
    // Taken before the question is shown, so pressing 保存 again can't raise a second one.
    this._submit = true;
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      name: s.name,
      level: s.level,
      discount_coupons_type: s.discount_coupons_type,
      product_id: s.product_id,
      amount: s.amount,
      start_date: AppUtil.formatDate(s.start_date),
      valid_date: AppUtil.formatDate(s.valid_date),
      description: s.description,
      from_app: true,
      max_receive_num: s.max_receive_num,
    };
    if (this.memberId !== undefined) body.member_id = this.memberId;
    // Left out when no new picture was picked, so an edit doesn't send an empty one.
    if (s.avatar) body.avatar = s.avatar;
    // An edit is sent without a question and names the coupon by its id. The question belongs to
    // creating, which fixes the picture, type and amount.
    if (this.mode === '修改') this._update({ ...body, id: this.props.navigation.getParam('id') });
    else {
      Alert.alert('友情提示', couponCreateQuestion(s.discount_coupons_type), [
        { text: '是的', onPress: () => this._create({ ...body, idempotency_key: this._key }) },
        {
          text: '取消',
          style: 'cancel',
          // Cancelling sends nothing, so no reply will come to release the lock and it has to be
          // done here.
          onPress: () => {
            this._submit = false;
          },
        },
      ]);
    }
  };

  _update(body: Record<string, unknown>) {
    const { navigation } = this.props;
    AppUtil.post(
      Api.UPDATE_DISCOUNT_COUPON,
      body,
      (reply) => {
        // Released before the outcome is looked at, so the form can be saved again after a refusal
        // as well as after "继续编辑".
        this._submit = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('友情提示', '优惠券修改成功', [
          {
            text: '返回优惠券列表',
            // Leaves first and then reports, so the caller's `onSaveSuccess` runs after the step
            // back has been asked for. "继续编辑" reports in the same way but stays.
            onPress: () => {
              navigation.goBack();
              navigation.getParam('onSaveSuccess')?.();
            },
          },
          { text: '继续编辑', onPress: () => navigation.getParam('onSaveSuccess')?.() },
        ]);
      },
      (error) => {
        this._submit = false;
        AppUtil.notificationFailure(error);
      },
    );
  }

  /**
   * Posts the new coupon. A refusal and a transport failure both release the lock, but they treat
   * the request key differently: a refusal is a definite answer, a failure is not.
   */
  _create(body: Record<string, unknown>) {
    const { navigation } = this.props;
    AppUtil.post(
      Api.CREATE_DISCOUNT_COUPON,
      body,
      (reply) => {
        this._submit = false;
        if (!reply.success) {
          // The refused request is settled, so the corrected one goes out under a key of its own.
          this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        Toast.showShortCenter('新增优惠券成功');
        // The caller hears of the new coupon first; the step back follows when no member was
        // given.
        navigation.getParam('onSaveSuccess')?.();
        // Given a member, the caller leaves this screen itself.
        if (this.memberId === undefined) navigation.goBack();
      },
      (error) => {
        // The key is kept: the coupon may have been created although no reply came, so the next
        // save repeats the same key.
        this._submit = false;
        AppUtil.notificationFailure(error);
      },
    );
  }

  /**
   * Gives plain text or a picker, which `FieldRow` takes alike as its content. `getEndPicker` does
   * the same for the last day.
   */
  getStartPicker(readOnly: boolean) {
    if (readOnly) return AppUtil.formatDate(this.state.start_date, 1);
    return <DatePickerField title="开始日期" date={this.state.start_date} onDatePick={this.onStartPick} testID="coupon-start" />;
  }

  getEndPicker(readOnly: boolean) {
    if (readOnly) return AppUtil.formatDate(this.state.valid_date, 1);
    return <DatePickerField title="结束日期" date={this.state.valid_date} onDatePick={this.onEndPick} testID="coupon-end" />;
  }

  /**
   * Draws the row that belongs to the type: nothing before one is chosen, the amount for type 1,
   * the gift product otherwise. It follows the type's own read-only flag, so an amount can be
   * fixed while the title is still open to change.
   */
  renderTypeFields(typeRO: boolean) {
    const s = this.state;
    if (s.discount_coupons_type === '') return null;
    if (Number(s.discount_coupons_type) === 1) {
      return (
        <FieldRow label="金额" unit="元" testID="coupon-amount">
          {typeRO ? (
            AppUtil.formatMoney(s.amount)
          ) : (
            <NumberInput style={fieldStyles.input} precision={2} formatMoney placeholder="点此输入" value={s.amount} onChangeNumber={(amount) => this.setState({ amount })} testID="coupon-amount-input" />
          )}
        </FieldRow>
      );
    }
    return (
      <FieldRow label="赠送商品" testID="coupon-product">
        {typeRO ? (
          s.product_name
        ) : (
          <ModalWidget title="选择赠送商品（限一件）" emptyValue="选择赠送商品（限一件）" onValueChange={(row: { id?: unknown; name?: unknown }) => this.setState({ product_id: Number(row.id), product_name: String(row.name ?? '') })} testID="coupon-product-picker">
            <SearchSelectWidget name="product_id" dataUrl={Api.PRODUCT_COMBO} searchAble displayField="name" valueField="id" template="name,supplier,type" itemWidth={[3, 1.5, 1]} />
          </ModalWidget>
        )}
      </FieldRow>
    );
  }

  render() {
    const mode = this.mode;
    // Waits for the stored coupon, so that inputs never start out blank in an edit. A new coupon
    // is drawn at once.
    if (mode !== '新增' && !this.state.loaded) return <LoadingView loadingText="正在加载优惠券信息..." />;
    const s = this.state;
    // Depends on the end date as well as the mode, while the next two flags depend on the mode
    // alone. That is why an expired coupon opened for editing shows its fields as text but still
    // lets its picture be changed.
    const ro = couponFieldsReadOnly(mode, s.valid_date);
    const typeRO = couponTypeReadOnly(mode);
    const canPick = couponPictureEditable(mode);
    const memberId = this.memberId;
    return (
      <View style={styles.page} testID="discount-coupon-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          {memberId !== undefined ? (
            <>
              <MemberHeaderWidget
                member_id={memberId}
                returnData={(m: MemberLevelFacts) => {
                  // Kept on the instance, since nothing drawn here depends on it; the level checks
                  // read it when they run.
                  this._member = m;
                }}
              />
              <Text style={styles.hint}>提示：您当前正在创建的优惠券会自动发送到会员帐户里，并且此优惠券也可以被微信端符合等级要求的其它会员看到和领取。</Text>
            </>
          ) : null}
          <View style={styles.picBox}>
            <TouchableOpacity activeOpacity={canPick ? 0.7 : 1} onPress={canPick ? this._onAvatarTap : undefined} testID="coupon-picture">
              <Image source={s.image_1} style={styles.pic} />
            </TouchableOpacity>
            <Text style={styles.caption}>微信分享使用的图片</Text>
          </View>
          <FieldRow label="标题" testID="coupon-name">
            {ro ? (
              s.name
            ) : (
              <TextInput style={fieldStyles.input} placeholder="点此输入，例：200元代金券" placeholderTextColor={Colors.lightgray} value={s.name} onChangeText={(name) => this.setState({ name })} testID="coupon-name-input" />
            )}
          </FieldRow>
          <FieldRow label="会员领取最低等级" testID="coupon-level">
            {ro ? (
              s.level_name
            ) : (
              <ModalWidget title="选择等级" emptyValue="选择等级" value={s.level_name} onValueChange={this.onLevelSelect} testID="coupon-level-picker">
                <SearchSelectWidget name="level" dataUrl={Api.LEVEL_COMBO} displayField="name" valueField="level" />
              </ModalWidget>
            )}
          </FieldRow>
          <FieldRow label="优惠券类型" testID="coupon-type">
            {typeRO ? (
              s.type_name
            ) : (
              <ModalWidget
                title="选择优惠券类型"
                emptyValue="选择优惠券类型"
                onValueChange={(row: { id?: unknown; name?: unknown }) => {
                  // Choosing the present type again changes nothing. The first choice passes,
                  // because a number never equals the initial empty string.
                  if (Number(row.id) !== s.discount_coupons_type) this.setState({ discount_coupons_type: Number(row.id), type_name: String(row.name ?? '') });
                }}
                testID="coupon-type-picker"
              >
                <SearchSelectWidget name="discount_coupons_type" data={TYPES} />
              </ModalWidget>
            )}
          </FieldRow>
          {this.renderTypeFields(typeRO)}
          <FieldRow label="最多可领取数量" note="符合条件的会员总共可以领取的数量" testID="coupon-max">
            {ro ? (
              String(s.max_receive_num)
            ) : (
              <NumberInput style={fieldStyles.input} formatMoney placeholder="点此输入" value={s.max_receive_num} onChangeNumber={(max_receive_num) => this.setState({ max_receive_num })} testID="coupon-max-input" />
            )}
          </FieldRow>
          <FieldRow label="开始" note="包括当天" testID="coupon-start-row">
            {this.getStartPicker(ro)}
          </FieldRow>
          <FieldRow label="结束" note="包括当天" testID="coupon-end-row">
            {this.getEndPicker(ro)}
          </FieldRow>
          <FieldRow label="使用说明" testID="coupon-description">
            {ro ? (
              s.description
            ) : (
              <ModalTextInput title="使用说明" placeholder="优惠券使用说明，点此输入" value={s.description} onChangeText={(description) => this.setState({ description })} testID="coupon-description-input" />
            )}
          </FieldRow>
          <CouponMembers members={s.members} onOpen={(m) => this.props.navigation.navigate('memberDetail', { member_id: m.id })} />
        </ScrollView>
        {couponShowsSave(mode, s.data.valid_date) ? <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'coupon-save' }]} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  hint: { fontSize: getPixel(22), color: Colors.gray, backgroundColor: Colors.bg_gray, padding: getPixel(20) },
  picBox: { alignItems: 'center', paddingVertical: getPixel(20), backgroundColor: '#fff' },
  pic: { width: getPixel(200), height: getPixel(200) },
  caption: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(10) },
});

/**
 * The route uses this connected form, which gets its session through `mapSession`. The named class
 * can be mounted with a session passed in directly.
 */
export default connectScreen(DiscountCouponForm, mapSession);
