// Doors of the marketing routes: bargains are kept under "砍价管理", votes under
// "投票管理", lotteries under "轮盘抽奖", the readers as the writers; the
// bargain summary under "砍价汇总" (and the operator, which its handler
// checks, as it checks the operator's company picker); WeChat Pay under
// "微信相关信息".
import { P, SIGNED_IN, needsWith, type DoorTable } from '../../auth/doors';
import { NO_PRIVILEGE } from './access';

const bargains = needsWith(NO_PRIVILEGE, P.bargain);
const votes = needsWith(NO_PRIVILEGE, P.vote);
const lotteries = needsWith(NO_PRIVILEGE, P.lottery);

export const promotionDoors: DoorTable = {
  BARGAIN_ACTIVITY: bargains,
  BARGAIN_ACTIVITY_SUMMARY: needsWith(NO_PRIVILEGE, P.bargainSummary),
  BARGAIN_ACTIVITY_DETAIL: bargains,
  ACTIVITY_TEMPLATES: bargains,
  GET_BARGAIN_PLAYERS: bargains,
  GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID: bargains,
  BARGAIN_ACTIVITY_CREATE: bargains,
  BARGAIN_ACTIVITY_UPDATE: bargains,
  TOGGLE_IS_PURCHASED: bargains,
  GET_COMPANY_WEIXIN: bargains,
  CHANGE_WX_PAY: needsWith(NO_PRIVILEGE, P.wechat),
  COMPANY_ALL: SIGNED_IN,
  COMPETITION: votes,
  COMPETITION_DETAIL: votes,
  VOTES_DETAIL: votes,
  MEMBER_VOTE_DETAIL: votes,
  COMPETITION_CREATE: votes,
  COMPETITION_UPDATE: votes,
  COMPETITOR_AUDIT: votes,
  COMPETITOR_UPDATE: votes,
  COMPETITOR_DELETE: votes,
  GET_ALL_LOTTERY: lotteries,
  GET_LOTTERY_DETAIL: lotteries,
  GET_LOTTERY_MEMBERS: lotteries,
  GET_PRIZES_BY_ID: lotteries,
  PRIZES_COLLECT: lotteries,
  LOTTERY_CREATE: lotteries,
  LOTTERY_UPDATE: lotteries,
  DELETE_LOTTERY_PRIZE: lotteries,
};
