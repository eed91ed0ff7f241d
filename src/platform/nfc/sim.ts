import type { ClockPlatform } from "../clock";
import { simClock } from "../clock/sim";
import { NFCPlatformError, type NFCAvailability, type NFCPlatform, type NFCPollOptions, type NFCTag } from "./index";
import { SimTag, type SimTagDescription } from "./sim_tag";

/** The codes the simulated reader fails with; real readers have their own, so tests choose. */
export interface SimNFCErrorCodes {
  lostTag: string;
  /** An exchange whose answer did not come within the give-up time. */
  timeout: string;
  pollTimeout: string;
  /** A poll or exchange after the session was finished, or a waiting poll replaced by a new one. */
  finished: string;
  unavailable: string;
}

export const kDefaultSimNFCErrorCodes: SimNFCErrorCodes = {
  lostTag: "500",
  timeout: "500",
  pollTimeout: "408",
  finished: "409",
  unavailable: "406",
};

/**
 * A scripted fault. It applies to the exchanges that match (`command`: exact text as sent; `opcode`: the second
 * byte, any case; neither: every exchange), from the `from`-th match (1-based) for `times` matches (Infinity: always).
 */
export interface SimNFCFault {
  command?: string;
  opcode?: string;
  from?: number;
  times?: number;
  /** wrong: `answer` is given in place of the tag's; short: the last byte is cut; odd: the last digit is cut. */
  kind: "wrong" | "empty" | "short" | "odd" | "error" | "slow";
  answer?: string;
  code?: string;
  message?: string;
  /** slow: extra milliseconds before the answer (default: past the give-up). */
  delayMs?: number;
}

export interface SimNFCEvent {
  at: number;
  type: "availability" | "poll" | "found" | "poll-failed" | "exchange" | "finish" | "present" | "remove";
  tagId?: string;
  command?: string;
  answer?: string;
  /** Platform error code of a failed poll or exchange. */
  error?: string;
  /** When the answer or failure came. */
  endAt?: number;
}

export interface SimNFCOptions {
  tags?: SimTagDescription[];
  availability?: NFCAvailability;
  /** Milliseconds each exchange takes on the link. */
  latencyMs?: number;
  exchangeTimeoutMs?: number;
  errorCodes?: Partial<SimNFCErrorCodes>;
  clock?: ClockPlatform;
  /** The stop key the tags check stop authorisations with (a tag may have its own), handed in as the app's is. */
  stopKey?: string;
}

interface Presentation {
  tag: SimTag;
  reported: boolean;
}

interface WaitingPoll {
  resolve(tag: NFCTag): void;
  reject(error: NFCPlatformError): void;
  timer: ReturnType<ClockPlatform["setTimeout"]>;
}

/** The simulated reader with its tags: present and remove tags, script faults, read the transcript. */
export class SimNFC implements NFCPlatform {
  readonly tags = new Map<string, SimTag>();
  readonly transcript: SimNFCEvent[] = [];
  readonly codes: SimNFCErrorCodes;
  latencyMs: number;
  exchangeTimeoutMs: number;
  /** The stop key of the tags without their own. */
  stopKey: string | undefined;
  private state: NFCAvailability;
  private readonly clock: ClockPlatform;
  private faults: Array<{ fault: SimNFCFault; seen: number }> = [];
  private presentation: Presentation | null = null;
  private connected: Presentation | null = null;
  private waiting: WaitingPoll | null = null;
  private takeAway: { left: number; returnAfterMs?: number } | null = null;

  constructor(options: SimNFCOptions = {}) {
    this.clock = options.clock ?? simClock;
    this.state = options.availability ?? "on";
    this.latencyMs = options.latencyMs ?? 0;
    this.exchangeTimeoutMs = options.exchangeTimeoutMs ?? 5000;
    this.codes = { ...kDefaultSimNFCErrorCodes, ...options.errorCodes };
    this.stopKey = options.stopKey;
    for (const d of options.tags ?? []) this.addTag(d);
  }

  addTag(description: SimTagDescription): SimTag {
    const tag = new SimTag(
      description,
      () => this.clock.now(),
      () => this.stopKey,
    );
    this.tags.set(tag.id, tag);
    return tag;
  }

  tag(id: string): SimTag {
    const tag = this.tags.get(id);
    if (!tag) throw new Error(`no simulated tag ${id}`);
    return tag;
  }

  /** The tag now in the field, if any. */
  get presented(): SimTag | null {
    return this.presentation?.tag ?? null;
  }

  /** Whether a poll waits for a tag now. */
  get polling(): boolean {
    return this.waiting !== null;
  }

  setAvailability(state: NFCAvailability): void {
    this.state = state;
    this.record({ type: "availability", answer: state });
  }

  /** Brings a tag into the field (again); this presentation goes to the waiting poll, else to the next one. */
  present(id: string): void {
    const tag = this.tag(id);
    if (this.presentation) this.remove();
    tag.powerDown();
    const p: Presentation = { tag, reported: false };
    this.presentation = p;
    this.record({ type: "present", tagId: id });
    if (this.waiting) this.report(p);
  }

  /** Takes the tag out of the field; its connection is lost. */
  remove(): void {
    if (!this.presentation) return;
    this.record({ type: "remove", tagId: this.presentation.tag.id });
    this.presentation.tag.powerDown();
    this.presentation = null;
  }

