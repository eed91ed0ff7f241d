import { NfcV, type NfcVErrorCode } from "velkor-nfcv";
import type { PluginListenerHandle } from "@capacitor/core";
import type { ClockPlatform, TimerHandle } from "../clock";
import { NFCPlatformError, type NFCAvailability, type NFCPlatform, type NFCTag } from "./index";

/** The tag layer's codes for each way the phone's side fails: "500" is what its retries and restarts look for. */
export const kNativeNFCCodes: Record<NfcVErrorCode, string> = {
  TAG_LOST: "500",
  IO: "500",
  NO_TAG: "409",
  UNAVAILABLE: "406",
  BAD_HEX: "400",
};
const kPollTimeoutCode = "408";
const kExchangeTimeoutCode = "500";
const kFinishedCode = "409";

/** An exchange gives up after this long; the radio thread finishes it on its own. */
export const kExchangeGiveUpMs = 5000;

function asPlatformError(error: unknown): NFCPlatformError {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  const mapped = code && code in kNativeNFCCodes ? kNativeNFCCodes[code as NfcVErrorCode] : "500";
  return new NFCPlatformError(mapped, message || "communication error");
}

interface Found {
  id: string;
  reported: boolean;
}

interface Waiting {
  resolve(tag: NFCTag): void;
  reject(error: NFCPlatformError): void;
  timer: TimerHandle;
}

/**
 * NFC-V through our own plugin: reader mode and raw exchanges. Every frame (flags, commands, addresses, retries,
 * parsing) is built and read by the tag layer; this only turns plugin events into polls and plugin failures into
 * the tag layer's codes. A tag found while no poll waits goes to the next poll.
 */
export function createNativeNFC(clock: ClockPlatform): NFCPlatform {
  const plugin = NfcV;
  let listening: Promise<PluginListenerHandle[]> | null = null;
  let readerSound: boolean | null = null;
  let found: Found | null = null;
  let waiting: Waiting | null = null;
  const exchanges = new Set<(error: NFCPlatformError) => void>();

  const endWaiting = (message: string) => {
    const w = waiting;
    if (!w) return;
    waiting = null;
    clock.clearTimeout(w.timer);
    w.reject(new NFCPlatformError(kFinishedCode, message));
  };
  const deliver = (f: Found): NFCTag => {
    f.reported = true;
    return { id: f.id };
  };
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener("tagDiscovered", ({ id }) => {
        found = { id: id.toUpperCase(), reported: false };
        const w = waiting;
        if (!w) return;
        waiting = null;
        clock.clearTimeout(w.timer);
        w.resolve(deliver(found));
      }),
      plugin.addListener("tagLost", ({ id }) => {
        if (found && found.id === id.toUpperCase()) found = null;
        for (const fail of [...exchanges]) fail(new NFCPlatformError(kNativeNFCCodes.TAG_LOST, "tag was lost"));
      }),
    ]));

  return {
    async availability(): Promise<NFCAvailability> {
      try {
        return (await plugin.availability()).state;
      } catch {
        return "not supported";
      }
    },
    async poll(options) {
      endWaiting("poll replaced by a new one");
      await listen();
      if (readerSound !== options.sound) {
        try {
          await plugin.startReader({ sound: options.sound });
        } catch (e) {
          throw asPlatformError(e);
        }
        readerSound = options.sound;
      }
      if (found && !found.reported) return deliver(found);
      return new Promise<NFCTag>((resolve, reject) => {
        const timer = clock.setTimeout(() => {
          waiting = null;
          reject(new NFCPlatformError(kPollTimeoutCode, "polling tag timeout"));
        }, options.timeoutMs);
        waiting = { resolve, reject, timer };
      });
    },
    exchange(command) {
      return new Promise<string>((resolve, reject) => {
        let done = false;
        const settle = (finish: () => void) => {
          if (done) return;
          done = true;
          clock.clearTimeout(timer);
          exchanges.delete(fail);
          finish();
        };
        const fail = (error: NFCPlatformError) => settle(() => reject(error));
        const timer = clock.setTimeout(
          () => fail(new NFCPlatformError(kExchangeTimeoutCode, "transceive timeout")),
          kExchangeGiveUpMs,
        );
        exchanges.add(fail);
        plugin.transceive({ data: command }).then(
          (answer) => settle(() => resolve(answer.data)),
          (e: unknown) => fail(asPlatformError(e)),
        );
      });
    },
    async finish() {
      endWaiting("session finished");
      readerSound = null;
      found = null;
      try {
        await plugin.finish();
      } catch {
        // Reader mode is off when the activity goes, whatever the plugin answered.
      }
    },
  };
}
