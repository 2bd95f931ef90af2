// A role's tree written directly (older code, test set-ups) rewrites its
// grants, so the grants stay the one source the checks read.
import { grantsOf } from './055_setting';

export const sql = `
  CREATE TRIGGER roles_tree_grants AFTER UPDATE OF menu_data ON roles BEGIN
    DELETE FROM role_grants WHERE role_id = NEW.id;
    INSERT OR IGNORE INTO role_grants (role_id, top, name) ${grantsOf('NEW.id', 'NEW.menu_data', '')};
  END;
`;
