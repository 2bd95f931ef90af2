/*
 * Checks the pure helpers by tables, then mounts a real Leaflet map to see which moves reach the
 * owner's handlers. The map is moved once through new props and once directly through Leaflet, and
 * only the second may be reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { MapView, tileTemplate, wrapLongitude } from './MapView';

afterEach(cleanup);

describe('tileTemplate', () => {
  it.each([
    ['the stand-in on this page by default', {}, '', '/map-tiles/{z}/{x}/{y}.svg?type={type}'],
    ['the stand-in on its host', { tileHost: 'http://127.0.0.1:8080' }, '', 'http://127.0.0.1:8080/map-tiles/{z}/{x}/{y}.svg?type={type}'],
    ["the deployment's setting over the stand-in", { tileHost: 'http://127.0.0.1:8080' }, 'https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['a template given to the view over both', { tileUrl: 'https://other.example/{z}/{x}/{y}.png' }, 'https://tiles.example/{z}/{x}/{y}.png', 'https://other.example/{z}/{x}/{y}.png'],
  ])('%s', (_name, props, setting, expected) => {
    // The setting is passed in, so the cases don't depend on what Settings holds.
    expect(tileTemplate(props, setting)).toBe(expected);
  });
});

describe('MapView', () => {
  // 190 becomes 370 % 360 - 180 = -170. 540 first comes out as -180, which a positive input turns
  // into 180.
  it.each([
    [190, -170],
    [-190, 170],
    [540, 180],
    [45, 45],
  ])('wraps longitude %d to %d', (lon, wrapped) => {
    expect(wrapLongitude(lon)).toBe(wrapped);
  });

  it('reports moves of the map but not the moves its props make', () => {
    const moved = vi.fn();
    const finished = vi.fn();
    const ref = createRef<MapView>();
    const centre = { longitude: 120.1694, latitude: 30.2459 };
    const { rerender } = render(<MapView ref={ref} center={centre} zoom={18} onMapStatusChange={moved} onMapStatusChangeFinish={finished} />);
    rerender(<MapView ref={ref} center={{ longitude: 179.9, latitude: 10 }} zoom={12} onMapStatusChange={moved} onMapStatusChangeFinish={finished} />);
    expect(moved).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
    // Shows that the map did move, so the silence of the handlers is not for want of a move.
    expect(ref.current!.centre().longitude).toBeCloseTo(179.9, 6);

    // Across the antimeridian: the centre's longitude comes back wrapped.
    ref.current!._map!.panBy([1024, 0], { animate: false });
    // At zoom 12 the world is 256 * 4096 pixels wide, so 1024 pixels are about 0.35 degrees: 179.9
    // goes to 180.25, reported as -179.75.
    expect(moved).toHaveBeenCalled();
    const target = finished.mock.calls.at(-1)![0].target;
    expect(target.longitude).toBeLessThan(-179);
    expect(target.latitude).toBeCloseTo(10, 6);
  });
});
