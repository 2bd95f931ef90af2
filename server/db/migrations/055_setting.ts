// Roles hold their privileges as grants, one row per granted text (`top` is the
// top-level group, '' for a top-level entry such as "预约"); the tree the app
// reads (`roles.menu_data`) is written from them. A role inserted with a tree
// is granted what the tree grants, so every way of making a role grants alike.
// Staff gain the fields of the staff form (wage in cents) and a deleted mark;
// roles a deleted mark.

const array = (expr: string) => `CASE WHEN json_valid(${expr}) AND json_type(${expr}) = 'array' THEN ${expr} ELSE '[]' END`;
const items = (obj: string) => `CASE WHEN json_type(${obj}, '$.items') = 'array' THEN json_extract(${obj}, '$.items') ELSE '[]' END`;

/** Grant rows (role, top, name) of the tree `tree` of role `role`; `from` names the role's table when there is one. */
export function grantsOf(role: string, tree: string, from: string): string {
  return `
    SELECT ${role}, '', json_extract(g.value, '$.text')
      FROM ${from} json_each(${array(tree)}) g
     WHERE g.type = 'object' AND json_type(g.value, '$.text') = 'text' AND json_type(g.value, '$.leaf') = 'true'
    UNION ALL
    SELECT ${role}, json_extract(g.value, '$.text'), json_extract(i.value, '$.text')
      FROM ${from} json_each(${array(tree)}) g, json_each(${items('g.value')}) i
     WHERE g.type = 'object' AND json_type(g.value, '$.text') = 'text' AND json_type(g.value, '$.leaf') IS NOT 'true'
       AND i.type = 'object' AND json_type(i.value, '$.text') = 'text'
       AND (json_type(i.value, '$.leaf') = 'true' OR json_array_length(${items('i.value')}) > 0)
       -- of two top-level groups with one name the last counts
       AND NOT EXISTS (SELECT 1 FROM json_each(${array(tree)}) later
                        WHERE later.key > g.key AND later.type = 'object'
                          AND json_extract(later.value, '$.text') = json_extract(g.value, '$.text'))`;
}

export const sql = `
  CREATE TABLE role_grants (
    role_id INTEGER NOT NULL REFERENCES roles(id),
    top TEXT NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (role_id, top, name)
  );
  INSERT OR IGNORE INTO role_grants (role_id, top, name) ${grantsOf('r.id', 'r.menu_data', 'roles r,')};
  CREATE TRIGGER roles_grants AFTER INSERT ON roles BEGIN
    INSERT OR IGNORE INTO role_grants (role_id, top, name) ${grantsOf('NEW.id', 'NEW.menu_data', '')};
  END;
  ALTER TABLE roles ADD COLUMN is_deleted INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN basic_wage INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN birthday TEXT;
  ALTER TABLE users ADD COLUMN entry_date TEXT;
  ALTER TABLE users ADD COLUMN visit_self_order INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN is_verified INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN is_deleted INTEGER NOT NULL DEFAULT 0;
`;
