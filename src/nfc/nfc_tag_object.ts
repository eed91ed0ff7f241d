import { platform } from "@/platform";
import { isNFCPlatformError, NFCPlatformError, type NFCTag } from "@/platform/nfc";
import { VKLog } from "@/utils/vk_log";
import { fillCommand, NFCCommands, NFCStartConstants } from "./nfc_commands";
import { NFCModel } from "./nfc_model";
import { NFCUtils } from "./nfc_utils";
import { TempDetail } from "./temp_detail";

export interface SendCommandOptions {
  /** Keep the answer's first byte (memory reads answer data only). */
  needHead?: boolean;
  /** Further tries after a platform error, 1 s apart. */
  retry?: number;
  /** What the log shows in place of the command (a template where the command carries a secret). */
  logAs?: string;
  /** Log the answer as "***" (it is a secret). */
  maskAnswer?: boolean;
  /** A value inside the command that must not reach the log or an error text. */
  secret?: string;
}

const kRetryPauseMs = 1000;

/** The code a command fails with once its operation was cancelled (never the platform's own). */
export const kNFCCancelledCode = "cancelled";

/** The tag being worked on: its identity, what has been read from it, and the last error. */
export class NFCTagObject {
  readonly nfcTag: NFCTag;
  readonly tagId: string;
  lMsg: NFCModel;
  /** 0 when none; 18738, 18739, -1, or the code text of a platform error. */
  errorCode: number | string = 0;
  errorMsg = "";

  private cancelled = false;
  private endRetryPause: (() => void) | null = null;

  constructor(nfcTag: NFCTag) {
    this.nfcTag = nfcTag;
    this.tagId = nfcTag.id;
    this.lMsg = new NFCModel();
  }

  /** Whether `cancel` was called. */
  get isCancelled(): boolean {
    return this.cancelled;
  }

  /**
   * The user cancelled: the session is over, so a retry wait ends at once and its error is passed on, and every
   * later `sendCommand` fails with `NFC_CANCELLED_CODE` without an exchange. An exchange already in flight
   * keeps its own outcome (a platform error is then passed on without retry). For good: one object per tag.
   */
  cancel(): void {
    this.cancelled = true;
    this.endRetryPause?.();
  }

  /** Sends one command; a platform error is retried `retry` times, then left in the error fields and passed on. */
  async sendCommand(command: string, options: SendCommandOptions = {}): Promise<string> {
    const { needHead = false, retry = 3 } = options;
    const shown = options.logAs ?? command;
    this.errorCode = 0;
    this.errorMsg = "";
    if (this.cancelled) {
      VKLog.d(`cmd:${shown}, not sent: cancelled`);
      this.errorCode = kNFCCancelledCode;
      this.errorMsg = "operation cancelled";
      throw new NFCPlatformError(kNFCCancelledCode, this.errorMsg);
    }
    let raw: string;
    try {
      raw = await platform().nfc.exchange(command);
    } catch (error) {
      if (!isNFCPlatformError(error)) throw error;
      const message = options.secret ? error.message.split(options.secret).join("***") : error.message;
      VKLog.d(`cmd:${shown}, error:${error.code} ${message}`);
      if (retry > 0 && !this.cancelled) await this.retryPause();
      if (retry > 0 && !this.cancelled) return this.sendCommand(command, { ...options, retry: retry - 1 });
      this.errorCode = error.code;
      this.errorMsg = message;
      throw error;
    }
    const answer = !needHead && raw.length > 2 ? raw.slice(2) : raw;
    VKLog.d(`cmd:${shown}, result:${options.maskAnswer ? "***" : answer}`);
    return answer;
  }

  /** The 1 s between two tries; `cancel` ends it at once. */
  private retryPause(): Promise<void> {
    const clock = platform().clock;
    return new Promise((resolve) => {
      const end = () => {
        clock.clearTimeout(timer);
        this.endRetryPause = null;
        resolve();
      };
      const timer = clock.setTimeout(end, kRetryPauseMs);
      this.endRetryPause = end;
    });
  }

  /** Records a rejected answer. */
  setResultError(command: string, answer: string): void {
    this.errorCode = 18738;
    this.errorMsg = `command:${command},result:${answer}`;
  }

  /** Records a refusal made before anything was sent (a value the tag cannot take). */
  setLocalError(message: string): void {
    this.errorCode = -1;
    this.errorMsg = message;
  }

  /**
   * Reads `size` bytes of records from 0x1000 in blocks of 252 bytes and decodes them into `lMsg`.
   * Gives false when a block answer is not whole 4-byte words, and records a wrong answer (18738) for one that
   * holds other than hex digits, which would decode as 0.0 °C readings; a platform error is passed on.
   */
  async getTempDetail(size: number): Promise<boolean> {
    const { recordBase, blockBytes, blockOffset } = NFCStartConstants;
    const whole = Math.floor(size / blockBytes);
    const rest = size - whole * blockBytes;
    const reads: Array<[number, number]> = [];
    for (let i = 0; i < whole; i++) reads.push([recordBase + blockBytes * i, blockOffset]);
    if (rest > 0) reads.push([recordBase + blockBytes * whole, Math.max(rest - 4, 0)]);

    const m = this.lMsg;
    const base = m.startTime + m.delayMinutes * 60;
    let c = 0;
    for (const [address, offset] of reads) {
      const command = fillCommand(NFCCommands.block.command, NFCUtils.toHex(address, 4), NFCUtils.toHex(offset, 4));
      const answer = await this.sendCommand(command, { needHead: true });
      if (answer.length % 4 !== 0) return false;
      if (!/^[0-9a-fA-F]*$/.test(answer)) {
        this.setResultError(command, answer);
        return false;
      }
      m.blockLengths.push(answer.length);
      for (let p = 0; p + 8 <= answer.length; p += 8) {
        const time = base + c * m.intervalSeconds;
        const tempID = parseInt(NFCUtils.revert2BytesHexString(answer.slice(p + 4, p + 8)), 16) & 0x7fff;
        const temp = NFCUtils.getTemperatureFromHex(answer.slice(p, p + 4));
        m.tempDetails.push(new TempDetail(tempID, time, formatRecordTime(time), temp));
        c++;
      }
    }
    return true;
  }
}

const pad2 = (n: number) => (n < 10 ? "0" : "") + n;

/**
 * Epoch seconds as "yyyy-MM-dd HH:mm:ss" in local time, the pattern of `VKDateUtils.formatYMDHMS`; written out
 * here because it runs for every record, and the pattern parser would double the app's time per block read.
 */
export function formatRecordTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}
