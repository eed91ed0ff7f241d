import { platform } from "@/platform";
import { isNFCPlatformError } from "@/platform/nfc";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKLog } from "@/utils/vk_log";
import { NFCAnswers, NFCCommands, NFCStartConstants, type NFCCommandSpec } from "./nfc_commands";
import { kNoReading } from "@/common/device_marks";
import { kNoVoltage } from "./nfc_model";
import type { NFCTagObject } from "./nfc_tag_object";
import { NFCUtils } from "./nfc_utils";

const kConversionWaitMs = 400;

/** Sends a command of the table with its own head rule. */
export function send(tag: NFCTagObject, spec: NFCCommandSpec): Promise<string> {
  return tag.sendCommand(spec.command, { needHead: spec.needHead });
}

/** Runs a step; a platform error (already in the tag object's error fields) gives false. */
export async function catchingPlatformErrors(step: () => Promise<boolean>): Promise<boolean> {
  try {
    return await step();
  } catch (error) {
    if (isNFCPlatformError(error)) return false;
    throw error;
  }
}

/** `len` hex digits of `answer` from `start` as a number, or null when they are missing or not hex. */
function hexField(answer: string, start: number, len: number): number | null {
  const part = answer.slice(start, start + len);
  return part.length === len && /^[0-9a-fA-F]+$/.test(part) ? parseInt(part, 16) : null;
}

/** The first two bytes of an answer, little-endian, or null. */
function le16(answer: string): number | null {
  const part = answer.slice(0, 4);
  return part.length === 4 ? hexField(NFCUtils.revert2BytesHexString(part), 0, 4) : null;
}

/** The tag's mode (bits 4-2 of the first byte). A platform error is passed on: the operation restarts on it. */
export async function getMode(tag: NFCTagObject): Promise<boolean> {
  const spec = NFCCommands.mode;
  const answer = await send(tag, spec);
  const byte = hexField(answer, 0, 2);
  if (byte === null) {
    tag.setResultError(spec.command, answer);
    return false;
  }
  tag.lMsg.mode = (byte >> 2) & 7;
  VKLog.d(`mode byte:${answer.slice(0, 2)}, mode:${tag.lMsg.mode}`);
  return true;
}

/** The status word: whether the tag is logging. */
export function checkStatus(tag: NFCTagObject): Promise<boolean> {
  return catchingPlatformErrors(async () => {
    const spec = NFCCommands.status;
    const answer = await send(tag, spec);
    const status = answer.length === 4 ? le16(answer) : null;
    if (status === null) {
      tag.setResultError(spec.command, answer);
      return false;
    }
    tag.lMsg.isLogging = (status & NFCStartConstants.statusLoggingBit) !== 0;
    return true;
  });
}

/** The battery voltage; -1 when none was had. The measurement register is restored whenever it was enabled. */
export async function getVoltage(tag: NFCTagObject): Promise<boolean> {
  const m = tag.lMsg;
  const ok = await catchingPlatformErrors(async () => {
    const enable = await send(tag, NFCCommands.voltageEnable);
    if (enable !== NFCAnswers.ok) {
      tag.setResultError(NFCCommands.voltageEnable.command, enable);
      return false;
    }
    let emptyFetch = false;
    const accepted = await send(tag, NFCCommands.voltageConvert);
    if (accepted === NFCAnswers.conversionAccepted) {
      await platform().clock.delay(kConversionWaitMs);
      const value = await send(tag, NFCCommands.voltageFetch);
      if (value === "") emptyFetch = true;
      else m.voltage = NFCUtils.getVoltageFromHex(value);
    } else {
      m.voltage = kNoVoltage;
    }
    // Restore also after an empty fetch, so the tag is not left measuring; every exchange clears the error fields,
    // so the rejected fetch is recorded after the restore.
    await send(tag, NFCCommands.voltageRestore);
    if (emptyFetch) {
      tag.setResultError(NFCCommands.voltageFetch.command, "");
      return false;
    }
    return true;
  });
  if (m.voltage === 0) m.voltage = kNoVoltage;
  return ok;
}

