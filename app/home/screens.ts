import type { ScreenMap } from '../screenTypes';
import { CommentNew } from './CommentNew';
import { DiaryPicPreview } from './DiaryPicPreview';
import { Home } from './Home';
import { MySalonList } from './MySalonList';

// Screens of this area by route name; routes without an entry show the shared placeholder.
// `home` has no route of its own: the root screen draws it while a session exists.
export const homeScreens: ScreenMap = {
  home: Home as never,
  diaryPicPreview: DiaryPicPreview,
  mySalonList: MySalonList,
  commentNew: CommentNew as never,
};
