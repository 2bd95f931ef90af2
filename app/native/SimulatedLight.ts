// A simulated magic-mirror light, speaking the device's bytes: it decodes each
// written command, answers "S" + its number as bytes, and logs what it got in
// `window.tandrelLight.received`. Its behaviour comes from the page's storage
// under "tandrel.simulatedLight" (JSON), read when a scan starts:
//   absent       no device at all
//   name         its advertised name (default "BT05-Sim")
//   connectFails the connection attempt fails
//   adapterOff   Bluetooth is switched off
//   fail         {command: answer}: answers this "F7xx" instead of success
//   spontaneous  an "F701"–"F703" sent on its own, `spontaneousMs` after connecting
//   failWrite    the write of this command fails
//   slowWrite    {command, ms}: the write of this command settles only after ms
//   lateMs       answers arrive this long after the write
//   dropAfter    the link drops after this command (once)
import type { GattDevice, GattHandlers, GattLink, GattPort } from './gatt';

export interface SimulatedLightSettings {
  absent?: boolean;
  name?: string;
  connectFails?: boolean;
  adapterOff?: boolean;
  fail?: Record<string, string>;
  spontaneous?: string;
  spontaneousMs?: number;
  failWrite?: string;
  slowWrite?: { command: string; ms: number };
  lateMs?: number;
  dropAfter?: string;
}

export interface SimulatedLightLog {
  received: string[];
  connections: number;
  closed: number;
  settings: SimulatedLightSettings | null;
}

function pageLog(): SimulatedLightLog {
  const g = globalThis as { tandrelLight?: SimulatedLightLog };
  if (!g.tandrelLight) g.tandrelLight = { received: [], connections: 0, closed: 0, settings: null };
  return g.tandrelLight;
}

function readSettings(): SimulatedLightSettings {
  const log = pageLog();
  if (log.settings) return log.settings;
  try {
    const raw = globalThis.localStorage?.getItem('tandrel.simulatedLight');
    const parsed = raw ? JSON.parse(raw) : {};
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const bytes = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function device(s: SimulatedLightSettings, dropped: { done: boolean }): GattDevice {
  const log = pageLog();
  return {
    name: s.name ?? 'BT05-Sim',
    id: 'simulated-light',
    async connect(handlers: GattHandlers): Promise<GattLink> {
      await wait(50);
      if (s.connectFails) throw new Error('connection refused');
      log.connections += 1;
      let open = true;
      const answer = (t: string) => {
        const deliver = () => open && handlers.notify(bytes(t));
        if (s.lateMs) setTimeout(deliver, s.lateMs);
        else setTimeout(deliver, 0);
      };
      if (s.spontaneous) setTimeout(() => open && handlers.notify(bytes(s.spontaneous!)), s.spontaneousMs ?? 300);
      return {
        async write(data) {
          const command = text(data);
          log.received.push(command);
          if (s.slowWrite?.command === command) await wait(s.slowWrite.ms);
          if (s.failWrite === command) throw new Error('write failed');
          answer(s.fail?.[command] ?? `S${command.slice(1)}`);
          if (s.dropAfter === command && !dropped.done) {
            dropped.done = true;
            setTimeout(() => {
              open = false;
              handlers.dropped();
            }, 20);
          }
        },
        async close() {
          open = false;
          log.closed += 1;
        },
      };
    },
  };
}

export function simulatedLightPort(): GattPort {
  const dropped = { done: false };
  return {
    async adapterOn() {
      return !readSettings().adapterOff;
    },
    async known() {
      const s = readSettings();
      return s.absent ? [] : [device(s, dropped)];
    },
    async choose() {
      const s = readSettings();
      return s.absent ? null : device(s, dropped);
    },
  };
}

/** The page's log of the simulated device. */
export function simulatedLightLog(): SimulatedLightLog {
  return pageLog();
}
