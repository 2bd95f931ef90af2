// The barcode camera: the back camera through getUserMedia, decoded by the
// browser's BarcodeDetector where it has one, else by the zxing reader
// (loaded on first use, so it stays out of the screens' chunks). The torch is
// switched where the track offers one. A simulator reports codes in tests
// (and in a page whose storage sets "tandrel.barcodeSimulator" to "on").
import { Component, createRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CameraSession } from './cameraSession';
// A type only: the library itself loads when a scan first needs it.
import type { DecodeHintType as HintType } from '@zxing/library';

export interface BarcodeRead {
  data: string;
  type: string;
}

/** The code kinds the camera reads, by the names of the two decoders. */
export const CODE_KINDS: { detector: string; zxing: string }[] = [
  { detector: 'aztec', zxing: 'AZTEC' },
  { detector: 'codabar', zxing: 'CODABAR' },
  { detector: 'code_128', zxing: 'CODE_128' },
  { detector: 'code_39', zxing: 'CODE_39' },
  { detector: 'code_93', zxing: 'CODE_93' },
  { detector: 'data_matrix', zxing: 'DATA_MATRIX' },
  { detector: 'ean_13', zxing: 'EAN_13' },
  { detector: 'ean_8', zxing: 'EAN_8' },
  { detector: 'itf', zxing: 'ITF' },
  { detector: 'pdf417', zxing: 'PDF_417' },
  { detector: 'qr_code', zxing: 'QR_CODE' },
  { detector: 'upc_a', zxing: 'UPC_A' },
  { detector: 'upc_e', zxing: 'UPC_E' },
  { detector: 'maxicode', zxing: 'MAXICODE' },
  { detector: 'rss14', zxing: 'RSS_14' },
  { detector: 'rss_expanded', zxing: 'RSS_EXPANDED' },
];

interface Decoder {
  stop(): void;
}

type Listener = (read: BarcodeRead) => void;
const listeners = new Set<Listener>();

export const BarcodeSimulator = {
  /** Reports a code to every camera that is on. */
  read(data: string, type = 'ean_13'): void {
    for (const l of [...listeners]) l({ data, type });
  },
  /** Makes every camera that opens from now on fail as if refused (null: open normally). */
  failOpen: null as string | null,
  /** In tests: cameras report only simulated codes and never touch a device. */
  deviceless: false,
  /** Torch states set by the cameras, last first. */
  torch: [] as boolean[],
};

try {
  if (typeof window !== 'undefined' && window.localStorage?.getItem('tandrel.barcodeSimulator') === 'on') {
    (window as unknown as { tandrelBarcodeSimulator: typeof BarcodeSimulator }).tandrelBarcodeSimulator = BarcodeSimulator;
  }
} catch {}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}
type DetectorClass = { new (o?: { formats: string[] }): DetectorLike; getSupportedFormats?: () => Promise<string[]> };

/** Decodes with the browser's detector, polling the video a few times a second. */
async function detectorDecoder(video: HTMLVideoElement, Detector: DetectorClass, report: Listener): Promise<Decoder> {
  const supported = (await Detector.getSupportedFormats?.()) ?? [];
  const formats = CODE_KINDS.map((k) => k.detector).filter((f) => supported.includes(f));
  const detector = new Detector({ formats });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = async () => {
    if (stopped) return;
    try {
      if (video.readyState >= 2) for (const code of await detector.detect(video)) report({ data: code.rawValue, type: code.format });
    } catch {
      // A frame that cannot be read is skipped.
    }
    if (!stopped) timer = setTimeout(tick, 200);
  };
  void tick();
  return {
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}

async function zxingDecoder(stream: MediaStream, video: HTMLVideoElement, report: Listener): Promise<Decoder> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
  const formats = CODE_KINDS.map((k) => (BarcodeFormat as unknown as Record<string, number>)[k.zxing]).filter((f) => f !== undefined);
  const hints = new Map<HintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats]]);
  const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150 });
  const controls = await reader.decodeFromStream(stream, video, (result) => {
    if (result) report({ data: result.getText(), type: BarcodeFormat[result.getBarcodeFormat()] ?? 'unknown' });
  });
  return { stop: () => controls.stop() };
}

export interface BarcodeCameraProps {
  /** The camera runs while true; false stops every track. */
  active: boolean;
  torch?: boolean;
  onBarCodeRead: Listener;
  /** The camera could not open: none, refused, or no secure context. */
  onCameraError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export class BarcodeCamera extends Component<BarcodeCameraProps> {
  private video = createRef<HTMLVideoElement>();
  private camera = new CameraSession();
  private decoder: Decoder | null = null;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (this.props.active) void this.open();
  }

  componentDidUpdate(prev: BarcodeCameraProps) {
    if (prev.active !== this.props.active) {
      if (this.props.active) void this.open();
      else this.close();
    } else if (prev.torch !== this.props.torch) void this.applyTorch();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.close();
  }

  private report: Listener = (read) => {
    if (this.mounted && this.props.active) this.props.onBarCodeRead(read);
  };

  private fail(error: unknown) {
    this.close();
    if (this.mounted) this.props.onCameraError?.(error instanceof Error ? error : new Error(String(error)));
  }

  private async open() {
    listeners.add(this.report);
    if (BarcodeSimulator.failOpen) return this.fail(new Error(BarcodeSimulator.failOpen));
    if (BarcodeSimulator.deviceless) return;
    let stream: MediaStream | null = null;
    try {
      stream = await this.camera.open(() => this.mounted && this.props.active);
      if (!stream) return;
      const video = this.video.current;
      if (!video) throw new Error('no preview');
      const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
      let decoder: Decoder;
      if (Detector) {
        video.srcObject = stream;
        await video.play().catch(() => undefined);
        decoder = await detectorDecoder(video, Detector, this.report);
      } else {
        decoder = await zxingDecoder(stream, video, this.report);
      }
      if (!this.camera.isCurrent(stream)) decoder.stop();
      else {
        this.decoder = decoder;
        await this.applyTorch();
      }
    } catch (e) {
      // A failure of an opening that a newer one replaced is no news.
      if (stream === null || this.camera.isCurrent(stream)) this.fail(e);
    }
  }

  private close() {
    listeners.delete(this.report);
    this.decoder?.stop();
    this.decoder = null;
    this.camera.close();
    if (this.video.current) this.video.current.srcObject = null;
  }

  private async applyTorch() {
    const on = !!this.props.torch;
    BarcodeSimulator.torch.unshift(on);
    const track = this.camera.stream?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  render() {
    return (
      <View style={[styles.box, this.props.style]} testID={this.props.testID ?? 'barcode-camera'}>
        {this.props.active ? <video ref={this.video} muted playsInline autoPlay style={videoStyle} data-testid="barcode-camera-video" /> : null}
      </View>
    );
  }
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});

export default BarcodeCamera;
