/*
 * Runs tiny pictures through filter chains and compares bytes worked out by hand. The helpers
 * build RGBA pixels and read one back; nearly every case then goes through runChain, so name
 * lookup, parameter handling and byte rounding are tested together with the filter's arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { runChain, setLum, type Pixels } from './imageFilters';

/** A picture from rows of [r, g, b] (alpha 255). */
function pic(rows: [number, number, number][][]): Pixels {
  const h = rows.length;
  const w = rows[0].length;
  const data = new Uint8ClampedArray(w * h * 4);
  // Flattening one level makes i the row-major pixel index, which holds only if the rows are
  // equally long.
  rows.flat().forEach(([r, g, b], i) => data.set([r, g, b, 255], i * 4));
  return { width: w, height: h, data };
}
const px = (img: Pixels, x: number, y: number) => Array.from(img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));
const flat = (v: [number, number, number], w = 3, h = 3) => pic(Array.from({ length: h }, () => Array.from({ length: w }, () => v)));

describe('image filters', () => {
  it('the median removes a lone bright pixel from a flat grey', () => {
    const img = flat([100, 100, 100]);
    // Pixel 4 is the centre of the 3 × 3 picture; its alpha is left at 255.
    img.data.set([250, 250, 250], 4 * 4);
    expect(px(runChain(img, [{ filterName: 'CIMedianFilter' }]), 1, 1)).toEqual([100, 100, 100, 255]);
  });

  it('the colour matrix of the cross-polarised copy makes grey of -0.4 R + 0.3 G + 1.2 B', () => {
    const img = pic([[[255, 0, 0], [0, 255, 0], [0, 0, 100]]]);
    const m = [-0.4, 0.3, 1.2, 0];
    const out = runChain(img, [{ filterName: 'CIColorMatrix', inputParams: { inputRVector: m, inputGVector: m, inputBVector: m, inputAVector: [0, 0, 0.4, 1], inputBiasVector: [0, 0, 0, 0] } }]);
    // Red gives -0.4 × 255 = -102, which the clamped array stores as 0.
    expect(px(out, 0, 0)).toEqual([0, 0, 0, 255]);
    // 0.3 × 255 = 76.5, and the clamped array rounds a half to the even 76.
    expect(px(out, 1, 0)).toEqual([76, 76, 76, 255]);
    expect(px(out, 2, 0)).toEqual([120, 120, 120, 255]);
  });

  it('the colour blend keeps the picture’s hue at the background’s luminance', () => {
    const [r, g, b] = setLum(1, 0, 0, 0.5);
    expect(0.3 * r + 0.59 * g + 0.11 * b).toBeCloseTo(0.5, 6);
    // Adding 0.2 gives (1.2, 0.2, 0.2); shrinking about 0.5 by 0.5 / 0.7 brings red to 1 and the
    // others to 0.286.
    expect([r, g, b].map((v) => Math.round(v * 1000) / 1000)).toEqual([1, 0.286, 0.286]);
    const out = runChain(flat([255, 0, 0], 1, 1), [
      { filterName: 'CIColorBlendMode', inputParams: { inputBackgroundImage: [{ filterName: 'CIColorControls', inputParams: { inputSaturation: 0, inputBrightness: 0.2 } }] } },
    ]);
    // The background is the source made grey (0.2125 × 1) and brightened by 0.2.
    const l = (0.3 * out.data[0] + 0.59 * out.data[1] + 0.11 * out.data[2]) / 255;
    // The tolerance absorbs the rounding of both pictures to bytes: 0.4125 is already held as 105
    // / 255 in the background.
    expect(l).toBeCloseTo(0.4125, 2);
    expect(out.data[0]).toBeGreaterThan(out.data[1]);
  });

  it('colour controls: saturation 0 gives the grey, contrast spreads about the middle', () => {
    expect(px(runChain(flat([255, 0, 0], 1, 1), [{ filterName: 'CIColorControls', inputParams: { inputSaturation: 0, inputContrast: 1 } }]), 0, 0)).toEqual([54, 54, 54, 255]);
    // Contrast 2 maps a byte v to 2v - 127.5, so 191, 64 and 128 land near 254.5, 0.5 and 128.5
    // before rounding.
    expect(px(runChain(flat([191, 64, 128], 1, 1), [{ filterName: 'CIColorControls', inputParams: { inputSaturation: 1, inputContrast: 2 } }]), 0, 0)).toEqual([254, 0, 128, 255]);
  });

  it('the unsharp mask leaves a flat picture alone and pushes an edge apart', () => {
    const flatOut = runChain(flat([90, 90, 90], 5, 1), [{ filterName: 'GPUUnsharpMask', inputParams: { blurRadiusInPixels: 2, intensity: 1.4 } }]);
    expect(px(flatOut, 2, 0)).toEqual([90, 90, 90, 255]);
    const edge = pic([[[50, 50, 50], [50, 50, 50], [50, 50, 50], [200, 200, 200], [200, 200, 200], [200, 200, 200]]]);
    const out = runChain(edge, [{ filterName: 'GPUUnsharpMask', inputParams: { blurRadiusInPixels: 1, intensity: 1.4 } }]);
    // Three passes of radius 1 blur the edge pixels to about 105.6 and 144.4; intensity 1.4 then
    // pushes them to about 28 and 222.
    expect(out.data[2 * 4]).toBeLessThan(50);
    expect(out.data[3 * 4]).toBeGreaterThan(200);
  });

  it('noise reduction smooths small noise and keeps a strong edge', () => {
    const img = pic([
      [[100, 100, 100], [103, 103, 103], [100, 100, 100], [250, 250, 250]],
      [[100, 100, 100], [100, 100, 100], [101, 101, 101], [250, 250, 250]],
      [[100, 100, 100], [100, 100, 100], [100, 100, 100], [250, 250, 250]],
    ]);
    const out = runChain(img, [{ filterName: 'CINoiseReduction', inputParams: { inputNoiseLevel: 0.02, inputSharpness: 0 } }]);
    // The level is 0.02 × 255 = 5.1, so all nine samples count and 103 becomes 907 / 9, stored as
    // 101.
    expect(Math.abs(out.data[(0 * 4 + 1) * 4] - 100.5)).toBeLessThan(1.5);
    // The neighbours near 100 differ by far more than 5.1, so only the 250s are averaged.
    expect(out.data[(1 * 4 + 3) * 4]).toBe(250);
  });

  it('an unknown filter fails the chain', () => {
    // Names are looked up as the chain advances, so the median runs first and its result is lost
    // with the throw.
    expect(() => runChain(flat([1, 2, 3]), [{ filterName: 'CIMedianFilter' }, { filterName: 'CISepiaTone' }])).toThrow('unknown filter CISepiaTone');
  });
});
