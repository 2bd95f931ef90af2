// The settings menu (route `setting`): an icon grid of the screens that keep
// the company, as the user's privileges grant them.
import { Component } from 'react';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { Settings } from '../config/Settings';
import { MenuGrid } from '../home/MenuGrid';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { settingEntries, settingGrants } from './settingMenu';

interface Props extends ScreenProps<'setting'> {
  session: SessionUser | null;
}

export class SettingMenu extends Component<Props> {
  static navigationOptions = { header: null };

  // Taken once, when the page opens.
  private readonly granted = settingGrants(this.props.session?.menuData);

  render() {
    const session = this.props.session ?? {};
    const items = settingEntries(this.granted, session, Settings.operatorUserId, AppUtil.get_locale('salon'));
    return <MenuGrid testID="setting-menu" items={items} title="设置" needBack navigation={this.props.navigation} />;
  }
}

export default connectScreen(SettingMenu, mapSession);
