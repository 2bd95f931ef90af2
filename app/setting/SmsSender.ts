// The SMS code request of the staff forms and its 60-second lock.
import { SmsCountdown, type SmsLock } from '../account/SmsCountdown';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Toast } from '../native/Toast';
import { smsProblem } from './staffRules';

export interface SmsOutcome {
  sent: () => void;
  refused: (reply: unknown) => void;
  failed: (error: Error) => void;
}

export class SmsSender {
  private countdown: SmsCountdown;
  private locked = false;

  constructor(onLock: (lock: SmsLock) => void) {
    this.countdown = new SmsCountdown((lock) => {
      this.locked = lock.smsSubmitting;
      onLock(lock);
    });
  }

  /** Checks the number, asks for a code and starts the count once one was sent. */
  send(mobile: string, outcome: SmsOutcome): void {
    if (this.locked) return;
    const problem = smsProblem(mobile, AppUtil.getPhoneRegex());
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    AppUtil.post(
      Api.GET_SMS_CODE(),
      { mobile },
      (reply) => {
        if (!reply.success) {
          outcome.refused(reply);
          return;
        }
        this.countdown.start();
        outcome.sent();
      },
      (e) => outcome.failed(e),
    );
  }

  stop(): void {
    this.countdown.stop();
  }
}