  /** Takes the tag away after `exchanges` more exchanges; brings it back after `returnAfterMs` if given. */
  takeAwayAfter(exchanges: number, returnAfterMs?: number): void {
    this.takeAway = { left: exchanges, returnAfterMs };
    if (exchanges <= 0) this.leaveNow();
  }

  addFault(fault: SimNFCFault): void {
    this.faults.push({ fault, seen: 0 });
  }

  clearFaults(): void {
    this.faults = [];
    this.takeAway = null;
  }

  /** The commands exchanged so far, as sent. */
  commands(): string[] {
    return this.transcript.filter((e) => e.type === "exchange").map((e) => e.command!);
  }

  clearTranscript(): void {
    this.transcript.length = 0;
  }

  async availability(): Promise<NFCAvailability> {
    return this.state;
  }

  poll(options: NFCPollOptions): Promise<NFCTag> {
    this.record({ type: "poll", answer: `timeout ${options.timeoutMs} sound ${options.sound}` });
    if (this.state !== "on") return Promise.reject(this.fail(this.codes.unavailable, "NFC is not available"));
    // A new poll replaces the one still waiting.
    this.endWaiting(this.codes.finished, "poll replaced by a new one");
    const p = this.presentation;
    if (p && !p.reported) return Promise.resolve(this.deliver(p));
    return new Promise<NFCTag>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        this.waiting = null;
        reject(this.fail(this.codes.pollTimeout, "polling tag timeout"));
      }, options.timeoutMs);
      this.waiting = { resolve, reject, timer };
    });
  }

  async exchange(command: string): Promise<string> {
    const event: SimNFCEvent = { at: this.clock.now(), type: "exchange", command };
    this.transcript.push(event);
    const failed = (code: string, message: string) => {
      event.error = code;
      event.endAt = this.clock.now();
      return new NFCPlatformError(code, message);
    };
    const conn = this.connected;
    if (!conn) throw failed(this.codes.finished, "no tag connected");
    if (conn !== this.presentation) throw failed(this.codes.lostTag, "tag was lost");

    const fault = this.matchFault(command);
    if (fault?.kind === "error") throw failed(fault.code ?? this.codes.lostTag, fault.message ?? "communication error");
    let answer = conn.tag.answer(command);
    if (fault) answer = applyFault(fault, answer);

    const wait = this.latencyMs + (fault?.kind === "slow" ? (fault.delayMs ?? this.exchangeTimeoutMs + 1000) : 0);
    if (wait >= this.exchangeTimeoutMs) {
      await this.clock.delay(this.exchangeTimeoutMs);
      throw failed(this.codes.timeout, "transceive timeout");
    }
    if (wait > 0) await this.clock.delay(wait);
    if (conn !== this.presentation) throw failed(this.codes.lostTag, "tag was lost");

    event.answer = answer;
    event.endAt = this.clock.now();
    this.countTakeAway();
    return answer;
  }

  async finish(): Promise<void> {
    this.record({ type: "finish" });
    this.endWaiting(this.codes.finished, "session finished");
    this.connected = null;
  }

  private report(p: Presentation): void {
    const waiting = this.waiting!;
    this.waiting = null;
    this.clock.clearTimeout(waiting.timer);
    waiting.resolve(this.deliver(p));
  }

  private deliver(p: Presentation): NFCTag {
    p.reported = true;
    this.connected = p;
    this.record({ type: "found", tagId: p.tag.id });
    return { id: p.tag.id };
  }

  private endWaiting(code: string, message: string): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = null;
    this.clock.clearTimeout(waiting.timer);
    waiting.reject(this.fail(code, message));
  }

  private fail(code: string, message: string): NFCPlatformError {
    this.record({ type: "poll-failed", error: code });
    return new NFCPlatformError(code, message);
  }

  private matchFault(command: string): SimNFCFault | null {
    let hit: SimNFCFault | null = null;
    for (const entry of this.faults) {
      const f = entry.fault;
      const matches = f.command
        ? f.command === command
        : f.opcode
          ? command.slice(2, 4).toUpperCase() === f.opcode.toUpperCase()
          : true;
      if (!matches) continue;
      entry.seen++;
      const from = f.from ?? 1;
      const times = f.times ?? 1;
      if (!hit && entry.seen >= from && entry.seen < from + times) hit = f;
    }
    return hit;
  }

  private countTakeAway(): void {
    if (!this.takeAway) return;
    this.takeAway.left--;
    if (this.takeAway.left <= 0) this.leaveNow();
  }

  private leaveNow(): void {
    if (!this.takeAway) return;
    const back = this.takeAway.returnAfterMs;
    const id = this.presentation?.tag.id;
    this.takeAway = null;
    this.remove();
    if (id !== undefined && back !== undefined) this.clock.setTimeout(() => this.present(id), back);
  }

  private record(event: Omit<SimNFCEvent, "at">): void {
    this.transcript.push({ at: this.clock.now(), ...event });
  }
}

function applyFault(fault: SimNFCFault, answer: string): string {
  switch (fault.kind) {
    case "wrong":
      return fault.answer ?? "00EEEE";
    case "empty":
      return "";
    case "short":
      return answer.slice(0, Math.max(answer.length - 2, 0));
    case "odd":
      return answer.length % 2 ? answer : answer.slice(0, -1);
    default:
      return answer;
  }
}

export function createSimNFC(options: SimNFCOptions = {}): SimNFC {
  return new SimNFC(options);
}
