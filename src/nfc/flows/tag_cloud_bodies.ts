import type { GeoModel } from "@/utils/location";
import type { NFCTagObject } from "../nfc_tag_object";

/** The kinds of tag events; each is sent as its position + 1. */
export enum VKTagEventType {
  start = 1,
  set = 2,
  read = 3,
  end = 4,
}

/** The tag has room for this many records, whatever it holds. */
export const kMeasureLimits = 4864;

/** Degrees as whole tenths, truncated toward zero; the rounding guard keeps 2.3 from giving 22. */
export function toTenths(celsius: number): number {
  return Math.trunc(Number((celsius * 10).toFixed(6)));
}

/** The record upload's body, keys in the cloud's order. */
export function uploadDataBody(tag: NFCTagObject, geo: GeoModel): Record<string, unknown> {
  const m = tag.lMsg;
  return {
    bounded: m.startTime * 1000,
    readIntervalSecond: m.intervalSeconds,
    startDelaySecond: m.delayMinutes * 60,
    tagIsRunning: m.isLogging,
    measureLimits: kMeasureLimits,
    startPointIndex: m.startPointIndex,
    realtimeTemp: toTenths(m.temp),
    temp: m.tempDetails.map((d) => ({ t: toTenths(d.decimalTemp), tempId: d.tempID })),
    geo,
  };
}

/**
 * The error code and text of an event, by the first case that applies. These texts go to the cloud in
 * Chinese whatever the app's language. A platform code that is not decimal text has no integer form: -1.
 */
export function eventError(result: boolean, support: boolean, tag: NFCTagObject): { code: number; msg: string } {
  const m = tag.lMsg;
  if (result) return { code: 0, msg: "" };
  if (!support) return { code: 18740, msg: "不支持" };
  if (m.noData) return { code: 18737, msg: "数据存储可能异常，无数据" };
  if (m.countMismatch) return { code: 18760, msg: "每段获取温度指令返回数据长度:" + m.blockLengths.join("-") };
  if (m.startCommandFailed) return { code: 18750, msg: m.resultFMZSFail };
  const code = tag.errorCode;
  if (code === 0 || code === "0") return { code: -1, msg: "失败" };
  if (typeof code === "number") return { code, msg: tag.errorMsg };
  return /^-?\d+$/.test(code) ? { code: Number(code), msg: tag.errorMsg } : { code: -1, msg: tag.errorMsg };
}

/** An event's body, keys in the cloud's order; a successful start carries the tag's new start time. */
export function eventBody(
  result: boolean,
  eventType: VKTagEventType,
  tag: NFCTagObject,
  support: boolean,
  nowMs: number,
  geo: GeoModel,
): Record<string, unknown> {
  const { code, msg } = eventError(result, support, tag);
  const m = tag.lMsg;
  const time = result && eventType === VKTagEventType.start ? m.startTime * 1000 : nowMs;
  return { result, errorCode: code, errorMsg: msg, voltage: m.voltage, temp: m.temp, time, geo };
}

/** The bind's body; a tag without a start time is bound from now, not in step with the tag. */
export function bindBody(tag: NFCTagObject, nowMs: number, geo: GeoModel): Record<string, unknown> {
  const start = tag.lMsg.startTime;
  return start === 0 ? { bounded: nowMs, boundedSync: false, geo } : { bounded: start * 1000, boundedSync: true, geo };
}

export function unbindBody(tag: NFCTagObject, nowMs: number, geo: GeoModel): Record<string, unknown> {
  return { bounded: tag.lMsg.startTime * 1000, unbounded: nowMs, geo };
}
