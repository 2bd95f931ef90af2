// The GATT port below the Bluetooth client: Web Bluetooth or the simulated light.

export interface GattLink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface GattHandlers {
  notify(bytes: Uint8Array): void;
  dropped(): void;
}

export interface GattDevice {
  name: string;
  id: string;
  connect(handlers: GattHandlers): Promise<GattLink>;
}

export interface GattPort {
  /** False when the browser has no Bluetooth or its adapter is off. */
  adapterOn(): Promise<boolean>;
  /** Devices the page may use without asking (none where the browser cannot tell). */
  known(): Promise<GattDevice[]>;
  /** The browser's chooser, filtered by the name prefix; null when nothing was chosen. */
  choose(prefix: string): Promise<GattDevice | null>;
}
