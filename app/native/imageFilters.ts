// The camera's named image filters as functions over RGBA pixels (run on a
// 2D canvas's data: headless browsers may have no WebGL). A parameter whose
// value is a list of filter entries stands for the chain's source run through
// that list. An unknown name fails the chain.

export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface FilterEntry {
  filterName: string;
  inputParams?: Record<string, unknown>;
}

type Filter = (img: Pixels, params: Record<string, unknown>, source: Pixels) => Pixels;

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const vec = (v: unknown, fallback: number[]) => (Array.isArray(v) && v.length === 4 && v.every((x) => typeof x === 'number') ? (v as number[]) : fallback);
const clamp255 = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

function blank(img: Pixels): Pixels {
  return { width: img.width, height: img.height, data: new Uint8ClampedArray(img.data.length) };
}

/** One box-blur pass along rows (dx 1) or columns, radius r, edges repeated. */
function boxPass(src: Float32Array, dst: Float32Array, w: number, h: number, r: number, horizontal: boolean) {
  const len = horizontal ? w : h;
  const lines = horizontal ? h : w;
  const step = horizontal ? 4 : w * 4;
  const span = 2 * r + 1;
  for (let line = 0; line < lines; line++) {
    const base = horizontal ? line * w * 4 : line * 4;
    for (let c = 0; c < 4; c++) {
      let sum = 0;
      for (let k = -r; k <= r; k++) sum += src[base + Math.min(len - 1, Math.max(0, k)) * step + c];
      for (let i = 0; i < len; i++) {
        dst[base + i * step + c] = sum / span;
        const out = Math.max(0, i - r);
        const inn = Math.min(len - 1, i + r + 1);
        sum += src[base + inn * step + c] - src[base + out * step + c];
      }
    }
  }
}

/** A Gaussian-like blur of about `sigma` pixels: three box passes each way. */
export function blur(img: Pixels, sigma: number): Float32Array {
  const { width: w, height: h } = img;
  let a = Float32Array.from(img.data);
  let b = new Float32Array(a.length);
  const r = Math.max(0, Math.round(sigma));
  if (r === 0) return a;
  for (let pass = 0; pass < 3; pass++) {
    boxPass(a, b, w, h, r, true);
    [a, b] = [b, a];
    boxPass(a, b, w, h, r, false);
    [a, b] = [b, a];
  }
  return a;
}

/** Unsharp mask: the picture pushed away from its blur by the intensity (1: unchanged). */
export const unsharpMask: Filter = (img, p) => {
  const intensity = num(p.intensity, 1);
  const blurred = blur(img, num(p.blurRadiusInPixels, 4));
  const out = blank(img);
  for (let i = 0; i < img.data.length; i++) {
    out.data[i] = (i & 3) === 3 ? img.data[i] : clamp255(blurred[i] + (img.data[i] - blurred[i]) * intensity);
  }
  return out;
};

/** The 3 × 3 median of each colour channel, edges repeated. */
export const medianFilter: Filter = (img) => {
  const { width: w, height: h, data } = img;
  const out = blank(img);
  const win = new Array<number>(9);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const at = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        let k = 0;
        for (let dy = -1; dy <= 1; dy++) {
          const yy = Math.min(h - 1, Math.max(0, y + dy));
          for (let dx = -1; dx <= 1; dx++) {
            const xx = Math.min(w - 1, Math.max(0, x + dx));
            win[k++] = data[(yy * w + xx) * 4 + c];
          }
        }
        win.sort((p, q) => p - q);
        out.data[at + c] = win[4];
      }
      out.data[at + 3] = data[at + 3];
    }
  }
  return out;
};

/** Each output channel is the dot product of the pixel (R, G, B, A in 0..1) with its vector, plus the bias. */
export const colorMatrix: Filter = (img, p) => {
  const R = vec(p.inputRVector, [1, 0, 0, 0]);
  const G = vec(p.inputGVector, [0, 1, 0, 0]);
  const B = vec(p.inputBVector, [0, 0, 1, 0]);
  const A = vec(p.inputAVector, [0, 0, 0, 1]);
  const bias = vec(p.inputBiasVector, [0, 0, 0, 0]);
  const out = blank(img);
  const d = img.data;
  const o = out.data;
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i] / 255;
    const g = d[i + 1] / 255;
    const b = d[i + 2] / 255;
    const a = d[i + 3] / 255;
    o[i] = (R[0] * r + R[1] * g + R[2] * b + R[3] * a + bias[0]) * 255;
    o[i + 1] = (G[0] * r + G[1] * g + G[2] * b + G[3] * a + bias[1]) * 255;
    o[i + 2] = (B[0] * r + B[1] * g + B[2] * b + B[3] * a + bias[2]) * 255;
    o[i + 3] = (A[0] * r + A[1] * g + A[2] * b + A[3] * a + bias[3]) * 255;
  }
  return out;
};

const lum = (r: number, g: number, b: number) => 0.3 * r + 0.59 * g + 0.11 * b;

