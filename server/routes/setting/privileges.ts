// Doors of the settings routes: roles are kept under "岗位设置", their rates
// under "提成设置", staff under "员工设置", member levels under "会员等级",
// brands under "品牌设置". The role list serves those screens and the staff
// report. One's own record, role and rates are read by the mine page's
// performance, every user's; the readers check who may see another's.
import { isOperator } from '../../auth/operator';
import { orWhen, P, SIGNED_IN, needs, needsWith, type Asking, type DoorTable } from '../../auth/doors';
import { NO_BRAND_RIGHT } from './brandKeeping';
import { NO_RATE_RIGHT } from './commissionKeeping';
import { NO_LEVEL_RIGHT } from './levelKeeping';
import { NO_ROLE_RIGHT } from './roleKeeping';
import { NO_STAFF_RIGHT } from './staffKeeping';
import { NO_WECHAT_RIGHT } from './company';
import { NO_SALON_RIGHT } from './salonKeeping';

const roles = needsWith(NO_ROLE_RIGHT, P.roleSetting);
const staff = needsWith(NO_STAFF_RIGHT, P.staffSetting);
const theOperator = ({ config, caller }: Asking) => isOperator(config, caller);
// Sale types carry a sales commission: kept under "提成设置", or by the operator.
const saleTypes = orWhen(needs(P.commissionSetting), theOperator);

export const settingDoors: DoorTable = {
  ROLES: needs(P.roleSetting, P.commissionSetting, P.staffSetting, P.staffReport),
  GET_ROLE_PRIVILEGE_BY_ROLE_ID: SIGNED_IN,
  USER_DETAIL: SIGNED_IN,
  MYSELF_INFO: SIGNED_IN,
  UPDATE_PRIVILEGE: roles,
  UPDATE_ROLE_ORDER: roles,
  UPDATE_ROLE: roles,
  COPY_ROLE: roles,
  DELETE_ROLE: roles,
  UPDATE_USER: staff,
  CREATE_USER: staff,
  GET_WX_ADD_URL: staff,
  DELETE_USER: staff,
  UPDATE_ROLE_COMMISSION: needsWith(NO_RATE_RIGHT, P.commissionSetting),
  MEMBER_LEVEL_DETAIL: needsWith(NO_LEVEL_RIGHT, P.memberLevel),
  MEMBER_LEVEL_UPDATE: needsWith(NO_LEVEL_RIGHT, P.memberLevel),
  // The sale types' list and form are offered to the operator and to every company account; the handlers check it.
  SALE_TYPE_DETAIL: SIGNED_IN,
  SALE_TYPE_CREATE: saleTypes,
  SALE_TYPE_UPDATE: saleTypes,
  SALE_TYPE_DELETE: saleTypes,
  // The company profile under "微信相关信息"; the follow page's QR code for every user.
  COMPANY_DETAIL: needsWith(NO_WECHAT_RIGHT, P.wechat),
  UPDATE_COMPANY: needsWith(NO_WECHAT_RIGHT, P.wechat),
  CONCERN_WEI_XIN: SIGNED_IN,
  // Brands: kept under "品牌设置"; the product form's brand picker creates them too.
  SUPPLIER_DETAIL: needsWith(NO_BRAND_RIGHT, P.brandSetting),
  SUPPLIER_CREATE: needsWith(NO_BRAND_RIGHT, P.brandSetting, P.productSetting),
  SUPPLIER_UPDATE: needsWith(NO_BRAND_RIGHT, P.brandSetting),
  SUPPLIER_DELETE: needsWith(NO_BRAND_RIGHT, P.brandSetting),
  // Salons under "门店设置".
  SALON_DETAIL: needsWith(NO_SALON_RIGHT, P.salonSetting),
  SALON_CREATE: needsWith(NO_SALON_RIGHT, P.salonSetting),
  SALON_UPDATE: needsWith(NO_SALON_RIGHT, P.salonSetting),
  SALON_DELETE: needsWith(NO_SALON_RIGHT, P.salonSetting),
};
