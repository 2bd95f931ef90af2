// Role privileges (route `roleSetting`): the company's roles as tabs and the
// selected role's switches by group; the hub of role keeping.
import { Component } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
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
import { SegmentTabs } from '../component/SegmentTabs';
import { SimpleButton } from '../component/SimpleButton';
import { whenIdle } from '../component/whenIdle';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { firstLines, switchRefusal, visibleSwitches, withSwitch } from './roleRules';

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
}

// A switch line is at least its name's size and the description's gap in its
// padding (a description may be empty): the lines that can fill the screen are
// drawn first, the rest once the page is idle.
const FIRST_LINES = rowsToFill(null, getPixel(2 * 16 + 28 + 4));

export class RoleSetting extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'roleSetting'>) => ({
    title: '岗位设置',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('onEdit')?.()} testID="role-setting-edit">
        编辑
      </SimpleButton>
    ),
  });

  state: State = { loaded: false, roles: [], selected: null, groups: [], generation: 0, allLines: false };
  _mounted = false;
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
        this.setState((s) => ({ loaded: true, roles, selected: first ? { id: first.id, name: first.name } : null, groups: [], generation: s.generation + 1 }));
        if (first) this._loadPrivileges(first.id);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  _loadPrivileges(roleId: number) {
    AppUtil.post(
      Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID,
      { ...this._session, roleId },
      (reply: RolePrivilegeReply) => {
        // Only the selected role's own reply fills the body.
        if (!this._mounted || !reply.success || this.state.selected?.id !== roleId) return;
        const groups = reply.privileges ?? [];
        this.setState({ groups, allLines: false });
        const turn = ++this._linesTurn;
        whenIdle(() => {
          if (this._mounted && turn === this._linesTurn) this.setState({ allLines: true });
        });
      },
      () => undefined,
    );
  }

  _onTab = (_e: unknown, index: number) => {
    const role = this.state.roles[index];
    if (!role || role.id === this.state.selected?.id) return;
    this.setState({ selected: { id: role.id, name: role.name }, groups: [] });
    this._loadPrivileges(role.id);
  };

  _onSwitch(id: number, checked: boolean) {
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
  }

  _onEdit = () => {
    this.props.navigation.navigate('roleSortable', { title: '编辑岗位', onSaveSuccess: this._loadRoles });
  };

  _onCopy = () => {
    const role = this.state.selected;
    this.props.navigation.navigate('roleCopy', { title: '复制岗位', role_id: role?.id, selected_role_name: role?.name, onSaveSuccess: this._loadRoles });
  };

  renderGroups() {
    const groups = visibleSwitches(this.state.groups, AppUtil.isPelvoran());
    return (this.state.allLines ? groups : firstLines(groups, FIRST_LINES)).map((g, gi) => (
      <View key={`${g.name}-${gi}`} testID="role-group">
        <Text style={styles.groupTitle}>{g.name}</Text>
        <View style={styles.table}>
          {g.rows.map(({ privilege: p, closes }) => (
            <View key={p.id} style={[styles.row, closes ? styles.rowClosed : null]} testID={`role-switch-row-${p.id}`}>
              <View style={styles.rowText}>
                <Text style={styles.name}>{p.name}</Text>
                <Text style={styles.description}>{p.description}</Text>
              </View>
              <Switch value={!!p.checked} onValueChange={(v) => this._onSwitch(p.id, v)} testID={`role-switch-${p.id}`} accessibilityLabel={p.name} />
            </View>
          ))}
        </View>
      </View>
    ));
  }

  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView loadingText="正在加载岗位信息..." />;
    return (
      <View style={styles.page} testID="role-setting">
        <SegmentTabs key={s.generation} items={s.roles.map((r) => r.name)} onSegmentBtnPress={this._onTab} />
        <ScrollView contentContainerStyle={styles.body}>{this.renderGroups()}</ScrollView>
        <FloatButton text={'复制\n岗位'} onPress={this._onCopy} testID="role-copy-button" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  body: { padding: getPixel(20), paddingBottom: FLOAT_BUTTON_ROOM },
  groupTitle: { fontSize: getPixel(28), color: Colors.black, fontWeight: 'bold', marginTop: getPixel(20), marginBottom: getPixel(12) },
  table: { backgroundColor: '#fff', borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colors.border_gray },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), paddingVertical: getPixel(16) },
  rowClosed: { borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  rowText: { flex: 1, marginRight: getPixel(20) },
  name: { fontSize: getPixel(28), color: Colors.black },
  description: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(4) },
});

export default connectScreen(RoleSetting, mapSession);
