// The company profile that members see through the official account, and the
// account record's authorisation address, follower count and sealed pay key.
// Pay keys were kept in the clear until now: they are wiped (and WeChat Pay
// switched off where one was wiped) so that only sealed keys remain.
export const sql = `
  ALTER TABLE companies ADD COLUMN phone TEXT NOT NULL DEFAULT '';
  ALTER TABLE companies ADD COLUMN linkman TEXT NOT NULL DEFAULT '';
  ALTER TABLE companies ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE companies ADD COLUMN email TEXT NOT NULL DEFAULT '';
  ALTER TABLE companies ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE companies ADD COLUMN longitude REAL NOT NULL DEFAULT 0;
  ALTER TABLE companies ADD COLUMN latitude REAL NOT NULL DEFAULT 0;
  ALTER TABLE companies ADD COLUMN member_order_visable_month INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE companies ADD COLUMN is_show_value_card_detail INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE companies ADD COLUMN image_1 TEXT;
  INSERT OR IGNORE INTO company_weixins (company_id) SELECT id FROM companies;
  ALTER TABLE company_weixins ADD COLUMN auth_url TEXT NOT NULL DEFAULT '';
  ALTER TABLE company_weixins ADD COLUMN follower_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE company_weixins ADD COLUMN pay_key_sealed TEXT NOT NULL DEFAULT '';
  UPDATE company_weixins SET open_wx_pay = 0 WHERE pay_key <> '';
  UPDATE company_weixins SET pay_key = '';
  UPDATE company_weixins SET auth_url = '/tandrel-wx-authorize/' || lower(hex(randomblob(16)))
   WHERE company_id IN (SELECT id FROM companies WHERE wx_authorizer_status <> 1);
`;
