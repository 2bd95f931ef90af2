// One member's gift cards (route `memberGiftCard`): give, open, stop, restart.
import { View } from 'react-native';
import { Api } from '../common/Api';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { MEMBER_GIFT_CARD_FILTERS, type GiftCard } from './benefitRules';
import { GiftCardListBase, styles, type GiftCardListProps } from './GiftCardListBase';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

/**
 * Adds the parts specific to one member and inherits `_fetchPage`, `_refresh`, `_renderRow` and
 * `list`. The chosen filter in `index` decides both the request fields and the empty text.
 */
export class MemberGiftCard extends GiftCardListBase<GiftCardListProps & ScreenProps<'memberGiftCard'>, { index: number }> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * A position in `MEMBER_GIFT_CARD_FILTERS`. The segments are built from the same array, so the
   * index of a pressed segment fits without conversion.
   */
  state = { index: 0 };
  nameField = 'member_name' as const;

  get memberId(): number {
    return this.props.navigation.getParam('member_id');
  }

  _onFetch = (page: number, done: PageDone<GiftCard>) => {
    // The filter's fields are spread after `member_id`, so they would win over it under the same
    // name.
    this._fetchPage(Api.MEMBER_GIFT_CARDS, { member_id: this.memberId, ...MEMBER_GIFT_CARD_FILTERS[this.state.index].fields }, page, done);
  };

  addGiftCard = () => {
    // The form receives `_refresh` as its save callback, which lets a saved card show up in this
    // list.
    this.props.navigation.navigate('giftCardForm', { title: '新增赠送卡', operationType: '会员新增', member_id: this.memberId, onSaveSuccess: this._refresh });
  };

  doEdit = (card: GiftCard) => {
    // Unlike the add case, the card's `id` goes along and `operationType` is '会员修改'.
    this.props.navigation.navigate('giftCardForm', { title: '编辑赠送卡', id: card.id, member_id: this.memberId, operationType: '会员修改', onSaveSuccess: this._refresh });
  };

  _onOpen(card: GiftCard) {
    this.doEdit(card);
  }

  _onFilter = (_e: unknown, index: number) => {
    // The refresh runs as the `setState` callback because `_onFetch` reads `index` from state;
    // called directly, it could still fetch with the previous filter.
    this.setState({ index }, this._refresh);
  };

  render() {
    return (
      <View style={styles.page} testID="member-gift-card">
        <MemberHeaderWidget member_id={this.memberId} />
        <SegmentBar items={MEMBER_GIFT_CARD_FILTERS.map((f) => ({ text: f.text }))} onSegmentBtnPress={this._onFilter} testID="member-gift-card-filter" />
        <PagedList
          ref={(r: PagedList<GiftCard> | null) => {
            // Hands the mounted list to the inherited `list` field; React sets it to null on
            // unmount.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText={MEMBER_GIFT_CARD_FILTERS[this.state.index].empty}
          style={[listStyle, underFloatButton.list]}
          testID="member-gift-card-rows"
        />
        <FloatButton text="新增" onPress={this.addGiftCard} testID="member-gift-card-add" />
      </View>
    );
  }
}

// The list takes the height under the header and filters, so it scrolls.
const listStyle = { flex: 1, backgroundColor: '#fff' } as const;

export default connectScreen(MemberGiftCard, mapSession);
