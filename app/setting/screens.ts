import type { ScreenRegistry } from '../screenTypes';
import RoleCopy from './RoleCopy';
import RoleSetting from './RoleSetting';
import RoleSortable from './RoleSortable';
import RoleUpdate from './RoleUpdate';
import SettingMenu from './SettingMenu';

// Screens of the settings area by route name, loaded as one chunk when one of
// its routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  setting: SettingMenu,
  roleSetting: RoleSetting,
  roleSortable: RoleSortable,
  roleUpdate: RoleUpdate,
  roleCopy: RoleCopy,
};

export default screens;
