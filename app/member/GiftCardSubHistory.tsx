// Route `giftCardSubHistory`: a card's use history on its own.
import { Component } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { PagedList, type PageDone } from '../component/PagedList';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FieldRow } from './BenefitFields';
import { CompactUseRow, fetchGiftCardUses, type GiftCardUse, type HistoryReply } from './GiftCardHistory';
import { styles } from './GiftCardListBase';

interface Props extends ScreenProps<'giftCardSubHistory'> {
  session: SessionUser | null;
}

export class GiftCardSubHistory extends Component<Props, { facts: HistoryReply }> {
  /**
   * The title comes from the caller's route params; a missing one becomes an empty string, so the
   * header shows no text.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'giftCardSubHistory'>) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * An empty object rather than null lets `render` read each field without a guard before the
   * first reply.
   */
  state = { facts: {} as HistoryReply };
  // True until unmounted: the list asks for its first page in its own mount, before ours.
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * One fetch feeds both parts of the page. `done` goes along for the list, while the last
   * callback ignores the rows and copies three card facts into state, replacing the earlier facts
   * as a whole. The mounted check is passed as a function so that it is read when the reply
   * arrives, not when the request starts.
   */
  _onFetch = (page: number, done: PageDone<GiftCardUse>) => {
    fetchGiftCardUses(this.props.session, this.props.navigation.getParam('id'), page, done, () => this._mounted, (_rows, facts) =>
      this.setState({ facts: { card_number: facts.card_number, member_name: facts.member_name, total_amount: facts.total_amount } }),
    );
  };

  render() {
    // The total is compared with `undefined` instead of being tested for truth, so a total of 0
    // shows as `0元` while a total that has not arrived stays blank.
    const { facts } = this.state;
    return (
      <View style={styles.page} testID="gift-card-sub-history">
        <FieldRow label="卡号" testID="sub-history-number">
          {facts.card_number ?? ''}
        </FieldRow>
        <FieldRow label="会员" testID="sub-history-member">
          {facts.member_name ?? ''}
        </FieldRow>
        <FieldRow label="总金额" testID="sub-history-total">
          {facts.total_amount === undefined ? '' : `${facts.total_amount}元`}
        </FieldRow>
        <PagedList onFetch={this._onFetch} rowView={(use: GiftCardUse, _s: 0, index: number) => <CompactUseRow use={use} index={index} />} testID="sub-history-uses" />
      </View>
    );
  }
}

export default connectScreen(GiftCardSubHistory, mapSession);
