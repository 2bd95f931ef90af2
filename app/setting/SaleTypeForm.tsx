// Creating, editing, disabling and deleting one sale type (route `saleTypeForm`).
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { LoadingView } from '../component/LoadingView';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { KeptSubmit, deleteButton, loadRecord, savedAlert } from './keptForm';
import { saleTypeProblem } from './saleTypeRules';
import { FormRow, formStyles } from './SettingFields';

interface Props extends ScreenProps<'saleTypeForm'> {
  session: SessionUser | null;
}

interface State {
  loaded: boolean;
  name: string;
  description: string;
  /**
   * The percentage as typed, 12.5 for 12.5%, or '' while the field is empty.
   */
  commission: NumberValue;
  /**
   * One switch under two names: the record brings it as `is_locked`, and `save` sends it as
   * `disable`.
   */
  disable: boolean;
}

/**
 * One form for both creating and editing, told apart by the `operationType` param. A new type
 * starts from blank fields, an existing one waits for its record. Saving and deleting go through
 * the same KeptSubmit.
 */
export class SaleTypeForm extends Component<Props, State> {
  /**
   * The header is built from `navigation` alone, with no access to the instance, so the delete
   * handler has to reach it as a param.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam('title') ?? '',
    headerRight: deleteButton(navigation, 'sale-type-delete'),
  });

  /**
   * Must stay above `state`: class fields are set in order, and `loaded` takes its first value
   * from this one.
   */
  _creating = this.props.navigation.getParam('operationType') === '新增';
  state: State = { loaded: this._creating, name: '', description: '', commission: '', disable: false };
  _submit = new KeptSubmit();
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    const nav = this.props.navigation;
    // Hands the instance's handler to the header, which was set up before this screen mounted.
    nav.setParams({ onDelete: this._onDelete });
    // Nothing to fetch for a new type; `loaded` has been true from the start.
    if (this._creating) return;
    // The mounted check is passed as a function because the answer is needed when the reply
    // arrives, not now. Absent fields become blank, and `??` keeps a commission of 0, which `||`
    // would turn into an empty field.
    loadRecord(
      Api.SALE_TYPE_DETAIL,
      { ...sessionFields(this.props.session), id: nav.getParam('id') },
      () => this._mounted,
      (reply) => reply.data as { name: string; description: string; commission: number | ''; is_locked: boolean } | undefined,
      (d) => this.setState({ loaded: true, name: d.name ?? '', description: d.description ?? '', commission: d.commission ?? '', disable: !!d.is_locked }),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  save = () => {
    if (this._submit.busy) return;
    const s = this.state;
    // The whole state is handed over for checking before anything is sent.
    const problem = saleTypeProblem(s);
    if (problem) {
      // A problem either carries its own toast text or stands for the commission alert. Both end
      // the save here and leave the form as typed.
      if ('toast' in problem) Toast.showShortCenter(problem.toast);
      else Alert.alert('销售提成比例填写错误', '您确认销售类型的提成比例大于50% ？', [{ text: '好的' }]);
      return;
    }
    const nav = this.props.navigation;
    const body: Record<string, unknown> = { ...sessionFields(this.props.session), name: s.name, description: s.description, commission: s.commission, disable: s.disable };
    // Only an existing type has an id to send.
    if (!this._creating) body.id = nav.getParam('id');
    // The third argument is true only for a creation; an edit and the deletion below pass false.
    // The callback names the list as the place to return to and gives it `onBack`, so that it can
    // reload.
    this._submit.send(this._creating ? Api.SALE_TYPE_CREATE : Api.SALE_TYPE_UPDATE, body, this._creating, () =>
      savedAlert(this._creating ? '新增销售类型成功' : '销售类型修改成功', '返回销售类型列表', nav.getParam('onBack'), () => nav.goBack()),
    );
  };

  /**
   * Only asks; the request starts from the confirming button.
   */
  _onDelete = () => {
    Alert.alert('提示', '确定要删除该销售类型吗?（注:删除后不可恢复.）', [
      { text: '确定!', onPress: this._doDelete },
      { text: '取消', onPress: () => undefined },
    ]);
  };

  _doDelete = () => {
    const nav = this.props.navigation;
    this._submit.send(Api.SALE_TYPE_DELETE, { ...sessionFields(this.props.session), from_app: true, id: nav.getParam('id') }, false, () =>
      Alert.alert('友情提示', '删除成功', [
        {
          text: '返回销售类型列表',
          // The list is told to reload and the form left only when this button is pressed, not as
          // soon as the reply arrives.
          onPress: () => {
            nav.getParam('onBack')?.();
            nav.goBack();
          },
        },
      ]),
    );
  };

  render() {
    const s = this.state;
    // Seen only when editing, until the record has filled the fields.
    if (!s.loaded) return <LoadingView loadingText="正在加载销售类型信息..." />;
    return (
      <View style={styles.page} testID="sale-type-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <FormRow label="名称">
            <TextInput style={formStyles.input} placeholder="点此输入" placeholderTextColor={Colors.lightgray} value={s.name} onChangeText={(name) => this.setState({ name })} testID="sale-type-name" />
          </FormRow>
          <FormRow label="描述">
            <TextInput style={formStyles.input} placeholder="点此输入" placeholderTextColor={Colors.lightgray} value={s.description} onChangeText={(description) => this.setState({ description })} testID="sale-type-description" />
          </FormRow>
          <FormRow label="销售提成百分比">
            <View style={styles.rateBox}>
              <NumberInput style={[formStyles.input, styles.rate]} precision={2} placeholder="点此输入" value={s.commission} onChangeNumber={(commission) => this.setState({ commission })} testID="sale-type-commission" />
              <Text style={styles.unit}>%</Text>
            </View>
          </FormRow>
          <FormRow label="禁用">
            <Switch value={s.disable} onValueChange={(disable) => this.setState({ disable })} testID="sale-type-disable" />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'sale-type-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  rateBox: { flexDirection: 'row', alignItems: 'center' },
  rate: { width: getPixel(200) },
  unit: { fontSize: getPixel(26), color: Colors.gray, marginLeft: getPixel(8) },
});

export default connectScreen(SaleTypeForm, mapSession);
