import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import type { BleCharacteristic, BleConnectionState, BleScanResult, BleService, BleUnsubscribe } from "@/platform/ble";
import { S } from "@/generated/l10n";
import { VKLog } from "@/utils/vk_log";
import { jobBytes, kMaxJobBytes, splitIntoPieces, type PrintPiece } from "./print_data";
import { kPrinterProfile } from "./vk_printer_profile";

export const kSendTiming = {
  searchingTextMs: 200,
  firstStatusMs: 500,
  statusEveryMs: 1900,
  chunkGapMs: 1000,
  /** After every chunk whose index is a positive multiple of 10. */
  longChunkGapMs: 2000,
  retryMs: 100,
  failuresToPause: 3,
} as const;

export type SendPhase = "searching" | "connecting" | "sending" | "paused" | "awaitingReady" | "closed";
export type SendCloseReason = "printed" | "cancelled";

/** What the dialog prints: the record's stream, made anew for each sending loop. */
export interface PrintJobSource {
  getPrintData(): number[][];
}

/** The share of chunks sent, one decimal at most: 50, 33.3, 100. */
export function progressPercent(index: number, count: number): number {
  // tenths of a per cent from whole numbers, so a half rounds up exactly (toFixed would round 0.15 down)
  return Math.round(((index + 1) * 1000) / count) / 10;
}

/**
 * The printer dialog's state: finds the printer, connects, chooses the characteristic, sends the chunks with the
 * printer's pauses and watches its status. Every timer, scan and subscription it starts ends with `dispose`.
 */
