// Params of the settings area's routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';

export type SaveCallback = () => void;

export interface SalonChoice {
  id: number;
  name: string;
  checked: boolean;
}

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
    supplierForm: { operationType: '新增' | '修改'; title?: string; supplier_id?: number; onBack?: () => void; onDelete?: () => void };
    saleTypeForm: { operationType: '新增' | '修改'; title?: string; id?: number; onBack?: () => void; onDelete?: () => void };
    memberLevelForm: { id: number; title?: string; operationType?: '修改'; onBack?: () => void };
    userSetting: { title?: string; onSearch?: (query: string) => void };
    userForm: { user_id: number; operationType?: '修改'; title?: string; onSaveSuccess?: SaveCallback; deleteUser?: () => void };
    userNew: { title?: string; operationType?: '新增'; onSaveSuccess?: SaveCallback };
    userSalonPrivilege: { data?: SalonChoice[]; confirm: (salons: SalonChoice[]) => void; title?: string; doConfirm?: () => void };
    wxUserNew: { title?: string; onBack?: () => void };
    productSetting: { title?: string; jumpToBarCode?: () => void; onSearch?: (query: string) => void };
  }
}
