// The Bluetooth LE client of the magic-mirror light. It connects by itself to
// an allowed device whose name matches, sends text commands, hands over the
// device's notifications as bytes and reports a lost link. Below it a GATT
// port: Web Bluetooth by default, or the simulated device of SimulatedLight
// when the setting asks for it; the client code is the same for both.
import { Settings } from '../config/Settings';
import type { GattDevice, GattLink, GattPort } from './gatt';
import { simulatedLightPort } from './SimulatedLight';

export type { GattDevice, GattHandlers, GattLink, GattPort } from './gatt';

/** The device's serial service and its one characteristic for commands and notifications. */
export const LIGHT_SERVICE = 0xffe0;
export const LIGHT_CHARACTERISTIC = 0xffe1;

export interface DeviceInfo {
  success: boolean;
  name?: string;
  id?: string;
}

export interface BleOptions {
  autoConnect?: boolean;
  targetDevice: RegExp;
  /** The prefix the chooser filters by. */
  namePrefix?: string;
  afterConnect(info: DeviceInfo): void;
  noDeviceFound(): void;
  handleBleStateChange(event: { state: 'on' | 'off' }): void;
  handleUpdateValueForCharacteristic(event: { value: Uint8Array }): void;
  /** The link to a connected device was lost. */
  handleDisconnect?(): void;
}

/** A write that has not settled by then fails like any failed sending. */
export const WRITE_TIMEOUT_MS = 3000;

export function withTimeout<T>(promise: Promise<T>, ms: number = WRITE_TIMEOUT_MS, what = 'write'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Text as ASCII bytes. */
export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** The text of a notification's bytes. */
export function bytesToString(bytes: ArrayLike<number> | ArrayBuffer | DataView | null | undefined): string {
  if (!bytes) return '';
  const view = bytes instanceof DataView ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
  let out = '';
  for (let i = 0; i < view.length; i++) out += String.fromCharCode(view[i]);
  return out;
}

export class BleClient {
  private link: GattLink | null = null;
  private closed = false;
  private attempt = 0;

  constructor(
    private options: BleOptions,
    private port: GattPort = defaultPort(),
  ) {
    if (options.autoConnect !== false) void this.scan(false);
  }

  /** Whether a device is connected now. */
  isConnected(): boolean {
    return !!this.link;
  }

  private async scan(choose: boolean): Promise<void> {
    const attempt = ++this.attempt;
    const live = () => !this.closed && attempt === this.attempt;
    const o = this.options;
    let on = false;
    try {
      on = await this.port.adapterOn();
    } catch {}
    if (!live()) return;
    if (!on) return o.handleBleStateChange({ state: 'off' });
    let device: GattDevice | null | undefined = null;
    try {
      device = choose ? await this.port.choose(o.namePrefix ?? '') : (await this.port.known()).find((d) => o.targetDevice.test(d.name));
    } catch (e) {
      console.warn(`no device chosen: ${(e as Error)?.message ?? e}`);
    }
    if (!live()) return;
    if (!device || !o.targetDevice.test(device.name)) return o.noDeviceFound();
    let link: GattLink;
    try {
      link = await device.connect({
        notify: (value) => {
          if (this.link === link) o.handleUpdateValueForCharacteristic({ value });
        },
        dropped: () => {
          if (this.link !== link) return;
          this.link = null;
          o.handleDisconnect?.();
        },
      });
    } catch (e) {
      console.warn(`connection failed: ${(e as Error)?.message ?? e}`);
      if (live()) o.afterConnect({ success: false, name: device.name, id: device.id });
      return;
    }
    if (!live()) {
      void link.close().catch(() => undefined);
      return;
    }
    this.link = link;
    o.afterConnect({ success: true, name: device.name, id: device.id });
  }

  /** Sends a command text; fails when no device is connected, when the write fails or when it does not settle in time. */
  sendMessage(code: string, info?: DeviceInfo | null): Promise<void> {
    const link = this.link;
    if (!link || !info?.success) return Promise.reject(new Error('no device connected'));
    return withTimeout(link.write(asciiBytes(code)));
  }

  /** Closes the connection, and stops a client that is still searching. */
  closeConnect(_info?: DeviceInfo | null): Promise<void> {
    this.closed = true;
    const link = this.link;
    this.link = null;
    return link ? withTimeout(link.close(), WRITE_TIMEOUT_MS, 'close').catch(() => undefined) : Promise.resolve();
  }

  /** Scans again (the browser's chooser) and connects as at creation. */
  reconnect(): void {
    if (this.closed) return;
    const old = this.link;
    this.link = null;
    if (old) void old.close().catch(() => undefined);
    void this.scan(true);
  }

  bytesToString(bytes: ArrayLike<number> | ArrayBuffer | DataView): string {
    return bytesToString(bytes);
  }
}

// ------------------------------------------------------------- Web Bluetooth

interface WebCharacteristic extends EventTarget {
  value?: DataView;
  startNotifications(): Promise<unknown>;
  writeValueWithResponse?(data: BufferSource): Promise<void>;
  writeValue(data: BufferSource): Promise<void>;
}
interface WebDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: {
    connected: boolean;
    connect(): Promise<{ getPrimaryService(s: number): Promise<{ getCharacteristic(c: number): Promise<WebCharacteristic> }> }>;
    disconnect(): void;
  };
}
interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<WebDevice[]>;
  requestDevice(o: { filters: { namePrefix: string }[]; optionalServices: number[] }): Promise<WebDevice>;
}

function webDevice(d: WebDevice): GattDevice {
  return {
    name: d.name ?? '',
    id: d.id,
    async connect(handlers) {
      const server = await d.gatt!.connect();
      const characteristic = await (await server.getPrimaryService(LIGHT_SERVICE)).getCharacteristic(LIGHT_CHARACTERISTIC);
      const onValue = () => {
        const v = characteristic.value;
        if (v) handlers.notify(new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)));
      };
      const onDrop = () => handlers.dropped();
      characteristic.addEventListener('characteristicvaluechanged', onValue);
      d.addEventListener('gattserverdisconnected', onDrop);
      await characteristic.startNotifications();
      return {
        write: (bytes) => (characteristic.writeValueWithResponse ? characteristic.writeValueWithResponse(bytes as BufferSource) : characteristic.writeValue(bytes as BufferSource)),
        async close() {
          characteristic.removeEventListener('characteristicvaluechanged', onValue);
          d.removeEventListener('gattserverdisconnected', onDrop);
          if (d.gatt?.connected) d.gatt.disconnect();
        },
      };
    },
  };
}

export function webBluetoothPort(bluetooth: WebBluetooth | undefined = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth): GattPort {
  return {
    async adapterOn() {
      if (!bluetooth) return false;
      return bluetooth.getAvailability ? bluetooth.getAvailability() : true;
    },
    async known() {
      if (!bluetooth?.getDevices) return [];
      return (await bluetooth.getDevices()).map(webDevice);
    },
    async choose(prefix) {
      if (!bluetooth) return null;
      try {
        return webDevice(await bluetooth.requestDevice({ filters: [{ namePrefix: prefix }], optionalServices: [LIGHT_SERVICE] }));
      } catch {
        // the chooser was closed without a device
        return null;
      }
    },
  };
}

function defaultPort(): GattPort {
  return Settings.simulatedLight ? simulatedLightPort() : webBluetoothPort();
}
