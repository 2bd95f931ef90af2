// Store registration: the SMS code for a new owner, its check, and the
// creation of the company with its first salon and the owner.
//
// The SMS code is checked on every step and spent only by the creation, so a
// retry after a lost reply finds it spent and cannot register twice. The
// WeChat code is exchanged once; the refusals that ask the user to confirm
// answer a ticket (`wxData`) that stands for the WeChat identity on the retry.
import { NO_PASSWORD, sha256 } from '../../auth/passwords';
import { sessionRecord } from '../../auth/sessionRecord';
import { createSession } from '../../auth/sessions';
import { CODE_WRONG, checkGuess, sendSmsCode, spendAddressSend, spendSmsCode } from '../../auth/smsGuard';
import { exchangeWechatCode } from '../../auth/wechat';
import type { ServerConfig } from '../../config';
import type { Db } from '../../db';
import { Refusal, optBool, optText, text, type Fields } from '../../http/fields';
import { open, type RouteDef } from '../../http/router';
import { founderTree } from '../../auth/privileges';
import { issueWxTicket, ticketIdentity } from './auth';
import { nowText } from '../../domain/clock';
import { ensureCompanyWeixin } from '../../domain/companyWeixin';

/**
 * Three open routes take a new owner from the SMS request to a signed-in session. CHECK_SMS and
 * DO_REGISTER read the fields and prove the code through the same helpers, so what passes the
 * check is judged by the same rules at the creation. DO_REGISTER then settles the WeChat identity
 * and puts its questions one per reply. Once they are answered, createCompany writes all rows in
 * one transaction, and only then are the ticket deleted and the session opened.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Digits and spaces do not pass, and the dot counts toward the length: M.D美容美体会所 has nine
 * characters.
 */
const SALON_NAME = /^[\u4e00-\u9fa5a-zA-Z.]{3,24}$/;
const PERSON_NAME = /^[\u4e00-\u9fa5]{2,4}$/;

export const PHONE_IN_USE = '该手机号码已被其他帐号使用，继续注册将把该号码转到新帐号，是否继续？';
export const NAME_IN_USE = '该门店名称已被注册，是否继续使用该名称注册？';
export const WEIXIN_IN_USE = '该微信已绑定其他帐号，继续注册将把微信改绑到新帐号，是否继续？';
export const TICKET_REFUSED = '微信授权已过期，请重新点击注册';
export const WX_CODE_REFUSED = '微信授权已失效，请重新点击注册';

interface Registration {
  mobile: string;
  salonName: string;
  companyName: string;
  name: string;
  code: string;
}

function readMobile(fields: Fields): string {
  const mobile = text(fields, 'mobile', '手机号码', 20).trim();
  if (!MOBILE.test(mobile)) throw new Refusal('请输入正确格式的手机号码');
  return mobile;
}

/**
 * Fields are checked in a fixed order: salon, company, person, mobile, code. With several wrong at
 * once, the user hears about the first of them only.
 */
function readRegistration(fields: Fields): Registration {
  const salonName = text(fields, 'salon_name', '门店名称', 50);
  if (!SALON_NAME.test(salonName)) throw new Refusal('门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）');
  // The company is named after its first salon.
  const companyName = optText(fields, 'company_name', 50, '公司名称') ?? salonName;
  // A company name sent by the client must meet the salon pattern itself; one taken over from
  // salonName has already passed it.
  if (!SALON_NAME.test(companyName)) throw new Refusal('门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）');
  const name = text(fields, 'name', '真实姓名', 20);
  if (!PERSON_NAME.test(name)) throw new Refusal('真实姓名只能输入2~4个汉字');
  const mobile = readMobile(fields);
  const code = text(fields, 'code', '验证码', 10).trim();
  return { mobile, salonName, companyName, name, code };
}

/**
 * Proves the code without spending it, so it can run on every step. Spending is left to
 * createCompany.
 */
function proveCode(db: Db, config: ServerConfig, r: Registration): void {
  if (!checkGuess(db, config, r.mobile, r.code, 'register')) throw new Refusal(CODE_WRONG);
}

function phoneInUse(db: Db, mobile: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE mobile = ? LIMIT 1').get(mobile);
}

/** The WeChat identity of this registration and the ticket that stands for it on retries. */
function wechatOf(db: Db, config: ServerConfig, fields: Fields): { identity: string; ticket: string } {
  // A ticket takes precedence: when one is sent, weixin_code is not even read. A null or empty
  // wxData counts as none, so a first attempt may send the field blank.
  if (fields.wxData !== undefined && fields.wxData !== null && fields.wxData !== '') {
    const identity = ticketIdentity(db, fields.wxData);
    if (!identity) throw new Refusal(TICKET_REFUSED);
    return { identity, ticket: String(fields.wxData) };
  }
  const code = text(fields, 'weixin_code', '微信授权码', 200);
  const identity = exchangeWechatCode(db, config, code);
  if (!identity) throw new Refusal(WX_CODE_REFUSED);
  // The ticket is issued before any question is asked, so whichever refusal follows can carry it.
  return { identity, ticket: issueWxTicket(db, identity) };
}

/**
 * Finds an account name nobody holds: the number itself, then the number with _1, _2 and so on.
 * This is needed because resetPhone clears only the mobile of the earlier holder, whose account
 * may still be named after the number. For 13800000006 already taken as an account, the new owner
 * gets 13800000006_1.
 */
