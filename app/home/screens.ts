import type { ScreenRegistry } from '../screenTypes';
import { CommentNew } from './CommentNew';
import { DiaryPicPreview } from './DiaryPicPreview';
import { MySalonList } from './MySalonList';

// Screens of this area by route name; routes without an entry show the shared placeholder.
// The home screen has no route of its own: the root screen draws it while a session exists.
export const homeScreens: ScreenRegistry = {
  diaryPicPreview: DiaryPicPreview,
  mySalonList: MySalonList,
  commentNew: CommentNew,
};
