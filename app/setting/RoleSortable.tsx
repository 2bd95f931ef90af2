// Role order, with the way to rename and delete (route `roleSortable`).
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RoleRow } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { SimpleButton } from '../component/SimpleButton';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { moved } from './roleRules';
import { SortableRows } from './SortableRows';

/**
 * `session` can be null, so requests take their session fields through sessionFields and not from
 * the user directly.
 */
interface Props extends ScreenProps<'roleSortable'> {
  session: SessionUser | null;
}

interface State {
  /**
   * Turns true on the first successful reply and is not reset, so a later reload keeps the present
   * rows on screen until the new ones arrive.
   */
  loaded: boolean;
  /**
   * Role ids in display order, with the row behind each id in `roles`. A move rewrites only this
   * array; _load replaces both in one setState so that they agree.
   */
  order: number[];
  roles: Record<number, RoleRow>;
  /**
   * Set by SortableRows while a row is held; the ScrollView stops scrolling meanwhile, or it would
   * compete with the drag.
   */
  dragging: boolean;
}

const ROW_HEIGHT = getPixel(100);

/**
 * A drag is shown at once and then sent, while a rename or a deletion is shown only after the
 * server has agreed. Each success is passed on to the opening screen through the optional
 * `onSaveSuccess` param.
 */
export class RoleSortable extends Component<Props, State> {
  static navigationOptions = { title: '编辑岗位' };

  state: State = { loaded: false, order: [], roles: {}, dragging: false };
  /**
   * Replies can come after the screen has gone, so this is checked before a reply fills the state
   * or starts a reload.
   */
  _mounted = false;
  /**
   * A plain field, not state: it has to change at once to stop a second confirmation, and nothing
   * drawn depends on it.
   */
  _deleting = false;

  componentDidMount() {
    this._mounted = true;
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  get _session() {
    return sessionFields(this.props.session);
  }

  _saved = () => this.props.navigation.getParam('onSaveSuccess')?.();

  _load = () => {
    AppUtil.post(
      Api.ROLES,
      this._session,
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // A successful reply without data counts as an empty list.
        const rows = (reply.data as RoleRow[]) ?? [];
        // Rows with ids 7 and 3 give order [7, 3] and roles { 7: …, 3: … }. The order needs its
        // own array, because an object lists such integer keys ascending.
        this.setState({ loaded: true, order: rows.map((r) => r.id), roles: Object.fromEntries(rows.map((r) => [r.id, r])) });
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  /**
   * `from` and `to` are places in `order`, not role ids.
   */
  _onMove = (from: number, to: number) => {
    const order = moved(this.state.order, from, to);
    this.setState({ order });
    // The whole list of ids is sent, taken from the local `order`: this.state may still hold the
    // old one straight after setState.
    AppUtil.post(
      Api.UPDATE_ROLE_ORDER,
      { ...this._session, order },
      (reply) => {
        if (reply.success) {
          this._saved();
          return;
        }
        AppUtil.notificationError(reply);
        // The refused order is still on screen; loading again puts the server's back.
        if (this._mounted) this._load();
      },
      (e) => AppUtil.notificationFailure(e),
    );
  };

  _rename(role: RoleRow) {
    this.props.navigation.navigate('roleUpdate', {
      title: '编辑岗位',
      role_id: role.id,
      role_name: role.name,
      // Runs after the rename screen has saved: the opener hears of it first, then the rows are
      // fetched again so that the new name shows here.
      onSaveSuccess: () => {
        this._saved();
        if (this._mounted) this._load();
      },
    });
  }

  _delete(role: RoleRow) {
    Alert.alert('提示', '确认要删除该角色吗?', [
      { text: '确认', onPress: () => this._doDelete(role) },
      { text: '取消', onPress: () => undefined },
    ]);
  }

  _doDelete(role: RoleRow) {
    if (this._deleting) return;
    this._deleting = true;
    AppUtil.post(
      Api.DELETE_ROLE,
      { ...this._session, role_id: role.id },
      (reply) => {
        // Released before the outcome is looked at, so a refused deletion can be tried again.
        this._deleting = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('删除角色成功');
        this.props.navigation.goBack();
        this._saved();
      },
      (e) => {
        this._deleting = false;
        AppUtil.notificationFailure(e);
      },
    );
  }

  /**
   * Draws one row from its id; `lifted` only adds the darker background.
   */
  _renderRow = (id: number, lifted: boolean) => {
    const role = this.state.roles[id];
    if (!role) return null;
    // A role with sys_role_id 1 can be renamed but not deleted. An empty box of the button's size
    // takes the delete button's place, which keeps the rename buttons in one column.
    const founder = role.sys_role_id === 1;
    return (
      <View style={[styles.row, lifted ? styles.lifted : null]} testID={`role-row-${role.id}`}>
        <Text style={styles.name}>
          {role.name}
          {founder ? <Text style={styles.founder}>（创始人）</Text> : null}
        </Text>
        <SimpleButton style={styles.button} btnStyle={styles.buttonText} onPress={() => this._rename(role)} testID={`role-rename-${role.id}`}>
          修改
        </SimpleButton>
        {founder ? (
          <View style={styles.button} />
        ) : (
          <SimpleButton style={styles.button} btnStyle={styles.buttonText} onPress={() => this._delete(role)} testID={`role-delete-${role.id}`}>
            删除
          </SimpleButton>
        )}
      </View>
    );
  };

  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView loadingText="正在加载岗位信息..." />;
    return (
      <View style={styles.page} testID="role-sortable">
        <Text style={styles.hint}>长按岗位名称可以上下滑动调整顺序</Text>
        <ScrollView scrollEnabled={!s.dragging}>
          <SortableRows rows={s.order} rowHeight={ROW_HEIGHT} keyOf={(id) => id} renderRow={this._renderRow} onMove={this._onMove} onDragging={(dragging) => this.setState({ dragging })} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  hint: { backgroundColor: Colors.bg_gray, color: Colors.gray, fontSize: getPixel(24), padding: getPixel(20) },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  lifted: { backgroundColor: '#cccccc' },
  // A long press starts a drag: in a browser it would select the name's text instead.
  name: { flex: 1, fontSize: getPixel(28), color: Colors.black, userSelect: 'none' },
  founder: { fontSize: getPixel(22), color: Colors.gray },
  button: { width: getPixel(100), height: getPixel(56), marginLeft: getPixel(16), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.red, fontSize: getPixel(26) },
});

export default connectScreen(RoleSortable, mapSession);
