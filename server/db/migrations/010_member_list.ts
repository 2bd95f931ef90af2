// The member list reads its page ids from one covering index per sort key:
// the filters (salon, level, birthday) and the search (name, phone) are
// answered inside the index, so a page deep in the list stays cheap.
const KEYS = ['id', 'level', 'created_at', 'spend_cents', 'card_balance_cents', 'project_cash_residual_cents'];

export const sql = `
  DROP INDEX members_company_created;
  DROP INDEX members_company_spend;
  DROP INDEX members_company_card;
  DROP INDEX members_company_residual;
${KEYS.map((k) => `  CREATE INDEX members_list_${k} ON members(company_id, ${k === 'id' ? 'id' : `${k}, id`}, salon_id, level, birthday_md, name, phone);`).join('\n')}
`;
