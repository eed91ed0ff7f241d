/*
 * Runs the native radio against a recording bridge in place of the phone, checking which plugin
 * calls it makes and how it turns the bridge's answers and events into results. A test scripts an
 * answer or emits an event, then compares the recorded calls, the collected states or the error.
 * One bridge serves all the tests, so its call log is emptied before each and its violations are
 * checked after each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";
import { simClock } from "../clock/sim";
import { BleError, type BleCharacteristicRef, type BleConnectionState } from "./index";

const bridge = installRecordingBridge(["@capacitor-community/bluetooth-le"]);
/**
 * Loaded only after the bridge is installed: a static import would be hoisted above that call, and
 * the plugin would load first.
 */
const { createNativeBle, fullUuid } = await import("./native");

const kService = "0000ff00-0000-1000-8000-00805f9b34fb";
const kChar = "0000ff02-0000-1000-8000-00805f9b34fb";
const kDevice = "DC:0D:30:AA:BB:01";
const printer: BleCharacteristicRef = { deviceId: kDevice, serviceUuid: kService, uuid: kChar };
const kPlugin = "BluetoothLe";

/**
 * Listens before connecting, so that states also holds the "connecting" that connect reports
 * first.
 */
async function connected() {
  const ble = createNativeBle(simClock);
  const states: BleConnectionState[] = [];
  ble.onConnectionStateChanged(kDevice, (s) => states.push(s));
  await ble.connect(kDevice);
  return { ble, states };
}

describe("native Bluetooth LE", () => {
  beforeEach(() => {
    bridge.calls.length = 0;
    bridge.answer(kPlugin, "isEnabled", { value: true });
  });
  afterEach(() => expect(bridge.violations).toEqual([]));

  it("scans without filters and hands over every device seen so far, by its advertised name", async () => {
    const ble = createNativeBle(simClock);
    const lists: { deviceId: string; advName: string }[][] = [];
    await ble.startScan({ name: "VK-PRINTER", services: [kService] }, (r) => lists.push(r));
    bridge.emit(kPlugin, "onScanResult", { device: { deviceId: "11:22" }, rssi: -70 });
    bridge.emit(kPlugin, "onScanResult", { device: { deviceId: kDevice, name: "old name" }, localName: "VK-PRINTER" });
    await bridge.settle();
    // The first device gave neither a localName nor a device name, hence the empty text; for the
    // second, localName wins over the "old name" in its device record.
    expect(lists.at(-1)).toEqual([
      { deviceId: "11:22", advName: "" },
      { deviceId: kDevice, advName: "VK-PRINTER" },
    ]);
    const calls = bridge.callsTo(kPlugin);
    expect(calls.find((c) => c.method === "initialize")?.options).toEqual({ androidNeverForLocation: true });
    expect(calls.find((c) => c.method === "requestLEScan")?.options).toEqual({});
    expect(ble.adapterState()).toBe("on");
    await ble.stopScan();
    expect(bridge.callsTo(kPlugin).at(-1)?.method).toBe("stopLEScan");
  });

  it("connects with the connect time-out and discovers the services with their properties", async () => {
    const { ble, states } = await connected();
    // The plugin gets the same 15,000 ms that the step's own timer uses.
    expect(bridge.callsTo(kPlugin)).toEqual([
      { plugin: kPlugin, method: "connect", options: { deviceId: kDevice, timeout: 15_000 } },
    ]);
    expect(states).toEqual(["connecting", "connected"]);
    const properties = { read: true, write: true, writeWithoutResponse: false, notify: true, indicate: false };
    bridge.answer(kPlugin, "getServices", {
      services: [
        {
          uuid: kService,
          characteristics: [{ uuid: kChar, properties: { ...properties, broadcast: false }, descriptors: [] }],
        },
      ],
    });
    // The answer's broadcast flag and descriptors are left out of the result, while deviceId and
    // serviceUuid are added, so a characteristic found here can be passed straight to read or
    // write.
    await expect(ble.discoverServices(kDevice)).resolves.toEqual([
      { uuid: kService, characteristics: [{ ...printer, properties }] },
    ]);
  });

  it("writes 512 bytes with response in one call, as the plugin's hex text", async () => {
    const { ble } = await connected();
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) & 0xff);
    await ble.write(printer, bytes);
    const write = bridge.callsTo(kPlugin).filter((c) => c.method === "write");
    // The whole value must go in exactly one call; cutting it into packets is left to the layers
    // below the plugin.
    expect(write).toEqual([
      {
        plugin: kPlugin,
        method: "write",
        options: {
          deviceId: kDevice,
          service: kService,
          characteristic: kChar,
          value: Buffer.from(bytes).toString("hex"),
          timeout: 15_000,
        },
      },
    ]);
  });

  it("turns notifications on and off for the characteristic", async () => {
    const { ble } = await connected();
    await ble.setNotify(printer, true);
    expect(bridge.listenerCount(kPlugin, `notification|${kDevice}|${kService}|${kChar}`)).toBe(1);
    await ble.setNotify(printer, false);
    const ref = { deviceId: kDevice, service: kService, characteristic: kChar };
    // The first recorded call is the connect made by connected(), so the comparison starts after
    // it.
    expect(bridge.callsTo(kPlugin).slice(1)).toEqual([
      { plugin: kPlugin, method: "startNotifications", options: ref },
      { plugin: kPlugin, method: "stopNotifications", options: ref },
    ]);
    expect(bridge.listenerCount(kPlugin, `notification|${kDevice}|${kService}|${kChar}`)).toBe(0);
  });

  it("fails the pending write at once when the link drops, and reports the drop", async () => {
    const { ble, states } = await connected();
    let failWrite!: () => void;
    // The answer stays open until failWrite is called, so within this test only the dropped link
    // can end the write.
    bridge.answer(
      kPlugin,
      "write",
      () => new Promise((r) => (failWrite = () => r({ fail: { message: "Not connected." } }))),
    );
    // The rejection is turned into a value right away, because it can come before the await below
    // and would then count as unhandled.
    const write = ble.write(printer, Uint8Array.of(0x1b, 0x40)).catch((e: unknown) => e);
    await bridge.settle();
    bridge.emit(kPlugin, `disconnected|${kDevice}`, null);
    const error = await write;
    // Android fails the write itself a little later; until then the plugin's queue holds every other call.
    failWrite();
    expect(error).toBeInstanceOf(BleError);
    expect((error as BleError).kind).toBe("disconnected");
    expect(states.at(-1)).toBe("disconnected");
  });

  it("reads the printer's answer as bytes", async () => {
    const { ble } = await connected();
    bridge.answer(kPlugin, "read", { value: "00 01 ff" });
    await expect(ble.read(printer)).resolves.toEqual(Uint8Array.of(0, 1, 0xff));
  });

  // Covers each branch of fullUuid: four digits get the leading zeros and the tail, eight get the
  // tail alone, and a full UUID is only put in lower case.
  it.each([
    ["a 16-bit UUID", "FF00", kService],
    ["a 16-bit UUID written in hex", "0xff02", kChar],
    ["a 32-bit UUID", "0000FF02", kChar],
    ["a 128-bit UUID in capitals", kService.toUpperCase(), kService],
  ])("sends %s as the 128-bit UUID the plugin takes", (_, uuid, full) => {
    expect(fullUuid(uuid)).toBe(full);
  });
});
