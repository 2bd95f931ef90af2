// Throttling of password sign-ins: after a few wrong passwords an account name
// is locked for a while, and an address after four times as many. Names are
// counted whether or not such an account exists, so the lock tells nothing
// about which accounts exist.
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { clear, recentCount, record } from './guard';
import { sha256 } from './passwords';

export const SIGN_IN_LOCKED = '登录失败次数过多，请稍后再试';
const ADDRESS_FACTOR = 4;

export interface SignInAttempt {
  /** The password was right: the attempt does not count, and the name's earlier failures are forgiven. */
  succeeded(): void;
  /** The password could not be checked: the attempt does not count. */
  withdraw(): void;
}

/**
 * Refuses while the name or the address is locked; otherwise counts the
 * attempt as a failure at once (undone by succeeded()), so that many guesses
 * sent together cannot all pass the check before the first is counted.
 */
export function beginSignIn(db: Db, config: ServerConfig, account: string, address: string, now = Date.now()): SignInAttempt {
  const { loginFailures, loginLockMs } = config.limits;
  const nameScope = `login-account:${sha256(account)}`;
  const addressScope = `login-address:${address}`;
  const ids = db.transaction(() => {
    if (recentCount(db, nameScope, loginLockMs, now) >= loginFailures) throw new Refusal(SIGN_IN_LOCKED);
    if (recentCount(db, addressScope, loginLockMs, now) >= loginFailures * ADDRESS_FACTOR) throw new Refusal(SIGN_IN_LOCKED);
    return [record(db, nameScope, now), record(db, addressScope, now)];
  })();
  const drop = db.prepare('DELETE FROM guard_events WHERE id = ?');
  return {
    succeeded() {
      db.transaction(() => {
        clear(db, nameScope);
        drop.run(ids[1]);
      })();
    },
    withdraw() {
      db.transaction(() => ids.forEach((id) => drop.run(id)))();
    },
  };
}
