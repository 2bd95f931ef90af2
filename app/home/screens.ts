import type { ScreenRegistry } from '../screenTypes';
import { CommentNew } from './CommentNew';
import { DiaryPicPreview } from './DiaryPicPreview';
import { MySalonList } from './MySalonList';

// Screens of this area by route name, loaded as one chunk together with the
// home screen, which has no route of its own: the root screen draws it while
// a session exists.
const screens: ScreenRegistry = {
  diaryPicPreview: DiaryPicPreview,
  mySalonList: MySalonList,
  commentNew: CommentNew,
};

export default screens;
export { Home } from './Home';
export { menuAreas } from './menuAreas';
