// Route `giftCardForm`: the create form for a member, or one card's detail.
import { Component } from 'react';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { GiftCardCreate } from './GiftCardCreate';
import { GiftCardDetail } from './GiftCardDetail';

interface Props extends ScreenProps<'giftCardForm'> {
  session: SessionUser | null;
}

/**
 * Picks one of two screens by the route's `operationType`: '会员新增' draws the create form, and
 * whatever else arrives, a missing value included, draws the detail with that mode handed down.
 */
export class GiftCardForm extends Component<Props> {
  /**
   * A route opened without a title gets an empty one.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'giftCardForm'>) => ({ title: navigation.getParam('title') ?? '' });

  render() {
    const { navigation, session } = this.props;
    const mode = navigation.getParam('operationType');
    // Without `member_id` in the route the create form gets 0 as its member.
    if (mode === '会员新增') return <GiftCardCreate navigation={navigation} session={session} memberId={navigation.getParam('member_id') ?? 0} />;
    return <GiftCardDetail navigation={navigation} session={session} mode={mode} />;
  }
}

export default connectScreen(GiftCardForm, mapSession);
