import { S } from "@/generated/l10n";
import { encodeGbk } from "@/utils/gbk";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { kNoReading } from "@/common/device_marks";
import { VKUtilsType } from "@/utils/vk_utils_type";
import type { VKBluePrintModel, VKBluePrintTempModel } from "./vk_blue_print_model";
import { kPrinterProfile } from "./vk_printer_profile";

/** Character size of a text line: the index, and its GS ! argument below. */
export const BlueTextFontSize = { smale: 0, middle: 1, third: 2 } as const;
export type BlueTextFontSize = (typeof BlueTextFontSize)[keyof typeof BlueTextFontSize];
const kGsArgument: Record<BlueTextFontSize, number> = { 0: 0x00, 1: 0x11, 2: 0x22 };

const kEsc = 0x1b;
const kGs = 0x1d;
const kLf = 0x0a;
/** ESC @ (initialise), ESC 2 (default line spacing), ESC M 0 (font A). */
const kInit = [kEsc, 0x40, kEsc, 0x32, kEsc, 0x4d, 0x00];
const kNoValue = "--";
const kReadingsPerChunk = 10;

/** One text line: left-justified, in the given size, GBK text, LF. */
export function appendText(text: string, size: BlueTextFontSize = BlueTextFontSize.smale): number[] {
  const line = [kEsc, 0x61, 0x00, kGs, 0x21, kGsArgument[size]];
  append(line, encodeGbk(text));
  line.push(kLf);
  return line;
}

/** Adds the bytes one by one: spreading a long text's bytes into push() would overflow the stack. */
function append(target: number[], bytes: readonly number[]): void {
  for (const b of bytes) target.push(b);
}

const temp = (v: unknown) => VKUtilsType.valueFormat(v, "temp");
const humi = (v: unknown) => VKUtilsType.valueFormat(v, "humi");

/**
 * Fits a reading's value part to the paper: the longer it is, the more blanks go. Kept exactly as the printer's
 * format has it, even where a long part runs two values together.
 */
export function fitValuePart(t: string): string {
  const length = [...t].length;
  if (length >= 15) return t.replaceAll(" ", "");
  if (length === 14) return t.replaceAll(" ", "").replaceAll("*", "* ").replace(/ $/, "");
  if (length === 13 && t.endsWith(" *")) return t.slice(0, -2) + "*";
  return t;
}

function headerLines(model: VKBluePrintModel, unit: string): string[] {
  const s = S.of();
  const rows: [string, string][] = [
    [s.bt_tripid, model.tripId],
    [s.bt_company, model.company],
    [s.bt_device_name, "Recorder"],
    [s.bt_device_no, model.terNo],
  ];
  if ([...model.terNo].length === 8) rows.push([s.bt_firmware, model.firmwareVersion]);
  rows.push(
    [s.bt_highest_temp, (model.temp ? temp(model.temp.highest) : kNoValue) + unit],
    [s.bt_lowest_temp, (model.temp ? temp(model.temp.lowest) : kNoValue) + unit],
  );
  if (model.humi) {
    rows.push(
      [s.bt_highest_humi, VKUtilsType.valueFormatAndUnit(model.humi.highest, "humi") + "RH"],
      [s.bt_lowest_humi, VKUtilsType.valueFormatAndUnit(model.humi.lowest, "humi") + "RH"],
    );
  } else if (model.subTemp) {
    rows.push(
      [s.bt_highest_temp2, VKUtilsType.valueFormatAndUnit(model.subTemp.highest, "temp")],
      [s.bt_lowest_temp2, VKUtilsType.valueFormatAndUnit(model.subTemp.lowest, "temp")],
    );
  }
  rows.push(
    [s.bt_start_time, VKDateUtils.formatYMDHMS(model.startTime)],
    [s.bt_end_time, VKDateUtils.formatYMDHMS(model.endTime)],
  );
  return rows.map(([label, value]) => `${label} ${value.replaceAll(String(kNoReading), kNoValue)}`);
}

