// Role privileges (route `roleSetting`): the company's roles as tabs and the
// selected role's switches by group; the hub of role keeping.
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RolePrivilegeGroup, RolePrivilegeReply, RoleRow } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FLOAT_BUTTON_ROOM, FloatButton } from '../component/FloatButton';
import { LoadingView } from '../component/LoadingView';
import { rowsToFill } from '../component/rowsToFill';
import { SimpleButton } from '../component/SimpleButton';
import { whenIdle } from '../component/whenIdle';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { RoleLines } from './RoleLines';
import { RoleTabs } from './RoleTabs';
import { firstLines, switchRefusal, visibleSwitches, withSwitch, type LineRoom } from './roleRules';

interface Props extends ScreenProps<'roleSetting'> {
  session: SessionUser | null;
}

interface State {
  loaded: boolean;
  roles: RoleRow[];
  selected: { id: number; name: string } | null;
  groups: RolePrivilegeGroup[];
  /** grows with each reload, so the tab strip starts again at its first tab */
  generation: number;
  /** every switch is drawn, not only those that fill the screen */
  allLines: boolean;
  /** the pixels the first lines fill: the page's height when the switches came */
  room: number;
}

// A title is at least its text's size in its margins, a switch line its
// name's in its padding, and a description adds its own and its gap: the lines
// that can fill the screen are drawn first, the rest once the page is idle.
const LEAST: LineRoom = { title: getPixel(20 + 28 + 12), line: getPixel(2 * 16 + 28), description: getPixel(4 + 22) };

export class RoleSetting extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'roleSetting'>) => ({
    title: '岗位设置',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('onEdit')?.()} testID="role-setting-edit">
        编辑
      </SimpleButton>
    ),
  });

  state: State = { loaded: false, roles: [], selected: null, groups: [], generation: 0, allLines: false, room: 0 };
  _mounted = false;
  _page: View | null = null;
  /** the latest role's switches; an older role's wait for idle time is dropped */
  _linesTurn = 0;

  componentDidMount() {
    this._mounted = true;
    this.props.navigation.setParams({ onEdit: this._onEdit });
    this._loadRoles();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  get _session() {
    return sessionFields(this.props.session);
  }

  _loadRoles = () => {
    if (this._mounted) this.setState({ loaded: false });
    AppUtil.post(
      Api.ROLES,
      this._session,
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const roles = (reply.data as RoleRow[]) ?? [];
        const first = roles[0];
        const shown = (s: State) => ({ loaded: true, roles, selected: first ? { id: first.id, name: first.name } : null, groups: [], generation: s.generation + 1 });
        // The tabs are drawn with the first role's switches, in one drawing instead of two.
        if (first) this._loadPrivileges(first.id, shown);
        else this.setState(shown);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  /** Asks for a role's switches; `roles`, the roles' state still to show, is shown with them, or alone when they fail. */
  _loadPrivileges(roleId: number, roles?: (s: State) => Pick<State, 'loaded' | 'roles' | 'selected' | 'groups' | 'generation'>) {
    const showRoles = () => {
      if (roles && this._mounted) this.setState(roles);
    };
    AppUtil.post(
      Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID,
      { ...this._session, roleId },
      (reply: RolePrivilegeReply) => {
        if (!this._mounted) return;
        // Only the selected role's own reply fills the body.
        if (!reply.success || (!roles && this.state.selected?.id !== roleId)) {
          showRoles();
          return;
        }
        const groups = reply.privileges ?? [];
        // the page's height (the view, or the window before it is laid out)
        const room = rowsToFill(this._page, 1);
        this.setState((s) => ({ ...(roles ? roles(s) : s), groups, allLines: false, room }));
        const turn = ++this._linesTurn;
        whenIdle(() => {
          if (this._mounted && turn === this._linesTurn) this.setState({ allLines: true });
        });
      },
      showRoles,
    );
  }

  _onTab = (index: number) => {
    const role = this.state.roles[index];
    if (!role || role.id === this.state.selected?.id) return;
    this.setState({ selected: { id: role.id, name: role.name }, groups: [] });
    this._loadPrivileges(role.id);
  };

  _onSwitch = (id: number, checked: boolean) => {
    const role = this.state.selected;
    if (!role) return;
    this.setState((s) => ({ groups: withSwitch(s.groups, id, checked) }));
    AppUtil.post(
      Api.UPDATE_PRIVILEGE,
      { ...this._session, role_id: role.id, checked, id },
      (reply) => {
        if (reply.success) {
          Toast.showShortCenter('设置成功');
          return;
        }
        if (this._mounted && this.state.selected?.id === role.id) this.setState((s) => ({ groups: withSwitch(s.groups, id, !checked) }));
        Toast.showShortCenter(switchRefusal(reply));
      },
      (e) => {
        // Whether the change arrived is unknown: show the role's switches as the server keeps them.
        AppUtil.notificationFailure(e);
        if (this._mounted && this.state.selected?.id === role.id) this._loadPrivileges(role.id);
      },
    );
  };

  _onEdit = () => {
    this.props.navigation.navigate('roleSortable', { title: '编辑岗位', onSaveSuccess: this._loadRoles });
  };

  _onCopy = () => {
    const role = this.state.selected;
    this.props.navigation.navigate('roleCopy', { title: '复制岗位', role_id: role?.id, selected_role_name: role?.name, onSaveSuccess: this._loadRoles });
  };

  _setPage = (page: View | null) => {
    this._page = page;
  };

  renderGroups() {
    const groups = visibleSwitches(this.state.groups, AppUtil.isPelvoran());
    return <RoleLines groups={this.state.allLines ? groups : firstLines(groups, this.state.room, LEAST)} onSwitch={this._onSwitch} />;
  }

  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView loadingText="正在加载岗位信息..." />;
    return (
      <View ref={this._setPage} style={styles.page} testID="role-setting">
        <RoleTabs key={s.generation} names={s.roles.map((r) => r.name)} onTab={this._onTab} />
        <ScrollView contentContainerStyle={styles.body}>{this.renderGroups()}</ScrollView>
        <FloatButton text={'复制\n岗位'} onPress={this._onCopy} testID="role-copy-button" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  body: { padding: getPixel(20), paddingBottom: FLOAT_BUTTON_ROOM },
});

export default connectScreen(RoleSetting, mapSession);
