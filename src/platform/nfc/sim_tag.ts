import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

/** The temperature the simulated tag sees, as a function of the time. */
export interface SimTemperatureSeries {
  /** °C around which the series swings. */
  base: number;
  amplitude: number;
  /** Seconds of one swing. */
  periodS: number;
}

/** A run of the tag: started at `startedAt` (epoch s); still logging unless `stoppedAt` is given. */
export interface SimTagRun {
  startedAt: number;
  delayMinutes: number;
  intervalSeconds: number;
  totalCount?: number;
  startIndexFlag?: boolean;
  lowerLimit?: number;
  upperLimit?: number;
  stoppedAt?: number;
}

/** A small, JSON-friendly description from which a simulated tag is built (the demo's tags too). */
export interface SimTagDescription {
  /** The tag's ID as the reader reports it (upper-case hex). */
  id: string;
  /** The 4-byte identity the stop is authorised by; by default the last 8 digits of the ID. */
  identity?: string;
  /** 0..7; the app supports 3. */
  mode?: number;
  /** Record memory in KB. */
  storageKB?: number;
  /** Battery volts; null: the tag does not accept the voltage conversion. */
  voltage?: number | null;
  /** Live °C; null: the tag does not accept the temperature conversion. */
  liveTemperature?: number | null;
  series?: SimTemperatureSeries;
  run?: SimTagRun;
  /** The key this tag checks stop authorisations with; by default the reader's (none: every stop is refused). */
  stopKey?: string;
  /** The payload the tag answers the start command with when it refuses it. */
  refuseStart?: string;
  /** The tag answers every stop with "0000". */
  refuseStop?: boolean;
}

export const kSimTagDefaults = {
  mode: 3,
  storageKB: 20,
  voltage: 1.5,
  liveTemperature: 5.25,
  series: { base: 4, amplitude: 3.5, periodS: 6 * 3600 } as SimTemperatureSeries,
} as const;

/** The series value at an epoch second (°C, unrounded). */
/**
 * The tag's own derivation of the stop authorisation it accepts, apart from the app's so a fault there shows: the
 * first 4 bytes of HMAC-SHA256 over the identity's 4 bytes with the key, as lower-case hexadecimal.
 */
export function expectedAuthorisation(identityHex: string, key: string): string {
  const identity = new Uint8Array(4).map((_, i) => parseInt(identityHex.substr(i * 2, 2), 16));
  const mac = hmac(sha256, new TextEncoder().encode(key), identity);
  return [...mac.slice(0, 4)].map((b) => (b < 16 ? "0" : "") + b.toString(16)).join("");
}

export function simSeriesAt(series: SimTemperatureSeries, epochS: number): number {
  return series.base + series.amplitude * Math.sin((2 * Math.PI * epochS) / series.periodS);
}

const kHead = "00";
const kOk = "0000";
const kRefused = "0001";
const kConversionMs = 400;
const kStatusLogging = 0x1000;
// Bits of the status word that say nothing about logging; set so that readers must mask.
const kStatusOther = 0x0004;
const kRecordBase = 0x1000;

const A = {
  startTime: 0x0140,
  interval: 0x0114,
  delay: 0x0110,
  mode: 0xb040,
  flag: 0xb048,
  storage: 0xb054,
  lowerLimit: 0xb080,
  upperLimit: 0xb082,
  totalCount: 0xb094,
  idleCount: 0xb188,
} as const;

const R = { voltageEnable: 0xc012, delay: 0xc084, interval: 0xc085, lower: 0xc098, upper: 0xc099, count: 0xc091 };

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => (b < 16 ? "0" : "") + b.toString(16))
    .join("")
    .toUpperCase();
const le = (v: number) => hex(Uint8Array.of(v & 0xff, (v >> 8) & 0xff));

function quarterCode(celsius: number): number {
  return Math.round(celsius * 4) & 0x3ff;
}

interface ActiveRun {
  startedAtMs: number;
  startS: number;
  delayS: number;
  intervalS: number;
  total: number;
  flag: number;
  lower: number;
  upper: number;
}

/**
 * A temperature tag with its own memory and registers. The app's writes land here and its reads come from here;
 * records appear in memory as the clock passes the times they are due.
 */
export class SimTag {
  readonly id: string;
  readonly description: SimTagDescription;
  readonly memory = new Uint8Array(0x10000);
  readonly registers = new Map<number, number>();
  logging = false;
  private wakeStep = 0;
  private conversion: { kind: "temp" | "voltage"; at: number } | null = null;
  private run: ActiveRun | null = null;
  private stored = 0;
  private readonly now: () => number;
  private readonly readerStopKey: () => string | undefined;

