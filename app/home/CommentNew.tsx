/*
 * Collects one text and posts it with the session's fields. Typing writes to an instance field,
 * and a tap on save checks that field, takes a lock and sends. The reply or the transport error
 * releases the lock, then leads to a thank-you alert or an error notice. Neither outcome clears
 * the text, so a failed save can be repeated as it stands.
 */
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { RemarkInput } from '../component/RemarkInput';
import { Toast } from '../native/Toast';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionFields } from '../common/Session';
import { connectScreen } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { dp } from '../common/Metrics';

// The feedback form: one free text, sent once per tap.

export interface CommentNewProps extends ScreenProps<'commentNew'> {
  session: SessionFields | null;
}

export class CommentNewForm extends Component<CommentNewProps> {
  static navigationOptions = ({ navigation }: ScreenProps<'commentNew'>) => ({
    title: navigation.getParam('title') || '意见反馈',
  });

  /**
   * Kept outside React state: nothing rendered depends on it, so typing causes no render of the
   * form.
   */
  _desc = '';
  /**
   * True from the moment a request leaves until one of its callbacks runs. A plain field changes
   * at once, so a second tap sees it without waiting for a render.
   */
  _submit = false;

  save = () => {
    if (this._submit) return;
    // Matches only a completely empty text; a text of spaces is sent unchanged.
    if (this._desc === '') {
      Toast.showShortCenter('请填写您的宝贵建议。');
      return;
    }
    this._submit = true;
    AppUtil.post(
      Api.CREATE_COMMENT,
      { ...sessionFields(this.props.session), description: this._desc },
      (reply) => {
        this._submit = false;
        if (reply.success) {
          Alert.alert('非常感谢', '您的宝贵建议我们已经收到,谢谢您对Tandrel的支持。', [
            { text: '返回', onPress: () => this.props.navigation.goBack() },
          ]);
        } else {
          AppUtil.notificationError(reply);
        }
      },
      (error) => {
        // Without this reset a lost connection would leave the form refusing every later tap.
        this._submit = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  render() {
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="comment-new">
        <RemarkInput
          testID="comment-text"
          label="您对Tandrel又什么建议，请尽力吐槽"
          onChange={(text) => {
            this._desc = text;
          }}
        />
        <TouchableOpacity testID="comment-save" onPress={this.save} style={styles.button}>
          <Text style={styles.buttonText}>保存</Text>
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: dp(20) },
  button: {
    marginTop: dp(30),
    padding: dp(20),
    borderRadius: dp(10),
    backgroundColor: Colors.header_bg,
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: dp(28), textAlign: 'center' },
});

/**
 * The session comes from the store's user data and may be null, which the props type allows for.
 */
export const CommentNew = connectScreen(CommentNewForm, (state: RootState) => ({ session: state.user.data }));

export default CommentNew;
