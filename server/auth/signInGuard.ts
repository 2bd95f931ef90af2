// Throttling of password sign-ins: after a few wrong passwords an account name
// is locked for a while, and an address after four times as many. Names are
// counted whether or not such an account exists, so the lock tells nothing
// about which accounts exist.
//
// A lock once found is kept in memory until it ends, so a flood of attempts
// at a locked name or from a locked address is refused without a database
// transaction (and a locked address before its body is read); the refusals
// an address gets are answered at most REFUSALS_PER_SECOND a second, the rest
// wait for the next second without costing the server anything.
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { clear, lockEnd, record } from './guard';
import { sha256 } from './passwords';

export const SIGN_IN_LOCKED = '登录失败次数过多，请稍后再试';
const ADDRESS_FACTOR = 4;
/** Refusals of locked sign-ins answered per address and second. */
export const REFUSALS_PER_SECOND = 10;
/** Refusals of one address held for a later second; past this the connection is dropped. */
export const REFUSALS_WAITING = 100;
/** Locks kept in memory per database; past this the memory starts afresh (the table still holds them). */
const LOCKS_KEPT = 10_000;

/** A sign-in refused because its name or address is locked. */
export class LockedOut extends Refusal {
  constructor(readonly address: string) {
    super(SIGN_IN_LOCKED);
  }
}

export interface SignInAttempt {
  /** The password was right: the attempt does not count, and the name's earlier failures are forgiven. */
  succeeded(): void;
  /** The password could not be checked: the attempt does not count. */
  withdraw(): void;
}

interface LockMemory {
  /** The database's change counters when the locks were read: any write may have ended one. */
  epoch: string;
  ends: Map<string, number>;
}

const memories = new WeakMap<Db, LockMemory>();
const epochs = new WeakMap<Db, () => string>();

function epochOf(db: Db): string {
  let read = epochs.get(db);
  if (!read) {
    // This connection's own writes, and another connection's (another process on the same file).
    const own = db.prepare('SELECT total_changes()').pluck();
    const others = db.prepare('PRAGMA data_version').pluck();
    read = () => `${String(own.get())}:${String(others.get())}`;
    epochs.set(db, read);
  }
  return read();
}

/** The locks known in memory, forgotten whenever the database changed since they were read. */
function memoryOf(db: Db): LockMemory {
  const epoch = epochOf(db);
  let memory = memories.get(db);
  if (!memory || memory.epoch !== epoch) memories.set(db, (memory = { epoch, ends: new Map() }));
  return memory;
}

function knownLocked(memory: LockMemory, scope: string, now: number): boolean {
  const end = memory.ends.get(scope);
  if (end === undefined) return false;
  if (end > now) return true;
  memory.ends.delete(scope);
  return false;
}

function remember(memory: LockMemory, scope: string, end: number): void {
  if (memory.ends.size >= LOCKS_KEPT) memory.ends.clear();
  memory.ends.set(scope, end);
}

const nameScopeOf = (account: string) => `login-account:${sha256(account)}`;
const addressScopeOf = (address: string) => `login-address:${address}`;

/** Whether the address is locked, from memory only (for a refusal before the body is read). */
export function addressKnownLocked(db: Db, address: string, now = Date.now()): boolean {
  return knownLocked(memoryOf(db), addressScopeOf(address), now);
}

/**
 * Refuses while the name or the address is locked; otherwise counts the
 * attempt as a failure at once (undone by succeeded()), so that many guesses
 * sent together cannot all pass the check before the first is counted.
 */
export function beginSignIn(db: Db, config: ServerConfig, account: string, address: string, now = Date.now()): SignInAttempt {
  const { loginFailures, loginLockMs } = config.limits;
  const nameScope = nameScopeOf(account);
  const addressScope = addressScopeOf(address);
  const memory = memoryOf(db);
  if (knownLocked(memory, nameScope, now) || knownLocked(memory, addressScope, now)) throw new LockedOut(address);
  const ids = db.transaction(() => {
    const nameEnd = lockEnd(db, nameScope, loginFailures, loginLockMs, now);
    const addressEnd = nameEnd === null ? lockEnd(db, addressScope, loginFailures * ADDRESS_FACTOR, loginLockMs, now) : null;
    if (nameEnd !== null || addressEnd !== null) {
      // Read inside this transaction, so no write came between: the memory holds from this epoch on.
      const fresh = memoryOf(db);
      if (nameEnd !== null) remember(fresh, nameScope, nameEnd);
      if (addressEnd !== null) remember(fresh, addressScope, addressEnd);
      throw new LockedOut(address);
    }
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

interface Budget {
  second: number;
  used: number;
  waiting: number;
}

const budgets = new WeakMap<Db, Map<string, Budget>>();

/**
 * Waits until the address may get one more refusal this second. Answers
 * false when too many of its refusals wait already: the caller drops the
 * connection instead of answering.
 */
export async function refusalTurn(db: Db, address: string): Promise<boolean> {
  let byAddress = budgets.get(db);
  if (!byAddress) budgets.set(db, (byAddress = new Map()));
  for (;;) {
    const now = Date.now();
    const second = Math.floor(now / 1000);
    let budget = byAddress.get(address);
    if (!budget) {
      if (byAddress.size >= LOCKS_KEPT) for (const [key, b] of byAddress) if (b.second < second && b.waiting === 0) byAddress.delete(key);
      byAddress.set(address, (budget = { second, used: 0, waiting: 0 }));
    }
    if (budget.second !== second) Object.assign(budget, { second, used: 0 });
    if (budget.used < REFUSALS_PER_SECOND) {
      budget.used += 1;
      return true;
    }
    if (budget.waiting >= REFUSALS_WAITING) return false;
    budget.waiting += 1;
    await new Promise((resolve) => setTimeout(resolve, (second + 1) * 1000 - now));
    budget.waiting -= 1;
  }
}
