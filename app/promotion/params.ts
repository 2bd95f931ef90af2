// Params of the marketing activities' routes (see app/common/RouteParams.ts).
import type { AuditAction, Competitor } from '../common/api/competition';
import type { NoParams } from '../common/RouteParams';
import type { SessionUser } from '../common/Session';

/**
 * The operation is named by the Chinese words themselves, as in competitionForm, while lotteryForm
 * takes 'create' or 'update'; the two sets can't be exchanged.
 */
export interface BargainFormParams {
  title?: string;
  name?: string;
  operationType: '新增' | '修改';
  id?: number;
  needSelectCompany?: boolean;
  onBack?: () => void;
  user?: SessionUser | null;
}

/** The header's search box calls the handler that the screen publishes. */
export interface SearchParams extends NoParams {
  /**
   * Optional, so a caller has to allow for it being absent.
   */
  doSearch?: (query: string) => void;
}

/** The lottery's participant screens. */
export interface LotteryPeopleParams {
  /**
   * The one required field of these screens; title, user and share handler may be missing.
   */
  lottery_id: number;
  lottery_title?: string;
  title?: string;
  user?: SessionUser | null;
  shareToWeiXin?: () => void;
}

/**
 * Merges these routes into the shared RouteParamList, so a route name used with that type finds
 * its params here. The block exists for the type checker alone and leaves nothing at run time. A
 * new route needs its entry here and its component under the same name in screens.ts.
 */
declare module '../common/RouteParams' {
  interface RouteParamList {
    wxPromotion: NoParams;
    bargainActivity: SearchParams;
    bargainActivitySummary: SearchParams;
    bargainActivityForm: BargainFormParams;
    bargainActivityPlayer: { id: number; name?: string; title?: string; user?: SessionUser | null; shareToWeiXin?: () => void; doSearch?: (q: string) => void };
    bargainActivityPlayerDetail: { id: number; user?: SessionUser | null; refresh?: () => void };
    competition: SearchParams;
    competitionForm: {
      operationType: '新增' | '修改';
      title?: string;
      name?: string;
      user?: SessionUser | null;
      competition_id?: number;
      end_time?: string;
      is_expire?: boolean;
      onBack?: () => void;
    };
    competitionDetail: { competition_id: number; name?: string; title?: string; user?: SessionUser | null; shareToWeiXin?: () => void };
    competitorForm: { data: Competitor; title?: string; name?: string; user?: SessionUser | null; onBack?: () => void };
    competitorAuditForm: { data: Competitor; status: AuditAction; title?: string; name?: string; user?: SessionUser | null; onBack?: () => void };
    voteDetail: { id: number; name?: string; user?: SessionUser | null; shareToWeiXin?: () => void };
    memberVoteDetail: { data: Competitor; name?: string; title?: string; user?: SessionUser | null };
    lottery: SearchParams;
    /**
     * Reports back through onSaveSuccess, where the bargain and competition forms use onBack.
     */
    lotteryForm: { operationType: 'create' | 'update'; id?: number; is_expire?: boolean; title?: string; name?: string; user?: SessionUser | null; onSaveSuccess?: () => void };
    lotteryDetail: LotteryPeopleParams;
    prizeCollect: LotteryPeopleParams;
    /**
     * Needs three ids together: the lottery's from LotteryPeopleParams, plus id and member_id.
     */
    prizeList: LotteryPeopleParams & { id: number; member_id: number; member_name?: string; member_phone?: string; name?: string };
  }
}
