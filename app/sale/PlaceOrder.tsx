// The checkout (route `placeOrder`): prices the ticked cart items, takes the
// salon, sale type, staff, member, date, benefits, receivable and remark,
// runs the submit checks and creates the order.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import { storage } from '../common/AppStorage';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput } from '../component/NumberInput';
import { Toast } from '../native/Toast';
import { CartStore, shoppingCartKey } from '../product/CartStore';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { BenefitFields, fieldStyles, LineEditorPanel, MemberField, SalonField, SaleTypeField } from './CheckoutFields';
import { CheckoutLines, type CheckoutLine, type EditorFocus, type EditorState } from './CheckoutLines';
import { FormRow, formStyles, StaffShares } from './CheckoutForm';
import { changedEditor, couponName, flagLines, giftCardName, initialCheckoutState, pricedState, type CheckoutState as State, type CouponChoice, type GiftCardChoice, type Named } from './checkoutState';
import { saleTypeRate } from './staffSplit';
import { benefitWarning, confirmDiscount, confirmTimes, createOrderFields, submitProblem, unusedBenefits, yuan } from './checkoutRules';
import { newRequestKey } from '../common/requestKey';
import { boundGift, cents, orderAmount } from './saleAmounts';
import type { PerformanceStaff } from './saleTypes';
import { titleOptions } from './titleOptions';

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

/**
 * Pricing fills the state through `pricedState`. Each later change to a coupon, gift card or line
 * discount goes through `setAmount`, so the lines, the gift amount and the receivable move
 * together. Submitting runs `submitSaleOrder`, `confirmSalon` and `saveOrder` in that order, with
 * dialogs between them that may end the chain. The underscore fields hold what has to be known at
 * once, without waiting for a render.
 */
export class PlaceOrder extends Component<Props, State> {
  static navigationOptions = titleOptions('结算');

  /**
   * Read once in the constructor and not updated afterwards: a screen created without focus loads
   * nothing and renders nothing.
   */
  _active: boolean;
  /**
   * Blocks a second order from the moment a request starts, as the `submit` state may be applied
   * only later. A refusal or failure releases it; after success it stays set, so this screen
   * cannot order the same cart twice.
   */
  _busy = false;
  /**
   * Sent with the order as its idempotency key. It is the same for each retry after a lost reply
   * and is replaced only after a refusal.
   */
  _key = newRequestKey();
  /**
   * Replies and callbacks can arrive after the screen is gone; the ones that test this flag then
   * leave state and navigation alone.
   */
  _mounted = false;

  constructor(props: Props) {
    super(props);
    this._active = props.navigation.isFocused();
    this.state = initialCheckoutState();
  }

  get _session() {
    return sessionFields(this.props.session);
  }

  /**
   * The type argument is only a cast and nothing is checked, so callers convert the value or
   * supply a fallback themselves.
   */
  _param<T = unknown>(name: string): T {
    return this.props.navigation.getParam(name) as T;
  }

  /**
   * Used both to read the cart and to clear it, so ordered items leave the same cart they came
   * from. Only a null or undefined `store_id` falls back to the user's own key.
   */
  get _cartKey(): string {
    return this._param<string | undefined>('store_id') ?? shoppingCartKey(this.props.session?.u);
  }

  /**
   * The loads run independently and may finish in any order, since each one writes its own fields.
   */
  componentDidMount(): void {
    this._mounted = true;
    if (!this._active) return;
    void this._getCouponList();
    this._loadSalons();
    AppUtil.getAllSaleTypes(null, (reply) => {
      // A reply without data gives an empty list, and empty entries are dropped so later lookups
      // can read `id` without a check.
      const types = ((reply.data as Named[]) ?? []).filter(Boolean);
      // A single sale type is chosen at once; with several, the user has to pick.
      this.setState({ sale_types: types, ...(types.length === 1 ? { sale_type_id: types[0].id, sale_type_name: types[0].name } : {}) } as State);
    });
    // Goes back right away, without waiting for the dialog to be answered.
    if (!this._param('salon_id')) {
      Alert.alert('提示', '未能找到您在购物车中选中的当前门店,请您到购物车中重新选择当前门店');
      this.props.navigation.goBack();
    }
  }