  constructor(
    description: SimTagDescription,
    now: () => number = () => Date.now(),
    readerStopKey: () => string | undefined = () => undefined,
  ) {
    this.description = description;
    this.id = description.id;
    this.now = now;
    this.readerStopKey = readerStopKey;
    const d = { ...kSimTagDefaults, ...description };
    this.memory[A.mode] = (d.mode & 7) << 2;
    this.memory.set([0x11, 0x22, 0x33, d.storageKB], A.storage);
    this.memory.set([0x00, 0x00, 0x08, 0x00], A.flag);
    if (description.run) this.loadRun(description.run);
  }

  get identity(): string {
    return (this.description.identity ?? this.id.slice(-8)).toUpperCase();
  }

  get storageSlots(): number {
    return (this.memory[A.storage + 3] * 1024) / 4;
  }

  /** The records counted in the current or last run (the count register while logging). */
  get recordedCount(): number {
    this.sync();
    return this.run ? this.countAt(this.logging ? this.now() : this.stoppedMs) : 0;
  }

  read16le(address: number): number {
    return this.memory[address] | (this.memory[address + 1] << 8);
  }

  read16be(address: number): number {
    return (this.memory[address] << 8) | this.memory[address + 1];
  }

  readStartTime(): number {
    const m = this.memory;
    const a = A.startTime;
    return ((m[a] << 24) >>> 0) + (m[a + 1] << 16) + (m[a + 2] << 8) + m[a + 3];
  }

  /** Whether the tag holds its start-index flag. */
  get startIndexFlag(): boolean {
    return this.memory[A.flag] === 1;
  }

  /** The tag left the field: the wake and any conversion are lost. */
  powerDown(): void {
    this.wakeStep = 0;
    this.conversion = null;
  }

  /** Answers one command as the tag would: memory reads give data only, everything else a head byte and its payload. */
  answer(command: string): string {
    const c = command.toUpperCase();
    if (!/^[0-9A-F]+$/.test(c) || c.length < 14 || c.length % 2 || !c.startsWith("40")) return "";
    const op = c.slice(2, 4);
    const field = (from: number, len: number) => parseInt(c.slice(from, from + len), 16);
    switch (op) {
      case "B1":
        return this.readMemory(field(4, 4), field(8, 4));
      case "B3":
        return kHead + this.writeMemory(field(4, 4), field(8, 2), c.slice(14));
      case "B2":
        return kHead + this.identity;
      case "C4":
        return kHead + this.wake(c.slice(4, 6));
      case "C5":
        this.registers.set(field(4, 4), field(8, 4));
        return kHead + kOk;
      case "C6":
        return kHead + le(field(4, 4) === R.count ? this.recordedCount : (this.registers.get(field(4, 4)) ?? 0));
      case "C0":
        return this.convert(c.slice(4, 6));
      case "C2":
        return kHead + (c.slice(4, 6) === "80" ? this.stop(c.slice(6, 14)) : this.start());
      case "CF":
        return kHead + le((this.logging ? kStatusLogging : 0) | kStatusOther);
      default:
        return "";
    }
  }

  private readMemory(address: number, offset: number): string {
    this.sync();
    const length = (Math.floor(offset / 4) + 1) * 4;
    return hex(this.memory.subarray(address, Math.min(address + length, this.memory.length)));
  }

  private writeMemory(address: number, countField: number, data: string): string {
    const count = countField + 1;
    if (data.length !== count * 2) return kRefused;
    for (let i = 0; i < count; i++) this.memory[address + i] = parseInt(data.slice(i * 2, i * 2 + 2), 16);
    return kOk;
  }

  private wake(step: string): string {
    if (step === "00") {
      this.wakeStep = 1;
      return kOk;
    }
    if (step === "80" && this.wakeStep === 1) {
      this.wakeStep = 2;
      return "5555";
    }
    this.wakeStep = 0;
    return kRefused;
  }

  private convert(code: string): string {
    const d = { ...kSimTagDefaults, ...this.description };
    const now = this.now();
    if (code === "06" || code === "12") {
      const kind = code === "06" ? "temp" : "voltage";
      const possible = kind === "temp" ? d.liveTemperature !== null : d.voltage !== null;
      const enabled = kind === "temp" || this.registers.get(R.voltageEnable) === 0x0008;
      if (!possible || !enabled) return kHead + kOk;
      this.conversion = { kind, at: now };
      return kHead + "FAFF";
    }
    const kind = code === "84" ? "temp" : code === "92" ? "voltage" : null;
    const ready = kind && this.conversion?.kind === kind && now - this.conversion.at >= kConversionMs;
    // A fetch before the conversion is done gets no answer.
    if (!ready) return "";
    this.conversion = null;
    if (kind === "temp") return kHead + le(quarterCode(d.liveTemperature ?? 0));
    return kHead + le(Math.min(Math.round(((d.voltage ?? 0) / 2.5) * 8192), 0x1fff));
  }

