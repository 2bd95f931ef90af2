/*
 * Checks the order of background fetches through a log that the fake wait and the fake fetches
 * share.
 */
import { describe, expect, it } from 'vitest';
import { prefetchInTurn } from './prefetch';

describe('prefetchInTurn', () => {
  it('runs one fetch at a time, each after its own idle wait, and goes on past a failure', async () => {
    const log: string[] = [];
    let waits = 0;
    const wait = async () => void log.push(`idle ${++waits}`);
    const fetch = (name: string, fail = false) => async () => {
      log.push(`start ${name}`);
      // Splits start from end, so an overlapping fetch would log its start before the previous end
      // and break the expected order.
      await Promise.resolve();
      log.push(`end ${name}`);
      if (fail) throw new Error(`${name} failed`);
    };
    await prefetchInTurn([fetch('home'), fetch('member', true), fetch('sale')], wait);
    expect(log).toEqual(['idle 1', 'start home', 'end home', 'idle 2', 'start member', 'end member', 'idle 3', 'start sale', 'end sale']);
  });
});
