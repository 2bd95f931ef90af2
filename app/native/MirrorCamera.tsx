// The skin camera: the back camera through getUserMedia (opened and closed as
// the barcode camera is), zoomed to the top of its range. Focus, white
// balance, exposure and bias go to the track's constraints where it has them
// and are skipped with a diagnostic line otherwise. A picture is the frame run
// through the filter chain, kept as a temporary JPEG under 5 MB.
import { Component, createRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CameraSession } from './cameraSession';
import { Files, TemporaryDirectoryPath } from './Files';
import { runChain, type FilterEntry, type Pixels } from './imageFilters';

/**
 * The manual duration is a fraction of a second, value over timescale.
 */
export type ExposureMode = 'continuousAuto' | { iso: number; duration: { value: number; timescale: number } };
export type WhiteBalance = 'auto' | { temperature: number; tint: number };

export const CameraConstants = {
  EXPOSURE_DURATION_CONTINUOUS_AUTO: 'continuousAuto' as ExposureMode,
  AUTO: 'auto' as WhiteBalance,
  FOCUS_AUTO: 'auto' as const,
};

export interface CaptureOptions {
  /**
   * A missing quality counts as 1, and toJpeg clamps the number to 0.1–1 before encoding.
   */
  quality?: number;
  fixOrientation?: boolean;
  forceUpOrientation?: boolean;
  skipProcessing?: boolean;
}

export interface Picture {
  uri: string;
  width: number;
  height: number;
}

export interface MirrorCameraProps {
  /**
   * Missing counts as true, which is why each test of it is `!== false`.
   */
  active?: boolean;
  /** 0 to 1 of the camera's zoom range. */
  zoom?: number;
  /**
   * Undefined leaves the track's bias alone; 0 is a real value and is applied.
   */
  targetBias?: number;
  autoFocusPointOfInterest?: { x?: number; y?: number };
  /**
   * Run on a taken picture only; the live preview shows the plain stream.
   */
  customFilters?: FilterEntry[];
  onCameraError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MAX_BYTES = 5 * 1024 * 1024;
/**
 * Shared by the whole module, so two pictures saved in the same millisecond still get different
 * file names.
 */
let shots = 0;

/**
 * Capabilities beyond the standard DOM type. Each is optional, and its absence is what makes an
 * operation count as unsupported.
 */
type Caps = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  focusMode?: string[];
  whiteBalanceMode?: string[];
  exposureMode?: string[];
  colorTemperature?: { min: number; max: number };
  exposureTime?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  iso?: { min: number; max: number };
};

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The pixels through the chain, as a JPEG under the size limit (lower quality only when needed). */
async function toJpeg(pixels: Pixels, quality: number): Promise<Blob> {
  const canvas = canvasOf(pixels.width, pixels.height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  // ImageData throws unless the array holds width × height × 4 bytes, so a filter that resizes
  // must change data and size together.
  g.putImageData(new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height), 0, 0);
  let q = Math.min(1, Math.max(0.1, quality));
  for (;;) {
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q));
    if (!blob) throw new Error('picture not encoded');
    // A first try at 0.8 that is too large is encoded again at about 0.7, and so on down. The
    // first try at or below 0.3 is returned whatever its size, which is what ends the loop.
    if (blob.size <= MAX_BYTES || q <= 0.3) return blob;
    q -= 0.1;
  }
}

async function saveTemp(blob: Blob): Promise<string> {
  const path = `${TemporaryDirectoryPath}/mirror-${Date.now()}-${++shots}.jpg`;
  await Files.writeFile(path, blob);
  return `file://${path}`;
}

/** Runs a picture through the chain and keeps the result as a temporary JPEG. */
export async function filterToFile(pixels: Pixels, chain: FilterEntry[] | undefined, options: CaptureOptions = {}): Promise<Picture> {
  // Width and height below come from the chain's output, so they describe the JPEG even when a
  // filter changes the size.
  const out = runChain(pixels, chain);
  const blob = await toJpeg(out, options.quality ?? 1);
  return { uri: await saveTemp(blob), width: out.width, height: out.height };
}

