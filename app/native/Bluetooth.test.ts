/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleClient, bytesToString, type BleOptions, type GattDevice, type GattHandlers, type GattPort } from './Bluetooth';

// settle() needs the real setTimeout, so the fake clock of the time-bound test must not outlive
// it.
afterEach(() => vi.useRealTimers());

/**
 * A GATT device that keeps the handlers it was given, so a test can play the device's side by
 * calling notify() or dropped(). With `fails` the connection is refused; `write` decides when, or
 * whether, a write settles.
 */
function fakeDevice(name: string, { fails = false, write = async () => undefined } = {}) {
  const d = {
    name,
    id: name,
    handlers: null as GattHandlers | null,
    written: [] as string[],
    closed: 0,
    async connect(h: GattHandlers) {
      if (fails) throw new Error('refused');
      d.handlers = h;
      return {
        write: async (b: Uint8Array) => {
          // Noted before write() is awaited, so even a write that hangs is listed.
          d.written.push(bytesToString(b));
          await write();
        },
        close: async () => void (d.closed += 1),
      };
    },
  };
  return d;
}

/**
 * `known` feeds the scan a client starts at creation, `chosen` the one that reconnect() starts. By
 * default the adapter is on and no device is found.
 */
function port({ on = true, known = [] as GattDevice[], chosen = null as GattDevice | null } = {}): GattPort {
  return { adapterOn: async () => on, known: async () => known, choose: async () => chosen };
}

function options(): Record<keyof BleOptions, any> {
  return {
    targetDevice: /^BT05/,
    namePrefix: 'BT05',
    afterConnect: vi.fn(),
    noDeviceFound: vi.fn(),
    handleBleStateChange: vi.fn(),
    handleUpdateValueForCharacteristic: vi.fn(),
    handleDisconnect: vi.fn(),
  } as never;
}

/**
 * A zero timer fires only after the promise callbacks already queued and those they queue in turn,
 * so a scan over these fakes has run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the light’s Bluetooth client', () => {
  it('connects the allowed device whose name passes and sends commands as ASCII', async () => {
    // The lower-case name fails the case-sensitive /^BT05/. Standing first in the list, it shows
    // that the scan passes over it instead of taking the first device.
    const other = fakeDevice('bt05-x');
    const light = fakeDevice('BT05-A');
    const o = options();
    const client = new BleClient(o, port({ known: [other as GattDevice, light as GattDevice] }));
    await settle();
    expect(o.afterConnect).toHaveBeenCalledWith({ success: true, name: 'BT05-A', id: 'BT05-A' });
    await client.sendMessage('D700', { success: true });
    expect(light.written).toEqual(['D700']);
    // The bytes are the ASCII codes of F, 7, 1 and 3. The client forwards them only once the link
    // is stored, hence the settle() above.
    light.handlers!.notify(new Uint8Array([0x46, 0x37, 0x31, 0x33]));
    expect(bytesToString(o.handleUpdateValueForCharacteristic.mock.calls[0][0].value)).toBe('F713');
  });

  it.each([
    ['no matching device', { known: [fakeDevice('bt05-x') as GattDevice] }, 'noDeviceFound'],
    ['the adapter off', { on: false }, 'handleBleStateChange'],
  ])('with %s it reports %s', async (_what, p, handler) => {
    const o = options();
    new BleClient(o, port(p));
    await settle();
    expect(o[handler as keyof BleOptions]).toHaveBeenCalledTimes(1);
    expect(o.afterConnect).not.toHaveBeenCalled();
  });

  it('a failed connection ends in afterConnect with success false; "重试" opens the chooser', async () => {
    const o = options();
    const light = fakeDevice('BT05-A');
    // Both devices bear the same name, but only the chosen one accepts a connection, so the later
    // success proves that reconnect() went through the chooser.
    const p = port({ known: [fakeDevice('BT05-A', { fails: true }) as GattDevice], chosen: light as GattDevice });
    const client = new BleClient(o, p);
    await settle();
    expect(o.afterConnect).toHaveBeenLastCalledWith(expect.objectContaining({ success: false }));
    client.reconnect();
    await settle();
    expect(o.afterConnect).toHaveBeenLastCalledWith(expect.objectContaining({ success: true }));
  });

  it('reports a lost link, after which sending fails', async () => {
    const o = options();
    const light = fakeDevice('BT05-A');
    const client = new BleClient(o, port({ known: [light as GattDevice] }));
    await settle();
    light.handlers!.dropped();
    expect(o.handleDisconnect).toHaveBeenCalledTimes(1);
    expect(client.isConnected()).toBe(false);
    // The info still says success, yet the send is rejected, because dropped() has cleared the
    // stored link.
    await expect(client.sendMessage('D711', { success: true })).rejects.toThrow('no device connected');
  });

  it('closing stops a client that is still searching: no late connection', async () => {
    const o = options();
    const light = fakeDevice('BT05-A');
    const client = new BleClient(o, port({ known: [light as GattDevice] }));
    // The constructor's scan is still waiting for adapterOn() here. Closing makes its next
    // liveness check fail, so it ends before any device is looked up.
    await client.closeConnect(null);
    await settle();
    expect(o.afterConnect).not.toHaveBeenCalled();
  });

  it('a write that never settles fails after the time bound', async () => {
    // Set before the client exists, so that the write's timer runs on the fake clock. settle()
    // would hang under it; the clock is advanced by hand instead.
    vi.useFakeTimers();
    const o = options();
    const light = fakeDevice('BT05-A', { write: () => new Promise<undefined>(() => undefined) });
    const client = new BleClient(o, port({ known: [light as GattDevice] }));
    await vi.advanceTimersByTimeAsync(1);
    // The catch is attached at once, since the rejection comes while the clock is being advanced,
    // before `sent` is awaited.
    const sent = client.sendMessage('D713', { success: true }).catch((e: Error) => e.message);
    // Exactly WRITE_TIMEOUT_MS, just enough for the timer to fire.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await sent).toBe('write timed out');
  });
});
