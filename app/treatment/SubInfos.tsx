// Deducting one operation from a treatment card, or changing a deduction
// (route `subInfos`): salon, time, staff sharing the handiwork fee,
// consumables with their proportions, and a remark.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { openStaffPicker } from '../sale/staffPicker';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { afterDeduction, isCountCard, type TreatmentCard } from './cardRules';
import { ConsumeProductRow, type ConsumeProduct } from './ConsumeProductRow';
import { startingFee, submitRefusal, withProportion, withStaff, type ConsumableLine, type DeductionRecord, type Staff } from './deductionRules';
import { FormLine } from './MemberProjectUpdate';
import { showUnConfirmPanel, type UnconfirmedDeduction } from './unconfirmedPanel';

/**
 * Storage key for the last salon picked by hand: setCurrentSalon writes it and getAllSalons reads
 * it back for a new deduction.
 */
const SALON_KEY = 'shoppingCartSalonId';

interface Salon {
  id: number;
  name: string;
}

interface Props extends ScreenProps<'subInfos'> {
  session: SessionUser | null;
}

/**
 * The whole form is the component's state. An empty salon_id means no salon is chosen yet, and
 * _addUser tests for exactly that value. The edit flag is settled in the constructor and not
 * changed later; it picks the endpoint in submit and keeps the salon defaults away from a loaded
 * record.
 */
export interface SubForm {
  salons: Salon[];
  salon_id: number | '';
  operate_time: Date | string;
  fee: NumberValue;
  remark: string;
  users: Staff[];
  consume: ConsumableLine[];
  designated_user: boolean;
  edit: boolean;
}

/** Fills the form from a deduction, as its records hand it over. */
export function formOfRecord(r: DeductionRecord): Partial<SubForm> {
  // Missing lists become empty ones, and a missing commission becomes 0 through ??, so a stored 0
  // is kept as it is. A consumable's id is used both as the line's id, by which lines are removed,
  // and as its product_id. The proportion is taken from display_value. Setting edit here is what
  // turns the form into an update.
  return {
    users: (r.users ?? []).map((u) => ({ id: u.id, name: u.name })),
    consume: (r.product_consume ?? []).map((c) => ({ id: c.id, name: c.name, product_id: c.id, percent: c.display_value })),
    fee: (r.commission as NumberValue) ?? 0,
    remark: r.description ?? '',
    salon_id: r.salon_id ?? '',
    operate_time: r.operate_time ?? new Date(),
    designated_user: !!r.designated_user,
    edit: true,
  };
}

/**
 * The constructor builds the state, mounting fetches the salons, and the pickers then write their
 * results back through the callback fields. Those are arrow functions because they are passed to
 * other screens and run there later. Submit checks the state, posts it and leaves the screen only
 * from an alert button or after the follow-up request.
 */
export class SubInfos extends Component<Props, SubForm> {
  static navigationOptions = ({ navigation }: ScreenProps<'subInfos'>) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * A plain field rather than state, so it changes at once and a second tap before the next render
   * is already stopped. It is released after a failed check, a refusal or a request error, but
   * stays set after success, so a saved form cannot post again.
   */
  _busy = false;
  /**
   * Tells late salon and storage replies whether they may still set state.
   */
  _mounted = false;
  // One key per deduction: kept for retries after a lost reply, new after a refusal.
  _key = newRequestKey();

  constructor(props: Props) {
    super(props);
    const nav = props.navigation;
    // The fee passed by the opening screen is only the starting value; a loaded record's fee
    // replaces it below.
    const fee = nav.getParam('operate_commission');
    const base: SubForm = { salons: [], salon_id: '', operate_time: new Date(), fee: startingFee(fee), remark: '', users: [], consume: [], designated_user: false, edit: false };
    let loaded: Partial<SubForm> = {};
    // The opener is handed a small object with a load method, and the values it passes are
    // gathered in a local variable, because setState cannot be used before mounting. It has to
    // call load synchronously: anything loaded after the state is assigned would be dropped.
    // Several calls merge, the later one winning field by field.
    nav.getParam('loadRecord')?.({ load: (values) => (loaded = { ...loaded, ...values }) });
    this.state = { ...base, ...loaded };
  }