export class VKBlueSendController {
  private _statusText = "";
  private _phase: SendPhase = "searching";
  private _deviceId: string | null = null;
  private _characteristic: BleCharacteristic | null = null;
  private _isSending = false;
  /** Index of the first piece not yet acknowledged. */
  private _currentIndex = 0;
  private _isPaused = false;
  private _isFinished = false;
  private _missCount = 0;
  private _allWritten = false;
  private _loopRunning = false;
  private _tickRunning = false;
  private _disposed = false;
  private _statusTimer: TimerHandle | null = null;
  private _statusStart: TimerHandle | null = null;
  private _connectionSub: BleUnsubscribe | null = null;
  private readonly _timers = new Map<TimerHandle, () => void>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly printModel: PrintJobSource,
    private readonly onClose: (reason: SendCloseReason) => void = () => undefined,
  ) {}

  get statusText(): string {
    return this._statusText;
  }
  get phase(): SendPhase {
    return this._phase;
  }
  get deviceId(): string | null {
    return this._deviceId;
  }
  get characteristic(): BleCharacteristic | null {
    return this._characteristic;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Opens the dialog: scans at once and shows the searching text 200 ms later. */
  start(): void {
    this.later(kSendTiming.searchingTextMs, () => {
      // a printer found within the first 200 ms keeps its connecting text
      if (this._phase === "searching") this.setText(`${S.of().bt_searching}...`);
    });
    void this.startScan();
  }

  /** The Cancel button: stops everything and closes the dialog. */
  cancel(): void {
    this.close("cancelled");
  }

  /** The dialog went away by other means (back): stops the job and releases the printer like Cancel. */
  dispose(): void {
    this.teardown();
  }

  private async startScan(): Promise<void> {
    try {
      await platform().ble.startScan(
        kPrinterProfile,
        (results) => this.onScanResults(results),
        (error) => VKLog.d("扫描出错:", String(error)),
      );
    } catch (e) {
      VKLog.d("扫描出错:", String(e));
      return;
    }
    // closed while the scan was starting: the stop of the close came too early to end it
    if (this._disposed) void platform().ble.stopScan();
  }

  private onScanResults(results: BleScanResult[]): void {
    if (this._disposed) return;
    for (const r of results) if (r.advName !== "") VKLog.d(`扫描结果:advName:${r.advName}`);
    const found = results.find((r) => r.advName === kPrinterProfile.name);
    if (!found || this._deviceId !== null) return;
    const ble = platform().ble;
    void ble.stopScan();
    this._deviceId = found.deviceId;
    this._connectionSub = ble.onConnectionStateChanged(found.deviceId, (s) => void this.onConnectionState(s));
    ble.connect(found.deviceId).catch((e: unknown) => VKLog.d("连接失败:", String(e)));
    this._phase = "connecting";
    this.setText(`${S.of().bt_connect_ing}...`);
  }

  private async onConnectionState(state: BleConnectionState): Promise<void> {
    if (this._disposed) return;
    VKLog.d(`连接状态:${state}`);
    if (this._isSending) {
      VKLog.d("发送数据中, 直接返回");
      return;
    }
    if (state !== "connected" || this._deviceId === null) return;
    let services: BleService[];
    try {
      services = await platform().ble.discoverServices(this._deviceId);
    } catch (e) {
      VKLog.d("查找服务失败:", String(e));
      return;
    }
    if (this._disposed) return;
    const chosen = chooseCharacteristic(services);
    if (!chosen) return; // keeps the connecting text until the user cancels
    platform()
      .ble.setNotify(chosen, true)
      .catch((e: unknown) => VKLog.d("通知失败:", String(e)));
    if (this._isSending) {
      VKLog.d("已经在发送数据中, 防止重复发送");
      return;
    }
    this._characteristic = chosen;
    this._currentIndex = 0;
    this._isSending = true;
    this._isPaused = false;
    this._missCount = 0;
    this._phase = "sending";
    void this.sendData();
    this.checkStatus();
  }

  /** The sending loop. Only one runs at a time; a resume while one is still waiting lets that one go on. */
  private async sendData(): Promise<void> {
    if (this._loopRunning || this._disposed) return;
    this._loopRunning = true;
    try {
      await this.sendLoop();
    } finally {
      this._loopRunning = false;
    }
  }

  private async sendLoop(): Promise<void> {
    const chunks = this.printModel.getPrintData();
    if (jobBytes(chunks) > kMaxJobBytes) {
      // Nothing is sent; the dialog says so and waits for Cancel.
      VKLog.d(`打印数据过大:${jobBytes(chunks)}`);
      this._isSending = false;
      this.stopStatusTimer();
      this._phase = "paused";
      this.setText(S.of().setting_params_invalid);
      return;
    }
    const pieces = splitIntoPieces(chunks);
    let failures = 0;
    while (this._currentIndex < pieces.length) {
      if (this._disposed || !this._isSending) return;
      if (this._isPaused) {
        this.setPhase("paused");
        return;
      }
      if (failures === kSendTiming.failuresToPause) {
        this._isPaused = true;
        this._phase = "paused";
        this.setText(S.of().bt_no_response);
        return;
      }
      const piece: PrintPiece = pieces[this._currentIndex];
      this.setPhase("sending");
      const p = progressPercent(piece.chunk, chunks.length);
      const text = `${S.of().bt_data_sent_percent}...${p}%`;
      VKLog.d(text);
      this.setText(text);
      if (p >= 100) this._isFinished = true;
      try {
        await platform().ble.write(this._characteristic!, piece.bytes);
      } catch (e) {
        if (this._disposed) return;
        VKLog.d("发送失败:", String(e));
        failures += 1;
        await this.wait(kSendTiming.retryMs);
        continue;
      }
      if (this._disposed) return;
      this._currentIndex += 1;
      failures = 0;
      if (piece.lastOfChunk) {
        const gap = piece.chunk > 0 && piece.chunk % 10 === 0 ? kSendTiming.longChunkGapMs : kSendTiming.chunkGapMs;
        await this.wait(gap);
      }
    }
    if (this._disposed) return;
    VKLog.d("发送数据完成");
    this._allWritten = true;
    if (this._isPaused) {
      // The printer stopped answering while it took the last chunk: not reported as printed until it is ready.
      this._phase = "awaitingReady";
      if (this._missCount >= 2) this.setText(S.of().bt_no_response);
      else this.notify();
      return;
    }
    this.close("printed");
  }

  private checkStatus(): void {
    if (this._statusTimer !== null || this._statusStart !== null) return;
    this._statusStart = platform().clock.setTimeout(() => {
      this._statusStart = null;
      if (this._disposed) return;
      VKLog.d(`定时器触发，当前时间：${platform().clock.now()}`);
      this._statusTimer = platform().clock.setInterval(() => void this.statusTick(), kSendTiming.statusEveryMs);
    }, kSendTiming.firstStatusMs);
  }

  private async statusTick(): Promise<void> {
    if (!this._isSending || this._disposed) {
      this.stopStatusTimer();
      return;
    }
    // a query still waiting for its answer is not stacked with another
    if (this._tickRunning) return;
    this._tickRunning = true;
    let value: Uint8Array;
    try {
      const ble = platform().ble;
      await ble.write(this._characteristic!, kPrinterProfile.statusQuery);
      value = await ble.read(this._characteristic!);
    } catch (e) {
      VKLog.d("打印机状态检查失败:", String(e));
      return;
    } finally {
      this._tickRunning = false;
    }
    if (this._disposed || !this._isSending) return;
    VKLog.d(`${platform().clock.now()} 打印机状态检查:${Array.from(value).join(",")}`);
    if (value.length > 0 && value[0] === kPrinterProfile.readyByte) {
      if (!this._isPaused) return;
      this._isPaused = false;
      this._missCount = 0;
      if (this._allWritten) this.close("printed");
      else void this.sendData();
      return;
    }
    this._isPaused = true;
    this._missCount += 1;
    const lastUnderWay = this._isFinished && !this._allWritten;
    if (!lastUnderWay && this._missCount >= 2) this.setText(S.of().bt_no_response);
  }

  private close(reason: SendCloseReason): void {
    if (this._disposed) return;
    this.teardown();
    this.onClose(reason);
  }

  private teardown(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._isSending = false;
    this._isPaused = true;
    this._phase = "closed";
    const ble = platform().ble;
    void ble.stopScan().catch(() => undefined);
    this.stopStatusTimer();
    for (const [handle, resolve] of this._timers) {
      platform().clock.clearTimeout(handle);
      resolve();
    }
    this._timers.clear();
    this._connectionSub?.();
    this._connectionSub = null;
    if (this._deviceId !== null) void ble.disconnect(this._deviceId).catch(() => undefined);
    this.notify();
    this._listeners.clear();
  }

  private stopStatusTimer(): void {
    platform().clock.clearTimeout(this._statusStart);
    this._statusStart = null;
    platform().clock.clearInterval(this._statusTimer);
    this._statusTimer = null;
  }

  /** A wait that ends early (and harmlessly) when the dialog closes, so the loop that awaits it can return. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve, resolve));
  }

  private later(ms: number, fn: () => void, onTeardown: () => void = () => undefined): void {
    if (this._disposed) return;
    const handle = platform().clock.setTimeout(() => {
      this._timers.delete(handle);
      fn();
    }, ms);
    this._timers.set(handle, onTeardown);
  }

  private setText(text: string): void {
    if (this._disposed) return;
    this._statusText = text;
    this.notify();
  }

  private setPhase(phase: SendPhase): void {
    if (this._phase === phase) return;
    this._phase = phase;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The first characteristic, in discovery order, that has both write-without-response and read. */
export function chooseCharacteristic(services: BleService[]): BleCharacteristic | null {
  for (const s of services) {
    VKLog.d(`查找服务:${s.uuid}`);
    for (const c of s.characteristics) {
      VKLog.d(`查找特征:${c.uuid}`);
      if (c.properties.writeWithoutResponse && c.properties.read) return c;
    }
  }
  return null;
}
