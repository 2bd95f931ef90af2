// Registration of a new company: what the app sends and what the stand-in
// answers (server/routes/account/register.ts).
import type { SessionReply } from './session';

/** GET_REGISTER_SMS_CODE */
export interface RegisterSmsRequest {
  mobile: string;
  /** the number may move away from an account that has it */
  reset_phone?: boolean;
}

/** CHECK_SMS (the fields it needs of a registration) and DO_REGISTER. */
export interface RegisterRequest {
  salon_name: string;
  company_name?: string;
  name: string;
  mobile: string;
  code: string;
  /** the WeChat auth code of the first try */
  weixin_code?: unknown;
  /** the ticket of an earlier try, instead of a second auth code */
  wxData?: string | null;
  same_name?: boolean;
  reset_phone?: boolean;
  reset_weixin?: boolean;
}

/** DO_REGISTER: the new owner's session, or a refusal with what to confirm. */
export interface RegisterReply extends SessionReply {
  wxData?: string;
  existName?: boolean;
  is_used_phone?: boolean;
  is_used_weixin?: boolean;
}
