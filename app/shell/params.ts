// Params of the shell's routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';

export interface GuideParams {
  visible?: boolean;
  /** show the guide without recording that it was seen */
  ignoreStore?: boolean;
  afterHide?: () => void;
  title?: string;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    appRoot: NoParams;
    guide: GuideParams;
  }
}