/** Writes into `out` the colour moved to luminance `l`, clipped back into range keeping its hue. */
function setLumInto(out: Float64Array, r: number, g: number, b: number, l: number): void {
  const d = l - lum(r, g, b);
  let R = r + d;
  let G = g + d;
  let B = b + d;
  const L = lum(R, G, B);
  const n = Math.min(R, G, B);
  const x = Math.max(R, G, B);
  if (n < 0) {
    const k = L / (L - n || 1);
    R = L + (R - L) * k;
    G = L + (G - L) * k;
    B = L + (B - L) * k;
  }
  if (x > 1) {
    const k = (1 - L) / (x - L || 1);
    R = L + (R - L) * k;
    G = L + (G - L) * k;
    B = L + (B - L) * k;
  }
  out[0] = R;
  out[1] = G;
  out[2] = B;
}

/** The colour moved to luminance `l`, clipped back into range keeping its hue. */
export function setLum(r: number, g: number, b: number, l: number): [number, number, number] {
  const out = new Float64Array(3);
  setLumInto(out, r, g, b, l);
  return [out[0], out[1], out[2]];
}

/** Hue and saturation of the picture, luminance of the background image. */
export const colorBlendMode: Filter = (img, p) => {
  const bg = p.inputBackgroundImage as Pixels | undefined;
  if (!bg || bg.width !== img.width || bg.height !== img.height) throw new Error('CIColorBlendMode needs a background of the same size');
  const out = blank(img);
  const s = img.data;
  const b = bg.data;
  const o = out.data;
  const c = new Float64Array(3);
  for (let i = 0; i < s.length; i += 4) {
    setLumInto(c, s[i] / 255, s[i + 1] / 255, s[i + 2] / 255, lum(b[i] / 255, b[i + 1] / 255, b[i + 2] / 255));
    o[i] = c[0] * 255;
    o[i + 1] = c[1] * 255;
    o[i + 2] = c[2] * 255;
    o[i + 3] = s[i + 3];
  }
  return out;
};

/** Saturation towards the pixel's grey, brightness added, contrast about the middle grey. */
export const colorControls: Filter = (img, p) => {
  const saturation = num(p.inputSaturation, 1);
  const brightness = num(p.inputBrightness, 0);
  const contrast = num(p.inputContrast, 1);
  const out = blank(img);
  const d = img.data;
  const o = out.data;
  const at = (v: number) => ((v - 0.5) * contrast + 0.5) * 255;
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i] / 255;
    const g = d[i + 1] / 255;
    const b = d[i + 2] / 255;
    const grey = 0.2125 * r + 0.7154 * g + 0.0721 * b;
    o[i] = at(grey + (r - grey) * saturation + brightness);
    o[i + 1] = at(grey + (g - grey) * saturation + brightness);
    o[i + 2] = at(grey + (b - grey) * saturation + brightness);
    o[i + 3] = d[i + 3];
  }
  return out;
};

/**
 * Noise reduction: each channel takes the mean of its 3 × 3 neighbours that
 * differ from it by no more than the noise level, then is sharpened against
 * that mean by the sharpness.
 */
export const noiseReduction: Filter = (img, p) => {
  const level = num(p.inputNoiseLevel, 0.02) * 255;
  const sharpness = num(p.inputSharpness, 0.4);
  const { width: w, height: h, data } = img;
  const out = blank(img);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const at = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        const v = data[at + c];
        let sum = 0;
        let n = 0;
        let all = 0;
        for (let dy = -1; dy <= 1; dy++) {
          const yy = Math.min(h - 1, Math.max(0, y + dy));
          for (let dx = -1; dx <= 1; dx++) {
            const xx = Math.min(w - 1, Math.max(0, x + dx));
            const u = data[(yy * w + xx) * 4 + c];
            all += u;
            if (Math.abs(u - v) <= level) {
              sum += u;
              n++;
            }
          }
        }
        const smooth = sum / n;
        out.data[at + c] = clamp255(smooth + (smooth - all / 9) * sharpness);
      }
      out.data[at + 3] = data[at + 3];
    }
  }
  return out;
};

export const FILTERS: Readonly<Record<string, Filter>> = Object.freeze({
  GPUUnsharpMask: unsharpMask,
  CIMedianFilter: medianFilter,
  CIColorMatrix: colorMatrix,
  CIColorBlendMode: colorBlendMode,
  CIColorControls: colorControls,
  CINoiseReduction: noiseReduction,
});

const isChain = (v: unknown): v is FilterEntry[] => Array.isArray(v) && v.length > 0 && v.every((e) => e && typeof e === 'object' && typeof e.filterName === 'string');

/** Runs the picture through the chain in order; the source of nested chains is the picture as given. */
export function runChain(source: Pixels, chain: readonly FilterEntry[] | null | undefined): Pixels {
  let img = source;
  for (const entry of chain ?? []) {
    const filter = FILTERS[entry.filterName];
    if (!filter) throw new Error(`unknown filter ${entry.filterName}`);
    const params: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(entry.inputParams ?? {})) params[k] = isChain(v) ? runChain(source, v) : v;
    img = filter(img, params, source);
  }
  return img;
}
