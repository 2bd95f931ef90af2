import type { ScreenRegistry } from '../screenTypes';
import Diary from './Diary';
import DiaryForm from './DiaryForm';
import DiaryHistory from './DiaryHistory';
import DiaryItem from './DiaryItem';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens.
const screens: ScreenRegistry = {
  diary: Diary,
  diaryForm: DiaryForm,
  diaryItem: DiaryItem,
  diaryHistory: DiaryHistory,
};

export default screens;
