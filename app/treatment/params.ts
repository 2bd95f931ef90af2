// Params of the treatment-card routes (see app/common/RouteParams.ts).
import type { TreatmentCard } from './cardRules';
import type { SubForm } from './SubInfos';
import type { UnconfirmedDeduction } from './unconfirmedPanel';

/**
 * Merges these routes into the shared `RouteParamList`, so their params are typed wherever that
 * list is used. The names must match the keys of the registry in `screens.ts`, which maps them to
 * components.
 */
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
      sub_id?: number;
      /** an edit: fills the form from the deduction once, as it opens */
      loadRecord?: (form: { load(values: Partial<SubForm>): void }) => void;
    };
    consumePercent: {
      productData: { id: number; name?: string };
      auto: boolean;
      /**
       * Gets `productData` and `auto` beside the chosen text, the same inputs `withProportion`
       * needs to decide between updating a line and adding one.
       */
      onSelect: (value: string, productData: { id: number; name?: string }, auto: boolean) => void;
      title?: string;
    };
    confirmSign: {
      member_id: number;
      detailData: TreatmentCard;
      sub_id: number;
      data: UnconfirmedDeduction[];
      unConfirmedData: (UnconfirmedDeduction & { checked: boolean })[];
      /**
       * `showUnConfirmPanel` fills this from the same list as `unConfirmedData`, so equal
       * positions name the same deduction; `toggleEntry` relies on such a parallel order.
       */
      sub_arr: number[];
      /** The server's signature of the confirmation link of `sub_id`. */
      share_sig: string;
      shared_url: string;
      /**
       * Address of the QR picture for `shared_url`, so both must be rebuilt together when the link
       * changes.
       */
      sub_url: string;
      title?: string;
    };
    memberProjectComment: { pressed: TreatmentCard; title?: string; onBack?: () => void; onBackPress?: () => void };
    confirmedSign: { member_id: number; sub_id: number; detailData: TreatmentCard; title?: string };
  }
}

/**
 * The block above extends the existing module only while this file is a module itself; this export
 * keeps it one even without the imports.
 */
export {};