  componentWillUnmount(): void {
    this._mounted = false;
  }

  /**
   * The remembered salon is looked up only once the list is known, because it counts only if it is
   * in that list. It then overrides the automatic choice.
   */
  _loadSalons(): void {
    AppUtil.getSalons((reply) => {
      const salons = ((reply.data as Named[]) ?? []).filter(Boolean);
      this.setState({ salons, ...(salons.length === 1 ? { salon_id: salons[0].id } : {}) } as State);
      // A rejected load, as when nothing was remembered, is swallowed and leaves the selection as
      // it was.
      storage.load({ key: 'shoppingCartSalonId' }).then(
        (stored) => {
          // Both sides are converted, so a stored '2' matches a salon whose id is 2.
          if (salons.some((s) => Number(s.id) === Number(stored))) this.setState({ salon_id: Number(stored) });
        },
        () => undefined,
      );
    });
  }

  // ------------------------------------------------------------ pricing

  _getCouponList = async (memberId?: number): Promise<void> => {
    // Empties the benefit lists before anything is awaited, so a card or coupon of the previous
    // member cannot be picked while the new pricing is under way.
    this.setState({ giftCards: [], coupons: [] });
    const items = await CartStore.get(this._cartKey);
    if (!items) {
      Alert.alert('提示', '未找到可下单的产品');
      this.props.navigation.goBack();
      return;
    }
    // A tick may be stored as `true` or as 1; both count.
    const ticked = items.filter((i) => i.checked === true || (i.checked as unknown) === 1);
    // The member passed in wins, then the one in state, then the route parameter in the request
    // below. `|| undefined` turns an empty member into undefined so that `??` moves on: with '' in
    // state and 5 in the route, 5 is sent.
    const chosen = memberId ?? (this.state.member_id || undefined);
    AppUtil.post(
      Api.BEFORE_SUBMIT_ORDER,
      { ...this._session, member_id: chosen ?? this._param('member_id'), products: ticked },
      (reply: ApiReply) => {
        // A refusal and a failed request end the same way: the user is told, and the screen is
        // left only if it has never been priced.
        if (!reply.success) {
          AppUtil.notificationError(reply);
          this._leaveUnpriced();
          return;
        }
        // Also runs when the member changes. It resets the chosen coupon and gift card but leaves
        // the staff already set.
        this.setState(pricedState(reply));
      },
      (error) => {
        AppUtil.notificationFailure(error);
        this._leaveUnpriced();
      },
    );
  };

  /** A first pricing that failed leaves nothing to show: back to the cart, which stays as it was. */
  _leaveUnpriced(): void {
    // Once a pricing has succeeded, a later failure keeps the screen open with the lines and
    // amounts it had.
    if (this._mounted && !this.state.loaded) this.props.navigation.goBack();
  }

  /** The order amount after the coupon and gift card; replaces a typed receivable. */
  setAmount(keepGift = false, patch: Partial<State> = {}): void {
    // `this.state` would not show a patch right after `setState`, so the patch is merged into a
    // copy for the sum and then stored together with the result.
    const s = { ...this.state, ...patch };
    // Worked in whole cents to avoid fractions. Lines of 100, a coupon of 30 and a card holding 80
    // give a gift of 70 and an amount of 0. A null balance means no card; a null kept gift lets
    // the card pay as much as it can.
    const result = orderAmount({
      lines: s.products,
      couponCents: cents(s.discount_coupons_amount),
      giftBalanceCents: s.gift_card_id === '' ? null : cents(s.ori_gift_card_amount),
      keptGiftCents: keepGift ? cents(s.gift_card_amount) : null,
    });
    const amount = result.amount / 100;
    // With `keepGift` the gift amount goes back exactly as given, so the text being typed is not
    // reformatted. `real_amount` is a string with two decimals, such as '70.00', because it feeds
    // an input.
    this.setState({
      ...patch,
      gift_card_amount: keepGift ? s.gift_card_amount : result.gift / 100,
      amount,
      discount_amount: amount,
      real_amount: yuan(result.amount),
    } as State);
  }

