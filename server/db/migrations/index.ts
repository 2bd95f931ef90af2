// Schema steps in the order they apply: one or more files per area, named
// NNN_area. Append new steps at the end; never edit or reorder an applied one.
import * as base from './001_base';
import * as idempotency from './002_idempotency';
import * as auth from './003_auth';
import * as member from './008_member';
import * as benefits from './009_benefits';
import * as sale from './007_sale';
import * as product from './005_product';
import * as warehouse from './006_warehouse';
import * as memberList from './010_member_list';
import * as commission from './011_commission';
import * as valueCardFactor from './012_value_card_factor';
import * as setting from './055_setting';
import * as settingCommission from './056_setting';
import * as settingTree from './057_setting';
import * as settingSaleTypes from './058_setting';
import * as settingBrands from './059_setting';
import * as report from './045_report';
import * as promotion from './065_promotion';
import * as promotionVotes from './066_promotion_votes';
import * as promotionLottery from './067_promotion_lottery';
import * as mirror from './075_mirror';
import * as treatment from './025_treatment';
import * as appointment from './035_appointment';
import * as platform from './085_platform';
import * as platformErrors from './086_platform';
import * as platformNotices from './087_platform';
import * as platformOperations from './088_platform';
import * as platformClearings from './089_platform';
import * as diary from './036_diary';
import * as deductions from './026_treatment';
import * as confirmations from './027_treatment';
import * as saleroad from './020_saleroad';
import * as memberExports from './013_member_exports';
import * as stockMovements from './046_report';
import * as reportPeriods from './047_report';
import * as reportCalendar from './048_report';
import * as company from './062_company';
import * as companySalons from './063_company';
import * as infraOrderList from './014_infra';
import * as orderSearch from './015_search';
import * as reportPeriodIndexes from './049_report';
import * as staffReportIndexes from './050_report';
import * as consumeDays from './054_report';
import * as dailyReportDays from './052_report';

/**
 * Gathers the SQL of the schema steps into one ordered list that takes a new database to the
 * current schema. Each step's module exports its text as `sql`; the imports only load these texts,
 * so their order has no effect. What counts is the position in `MIGRATIONS`, which does not follow
 * the file numbers, because some steps change tables that entries above them create. Nothing runs
 * here: whoever applies the list has to walk it from first to last.
 */
export interface Migration {
  /**
   * Joins the file's number and area and is unique in the list. It is no sort key: sorted by name,
   * '062_company' would run before '065_promotion', and its ALTER TABLE on `company_weixins` would
   * fail because 065 creates that table.
   */
  name: string;
  /**
   * Can hold several statements, so it needs a call that runs a whole script, such as `exec` in
   * better-sqlite3; `prepare` takes a single one. Steps that add columns cannot be repeated:
   * SQLite refuses a column name the table already has.
   */
  sql: string;
}

/**
 * A new step needs both an import and an entry here, since an import alone applies nothing. Its
 * number may be lower than the one above it, as with 052_report after 054_report. Moving entries
 * can break a new database even when old ones still work: 088_platform indexes `login_logs`, which
 * 085_platform creates.
 */
export const MIGRATIONS: Migration[] = [
  { name: '001_base', sql: base.sql },
  { name: '002_idempotency', sql: idempotency.sql },
  { name: '009_benefits', sql: benefits.sql },
  { name: '008_member', sql: member.sql },
  { name: '005_product', sql: product.sql },
  { name: '007_sale', sql: sale.sql },
  { name: '006_warehouse', sql: warehouse.sql },
  { name: '003_auth', sql: auth.sql },
  { name: '010_member_list', sql: memberList.sql },
  { name: '011_commission', sql: commission.sql },
  { name: '012_value_card_factor', sql: valueCardFactor.sql },
  { name: '055_setting', sql: setting.sql },
  { name: '045_report', sql: report.sql },
  { name: '065_promotion', sql: promotion.sql },
  { name: '066_promotion_votes', sql: promotionVotes.sql },
  { name: '067_promotion_lottery', sql: promotionLottery.sql },
  { name: '075_mirror', sql: mirror.sql },
  { name: '025_treatment', sql: treatment.sql },
  { name: '035_appointment', sql: appointment.sql },
  { name: '026_treatment', sql: deductions.sql },
  { name: '027_treatment', sql: confirmations.sql },
  { name: '056_setting', sql: settingCommission.sql },
  { name: '057_setting', sql: settingTree.sql },
  { name: '058_setting', sql: settingSaleTypes.sql },
  { name: '020_saleroad', sql: saleroad.sql },
  { name: '013_member_exports', sql: memberExports.sql },
  { name: '036_diary', sql: diary.sql },
  { name: '059_setting', sql: settingBrands.sql },
  { name: '085_platform', sql: platform.sql },
  { name: '062_company', sql: company.sql },
  { name: '086_platform', sql: platformErrors.sql },
  { name: '087_platform', sql: platformNotices.sql },
  { name: '014_infra', sql: infraOrderList.sql },
  { name: '046_report', sql: stockMovements.sql },
  { name: '047_report', sql: reportPeriods.sql },
  { name: '088_platform', sql: platformOperations.sql },
  { name: '089_platform', sql: platformClearings.sql },
  { name: '063_company', sql: companySalons.sql },
  { name: '048_report', sql: reportCalendar.sql },
  { name: '015_search', sql: orderSearch.sql },
  { name: '049_report', sql: reportPeriodIndexes.sql },
  { name: '050_report', sql: staffReportIndexes.sql },
  { name: '054_report', sql: consumeDays.sql },
  { name: '052_report', sql: dailyReportDays.sql },
];
