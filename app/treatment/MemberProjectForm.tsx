// Initial treatment cards (route `memberProjectForm`): the cards a member had
// before the salon used the app, given without a sale order, in one request.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { hasMonthLine, saveRefusal, type InitialCardLine, type PickedProduct, addLine } from './initialCardRules';
import { InitialCardLineView } from './InitialCardLineView';

/**
 * Storage key of the salon last posted with. The id is read on mount to preselect a salon,
 * compared in _askSalon to decide whether to ask, and written again in _post.
 */
const SALON_KEY = 'shoppingCartSalonId';

interface Salon {
  id: number;
  name: string;
}

interface Props extends ScreenProps<'memberProjectForm'> {
  session: SessionUser | null;
}

/**
 * salon_id stays '' until a salon is known. picked holds the name of the last product added and
 * only feeds the text of the picker row; what gets posted is data.
 */
interface State {
  data: InitialCardLine[];
  salons: Salon[];
  salon_id: number | '';
  listKey: number;
  picked: string;
}

/**
 * The extra fields are for drawing a row of the search list in _renderProduct. The whole row goes
 * to addLine, which sees it as a PickedProduct.
 */
interface ProductRow extends PickedProduct {
  type?: string;
  supplier?: string;
  operation_times?: number;
}

export class MemberProjectForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberProjectForm'>) => ({ title: navigation.getParam('title') ?? '' });

  state: State = { data: [], salons: [], salon_id: '', listKey: 0, picked: '' };
  /**
   * An instance field rather than state, because setState may apply late, while this has to stop a
   * second post at once.
   */
  _busy = false;
  _mounted = false;
  // One key per attempt: kept for retries after a lost reply, new after a refusal.
  _key = newRequestKey();

  /**
   * The salon list has to arrive before the stored id is read, since that id counts only if it is
   * among the member of staff's salons. Both callbacks may come after the screen has closed, so
   * each checks _mounted before setting state.
   */
  componentDidMount() {
    this._mounted = true;
    AppUtil.getSalons((reply) => {
      if (!this._mounted) return;
      // A reply without data gives an empty list, and empty entries are dropped so that later
      // reads of id and name cannot fail on them.
      const salons = ((reply.data as Salon[] | undefined) ?? []).filter(Boolean);
      // A sole salon is chosen without asking: one salon with id 7 gives salon_id 7. With none or
      // several the current choice stays, at first ''.
      this.setState((st) => ({ salons, salon_id: salons.length === 1 ? salons[0].id : st.salon_id }));
      storage.load({ key: SALON_KEY }).then(
        (stored: unknown) => {
          // With salons 7 and 9, a stored 9 is selected, while a stored 12 matches nothing and is
          // ignored. A failed read leaves the choice as it is.
          if (this._mounted && salons.some((s) => Number(s.id) === Number(stored))) this.setState({ salon_id: Number(stored) });
        },
        () => undefined,
      );
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Ids are compared as numbers because a list id may come as text while salon_id is a number.
   * Undefined when the choice matches no salon, so callers need a fallback for the name.
   */
  get _salon(): Salon | undefined {
    return this.state.salons.find((s) => Number(s.id) === Number(this.state.salon_id));
  }

  _pickProduct = (row: ProductRow) => {
    const next = addLine(this.state.data, row);
    // addLine answers with either the new list or an object holding a toast text, and the array
    // test tells them apart. After a refusal both the lines and the shown name stay unchanged.
    if (!Array.isArray(next)) {
      Toast.showShortCenter(next.toast);
      return;
    }
    this.setState({ data: next, picked: row.name });
  };

  /**
   * Replaces the line at index with the edited copy and leaves the others as the same objects.
   * With rebuild, listKey also moves on, which remounts the whole block of lines and drops
   * whatever state the line views held. The key only has to differ from the one before, so it may
   * wrap: 3 becomes 4, 10 becomes 0.
   */
  _changeLine = (index: number, line: InitialCardLine, rebuild = false) => {
    this.setState((s) => ({ data: s.data.map((l, i) => (i === index ? line : l)), listKey: rebuild ? (s.listKey + 1) % 11 : s.listKey }));
  };

  _removeLine = (index: number) => {
    this.setState((s) => ({ data: s.data.filter((_l, i) => i !== index) }));
    Toast.showShortCenter('删除成功');
  };

  /**
   * Saving runs through up to three steps: the refusal check, a notice when a month card is among
   * the lines, and the salon question. Each step hands on to the next through a callback, and only
   * _post sends anything.
   */
  _save = () => {
    if (this._busy) return;
    const refusal = saveRefusal(this.state.data, this.state.salon_id, this.state.salons.length);
    if (refusal) {
      Toast.showShortCenter(refusal);
      return;
    }
    // The notice has one button and cannot be dismissed otherwise, so it informs without offering
    // a way out; pressing the button continues with the salon question.
    if (hasMonthLine(this.state.data)) {
      Alert.alert(
        '初始化疗程提示',
        '您添加的疗程中，有时间类型的卡项，添加疗程后将自动开始计算剩余时间，如果顾客需要暂停时间卡，请到疗程里设置',
        [{ text: '确定', onPress: this._askSalon }],
        { cancelable: false },
      );
      return;
    }
    this._askSalon();
  };

  /**
   * Asks for confirmation only when there is a real risk of the wrong salon. With 7 stored, saving
   * for 7 posts straight away and saving for 9 asks first. A user with a single salon is never
   * asked.
   */
  _askSalon = () => {
    if (this.state.salons.length === 1) {
      this._post();
      return;
    }
    const salon = this._salon;
    const ask = () =>
      Alert.alert('提示', `您确定您要操作的当前门店为:${salon?.name ?? ''}?`, [
        { text: '确定!', onPress: this._post },
        { text: '不...', style: 'cancel' },
      ]);
    // A failed read leads to the question too, so an unknown last salon is not taken as confirmed.
    // As ask is the second argument of then, it handles a failure of the read but not an error
    // thrown while posting.
    storage.load({ key: SALON_KEY }).then(
      (stored: unknown) => (Number(stored) === Number(this.state.salon_id) ? this._post() : ask()),
      ask,
    );
  };

  _post = () => {
    // Checked again although _save has done so, because dialogs and a storage read lie in between
    // and two runs could both get this far.
    if (this._busy) return;
    this._busy = true;
    // Kept in a local so that the id stored after the reply is the one that was sent, even if the
    // choice changes meanwhile.
    const salon_id = this.state.salon_id;
    AppUtil.post(
      Api.ADD_INIT_PROJECT,
      {
        ...sessionFields(this.props.session),
        member_id: this.props.navigation.getParam('member_id'),
        products: this.state.data,
        from_phone: 2,
        salon_id,
        idempotency_key: this._key,
      },
      (reply) => {
        // Stored on any reply, a refusal included, so a retry for the same salon skips the
        // question. The write is not awaited and does not hold up the rest.
        void storage.save({ key: SALON_KEY, data: Number(salon_id) });
        if (!reply.success) {
          this._busy = false;
          this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        // _busy stays true on success, so a further tap while the screen is closing cannot post
        // the cards again. The opener's callback runs before going back.
        Toast.showShortCenter('初始化疗程成功');
        this.props.navigation.getParam('onSaveSuccess')?.();
        this.props.navigation.goBack();
      },
      (error) => {
        // Released so the user can try again. Unlike a refusal, this branch leaves _key alone, as
        // the request may have reached the server.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  _salonRow() {
    const { salons, salon_id } = this.state;
    let value;
    if (salons.length === 0) value = <Text style={styles.grey}>您无任何门店权限</Text>;
    else if (salons.length === 1) value = <Text style={styles.grey}>{salons[0].name}</Text>;
    else
      value = (
        <ModalWidget
          title="选择当前门店"
          value={this._salon?.name ?? '选择当前门店'}
          realValue={salon_id}
          onValueChange={(row: Salon | '') => {
            // The picker can report '' instead of a row; that and a repeat of the current salon
            // change nothing.
            if (row !== '' && Number(row.id) !== Number(salon_id)) this.setState({ salon_id: Number(row.id) });
          }}
          testID="init-salon-picker"
        >
          <SearchSelectWidget data={salons} searchAble displayField="name" valueField="id" />
        </ModalWidget>
      );
    return (
      <View style={styles.row}>
        <Text style={styles.label}>当前门店</Text>
        <View style={styles.rowValue}>{value}</View>
      </View>
    );
  }

  _renderProduct = (row: ProductRow) => {
    // The flag may come as true or 1. It decides the unit: operation_times 3 reads as 3个月 for a
    // month card and as 3次 otherwise.
    const isMonth = row.is_month === true || row.is_month === 1;
    return (
      <View style={styles.product}>
        <Text style={styles.productName}>{row.name}</Text>
        <View style={styles.productLine}>
          <Text style={styles.productSub}>
            {row.type || '未知晓'} {row.supplier ?? ''}
          </Text>
          <Text style={styles.productSub}>
            ¥{AppUtil.formatMoney(row.unit_price)}
            <Text style={styles.red}>
              可操作{row.operation_times ?? ''}
              {isMonth ? '个月' : '次'}
            </Text>
          </Text>
        </View>
      </View>
    );
  };

  /**
   * The is_month route parameter only presets the filter, and only when it is exactly true; the
   * user can still switch between count and month cards. The search address carries the chosen
   * salon, so another salon changes the products asked for. Picking is handled by afterSelect,
   * which is why onValueChange does nothing.
   */
  _productRow() {
    const month = this.props.navigation.getParam('is_month') === true;
    const types = AppUtil.getProjectTypes('value', 'text', '') as { value: unknown; text: string }[];
    const filter = [
      { property: 'product_type', data: types.map((t, i) => ({ ...t, isDefault: i === 0 })) },
      {
        property: 'is_month',
        data: [{ value: false, text: '次卡', isDefault: !month }, { value: true, text: '月卡', isDefault: month }, {}, {}],
        defaultIndex: month ? 1 : 0,
      },
    ];
    return (
      <View style={styles.row}>
        <Text style={styles.label}>疗程</Text>
        <View style={styles.rowValue}>
          <ModalWidget title="添加疗程" value={this.state.picked || '点击添加'} onValueChange={() => undefined} testID="init-product-picker">
            <SearchSelectWidget<ProductRow>
              dataUrl={`${Api.PROJECT_COMBO}&salon_id=${this.state.salon_id}`}
              searchAble
              filter={filter}
              renderItemRow={this._renderProduct}
              afterSelect={this._pickProduct}
            />
          </ModalWidget>
        </View>
      </View>
    );
  }

  /**
   * listKey is the key of the block around the lines, which is how _changeLine forces a rebuild.
   * Inside it each line is keyed by its id, so ids must differ, while changes and removals go by
   * index.
   */
  render() {
    return (
      <View style={styles.page} testID="member-project-form">
        <ScrollView style={styles.page}>
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              {'初始化疗程只适合于最初期使用Tandrel的时候为会员添加补充疗程。\n正常使用之后，建议通过制作销售订单的方式为会员添加疗程。'}
            </Text>
          </View>
          <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
          {this._salonRow()}
          {this._productRow()}
          <View style={styles.lines} key={this.state.listKey} testID="init-lines">
            {this.state.data.map((line, i) => (
              <InitialCardLineView key={line.id} line={line} index={i} onChange={this._changeLine} onRemove={this._removeLine} />
            ))}
          </View>
        </ScrollView>
        <BottomButtonBar
          data={[
            { text: '产品设置', onPress: () => this.props.navigation.navigate('productSetting'), testID: 'init-product-setting' },
            { text: '保存', odd: true, onPress: this._save, testID: 'init-save' },
          ]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  notice: { backgroundColor: Colors.yellow, padding: getPixel(20) },
  noticeText: { color: '#fff', fontSize: getPixel(24), lineHeight: getPixel(36) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', minHeight: getPixel(88), paddingHorizontal: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  label: { fontSize: getPixel(28), color: Colors.black, width: getPixel(160) },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  grey: { color: Colors.gray, fontSize: getPixel(28) },
  lines: { margin: getPixel(20), borderWidth: 1, borderColor: Colors.border_gray, backgroundColor: '#fff', paddingVertical: getPixel(10) },
  product: { paddingHorizontal: getPixel(20), paddingVertical: getPixel(14) },
  productName: { fontSize: getPixel(28), color: Colors.black },
  productLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: getPixel(6) },
  productSub: { fontSize: getPixel(24), color: Colors.gray },
  red: { color: Colors.red },
});

/**
 * The default export is the connected screen; the bare class is exported by name and needs its
 * session passed in.
 */
export default connectScreen(MemberProjectForm, mapSession);
