/*
 * Runs createWebBle against an in-memory Bluetooth object, covering support checks, the chooser,
 * queued GATT steps and two ways of losing a link. Each test builds its own fake, so the busy
 * flag, the log and the link state never carry over. A device must come through startScan before
 * connect accepts its id, which is why the connection tests begin with a scan. The fake rejects
 * overlapping characteristic operations, so a missing queue in the code under test shows up as a
 * failed promise.
 */
import { webClock } from "../clock/web";
import type { BleConnectionState, BleScanResult } from "./index";
import { createWebBle } from "./web";

/** What the app looks for; the browser layer knows no printer of its own. */
const target = { name: "VELKOR_BT_PRINT", services: ["0000ff00-0000-1000-8000-00805f9b34fb"] };

/** A stand-in for the browser's Bluetooth object that, like Chrome, refuses overlapping GATT operations. */
function fakeBluetooth(available = true) {
  let busy = false;
  const log: string[] = [];
  const pendingAcks: (() => void)[] = [];
  // Rejects before it logs, so the log holds only operations that really started, in their
  // starting order. The result is computed on finishing, and busy stays set until then.
  const gattOp = <T>(name: string, result: () => T, manual = false) =>
    new Promise<T>((resolve, reject) => {
      if (busy) return reject(new Error("GATT operation already in progress."));
      busy = true;
      log.push(name);
      const finish = () => {
        busy = false;
        resolve(result());
      };
      // A manual operation parks its finish callback instead of timing it; until someone calls it,
      // the fake stays busy and refuses every further operation.
      if (manual) pendingAcks.push(finish);
      else setTimeout(finish, 5);
    });
  const characteristic = {
    uuid: "00002af1-0000-1000-8000-00805f9b34fb",
    properties: { read: true, write: true, writeWithoutResponse: true, notify: true, indicate: false },
    writeValueWithResponse: (v: BufferSource) =>
      gattOp(`write ${(v as Uint8Array).length}`, () => undefined, manualAcks),
    readValue: () => gattOp("read", () => new DataView(Uint8Array.of(0x12).buffer)),
    startNotifications: () => gattOp("notify", () => characteristic),
    stopNotifications: () => gattOp("notify off", () => characteristic),
  };
  // Read at each write, so holdAcks affects writes started after it and leaves earlier ones on the
  // 5 ms timer.
  let manualAcks = false;
  const device = Object.assign(new EventTarget(), {
    id: "dev-1",
    name: "VELKOR_BT_PRINT",
    gatt: {
      connected: false,
      async connect() {
        device.gatt.connected = true;
        return device.gatt;
      },
      disconnect() {
        device.gatt.connected = false;
        // dispatchEvent runs listeners synchronously, so the handler added by connect has finished
        // before disconnect returns.
        device.dispatchEvent(new Event("gattserverdisconnected"));
      },
      getPrimaryServices: async () => [
        { uuid: "000018f0-0000-1000-8000-00805f9b34fb", getCharacteristics: async () => [characteristic] },
      ],
    },
  });
  const requests: unknown[] = [];
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => available,
    requestDevice: async (options: unknown) => {
      requests.push(options);
      return device;
    },
  });
  return {
    bluetooth,
    device,
    requests,
    log,
    holdAcks: () => (manualAcks = true),
    pendingAcks,
  };
}

describe("Web Bluetooth", () => {
  it("says not supported without Web Bluetooth, and reports the adapter from its availability", async () => {
    expect(await createWebBle(webClock, { bluetooth: null }).isSupported()).toBe(false);
    const off = createWebBle(webClock, { bluetooth: fakeBluetooth(false).bluetooth });
    expect(await off.isSupported()).toBe(false);
    const on = createWebBle(webClock, { bluetooth: fakeBluetooth(true).bluetooth });
    expect(await on.isSupported()).toBe(true);
    // The state is filled by the availability request made at creation, which has settled by the
    // time the awaited isSupported returns.
    expect(on.adapterState()).toBe("on");
  });

  it("opens the chooser for the target's name with its services and hands back the pick", async () => {
    const fake = fakeBluetooth();
    const ble = createWebBle(webClock, { bluetooth: fake.bluetooth });
    const results: BleScanResult[][] = [];
    await ble.startScan(target, (r) => results.push(r));
    // startScan resolves without waiting for the chooser, so the pick has to be polled for.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(fake.requests).toEqual([
      { filters: [{ name: "VELKOR_BT_PRINT" }], optionalServices: ["0000ff00-0000-1000-8000-00805f9b34fb"] },
    ]);
    expect(results[0]).toEqual([{ deviceId: "dev-1", advName: "VELKOR_BT_PRINT" }]);
  });

  it("runs GATT steps one at a time, and a lost link fails the pending ones", async () => {
    const fake = fakeBluetooth();
    const ble = createWebBle(webClock, { bluetooth: fake.bluetooth });
    const states: BleConnectionState[] = [];
    await ble.startScan(target, () => undefined);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    // The request is recorded before its promise settles, and the device is stored only
    // afterwards; connect throws for an id not stored yet.
    await Promise.resolve();
    // Registered ahead of connect, or the "connecting" state would be missed.
    ble.onConnectionStateChanged("dev-1", (s) => states.push(s));
    await ble.connect("dev-1");
    const [service] = await ble.discoverServices("dev-1");
    const c = service.characteristics[0];
    expect(c.properties).toMatchObject({ writeWithoutResponse: true, read: true });

    // a chunk, a status query and its read issued together must not overlap
    await Promise.all([ble.write(c, new Uint8Array(300)), ble.write(c, Uint8Array.of(0x10, 0x04, 0x02)), ble.read(c)]);
    expect(fake.log).toEqual(["write 300", "write 3", "read"]);

    fake.holdAcks();
    // Turning the rejection into a value handles it at once and lets the test inspect it after the
    // link drops.
    const pending = ble.write(c, Uint8Array.of(1)).catch((e: unknown) => e);
    // Makes sure the write has reached the fake, so the link drops in the middle of an operation.
    await vi.waitFor(() => expect(fake.pendingAcks).toHaveLength(1));
    fake.device.gatt.disconnect();
    expect(await pending).toMatchObject({ kind: "disconnected" });
    // There is no "disconnecting" here, because the device dropped the link and ble.disconnect was
    // not called.
    expect(states).toEqual(["connecting", "connected", "disconnected"]);
  });

  it("a disconnect while the connection is still being made releases the link once it is made", async () => {
    const fake = fakeBluetooth();
    const ble = createWebBle(webClock, { bluetooth: fake.bluetooth });
    await ble.startScan(target, () => undefined);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    await Promise.resolve();
    const gatt = fake.device.gatt;
    // Kept before the method is replaced below, since the slow version still needs the original to
    // set the link up.
    const quickConnect = gatt.connect.bind(gatt);
    // the browser takes a while to make the link
    gatt.connect = () => new Promise((resolve) => setTimeout(() => resolve(quickConnect()), 20));
    const connecting = ble.connect("dev-1").catch((e: unknown) => e);
    // gatt.connected is still false, so this marks the device as abandoned instead of closing a
    // link.
    await ble.disconnect("dev-1");
    expect(await connecting).toMatchObject({ kind: "disconnected" });
    await new Promise((resolve) => setTimeout(resolve, 50)); // the browser has made the link by now
    expect(fake.device.gatt.connected).toBe(false);
    // a later connect is not refused by the earlier abandon
    await ble.connect("dev-1");
    expect(fake.device.gatt.connected).toBe(true);
  });
});