  _afterCoupon(s: State = this.state): number {
    // Leaves the gift card out on purpose: this is the ceiling a typed gift amount is measured
    // against. A line now worth 50 with a coupon of 30 gives 20, in cents.
    return orderAmount({ lines: s.products, couponCents: cents(s.discount_coupons_amount), giftBalanceCents: null, keptGiftCents: null }).afterCoupon;
  }

  // ------------------------------------------------------------ choices

  onGiftCardSelect = (row: GiftCardChoice | '') => {
    const id = row ? Number(row.id) : 0;
    if (!row || !id) {
      // The balance is cleared along with the id, so no later recomputation deducts anything for
      // the removed card.
      this.setAmount(true, { gift_card_id: '', gift_card_amount: 0, ori_gift_card_amount: 0 });
      return;
    }
    // Picking the same card again changes nothing, so an amount typed for it survives.
    if (id === this.state.gift_card_id) return;
    // A new card starts by paying as much as its balance and the rest of the order allow.
    this.setAmount(false, { gift_card_id: id, ori_gift_card_amount: cents(row.balance) / 100 });
  };

  _onGiftTyped = (text: unknown) => {
    // An emptied field stays empty instead of jumping to a number, so the user can go on typing.
    if (text === '' || text === undefined || text === null) {
      this.setAmount(true, { gift_card_amount: '' });
      return;
    }
    // Held to the balance and to what the coupon leaves. With a balance of 500 and 20 left, 150
    // becomes 20.
    const v = boundGift(cents(text), cents(this.state.ori_gift_card_amount), this._afterCoupon());
    // Text within the bounds is stored as typed, so '5' stays '5'; only a reduced value is written
    // as a number.
    this.setAmount(true, { gift_card_amount: v === cents(text) ? (text as string) : v / 100 });
  };

  onDiscountCouponsSelect = (row: CouponChoice | '') => {
    const id = row ? Number(row.id) : 0;
    // The lines are copied because one may be changed below, and the old mark is cleared first so
    // the piece paid by the previous coupon is charged again.
    const products = this.state.products.map((l) => ({ ...l, use_gift_quantity: 0 }));
    if (!row || !id) {
      this.setAmount(false, { discount_coupon_id: '', discount_coupons_amount: 0, m_id: '', products });
      return;
    }
    // Both ids must match for the choice to count as unchanged.
    if (id === this.state.discount_coupon_id && Number(row.m_id) === this.state.m_id) return;
    // A gift-product coupon pays one piece of its product.
    if (Number(row.discount_coupons_type) !== 1 && row.product_id) {
      // Only the first line with the product is marked, even if several lines carry it. With 3
      // pieces at 50 the order falls from 150 to 100.
      const first = products.find((l) => Number(l.product_id) === Number(row.product_id));
      if (first) first.use_gift_quantity = 1;
    }
    // The gift card is worked out afresh from its balance, so an amount typed before the coupon
    // was chosen is not kept.
    this.setAmount(false, { discount_coupon_id: id, discount_coupons_amount: cents(row.amount) / 100, m_id: Number(row.m_id), products });
  };

  _onMember = (row: Record<string, unknown> | '') => {
    const id = row ? Number(row.id) : 0;
    // Clearing the member returns to the one the route named, and the order is priced again for
    // that member.
    if (!id) {
      void this._getCouponList(Number(this._param('member_id')));
      return;
    }
    // Choosing the current member again sends no request, so the coupon and gift card stay chosen.
    if (id !== this.state.member_id) void this._getCouponList(id);
  };

  _onSalon = (row: Named) => {
    if (!row || Number(row.id) === this.state.salon_id) return;
    this.setState({ salon_id: Number(row.id) });
    // Saved under the key `_loadSalons` reads, so the next checkout starts with this salon.
    void storage.save({ key: 'shoppingCartSalonId', data: Number(row.id) });
  };

