// Small pieces the payment, refund, record and edit screens share: a form
// row with its label, a picker row, and the idempotency key of a request that
// is kept while the same request is retried.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import type { ApiReply } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { Toast } from '../native/Toast';

export function FormRow({ label, hint, children, testID }: { label: ReactNode; hint?: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={hint ? [CommonStyles.form_item, styles.tall] : CommonStyles.form_item}>
      <View style={hint ? styles.wideLabel : styles.label}>
        <Text style={CommonStyles.form_label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={styles.value}>{typeof children === 'string' || typeof children === 'number' ? <Text style={styles.valueText} testID={testID}>{children}</Text> : children}</View>
    </View>
  );
}

/**
 * The key of a money request: made at the final confirmation, kept when the
 * same request is confirmed again after a lost reply, dropped after a reply.
 */
export class RequestKey {
  private key: string | null = null;
  private content = '';

  for(content: unknown): string {
    const text = JSON.stringify(content);
    if (this.key === null || text !== this.content) {
      this.key = newRequestKey();
      this.content = text;
    }
    return this.key;
  }

  /** After any reply: the next request is a new one. */
  drop(): void {
    this.key = null;
  }
}

/**
 * Posts a request that moves money under its key. Any reply ends the busy
 * state and the key; a transport failure ends the busy state but keeps the
 * key, so confirming the same request again gets the first reply.
 */
export function postMoney(
  url: string,
  session: SessionUser | null,
  body: Record<string, unknown>,
  key: RequestKey,
  idle: () => void,
  success: { toast: string; then: () => void },
): void {
  AppUtil.post(
    url,
    { ...sessionFields(session), ...body, idempotency_key: key.for(body) },
    (reply: ApiReply) => {
      key.drop();
      idle();
      if (!reply.success) {
        AppUtil.notificationError(reply);
        return;
      }
      Toast.showShortCenter(success.toast);
      success.then();
    },
    (error) => {
      idle();
      AppUtil.notificationFailure(error);
    },
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  form: { flex: 1 },
  label: { flex: 1 },
  // A label with a note under it takes the room it needs.
  wideLabel: { flex: 2 },
  // 'auto' clears the form row's height; an undefined one is dropped when the styles merge.
  tall: { height: 'auto', minHeight: getPixel(90), paddingVertical: getPixel(12) },
  hint: { fontSize: getPixel(20), color: Colors.lightgray, marginTop: getPixel(4) },
  value: { flex: 2, alignItems: 'flex-end' },
  // A picker row inside a form row: the form row's height holds its bottom line, so the picker may not add its own.
  widgetFit: { minHeight: 0 },
  valueText: { fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right' },
  input: { textAlign: 'right', fontSize: getPixel(28), color: Colors.header_bg, minWidth: getPixel(240) },
  gap: { height: getPixel(24) },
  grayNote: { fontSize: getPixel(22), color: Colors.gray },
  struck: { textDecorationLine: 'line-through', color: Colors.gray },
  red: { color: Colors.red },
});
