/*
 * Ties each marketing route name to the component that draws it and hands the table over as the
 * default export. Importing this module pulls in all of these screens at once, so whoever loads it
 * gets the whole group. The bare import of './params' brings in that module's additions to the
 * route types. The keys match the names declared there, and a renamed route has to change in both
 * places.
 */
import type { ScreenRegistry } from '../screenTypes';
import BargainActivity from './BargainActivity';
import BargainActivityForm from './BargainActivityForm';
import BargainActivityPlayer from './BargainActivityPlayer';
import BargainActivityPlayerDetail from './BargainActivityPlayerDetail';
import BargainActivitySummary from './BargainActivitySummary';
import CompetitionDetail from './CompetitionDetail';
import CompetitionForm from './CompetitionForm';
import CompetitionList from './CompetitionList';
import { ConnectedCompetitorAuditForm, ConnectedCompetitorForm } from './CompetitorForms';
import LotteryForm from './LotteryForm';
import LotteryList from './LotteryList';
import { ConnectedLotteryDetail, ConnectedPrizeCollect, ConnectedPrizeList } from './LotteryParticipants';
import MicroActivityMenu from './MicroActivityMenu';
import { ConnectedMemberVoteDetail, ConnectedVoteDetail } from './VoteLists';
import './params';

// Screens of the marketing activities by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  wxPromotion: MicroActivityMenu,
  bargainActivity: BargainActivity,
  bargainActivityForm: BargainActivityForm,
  bargainActivityPlayer: BargainActivityPlayer,
  bargainActivityPlayerDetail: BargainActivityPlayerDetail,
  bargainActivitySummary: BargainActivitySummary,
  competition: CompetitionList,
  competitionForm: CompetitionForm,
  competitionDetail: CompetitionDetail,
  competitorForm: ConnectedCompetitorForm,
  competitorAuditForm: ConnectedCompetitorAuditForm,
  voteDetail: ConnectedVoteDetail,
  memberVoteDetail: ConnectedMemberVoteDetail,
  lottery: LotteryList,
  lotteryForm: LotteryForm,
  lotteryDetail: ConnectedLotteryDetail,
  prizeList: ConnectedPrizeList,
  prizeCollect: ConnectedPrizeCollect,
};

/**
 * The registry is the only export; the screens themselves are reached through its keys.
 */
export default screens;