/** The pixels of a picture file. */
export async function readPixels(uri: string): Promise<Pixels> {
  // A file that cannot be read or decoded rejects here; run turns that into undefined for its
  // caller.
  const bitmap = await createImageBitmap(await Files.readFile(uri));
  const canvas = canvasOf(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no canvas');
  g.drawImage(bitmap, 0, 0);
  return g.getImageData(0, 0, bitmap.width, bitmap.height);
}

export class MirrorCamera extends Component<MirrorCameraProps> {
  private video = createRef<HTMLVideoElement>();
  private camera = new CameraSession();
  /**
   * Read after awaits in open, so that a late stream or error is not handed to a view that has
   * gone.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (this.props.active !== false) void this.open();
  }

  componentDidUpdate(prev: MirrorCameraProps) {
    // Both sides are normalised first, so going from undefined to true does not reopen the camera.
    // Opening applies zoom and bias itself, hence the separate branch for a change in those alone.
    if ((prev.active !== false) !== (this.props.active !== false)) {
      if (this.props.active !== false) void this.open();
      else this.camera.close();
    } else if (prev.targetBias !== this.props.targetBias || prev.zoom !== this.props.zoom) void this.applyView();
  }

  componentWillUnmount() {
    // Cleared before closing, so an open still under way finds the camera no longer wanted.
    this.mounted = false;
    this.camera.close();
  }

  private track(): MediaStreamTrack | undefined {
    return this.camera.stream?.getVideoTracks()[0];
  }

  private caps(): Caps {
    // No track, or a browser without getCapabilities, gives an empty object, and every feature
    // then reads as unsupported.
    return ((this.track()?.getCapabilities?.() ?? {}) as Caps) || {};
  }

  private async open() {
    try {
      // The callback looks at the mounted flag and the props when it is called, not when open
      // began. Getting no stream ends the open without an error.
      const stream = await this.camera.open(() => this.mounted && this.props.active !== false, { width: { ideal: 1920 }, height: { ideal: 1080 } });
      if (!stream) return;
      const video = this.video.current;
      if (video) {
        video.srcObject = stream;
        // A refused or interrupted play is ignored, so zoom and bias are still applied.
        await video.play().catch(() => undefined);
      }
      // Has to follow the opening, because the capabilities are read from the live track.
      await this.applyView();
    } catch (e) {
      this.camera.close();
      if (this.mounted) this.props.onCameraError?.(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /** Applies constraints the track has; anything else is skipped with a diagnostic line. */
  private async constrain(what: string, set: Record<string, unknown> | null) {
    const track = this.track();
    // Callers pass null for a feature the track lacks; a closed camera ends the same way.
    if (!track || !set) {
      console.log(`camera: ${what} not supported here, skipped`);
      return;
    }
    // A browser skips an advanced set it cannot meet as a whole instead of rejecting, so a mode
    // and its value travel in one set.
    await track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
  }

  private async applyView() {
    const c = this.caps();
    const zoom = this.props.zoom ?? 1;
    // Linear over the track's range: with 1 to 5, a zoom of 0.5 gives 1 + 4 × 0.5 = 3, and a
    // missing zoom gives 5. A failure is logged here so the bias below still gets its turn.
    if (c.zoom) await this.constrain('zoom', { zoom: c.zoom.min + (c.zoom.max - c.zoom.min) * zoom }).catch((e) => console.log(e));
    if (this.props.targetBias !== undefined) {
      await this.constrain('exposure bias', c.exposureCompensation ? { exposureCompensation: this.props.targetBias } : null).catch((e) => console.log(e));
    }
  }

  /** The camera operations of the skin camera screen. */
  async run(name: string, arg?: unknown): Promise<unknown> {
    // Read on every call, since each opening may bring a different track.
    const c = this.caps();
    switch (name) {
      case 'setFocusMode':
        return this.constrain('focus', c.focusMode?.includes('single-shot') ? { focusMode: 'single-shot' } : null);
      case 'setWhiteBalance': {
        const wb = arg as WhiteBalance;
        if (wb === 'auto') return this.constrain('white balance', c.whiteBalanceMode?.includes('continuous') ? { whiteBalanceMode: 'continuous' } : null);
        // Needs both the manual mode and a temperature range; of the pair, only the temperature is
        // sent.
        return this.constrain('white balance', c.whiteBalanceMode?.includes('manual') && c.colorTemperature ? { whiteBalanceMode: 'manual', colorTemperature: wb.temperature } : null);
      }
      case 'setExposureDurationMode': {
        const mode = arg as ExposureMode;
        if (mode === 'continuousAuto') return this.constrain('exposure', c.exposureMode?.includes('continuous') ? { exposureMode: 'continuous' } : null);
        // For example 1/50 is 0.02 s, sent below as 200 units.
        const seconds = mode.duration.value / mode.duration.timescale;
        // The track counts exposure time in units of 100 µs.
        return this.constrain('exposure', c.exposureMode?.includes('manual') && c.exposureTime ? { exposureMode: 'manual', exposureTime: seconds * 10000, ...(c.iso ? { iso: mode.iso } : {}) } : null);
      }
      case 'imageWithFilterByURL': {
        const { url, options, filters } = (arg ?? {}) as { url: string; options?: CaptureOptions; filters?: FilterEntry[] };
        try {
          // The await keeps a rejection inside this try; returning the bare promise would pass it
          // to the caller.
          return await filterToFile(await readPixels(url), filters, options);
        } catch (e) {
          console.warn(`filtered copy failed: ${(e as Error)?.message ?? e}`);
          return undefined;
        }
      }
      default:
        throw new Error(`unknown camera operation ${name}`);
    }
  }

  getMinISO = async () => this.caps().iso?.min ?? null;
  getMaxISO = async () => this.caps().iso?.max ?? null;
  /**
   * Undoes the scaling used when setting exposure: 100 units read as 0.01 s. Null means the track
   * reports no range.
   */
  getMinDuration = async () => (this.caps().exposureTime ? this.caps().exposureTime!.min / 10000 : null);
  getMaxDuration = async () => (this.caps().exposureTime ? this.caps().exposureTime!.max / 10000 : null);

  /** The frame now, through the view's filter chain, as a temporary JPEG. */
  async takePictureAsync(options: CaptureOptions = {}): Promise<Picture> {
    const video = this.video.current;
    // videoWidth stays 0 until the stream's metadata has loaded, so a stream alone is not enough.
    if (!video || !this.camera.stream || !video.videoWidth) throw new Error('camera not ready');
    const canvas = canvasOf(video.videoWidth, video.videoHeight);
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('no canvas');
    // Draws the whole frame, while the preview's `cover` fit may crop it, so a picture can show
    // more than the screen did.
    g.drawImage(video, 0, 0);
    return filterToFile(g.getImageData(0, 0, canvas.width, canvas.height), this.props.customFilters, options);
  }

  render() {
    return (
      <View style={[styles.box, this.props.style]} testID={this.props.testID ?? 'mirror-camera-view'}>
        {this.props.active !== false ? <video ref={this.video} muted playsInline autoPlay style={videoStyle} data-testid="mirror-camera-video" /> : null}
      </View>
    );
  }
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});

export default MirrorCamera;
