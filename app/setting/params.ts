// Params of the settings area's routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';

export type SaveCallback = () => void;

/**
 * One row of the salon selection, passed in with its tick and handed back through the confirm
 * callback of userSalonPrivilege.
 */
export interface SalonChoice {
  id: number;
  name: string;
  checked: boolean;
}

/** A map position as the map view or the geolocation delivers it. */
export interface MapPosition {
  longitude: number;
  latitude: number;
  /**
   * Lets extra fields of the location service, such as accuracy, travel with the position. They
   * are typed unknown, so a reader has to narrow them first.
   */
  [field: string]: unknown;
}

/**
 * Merges these routes into the shared RouteParamList by declaration merging. It is types only and
 * adds nothing at run time. The module path must resolve to the file that declares the interface,
 * and a key declared twice with different types is a compile error.
 */
declare module '../common/RouteParams' {
  interface RouteParamList {
    setting: NoParams;
    roleSetting: { title?: string; onEdit?: () => void };
    roleSortable: { title?: string; onSaveSuccess?: SaveCallback };
    roleUpdate: { role_id: number; role_name: string; title?: string; onSaveSuccess?: SaveCallback };
    roleCopy: { role_id?: number; selected_role_name?: string; title?: string; onSaveSuccess?: SaveCallback };
    commissionSetting: { title?: string; role_id?: number; onSave?: () => void; dirty?: boolean };
    memberLevel: NoParams;
    saleTypeSetting: NoParams;
    supplierSetting: NoParams;
    /**
     * deleteButton reads operationType and onDelete by these names: it draws nothing for "新增", and
     * a press does nothing while onDelete is absent. Renaming either here must be matched there,
     * because its cast hides the mismatch from the compiler.
     */
    supplierForm: { operationType: '新增' | '修改'; title?: string; supplier_id?: number; onBack?: () => void; onDelete?: () => void };
    saleTypeForm: { operationType: '新增' | '修改'; title?: string; id?: number; onBack?: () => void; onDelete?: () => void };
    memberLevelForm: { id: number; title?: string; operationType?: '修改'; onBack?: () => void };
    userSetting: { title?: string; onSearch?: (query: string) => void };
    userForm: { user_id: number; operationType?: '修改'; title?: string; onSaveSuccess?: SaveCallback; deleteUser?: () => void };
    userNew: { title?: string; operationType?: '新增'; onSaveSuccess?: SaveCallback };
    userSalonPrivilege: { data?: SalonChoice[]; confirm: (salons: SalonChoice[]) => void; title?: string; doConfirm?: () => void };
    wxUserNew: { title?: string; onBack?: () => void };
    /**
     * The browser header calls jumpToBarCode by this name when the scan icon is pressed, and
     * ignores the press while it is unset.
     */
    productSetting: { title?: string; jumpToBarCode?: () => void; onSearch?: (query: string) => void };
    companySetting: { onBackPress?: () => void };
    salonSetting: NoParams;
    salonForm: { operationType: '新增' | '修改'; title?: string; salon_id?: number; onBack?: () => void; deleteSalon?: () => void };
    /**
     * The options from title to mapType match PickerOptions but are all optional here, since
     * pickerOptions fills in whatever is absent or undefined.
     */
    baiduMap: {
      title?: string;
      tips?: string;
      geo?: boolean;
      autoMark?: boolean;
      autoGeo?: boolean;
      /**
       * lon and lat work as a pair: if either is missing, or both are 0, the picker locates the
       * device at opening.
       */
      lon?: number;
      lat?: number;
      zoom?: number;
      mapType?: 1 | 2;
      doConfirm?: (position: MapPosition) => void;
      afterGeo?: (position: MapPosition) => void;
      onMapStatusRelease?: (position: MapPosition) => void;
      confirmLocation?: () => void;
    };
    focus: { title?: string };
  }
}