  /**
   * The flag must be set before the request, since the reply handler returns early while it is
   * false.
   */
  componentDidMount() {
    this._mounted = true;
    this.getAllSalons();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Fills the salon list, then settles the chosen salon in steps: a lone salon is taken straight
   * away, and after that a remembered one may be applied. A record being edited keeps its own
   * salon through both steps.
   */
  getAllSalons() {
    AppUtil.getSalons((reply) => {
      if (!this._mounted) return;
      // A reply without data counts as no salons, and empty entries are removed so the id lookups
      // below cannot hit null.
      const salons = ((reply.data as Salon[] | undefined) ?? []).filter(Boolean);
      // With one salon on a new deduction its id is chosen here, as _salonRow then shows plain
      // text and offers no picker. With two or more the current value stays, which is the empty
      // one until something is picked.
      this.setState((s) => ({ salons, salon_id: !s.edit && salons.length === 1 ? salons[0].id : s.salon_id }));
      // Reading state right after setState is fine here, because the update above does not touch
      // edit.
      if (this.state.edit) return;
      storage.load({ key: SALON_KEY }).then(
        (stored: unknown) => {
          // The remembered id counts only if it is among the salons just returned, so one the user
          // no longer has is ignored. Both sides go through Number, so a stored "12" matches salon
          // 12. When loading fails, the second handler swallows the rejection and the choice stays
          // as it was.
          if (this._mounted && salons.some((s) => Number(s.id) === Number(stored))) this.setState({ salon_id: Number(stored) });
        },
        () => undefined,
      );
    });
  }

  /**
   * Compares as numbers, because a loaded record may hold the id as text; picking the same salon
   * again then neither renders nor writes. The save is not awaited, as the form works from its
   * state.
   */
  setCurrentSalon = (id: number) => {
    if (Number(id) === Number(this.state.salon_id)) return;
    this.setState({ salon_id: Number(id) });
    void storage.save({ key: SALON_KEY, data: Number(id) });
  };

  /**
   * Uses the updater form, so the staff member is added to the list as it stands when the picker
   * answers, not as it was when the picker opened.
   */
  afterUserSelect = (staff: Staff) => this.setState((s) => ({ users: withStaff(s.users, staff) }));

  /**
   * The staff picker is opened for one salon, so a salon has to be chosen first.
   */
  _addUser = () => {
    if (this.state.salon_id === '') {
      Alert.alert('提示', '请先选择当前减扣所在的门店', [{ text: '确定' }]);
      return;
    }
    openStaffPicker(this.props.navigation, this.state.salon_id, this.afterUserSelect);
  };

  /**
   * Handed to the proportion screen as onSelect. The product comes back as an argument, so the
   * form need not remember which line was being changed.
   */
  onConsumeSelect = (value: string, product: { id: number; name?: string }, auto: boolean) => {
    this.setState((s) => ({ consume: withProportion(s.consume, value, product, auto) }));
  };

  /**
   * Both ways to a proportion meet here: auto is true for a product just picked from the search
   * list and false when an existing line's proportion is tapped. The flag travels with the request
   * and ends up in withProportion.
   */
  selectConsumePercent = (product: { id: number; name?: string }, auto: boolean) => {
    this.props.navigation.navigate('consumePercent', { productData: product, auto, onSelect: this.onConsumeSelect });
  };

  onSelectProduct = (product: { id: number; name?: string }) => this.selectConsumePercent(product, true);

  /**
   * Adding a consumable takes two steps: the search list hands the chosen row to onSelectProduct,
   * which moves on to the proportion screen. The state changes only when that screen calls
   * onConsumeSelect, so backing out before then adds no line.
   */
  _addProductConsume = () => {
    this.props.navigation.navigate('giftedFormModal', {
      title: '请选择',
      searchAble: true,
      scrollEnabled: false,
      children: (
        <SearchSelectWidget
          dataUrl={Api.CONSUME_PRODUCT_COMBO}
          searchAble
          needGoBack={false}
          renderRow={(row) => <ConsumeProductRow product={row as unknown as ConsumeProduct} />}
          afterSelect={(row) => this.onSelectProduct(row as { id: number; name?: string })}
        />
      ),
    });
  };

  /**
   * Checks the form, posts it as a new deduction or an update, and leaves the way out to the reply
   * handlers. Each path that lets the user try again must release _busy.
   */
  submit = () => {
    if (this._busy) return;
    this._busy = true;
    // The check runs before anything is sent; a returned text is shown as it is and the form is
    // unlocked for correction.
    const refusal = submitRefusal(this.state.users, this.state.fee, this.state.consume);
    if (refusal) {
      Alert.alert('校验失败', refusal, [{ text: '确定' }]);
      this._busy = false;
      return;
    }
    const nav = this.props.navigation;
    // One snapshot feeds both the fields and the edit flag, so the body and the endpoint belong to
    // the same state, and the reply handler uses the same flag.
    const s = this.state;
    const fields = {
      ...sessionFields(this.props.session),
      member_id: nav.getParam('member_id'),
      users: s.users,
      consume: s.consume,
      operate_time: s.operate_time,
      operateCommission: s.fee,
      designated_user: s.designated_user,
      salon_id: s.salon_id,
      description: s.remark,
    };
    const edit = s.edit;
    // An update names the deduction by sub_id and carries no key. A new deduction names the card
    // by detail_id and adds the key, which ties its retries together.
    AppUtil.post(
      edit ? Api.UPDATE_PROJECT_SUB : Api.PROJECT_SUB,
      edit ? { ...fields, sub_id: nav.getParam('sub_id') } : { ...fields, detail_id: nav.getParam('detail_id'), idempotency_key: this._key },
      (reply) => {
        // The server has answered, so the next attempt counts as a separate deduction and gets a
        // new key. In the error handler below no answer is known, and the key is kept.
        if (!reply.success) {
          this._busy = false;
          this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        // Runs the opener's callback if one was given. The alert buttons call it before they
        // navigate, so it runs when the user answers the alert, not when the reply arrives. The
        // alerts are not cancelable, which keeps the user from skipping it.
        const done = () => nav.getParam('onSubSuccess')?.();
        if (edit) {
          Alert.alert('操作成功', '疗程卡编辑成功', [{ text: '好的', onPress: () => (done(), nav.goBack()) }], { cancelable: false });
          return;
        }
        // Signing goes on with the card as the reply left it: a card with 4 of 6 left and a reply
        // holding left_quantity 3 and quantity 6 is shown as 3 of 6. A reply without a usable
        // left_quantity leaves the card unchanged.
        Alert.alert(
          '操作成功',
          '疗程卡减扣成功，是否需要顾客签字确认？',
          [
            { text: '签字确认', onPress: () => (done(), this.getUnConfirm(Number(reply.subId), afterDeduction(nav.getParam('projectDetail'), reply))) },
            { text: '返回疗程卡', onPress: () => (done(), nav.goBack()) },
          ],
          { cancelable: false },
        );
      },
      (error) => {
        // The key stays: a retry of a deduction whose reply was lost answers the first reply.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * Fetches the member's deductions still waiting for a signature, then swaps this form for the
   * card's detail screen with the signing panel. Call it only once the deduction is saved; its
   * failure paths leave the form and undo nothing.
   */
  getUnConfirm(subId: number, card: TreatmentCard) {
    const nav = this.props.navigation;
    AppUtil.post(
      Api.MEMBER_PROJECT_UN_CONFIRMED,
      { member_id: nav.getParam('member_id'), ...sessionFields(this.props.session) },
      (reply) => {
        // A refusal here concerns the list alone, so it is reported and the form is left as on a
        // request error.
        if (!reply.success) {
          AppUtil.notificationError(reply);
          nav.goBack();
          return;
        }
        this.replaceMemberProjectDetailRoute((reply.data as UnconfirmedDeduction[]) ?? [], subId, card);
      },
      // The deduction is saved: back to the cards rather than a form that can no longer save.
      (error) => {
        AppUtil.notificationFailure(error);
        nav.goBack();
      },
    );
  }

  /**
   * The detail screen takes the form's place instead of being stacked on it, so going back does
   * not lead to a form already used. The replacement comes first and the panel is opened after it;
   * both get the same updated card.
   */
  replaceMemberProjectDetailRoute(list: UnconfirmedDeduction[], subId: number, card: TreatmentCard) {
    const nav = this.props.navigation;
    nav.replace('memberProjectDetail', { title: '操作详情', member_id: card.member_id, detail_id: card.id, detailData: card });
    showUnConfirmPanel(nav, list, subId, { member_id: card.member_id, detailData: card });
  }

  /**
   * Three cases: no salon shows a notice, a single one its name, and two or more a picker. The
   * picker's empty value is ignored, so clearing it keeps the current salon.
   */
  _salonRow() {
    const { salons, salon_id } = this.state;
    let value;
    if (salons.length === 0) value = <Text style={styles.grey}>您无任何门店权限</Text>;
    else if (salons.length === 1) value = <Text style={styles.grey}>{salons[0].name}</Text>;
    else {
      // Matched as numbers, since salon_id may be text from a record. While nothing matches, the
      // prompt text stands in for the name.
      const chosen = salons.find((s) => Number(s.id) === Number(salon_id));
      value = (
        <ModalWidget
          title="选择当前门店"
          value={chosen?.name ?? '选择当前门店'}
          realValue={salon_id}
          onValueChange={(row: Salon | '') => row !== '' && this.setCurrentSalon(row.id)}
          testID="sub-salon-picker"
        >
          <SearchSelectWidget data={salons} searchAble displayField="name" valueField="id" />
        </ModalWidget>
      );
    }
    return <FormLine label="当前门店">{value}</FormLine>;
  }

  render() {
    const nav = this.props.navigation;
    const card = nav.getParam('projectDetail');
    const s = this.state;
    // A count card shows its total and remaining operations, for instance 6 and 4; any other
    // status shows the expiry date instead.
    const cardLine = isCountCard(card) ? `总次数:${card.quantity},剩余次数:${card.left_quantity}` : `到期日期:${AppUtil.formatDate(card.expired_at, true)}`;
    return (
      <View style={styles.page} testID="sub-infos">
        <ScrollView style={styles.page}>
          <MemberHeaderWidget member_id={nav.getParam('member_id')} />
          {this._salonRow()}
          <FormLine label="减扣日期">
            <DatePickerField mode="datetime" forField title="请选择减扣日期" date={s.operate_time} onDatePick={(d) => this.setState({ operate_time: d })} testID="sub-time" />
          </FormLine>
          <FormLine
            label={
              <View>
                <Text style={styles.label}>操作疗程</Text>
                <Text style={styles.small} testID="sub-card-line">
                  {cardLine}
                </Text>
              </View>
            }
          >
            <Text style={styles.value} numberOfLines={1}>
              {nav.getParam('productName')}
            </Text>
          </FormLine>
          <FormLine label="员工手工费">
            <View style={styles.feeRow}>
              <NumberInput value={s.fee} precision={2} formatMoney style={styles.fee} onChangeNumber={(fee) => this.setState({ fee })} testID="sub-fee" />
              <Text style={styles.value}>元</Text>
            </View>
            <Text style={styles.small}>如果有多名员工操作，大家共享提成</Text>
          </FormLine>
          <FormLine label="备注">
            <ModalTextInput title="备注" placeholder="点此填写" value={s.remark} onChangeText={(remark) => this.setState({ remark })} testID="sub-remark" />
          </FormLine>
          <TouchableOpacity style={styles.add} onPress={this._addUser} testID="sub-add-user">
            <Text style={styles.addText}>添加操作员工</Text>
          </TouchableOpacity>
          {s.users.map((u, i) => (
            <View key={u.id} style={styles.item} testID={`sub-user-${i}`}>
              <Text style={styles.value}>{u.name}</Text>
              <TouchableOpacity onPress={() => this.setState((st) => ({ users: st.users.filter((x) => x.id !== u.id) }))} testID={`sub-user-remove-${i}`}>
                <Text style={styles.remove}>删除</Text>
              </TouchableOpacity>
            </View>
          ))}
          <TouchableOpacity style={styles.add} onPress={this._addProductConsume} testID="sub-add-consume">
            <Text style={styles.addText}>添加院用消耗</Text>
          </TouchableOpacity>
          {s.consume.map((c, i) => (
            <View key={c.id} style={styles.item} testID={`sub-consume-${i}`}>
              <Text style={[styles.value, styles.grow]} numberOfLines={1}>
                {c.name}
              </Text>
              <TouchableOpacity onPress={() => this.selectConsumePercent(c, false)} testID={`sub-consume-percent-${i}`}>
                <Text style={styles.value}>
                  使用分量:{c.percent === undefined || c.percent === null || c.percent === '' ? '未选择' : String(c.percent)}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity onPress={() => this.setState((st) => ({ consume: st.consume.filter((x) => x.id !== c.id) }))} testID={`sub-consume-remove-${i}`}>
                <Text style={styles.remove}>删除</Text>
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
        <BottomButtonBar data={[{ text: '确定', odd: true, onPress: this.submit, testID: 'sub-submit' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  grey: { color: Colors.gray, fontSize: getPixel(28) },
  label: { fontSize: getPixel(28), color: Colors.black },
  small: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(4) },
  value: { fontSize: getPixel(28), color: Colors.black },
  grow: { flex: 1 },
  feeRow: { flexDirection: 'row', alignItems: 'center' },
  fee: { minWidth: getPixel(160), textAlign: 'right', fontSize: getPixel(28) },
  add: { backgroundColor: '#fff', marginTop: getPixel(16), paddingVertical: getPixel(20), paddingHorizontal: getPixel(20) },
  addText: { color: Colors.header_bg, fontSize: getPixel(28) },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', paddingHorizontal: getPixel(30), paddingVertical: getPixel(16), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  remove: { color: Colors.header_bg, fontSize: getPixel(26), marginLeft: getPixel(20) },
});

/**
 * The route uses the connected component, which gets its session through mapSession; the class
 * exported above takes the session as an ordinary prop.
 */
export default connectScreen(SubInfos, mapSession);
