import { NFCConfig } from "@/config/nfc_config";
import { platform } from "@/platform";
import { VKLog } from "@/utils/vk_log";
import { fillCommand, NFCAnswers, NFCCommands, NFCStartConstants, type NFCCommandSpec } from "./nfc_commands";
import type { NFCTagObject } from "./nfc_tag_object";
import { catchingPlatformErrors, checkStatus, send } from "./nfc_tag_reads";
import { NFCUtils } from "./nfc_utils";
import { tagStopAuthorisation } from "./tag_stop_auth";

/** The settings a start writes into the tag, as decimal texts: the start sequence takes them as one value. */
export interface StartSettings {
  delayMinutes: string;
  intervalSeconds: string;
  loggingCount: string;
  minTemperature: string;
  maxTemperature: string;
}

const kStopPauseMs = 500;

/** Plain decimal digits only: Number() would also take "0x10", "1e2", "0b11" and " 7 ". */
function wholeNumberIn(text: string, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const v = Number(text);
  return v <= max ? v : null;
}

/** Why the tag cannot take these settings (the field named), or null when each fits its field. */
export function checkStartSettings(s: StartSettings, nowMs: number): string | null {
  if (wholeNumberIn(s.delayMinutes, 0xff) === null)
    return `start refused: delay "${s.delayMinutes}" is not a whole number of minutes from 0 to 255`;
  if (wholeNumberIn(s.intervalSeconds, 0xffff) === null)
    return `start refused: interval "${s.intervalSeconds}" is not a whole number of seconds from 0 to 65535`;
  if (wholeNumberIn(s.loggingCount, 0xffff) === null)
    return `start refused: logging count "${s.loggingCount}" is not a whole number from 0 to 65535`;
  if (NFCUtils.encodableDegrees(s.minTemperature) === null)
    return `start refused: lower limit "${s.minTemperature}" is not a temperature from -128 to 127 °C`;
  if (NFCUtils.encodableDegrees(s.maxTemperature) === null)
    return `start refused: upper limit "${s.maxTemperature}" is not a temperature from -128 to 127 °C`;
  const t = Math.round(nowMs / 1000);
  if (t < 0 || t > 0xffffffff) return `start refused: start time ${t} does not fit 8 hexadecimal digits`;
  return null;
}

/** Sends a command and requires an exact answer; a wrong one is recorded with the command as sent. */
async function expect(tag: NFCTagObject, command: string, required: string): Promise<boolean> {
  const answer = await tag.sendCommand(command);
  if (answer === required) return true;
  tag.setResultError(command, answer);
  return false;
}

function le16(answer: string): number | null {
  const part = answer.slice(0, 4);
  return /^[0-9a-fA-F]{4}$/.test(part) ? parseInt(NFCUtils.revert2BytesHexString(part), 16) : null;
}

/** Flips the start-index flag for the new run and checks it reads back. */
async function writeStartIndexFlag(tag: NFCTagObject, previousRecords: number): Promise<boolean> {
  const C = NFCCommands;
  const readBack = async (required: string) => {
    const answer = await send(tag, C.startIndexFlag);
    if (answer === required) return true;
    tag.setResultError(C.startIndexFlag.command, answer);
    return false;
  };
  if (previousRecords > 1) {
    const flag = await send(tag, C.startIndexFlag);
    if (flag === NFCAnswers.flagClear) {
      await send(tag, C.setStartIndexFlag);
      if (!(await readBack(NFCAnswers.flagSet))) return false;
    } else if (flag === NFCAnswers.flagSet) {
      await send(tag, C.clearStartIndexFlag);
      if (!(await readBack(NFCAnswers.flagClear))) return false;
    }
    await tag.sendCommand(C.status.command, { needHead: true });
    return true;
  }
  await send(tag, C.clearStartIndexFlag);
  return readBack(NFCAnswers.flagClear);
}

/**
 * Configures an idle tag and starts its logging. Settings that do not fit their fields refuse the start
 * before anything is sent (error -1 with the field named). Sets `lMsg.startTime` to the start's own time.
 */
