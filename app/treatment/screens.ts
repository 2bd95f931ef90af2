import type { ScreenRegistry } from '../screenTypes';
import { MemberProjectUpdateDetailScreen, MonthProjectStatusHistoryScreen } from './CardHistories';
import MemberProject from './MemberProject';
import MemberProjectForm from './MemberProjectForm';
import MemberProjectUpdate from './MemberProjectUpdate';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  memberProject: MemberProject,
  memberProjectForm: MemberProjectForm,
  memberProjectUpdate: MemberProjectUpdate,
  memberProjectUpdateDetail: MemberProjectUpdateDetailScreen,
  monthProjectStatusHistory: MonthProjectStatusHistoryScreen,
};

export default screens;
