// Device attitude readings. In the browser they come from the page's
// `deviceorientation` events (degrees, turned into radians: alpha → yaw,
// beta → pitch, gamma → roll); a desktop gives none and the pictures stay
// still. `MotionSimulator.emit` feeds readings by hand.

export interface Attitude {
  yaw: number;
  pitch: number;
  roll: number;
}
export interface MotionReading {
  attitude: Attitude;
}
type Listener = (reading: MotionReading) => void;

const RAD = Math.PI / 180;
const sensors = new Set<DeviceMotion>();
let latest: Attitude | null = null;
let pageListening = false;

function onOrientation(e: DeviceOrientationEvent): void {
  if (e.alpha === null && e.beta === null && e.gamma === null) return;
  latest = { yaw: (e.alpha ?? 0) * RAD, pitch: (e.beta ?? 0) * RAD, roll: (e.gamma ?? 0) * RAD };
}

function listenPage(): void {
  if (pageListening || typeof window === 'undefined') return;
  pageListening = true;
  window.addEventListener('deviceorientation', onOrientation);
}

export class DeviceMotion {
  private readonly interval: number;
  private listener: Listener | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: { updateInterval?: number } = {}) {
    this.interval = options.updateInterval ?? 100;
  }

  subscribe(listener: Listener): this {
    this.listener = listener;
    sensors.add(this);
    listenPage();
    if (!this.timer) {
      this.timer = setInterval(() => {
        if (latest) this.deliver(latest);
      }, this.interval);
    }
    return this;
  }

  deliver(attitude: Attitude): void {
    this.listener?.({ attitude: { ...attitude } });
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.listener = null;
    sensors.delete(this);
  }
}

/** The native motion module: readings flow once updates have started. */
export const DeviceMotionModule = {
  startUpdates(): Promise<void> {
    listenPage();
    return MotionSimulator.refuse ? Promise.reject(new Error('motion updates refused')) : Promise.resolve();
  },
};

export const MotionSimulator = {
  refuse: false,
  /** Hands one reading to every running sensor at once. */
  emit(attitude: Attitude): void {
    latest = attitude;
    for (const s of [...sensors]) s.deliver(attitude);
  },
  reset(): void {
    latest = null;
  },
  get running(): number {
    return sensors.size;
  },
};

export default DeviceMotion;
