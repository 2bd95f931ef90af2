// What the new-staff form and the staff form share: the rows of who the staff
// member is (name, sex, mobile, role), and the answer of a save, which may ask
// for the SMS code of a number that belongs to another account.
import type { ReactNode, RefObject } from 'react';
import { TextInput, type KeyboardTypeOptions } from 'react-native';
import type { StaffSaveReply } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { FormRow, formStyles } from './SettingFields';
import type { SalonChoice } from './params';
import { SEXES, staffSaveProblem } from './staffRules';
import { Toast } from '../native/Toast';
import { VerifyPanel, type VerifyPanelProps } from './VerifyPanel';

export interface StaffIdentity {
  name: string;
  sex: number;
  sexName: string;
  mobile: string;
  role_id: number | '';
  role_name: string;
}

interface PickedRow {
  id?: unknown;
  name?: unknown;
}

/** 姓名, 性别, 手机 and 岗位, with test ids under `prefix` ("staff-new", "staff-form"). */
export function StaffIdentityRows({
  prefix,
  value,
  onChange,
  mobileNote,
  mobileKeyboard,
}: {
  prefix: string;
  value: StaffIdentity;
  onChange: (change: Partial<StaffIdentity>) => void;
  mobileNote?: ReactNode;
  mobileKeyboard?: KeyboardTypeOptions;
}) {
  return (
    <>
      <FormRow label="姓名">
        <TextInput style={formStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={value.name} onChangeText={(name) => onChange({ name })} testID={`${prefix}-name`} />
      </FormRow>
      <FormRow label="性别">
        <ModalWidget title="选择性别" emptyValue="选择性别" value={value.sexName} realValue={value.sex} onValueChange={(row: PickedRow) => Number(row.id) !== value.sex && onChange({ sex: Number(row.id), sexName: String(row.name) })} testID={`${prefix}-sex`}>
          <SearchSelectWidget name="sex" data={SEXES} />
        </ModalWidget>
      </FormRow>
      <FormRow label="手机" note={mobileNote}>
        <TextInput style={formStyles.input} keyboardType={mobileKeyboard} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={value.mobile} onChangeText={(mobile) => onChange({ mobile })} testID={`${prefix}-mobile`} />
      </FormRow>
      <FormRow label="岗位">
        <ModalWidget title="选择岗位" emptyValue="选择岗位" value={value.role_name || undefined} realValue={value.role_id} onValueChange={(row: PickedRow) => Number(row.id) !== value.role_id && onChange({ role_id: Number(row.id), role_name: String(row.name ?? '') })} testID={`${prefix}-role`}>
          <SearchSelectWidget name="role_id" dataUrl={Api.ROLES} searchAble displayField="name" valueField="id" />
        </ModalWidget>
      </FormRow>
    </>
  );
}

/**
 * The answer of CREATE_USER / UPDATE_USER: saved (after the code panel has
 * slid away when the number was verified), a number of another account (the
 * panel opens with the server's message), or a refusal.
 */
export function onStaffSaved(
  reply: StaffSaveReply,
  form: { verified: boolean; verify: RefObject<VerifyPanel | null>; saved: () => void; askCode: (msg: string) => void },
): void {
  if (reply.success) {
    if (form.verified) form.verify.current?.hide(() => setTimeout(form.saved, 1000));
    else form.saved();
    return;
  }
  if (reply.is_exist_mobile) {
    form.askCode(String(reply.msg ?? ''));
    form.verify.current?.show();
    return;
  }
  AppUtil.notificationError(reply);
}

export interface StaffCodeState {
  code: string;
  verifyMsg: string;
  sendSmsDisableSec: number;
  smsSubmitting: boolean;
}

/** The code panel of a number that belongs to another account, over the form's state. */
export function StaffCodePanel({
  panelRef,
  value,
  onChangeCode,
  onSendSms,
  onCancel,
  onContinue,
}: { panelRef: RefObject<VerifyPanel | null>; value: StaffCodeState } & Pick<VerifyPanelProps, 'onChangeCode' | 'onSendSms' | 'onCancel' | 'onContinue'>) {
  return (
    <VerifyPanel
      ref={panelRef}
      msg={value.verifyMsg}
      code={value.code}
      seconds={value.sendSmsDisableSec}
      locked={value.smsSubmitting}
      onChangeCode={onChangeCode}
      onSendSms={onSendSms}
      onCancel={onCancel}
      onContinue={onContinue}
    />
  );
}

/** Shows the first problem of the form's values before a save; true when there is one. */
export function staffRefused(v: StaffIdentity & { code: string; salons: SalonChoice[] }, verifying: boolean): boolean {
  const problem = staffSaveProblem({ name: v.name, mobile: v.mobile, roleId: v.role_id, verifying, code: v.code, salons: v.salons }, AppUtil.getPhoneRegex());
  if (problem) Toast.showShortCenter(problem);
  return !!problem;
}

/** The save fields of who the staff member is. */
export function identityFields(v: StaffIdentity) {
  return { name: v.name, sex: v.sex, mobile: v.mobile, role_id: v.role_id };
}
