// The coupons a member can still claim (route `memberDiscountCouponsSelect`):
// claiming one, or making a new coupon that goes to the member at once.
import { Component } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { CLAIM_TYPE_BAR, barItems, couponTypeColour, couponTypeName, couponValidity, type Coupon } from './benefitRules';
import { CouponFace, CouponTicket, Stamp, TicketButton, TicketLine, ticketStyles } from './CouponTicket';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

interface Props extends ScreenProps<'memberDiscountCouponsSelect'> {
  session: SessionUser | null;
}

export class MemberDiscountCouponsSelect extends Component<Props, { emptyText: string }> {
  static navigationOptions = { title: '选择优惠券' };

  state = { emptyText: CLAIM_TYPE_BAR[0].empty };
  /**
   * Position of the chosen type. It is a plain field so that the fetch started right after a press
   * already sees the new value.
   */
  _index = 0;
  list: PagedList<Coupon> | null = null;
  // True until unmounted: the list asks for its first page in its own mount, before ours.
  _mounted = true;
  total = 0;

  get memberId(): number {
    return this.props.navigation.getParam('member_id');
  }

  componentWillUnmount() {
    this._mounted = false;
    // The member's list refreshes whenever this screen closes, whichever way.
    const done = this.props.navigation.getParam('onSelectSuccess');
    // The type check allows the screen to be opened without a callback. The call comes in addition
    // to those made after a claim or a save, so the callback has to cope with running more than
    // once per visit.
    if (typeof done === 'function') done();
  }

  /**
   * Also reached from the success message's button, which can be pressed after the screen has
   * closed; the flag turns that into a no-op.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * Loads one page of unclaimed coupons for this member. The filter is looked up at request time
   * from `_index`, so every page uses the type currently selected.
   */
  _onFetch = (page: number, done: PageDone<Coupon>) => {
    fetchListPage<Coupon>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: Api.UNCLAIMED_DISCOUNT_COUPONS,
      body: { ...sessionFields(this.props.session), member_id: this.memberId, ...CLAIM_TYPE_BAR[this._index].fields },
      isMounted: () => this._mounted,
      onTotal: (total) => {
        this.total = total;
      },
    });
  };

  /**
   * The order matters: store the position, commit the new empty text, then refresh from the
   * `setState` callback. Refreshing before the position is stored would ask for the previous type
   * again.
   */
  _onBar = (_e: unknown, i: number) => {
    this._index = i;
    this.setState({ emptyText: CLAIM_TYPE_BAR[i].empty }, this._refresh);
  };

  /**
   * Claims one coupon for the member and then lets the user choose between leaving and carrying
   * on. The coupon travels as `discount_coupons_id`, next to the member's id.
   */
  _receive = (c: Coupon) => {
    // Taken out up front because the alert buttons use `navigation` much later, possibly when this
    // screen is already closing.
    const { navigation, session } = this.props;
    AppUtil.post(
      Api.SAVE_DISCOUNT_COUPONS_TO_MEMBER,
      { ...sessionFields(session), member_id: this.memberId, discount_coupons_id: c.id },
      (reply) => {
        // An unsuccessful reply ends here, so the success message is never shown for it and the
        // list stays as it was.
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('友情提示', '领取优惠券成功', [
          {
            text: '返回优惠券列表',
            onPress: () => {
              // Goes back first and then notifies the opener through the param. Staying instead
              // reloads this list, which brings the claimed counts and the sold-out marks up to
              // date.
              navigation.goBack();
              navigation.getParam('onSelectSuccess')?.();
            },
          },
          { text: '继续选择', onPress: this._refresh },
        ]);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  };

  /**
   * Opens the coupon form in create mode with `member_id` set, and tells it through
   * `onSaveSuccess` how to return.
   */
  doAdd = () => {
    const { navigation } = this.props;
    navigation.navigate('discountCouponForm', {
      operationType: '新增',
      member_id: this.memberId,
      title: '新增优惠券',
      // Notifies the opener while this screen still exists, then pops two screens, the form and
      // this one, to land on the screen that opened the claim list. The count of 2 relies on the
      // form still being on top when it calls back; had it closed itself first, one screen too
      // many would go.
      onSaveSuccess: () => {
        navigation.getParam('onSelectSuccess')?.();
        navigation.pop(2);
      },
    });
  };

  /**
   * `is_max_receive` swaps the claim button for the 抢光了 stamp, so a row shows one or the other.
   * The type colour is kept in both cases. A missing claimed count reads as 0, whereas a missing
   * maximum is left blank instead of showing a limit of 0.
   */
  _renderRowView = (c: Coupon, _section: 0, index: number) => {
    const colour = couponTypeColour(c);
    return (
      <CouponTicket colour={colour} face={<CouponFace coupon={c} giftLines={2} />} testID={`claim-row-${index}`}>
        <View>
          <View style={styles.nameRow}>
            <Text style={[ticketStyles.name, styles.name]} numberOfLines={1}>
              {c.name ?? ''}
            </Text>
            {c.is_max_receive ? null : <TicketButton text="领取" colour={colour} onPress={() => this._receive(c)} testID={`claim-receive-${index}`} />}
          </View>
          <TicketLine>已领取数量：{c.receive_num ?? 0}</TicketLine>
          <TicketLine>最多可领取数量：{c.max_receive_num ?? ''}</TicketLine>
          <TicketLine>优惠券类型：{couponTypeName(c)}</TicketLine>
          <TicketLine>最低使用等级：{c.levelName ?? ''}</TicketLine>
          <TicketLine>{couponValidity(c)}</TicketLine>
        </View>
        {c.is_max_receive ? <Stamp text="抢光了" colour={colour} atRight testID={`claim-gone-${index}`} /> : null}
      </CouponTicket>
    );
  };

  /**
   * There is no `extraData` here, because a row is drawn from its coupon alone and not from screen
   * state.
   */
  render() {
    return (
      <View style={ticketStyles.list} testID="claim-list">
        <MemberHeaderWidget member_id={this.memberId} />
        <SegmentBar items={barItems(CLAIM_TYPE_BAR)} onSegmentBtnPress={this._onBar} borderBottom testID="claim-type-bar" />
        <PagedList style={underFloatButton.list}
          ref={(r: PagedList<Coupon> | null) => {
            // Gives `_refresh` its handle on the list; it is null again after unmounting.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRowView}
          firstLoader
          emptyText={this.state.emptyText}
          testID="claim-rows"
        />
        <FloatButton text="新增" onPress={this.doAdd} testID="claim-add" />
      </View>
    );
  }
}

/**
 * With flex 1 the name fills the row, which keeps the claim button at the right edge and cuts a
 * long name to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});

export default connectScreen(MemberDiscountCouponsSelect, mapSession);
