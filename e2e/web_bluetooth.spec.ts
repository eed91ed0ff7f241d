/*
 * Runs the browser Bluetooth implementation inside a page against a printer emulated over the
 * DevTools protocol. Each test loads the page, injects the bundle, then sets up the radio and a
 * chooser that picks the printer; only then does page code scan, connect and discover. Page and
 * test share no memory: the page keeps its connection on `globalThis` between `evaluate` calls,
 * while the test side sees the traffic through the `emulated` record that the radio's event
 * handlers fill.
 */
import type { CDPSession, Page } from "@playwright/test";
import { build } from "esbuild";
import type {
  BleCharacteristic,
  BleConnectionState,
  BlePlatform,
  BleScanResult,
  BleScanTarget,
  BleService,
} from "../src/platform/ble";
import { expect, test } from "./fixtures";

// Chromium on Linux hides Web Bluetooth behind this switch; the changed launch also gives this file its own browser,
// so its emulated radio (browser-wide) meets no other test.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), "--enable-features=WebBluetooth"] }),
    { scope: "worker" },
  ],
});

const PRINTER = "0A:00:00:00:00:01";
const SERVICE = "000018f0-0000-1000-8000-00805f9b34fb";
const NOTIFY_ONLY = "00002af0-0000-1000-8000-00805f9b34fb";
const PRINT_CHAR = "00002af1-0000-1000-8000-00805f9b34fb";
const WRITE_ONLY = "00002af2-0000-1000-8000-00805f9b34fb";
// a service the page did not name before the chooser: the browser must keep it hidden
const DEVICE_INFO = "0000180a-0000-1000-8000-00805f9b34fb";
/**
 * The emulated status starts at 0x00, so reading this value proves that the query was handled
 * before the read.
 */
const READY = 0x12;