function columnTitle(model: VKBluePrintModel, unit: string): string {
  if (model.humi) return S.of().bt_temp_humi_title(unit);
  if (model.subTemp) return S.of().bt_temp_temp2_title(unit);
  return S.of().bt_temp_title(unit);
}

function readingLines(model: VKBluePrintModel): string[] {
  const series = model.temp;
  if (!series) return [];
  const h1 = temp(series.highest);
  const l1 = temp(series.lowest);
  // Humidity wins over the second temperature: with both, the second temperature is not printed.
  const second: { series: VKBluePrintTempModel; format: (v: unknown) => string } | null = model.humi
    ? { series: model.humi, format: humi }
    : model.subTemp
      ? { series: model.subTemp, format: temp }
      : null;
  const h2 = second ? second.format(second.series.highest) : null;
  const l2 = second ? second.format(second.series.lowest) : null;
  return series.data.map((item, i) => {
    const m = temp(item.val);
    const mark = m !== kNoValue && (m === h1 || m === l1) ? " *" : "  ";
    // Paired by position, not by time.
    const other = second?.series.data[i];
    let o = second && other ? second.format(other.val) : "";
    if (o !== "" && o !== kNoValue && (o === h2 || o === l2)) o += " *";
    const time = VKDateUtils.format("yyyy-MM-dd HH:mm:ss", item.timestamp);
    return `${time} ${fitValuePart(`${m}${mark} ${o}`)}`;
  });
}

/**
 * The whole ESC/POS stream of a record, in chunks: the header in chunk 0, then ten reading lines a chunk, the
 * signature block in the last. So 1 + max(1, ceil(n / 10)) chunks for n readings.
 */
export function buildPrintChunks(model: VKBluePrintModel): number[][] {
  const unit = VKUtilsType.getUnit("temp");
  const head = [...kInit];
  append(head, appendText(S.of().bt_title, BlueTextFontSize.middle));
  head.push(kLf);
  for (const line of headerLines(model, unit)) append(head, appendText(line));
  append(head, appendText(columnTitle(model, unit)));

  const chunks: number[][] = [head];
  let current: number[] = [];
  chunks.push(current);
  const lines = readingLines(model);
  lines.forEach((line, i) => {
    append(current, appendText(line));
    if ((i + 1) % kReadingsPerChunk === 0 && i + 1 < lines.length) {
      current = [];
      chunks.push(current);
    }
  });
  current.push(kLf);
  append(current, appendText(S.of().bt_delivery));
  current.push(kLf);
  append(current, appendText(S.of().bt_recipient));
  current.push(kLf, kLf, kLf);
  return chunks;
}

/**
 * The most bytes a job may hold: some 20,000 reading lines, far more paper than a roll has. A longer job can only
 * come from a text that is not a reading (a company name of a million characters) and is refused.
 */
export const kMaxJobBytes = 1 << 20;

export function jobBytes(chunks: readonly (readonly number[])[]): number {
  return chunks.reduce((sum, c) => sum + c.length, 0);
}

export interface PrintPiece {
  /** Index of the chunk the piece belongs to. */
  chunk: number;
  bytes: Uint8Array;
  lastOfChunk: boolean;
}

/** The chunks cut into pieces of at most `max` bytes, in stream order. */
export function splitIntoPieces(
  chunks: readonly (readonly number[])[],
  max = kPrinterProfile.pieceBytes,
): PrintPiece[] {
  const pieces: PrintPiece[] = [];
  chunks.forEach((chunk, index) => {
    const count = Math.max(1, Math.ceil(chunk.length / max));
    for (let p = 0; p < count; p++) {
      pieces.push({
        chunk: index,
        bytes: Uint8Array.from(chunk.slice(p * max, (p + 1) * max)),
        lastOfChunk: p === count - 1,
      });
    }
  });
  return pieces;
}
