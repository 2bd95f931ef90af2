// The edit of a placed order (route `saleOrderForm`): date, sale type while
// unpaid, performance staff, remark and the card consumption of treatment
// lines; products, quantities and prices stay as ordered.
import { Component, createRef } from 'react';
import { Alert, Image, LayoutAnimation, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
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
import { NumberInput } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, styles as parts } from './PayParts';
import { consumeChanged, editProblem, effectiveConsume, pieces, standardConsume, timesOf, undoneConsume, withLineConsume, type EditLine } from './payRules';
import { cents, discounted, rateOf } from './saleAmounts';
import type { PerformanceStaff } from './saleTypes';
import { titleOptions } from './titleOptions';
import { saleTypeRate } from './staffSplit';
import './payParams';
import { Picture } from '../component/Picture';

interface Props extends ScreenProps<'saleOrderForm'> {
  session: SessionUser | null;
}

/**
 * Amounts on a line are kept as the server sends them, not in cents, and the whole line travels
 * back on saving. Convert with cents before calculating and divide by 100 before storing.
 */
export interface OrderFormLine extends EditLine {
  id?: number;
  product_name?: string;
  pic_url?: string;
  is_cdn?: boolean;
  unit_price?: unknown;
  ori_unit_price?: unknown;
  product_is_specials?: boolean;
  discount?: unknown;
  ori_operation_times?: unknown;
  member_project_times?: unknown;
}

/**
 * The part of a sale type the row and its picker need.
 */
interface Named {
  id: number;
  name: string;
}

/**
 * Two units meet here: consume_amount and ori_consume_amount are in cents, real_amount stays as
 * the server sent it. An empty sale_type_id means the order has none, and editing is the index of
 * the line whose consumption editor is open, or null.
 */
interface State {
  loaded: boolean;
  is_init: boolean;
  salon_id: unknown;
  consume_amount: number;
  ori_consume_amount: number;
  real_amount: unknown;
  users: PerformanceStaff[];
  products: OrderFormLine[];
  order_date: string | Date;
  description: string;
  sale_type_id: number | '';
  sale_types: Named[];
  editing: number | null;
}

export const NOTICE = '修改订单时，仅允许修改以下信息。如果想调整订单中的产品种类和数量，请撤消订单，重新下订单。';
/**
 * Takes cents: 210000 is shown as 2100.00.
 */
const fmt = (c: number) => AppUtil.formatMoney(c / 100);
/**
 * A missing or empty discount counts as 100. Rounding is needed because 100 * 0.29 gives
 * 28.999999999999996 in floating point, which should read 29.
 */
const percentOf = (l: OrderFormLine) => (l.discount === undefined || l.discount === null || l.discount === '' ? 100 : Math.round(100 * Number(l.discount)));

/**
 * loadData fills the state, the fields and line editors change it, and update checks it, sends it
 * and loads again. The order total follows each keystroke in a line editor, so it is current
 * whenever update reads it.
 */
export class SaleOrderForm extends Component<Props, State> {
  static navigationOptions = titleOptions('订单修改');

  /**
   * Placeholder values that satisfy the type; render shows the loading view until loaded turns
   * true.
   */
  state: State = {
    loaded: false,
    is_init: false,
    salon_id: '',
    consume_amount: 0,
    ori_consume_amount: 0,
    real_amount: 0,
    users: [],
    products: [],
    order_date: new Date(),
    description: '',
    sale_type_id: '',
    sale_types: [],
    editing: null,
  };
  /**
   * A field rather than state because it has to change at once: a second tap before the next
   * render must already see it.
   */
  _busy = false;
  _mounted = false;
  /**
   * One ref serves all lines, since at most one editor is rendered at a time.
   */
  _editor = createRef<NumberInput>();

