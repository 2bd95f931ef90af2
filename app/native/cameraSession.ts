// Opening and closing the back camera, shared by the barcode camera and the
// skin camera: each opening gets a number, so a late answer of an earlier one
// is stopped at once, and closing stops every track.

export class CameraSession {
  stream: MediaStream | null = null;
  private opening = 0;

  /**
   * Opens the back camera; null when a newer opening or a close came first
   * (its stream is stopped then). `wanted` tells whether the owner still
   * wants the camera when the answer comes.
   */
  async open(wanted: () => boolean = () => true, video: MediaTrackConstraints = {}): Promise<MediaStream | null> {
    const ticket = ++this.opening;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error('camera unavailable');
    const stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, ...video } });
    if (ticket !== this.opening || !wanted()) {
      stream.getTracks().forEach((t) => t.stop());
      return null;
    }
    this.stream = stream;
    return stream;
  }

  /** Whether an opening is still the latest (nothing opened or closed since). */
  isCurrent(stream: MediaStream | null): boolean {
    return !!stream && stream === this.stream;
  }

  close(): void {
    this.opening++;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}
