/*
 * Turns the signed-in user's privilege data into the tiles of the report grid. Building the page
 * parses the menu data, collects the texts granted under the report groups and fetches the
 * candidate entries for the running edition. Each render then filters the candidates by those
 * texts and hands the result to the grid.
 */
import { Component } from 'react';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { connectScreen } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { MenuGrid } from './MenuGrid';
import { REPORT_GROUPS, grantedTexts, groupItems, parseMenuData, reportCandidates, visibleEntries, type MenuEntry, type PrivilegeMenuNode } from './menuRules';

// The page of the report tab: the report screens the privilege tree grants,
// read once when the page is built.

export interface ReportMenuProps {
  navigation: Navigation;
  user: { data: { menuData?: string } | null };
}

export class ReportMenuPage extends Component<ReportMenuProps> {
  _total: MenuEntry[] = [];
  _hasPrivilege: string[] = [];

  /**
   * init must follow super: it reads this.props and fills the two fields, whose initialisers run
   * as super returns.
   */
  constructor(props: ReportMenuProps) {
    super(props);
    this.init();
  }

  /**
   * Empties the grants first because getPrivilege appends, so a repeated call leaves no doubles. A
   * user without data grants nothing.
   */
  init() {
    this._hasPrivilege = [];
    this.getPrivilege(groupItems(parseMenuData(this.props.user?.data?.menuData), REPORT_GROUPS));
    this._total = reportCandidates(AppUtil.isPelvoran());
  }

  getPrivilege(nodes: PrivilegeMenuNode[]) {
    this._hasPrivilege.push(...grantedTexts(nodes));
  }

  render() {
    const items = visibleEntries(this._total, this._hasPrivilege);
    return <MenuGrid testID="report-menu" title="营业情况" items={items} navigation={this.props.navigation} />;
  }
}

export const ReportMenu = connectScreen(ReportMenuPage, (state: RootState) => ({ user: state.user }));

export default ReportMenu;
