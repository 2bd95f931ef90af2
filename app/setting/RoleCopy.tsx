// Making a role by copying another under a new name (route `roleCopy`).
import { Component } from 'react';
import { Alert, StyleSheet, TextInput, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { copyPick, copyProblem, copyStart, type CopyChoice } from './roleRules';
import { FormRow, formStyles } from './SettingFields';

interface Props extends ScreenProps<'roleCopy'> {
  session: SessionUser | null;
}

/**
 * The component's whole state is the copy choice: the role to copy, its shown name and the new
 * role's name. The rules for starting, picking and checking it live in `roleRules`; this class
 * draws it and sends it.
 */
export class RoleCopy extends Component<Props, CopyChoice> {
  static navigationOptions = ({ navigation }: ScreenProps<'roleCopy'>) => ({ title: navigation.getParam('title') || '制作岗位' });

  /**
   * Read from the route once, when the screen is made; later changes of the parameters don't reach
   * the form.
   */
  state: CopyChoice = copyStart(this.props.navigation.getParam('role_id'), this.props.navigation.getParam('selected_role_name'));
  /**
   * True while a request is under way. A plain field, not state, because state may be updated
   * later than a second tap arrives, while a field is seen at once.
   */
  _submit = false;
  // Kept for retries after a transport failure, made anew after any answer.
  _key = newRequestKey();

  save = () => {
    if (this._submit) return;
    // Checked before the flag is raised, so after the notice the user can correct the form and
    // save again.
    const problem = copyProblem(this.state);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    this._submit = true;
    const nav = this.props.navigation;
    AppUtil.post(
      Api.COPY_ROLE,
      { ...sessionFields(this.props.session), role_id: this.state.roleId, role_name: this.state.name, idempotency_key: this._key },
      (reply) => {
        // Both outcomes must lower the flag, or the button would stay dead after a refusal.
        this._submit = false;
        this._key = newRequestKey();
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('复制角色成功');
        // Reached only on success; a refusal returns above and leaves the form as filled in. The
        // caller's callback is optional: the role screen passes its reload there, so the new role
        // appears among its tabs.
        nav.goBack();
        nav.getParam('onSaveSuccess')?.();
      },
      (e) => {
        // The key is left as it is here: the lost request may have reached the server, and a
        // repeat under the same key can be recognised as the same copy.
        this._submit = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  render() {
    // An empty role name goes to the picker as undefined, not as an empty string. A pick is merged
    // through the updater form of `setState`, so it builds on the latest name typed.
    const s = this.state;
    return (
      <View style={styles.page} testID="role-copy">
        <View style={styles.body}>
          <FormRow label="要复制的岗位">
            <ModalWidget
              title="选择要复制的岗位"
              emptyValue="选择要复制的岗位"
              value={s.roleName || undefined}
              realValue={s.roleId}
              onValueChange={(row: { id?: unknown; name?: unknown }) => this.setState((c) => copyPick(c, row))}
              testID="role-copy-picker"
            >
              <SearchSelectWidget name="role_id" dataUrl={Api.ROLES} searchAble displayField="name" valueField="id" />
            </ModalWidget>
          </FormRow>
          <FormRow label="岗位名称">
            <TextInput style={formStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={s.name} onChangeText={(name) => this.setState({ name })} testID="role-copy-name" />
          </FormRow>
        </View>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'role-copy-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  body: { flex: 1 },
});

/**
 * The route uses this connected screen, which is where `session` comes from; the named class
 * expects it as a prop.
 */
export default connectScreen(RoleCopy, mapSession);