  _onSaleType = (row: Named) => {
    if (!row || Number(row.id) === this.state.sale_type_id) return;
    this.setState({ sale_type_id: Number(row.id), sale_type_name: row.name });
    void storage.save({ key: 'saleTypeId', data: Number(row.id) });
  };

  _onPromo = (text: string) => {
    if (text === '') return;
    this.setState({ promo_code: text });
    // The server is asked only at exactly six characters; shorter or longer text is just kept in
    // state.
    if (text.length !== 6) return;
    AppUtil.post(
      Api.VALID_PROMO_CODE,
      { ...this._session, promo_code: text },
      (reply) => {
        // Only an explicit refusal clears the code. If the request itself fails, the code stays.
        if (reply.success === false) {
          Toast.showShortCenter('优惠码无效');
          this.setState({ promo_code: '' });
        }
      },
      () => undefined,
    );
  };

  /**
   * The staff page receives the salon, the sale type and the type's rate, so those must be settled
   * before it opens.
   */
  _addUser = () => {
    if (!this.state.salon_id) {
      Alert.alert('提示', '请先选择当前下单的门店');
      return;
    }
    // Applies under the same condition that shows the sale type field, so nobody is asked for a
    // field they cannot see.
    if (AppUtil.isNotPelvoran() && !this.state.sale_type_id) {
      Alert.alert('提示', '请先选择当前订单销售类型');
      return;
    }
    this.props.navigation.navigate('saleOrderUserCommission', {
      users: this.state.users,
      member_name: this.state.member_name,
      salon_id: this.state.salon_id,
      sale_order_amount: this.state.real_amount,
      sale_type_id: this.state.sale_type_id,
      sale_type_name: this.state.sale_type_name,
      sale_type_commission: saleTypeRate(this.state.sale_types, this.state.sale_type_id),
      title: '设置员工提成',
      // Called from another screen, possibly after this one has been unmounted.
      onSaveSuccess: (users: PerformanceStaff[]) => {
        if (this._mounted) this.setState({ users });
      },
    });
  };

  _discountInfo = () => {
    const s = this.state;
    this.props.navigation.navigate('saleOrderFormDiscountInfo', {
      products: s.products,
      product_discount: s.product_discount,
      project_discount: s.project_discount,
      gift_card_amount: s.gift_card_id === '' ? '' : s.gift_card_amount,
      gift_card_name: giftCardName(s),
      promo_code: s.promo_code,
      discount_coupons_amount: s.discount_coupons_amount,
      discount_coupons_name: couponName(s),
      real_amount: s.real_amount,
      title: '优惠详情',
    });
  };

  // ------------------------------------------------------------ editors

  _line(productId: number): CheckoutLine | undefined {
    // Compared as numbers, so an id that arrives as a string still matches. Callers stop when no
    // line is found.
    return this.state.products.find((l) => Number(l.product_id) === Number(productId));
  }

  /** Closes the line editor, leaving the line as it was. */
  _closeEditor(productId: number): void {
    // No recomputation is needed, because typed values live in `editor` and reach the line only
    // when confirmed.
    this.setState({ products: flagLines(this.state.products, productId, null), editor: null });
  }

