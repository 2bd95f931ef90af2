// What every list of sale orders shares: the paged fetch with its filters, the
// order card (head, lines, the buttons of its state) and the buttons' actions.
// A subclass draws the layout: a paged list of cards, or a single card.
import { Component, type ReactElement } from 'react';
import { Alert, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import { Icons } from '../common/Icons';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import type { PageDone, PagedList } from '../component/PagedList';
import { newRequestKey } from '../common/requestKey';
import { CartStore, repurchaseCartKey } from '../product/CartStore';
import type { CartItem } from '../product/Product';
import { linePicture, lineFacts, money, orderDate, staffNames, unpaidAmount } from './orderCardFacts';
import { BUTTON_TEXT, orderButtons, orderSourceText, payStatusText, type OrderButtonKey } from './saleOrderStatus';
import type { SaleOrder, SaleOrderLine } from './saleTypes';
import { RowPicture } from '../component/RowPicture';
import { drawOrderCard } from './OrderCard';
import { GradientView } from '../component/GradientView';
import { orderCardStyles, WEB } from './orderCardStyles';

/**
 * The props a list screen is given. Both can be absent in practice at construction: the
 * constructor reads `navigation` through `?.`, and a null `session` is passed on to sessionFields
 * and repurchaseCartKey as it is.
 */
export interface SaleOrderListProps {
  navigation: Navigation;
  session: SessionUser | null;
}

/**
 * The filter values as the screen holds them; an empty string is the starting value of each.
 * _pageFields sends `order_query` under the name `query` and the other four under their own names.
 */
export interface OrderFilters {
  order_query: string;
  status: string | number;
  pay_status: string | number;
  product_type: string | number;
  salon_id: string | number;
}

/**
 * One button of an order card, built by _button and drawn by generateButton. `key` also serves as
 * React key and as the end of the testID, so a row must not hold the same key twice. `tandrel`
 * picks the gradient face instead of the outlined one.
 */
export interface OrderButton {
  text: string;
  key: OrderButtonKey;
  onPress: () => void;
  style?: object;
  textStyle?: object;
  tandrel?: boolean;
}

/**
 * The meeting point of the early request and the list's first fetch, which can come in either
 * order. If the reply is first it waits in `answer`; if the fetch is first its callback waits in
 * `done`. `key` makes sure both asked for the same thing.
 */
interface EarlyPage {
  /** the request's fields, as text */
  key: string;
  /** the answer, while no fetch has taken it */
  answer?: Parameters<PageDone<SaleOrder>>;
  /** the fetch that took it before the answer came */
  done?: PageDone<SaleOrder>;
  /**
   * Set by the first fetch that uses this page. Without it, a later refresh with unchanged filters
   * would have the same key and be given the old rows again instead of asking the server.
   */
  taken?: boolean;
}

/** What the list is opened with: whose orders (one of them, on a member's order page), and an order just placed to be paid at once. */
export interface OrderListParams {
  /**
   * `type` and `member_id` go out with each page request, the second under the name
   * `purchaseHisMemberId`.
   */
  type?: unknown;
  member_id?: number;
  saleOrderId?: number;
  immediate_pay?: boolean;
  /**
   * Exactly the three fields pay() reads, so an order just placed can be handed to it without a
   * full SaleOrder.
   */
  immediate_pay_data?: Pick<SaleOrder, 'id' | 'order_number' | 'lock_version'>;
}

/**
 * One object for the whole module, so it must be copied before use: onSearch writes into `_params`
 * in place, and a shared object would carry one screen's search text into the next.
 */
const EMPTY_FILTERS: OrderFilters = { order_query: '', status: '', pay_status: '', product_type: '', salon_id: '' };

export class SaleOrderListBase<P extends SaleOrderListProps = SaleOrderListProps, S = object> extends Component<P, S> {
  /**
   * Sent as `forMember` with each page request. A subclass that redefines this field sets it after
   * the base constructor has run, so init() still sees false.
   */
  _for_member = false;
  _params: OrderFilters = { ...EMPTY_FILTERS };
  _props: OrderListParams;
  type_navItems: Array<Record<string, unknown>> = [];
  /**
   * Null until the drawn list is mounted, so whoever uses it has to allow for that, as refresh()
   * does.
   */
  list: PagedList<SaleOrder> | null = null;
  // One callback for the screen's life: a new one each redraw would leave
  // `list` empty while a filter's choice (handled in the same commit) reloads it.
  setList = (list: PagedList<SaleOrder> | null): void => {
    this.list = list;
  };
  /**
   * Order id to the request key of a repeal that has had no reply yet. It lives on the instance,
   * so the keys are gone when the screen is.
   */
  _repealKeys = new Map<number, string>();
  /**
   * Stays set after its answer has been used, so _askFirstPage sends at most one early request in
   * the life of the screen.
   */
  _firstPage: EarlyPage | null = null;

  constructor(props: P) {
    super(props);
    // Read once, here: route params changed later do not reach `_props`. It has to come before
    // init(), so that an override of init() can use it.
    this._props = props.navigation?.state?.params ?? {};
    this.init();
  }

  /**
   * Read from the props at each use and not stored, so a request carries the session of the moment
   * it is sent.
   */
  get session(): SessionUser | null {
    return this.props.session;
  }

  /**
   * Called from the base constructor, so an override runs before the subclass's own field
   * initialisers, which then overwrite what it set on those fields. The params are set in a
   * microtask, which runs after the constructor has returned and not while the screen is still
   * being built.
   */
  init(): void {
    this.type_navItems = AppUtil.getProductTypes() ?? [];
    // The header's search bar reaches the screen through its route params.
    queueMicrotask(() => this.props.navigation?.setParams?.({ onSearch: this.onSearch }));
    this._params = { ...EMPTY_FILTERS };
  }

  /**
   * The text has to be stored before the refresh, because _pageFields reads `_params` at the
   * moment a page is asked for.
   */
  onSearch = (query: string): void => {
    this._params.order_query = query;
    this.refresh();
  };

  /**
   * Turns a page number counted from 1 into an offset: with a LIST_LIMIT of 20, page 1 starts at 0
   * and page 3 at 40. The session fields are spread first, so a list field of the same name wins.
   * _onFetch compares the JSON text of this object, so a value that differs from call to call,
   * such as a time or a random key, would stop the early page from ever being matched.
   */
  _pageFields(page: number): Record<string, unknown> {
    return {
      ...sessionFields(this.session),
      pay_status: this._params.pay_status,
      status: this._params.status,
      query: this._params.order_query,
      product_type: this._params.product_type,
      salon_id: this._params.salon_id,
      type: this._props.type,
      forMember: this._for_member,
      purchaseHisMemberId: this._props.member_id,
      start: (page - 1) * AppUtil.LIST_LIMIT,
      limit: AppUtil.LIST_LIMIT,
      from_app: true,
    };
  }

  /**
   * Sends one page request and reports through `done` in all three outcomes, so a waiting list is
   * told of a failure too. Null rows with `loadFailed` mean the page did not load; an empty array
   * means it loaded and held nothing.
   */
  _post(fields: Record<string, unknown>, done: PageDone<SaleOrder>): void {
    // The number of rows covered once this page is in. With start 20 and limit 20 it is 40: a
    // total of 40 ends the list, a total of 41 leaves one more page to ask for.
    const end = Number(fields.start) + Number(fields.limit);
    AppUtil.post(
      Api.SALE_ORDER_LIST,
      fields,
      (reply: ApiReply) => {
        if (reply.success) {
          // A missing total, or one that is not a number, becomes 0. That is never above `end`, so
          // the list then counts as fully loaded and stops paging.
          const total = Number(reply.totalProperty ?? 0) || 0;
          done((reply.data as SaleOrder[]) ?? [], { allLoaded: total <= end });
        } else {
          // The server answered but refused, so its reply is shown; the error callback below
          // handles a request that got no usable reply, with its own notice.
          AppUtil.notificationError(reply);
          done(null, { loadFailed: true });
        }
      },
      (error) => {
        AppUtil.notificationFailure(error);
        done(null, { loadFailed: true });
      },
    );
  }

  /**
   * Asks for the first page as the screen is first drawn, before its list is
   * mounted, so that the answer is on its way while the screen draws; the
   * list's own first fetch then takes this answer instead of asking again.
   */
  _askFirstPage(): void {
    // Makes repeated calls harmless, for example from a render method that runs more than once.
    if (this._firstPage) return;
    const fields = this._pageFields(1);
    const early: EarlyPage = { key: JSON.stringify(fields) };
    // Stored before the request goes out, so a fetch that starts while the reply is still pending
    // finds it and waits for it.
    this._firstPage = early;
    this._post(fields, (rows, options) => {
      // A waiting fetch gets the reply directly; otherwise it is kept for the fetch to come.
      // Failures take the same path, so the list learns of a failed early request as if it had
      // asked itself.
      if (early.done) early.done(rows, options);
      else early.answer = [rows, options];
    });
  }

  /**
   * The list's fetch callback. It is an arrow field, so it can be handed over without binding.
   */
  _onFetch = (page = 1, done?: PageDone<SaleOrder>): void => {
    const fields = this._pageFields(page);
    const early = this._firstPage;
    // The early answer fits only the first page, once, and with identical fields. If a filter or
    // the search text changed in between, the keys differ, a fresh request is sent and the early
    // answer is left unused.
    if (page === 1 && early && !early.taken && early.key === JSON.stringify(fields)) {
      early.taken = true;
      // The reply may hold a failure, in which case the list gets null rows; as the page is now
      // taken, the next attempt goes to the server.
      if (early.answer) done?.(...early.answer);
      else early.done = done;
      return;
    }
    this._post(fields, (rows, options) => done?.(rows, options));
  };

  /**
   * Does nothing while no list is mounted. As an arrow field it keeps its `this` when passed as
   * `onSaveSuccess` or as an alert button's handler.
   */
  refresh = (): void => {
    this.list?._refresh();
  };

  /**
   * Opens the edit form with the order's values as the list loaded them. `onSaveSuccess` is how
   * the form tells this screen to reload, so the card does not keep showing the old values.
   */
  update(order: SaleOrder): void {
    this.props.navigation.navigate('saleOrderForm', {
      sale_order_id: order.id,
      order_number: order.order_number,
      salon_id: order.salon?.id,
      sale_type_name: order.sale_type_name,
      sale_type_id: order.sale_type_id,
      title: '订单修改',
      pay_status: order.pay_status,
      sale_order_member_name: order.member_name,
      onSaveSuccess: this.refresh,
    });
  }

  /**
   * Needs just three fields, so both a listed order and `immediate_pay_data` fit. `lock_version`
   * is the one that came with the order, not one fetched at the time of the tap.
   */
  pay(order: Pick<SaleOrder, 'id' | 'order_number' | 'lock_version'>): void {
    this.props.navigation.navigate('salePay', {
      sale_order_id: order.id,
      order_number: order.order_number,
      lock_version: order.lock_version,
      title: '订单付款',
      onSaveSuccess: this.refresh,
    });
  }

  /**
   * Passes the same three order fields as pay(), and reloads the list through the same callback.
   */
  salesRefund(order: SaleOrder): void {
    this.props.navigation.navigate('salesRefund', {
      sale_order_id: order.id,
      order_number: order.order_number,
      lock_version: order.lock_version,
      title: '订单退款',
      onSaveSuccess: this.refresh,
    });
  }

  /**
   * linePicture has three kinds of result here: an empty string draws the no-photo picture, any
   * other text is used as the address, and null or undefined draws nothing, leaving the line
   * without a picture box.
   */
  getImg(line: SaleOrderLine): ReactElement | null {
    const url = linePicture(line);
    // The no-photo picture is ours and always there: in the browser, drawn as the box's background, it needs no loading or measuring.
    if (url === '') {
      return WEB ? <View style={styles.linePlaceholder} testID="line-placeholder" /> : <RowPicture source={Icons.nophoto} style={styles.lineImg} testID="line-placeholder" />;
    }
    return url ? <RowPicture source={{ uri: url }} style={styles.lineImg} testID="line-picture" /> : null;
  }

  /**
   * The type name comes from the first product of the line. Without a product, or with a type the
   * map does not know, the title is just 详情.
   */
  showProductDetail(line: SaleOrderLine): void {
    const product = line.sale_order_products?.[0];
    const typeName = product ? AppUtil.getProductTypeMap()[Number(product.product_type)] ?? '' : '';
    this.props.navigation.navigate('productDetail', { product_id: line.product_id, title: `${typeName}详情` });
  }

  /**
   * The brackets stay plain and only the discount inside them is struck through, when lineFacts
   * says so.
   */
  getDiscount(line: SaleOrderLine): ReactElement {
    const facts = lineFacts(line);
    return (
      <Text style={styles.small}>
        {facts.typeName}(<Text style={facts.discountStruck ? styles.struck : undefined}>{facts.discount}</Text>)
      </Text>
    );
  }

  // A cell is its label and its value in a box of half the line (the browser draws its own card).
  _cell(label: string, value: ReactElement | string, onPress?: () => void, testID?: string): ReactElement {
    // Text is cut to one line and carries the testID; an element is drawn as given, so its testID
    // must be set by the caller. An empty string still counts as text and keeps the cell in place.
    // The label is the React key, so two cells of one head need different labels.
    const text =
      typeof value === 'string' ? (
        <Text style={styles.valueText} numberOfLines={1} testID={testID}>
          {value}
        </Text>
      ) : (
        value
      );
    return onPress ? (
      <TouchableOpacity key={label} style={styles.cell} onPress={onPress}>
        <Text style={styles.cellLabel}>{label}</Text>
        {text}
      </TouchableOpacity>
    ) : (
      <View key={label} style={styles.cell}>
        <Text style={styles.cellLabel}>{label}</Text>
        {text}
      </View>
    );
  }

  /**
   * Entries without a user are dropped, since their name could not be read. An entry with percent
   * 30 reads 提成比例：30%, and a blank line separates two people.
   */
  _showStaff(order: SaleOrder): void {
    const lines = (order.sale_order_users ?? []).filter((s) => s && s.user).map((s) => `${s.user!.name}  提成比例：${s.percent}%`);
    Alert.alert('业绩员工详情', lines.join('\n\n'));
  }

  /**
   * The head of the card where drawOrderCard is not used. Missing names become an empty string, so
   * the cells keep their places; the remark is left out when there is none.
   */
  getBasicInfo(order: SaleOrder): ReactElement {
    const staff = staffNames(order);
    // The sale type above the number, so the whole number has the cell's width.
    const number = (
      <View style={styles.cellValue} testID="order-number">
        {order.sale_type_name ? <Text style={styles.small}>{`[${order.sale_type_name}]`}</Text> : null}
        <Text style={styles.numberText}>{order.order_number}</Text>
      </View>
    );
    return (
      <View style={styles.head}>
        {this._cell(AppUtil.get_locale('salon'), order.salon?.name ?? '')}
        {this._cell('单号', number)}
        {this._cell('日期', orderDate(order))}
        {this._cell('会员', order.member_name ?? '', () => this.showMemberDetail(order), 'order-member')}
        {this._cell('业绩员工', staff, () => this._showStaff(order), 'order-staff')}
        {this._cell('下单员工', order.cashier?.name ?? '')}
        {this._cell('订单总额', money(order.discount_amount))}
        {this._cell('应收金额', money(order.real_amount), undefined, 'order-real')}
        {this._cell('已支付', money(order.income_amount), undefined, 'order-income')}
        {this._cell('未支付', unpaidAmount(order))}
        {this._cell('状态', this.getPayStatus(order), undefined, 'order-status')}
        {this._cell('来自', this.getIsFrom(order.from_phone))}
        {order.description ? <Text style={styles.remarkText}>{order.description}</Text> : null}
      </View>
    );
  }

  /**
   * Draws the count of times in brackets, with the earlier count struck through before it. With
   * `before` 10 and `now` 8 the text is (108) with the 10 struck. The test is against null, so an
   * earlier count of 0 is still drawn.
   */
  _times(line: SaleOrderLine): ReactElement | null {
    const times = lineFacts(line).times;
    if (!times) return null;
    return (
      <Text style={styles.small}>
        (
        {times.before !== null ? <Text style={styles.struck}>{times.before}</Text> : null}
        {times.now})
      </Text>
    );
  }

  /**
   * An order without lines gives an empty array. The index is the key, which suffices because the
   * lines hold no state of their own. A special line shows its unit price and the original price
   * beside it, any other line the unit price alone.
   */
  getProductItems(lines: SaleOrderLine[] | undefined): ReactElement[] {
    return (lines ?? []).map((line, i) => {
      const { name, special } = lineFacts(line);
      return (
        <TouchableOpacity key={i} style={styles.line} onPress={() => this.showProductDetail(line)} testID="order-line">
          {this.getImg(line)}
          <View style={styles.lineBody}>
            <Text numberOfLines={1} style={styles.lineName}>
              {name}
              {special ? <Text style={styles.tag}>特价</Text> : null}
            </Text>
            {special ? (
              <Text style={styles.price}>
                ¥{AppUtil.formatMoney(line.unit_price)} <Text style={styles.strikePrice}>¥{AppUtil.formatMoney(line.ori_unit_price)}</Text>
              </Text>
            ) : (
              <Text style={styles.price}>¥ {AppUtil.formatMoney(line.unit_price)}</Text>
            )}
          </View>
          <View style={styles.lineRight}>
            {this.getDiscount(line)}
            <Text style={styles.small}>
              {`×${line.quantity}`}
              {this._times(line)}
            </Text>
          </View>
        </TouchableOpacity>
      );
    });
  }

  /**
   * Fills the user's repurchase cart from the order's lines and opens it. It starts by deleting
   * what the cart held, so products of an earlier repurchase do not mix with these.
   */
  async repurchase(order: SaleOrder): Promise<void> {
    const key = repurchaseCartKey(this.session?.u);
    // Awaited, so the deletion is over before the save begins and cannot remove the new items.
    await CartStore.deleteStore(key, undefined, true);
    // The product id serves as the item's id too, and the values are turned into numbers. Every
    // item starts checked.
    const items: CartItem[] = (order.sale_order_details ?? []).map((l) => ({
      id: Number(l.product_id),
      product_id: Number(l.product_id),
      quantity: Number(l.quantity),
      checked: true,
    }));
    // Awaited so that the items are stored before the cart screen opens; that screen gets only the
    // key, in `store_id`, and not the items.
    await CartStore.save(key, items, undefined, true);
    this.props.navigation.navigate('shoppingCartList', {
      fromSaleOrder: true,
      store_id: key,
      title: '购物车',
      // Going back asks what to do with the cart. 进入购物车 runs the whole method again, so the cart
      // is rebuilt from the order and changes made in it are lost; 确定 deletes it.
      onBack: () =>
        Alert.alert('提示', '您确定要取消此次复购？复购的商品将不在购物车中保存！', [
          { text: '进入购物车', onPress: () => void this.repurchase(order) },
          { text: '确定', onPress: () => void CartStore.deleteStore(key) },
        ]),
    });
  }

  /**
   * Gives back a function, so nothing runs until the button is pressed. The switch has no default:
   * with strict null checks, a new OrderButtonKey without a case here is a compile error.
   */
  _action(key: OrderButtonKey, order: SaleOrder): () => void {
    switch (key) {
      case 'pay':
        return () => this.pay(order);
      case 'cancel':
        return () => this.repealSaleOrder(order);
      case 'refund':
        return () => this.salesRefund(order);
      case 'edit':
        return () => this.update(order);
      case 'payRecord':
        return () => this.salesPayHistory(order);
      case 'refundRecord':
        return () => this.salesRefundHistory(order);
      case 'cancelRecord':
        return () => this.repealHistory(order);
      case 'discountInfo':
        return () => this.discountInfo(order);
      case 'repurchase':
        return () => void this.repurchase(order);
    }
  }

  _button(key: OrderButtonKey, order: SaleOrder): OrderButton {
    return { text: BUTTON_TEXT[key], key, onPress: this._action(key, order), tandrel: key === 'pay' };
  }

  /**
   * orderButtons decides which buttons the order has and in what order. Up to three get a fixed
   * width at the right; from four on they share the width of the row.
   */
  renderOperationButton(order: SaleOrder): ReactElement {
    const buttons = orderButtons(order).map((k) => this._button(k, order));
    const fixed = buttons.length < 4;
    return (
      <View style={fixed ? styles.buttonsRight : styles.buttons} testID="order-buttons">
        {buttons.map((b) => this.generateButton(b, fixed ? styles.fixedButton : styles.sharedButton))}
      </View>
    );
  }

  /** One button drawn from its description; `place` is its width in the row. */
  generateButton(button: OrderButton, place?: object): ReactElement {
    const testID = `order-btn-${button.key}`;
    // The filled button is two boxes: `place` sizes the touchable outside, while the button's own
    // `style` goes to the gradient inside.
    if (button.tandrel) {
      return (
        <TouchableOpacity key={button.key} onPress={button.onPress} style={[place, styles.payTouch]} testID={testID}>
          <GradientView style={[styles.payFace, button.style]}>
            <Text style={button.textStyle ? [styles.filledText, button.textStyle] : styles.filledText}>{button.text}</Text>
          </GradientView>
        </TouchableOpacity>
      );
    }
    // Later styles win, so the button's own `style` can override both its width and its outline.
    return (
      <TouchableOpacity key={button.key} onPress={button.onPress} style={[place, styles.button, styles.outlined, button.style]} testID={testID}>
        <Text style={button.textStyle ? [styles.buttonText, button.textStyle] : styles.buttonText}>{button.text}</Text>
      </TouchableOpacity>
    );
  }

  showMemberDetail(order: SaleOrder): void {
    this.props.navigation.navigate('memberDetail', { member_id: order.member_id });
  }

  /**
   * Uses drawOrderCard when that module supplies one, and the card built here otherwise. It hands
   * over `this`, so methods of this class may be called from there; renaming one means looking
   * there as well.
   */
  _renderRowView = (order: SaleOrder): ReactElement =>
    drawOrderCard ? (
      drawOrderCard(this, order)
    ) : (
      <View style={styles.card} testID="order-card">
        {this.getBasicInfo(order)}
        {this.getProductItems(order.sale_order_details)}
        {this.renderOperationButton(order)}
      </View>
    );

  /**
   * `amount` is the order's `real_amount`, the sum to be paid, and not the `discount_amount` shown
   * as the order total.
   */
  salesPayHistory(order: SaleOrder): void {
    this.props.navigation.navigate('salesPayHistory', {
      sale_order_id: order.id,
      title: '付款记录',
      sale_order: { income_amount: order.income_amount, amount: order.real_amount },
    });
  }

  salesRefundHistory(order: SaleOrder): void {
    this.props.navigation.navigate('saleRefundHistory', { sale_order_id: order.id, title: '退款记录' });
  }

  discountInfo(order: SaleOrder): void {
    this.props.navigation.navigate('saleOrderDiscountInfo', { sale_order_id: order.id, title: '优惠详情' });
  }

  /**
   * Nothing is sent until the question is answered with 是的.
   */
  repealSaleOrder(order: SaleOrder): void {
    Alert.alert('友情提示', `撤销后，订单里的所有产品将自动退到${AppUtil.get_locale('salon')}仓库中，是否继续？`, [
      {
        text: '是的',
        onPress: () => {
          // One key per order until an answer comes, so a repeal retried after a lost reply acts once.
          const key = this._repealKeys.get(order.id) ?? newRequestKey();
          // Stored before the request goes out, so a second confirmation during the wait finds the
          // same key and does not make a new one.
          this._repealKeys.set(order.id, key);
          AppUtil.post(
            Api.REPEAL_SALE_ORDER,
            { ...sessionFields(this.session), sale_order_id: order.id, idempotency_key: key },
            (reply) => {
              // Any reply, refusal included, ends the attempt, so the next one gets a new key. The
              // error callback leaves the key in place, because there it is unknown whether the
              // repeal took effect.
              this._repealKeys.delete(order.id);
              // The list reloads when 好的 is pressed, not when the reply arrives.
              if (reply.success) Alert.alert('友情提示', '撤销成功', [{ text: '好的', onPress: this.refresh }]);
              else AppUtil.notificationError(reply);
            },
            (error) => AppUtil.notificationFailure(error),
          );
        },
      },
      { text: '取消', style: 'cancel' },
    ]);
  }

  repealHistory(order: SaleOrder): void {
    this.props.navigation.navigate('saleRepealHistory', { sale_order_id: order.id, title: '撤销记录' });
  }

  getIsFrom(code: unknown): string {
    return orderSourceText(code);
  }

  /**
   * getBasicInfo asks through this method, so an override in a subclass changes the status cell of
   * that card.
   */
  getPayStatus(order: SaleOrder): string {
    return payStatusText(order);
  }
}

/**
 * Declared below the class, which works because the methods read it when drawing, after the module
 * has loaded. A static field of the class could not use it.
 */
const styles = orderCardStyles;
