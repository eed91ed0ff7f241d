/*
 * Simulates a Bluetooth radio with several advertised devices, so the app's print path can run on
 * a controlled clock. Operations on a device go through PendingSteps for their time-outs, while
 * the simulated answers come from per-device timers that are cancelled when the link goes down.
 * Writes and reads look up the characteristic, consult the scripted fault for that attempt and
 * then answer after a delay. Acknowledged data on the print characteristic is fed to the printer's
 * interpreter, whereas a status query sets the value that later reads return. A test scripts
 * faults on a SimPrinter beforehand and inspects its log and lines afterwards.
 */
import type { ClockPlatform, TimerHandle } from "../clock";
import {
  BleError,
  kBleTimeouts,
  type BleAdapterState,
  type BleCharacteristicProperties,
  type BleCharacteristicRef,
  type BleConnectionState,
  type BlePlatform,
  type BleScanResult,
  type BleService,
} from "./index";
import { EscPosInterpreter } from "./escpos_interpreter";
import { ConnectionListeners } from "./connection_listeners";
import { PendingSteps } from "./pending_steps";

/** A device the simulated radio sees, from `atMs` after the scan started. */
export interface SimAdvert {
  deviceId: string;
  advName: string;
  atMs: number;
  /** A printer has the printer's GATT table; other devices only a generic one. */
  printer?: boolean;
}

/**
 * "error" fails after the usual delay, "noAck" leaves the write to the step's time-out, and
 * "disconnect" drops the link at once. With slowAckMs at 20,000 the caller times out at 15,000 ms,
 * yet the bytes still reach the paper 5 s later if the link holds.
 */
export type SimWriteFault = "error" | "noAck" | "disconnect" | { slowAckMs: number };
/**
 * "empty" succeeds with no bytes; "noAnswer" leaves the read to its 5 s time-out.
 */
export type SimReadFault = "error" | "empty" | "noAnswer";

/**
 * One write attempt that passed the connection and characteristic checks. The entry is logged as
 * "pending" and its outcome is changed in place later, so a test holding it sees the final state.
 */
export interface SimWriteLogEntry {
  at: number;
  deviceId: string;
  charUuid: string;
  bytes: Uint8Array;
  kind: "data" | "status";
  outcome: "pending" | "ack" | "error" | "tooLong" | "disconnected" | "timedOut";
}

export interface SimBleOptions {
  supported?: boolean;
  /**
   * Left out, it means "on"; an explicit null means that no state has been reported yet.
   */
  adapterState?: BleAdapterState | null;
  adverts?: SimAdvert[];
  scanUpdateMs?: number;
  connectMs?: number;
  discoverMs?: number;
  ackMs?: number;
  readMs?: number;
  /**
   * The longest value a write may carry, 512 bytes by default; a longer one is refused once the
   * acknowledgement is due.
   */
  maxAttributeBytes?: number;
}

// The simulated printer keeps its own copy of the printer's name and status bytes, so that it can catch a fault in the app's.
export const kSimPrinterName = "VELKOR_BT_PRINT";
export const kSimStatusQuery = [0x10, 0x04, 0x02] as const;
export const kSimStatusReady = 0x12;
/** Ready bits plus "paper end". */
export const kSimStatusPaperEnd = 0x32;

/**
 * Kept in lower case, because the simulation compares UUIDs as exact text: "18f0" gives
 * 000018f0-0000-1000-8000-00805f9b34fb.
 */
const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
export const kSimPrintService = uuid16("18f0");
/** The first characteristic that has write-without-response and read: the one the app must choose. */
export const kSimPrintChar = uuid16("2af1");
/** Qualifies as well but comes later, so it must never be written. */
export const kSimSecondQualifyingChar = uuid16("2af4");

/** Decoys with near names first, then the printer, then a second printer later in the list. */
export const kDefaultSimAdverts: SimAdvert[] = [
  { deviceId: "5C:01:00:00:00:01", advName: "", atMs: 100 },
  { deviceId: "5C:01:00:00:00:02", advName: "VELKOR_BT_PRINT ", atMs: 100, printer: true },
  { deviceId: "5C:01:00:00:00:03", advName: "velkor_bt_print", atMs: 350, printer: true },
  { deviceId: "5C:01:00:00:00:04", advName: "Mi Smart Band 6", atMs: 600 },
  { deviceId: "66:22:00:00:00:01", advName: kSimPrinterName, atMs: 600, printer: true },
  { deviceId: "66:22:00:00:00:02", advName: kSimPrinterName, atMs: 600, printer: true },
];

