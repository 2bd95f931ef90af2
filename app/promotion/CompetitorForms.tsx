// Routes `competitorForm` (a competitor's name and description) and
// `competitorAuditForm` (rejecting or banning with a reason, or reading it).
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Competitor } from '../common/api/competition';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalTextInput } from '../component/ModalTextInput';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, activityStyles } from './ActivityParts';

/** Posts a save once at a time; on success the toast, the caller's reload and back. */
function submit(owner: { _busy: boolean }, url: string, body: Record<string, unknown>, done: string, navigation: { goBack(): void; getParam(k: 'onBack'): (() => void) | undefined }) {
  // The flag lives on the calling form, so each open form blocks only its own repeated taps.
  if (owner._busy) return;
  owner._busy = true;
  AppUtil.post(
    url,
    body,
    (reply) => {
      // Cleared before the success test, so a refused save can be corrected and sent again from
      // the same form.
      owner._busy = false;
      if (!reply.success) return AppUtil.notificationError(reply);
      Toast.showShortCenter(done);
      // The caller's reload starts before this screen closes. Callers that pass no onBack simply
      // get the screen closed.
      navigation.getParam('onBack')?.();
      navigation.goBack();
    },
    (error) => {
      owner._busy = false;
      AppUtil.notificationFailure(error);
    },
  );
}

interface FormProps extends ScreenProps<'competitorForm'> {
  session: SessionUser | null;
}

/**
 * Edits a copy of the row's name and description in state. The row passed in is not changed; the
 * calling screen sees new values through its own reload after submit succeeds.
 */
export class CompetitorForm extends Component<FormProps, { name: string; description: string }> {
  static navigationOptions = ({ navigation }: ScreenProps<'competitorForm'>) => ({ title: navigation.getParam('title') ?? '' });

  _busy = false;
  /**
   * Must stay above state: class fields are initialised in the order written, and state reads this
   * one.
   */
  _row: Competitor = this.props.navigation.getParam('data');
  /**
   * Missing values become empty strings, which keeps both inputs controlled from the first render.
   */
  state = { name: this._row?.name ?? '', description: this._row?.description ?? '' };

  /**
   * Repeats the busy test that submit makes, so that a tap during a running request does not bring
   * up the empty-name message.
   */
  save = () => {
    if (this._busy) return;
    // Only the name is required; an empty description is sent as it is, which lets the user clear
    // it.
    if (!this.state.name) {
      Toast.showShortCenter('参赛者姓名不能为空');
      return;
    }
    // The user given by the calling screen takes precedence over the connected session.
    const user = (this.props.navigation.getParam('user') as SessionUser | undefined) ?? this.props.session;
    // Both ids come from the row: parentId names the competition and competitor_id the person
    // being edited.
    submit(
      this,
      Api.COMPETITOR_UPDATE,
      { ...sessionFields(user), parentId: this._row.competition_id, competitor_id: this._row.id, name: this.state.name, description: this.state.description },
      '参赛人员信息修改成功',
      this.props.navigation,
    );
  };

  render() {
    return (
      <View style={activityStyles.page} testID="competitor-form">
        <FormRow label="参赛者姓名">
          <TextInput style={activityStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={this.state.name} onChangeText={(name) => this.setState({ name })} testID="competitor-name-input" />
        </FormRow>
        <FormRow label="参赛者描述">
          <ModalTextInput title="参赛者描述" placeholder="点此填写" value={this.state.description} onChangeText={(description) => this.setState({ description })} testID="competitor-description-input" />
        </FormRow>
        <View style={styles.fill} />
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'competitor-save' }]} />
      </View>
    );
  }
}

interface AuditProps extends ScreenProps<'competitorAuditForm'> {
  session: SessionUser | null;
}

/**
 * One screen with two modes, picked by the status parameter in render: a reason to read, or a
 * reason to type and submit.
 */
export class CompetitorAuditForm extends Component<AuditProps, { reason: string }> {
  static navigationOptions = ({ navigation }: ScreenProps<'competitorAuditForm'>) => ({ title: navigation.getParam('title') ?? '' });

  _busy = false;
  state = { reason: '' };

  /**
   * The reason is optional, so no check precedes the request and an empty one is sent as ''. The
   * status is passed on exactly as the caller gave it, so the caller decides what the submission
   * does. Repeated taps are stopped inside submit.
   */
  save = () => {
    const { navigation, session } = this.props;
    const row = navigation.getParam('data');
    submit(this, Api.COMPETITOR_AUDIT, { ...sessionFields(session), competitor_id: row.id, audit_desc: this.state.reason, status: navigation.getParam('status') }, '操作成功', navigation);
  };

  render() {
    const { navigation } = this.props;
    const status = navigation.getParam('status');
    // With these two statuses the stored reason is shown without an input or a button, so save
    // cannot be reached. The || below also replaces an empty reason with 无, which ?? would not do.
    if (status === 4 || status === 5) {
      return (
        <View style={activityStyles.page} testID="competitor-audit-form">
          <Text style={styles.reason} testID="competitor-audit-reason">
            {navigation.getParam('data')?.audit_desc || '无'}
          </Text>
        </View>
      );
    }
    return (
      <View style={activityStyles.page} testID="competitor-audit-form">
        <TextInput style={styles.input} placeholder="输入驳回理由（选填）" placeholderTextColor={Colors.lightgray} value={this.state.reason} onChangeText={(reason) => this.setState({ reason })} testID="competitor-audit-input" />
        <View style={styles.fill} />
        <BottomButtonBar data={[{ text: '提交', odd: true, onPress: this.save, testID: 'competitor-audit-submit' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  reason: { backgroundColor: '#fff', padding: getPixel(24), fontSize: getPixel(26), color: Colors.black },
  input: { backgroundColor: '#fff', padding: getPixel(24), fontSize: getPixel(26), color: Colors.black },
});

/**
 * The routes need these wrapped forms, which receive session as a prop; the plain classes expect
 * it from outside.
 */
export const ConnectedCompetitorForm = connectScreen(CompetitorForm, mapSession);
export const ConnectedCompetitorAuditForm = connectScreen(CompetitorAuditForm, mapSession);
