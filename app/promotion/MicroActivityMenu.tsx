// Route `wxPromotion`: the activity kinds the signed-in user may manage, in a
// grid; the privilege tree is read once, when the screen is made.
import { Component } from 'react';
import type { Navigation } from '../common/NavigationContext';
import { Settings } from '../common/Settings';
import type { SessionUser } from '../common/Session';
import { MenuGrid } from '../home/MenuGrid';
import { parseMenuData, type MenuEntry } from '../home/menuRules';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { promotionEntries } from './activityRules';

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

export class MicroActivityMenu extends Component<Props> {
  static navigationOptions = { header: null, headerShown: false };

  _items: MenuEntry[];

  constructor(props: Props) {
    super(props);
    const s = props.session;
    this._items = promotionEntries(parseMenuData(s?.menuData), s?.u, Settings.operatorUserId);
  }

  render() {
    return <MenuGrid testID="promotion-menu" title="微活动" needBack items={this._items} navigation={this.props.navigation} />;
  }
}

export default connectScreen(MicroActivityMenu, mapSession);
