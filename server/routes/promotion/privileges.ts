// Doors of the marketing routes: bargains are kept under "砍价管理", votes under
// "投票管理", lotteries under "轮盘抽奖" (the readers check them too, the
// bargain summary also the operator),
// WeChat Pay under "微信相关信息".
import { P, SIGNED_IN, needsWith, type DoorTable } from '../../auth/doors';
import { NO_PRIVILEGE } from './access';

const bargains = needsWith(NO_PRIVILEGE, P.bargain);
const votes = needsWith(NO_PRIVILEGE, P.vote);
const lotteries = needsWith(NO_PRIVILEGE, P.lottery);

export const promotionDoors: DoorTable = {
  BARGAIN_ACTIVITY: SIGNED_IN,
  BARGAIN_ACTIVITY_SUMMARY: SIGNED_IN,
  BARGAIN_ACTIVITY_DETAIL: SIGNED_IN,
  ACTIVITY_TEMPLATES: SIGNED_IN,
  GET_BARGAIN_PLAYERS: SIGNED_IN,
  GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID: SIGNED_IN,
  BARGAIN_ACTIVITY_CREATE: bargains,
  BARGAIN_ACTIVITY_UPDATE: bargains,
  TOGGLE_IS_PURCHASED: bargains,
  GET_COMPANY_WEIXIN: SIGNED_IN,
  CHANGE_WX_PAY: needsWith(NO_PRIVILEGE, P.wechat),
  COMPANY_ALL: SIGNED_IN,
  COMPETITION: SIGNED_IN,
  COMPETITION_DETAIL: SIGNED_IN,
  VOTES_DETAIL: SIGNED_IN,
  MEMBER_VOTE_DETAIL: SIGNED_IN,
  COMPETITION_CREATE: votes,
  COMPETITION_UPDATE: votes,
  COMPETITOR_AUDIT: votes,
  COMPETITOR_UPDATE: votes,
  COMPETITOR_DELETE: votes,
  GET_ALL_LOTTERY: SIGNED_IN,
  GET_LOTTERY_DETAIL: SIGNED_IN,
  GET_LOTTERY_MEMBERS: SIGNED_IN,
  GET_PRIZES_BY_ID: SIGNED_IN,
  PRIZES_COLLECT: SIGNED_IN,
  LOTTERY_CREATE: lotteries,
  LOTTERY_UPDATE: lotteries,
  DELETE_LOTTERY_PRIZE: lotteries,
};
