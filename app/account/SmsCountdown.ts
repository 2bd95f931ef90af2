// The 60-second lock of an SMS button after a code was sent: the count goes
// down once a second, and the button is free again when it reaches 0.

export const SMS_LOCK_SECONDS = 60;

export interface SmsLock {
  smsSubmitting: boolean;
  sendSmsDisableSec: number;
}

export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  constructor(private readonly onChange: (lock: SmsLock) => void) {}

  start(): void {
    this.stop();
    this.seconds = SMS_LOCK_SECONDS;
    this.onChange({ smsSubmitting: true, sendSmsDisableSec: this.seconds });
    this.timer = setInterval(() => {
      if (this.seconds <= 0) {
        this.stop();
      } else if (this.seconds === 1) {
        this.seconds = 0;
        this.onChange({ smsSubmitting: false, sendSmsDisableSec: 0 });
      } else {
        this.seconds -= 1;
        this.onChange({ smsSubmitting: true, sendSmsDisableSec: this.seconds });
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The SMS button's text: the seconds left in brackets while the count runs. */
export function smsButtonText(sec: number): string {
  return sec > 0 ? `获取验证码(${sec})` : '获取验证码';
}
