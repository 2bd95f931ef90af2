/*
 * Maps the route names of the settings area to the components that draw them. The imports are
 * static, so loading this module brings in every screen of the table together. The keys are the
 * contract, not the component names, and the two often differ: focus opens MemberFollowQr and
 * userSetting opens StaffList. Ids of the settings menu such as supplierSetting and
 * saleTypeSetting are spelled exactly like keys here, so renaming one means changing both places.
 */
import type { ScreenRegistry } from '../screenTypes';
import RoleCopy from './RoleCopy';
import RoleSetting from './RoleSetting';
import RoleSortable from './RoleSortable';
import RoleUpdate from './RoleUpdate';
import SaleTypeForm from './SaleTypeForm';
import SaleTypeList from './SaleTypeList';
import SettingMenu from './SettingMenu';
import CommissionSetting from './CommissionSetting';
import MemberLevelForm from './MemberLevelForm';
import MemberLevelList from './MemberLevelList';
import NewStaffForm from './NewStaffForm';
import ProductManagementList from './ProductManagementList';
import StaffForm from './StaffForm';
import StaffInvitePage from './StaffInvitePage';
import StaffList from './StaffList';
import StaffSalonPicker from './StaffSalonPicker';
import SupplierForm from './SupplierForm';
import SupplierList from './SupplierList';
import CompanySetting from './CompanySetting';
import MapLocationPicker from './MapLocationPicker';
import MemberFollowQr from './MemberFollowQr';
import SalonForm from './SalonForm';
import SalonSetting from './SalonSetting';

// Screens of the settings area by route name, loaded as one chunk when one of
// its routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  setting: SettingMenu,
  roleSetting: RoleSetting,
  roleSortable: RoleSortable,
  roleUpdate: RoleUpdate,
  roleCopy: RoleCopy,
  commissionSetting: CommissionSetting,
  memberLevel: MemberLevelList,
  saleTypeSetting: SaleTypeList,
  saleTypeForm: SaleTypeForm,
  supplierSetting: SupplierList,
  supplierForm: SupplierForm,
  productSetting: ProductManagementList,
  memberLevelForm: MemberLevelForm,
  userSetting: StaffList,
  userForm: StaffForm,
  userNew: NewStaffForm,
  userSalonPrivilege: StaffSalonPicker,
  wxUserNew: StaffInvitePage,
  companySetting: CompanySetting,
  salonSetting: SalonSetting,
  salonForm: SalonForm,
  baiduMap: MapLocationPicker,
  focus: MemberFollowQr,
};

/**
 * The menu's discountCoupon, giftCard and companyList ids have no key in this table, so adding a
 * menu cell does not by itself need an entry here.
 */
export default screens;