  /**
   * The flag comes first because the reply callback in loadData ignores its result while it is
   * false.
   */
  componentDidMount() {
    this._mounted = true;
    this.loadData();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Runs on mounting and again after each successful save, where it overwrites local edits with
   * the server's figures and closes an open editor.
   */
  loadData = () => {
    AppUtil.post(
      Api.BASIC_INFO,
      { ...sessionFields(this.props.session), order_id: this.props.navigation.getParam('sale_order_id') },
      (reply: ApiReply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // The order's own fields lie under data, while users and products sit beside it in the
        // reply.
        const d = (reply.data ?? {}) as Record<string, unknown>;
        // One value fills both totals: one moves with the edits, the other stays as the baseline
        // that update hands to editProblem.
        const consume = cents(d.consume_amount);
        // The server can send the word 'undefined' as text. Without that test Number would make it
        // NaN, which differs from '' and would count as a sale type; '3' becomes 3.
        const typeId = d.sale_type_id !== undefined && d.sale_type_id !== null && d.sale_type_id !== '' && d.sale_type_id !== 'undefined' ? Number(d.sale_type_id) : '';
        this.setState(
          {
            loaded: true,
            is_init: d.is_init === true || d.is_init === 1,
            salon_id: d.salon_id,
            consume_amount: consume,
            ori_consume_amount: consume,
            real_amount: d.real_amount,
            users: (reply.users as PerformanceStaff[]) ?? [],
            products: (reply.products as OrderFormLine[]) ?? [],
            order_date: d.order_date ? String(d.order_date) : new Date(),
            description: String(d.description ?? ''),
            sale_type_id: typeId,
            editing: null,
          },
          () => {
            // Placed in the setState callback because isShowSaleType reads the sale type from
            // state; asked earlier, it would still see the old value. The types are fetched only
            // when their row is shown.
            if (!this.isShowSaleType()) return;
            AppUtil.getAllSaleTypes(null, (types) => {
              // Empty entries are dropped so that the lookups by id and name can read each item.
              const list = ((types.data as Named[]) ?? []).filter(Boolean);
              // Mounting is checked again because this is a second wait. A single type on offer is
              // taken without asking, even over the loaded one; otherwise the current choice
              // stays.
              if (this._mounted) this.setState({ sale_types: list, sale_type_id: list.length === 1 ? list[0].id : this.state.sale_type_id });
            });
          },
        );
      },
      (error) => AppUtil.notificationFailure(error),
    );
  };

  /**
   * The order must have a sale type, the edition must not be Pelvoran and the order must be
   * unpaid. Number lets a status of '0' count like 0, while undefined becomes NaN and hides the
   * row.
   */
  isShowSaleType(): boolean {
    return this.state.sale_type_id !== '' && !AppUtil.isPelvoran() && Number(this.props.navigation.getParam('pay_status')) === 0;
  }

  /**
   * Gives an empty text while the types are not loaded or the id is unknown, and the picker then
   * has no name to show.
   */
  getSaleTypeNameById(id: unknown): string {
    return this.state.sale_types.find((t) => t.id === Number(id))?.name ?? '';
  }

  /**
   * From here on the date is a Date instead of the server's text, which decides how update sends
   * it.
   */
  onDatePick = (date: Date) => this.setState({ order_date: date });

  getDatePicker() {
    return <DatePickerField mode="datetime" title="订单日期" date={this.state.order_date} onDatePick={this.onDatePick} testID="form-date" />;
  }

  /**
   * Opens the staff split with the current staff and amounts. In the Pelvoran edition the sale
   * type keys are left out altogether rather than passed as undefined; elsewhere the name is
   * undefined as long as no types are loaded.
   */
  _addUser = () => {
    const nav = this.props.navigation;
    const extra = AppUtil.isPelvoran()
      ? {}
      : {
          sale_type_id: this.state.sale_type_id,
          sale_type_name: this.state.sale_types.length ? this.getSaleTypeNameById(this.state.sale_type_id) : undefined,
          sale_type_commission: saleTypeRate(this.state.sale_types, this.state.sale_type_id),
        };
    nav.navigate('saleOrderUserCommission', {
      users: this.state.users,
      member_name: nav.getParam('sale_order_member_name'),
      salon_id: this.state.salon_id,
      sale_order_amount: this.state.real_amount,
      order_number: nav.getParam('order_number'),
      ...extra,
      title: '修改员工提成',
      // The split hands back a complete list that replaces the old one. It stays in this form's
      // state until the order is saved.
      onSaveSuccess: (users: PerformanceStaff[]) => {
        if (this._mounted) this.setState({ users });
      },
    });
  };

  _onStaffTable = () => {
    // This limit belongs to the table alone. The staff row above it calls _addUser directly, so
    // two listed people can still be changed from there.
    if (this.state.users.length === 2) {
      Toast.showLongCenter('最多选择2位业绩员工');
      return;
    }
    this._addUser();
  };

  _renderUsers() {
    const { users } = this.state;
    // Without staff there is no table, and the row is the way in.
    if (!users.length) return null;
    return (
      <TouchableOpacity onPress={this._onStaffTable} style={styles.staff} testID="form-staff-table">
        <View style={styles.staffRow}>
          <Text style={styles.staffHead}>员工</Text>
          <Text style={styles.staffHead}>提成比率</Text>
        </View>
        {users.map((u) => (
          <View key={u.id} style={styles.staffRow}>
            <Text style={styles.staffText}>{u.name}</Text>
            <Text style={styles.staffText}>{`${u.ratio ?? ''}%`}</Text>
          </View>
        ))}
      </TouchableOpacity>
    );
  }

  getType(line: OrderFormLine) {
    return timesOf(line);
  }

  /**
   * A discount strikes the unit price and puts the reduced piece price beside it: 1000 with 0.9
   * shows 900. A special line shows its original price struck as well.
   */
  getUnitPriceDiv(line: OrderFormLine) {
    const percent = percentOf(line);
    // This local name hides the imported function discounted within the method; _total is the
    // place that calls the function.
    const discounted = percent < 100;
    const piece = AppUtil.formatMoney(AppUtil.getPriceByDiscount(line.unit_price, line.discount ?? 1));
    return (
      <View style={styles.lineRow}>
        <Text style={styles.small}>
          单价：<Text style={discounted ? parts.struck : undefined}>¥{AppUtil.formatMoney(line.unit_price)}</Text>
          {line.product_is_specials ? <Text style={parts.struck}> ¥{AppUtil.formatMoney(line.ori_unit_price)}</Text> : null}
          {discounted ? <Text style={styles.header}> ¥{piece}</Text> : null}
        </Text>
        <Text style={styles.small}>{AppUtil.formatDiscount(percent)}</Text>
      </View>
    );
  }

  /**
   * Calculates in cents and returns a plain amount for formatMoney: 1000 with 0.9 and a count of 2
   * gives 1800. The caller picks the count, either the full quantity or the pieces left after the
   * coupon.
   */
  _total(line: OrderFormLine, count: number) {
    return discounted(cents(line.unit_price), rateOf(line.discount), count) / 100;
  }

  /**
   * Called on each change in the editor. Typing 2100 on a line of 1800 stores 2100 on the line and
   * moves the order total from 180000 to 210000 cents.
   */
  changeProductConsume(index: number, value: unknown) {
    // A cleared field counts as 0, so the total stays a number while the user retypes.
    const v = value === '' || value === null || value === undefined ? 0 : cents(value);
    // Works from the state passed in, so changes that follow each other quickly build on one
    // another.
    this.setState((s) => {
      const line = s.products[index];
      // The list and the edited line are copied, leaving the objects of the previous state as they
      // were.
      const products = s.products.slice();
      products[index] = { ...line, custom_consume_price: v / 100 };
      // The line is passed as it was before the edit, because its old consumption has to come out
      // of the total before the new one goes in. Passing the new line would lose the difference.
      return { consume_amount: withLineConsume(s.consume_amount, line, v), products };
    });
  }

  /**
   * The animation applies to the next layout change, so it is configured before the state is set.
   * Opening another line's editor closes this one without confirming or undoing its value.
   */
  showEditConsumePanel(index: number) {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    // The input exists only after the render that opens the editor, so focusing waits for the
    // callback.
    this.setState({ editing: index }, () => this._editor.current?.input?.focus());
  }

  /**
   * Closes the editor and either confirms the typed value or takes it back. Both ways set editing
   * to null together with the amounts, so no render shows one without the other.
   */
  hideProductConsumePanel(index: number, keep: boolean) {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    this.setState((s) => {
      const line = s.products[index];
      const products = s.products.slice();
      if (keep) {
        // Remembers the confirmed value as the one a later close returns to.
        products[index] = { ...line, pre_custom_price: line.custom_consume_price };
        // The total needs no change, as it already followed the typing.
        return { products, editing: null, consume_amount: s.consume_amount };
      }
      // The value to return to, in cents. With 1500 confirmed and the field then cleared, this is
      // 150000: the line goes back to 1500.
      const r = undoneConsume(line);
      products[index] = { ...line, custom_consume_price: r / 100 };
      // Again the line before the change is passed, so the typed amount is swapped for the
      // restored one in the order total.
      return { products, editing: null, consume_amount: withLineConsume(s.consume_amount, line, r) };
    });
  }

  /**
   * Shows consumption per piece, per time and for the line. Once it differs from the standard, the
   * standard figures are struck and the effective ones follow.
   */
  _consumeBlock(line: OrderFormLine, index: number) {
    const changed = consumeChanged(line);
    const effective = effectiveConsume(line);
    // The fallback to 1 keeps a missing or zero quantity from dividing by zero.
    const quantity = Number(line.quantity) || 1;
    // Same guard for the times. An effective 180000 cents over 2 pieces and 10 times shows 900.00
    // per piece and 180.00 per time.
    const times = Number(line.member_project_times) || 1;
    // Also in cents, as are the effective figures, so fmt fits both.
    const std = standardConsume(line);
    return (
      <View style={styles.consume}>
        <Text style={styles.small}>总价：¥{AppUtil.formatMoney(this._total(line, Number(line.quantity)))}</Text>
        <Text style={styles.small}>
          单件消耗：{changed ? <Text style={parts.struck}>¥{AppUtil.formatMoney(line.consume_price)} </Text> : null}
          <Text style={parts.red}>¥{fmt(effective / quantity)}</Text>
        </Text>
        <Text style={styles.small}>
          单次消耗：{changed ? <Text style={parts.struck}>¥{fmt(std / times)} </Text> : null}
          <Text style={parts.red}>¥{fmt(effective / times)}</Text>
        </Text>
        <View style={styles.lineRow}>
          <Text style={styles.small} testID="form-line-consume">
            总消耗：{changed ? <Text style={parts.struck}>¥{fmt(std)} </Text> : null}
            <Text style={parts.red}>¥{fmt(changed ? effective : std)}</Text>
          </Text>
          <TouchableOpacity onPress={() => this.showEditConsumePanel(index)} testID="form-line-edit">
            <Image source={Icons.edit} style={styles.icon} />
          </TouchableOpacity>
        </View>
        {this.state.editing === index ? (
          <View style={styles.editor} testID="form-consume-editor">
            <Text style={styles.small}>修改总消耗:</Text>
            <NumberInput
              ref={this._editor}
              value={String(line.custom_consume_price ?? '')}
              precision={2}
              formatMoney
              style={[parts.input, styles.editorInput]}
              onChangeNumber={(v) => this.changeProductConsume(index, v)}
              testID="form-consume-input"
            />
            <TouchableOpacity style={[styles.editorBtn, styles.green]} onPress={() => this.hideProductConsumePanel(index, true)} testID="form-consume-ok">
              <Text style={styles.editorBtnText}>确定</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.editorBtn, styles.redBg]} onPress={() => this.hideProductConsumePanel(index, false)} testID="form-consume-close">
              <Text style={styles.editorBtnText}>关闭</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Lays out one ordered line. Treatment types get their times and the consumption block; other
   * types show the total price in the place of the times.
   */
  renderSaleOrderProduct = (line: OrderFormLine, index: number) => {
    const { times, unit } = this.getType(line);
    const project = AppUtil.isProjectTypes(line.product_type);
    // Times per piece, so it is multiplied by the quantity before it is compared with times: 5
    // times on 2 pieces match 10, and nothing is struck.
    const origin = Number(line.ori_operation_times);
    const memberTimes = Number(line.member_project_times);
    // The flat picture fields are packed into the shape getPicUrl takes. Without an address the
    // text is empty and the nophoto icon is used.
    const pic = line.pic_url ? AppUtil.getPicUrl({ url: line.pic_url, is_cdn: !!line.is_cdn }, 200, true) : '';
    // Missing or unreadable counts as 0, which hides the coupon row. That row also stays away on
    // special lines.
    const gift = Number(line.use_gift_quantity) || 0;
    return (
      <View key={index} style={styles.line} testID="form-line">
        <View style={styles.lineHead}>
          <Picture source={pic ? { uri: pic } : Icons.nophoto} style={styles.pic} />
          <Text style={styles.name} numberOfLines={1}>
            {line.product_name ?? ''}
          </Text>
        </View>
        {this.getUnitPriceDiv(line)}
        <View style={styles.lineRow}>
          <Text style={styles.small}>
            {AppUtil.getProductTypeMap()[Number(line.product_type)] ?? ''}
            {line.product_is_specials ? <Text style={styles.badge}> 特价 </Text> : null}
            {` ×${String(line.quantity)}件`}
          </Text>
          {project ? (
            <Text style={styles.small} testID="form-line-times">
              {line.ori_operation_times && origin * Number(line.quantity) !== times ? <Text style={parts.struck}>{`${origin}${unit}`} </Text> : null}
              {memberTimes !== times ? <Text style={parts.struck}>{`${times}${unit}`} </Text> : null}
              {`${String(line.member_project_times ?? '')}${unit}(总${unit}数)`}
            </Text>
          ) : (
            <Text style={styles.small}>总价：¥{AppUtil.formatMoney(this._total(line, Number(line.quantity)))}</Text>
          )}
        </View>
        {!line.product_is_specials && gift > 0 ? (
          <View style={styles.lineRow}>
            <Text style={styles.small}>{`优惠券可抵扣：${gift}件`}</Text>
            <Text style={styles.small}>抵扣后总价：¥{AppUtil.formatMoney(this._total(line, pieces(line)))}</Text>
          </View>
        ) : null}
        {project ? this._consumeBlock(line, index) : null}
      </View>
    );
  };

  /**
   * The index from map is what the consumption methods use to find a line in state, so the list
   * must be shown in the order it is stored, without filtering or sorting here.
   */
  renderProducts() {
    return <View>{this.state.products.map(this.renderSaleOrderProduct)}</View>;
  }

  /**
   * Saves in a fixed order: leave if a save is running, check, set the flag, send.
   */
  update = () => {
    if (this._busy) return;
    const s = this.state;
    // Both consumption totals go in as cents and the receivable as the server sent it; keep that
    // mix when changing the call. A total of 2100 against a receivable of 2000 is refused.
    const problem = editProblem(s.users, s.consume_amount, s.ori_consume_amount, s.real_amount);
    // Leaves before the busy flag is set, so the user can correct the entry and save again at
    // once.
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    this._busy = true;
    const nav = this.props.navigation;
    // Amounts leave in the server's unit, so 150000 becomes 1500. A date still held as text goes
    // back untouched, while a picked or defaulted Date is formatted first. An order without a sale
    // type sends the empty text.
    AppUtil.post(
      Api.UPDATE_SALE_ORDER,
      {
        ...sessionFields(this.props.session),
        order_id: nav.getParam('sale_order_id'),
        consume_amount: s.consume_amount / 100,
        real_amount: s.real_amount,
        users: s.users,
        products: s.products,
        order_date: typeof s.order_date === 'string' ? s.order_date : AppUtil.formatDate(s.order_date),
        description: s.description,
        sale_type_id: s.sale_type_id,
      },
      (reply: ApiReply) => {
        // Released before the result is examined, so a refused save can be repeated.
        this._busy = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // Loading again makes the saved figures the new baseline. The loaded flag stays true, so
        // the form remains visible meanwhile.
        this.loadData();
        // The callback is optional, and both buttons run it, so the opener hears of the save
        // whether the user leaves or goes on.
        const saved = nav.getParam('onSaveSuccess');
        Alert.alert('友情提示', '\n订单修改成功', [
          {
            text: '返回订单列表',
            // The opener is told before the screen is left.
            onPress: () => {
              saved?.();
              nav.goBack();
            },
          },
          { text: '继续编辑', onPress: () => saved?.() },
        ]);
      },
      (error) => {
        // A failed request must release the flag too, or saving would stay blocked while the
        // screen is open.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * The picker's empty choice is ignored, so a sale type can be changed but not cleared, and an
   * initial order shows its remark as text with no input.
   */
  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView loadingText="加载订单信息..." />;
    const nav = this.props.navigation;
    const member = nav.getParam('sale_order_member_name');
    // Decides on the two order consumption rows. The editors on treatment lines do not depend on
    // it and appear in either edition.
    const pelvoran = AppUtil.isPelvoran();
    return (
      <View style={parts.page} testID="sale-order-form">
        <ScrollView style={parts.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.notice}>{NOTICE}</Text>
          <View style={styles.white}>
            <FormRow label="订单号" testID="form-order-number">{String(nav.getParam('order_number') ?? '')}</FormRow>
            {member ? <FormRow label="会员名" testID="form-member">{member}</FormRow> : null}
            <FormRow label="订单日期">{this.getDatePicker()}</FormRow>
            {this.isShowSaleType() ? (
              <FormRow label="销售类型">
                <ModalWidget
                  title="选择销售类型"
                  value={this.getSaleTypeNameById(s.sale_type_id)}
                  realValue={s.sale_type_id}
                  emptyValue="选择销售类型"
                  onValueChange={(r: Named | '') => r !== '' && this.setState({ sale_type_id: Number(r.id) })}
                  testID="form-sale-type"
                >
                  <SearchSelectWidget data={s.sale_types as unknown as Record<string, unknown>[]} searchAble displayField="name" valueField="id" emptyText="选择销售类型" />
                </ModalWidget>
              </FormRow>
            ) : null}
            <TouchableOpacity onPress={this._addUser} testID="form-staff">
              <FormRow label="业绩员工">
                <View style={styles.rowEnd}>
                  <Text style={parts.valueText}>点此修改</Text>
                  <Image source={Icons.disclosure} style={styles.disclosure} />
                </View>
              </FormRow>
            </TouchableOpacity>
            {this._renderUsers()}
            <FormRow label="应收金额" testID="form-real">{AppUtil.formatMoney(s.real_amount)}</FormRow>
            {pelvoran ? (
              <>
                <FormRow label="订单耗卡额 " hint="用于统计销售业绩" testID="form-ori-consume">{fmt(s.ori_consume_amount)}</FormRow>
                <FormRow label="修改后的订单耗卡额" hint="可通过修改单个产品消耗来更改耗卡额">
                  <Text style={[parts.valueText, parts.red]} testID="form-consume">
                    {fmt(s.consume_amount)}
                  </Text>
                </FormRow>
              </>
            ) : null}
            {s.is_init ? (
              <FormRow label="备注" hint="初始化订单不可修改备注" testID="form-remark-text">{s.description}</FormRow>
            ) : (
              <FormRow label="备注">
                <ModalTextInput title="订单备注" placeholder="点此填写" value={s.description} onChangeText={(t) => this.setState({ description: t })} testID="form-remark" />
              </FormRow>
            )}
          </View>
          {this.renderProducts()}
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.update, testID: 'form-save' }]} />
      </View>
    );
  }
}

/**
 * Sizes go through getPixel once, when the module is loaded, not on each render.
 */
const styles = StyleSheet.create({
  notice: { fontSize: getPixel(22), color: Colors.gray, padding: getPixel(20) },
  white: { backgroundColor: '#fff' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  disclosure: { width: getPixel(28), height: getPixel(28), marginLeft: getPixel(12) },
  staff: { backgroundColor: '#fff', paddingHorizontal: getPixel(20) },
  staffRow: { flexDirection: 'row', paddingVertical: getPixel(8) },
  staffHead: { flex: 1, fontSize: getPixel(24), color: Colors.gray },
  staffText: { flex: 1, fontSize: getPixel(26), color: Colors.black },
  line: { backgroundColor: '#fff', marginTop: getPixel(16), padding: getPixel(20) },
  lineHead: { flexDirection: 'row', alignItems: 'center' },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: getPixel(8) },
  pic: { width: getPixel(80), height: getPixel(80), marginRight: getPixel(16) },
  name: { flex: 1, fontSize: getPixel(26), color: Colors.black },
  small: { fontSize: getPixel(24), color: Colors.deepGray },
  header: { color: Colors.header_bg },
  badge: { color: '#fff', backgroundColor: Colors.red, fontSize: getPixel(20) },
  consume: { marginTop: getPixel(10), paddingTop: getPixel(10), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  icon: { width: getPixel(36), height: getPixel(36) },
  editor: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(10) },
  editorInput: { flex: 1, borderWidth: 1, borderColor: Colors.border_gray, marginHorizontal: getPixel(10), paddingVertical: getPixel(6) },
  editorBtn: { paddingHorizontal: getPixel(18), paddingVertical: getPixel(10), borderRadius: getPixel(6), marginLeft: getPixel(8) },
  green: { backgroundColor: '#25AD5B' },
  redBg: { backgroundColor: Colors.red },
  editorBtnText: { color: '#fff', fontSize: getPixel(24) },
});

/**
 * The wrapped export is for navigation; the tests mount the named class and pass the session
 * themselves.
 */
export default connectScreen(SaleOrderForm, mapSession);
