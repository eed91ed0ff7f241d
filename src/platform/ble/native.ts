/*
 * Implements the Bluetooth operations on top of BleClient. Connecting, discovery, notification
 * changes, reads and writes go through one PendingSteps, which adds a time-out and lets a lost
 * link reject whatever is in flight for that device. A lost link enters through the callback given
 * to BleClient.connect, which fails the steps and then tells the state listeners. Scanning needs
 * the plugin initialized; the first isSupported or startScan call does that, and later calls share
 * the result. Stopping a scan and disconnecting run outside the steps.
 */
import { BleClient, type ScanResult } from "@capacitor-community/bluetooth-le";
import type { ClockPlatform } from "../clock";
import {
  BleError,
  kBleTimeouts,
  type BleAdapterState,
  type BleCharacteristicRef,
  type BlePlatform,
  type BleScanResult,
} from "./index";
import { ConnectionListeners } from "./connection_listeners";
import { PendingSteps } from "./pending_steps";

const kBaseUuidTail = "-0000-1000-8000-00805f9b34fb";

/** The 128-bit form of a UUID (the plugin refuses 16- and 32-bit ones), lower case. */
export function fullUuid(uuid: string): string {
  // "0xFF02" becomes "ff02" here and then 0000ff02-0000-1000-8000-00805f9b34fb below.
  const u = uuid.trim().toLowerCase().replace(/^0x/, "");
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${kBaseUuidTail}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${kBaseUuidTail}`;
  return u;
}

/**
 * Bluetooth LE through the community plugin. A phone scans without filters and reports every device; the link
 * state and the time-outs work as on the web: a lost link fails every step in flight at once.
 */
export function createNativeBle(clock: ClockPlatform): BlePlatform {
  const steps = new PendingSteps(clock);
  const connListeners = new ConnectionListeners();
  const adapterListeners = new Set<(s: BleAdapterState) => void>();
  let adapter: BleAdapterState | null = null;
  // The one initialization, shared by concurrent callers; a refusal sets it back to null, so the
  // next call asks again.
  let ready: Promise<boolean> | null = null;
  let scanning = false;

  const setAdapter = (on: boolean) => {
    adapter = on ? "on" : "off";
    for (const l of [...adapterListeners]) l(adapter);
  };
  // Asks for the Bluetooth permissions once; the adapter state follows from then on.
  const initialize = () =>
    (ready ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      async () => {
        // Subscribed before the first query, so a switch made between the two calls is still
        // reported.
        await BleClient.startEnabledNotifications(setAdapter);
        setAdapter(await BleClient.isEnabled());
        return true;
      },
      () => {
        adapter = "unauthorized";
        ready = null;
        return false;
      },
    ));
  const ref = (c: BleCharacteristicRef) => [c.deviceId, fullUuid(c.serviceUuid), fullUuid(c.uuid)] as const;
  // The steps are failed before the listeners run, so a listener told of the loss finds none of
  // the old link's steps still in flight.
  const lost = (deviceId: string, error: BleError) => {
    steps.failAll(deviceId, error);
    connListeners.emit(deviceId, "disconnected");
  };

  return {
    isSupported: initialize,
    adapterState: () => adapter,
    onAdapterStateChanged(listener) {
      adapterListeners.add(listener);
      return () => adapterListeners.delete(listener);
    },
    async startScan(_target, onResults, onError) {
      if (!(await initialize())) throw new BleError("notSupported", "Bluetooth is not allowed");
      const seen = new Map<string, BleScanResult>();
      const onResult = (r: ScanResult) => {
        // A device seen again replaces its entry but keeps its place, so the list never reorders.
        seen.set(r.device.deviceId, { deviceId: r.device.deviceId, advName: r.localName ?? r.device.name ?? "" });
        onResults([...seen.values()]);
      };
      // Set before the request is awaited, so a stopScan called in the meantime still reaches the
      // plugin.
      scanning = true;
      try {
        await BleClient.requestLEScan({}, onResult);
      } catch (e) {
        scanning = false;
        // A scan that fails to start is reported here while startScan itself resolves, unlike the
        // refused permission above, which rejects.
        onError?.(new BleError("gatt", e instanceof Error ? e.message : String(e)));
      }
    },
    async stopScan() {
      if (!scanning) return;
      scanning = false;
      await BleClient.stopLEScan();
    },
    connect(deviceId) {
      return steps.run(deviceId, "connect", kBleTimeouts.connectMs, async () => {
        connListeners.emit(deviceId, "connecting");
        // The callback outlives this step: it also reports a link lost long after the connection
        // was made.
        await BleClient.connect(deviceId, () => lost(deviceId, new BleError("disconnected", "link lost")), {
          timeout: kBleTimeouts.connectMs,
        });
        connListeners.emit(deviceId, "connected");
      });
    },
    onConnectionStateChanged(deviceId, listener) {
      return connListeners.add(deviceId, listener);
    },
    discoverServices(deviceId) {
      return steps.run(deviceId, "discover services", kBleTimeouts.discoverMs, async () =>
        (await BleClient.getServices(deviceId)).map((s) => ({
          uuid: s.uuid,
          characteristics: s.characteristics.map((c) => ({
            deviceId,
            serviceUuid: s.uuid,
            uuid: c.uuid,
            properties: {
              read: c.properties.read,
              write: c.properties.write,
              writeWithoutResponse: c.properties.writeWithoutResponse,
              notify: c.properties.notify,
              indicate: c.properties.indicate,
            },
          })),
        })),
      );
    },
    setNotify(c, enable) {
      return steps.run(c.deviceId, "set notify", kBleTimeouts.notifyMs, () =>
        // The app reads the printer's answers with `read`; the notifications only have to be on.
        enable ? BleClient.startNotifications(...ref(c), () => undefined) : BleClient.stopNotifications(...ref(c)),
      );
    },
    // The view keeps the value's own offset and length, so a subarray sends just its bytes and not
    // the whole buffer behind it.
    write(c, value) {
      // A write with response: Android sends a value longer than one packet as a long write by itself.
      return steps.run(c.deviceId, "write", kBleTimeouts.writeAckMs, () =>
        BleClient.write(...ref(c), new DataView(value.buffer, value.byteOffset, value.byteLength), {
          timeout: kBleTimeouts.writeAckMs,
        }),
      );
    },
    read(c) {
      return steps.run(c.deviceId, "read", kBleTimeouts.readMs, async () => {
        const v = await BleClient.read(...ref(c), { timeout: kBleTimeouts.readMs });
        // Copies just the view's window, since the buffer behind it may be larger than the value.
        return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
      });
    },
    async disconnect(deviceId) {
      // Failed first, so callers need not wait for the radio. This method reports only
      // "disconnecting"; "disconnected" comes through the callback given to connect.
      steps.failAll(deviceId, new BleError("disconnected", "disconnected by the app"));
      connListeners.emit(deviceId, "disconnecting");
      await BleClient.disconnect(deviceId).catch(() => undefined);
    },
  };
}
