import type { ClockPlatform } from "../clock";
import {
  BleError,
  kBleTimeouts,
  type BleAdapterState,
  type BleCharacteristicRef,
  type BleConnectionState,
  type BlePlatform,
  type BleScanResult,
  type BleService,
} from "./index";
import { ConnectionListeners } from "./connection_listeners";
import { PendingSteps, asBleError } from "./pending_steps";

// The few Web Bluetooth types used here (the DOM library of TypeScript has none).
interface WbCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}
interface WbCharacteristic {
  uuid: string;
  properties: WbCharacteristicProperties;
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WbCharacteristic>;
  stopNotifications(): Promise<WbCharacteristic>;
}
interface WbService {
  uuid: string;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}
interface WbServer {
  connected: boolean;
  connect(): Promise<WbServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WbService[]>;
}
interface WbDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WbServer;
}
interface WbBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { filters: { name: string }[]; optionalServices: (string | number)[] }): Promise<WbDevice>;
}

export interface WebBleOptions {
  bluetooth?: unknown;
}

/**
 * Bluetooth LE on Web Bluetooth. The browser's chooser stands in for the scan: it lists only devices with the
 * target's name, and the one the user picks comes back as the single scan result.
 */
export function createWebBle(clock: ClockPlatform, options: WebBleOptions = {}): BlePlatform {
  const bt = (options.bluetooth ?? (globalThis.navigator as { bluetooth?: unknown } | undefined)?.bluetooth) as
    WbBluetooth | undefined;
  const steps = new PendingSteps(clock);
  const devices = new Map<string, WbDevice>();
  const chars = new Map<string, WbCharacteristic>();
  const connListeners = new ConnectionListeners();
  const adapterListeners = new Set<(s: BleAdapterState) => void>();
  // Chrome refuses a second GATT operation while one is running, so they go one at a time per device.
  const queues = new Map<string, Promise<unknown>>();
  const listening = new Set<string>();
  // devices the app let go of while their connection was still being made
  const abandoned = new Set<string>();
  let adapter: BleAdapterState | null = null;
  let scanGeneration = 0;

  const setAdapter = (available: boolean) => {
    adapter = available ? "on" : "off";
    for (const l of [...adapterListeners]) l(adapter);
  };
  if (bt) {
    bt.getAvailability().then(setAdapter, () => undefined);
    bt.addEventListener("availabilitychanged", (e) => setAdapter(Boolean((e as Event & { value?: boolean }).value)));
  }

  const emit = (id: string, s: BleConnectionState) => connListeners.emit(id, s);
  const deviceOf = (id: string): WbDevice => {
    const d = devices.get(id);
    if (!d?.gatt) throw new BleError("gatt", `unknown device ${id}`);
    return d;
  };
  const key = (r: BleCharacteristicRef) => `${r.deviceId}|${r.serviceUuid}|${r.uuid}`;
  const charOf = (r: BleCharacteristicRef): WbCharacteristic => {
    if (!deviceOf(r.deviceId).gatt?.connected) throw new BleError("notConnected", "device is not connected");
    const c = chars.get(key(r));
    if (!c) throw new BleError("gatt", `characteristic ${r.uuid} not discovered`);
    return c;
  };
  const queued = <T>(deviceId: string, label: string, timeoutMs: number, op: () => Promise<T>): Promise<T> => {
    const prev = queues.get(deviceId) ?? Promise.resolve();
    // The next step waits for the browser's operation itself, not for our time-out: after a give-up the radio may
    // still be busy with it.
    const underlying = prev.then(op, op);
    queues.set(
      deviceId,
      underlying.catch(() => undefined),
    );
    return steps.run(deviceId, label, timeoutMs, () => underlying);
  };

  return {
    async isSupported() {
      if (!bt) return false;
      try {
        return await bt.getAvailability();
      } catch {
        return false;
      }
    },
    adapterState: () => adapter,
    onAdapterStateChanged(listener) {
      adapterListeners.add(listener);
      return () => adapterListeners.delete(listener);
    },
    async startScan(target, onResults, onError) {
      if (!bt) throw new BleError("notSupported", "Web Bluetooth is not available");
      const generation = ++scanGeneration;
      bt.requestDevice({ filters: [{ name: target.name }], optionalServices: [...target.services] }).then(
        (device) => {
          if (generation !== scanGeneration) return;
          devices.set(device.id, device);
          const result: BleScanResult = { deviceId: device.id, advName: device.name ?? "" };
          onResults([result]);
        },
        (e: unknown) => {
          if (generation === scanGeneration) onError?.(asBleError(e));
        },
      );
    },
    async stopScan() {
      // The chooser cannot be closed from the page; a later pick is ignored.
      scanGeneration += 1;
    },
    connect(deviceId) {
      const d = deviceOf(deviceId);
      return steps.run(deviceId, "connect", kBleTimeouts.connectMs, async () => {
        if (!listening.has(deviceId)) {
          listening.add(deviceId);
          d.addEventListener("gattserverdisconnected", () => {
            for (const k of [...chars.keys()]) if (k.startsWith(`${deviceId}|`)) chars.delete(k);
            queues.delete(deviceId);
            steps.failAll(deviceId, new BleError("disconnected", "link lost"));
            emit(deviceId, "disconnected");
          });
        }
        abandoned.delete(deviceId);
        emit(deviceId, "connecting");
        await d.gatt!.connect();
        if (abandoned.delete(deviceId)) {
          // the dialog closed during the connect: a link made now would hold the printer with nobody using it
          d.gatt!.disconnect();
          throw new BleError("disconnected", "disconnected by the app");
        }
        emit(deviceId, "connected");
      });
    },
    onConnectionStateChanged(deviceId, listener) {
      return connListeners.add(deviceId, listener);
    },
    discoverServices(deviceId) {
      return queued(deviceId, "discover services", kBleTimeouts.discoverMs, async () => {
        const server = deviceOf(deviceId).gatt!;
        const out: BleService[] = [];
        for (const s of await server.getPrimaryServices()) {
          const list = await s.getCharacteristics();
          out.push({
            uuid: s.uuid,
            characteristics: list.map((c) => {
              chars.set(`${deviceId}|${s.uuid}|${c.uuid}`, c);
              const p = c.properties;
              return {
                deviceId,
                serviceUuid: s.uuid,
                uuid: c.uuid,
                properties: {
                  read: p.read,
                  write: p.write,
                  writeWithoutResponse: p.writeWithoutResponse,
                  notify: p.notify,
                  indicate: p.indicate,
                },
              };
            }),
          });
        }
        return out;
      });
    },
    setNotify(ref, enable) {
      return queued(ref.deviceId, "set notify", kBleTimeouts.notifyMs, async () => {
        const c = charOf(ref);
        await (enable ? c.startNotifications() : c.stopNotifications());
      });
    },
    write(ref, value) {
      // The browser writes a long value as a long write by itself (up to the 512-byte attribute limit).
      return queued(ref.deviceId, "write", kBleTimeouts.writeAckMs, () =>
        charOf(ref).writeValueWithResponse(value.slice()),
      );
    },
    read(ref) {
      return queued(ref.deviceId, "read", kBleTimeouts.readMs, async () => {
        const v = await charOf(ref).readValue();
        return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
      });
    },
    async disconnect(deviceId) {
      const d = devices.get(deviceId);
      if (!d?.gatt) return;
      steps.failAll(deviceId, new BleError("disconnected", "disconnected by the app"));
      if (d.gatt.connected) {
        emit(deviceId, "disconnecting");
        d.gatt.disconnect();
      } else abandoned.add(deviceId);
    },
  };
}