/**
 * Flags that are not named come out false, so a table entry lists just what the characteristic can
 * do.
 */
const props = (p: Partial<BleCharacteristicProperties>): BleCharacteristicProperties => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

/**
 * The order matters: before the print characteristic come near misses that lack read,
 * write-without-response or both, and after it one that has both. Choosing the first match by
 * those two properties therefore gives kSimPrintChar. Each call builds new objects, so printers
 * share no table.
 */
function printerGatt(): {
  uuid: string;
  characteristics: { uuid: string; properties: BleCharacteristicProperties }[];
}[] {
  return [
    { uuid: uuid16("1800"), characteristics: [{ uuid: uuid16("2a00"), properties: props({ read: true }) }] },
    {
      uuid: uuid16("180a"),
      characteristics: [
        { uuid: uuid16("2a29"), properties: props({ read: true }) },
        { uuid: uuid16("2a26"), properties: props({ read: true, write: true }) },
      ],
    },
    {
      uuid: kSimPrintService,
      characteristics: [
        { uuid: uuid16("2af0"), properties: props({ notify: true }) },
        { uuid: uuid16("2af2"), properties: props({ writeWithoutResponse: true }) },
        { uuid: uuid16("2af3"), properties: props({ read: true, write: true, notify: true }) },
        {
          uuid: kSimPrintChar,
          properties: props({ read: true, write: true, writeWithoutResponse: true, notify: true }),
        },
        { uuid: kSimSecondQualifyingChar, properties: props({ read: true, writeWithoutResponse: true }) },
      ],
    },
  ];
}

/**
 * Has nothing writable, so an app that connects to such a device finds no place to print.
 */
function plainGatt(): ReturnType<typeof printerGatt> {
  return [{ uuid: uuid16("1800"), characteristics: [{ uuid: uuid16("2a00"), properties: props({ read: true }) }] }];
}

/** The simulated printer behind one advertised device: its paper, its status, its faults and its write log. */
export class SimPrinter {
  readonly interpreter = new EscPosInterpreter();
  readonly writes: SimWriteLogEntry[] = [];
  connected = false;
  connectCount = 0;
  /**
   * UUIDs of the characteristics with notifications on; emptied when the link drops, so a
   * reconnecting app has to turn them on again.
   */
  notifyEnabled = new Set<string>();
  /**
   * The lasting status, used once the answers scripted with notReadyFor are spent.
   */
  ready = true;
  /** The value the next read returns: set by the status query. */
  value: Uint8Array = new Uint8Array(0);
  /**
   * The three counters below number the attempts, failed ones included, and pick the fault for
   * each; they run on across reconnections.
   */
  dataWrites = 0;
  statusWrites = 0;
  reads = 0;
  /**
   * Counts only data acknowledged on the print characteristic, so failed attempts make it lag
   * behind dataWrites.
   */
  ackedChunks = 0;
  private notReadyLeft = 0;
  /**
   * Keyed by attempt number. An entry is not removed after use, but its number comes up only once.
   */
  readonly dataWriteFaults = new Map<number, SimWriteFault>();
  readonly statusWriteFaults = new Map<number, SimWriteFault>();
  readonly readFaults = new Map<number, SimReadFault>();
  dropAfterChunk: number | null = null;
  /**
   * Stays in force for each connect until it is set back to null.
   */
  connectFault: "error" | "noAnswer" | null = null;

  constructor(
    readonly deviceId: string,
    readonly gatt: ReturnType<typeof printerGatt>,
  ) {}

  get lines() {
    return this.interpreter.lines;
  }

  /**
   * A new array on each access, holding the same entry objects as writes.
   */
  get dataLog(): SimWriteLogEntry[] {
    return this.writes.filter((w) => w.kind === "data");
  }

  /** The next `n` status queries answer "not ready". */
  notReadyFor(n: number): void {
    // Replaces the number left over from an earlier call instead of adding to it.
    this.notReadyLeft = n;
  }

  /** Faults by the 1-based number of the data write attempt. */
  failDataWrite(nth: number, fault: SimWriteFault): void {
    this.dataWriteFaults.set(nth, fault);
  }

  /**
   * Status queries have a count of their own, so a query sent between two data chunks does not
   * shift the numbers used by failDataWrite.
   */
  failStatusWrite(nth: number, fault: SimWriteFault): void {
    this.statusWriteFaults.set(nth, fault);
  }

  failRead(nth: number, fault: SimReadFault): void {
    this.readFaults.set(nth, fault);
  }

