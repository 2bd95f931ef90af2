// Params of the home area's routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';

export interface DiaryPicPreviewParams {
  title?: string;
  pics?: unknown[];
  isStatic?: boolean;
  usePage?: boolean;
  needMark?: boolean;
}

/**
 * These keys merge into the shared route list and are the same names under which screens.ts
 * registers the area's screens.
 */
declare module '../common/RouteParams' {
  interface RouteParamList {
    diaryPicPreview: DiaryPicPreviewParams;
    mySalonList: NoParams;
    commentNew: NoParams;
  }
}