/** A live temperature; 3276.7 when none was had. Needs `getVoltage` first: without a voltage nothing is sent. */
export async function getOnceTemperature(tag: NFCTagObject): Promise<boolean> {
  const m = tag.lMsg;
  if (m.voltage === kNoVoltage) {
    m.temp = kNoReading;
    return true;
  }
  return catchingPlatformErrors(async () => {
    const accepted = await send(tag, NFCCommands.temperatureConvert);
    if (accepted !== NFCAnswers.conversionAccepted) {
      m.temp = kNoReading;
      return true;
    }
    await platform().clock.delay(kConversionWaitMs);
    const value = await send(tag, NFCCommands.temperatureFetch);
    if (value === "") {
      tag.setResultError(NFCCommands.temperatureFetch.command, value);
      return false;
    }
    // Anything but one little-endian word is no reading, not 0.0 °C.
    m.temp = /^[0-9a-fA-F]{4}$/.test(value) ? NFCUtils.getTemperatureFromHex(value) : kNoReading;
    return true;
  });
}

/** Reads the run's settings and counts and then every record, with the times the app computes for them. */
export function getRegularTemperature(tag: NFCTagObject): Promise<boolean> {
  const m = tag.lMsg;
  m.tempDetails = [];
  m.blockLengths = [];
  m.noData = false;
  m.countMismatch = false;
  m.startPointIndex = 0;
  const reject = (spec: NFCCommandSpec, answer: string) => {
    tag.setResultError(spec.command, answer);
    return false;
  };
  return catchingPlatformErrors(async () => {
    const C = NFCCommands;
    // The run's settings, in the order they are asked; each must answer its field, else the read fails there.
    const settings: [NFCCommandSpec, (answer: string) => number | null][] = [
      [C.storageSize, (a) => hexField(a, 4, 2)],
      [C.totalCount, le16],
      [C.startTime, (a) => hexField(a, 0, 8)],
      [C.interval, (a) => hexField(a, 0, 4)],
      [C.delay, (a) => hexField(a, 0, 4)],
      [C.status, (a) => (a.length === 4 ? le16(a) : null)],
    ];
    const values: number[] = [];
    for (const [spec, parse] of settings) {
      const answer = await send(tag, spec);
      const value = parse(answer);
      if (value === null) return reject(spec, answer);
      values.push(value);
    }
    const [kb, total, startTime, interval, delay, status] = values;
    const storageSize = kb * 1024;
    m.totalCount = total;
    m.startTime = startTime;
    m.startTimeS = VKDateUtils.formatYMDHMS(startTime * 1000);
    m.intervalSeconds = interval;
    m.delayMinutes = delay;
    m.isLogging = (status & NFCStartConstants.statusLoggingBit) !== 0;

    let answer: string;
    if (m.isLogging) {
      answer = await send(tag, C.loggingCount);
      const count = answer.length === 4 ? le16(answer) : null;
      if (count === null) return reject(C.loggingCount, answer);
      m.recordedCount = count;
    } else {
      answer = await send(tag, C.idleCount);
      const n = le16(answer);
      if (n === null) return reject(C.idleCount, answer);
      // A full tag keeps the index of its last record, one less than the count.
      m.recordedCount = n + 1 === m.totalCount ? n + 1 : n;
    }

    const elapsed = Math.round(platform().clock.now() / 1000) - m.startTime;
    if (elapsed > m.delayMinutes * 60 + m.intervalSeconds && m.recordedCount === 0) {
      m.noData = true;
      return false;
    }

    answer = await send(tag, C.startIndexFlag);
    if (answer.length !== 8) return reject(C.startIndexFlag, answer);
    const flagSet = answer === NFCAnswers.flagSet;
    if (flagSet) m.startPointIndex = 1;

    let sizeToRead = (m.recordedCount + (flagSet ? 1 : 0)) * 4;
    if (sizeToRead > storageSize) {
      VKLog.d(`dataSize超出范围，dataSize:${sizeToRead}, maxSize:${storageSize}`);
      sizeToRead = storageSize;
    }
    if (!(await tag.getTempDetail(sizeToRead))) {
      // A wrong answer keeps its own error; any other failure of the records is this one.
      if (tag.errorCode === 0) {
        tag.errorCode = 18739;
        tag.errorMsg = "获取测温明细数据异常";
      }
      return false;
    }
    if (flagSet && m.tempDetails.length > 0) m.tempDetails.shift();

    // A run that logged its whole count with the flag set is taken as complete.
    if (flagSet && m.recordedCount === m.totalCount) return true;
    if (m.tempDetails.length === m.recordedCount) return true;
    m.countMismatch = true;
    return false;
  });
}