  /** The link drops right after the k-th acknowledged data write. */
  disconnectAfterChunk(k: number): void {
    this.dropAfterChunk = k;
  }

  /** @internal */
  answerStatus(): Uint8Array {
    // Scripted answers come before the ready flag: after notReadyFor(1) a ready printer answers
    // 0x32 once and then 0x12.
    if (this.notReadyLeft > 0) {
      this.notReadyLeft -= 1;
      return Uint8Array.of(kSimStatusPaperEnd);
    }
    return Uint8Array.of(this.ready ? kSimStatusReady : kSimStatusPaperEnd);
  }
}

export interface SimBle extends BlePlatform {
  printer(deviceId: string): SimPrinter;
  /** The printer the app should choose among the decoys. */
  readonly mainPrinter: SimPrinter;
  readonly scanning: boolean;
  /**
   * Tells the adapter listeners but leaves a running scan and open links as they are.
   */
  setAdapterState(state: BleAdapterState): void;
  /**
   * Reaches the onError of the running scan without stopping it; with no scan running nothing
   * happens.
   */
  emitScanError(error: unknown): void;
  /** Drops the link from the printer's side. */
  dropLink(deviceId: string): void;
  /** Steps in flight, for tests that check nothing outlives a dialog. */
  pendingSteps(): number;
  connectionListeners(): number;
}

