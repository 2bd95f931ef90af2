// Params of the treatment-card routes (see app/common/RouteParams.ts).
import type { TreatmentCard } from './cardRules';

declare module '../common/RouteParams' {
  interface RouteParamList {
    memberProject: { member_id: number; title?: string };
    memberProjectForm: { member_id: number; title?: string; is_month?: boolean; onSaveSuccess?: () => void };
    memberProjectUpdate: { member_id: number; data: TreatmentCard; title?: string; refreshParent?: () => void };
    memberProjectUpdateDetail: { member_id: number; detail_id: number; projectDetail?: TreatmentCard; title?: string };
    monthProjectStatusHistory: { member_id: number; detail_id: number; title?: string };
    memberProjectDetail: { member_id: number; detail_id: number; detailData: TreatmentCard; title?: string; refreshParent?: () => void };
    subInfos: {
      member_id: number;
      detail_id: number;
      projectDetail: TreatmentCard;
      operate_commission: number;
      productName: string;
      title?: string;
      onSubSuccess?: () => void;
    };
    memberProjectComment: { pressed: TreatmentCard; title?: string };
  }
}

export {};
