import { format as formatDate } from "date-fns";
import { platform } from "@/platform";

/** A local date and time as the date picker shows it: month 1-12, hour 0-23. */
export interface PickerDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const two = (n: number) => String(n).padStart(2, "0");

const hmdmyPattern = /^(\d{2}):(\d{2}) (\d{2})\/(\d{2})\/(\d+)$/;

/** Times are epoch milliseconds; every text form of a time is the phone's local time. */
export class VKDateUtils {
  static currentTimestamp(): number {
    return platform().clock.now();
  }

  /** Epoch seconds, rounded to the nearest second (halves away from zero). */
  static currentTimestampS(): number {
    const s = VKDateUtils.currentTimestamp() / 1000;
    return Math.sign(s) * Math.round(Math.abs(s));
  }

  /** The local time of `ms` in the pattern; "" for an absent or non-positive time, or one past the date range. */
  static format(pattern: string, ms: number | null | undefined): string {
    if (ms == null || !(ms > 0)) return "";
    const date = new Date(ms);
    return Number.isNaN(date.getTime()) ? "" : formatDate(date, pattern);
  }

  static formatHMDM(ms: number | null | undefined): string {
    return VKDateUtils.format("HH:mm dd/MM", ms);
  }

  static formatHMDMY(ms: number | null | undefined): string {
    return VKDateUtils.format("HH:mm dd/MM/yyyy", ms);
  }

  static formatHMSDM(ms: number | null | undefined): string {
    return VKDateUtils.format("HH:mm:ss dd/MM", ms);
  }

  static formatHMSDMY(ms: number | null | undefined): string {
    return VKDateUtils.format("HH:mm:ss dd/MM/yyyy", ms);
  }

  static formatYMDHMS(ms: number | null | undefined): string {
    return VKDateUtils.format("yyyy-MM-dd HH:mm:ss", ms);
  }

  /** "HH:mm dd/MM/yyyy" of a picker value; the year is not padded and the seconds are not shown. */
  static formatHMDMYP(date: PickerDate): string {
    return `${two(date.hour)}:${two(date.minute)} ${two(date.day)}/${two(date.month)}/${date.year}`;
  }

  /**
   * Reads "HH:mm dd/MM/yyyy" as a local time. Absent and "" give 0 (the detail screens pass an empty
   * start text); any other text that is not a real time in that form throws.
   */
  static generateMillisecond(text: string | null | undefined): number {
    if (text == null || text === "") return 0;
    const m = hmdmyPattern.exec(text);
    if (!m) throw new RangeError(`not a time in the form HH:mm dd/MM/yyyy: "${text}"`);
    const [hour, minute, day, month, year] = m.slice(1).map(Number);
    if (hour > 23 || minute > 59 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new RangeError(`not a time in the form HH:mm dd/MM/yyyy: "${text}"`);
    }
    const d = new Date(year, month - 1, day, hour, minute, 0, 0);
    if (year < 100) d.setFullYear(year); // the constructor would take 24 for 1924
    return d.getTime();
  }

  /** The local year, month, day, hour and minute of `ms`, with the second set to 0. */
  static generatePDuration(ms: number): PickerDate {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: 0,
    };
  }
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