export function createSimBle(clock: ClockPlatform, options: SimBleOptions = {}): SimBle {
  const adverts = options.adverts ?? kDefaultSimAdverts;
  const scanUpdateMs = options.scanUpdateMs ?? 250;
  const connectMs = options.connectMs ?? 120;
  const discoverMs = options.discoverMs ?? 60;
  const ackMs = options.ackMs ?? 30;
  const readMs = options.readMs ?? 15;
  const maxBytes = options.maxAttributeBytes ?? 512;
  // Tested against undefined and not with ??, which would turn an explicit null into "on".
  let adapter: BleAdapterState | null = options.adapterState === undefined ? "on" : options.adapterState;
  const adapterListeners = new Set<(s: BleAdapterState) => void>();
  const connListeners = new ConnectionListeners();
  const steps = new PendingSteps(clock);
  const printers = new Map<string, SimPrinter>();
  // The simulated answers still to come, per device. They are separate from the time-outs in
  // steps, which PendingSteps clears itself.
  const timers = new Map<string, Set<TimerHandle>>();
  // Decoys get a printer object too, so an app that wrongly picks one can connect, and the test
  // can look at what it wrote there.
  for (const a of adverts)
    printers.set(a.deviceId, new SimPrinter(a.deviceId, a.printer ? printerGatt() : plainGatt()));

  let scanTimer: TimerHandle | null = null;
  let scanListener: ((r: BleScanResult[]) => void) | null = null;
  let scanError: ((e: unknown) => void) | null = null;

  const printerOf = (deviceId: string): SimPrinter => {
    const p = printers.get(deviceId);
    if (!p) throw new BleError("gatt", `unknown device ${deviceId}`);
    return p;
  };
  const emit = (deviceId: string, state: BleConnectionState) => connListeners.emit(deviceId, state);
  /** A timer that dies with the link. */
  const later = (deviceId: string, ms: number, fn: () => void) => {
    const set = timers.get(deviceId) ?? new Set<TimerHandle>();
    timers.set(deviceId, set);
    const h = clock.setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds only those still to come.
      set.delete(h);
      fn();
    }, ms);
    set.add(h);
  };
  const linkDown = (deviceId: string, reason: string) => {
    const p = printerOf(deviceId);
    if (!p.connected) return;
    // Cleared first, so a second call, for instance from a state listener, returns at the check
    // above.
    p.connected = false;
    p.notifyEnabled.clear();
    // Cancelled before the steps fail, so no late acknowledgement can change a log entry or print
    // after the link is gone.
    for (const h of timers.get(deviceId) ?? []) clock.clearTimeout(h);
    timers.delete(deviceId);
    for (const w of p.writes) if (w.outcome === "pending") w.outcome = "disconnected";
    steps.failAll(deviceId, new BleError("disconnected", reason));
    emit(deviceId, "disconnected");
  };
  // Finds the characteristic on a connected device or throws. It is called inside steps.run, which
  // turns the throw into a rejected step.
  const charOf = (ref: BleCharacteristicRef) => {
    const p = printerOf(ref.deviceId);
    if (!p.connected) throw new BleError("notConnected", "device is not connected");
    const svc = p.gatt.find((s) => s.uuid === ref.serviceUuid);
    const ch = svc?.characteristics.find((c) => c.uuid === ref.uuid);
    if (!ch) throw new BleError("gatt", `no characteristic ${ref.uuid}`);
    return { p, ch };
  };

  const ble: SimBle = {
    get mainPrinter() {
      // The name must match exactly: the decoy with a trailing space and the lower-case one are
      // passed over, and of two printers with this name the first wins. Without a match the first
      // advert is taken.
      const a = adverts.find((x) => x.advName === kSimPrinterName);
      return printerOf(a ? a.deviceId : adverts[0].deviceId);
    },
    get scanning() {
      return scanTimer != null;
    },
    printer: printerOf,
    isSupported: async () => options.supported ?? true,
    adapterState: () => adapter,
    onAdapterStateChanged(listener) {
      adapterListeners.add(listener);
      return () => adapterListeners.delete(listener);
    },
    setAdapterState(state) {
      adapter = state;
      for (const l of [...adapterListeners]) l(state);
    },
    // A phone's scan: every device seen, whatever the app looks for.
    async startScan(_target, onResults, onError) {
      if (!(options.supported ?? true)) throw new BleError("notSupported", "Bluetooth LE is not supported");
      if (adapter !== "on") throw new BleError("gatt", "adapter is off");
      // a running scan is replaced at once, so a stop that follows this call always finds the new one
      clock.clearInterval(scanTimer);
      scanListener = onResults;
      scanError = onError ?? null;
      // Advert times count from here, so a restarted scan finds the devices anew.
      const startedAt = clock.now();
      scanTimer = clock.setInterval(() => {
        const elapsed = clock.now() - startedAt;
        // The whole list is built again on each update: with the default adverts, 250 ms gives two
        // devices, 500 ms three and 750 ms all six.
        const seen = adverts
          .filter((a) => a.atMs <= elapsed)
          .map((a) => ({ deviceId: a.deviceId, advName: a.advName }));
        scanListener?.(seen);
      }, scanUpdateMs);
    },
    async stopScan() {
      clock.clearInterval(scanTimer);
      scanTimer = null;
      scanListener = null;
      scanError = null;
    },
    emitScanError(error) {
      scanError?.(error);
    },
    connect(deviceId) {
      const p = printerOf(deviceId);
      // Already connected, so it resolves without reporting any state or counting another
      // connection.
      if (p.connected) return Promise.resolve();
      return steps.run(deviceId, "connect", kBleTimeouts.connectMs, () => {
        emit(deviceId, "connecting");
        return new Promise<void>((resolve, reject) => {
          // No timer is set, so the step's 15 s time-out or a disconnect ends the attempt.
          if (p.connectFault === "noAnswer") return;
          later(deviceId, connectMs, () => {
            // Read when the delay is over, so a fault set while connecting still takes effect.
            if (p.connectFault === "error") {
              emit(deviceId, "disconnected");
              reject(new BleError("gatt", "connection failed"));
              return;
            }
            // Set before the listeners are told, so a listener can use the link straight away.
            p.connected = true;
            p.connectCount += 1;
            emit(deviceId, "connected");
            resolve();
          });
        });
      });
    },
    onConnectionStateChanged(deviceId, listener) {
      return connListeners.add(deviceId, listener);
    },
    discoverServices(deviceId) {
      const p = printerOf(deviceId);
      if (!p.connected) return Promise.reject(new BleError("notConnected", "device is not connected"));
      return steps.run(
        deviceId,
        "discover services",
        kBleTimeouts.discoverMs,
        () =>
          new Promise<BleService[]>((resolve) =>
            later(deviceId, discoverMs, () =>
              resolve(
                p.gatt.map((s) => ({
                  uuid: s.uuid,
                  characteristics: s.characteristics.map((c) => ({
                    deviceId,
                    serviceUuid: s.uuid,
                    uuid: c.uuid,
                    properties: { ...c.properties },
                  })),
                })),
              ),
            ),
          ),
      );
    },
    setNotify(ref, enable) {
      // Being async, the function turns the throws below into rejections; it takes no simulated
      // time.
      return steps.run(ref.deviceId, "set notify", kBleTimeouts.notifyMs, async () => {
        const { p, ch } = charOf(ref);
        if (!ch.properties.notify && !ch.properties.indicate) throw new BleError("gatt", "notify not supported");
        if (enable) p.notifyEnabled.add(ch.uuid);
        else p.notifyEnabled.delete(ch.uuid);
      });
    },
    write(ref, value) {
      // Copied before anything else, so a caller that reuses its buffer changes neither the log
      // nor what gets printed.
      const bytes = Uint8Array.from(value);
      return steps.run(ref.deviceId, "write", kBleTimeouts.writeAckMs, () => {
        const { p, ch } = charOf(ref);
        // Write-without-response is not enough here, so kSimSecondQualifyingChar refuses this
        // call.
        if (!ch.properties.write) throw new BleError("gatt", "write with response not supported");
        // Only a value of exactly these three bytes is a query; the same bytes inside a longer
        // chunk count as data.
        const isStatus = bytes.length === 3 && kSimStatusQuery.every((b, i) => bytes[i] === b);
        const entry: SimWriteLogEntry = {
          at: clock.now(),
          deviceId: ref.deviceId,
          charUuid: ref.uuid,
          bytes,
          kind: isStatus ? "status" : "data",
          outcome: "pending",
        };
        // Logged before the fault is chosen, so failed attempts show in the log as well.
        p.writes.push(entry);
        let fault: SimWriteFault | undefined;
        // The count goes up before the lookup, which makes the first attempt number 1.
        if (isStatus) fault = p.statusWriteFaults.get(++p.statusWrites);
        else fault = p.dataWriteFaults.get(++p.dataWrites);
        return new Promise<void>((resolve, reject) => {
          if (fault === "noAck") return; // the acknowledgement never comes; the time-out decides
          if (fault === "disconnect") {
            // The step is already registered when start runs, so linkDown rejects it through
            // failAll and marks the entry "disconnected"; this promise itself stays open.
            linkDown(ref.deviceId, "link lost during write");
            return;
          }
          const delay = typeof fault === "object" ? fault.slowAckMs : ackMs;
          later(ref.deviceId, delay, () => {
            if (fault === "error") {
              entry.outcome = "error";
              reject(new BleError("gatt", "GATT write error 133"));
            } else if (bytes.length > maxBytes) {
              entry.outcome = "tooLong";
              reject(new BleError("gatt", `invalid attribute value length ${bytes.length}`));
            } else {
              entry.outcome = "ack";
              // Other characteristics with the write property acknowledge too, but nothing sent
              // there reaches the paper or the status.
              if (ch.uuid === kSimPrintChar) {
                // Fixed at the acknowledgement, so a read that starts after the write has resolved
                // gets this answer.
                if (isStatus) p.value = p.answerStatus();
                else {
                  p.interpreter.feed(bytes);
                  p.ackedChunks += 1;
                }
              }
              resolve();
              // Comes after resolve, so this write still succeeds. With disconnectAfterChunk(2)
              // the second chunk is acknowledged, then the link drops and a third write fails as
              // not connected.
              if (!isStatus && p.dropAfterChunk === p.ackedChunks) linkDown(ref.deviceId, "link lost");
            }
          });
        });
      });
    },
    read(ref) {
      return steps.run(ref.deviceId, "read", kBleTimeouts.readMs, () => {
        const { p, ch } = charOf(ref);
        if (!ch.properties.read) throw new BleError("gatt", "read not supported");
        // Only reads that pass the checks above are counted, whichever characteristic they name.
        const fault = p.readFaults.get(++p.reads);
        return new Promise<Uint8Array>((resolve, reject) => {
          if (fault === "noAnswer") return;
          later(ref.deviceId, readMs, () => {
            if (fault === "error") reject(new BleError("gatt", "GATT read error"));
            else if (fault === "empty") resolve(new Uint8Array(0));
            else resolve(Uint8Array.from(p.value));
          });
        });
      });
    },
    async disconnect(deviceId) {
      const p = printerOf(deviceId);
      if (!p.connected) {
        // a connect still under way is abandoned as well
        steps.failAll(deviceId, new BleError("disconnected", "disconnected by the app"));
        // Without this the abandoned connect would still complete when its delay ran out and leave
        // the device connected.
        for (const h of timers.get(deviceId) ?? []) clock.clearTimeout(h);
        timers.delete(deviceId);
        return;
      }
      // Listeners hear "disconnecting" while the link still counts as up; linkDown then fails the
      // steps and reports "disconnected".
      emit(deviceId, "disconnecting");
      linkDown(deviceId, "disconnected by the app");
    },
    dropLink(deviceId) {
      linkDown(deviceId, "link lost");
    },
    pendingSteps: () => steps.count(),
    connectionListeners: () => connListeners.count(),
  };
  return ble;
}
