// Params of the marketing activities' routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';
import type { SessionUser } from '../common/Session';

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
  doSearch?: (query: string) => void;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    wxPromotion: NoParams;
    bargainActivity: SearchParams;
    bargainActivitySummary: SearchParams;
    bargainActivityForm: BargainFormParams;
    bargainActivityPlayer: { id: number; name?: string; title?: string; user?: SessionUser | null; shareToWeiXin?: () => void; doSearch?: (q: string) => void };
    bargainActivityPlayerDetail: { id: number; user?: SessionUser | null; refresh?: () => void };
  }
}