  /**
   * One entry point for three actions: `cancel` closes the editor, no `kind` opens it, and a
   * `kind` confirms the field it names.
   */
  updateDiscount = (productId: number, kind?: 'price' | 'discount', cancel?: boolean) => {
    const line = this._line(productId);
    if (!line) return;
    if (cancel) {
      this._closeEditor(productId);
      return;
    }
    if (!kind) {
      // A line without a discount counts as full price. A unit price of 200 at 0.9 opens with a
      // price of 180 and 90 percent.
      const rate = Number(line.discount ?? 1);
      this.setState({
        products: flagLines(this.state.products, productId, 'update_discount'),
        editor: { kind: 'discount', product_id: productId, focus: 'price', price: Number(line.unit_price) * rate, percent: 100 * rate },
      });
      return;
    }
    const e = this.state.editor;
    const result = confirmDiscount(line, kind, e?.price, e?.percent);
    // A `toast` in the result means the value was rejected; the editor stays open so it can be
    // corrected.
    if ('toast' in result) {
      Toast.showShortCenter(result.toast);
      return;
    }
    Toast.showShortCenter('修改折扣成功');
    const products = flagLines(this.state.products, productId, null).map((l) => (l.product_id === productId ? { ...l, discount: result.discount } : l));
    // The order is summed again from the changed lines: 200 at a new discount of 0.75 gives 150,
    // replacing a typed receivable and gift amount.
    this.setAmount(false, { products, editor: null });
  };

  /**
   * Works like `updateDiscount`, but confirming needs its own flag, since `focus` is already used
   * to say which field opens first.
   */
  updateOperationTimes = (productId: number, focus?: EditorFocus, cancel?: boolean, confirm?: boolean) => {
    const line = this._line(productId);
    if (!line) return;
    if (cancel) {
      this._closeEditor(productId);
      return;
    }
    if (!confirm) {
      this.setState({
        products: flagLines(this.state.products, productId, 'update_operation_times'),
        editor: { kind: 'times', product_id: productId, focus: focus ?? 'times', times: line.operation_times, consume: line.consume_amount },
      });
      return;
    }
    const e = this.state.editor;
    const result = confirmTimes(line, e?.times, e?.consume, this.state.total_consume);
    Toast.showShortCenter(result.toast);
    // The message is shown either way; only a result holding `line` was accepted. Otherwise the
    // editor stays open.
    if (!('line' in result)) return;
    const products = flagLines(this.state.products, productId, null).map((l) => (l.product_id === productId ? { ...l, ...result.line, update_operation_times: false } : l));
    // `setAmount` is not called because consumption does not affect the price. Lowering 100 to 80
    // on two counted items takes the consumption from 200 to 160 and leaves the amount due alone.
    this.setState({ products, total_consume: result.total_consume, editor: null });
  };

  _editorChange = (patch: Partial<EditorState>) => {
    const e = this.state.editor;
    if (!e) return;
    const line = this._line(e.product_id);
    if (!line) return;
    // The line supplies the base that keeps price and percent in step: 150 on a unit price of 200
    // becomes 75 percent.
    this.setState({ editor: changedEditor(e, line, patch) });
  };

  _editorConfirm = (kind: 'price' | 'discount' | 'times') => {
    const e = this.state.editor;
    if (!e) return;
    // 'times' confirms both the operation times and the consumption, which share one editor.
    if (kind === 'times') this.updateOperationTimes(e.product_id, undefined, false, true);
    else this.updateDiscount(e.product_id, kind);
  };

  /**
   * Runs when the panel is hidden. If `editor` is already null, as after a confirmation, there is
   * nothing to undo.
   */
  _editorCancel = () => {
    const e = this.state.editor;
    if (e) this._closeEditor(e.product_id);
  };

  // ------------------------------------------------------------ submit

  submitSaleOrder = () => {
    if (this.state.submit || this._busy) return;
    const s = this.state;
    // Any text returned stops the submit and is shown as it is. `editing` looks at the discount
    // editor only.
    const problem = submitProblem({
      member_id: s.member_id,
      real_amount: s.real_amount,
      users: s.users,
      editing: s.editor?.kind === 'discount',
      salon_id: s.salon_id,
      salonCount: s.salons.length,
      needSaleType: AppUtil.isNotPelvoran(),
      sale_type_id: s.sale_type_id,
      total_consume: s.total_consume,
      priced_consume: s.priced_consume,
    });
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    // Unused benefits bring a warning, not a refusal: one button carries on to the salon step, the
    // other has no handler and simply returns to the form.
    const words = unusedBenefits(s.giftCards.length, s.gift_card_id, s.coupons.length, s.m_id);
    if (words) {
      Alert.alert('友情提示', benefitWarning(s.member_name, words), [
        { text: '继续提交', onPress: this.confirmSalon },
        { text: '去使用' },
      ]);
      return;
    }
    this.confirmSalon();
  };

