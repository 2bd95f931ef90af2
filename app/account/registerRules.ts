// The field checks of the registration and binding screens, in the order the
// user meets them; each answers the alert text of the first one that fails.
import { AppUtil } from '../common/AppUtil';

const SALON_NAME = /^[\u4e00-\u9fa5a-zA-Z.]{3,24}$/;
const PERSON_NAME = /^[\u4e00-\u9fa5]{2,4}$/;

export interface RegisterFields {
  salon_name: string;
  user_name: string;
  user_phone: string;
  code: string;
}

export function checkPhoneFormat(text: string): boolean {
  return AppUtil.getPhoneRegex().test(text);
}

/** The phone checks shared by every SMS form. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号码';
  if (!checkPhoneFormat(phone)) return '请输入正确格式的手机号码';
  return null;
}

/** Texts are tested as typed: blanks count and fail the patterns. */
export function registerProblem(f: RegisterFields, withCode: boolean): string | null {
  const salon = AppUtil.get_locale('salon');
  if (!f.salon_name) return `请输入${salon}名称`;
  if (!SALON_NAME.test(f.salon_name)) return `${salon}名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）`;
  if (!f.user_name) return '请输入真实姓名';
  if (!PERSON_NAME.test(f.user_name)) return '真实姓名只能输入2~4个汉字';
  const phone = phoneProblem(f.user_phone);
  if (phone) return phone;
  if (withCode && !f.code) return '请输入验证码';
  return null;
}
