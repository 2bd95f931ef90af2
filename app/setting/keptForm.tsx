// What the settings forms that keep one record share: the header's "删除",
// one request at a time with its idempotency key, and the alert after a save.
import { Alert } from 'react-native';
import type { ApiReply } from '../common/ApiTypes';
import { AppUtil } from '../common/AppUtil';
import { CommonStyles } from '../common/CommonStyles';
import type { Navigation } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { SimpleButton } from '../component/SimpleButton';

/** The header's "删除", calling the form's published `onDelete`; none on a create form, where nothing exists to delete. */
export function deleteButton(navigation: Navigation, testID: string) {
  if (navigation.getParam('operationType') === '新增') return null;
  return (
    <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => (navigation.getParam('onDelete') as (() => void) | undefined)?.()} testID={testID}>
      删除
    </SimpleButton>
  );
}

/**
 * One request at a time. The key is kept for retries after a transport
 * failure and made anew after any answer, so a later save is a new record.
 */
export class KeptSubmit {
  busy = false;
  _key = newRequestKey();

  send(url: string, body: Record<string, unknown>, keyed: boolean, onSuccess: (reply: ApiReply) => void): void {
    if (this.busy) return;
    this.busy = true;
    AppUtil.post(
      url,
      keyed ? { ...body, idempotency_key: this._key } : body,
      (reply) => {
        this.busy = false;
        this._key = newRequestKey();
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        onSuccess(reply);
      },
      (e) => {
        this.busy = false;
        AppUtil.notificationFailure(e);
      },
    );
  }
}

/** "友情提示" after a save: back to the list, or stay; the opener's `onBack` runs either way. */
export function savedAlert(text: string, backText: string, onBack: (() => void) | undefined, goBack: () => void): void {
  Alert.alert('友情提示', text, [
    {
      text: backText,
      onPress: () => {
        onBack?.();
        goBack();
      },
    },
    { text: '继续编辑', onPress: () => onBack?.() },
  ]);
}

/** Loads the record a form edits; a refusal or a failure shows its notice and the form keeps waiting. */
export function loadRecord<T>(url: string, body: Record<string, unknown>, isMounted: () => boolean, pick: (reply: ApiReply) => T | undefined, onRecord: (record: T) => void): void {
  AppUtil.post(
    url,
    body,
    (reply) => {
      if (!isMounted()) return;
      const record = reply.success ? pick(reply) : undefined;
      if (record === undefined || record === null) {
        AppUtil.notificationError(reply);
        return;
      }
      onRecord(record);
    },
    (e) => AppUtil.notificationFailure(e),
  );
}