function freeAccount(db: Db, mobile: string): string {
  for (let n = 0; ; n++) {
    const account = n === 0 ? mobile : `${mobile}_${n}`;
    if (!db.prepare('SELECT 1 FROM users WHERE account = ?').get(account)) return account;
  }
}

function createCompany(db: Db, r: Registration, identity: string, resetPhone: boolean, resetWeixin: boolean): number {
  // All rows are written or none: an error at any step also gives the number and the WeChat
  // binding back to their earlier holders.
  return db.transaction(() => {
    // Only the number or the binding moves; the other account keeps the rest.
    if (resetPhone) db.prepare("UPDATE users SET mobile = '' WHERE mobile = ?").run(r.mobile);
    // This has to come before the new user is inserted. Run afterwards, it would match the new
    // owner's row and clear that binding as well; the same holds for the number above.
    if (resetWeixin) db.prepare('UPDATE users SET weixin_identity = NULL WHERE weixin_identity = ?').run(identity);
    const companyId = Number(db.prepare('INSERT INTO companies (name, company_type, created_at) VALUES (?, 1, ?)').run(r.companyName, nowText()).lastInsertRowid);
    ensureCompanyWeixin(db, companyId);
    const salonId = Number(
      db.prepare('INSERT INTO salons (company_id, name, phone, contact) VALUES (?, ?, ?, ?)').run(companyId, r.salonName, r.mobile, r.name).lastInsertRowid,
    );
    db.prepare('INSERT INTO warehouses (company_id, salon_id, name) VALUES (?, ?, ?)').run(companyId, salonId, `${r.salonName}仓库`);
    db.prepare('INSERT INTO sale_types (company_id, name) VALUES (?, ?)').run(companyId, '正常销售');
    db.prepare('INSERT INTO member_levels (company_id, level, name, product_discount, project_discount, description) VALUES (?, 1, ?, 1, 1, ?)').run(
      companyId,
      '普通会员',
      '新客户默认等级',
    );
    const roleId = Number(
      db.prepare('INSERT INTO roles (company_id, name, sys_role_id, menu_data, sort) VALUES (?, ?, 1, ?, 1)').run(companyId, '创始人', JSON.stringify(founderTree()))
        .lastInsertRowid,
    );
    // The owner gets no password here. Signing in goes through the WeChat identity stored with the
    // row.
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (company_id, role_id, account, password_hash, name, mobile, is_show_on_appointment, weixin_identity, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(companyId, roleId, freeAccount(db, r.mobile), NO_PASSWORD, r.name, r.mobile, identity, nowText()).lastInsertRowid,
    );
    db.prepare('INSERT INTO user_salons (user_id, salon_id) VALUES (?, ?)').run(userId, salonId);
    // Spending within the transaction ties the code to the company: if an insert fails, the code
    // can still be used for another try.
    spendSmsCode(db, r.mobile);
    return userId;
  })();
}

export const registerRoutes: RouteDef[] = [
  open('GET_REGISTER_SMS_CODE', ({ db, config, fields, req }) => {
    const mobile = readMobile(fields);
    const address = req.socket.remoteAddress ?? '';
    if (!(optBool(fields, 'reset_phone') ?? false) && phoneInUse(db, mobile)) {
      // Learning that a number is in use costs the address as much as a message would. Once its
      // allowance is gone, this call refuses first and the reply no longer tells whether the
      // number is used.
      spendAddressSend(db, config, address);
      throw new Refusal(PHONE_IN_USE, { is_used_phone: true });
    }
    sendSmsCode(db, config, mobile, 'register', address);
    return { success: true, msg: '短信发送成功' };
  }),

  open('CHECK_SMS', ({ db, config, fields }) => {
    proveCode(db, config, readRegistration(fields));
    return { success: true };
  }),

  open('DO_REGISTER', ({ db, config, fields }) => {
    const r = readRegistration(fields);
    // Comes before the WeChat exchange, so a mistyped SMS code does not use up the single-use
    // WeChat code.
    proveCode(db, config, r);
    const { identity, ticket } = wechatOf(db, config, fields);
    const flags = { wxData: ticket };
    const sameName = optBool(fields, 'same_name') ?? false;
    const resetPhone = optBool(fields, 'reset_phone') ?? false;
    const resetWeixin = optBool(fields, 'reset_weixin') ?? false;
    // Each request runs through the three questions from the top, so a retry must repeat the
    // consents already given. With same_name alone, it gets past this one and may stop at the
    // phone or the WeChat below.
    if (!sameName && db.prepare('SELECT 1 FROM companies WHERE name = ? LIMIT 1').get(r.companyName)) {
      throw new Refusal(NAME_IN_USE, { existName: true, ...flags });
    }
    if (!resetPhone && phoneInUse(db, r.mobile)) throw new Refusal(PHONE_IN_USE, { is_used_phone: true, ...flags });
    if (!resetWeixin && db.prepare('SELECT 1 FROM users WHERE weixin_identity = ?').get(identity)) {
      throw new Refusal(WEIXIN_IN_USE, { is_used_weixin: true, ...flags });
    }
    const userId = createCompany(db, r, identity, resetPhone, resetWeixin);
    // The table is keyed by the hash of the ticket, not its text. Deleting only after the creation
    // means a failed attempt can be repeated with the same ticket.
    db.prepare('DELETE FROM wx_tickets WHERE ticket_hash = ?').run(sha256(ticket));
    return sessionRecord(db, userId, createSession(db, userId));
  }),
];
