// The member's unconfirmed deductions handed to the confirmation screen, every
// entry ticked, with the link that confirms the chosen deduction by scan.
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import type { TreatmentCard } from './cardRules';
import { confirmationLink, qrPictureUrl } from './confirmRules';

export interface UnconfirmedDeduction {
  id: number;
  name: string;
  operate_time: string;
  /** The server's signature of the confirmation link this deduction opens. */
  share_sig?: string;
}


export function showUnConfirmPanel(
  navigation: Pick<Navigation, 'navigate'>,
  list: UnconfirmedDeduction[],
  subId: number,
  at: { member_id: number; detailData: TreatmentCard },
): void {
  // Opened without `subIds`: every unconfirmed deduction of the member.
  const share_sig = list.find((e) => e.id === subId)?.share_sig ?? '';
  const shared_url = confirmationLink(Api.PROJECT_CONFIRM_QR_CODE, subId, share_sig);
  navigation.navigate('confirmSign', {
    member_id: at.member_id,
    detailData: at.detailData,
    sub_id: subId,
    data: list,
    unConfirmedData: list.map((e) => ({ operate_time: e.operate_time, checked: true, name: e.name, id: e.id })),
    sub_arr: list.map((e) => e.id),
    share_sig,
    shared_url,
    sub_url: qrPictureUrl(Api.HOST, shared_url),
  });
}