  confirmSalon = () => {
    const { salons, salon_id } = this.state;
    // With a single salon there is nothing to mix up, so the question is skipped.
    if (salons.length === 1) {
      this.saveOrder();
      return;
    }
    const name = salons.find((x) => x.id === salon_id)?.name ?? '';
    Alert.alert('提示', `当前门店为: ${name}?`, [{ text: '确定!', onPress: this.saveOrder }, { text: '取消' }]);
  };

  saveOrder = () => {
    // Checked again because this can be reached from a dialog button, some time after
    // `submitSaleOrder` made its own check.
    if (this._busy) return;
    this._busy = true;
    this.setState({ submit: true });
    // The form stays on screen during the request, so the values sent are held here and the
    // success message is judged by them, not by later edits.
    const s = this.state;
    const index = this.props.navigation.index;
    // Called after a refusal or a failure only; success leaves the screen locked until it is
    // closed.
    const done = () => {
      this._busy = false;
      if (this._mounted) this.setState({ submit: false });
    };
    AppUtil.post(
      Api.CREATE_ORDER,
      { ...this._session, ...createOrderFields(s, AppUtil.formatDate(s.order_date), this._key) },
      (reply: ApiReply) => {
        if (!reply.success) {
          done();
          // A refused request may be corrected and sent as a new one.
          this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        // Happens only after the order is accepted, so a refused or failed attempt leaves the cart
        // intact. Unticked items stay in it.
        void CartStore.clear(this._cartKey);
        // Closes the checkout, then swaps the entry beneath it for the order list. The index was
        // taken before going back: a checkout at 1 replaces entry 0. The payment data is added
        // only when the user chose to pay now.
        const go = (pay: boolean) => {
          this.props.navigation.goBack();
          this.props.navigation.replaceAtIndex(index - 1, 'saleOrder', {
            custom: true,
            index: index - 1,
            ...(pay
              ? { immediate_pay: true, immediate_pay_data: { id: reply.order_id, lock_version: reply.lock_version, order_number: reply.order_number, title: '订单付款' } }
              : {}),
          });
        };
        // Judged by the receivable in cents, so '0' and '0.00' count alike and no payment button
        // is offered.
        if (cents(s.real_amount) === 0) {
          Alert.alert('友情提示', '提交成功，订单金额为0，系统会自动将订单变更为已付款状态，并且货品会自动出库', [{ text: '好的', onPress: () => go(false) }]);
        } else {
          Alert.alert('友情提示', '提交成功，订单并未付款，请前往订单列表进行查看或者点击去付款按钮进行付款', [
            { text: '前往付款', onPress: () => go(true) },
            { text: '订单列表', onPress: () => go(false) },
          ]);
        }
      },
      (error) => {
        // The key stays: a retry of the same order answers the first reply.
        done();
        AppUtil.notificationFailure(error);
      },
    );
  };

  // ------------------------------------------------------------ layout

  render() {
    if (!this._active) return null;
    const s = this.state;
    // Stays until the first pricing succeeds, so the form below can rely on priced values.
    if (!s.loaded) return <LoadingView loadingText="正在加载商品..." />;
    const pelvoran = AppUtil.isPelvoran();
    const memberId = s.member_id || this._param('member_id') || '';
    // Looked up on each render, so the panel works with the current line and not with a copy from
    // when it was opened.
    const editorLine = s.editor ? this._line(s.editor.product_id) : undefined;
    return (
      <View style={styles.container}>
        <ScrollView style={styles.form} keyboardShouldPersistTaps="handled" testID="checkout-form">
          <SalonField salons={s.salons} salonId={s.salon_id} onChange={this._onSalon} />
          {AppUtil.isNotPelvoran() ? <SaleTypeField types={s.sale_types} id={s.sale_type_id} name={s.sale_type_name} onChange={this._onSaleType} /> : null}
          <FormRow
            label="业绩员工"
            value={
              <View style={styles.rowEnd}>
                <Text style={formStyles.valueText}>点击设置</Text>
                <Image source={Icons.disclosure} style={styles.disclosure} />
              </View>
            }
            onPress={this._addUser}
            testID="checkout-staff"
          />
          {s.users.length ? <StaffShares users={s.users} /> : null}
          <MemberField name={s.member_name} id={s.member_id} comboMember={memberId} onChange={this._onMember} />
          <View style={[CommonStyles.form_item, formStyles.item]}>
            <Text style={CommonStyles.form_label}>订单日期</Text>
            <DatePickerField mode="datetime" title="订单日期" date={s.order_date} onDatePick={(d) => this.setState({ order_date: d })} style={formStyles.value} testID="checkout-date" />
          </View>
          <FormRow
            label={`${AppUtil.getProductDiscountLabel()}折扣`}
            value={pelvoran ? `${s.product_discount}  ${AppUtil.getProjectDiscountLabel()}折扣 ${s.project_discount}` : s.product_discount}
            testID="checkout-discount"
          />
          <FormRow
            label="订单总额"
            value={
              <View style={styles.rowEnd}>
                <View style={styles.infoBtn}>
                  <Text style={styles.infoBtnText}>优惠详情</Text>
                </View>
                <Text style={formStyles.valueText} testID="checkout-amount">
                  ¥{AppUtil.formatMoney(s.amount)}
                </Text>
              </View>
            }
            onPress={this._discountInfo}
            testID="checkout-discount-info"
          />
          {pelvoran ? <FormRow label="订单耗卡额" value={`¥${AppUtil.formatMoney(s.total_consume)}`} hint="用于计算疗程卡消耗(非疗程不计算)" testID="checkout-consume" /> : null}
          <FormRow
            label="应收金额"
            value={
              <NumberInput
                value={s.real_amount}
                precision={2}
                formatMoney
                style={fieldStyles.input}
                onChangeNumber={(v) => this.setState({ real_amount: v === '' ? '' : String(v) })}
                testID="checkout-real-amount"
              />
            }
            hint="实际应收款金额"
          />
          {s.is_crowd_funding ? (
            <FormRow label="众筹优惠码" value={<TextInput placeholder="点此填写优惠码" style={fieldStyles.input} onChangeText={this._onPromo} testID="checkout-promo" />} />
          ) : null}
          <BenefitFields s={s} onGiftCard={this.onGiftCardSelect} onGiftTyped={this._onGiftTyped} onCoupon={this.onDiscountCouponsSelect} />
          <FormRow
            label="备注"
            value={<ModalTextInput title="订单备注" placeholder="点此填写" value={s.description} onChangeText={(t) => this.setState({ description: t })} testID="checkout-remark" />}
          />
          <CheckoutLines
            lines={s.products}
            pelvoran={pelvoran}
            onOpenDiscount={(id) => this.updateDiscount(id)}
            onOpenTimes={(id, focus) => this.updateOperationTimes(id, focus)}
          />
        </ScrollView>
        <BottomButtonBar data={[{ text: '提交订单', odd: true, onPress: this.submitSaleOrder, testID: 'checkout-submit' }]} />
        <LineEditorPanel editor={s.editor} line={editorLine} onChange={this._editorChange} onConfirm={this._editorConfirm} onHidden={this._editorCancel} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  form: { flex: 1, backgroundColor: '#fff' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  disclosure: { width: getPixel(28), height: getPixel(28), marginLeft: getPixel(12) },
  infoBtn: { borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(6), paddingHorizontal: getPixel(12), paddingVertical: getPixel(4), marginRight: getPixel(16) },
  infoBtnText: { color: Colors.header_bg, fontSize: getPixel(22) },
});

/**
 * Screens get the session from `mapSession`; the class itself is exported too, so it can be
 * mounted with a session passed directly.
 */
export default connectScreen(PlaceOrder, mapSession);
