/*
 * Drives BarcodeCamera through React renders against a made-up camera and BarcodeDetector, so the
 * path from getUserMedia to onBarCodeRead runs without hardware. fakeDevice() resets the shared
 * `live` and `requests` and has to come before render(), since the component opens its camera on
 * mount. settle() then lets the opening's promise chain finish before results are checked. A
 * camera counts as released when `live` is back at 0.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeCamera, BarcodeSimulator } from './BarcodeCamera';

// A camera device whose streams count their live tracks, and a detector that reads one code.
let live: number;
let requests: MediaStreamConstraints[];
function fakeDevice(fail?: Error) {
  live = 0;
  requests = [];
  // Records the constraints before failing, so a refused request is listed too; only a granted one
  // raises `live`.
  const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
    requests.push(c);
    if (fail) throw fail;
    live++;
    let stopped = false;
    const track = {
      stop: () => {
        // A second stop() must not count again, or one track stopped twice would take `live` from
        // 1 to -1.
        if (!stopped) live--;
        stopped = true;
      },
      getCapabilities: () => ({ torch: true }),
      applyConstraints: vi.fn(async () => undefined),
    };
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  class Detector {
    static getSupportedFormats = async () => ['ean_13', 'qr_code'];
    constructor(public options: { formats: string[] }) {}
    detect = async () => [{ rawValue: '6901234567892', format: 'ean_13' }];
  }
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = Detector;
}

const settle = () =>
  act(async () => {
    // Each pass runs one round of queued promise callbacks. No clock time is waited for, so the
    // detector's next poll, 200 ms later, is not part of it.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  // The simulator object is shared by the whole module; with `deviceless` true, open() would
  // return before asking for a stream.
  BarcodeSimulator.deviceless = false;
  BarcodeSimulator.failOpen = null;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  // The detector decoder skips frames while readyState is below 2, so 4 lets its first tick
  // detect.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('barcode camera', () => {
  it('opens the back camera without sound, reports codes and stops its tracks when switched off', async () => {
    fakeDevice();
    const onBarCodeRead = vi.fn();
    const view = render(<BarcodeCamera active onBarCodeRead={onBarCodeRead} />);
    await settle();
    expect(requests[0]).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(live).toBe(1);
    expect(onBarCodeRead).toHaveBeenCalledWith({ data: '6901234567892', type: 'ean_13' });
    view.rerender(<BarcodeCamera active={false} onBarCodeRead={onBarCodeRead} />);
    // No settle() here: close() runs within the update itself, so the track is already stopped.
    expect(live).toBe(0);
    view.rerender(<BarcodeCamera active onBarCodeRead={onBarCodeRead} />);
    await settle();
    expect(live).toBe(1);
    view.unmount();
    expect(live).toBe(0);
  });

  it('a stream that arrives after the camera was switched off is stopped at once', async () => {
    fakeDevice();
    const view = render(<BarcodeCamera active onBarCodeRead={() => undefined} />);
    // Nothing is awaited between the two renders, so open() is still waiting for its stream when
    // close() runs.
    view.rerender(<BarcodeCamera active={false} onBarCodeRead={() => undefined} />);
    await settle();
    expect(live).toBe(0);
  });

  it.each([
    ['a refusal', new Error('NotAllowedError')],
    ['no camera', new Error('NotFoundError')],
  ])('reports %s as an error', async (_, error) => {
    fakeDevice(error);
    const onCameraError = vi.fn();
    render(<BarcodeCamera active onBarCodeRead={() => undefined} onCameraError={onCameraError} />);
    await settle();
    expect(onCameraError).toHaveBeenCalledWith(error);
  });

  it('reports no secure context (no media devices) as an error', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    const onCameraError = vi.fn();
    render(<BarcodeCamera active onBarCodeRead={() => undefined} onCameraError={onCameraError} />);
    await settle();
    expect(onCameraError).toHaveBeenCalledTimes(1);
  });
});