  private start(): string {
    if (this.description.refuseStart !== undefined) return this.description.refuseStart;
    if (this.logging || this.wakeStep !== 2) return kRefused;
    const nowMs = this.now();
    this.beginRun({
      startedAtMs: nowMs,
      startS: Math.round(nowMs / 1000),
      delayS: (this.registers.get(R.delay) ?? 0) * 60,
      intervalS: this.registers.get(R.interval) ?? 0,
      total: this.read16le(A.totalCount),
      flag: this.startIndexFlag ? 1 : 0,
      lower: this.signedLimit(A.lowerLimit),
      upper: this.signedLimit(A.upperLimit),
    });
    this.wakeStep = 0;
    return kOk;
  }

  private stop(authorisation: string): string {
    const key = this.description.stopKey ?? this.readerStopKey();
    const expected = key ? expectedAuthorisation(this.identity, key) : null;
    if (this.description.refuseStop || !expected || authorisation.toLowerCase() !== expected) return kOk;
    if (this.logging) {
      this.sync();
      this.stoppedMs = this.now();
      this.logging = false;
      this.writeIdleCount();
    }
    return "0100";
  }

  private stoppedMs = 0;

  private signedLimit(address: number): number {
    const q = this.read16le(address) & 0x3ff;
    return (q & 0x200 ? q - 1024 : q) / 4;
  }

  private loadRun(run: SimTagRun): void {
    const total = run.totalCount ?? 4864;
    const put16be = (address: number, v: number) => this.memory.set([(v >> 8) & 0xff, v & 0xff], address);
    const put16le = (address: number, v: number) => this.memory.set([v & 0xff, (v >> 8) & 0xff], address);
    put16be(A.delay, run.delayMinutes);
    put16be(A.interval, run.intervalSeconds);
    this.memory.set(
      [(run.startedAt >>> 24) & 0xff, (run.startedAt >> 16) & 0xff, (run.startedAt >> 8) & 0xff, run.startedAt & 0xff],
      A.startTime,
    );
    put16le(A.totalCount, total);
    put16le(A.lowerLimit, quarterCode(Math.trunc(run.lowerLimit ?? 0)));
    put16le(A.upperLimit, quarterCode(Math.trunc(run.upperLimit ?? 0)));
    this.memory[A.flag] = run.startIndexFlag ? 1 : 0;
    this.registers.set(R.delay, run.delayMinutes);
    this.registers.set(R.interval, run.intervalSeconds);
    this.beginRun({
      startedAtMs: run.startedAt * 1000,
      startS: run.startedAt,
      delayS: run.delayMinutes * 60,
      intervalS: run.intervalSeconds,
      total,
      flag: run.startIndexFlag ? 1 : 0,
      lower: Math.trunc(run.lowerLimit ?? 0),
      upper: Math.trunc(run.upperLimit ?? 0),
    });
    if (run.stoppedAt !== undefined) {
      this.stoppedMs = run.stoppedAt * 1000;
      this.sync(this.stoppedMs);
      this.logging = false;
      this.writeIdleCount();
    }
  }

  private beginRun(run: ActiveRun): void {
    this.run = run;
    this.stored = 0;
    this.logging = true;
    this.memory.set([0, 0], A.idleCount);
  }

  /** Records due by `atMs`: measurement k is taken at start + delay + (k + flag) x interval. */
  private countAt(atMs: number): number {
    const r = this.run;
    if (!r || r.intervalS <= 0) return 0;
    const elapsed = Math.floor(atMs / 1000) - r.startS - r.delayS - r.flag * r.intervalS;
    if (elapsed < 0) return 0;
    return Math.min(Math.floor(elapsed / r.intervalS) + 1, r.total);
  }

  /** The epoch second of record k of the current run. */
  recordTime(k: number): number {
    const r = this.run!;
    return r.startS + r.delayS + (k + r.flag) * r.intervalS;
  }

  /** Writes the records that are due into their slots; slots past the storage are lost. */
  private sync(atMs = this.logging ? this.now() : this.stoppedMs): void {
    const r = this.run;
    if (!r || !this.logging) return;
    const series = this.description.series ?? kSimTagDefaults.series;
    const due = this.countAt(atMs);
    for (let k = this.stored; k < due; k++) {
      const slot = k + r.flag;
      if (slot >= this.storageSlots) break;
      const celsius = simSeriesAt(series, this.recordTime(k));
      const alarm = r.lower < r.upper && (celsius < r.lower || celsius > r.upper) ? 0x8000 : 0;
      const id = (slot & 0x7fff) | alarm;
      const code = quarterCode(celsius);
      this.memory.set([code & 0xff, code >> 8, id & 0xff, id >> 8], kRecordBase + slot * 4);
    }
    this.stored = Math.max(this.stored, due);
  }

  /** When full, the tag keeps the index of its last record, one less than the count. */
  private writeIdleCount(): void {
    const n = this.run ? this.countAt(this.stoppedMs) : 0;
    const raw = this.run && n === this.run.total && n > 0 ? n - 1 : n;
    this.memory.set([raw & 0xff, (raw >> 8) & 0xff], A.idleCount);
  }
}
