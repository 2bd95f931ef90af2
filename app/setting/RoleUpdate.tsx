// Renaming a role (route `roleUpdate`).
import { Component } from 'react';
import { Alert, StyleSheet, TextInput, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, formStyles } from './SettingFields';

interface Props extends ScreenProps<'roleUpdate'> {
  session: SessionUser | null;
}

/**
 * The role's id and present name come in as route params. The name is edited in local state and
 * leaves the form only through `save`.
 */
export class RoleUpdate extends Component<Props, { name: string }> {
  static navigationOptions = ({ navigation }: ScreenProps<'roleUpdate'>) => ({ title: navigation.getParam('title') || '编辑岗位' });

  /**
   * Read once, when the screen is created; typing changes this copy and not the param. A missing
   * name starts as an empty text, which `save` refuses.
   */
  state = { name: this.props.navigation.getParam('role_name') ?? '' };
  /**
   * True while a request is out. As a plain field it is seen by a second tap even before the next
   * render.
   */
  _submit = false;

  save = () => {
    if (this._submit) return;
    const name = this.state.name;
    // Checked before `_submit` is set, so a refused name leaves the button working.
    if (!name) {
      Toast.showShortCenter('岗位名称不能为空');
      return;
    }
    this._submit = true;
    const nav = this.props.navigation;
    AppUtil.post(
      Api.UPDATE_ROLE,
      { ...sessionFields(this.props.session), role_id: nav.getParam('role_id'), role_name: name },
      (reply) => {
        // Cleared on a refusal as well as on a failure below, so the name can be corrected and
        // sent again.
        this._submit = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('编辑角色成功');
        // The screen is left first and the opener told afterwards; the role list answers that call
        // by loading its rows again.
        nav.goBack();
        nav.getParam('onSaveSuccess')?.();
      },
      (e) => {
        this._submit = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  render() {
    return (
      <View style={styles.page} testID="role-update">
        <View style={styles.body}>
          <FormRow label="岗位名称">
            <TextInput style={formStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={this.state.name} onChangeText={(name) => this.setState({ name })} testID="role-name-input" />
          </FormRow>
        </View>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'role-update-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  body: { flex: 1 },
});

export default connectScreen(RoleUpdate, mapSession);
