import type { ScreenRegistry } from '../screenTypes';
import { MemberProjectUpdateDetailScreen, MonthProjectStatusHistoryScreen } from './CardHistories';
import ConfirmedSign from './ConfirmedSign';
import ConfirmSign from './ConfirmSign';
import ConsumePercent from './ConsumePercent';
import MemberProject from './MemberProject';
import MemberProjectComment from './MemberProjectComment';
import MemberProjectDetail from './MemberProjectDetail';
import MemberProjectForm from './MemberProjectForm';
import MemberProjectUpdate from './MemberProjectUpdate';
import SubInfos from './SubInfos';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  confirmedSign: ConfirmedSign,
  confirmSign: ConfirmSign,
  consumePercent: ConsumePercent,
  memberProject: MemberProject,
  memberProjectComment: MemberProjectComment,
  memberProjectDetail: MemberProjectDetail,
  memberProjectForm: MemberProjectForm,
  memberProjectUpdate: MemberProjectUpdate,
  memberProjectUpdateDetail: MemberProjectUpdateDetailScreen,
  monthProjectStatusHistory: MonthProjectStatusHistoryScreen,
  subInfos: SubInfos,
};

export default screens;
