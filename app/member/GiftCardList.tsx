// The company's gift cards (route `giftCard`) by state, with the way to give one.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { GIFT_CARD_FILTERS, giftCardDetailTitle, type GiftCard } from './benefitRules';
import { GIFT_CARD_ROW_LEAST_HEIGHT, GiftCardListBase, styles as rowStyles, type GiftCardListProps } from './GiftCardListBase';

/**
 * Adds the company-wide request, the state filter and the hint to the shared base. `state.index`
 * points into GIFT_CARD_FILTERS, which supplies the segments, the request's extra fields and the
 * empty text alike, so the order of that table ties all three together.
 */
export class GiftCardList extends GiftCardListBase<GiftCardListProps & ScreenProps<'giftCard'>, { index: number }> {
  static navigationOptions = { title: '赠送卡列表' };

  state = { index: 0 };
  /**
   * `as const` keeps the literal type; a plain string would not fit the two names the base allows.
   */
  nameField = 'name' as const;

  /**
   * Reads the filter from state at the time of the call, so a segment change must be in state
   * before the list fetches again.
   */
  _onFetch = (page: number, done: PageDone<GiftCard>) => {
    const memberId: unknown = this.props.navigation.getParam('member_id');
    const fields: Record<string, unknown> = { query: '', ...GIFT_CARD_FILTERS[this.state.index].fields };
    // The member is added only when the route gave one. An empty text counts as none, while 0
    // would be sent.
    if (memberId !== undefined && memberId !== null && memberId !== '') fields.member_id = memberId;
    this._fetchPage(Api.GIFT_CARD, fields, page, done);
  };

  /**
   * '修改' makes the form show the detail in its company mode, and `_refresh` goes along so that a
   * change made there reloads this list.
   */
  _onOpen(card: GiftCard) {
    this.props.navigation.navigate('giftCardForm', { id: card.id, operationType: '修改', title: giftCardDetailTitle(card), onSaveSuccess: this._refresh });
  }

  _onFilter = (_e: unknown, index: number) => {
    // The refresh waits for setState's callback. Called directly after setState, `_onFetch` could
    // still read the old index and ask for the previous segment's cards.
    this.setState({ index }, this._refresh);
  };

  render() {
    return (
      <View style={rowStyles.page} testID="gift-card-list">
        <SegmentBar items={GIFT_CARD_FILTERS.map((f) => ({ text: f.text }))} itemWidth={getPixel(154)} onSegmentBtnPress={this._onFilter} testID="gift-card-filter" />
        <View style={styles.hint}>
          <Text style={styles.hintText}>您如果想要为某会员创建一个赠送卡，请按照以下步骤操作:</Text>
          <View style={styles.hintRow}>
            <Text style={styles.hintText}>首页&gt;会员&gt;点击某会员&gt;赠送卡&gt;新增</Text>
            <TouchableOpacity style={styles.hintBtn} onPress={() => this.props.navigation.navigate('member')} testID="gift-card-to-members">
              <Text style={styles.hintBtnText}>点击进入会员列表</Text>
            </TouchableOpacity>
          </View>
        </View>
        <PagedList
          ref={(r: PagedList<GiftCard> | null) => {
            // React calls this with null on unmount, which is why the base reaches the list
            // through `?.`.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          leastRowHeight={GIFT_CARD_ROW_LEAST_HEIGHT}
          firstLoader
          emptyText={GIFT_CARD_FILTERS[this.state.index].empty}
          testID="gift-card-rows"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  hint: { backgroundColor: '#fff', padding: getPixel(20), marginTop: getPixel(10) },
  hintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: getPixel(10) },
  hintText: { fontSize: getPixel(24), color: Colors.gray },
  hintBtn: { borderWidth: 1, borderColor: '#3a8ee6', borderRadius: getPixel(8), paddingHorizontal: getPixel(14), paddingVertical: getPixel(6) },
  hintBtnText: { color: '#3a8ee6', fontSize: getPixel(24) },
});

export default connectScreen(GiftCardList, mapSession);
