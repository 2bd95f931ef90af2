// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE, readServerConfig } from '../config';
import { nowText, salonMs, salonZone, setSalonZone, todayText } from './clock';

// The zone is module state in the clock, so without this reset one case's zone would leak into the
// next.
afterEach(() => setSalonZone(DEFAULT_TIME_ZONE));

describe('the salon\'s clock', () => {
  // The Shanghai rows sit one second apart around midnight at UTC+8; midnight must read 00, not
  // 24.
  it.each([
    ['Asia/Shanghai', '2027-01-02T16:00:00Z', '2027-01-03 00:00:00'],
    ['Asia/Shanghai', '2027-01-02T15:59:59Z', '2027-01-02 23:59:59'],
    ['America/Los_Angeles', '2027-07-01T06:59:00Z', '2027-06-30 23:59:00'], // summer time: UTC-7
    ['America/Los_Angeles', '2027-01-01T07:59:00Z', '2026-12-31 23:59:00'], // winter: UTC-8
    ['UTC', '2027-01-02T16:00:00Z', '2027-01-02 16:00:00'],
  ])('in %s reads %s as %s', (zone, instant, text) => {
    setSalonZone(zone);
    expect(nowText(new Date(instant))).toBe(text);
    expect(nowText(Date.parse(instant))).toBe(text);
    expect(todayText(new Date(instant))).toBe(text.slice(0, 10));
  });

  // The 03:30 row needs the second pass of salonMs: 03:30Z is still at UTC-8, giving 11:30Z, where
  // UTC-7 already holds, giving 10:30Z.
  it.each([
    ['Asia/Shanghai', '2027-01-03 00:00:00', '2027-01-02T16:00:00Z'],
    ['America/Los_Angeles', '2027-03-14 03:30:00', '2027-03-14T10:30:00Z'], // just after the clocks go forward
    ['America/Los_Angeles', '2027-03-13 12:00:00', '2027-03-13T20:00:00Z'],
    ['America/Los_Angeles', '2027-11-08 12:00', '2027-11-08T20:00:00Z'],
  ])('in %s finds the instant of %s', (zone, text, instant) => {
    setSalonZone(zone);
    expect(new Date(salonMs(text)).toISOString().replace('.000', '')).toBe(instant);
    // The way back is cut to the input's length, since a text may come without seconds.
    expect(nowText(salonMs(text)).slice(0, text.length)).toBe(text);
  });
});

describe('the zone setting', () => {
  // An unset, empty, unknown or bare-offset value falls back to the default instead of throwing.
  it.each([
    [undefined, 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Mars/Olympus', 'Asia/Shanghai'],
    ['+08:00', 'Asia/Shanghai'],
  ])('reads TANDREL_TIME_ZONE %j as %s', (value, zone) => {
    expect(readServerConfig({ TANDREL_TIME_ZONE: value }).timeZone).toBe(zone);
  });

  it('is the zone of the clock once set', () => {
    setSalonZone('Europe/Berlin');
    expect(salonZone()).toBe('Europe/Berlin');
    // Berlin's winter UTC+1 moves 23:30Z into the next day, proving the formatter changed along
    // with the name.
    expect(nowText(new Date('2027-01-02T23:30:00Z'))).toBe('2027-01-03 00:30:00');
  });
});