/** Our real browser implementation and the app's printer, bundled for the page with no build setting, so the default printer services apply. */
let bundle = "";
// The entry source exists only as a string, so `resolveDir` gives its relative imports a base, and
// `write: false` keeps the result in memory. The `iife` format runs as a plain script, where
// `import.meta.env` does not exist; `define` puts an empty object there, so settings read from it
// are undefined.
test.beforeAll(async () => {
  const out = await build({
    stdin: {
      contents: `import { createWebBle } from "./src/platform/ble/web";
        import { webClock } from "./src/platform/clock/web";
        import { kPrinterProfile } from "./src/widgets/dialog/bluetooth/vk_printer_profile";
        globalThis.__webBle = createWebBle(webClock);
        globalThis.__printerProfile = kPrinterProfile;`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    target: "es2022",
    define: { "import.meta.env": "{}" },
  });
  bundle = out.outputFiles[0].text;
});

type Op = { characteristicId: string; type: string; data?: string };
type Emulated = {
  /** Every write the printer characteristic took, in order. */
  writes: number[][];
  /** The devices each chooser offered. */
  prompts: string[][];
  /** Whether writes are answered at once; when not, they wait in `heldWrites`. */
  ackWrites: boolean;
  /**
   * Nothing answers these later: a write that lands here stays pending until the connection ends.
   */
  heldWrites: Op[];
  /**
   * Browser-wide session, opened before each test and needed again afterwards to switch the
   * emulation off.
   */
  radio: CDPSession;
};

/**
 * A printer on Chromium's emulated radio, among near-named decoys, answering like the real one: the status query
 * 10 04 02 sets what the next read returns. The emulation is switched off after the test.
 */
async function emulatePrinter(page: Page, browserSession: CDPSession): Promise<Emulated> {
  const radio = browserSession;
  // The casts get these method names past the typed signature of `CDPSession.send`; results come
  // back as `unknown`, so callers state the shape they expect.
  const send = (method: string, params: object) => radio.send(method as never, params as never) as Promise<unknown>;
  await send("BluetoothEmulation.enable", { state: "powered-on", leSupported: true });
  // The decoys differ from the printer only in letter case or by a trailing space. All three
  // announce the same service, so nothing but an exact name match can tell them apart.
  const peripherals: [string, string][] = [
    ["0A:00:00:00:00:02", "velkor_bt_print"],
    ["0A:00:00:00:00:03", "VELKOR_BT_PRINT "],
    [PRINTER, "VELKOR_BT_PRINT"],
  ];
  for (const [address, name] of peripherals)
    await send("BluetoothEmulation.simulatePreconnectedPeripheral", {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
  const { serviceId } = (await send("BluetoothEmulation.addService", { address: PRINTER, serviceUuid: SERVICE })) as {
    serviceId: string;
  };
  const characteristic = async (uuid: string, properties: object) =>
    (
      (await send("BluetoothEmulation.addCharacteristic", {
        serviceId,
        characteristicUuid: uuid,
        properties,
      })) as { characteristicId: string }
    ).characteristicId;
  await characteristic(NOTIFY_ONLY, { notify: true });
  // This id is kept because the handler below answers operations on this characteristic alone.
  const printChar = await characteristic(PRINT_CHAR, { read: true, write: true, writeWithoutResponse: true });
  await characteristic(WRITE_ONLY, { write: true });
  // Added to the same printer, yet absent from the services the first test expects, since the page
  // never asked for it.
  const info = (await send("BluetoothEmulation.addService", { address: PRINTER, serviceUuid: DEVICE_INFO })) as {
    serviceId: string;
  };
  await send("BluetoothEmulation.addCharacteristic", {
    serviceId: info.serviceId,
    characteristicUuid: "00002a29-0000-1000-8000-00805f9b34fb",
    properties: { read: true },
  });

  const emulated: Emulated = { writes: [], prompts: [], ackWrites: true, heldWrites: [], radio };
  let status = 0x00;
  // Operations on the connection itself wait for a simulated result, so each is answered at once
  // with code 0; without this the page's `connect` would not finish.
  radio.on("BluetoothEmulation.gattOperationReceived" as never, (e: { address: string; type: string }) => {
    void send("BluetoothEmulation.simulateGATTOperationResponse", { address: e.address, type: e.type, code: 0 });
  });
  radio.on("BluetoothEmulation.characteristicOperationReceived" as never, (e: Op) => {
    if (e.characteristicId !== printChar) return;
    if (e.type === "write") {
      // The protocol carries bytes as base64; a write without data counts as an empty list.
      const bytes = [...Buffer.from(e.data ?? "", "base64")];
      emulated.writes.push(bytes);
      // `join` writes decimal numbers, so 0x10, 0x04, 0x02 becomes "16,4,2". The new status stays
      // set for later reads in the same test.
      if (bytes.join() === "16,4,2") status = READY;
      // The write is already recorded in `writes` at this point; only its answer is withheld.
      if (!emulated.ackWrites) return void emulated.heldWrites.push(e);
    }
    // Only a read carries data: the one status byte, so 0x12 goes out as "Eg==".
    void send("BluetoothEmulation.simulateCharacteristicOperationResponse", {
      characteristicId: e.characteristicId,
      type: e.type,
      code: 0,
      ...(e.type === "read" ? { data: Buffer.from([status]).toString("base64") } : {}),
    });
  });

  // The chooser: pick the printer once per request (the prompt is announced again while it is open, and a second
  // pick of the same request is not something a user can do).
  const chooser = await page.context().newCDPSession(page);
  // Prompts belong to the page, so they need a session of their own beside the browser-wide one,
  // and no prompt event arrives before this call.
  await chooser.send("DeviceAccess.enable");
  const picked = new Set<string>();
  chooser.on("DeviceAccess.deviceRequestPrompted", (e) => {
    emulated.prompts.push(e.devices.map((d) => d.id));
    // An announcement may come before the printer has been found. It is still recorded in
    // `prompts`, but the pick waits for a later one that lists the printer.
    if (picked.has(e.id) || !e.devices.some((d) => d.id === PRINTER)) return;
    picked.add(e.id);
    void chooser.send("DeviceAccess.selectPrompt", { id: e.id, deviceId: PRINTER });
  });
  return emulated;
}

test.describe("Web Bluetooth on the emulated radio", () => {
  let emulated: Emulated;

  // The order matters: a navigation would wipe the globals the bundle sets, and the handlers must
  // be listening before page code opens the chooser.
  test.beforeEach(async ({ page, browser }) => {
    await page.goto("/");
    await page.addScriptTag({ content: bundle });
    emulated = await emulatePrinter(page, await browser.newBrowserCDPSession());
  });

  test.afterEach(async () => {
    // Must come before `detach`, after which the session can send nothing.
    await emulated.radio.send("BluetoothEmulation.disable" as never);
    await emulated.radio.detach();
  });

  /** Opens the chooser, connects to the pick and discovers its services, in the page. */
  const connectToPrinter = (page: Page) =>
    page.evaluate(async () => {
      const g = globalThis as unknown as {
        __webBle: BlePlatform;
        __printerProfile: BleScanTarget;
        __printer: { deviceId: string; states: BleConnectionState[]; services: BleService[] };
      };
      const ble = g.__webBle;
      // The first result list settles the promise and later calls of `resolve` change nothing; a
      // failed scan rejects it and so fails the test.
      const results = await new Promise<BleScanResult[]>(
        (resolve, reject) => void ble.startScan(g.__printerProfile, resolve, reject),
      );
      const { deviceId } = results[0];
      const states: BleConnectionState[] = [];
      // Subscribed before `connect`, otherwise "connecting" would be missed.
      ble.onConnectionStateChanged(deviceId, (s) => states.push(s));
      await ble.connect(deviceId);
      const services = await ble.discoverServices(deviceId);
      // Kept in the page so that later `evaluate` calls can use the same characteristics and the
      // live `states` array, which goes on growing after this function returns.
      g.__printer = { deviceId, states, services };
      return { results, states: [...states], services };
    });

  test("the chooser finds the printer by its exact name; discovery, acknowledged writes and the status read work", async ({
    page,
  }) => {
    const { results, states, services } = await connectToPrinter(page);
    // Without this check the loop below would pass on an empty list.
    expect(emulated.prompts.length).toBeGreaterThan(0);
    for (const offered of emulated.prompts) expect(offered).toEqual([PRINTER]);
    // The page gets an id of the browser's own making rather than the radio address, so only its
    // type is checked.
    expect(results).toEqual([{ deviceId: expect.any(String), advName: "VELKOR_BT_PRINT" }]);
    expect(states).toEqual(["connecting", "connected"]);

    const { deviceId } = results[0];
    const props = (read: boolean, write: boolean, writeWithoutResponse: boolean, notify: boolean) => ({
      read,
      write,
      writeWithoutResponse,
      notify,
      indicate: false,
    });
    expect(services).toEqual([
      {
        uuid: SERVICE,
        characteristics: [
          { deviceId, serviceUuid: SERVICE, uuid: NOTIFY_ONLY, properties: props(false, false, false, true) },
          { deviceId, serviceUuid: SERVICE, uuid: PRINT_CHAR, properties: props(true, true, true, false) },
          { deviceId, serviceUuid: SERVICE, uuid: WRITE_ONLY, properties: props(false, true, false, false) },
        ],
      },
    ]);

    // a full attribute of text, the status query and its read, issued together as the sending loop does
    const status = await page.evaluate(async (printUuid) => {
      const g = globalThis as unknown as { __webBle: BlePlatform; __printer: { services: BleService[] } };
      const c = g.__printer.services[0].characteristics.find((x) => x.uuid === printUuid) as BleCharacteristic;
      // The values run from 0x20 to 0x79 and then start over: index 89 gives 0x79, index 90 gives
      // 0x20 again, and the last, 511, gives 0x5d.
      const chunk = Uint8Array.from({ length: 512 }, (_, i) => 0x20 + (i % 90));
      // None of the three waits for the one before, so the implementation has to keep them in
      // order; a read that overtook the query would return 0x00.
      const [, , value] = await Promise.all([
        g.__webBle.write(c, chunk),
        g.__webBle.write(c, Uint8Array.of(0x10, 0x04, 0x02)),
        g.__webBle.read(c),
      ]);
      return [...value];
    }, PRINT_CHAR);
    // Two entries, so the 512 bytes arrived as a single write and ahead of the query.
    expect(emulated.writes).toEqual([Array.from({ length: 512 }, (_, i) => 0x20 + (i % 90)), [0x10, 0x04, 0x02]]);
    expect(status).toEqual([READY]);
  });

  test("letting go of the printer fails the write still waiting for its acknowledgement", async ({ page }) => {
    await connectToPrinter(page);
    // Set only after connecting; from here on writes to the print characteristic reach the radio
    // but get no answer.
    emulated.ackWrites = false;
    // Deliberately not awaited: the page sits in the pending write while the test goes on to
    // disconnect it.
    const outcome = page.evaluate(async (printUuid) => {
      const g = globalThis as unknown as {
        __webBle: BlePlatform;
        __printer: { deviceId: string; states: BleConnectionState[]; services: BleService[] };
      };
      const c = g.__printer.services[0].characteristics.find((x) => x.uuid === printUuid) as BleCharacteristic;
      // Turns the outcome into a plain value that can leave the page: null if the write succeeded,
      // otherwise the error's `kind`.
      const error = await g.__webBle.write(c, Uint8Array.of(0x1b, 0x40)).then(
        () => null,
        (e: { kind: string }) => e.kind,
      );
      // Runs once the write has failed, so it shows what a new operation meets after the
      // disconnect.
      const after = await g.__webBle.read(c).then(
        () => null,
        (e: { kind: string }) => e.kind,
      );
      return { error, after, states: g.__printer.states };
    }, PRINT_CHAR);
    // Waits until the write has reached the radio; an earlier disconnect would not test a write in
    // flight.
    await expect.poll(() => emulated.heldWrites.length).toBe(1);
    await page.evaluate(() => {
      const g = globalThis as unknown as { __webBle: BlePlatform; __printer: { deviceId: string } };
      return g.__webBle.disconnect(g.__printer.deviceId);
    });
    // The two kinds differ on purpose: "disconnected" for the operation that was cut off,
    // "notConnected" for one begun afterwards.
    expect(await outcome).toEqual({
      error: "disconnected",
      after: "notConnected",
      states: ["connecting", "connected", "disconnecting", "disconnected"],
    });
  });
});
