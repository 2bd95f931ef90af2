// The member's unconfirmed deductions handed to the confirmation screen, every
// entry ticked, with the link that confirms the chosen deduction by scan.
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import type { TreatmentCard } from './cardRules';

export interface UnconfirmedDeduction {
  id: number;
  name: string;
  operate_time: string;
}

/** The confirmation page of deductions, without `subIds`: all of the chosen one's member. */
export const confirmationLink = (subId: number) => `${Api.PROJECT_CONFIRM_QR_CODE}?s=${subId}`;

/** The QR picture of a link; the link is appended as it is. */
export const qrPictureUrl = (link: string) => `${Api.HOST}/session/get_url_qr?&url=${link}`;

export function showUnConfirmPanel(
  navigation: Navigation<any>,
  list: UnconfirmedDeduction[],
  subId: number,
  at: { member_id: number; detailData: TreatmentCard },
): void {
  const shared_url = confirmationLink(subId);
  navigation.navigate('confirmSign', {
    member_id: at.member_id,
    detailData: at.detailData,
    sub_id: subId,
    data: list,
    unConfirmedData: list.map((e) => ({ operate_time: e.operate_time, checked: true, name: e.name, id: e.id })),
    sub_arr: list.map((e) => e.id),
    shared_url,
    sub_url: qrPictureUrl(shared_url),
  });
}
