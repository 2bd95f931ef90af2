/*
 * Covers the picker from opening to answer: options are merged over defaults, they decide whether
 * the device is located, and each move joins a bounded history whose last entry is the result. The
 * functions return new values or their input unchanged, so callers must keep what is returned.
 */
import { describe, expect, it } from 'vitest';
import { NUDGE, answer, centreFor, locatesAtOpening, pickerOptions, record } from './mapPickerRules';

describe('map picker rules', () => {
  // A zero coordinate counts as no position only when both are zero, so 120.1 with 0 is real.
  // autoGeo locates even with a real position.
  it.each([
    [{}, true],
    [{ lon: 0, lat: 0 }, true],
    [{ lon: Number.NaN, lat: 30 }, true],
    [{ lon: 120.1, lat: 30.2 }, false],
    [{ lon: 120.1, lat: 0 }, false],
    [{ lon: 120.1, lat: 30.2, autoGeo: true }, true],
  ])('opened with %o locates: %s', (params, locates) => expect(locatesAtOpening(pickerOptions(params))).toBe(locates));

  it('merges the parameters over the defaults, absent ones keeping theirs', () => {
    // An explicit undefined must not overwrite a default, which a plain object spread would let it
    // do.
    expect(pickerOptions({ geo: true, zoom: undefined })).toMatchObject({ title: '地图定位', geo: true, autoMark: false, zoom: 18, mapType: 1 });
  });

  it('keeps the last ten of twelve moves and answers the last one', () => {
    let h: { longitude: number; latitude: number }[] = [];
    // record leaves the array it is given unchanged, so the result has to be assigned back.
    for (let i = 1; i <= 12; i++) h = record(h, { longitude: i, latitude: i });
    expect(h.map((p) => p.longitude)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(answer(h, { longitude: 0, latitude: 0 })).toEqual({ longitude: 12, latitude: 12 });
  });

  it('answers the starting centre before any move or location', () => {
    expect(answer([], { longitude: 120.1, latitude: 30.2 })).toEqual({ longitude: 120.1, latitude: 30.2 });
  });

  it('nudges a located position equal to the centre, and keeps the fields the service adds', () => {
    // Without the nudge the new centre would equal the old one and the map would see no change.
    expect(centreFor({ longitude: 1, latitude: 2, accuracy: 5 }, { longitude: 1, latitude: 2 })).toEqual({ longitude: 1, latitude: 2 + NUDGE, accuracy: 5 });
    expect(centreFor({ longitude: 1, latitude: 3 }, { longitude: 1, latitude: 2 })).toEqual({ longitude: 1, latitude: 3 });
  });
});
