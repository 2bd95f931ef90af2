// One member level's name, description and discounts (route `memberLevelForm`).
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { LoadingView } from '../component/LoadingView';
import { NumberInput } from '../component/NumberInput';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { levelSaveProblem, sentRate, typedPercent } from './levelRules';
import { KeptSubmit, loadRecord, savedAlert } from './keptForm';
import { FormRow, formStyles } from './SettingFields';

interface Props extends ScreenProps<'memberLevelForm'> {
  session: SessionUser | null;
}

/**
 * `product` and `project` hold the percentage as the user types it, 95 for 95折 or 90 for 9折, not
 * the value the server keeps. `typedPercent` converts on loading and `sentRate` on saving, so a
 * new discount field needs both conversions.
 */
interface State {
  loaded: boolean;
  name: string;
  description: string;
  product: string | number;
  project: string | number;
}

export class MemberLevelForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberLevelForm'>) => ({ title: navigation.getParam('title') ?? '' });

  state: State = { loaded: false, name: '', description: '', product: '', project: '' };
  /**
   * One guard for the life of the screen. `save` asks its `busy` before doing anything else, so a
   * second press during a running save has no effect.
   */
  _submit = new KeptSubmit();
  _mounted = false;

  /**
   * Fetches the level named by the `id` param and fills the form from it. The mounted check is
   * handed over as a function, so that it can be read when the reply comes and not when the
   * request goes out. Name and description fall back to empty text, which keeps the text inputs'
   * `value` a string.
   */
  componentDidMount() {
    this._mounted = true;
    loadRecord(
      Api.MEMBER_LEVEL_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('id') },
      () => this._mounted,
      (reply) => reply.data as { name: string; description: string; product_discount: number; project_discount: number } | undefined,
      (d) => this.setState({ loaded: true, name: d.name ?? '', description: d.description ?? '', product: typedPercent(d.product_discount), project: typedPercent(d.project_discount) }),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An arrow field, because it is passed on as a bare `onPress` and still needs `this`. The order
   * is busy check, validation, then sending, so a refused form makes no request and leaves the
   * guard untouched.
   */
  save = () => {
    if (this._submit.busy) return;
    const s = this.state;
    const problem = levelSaveProblem({ name: s.name, description: s.description, product: s.product, project: s.project });
    if (problem) {
      // A problem has one of two shapes, and the key it carries chooses how it is shown. A `toast`
      // is a passing message. An `alert` has to be dismissed and adds the examples of how to type
      // a discount.
      if ('toast' in problem) Toast.showShortCenter(problem.toast);
      else Alert.alert(problem.alert, '例：95折，输入95；9折，输入90', [{ text: '好的' }]);
      return;
    }
    const nav = this.props.navigation;
    // Both discounts are sent even when the project row is not drawn. In that case the project
    // value loaded from the server goes back through `typedPercent` and `sentRate`, so those two
    // must undo each other or a save would change a discount the user never saw. The validation
    // above gets the hidden value too.
    this._submit.send(
      Api.MEMBER_LEVEL_UPDATE,
      { ...sessionFields(this.props.session), id: nav.getParam('id'), name: s.name, description: s.description, product_discount: sentRate(s.product), project_discount: sentRate(s.project) },
      false,
      () => savedAlert('等级修改成功', '返回列表', nav.getParam('onBack'), () => nav.goBack()),
    );
  };

  render() {
    const s = this.state;
    // The inputs and the save button stay away until the record is in state. Otherwise a quick
    // save could send the blank initial values over an existing level.
    if (!s.loaded) return <LoadingView />;
    return (
      <View style={styles.page} testID="level-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>折扣填写示例（95折，输入95；9折，输入90）</Text>
          <FormRow label="名称">
            <TextInput style={formStyles.input} placeholder="点此输入" placeholderTextColor={Colors.lightgray} value={s.name} onChangeText={(name) => this.setState({ name })} testID="level-name" />
          </FormRow>
          <FormRow label="等级描述">
            <TextInput style={formStyles.input} placeholder="点此输入" placeholderTextColor={Colors.lightgray} value={s.description} onChangeText={(description) => this.setState({ description })} testID="level-description" />
          </FormRow>
          <FormRow label={`${AppUtil.getProductDiscountLabel()}折扣`}>
            <NumberInput style={formStyles.input} placeholder="点此输入" value={s.product} onChangeNumber={(product) => this.setState({ product })} testID="level-product" />
          </FormRow>
          {AppUtil.isPelvoran() ? (
            <FormRow label={`${AppUtil.getProjectDiscountLabel()}折扣`}>
              <NumberInput style={formStyles.input} placeholder="点此输入" value={s.project} onChangeNumber={(project) => this.setState({ project })} testID="level-project" />
            </FormRow>
          ) : null}
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'level-save' }]} />
      </View>
    );
  }
}

/**
 * Holds what is particular to this page. The look of the inputs comes from the shared
 * `formStyles`, so a change there reaches other users of it too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  hint: { backgroundColor: Colors.bg_gray, color: Colors.gray, fontSize: getPixel(24), padding: getPixel(20) },
});

export default connectScreen(MemberLevelForm, mapSession);