export async function startMeasure(tag: NFCTagObject, s: StartSettings): Promise<boolean> {
  const refusal = checkStartSettings(s, platform().clock.now());
  if (refusal) {
    tag.setLocalError(refusal);
    VKLog.d(refusal);
    return false;
  }
  if (!(await checkStatus(tag))) return false;
  if (tag.lMsg.isLogging) return false;

  const m = tag.lMsg;
  const C = NFCCommands;
  const fill = (spec: NFCCommandSpec, ...values: string[]) => fillCommand(spec.command, ...values);
  return catchingPlatformErrors(async () => {
    let answer = await send(tag, C.totalCount);
    const total = le16(answer);
    if (total === null) {
      tag.setResultError(C.totalCount.command, answer);
      return false;
    }
    m.totalCount = total;

    answer = await send(tag, C.idleCount);
    let n = le16(answer);
    if (n === null) {
      tag.setResultError(C.idleCount.command, answer);
      return false;
    }
    if (n + 1 === total) n += 1;

    if (!(await writeStartIndexFlag(tag, n))) return false;

    if (!(await expect(tag, C.wake1.command, NFCAnswers.ok))) return false;
    if (!(await expect(tag, C.wake2.command, NFCAnswers.woken))) return false;

    const delay = NFCUtils.toHex(Number(s.delayMinutes), 2);
    const interval = NFCUtils.toHex(Number(s.intervalSeconds), 4);
    const count = NFCUtils.revert2BytesHexString(NFCUtils.toHex(Number(s.loggingCount), 4));
    const lower = NFCUtils.revert2BytesHexString(NFCUtils.getHexFromTemperature(s.minTemperature));
    const upper = NFCUtils.revert2BytesHexString(NFCUtils.getHexFromTemperature(s.maxTemperature));
    const writes = [
      fill(C.delayRegister, delay),
      fill(C.delayMemory, delay),
      fill(C.intervalRegister, interval),
      fill(C.intervalMemory, interval),
      fill(C.countMemory, count),
      fill(C.upperBoundRegister, NFCStartConstants.upperBound),
      fill(C.lowerBoundRegister, NFCStartConstants.lowerBound),
      fill(C.lowerLimitMemory, lower),
      fill(C.upperLimitMemory, upper),
    ];
    for (const command of writes) if (!(await expect(tag, command, NFCAnswers.ok))) return false;

    const t = Math.round(platform().clock.now() / 1000);
    m.startTime = t;
    if (!(await expect(tag, fill(C.startTimeMemory, NFCUtils.toHex(t, 8)), NFCAnswers.ok))) return false;

    answer = await send(tag, C.start);
    if (answer === NFCAnswers.ok) return true;
    m.startCommandFailed = true;
    m.resultFMZSFail = answer;
    return false;
  });
}

/**
 * Stops a logging tag with the authorisation derived from its identity. Neither the identity nor the value
 * reaches the log or an error text: the command is shown by its template, the identity as "***".
 */
export async function stopMeasure(tag: NFCTagObject): Promise<boolean> {
  const key = NFCConfig.tagStopKey;
  if (!key) {
    tag.setLocalError("stop refused: no tag stop key is configured");
    VKLog.d(tag.errorMsg);
    return false;
  }
  const C = NFCCommands;
  return catchingPlatformErrors(async () => {
    const identity = await tag.sendCommand(C.identity.command, { maskAnswer: true });
    if (!/^[0-9a-fA-F]{8}$/.test(identity)) {
      tag.setResultError(C.identity.command, "***");
      return false;
    }
    const authorisation = tagStopAuthorisation(identity, key);
    const answer = await tag.sendCommand(fillCommand(C.stop.command, authorisation), {
      logAs: C.stop.command,
      secret: authorisation,
    });
    if (answer !== NFCAnswers.stopped) {
      tag.setResultError(C.stop.command, answer);
      return false;
    }
    await platform().clock.delay(kStopPauseMs);
    return true;
  });
}
