import { buildPrintChunks } from "./print_data";

/** The cloud's "no reading" mark, kept as the series' value when the answer has none. */
export const kNoPrintValue = 3276.7;

/** A print answer that does not have the record's shape: the record is not built and nothing is printed. */
export class VKBluePrintDecodeError extends Error {
  override readonly name = "VKBluePrintDecodeError";
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}

type Json = Record<string, unknown>;
type Scalar = number | string;

const kindOf = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "list" : typeof v);
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const present = (m: Json, key: string) => m[key] !== undefined && m[key] !== null;

function fail(path: string, expected: string, value: unknown): never {
  throw new VKBluePrintDecodeError(path, `expected ${expected}, got ${kindOf(value)}`);
}

function mapAt(value: unknown, path: string): Json {
  return isMap(value) ? value : fail(path, "an object", value);
}

function text(m: Json, key: string, path: string): string {
  if (!present(m, key)) return "";
  const v = m[key];
  return typeof v === "string" ? v : fail(`${path}.${key}`, "a text", v);
}

function intOrNull(m: Json, key: string, path: string): number | null {
  if (!present(m, key)) return null;
  const v = m[key];
  return typeof v === "number" && Number.isInteger(v) ? v : fail(`${path}.${key}`, "a whole number", v);
}

function scalarOrNull(m: Json, key: string, path: string): Scalar | null {
  if (!present(m, key)) return null;
  const v = m[key];
  return typeof v === "number" || typeof v === "string" ? v : fail(`${path}.${key}`, "a number or a text", v);
}

/** One reading of a series. */
export class VKBluePrintTempItemModel {
  constructor(
    /** As the cloud sent it (number or numeric text); null prints as "--". */
    readonly val: Scalar | null,
    readonly timestamp: number,
  ) {}

  static fromJson(json: unknown, path = "item"): VKBluePrintTempItemModel {
    const m = mapAt(json, path);
    const timestamp = intOrNull(m, "timestamp", path);
    if (timestamp === null) fail(`${path}.timestamp`, "a whole number", m.timestamp);
    return new VKBluePrintTempItemModel(scalarOrNull(m, "val", path), timestamp);
  }

  static listFromJson(json: unknown, path = "data"): VKBluePrintTempItemModel[] {
    if (!Array.isArray(json)) fail(path, "a list", json);
    return json.map((item, i) => VKBluePrintTempItemModel.fromJson(item, `${path}[${i}]`));
  }
}

/** One series (temperature, second temperature or humidity) with its extremes. */
export class VKBluePrintTempModel {
  constructor(
    readonly highest: Scalar,
    readonly lowest: Scalar,
    readonly data: readonly VKBluePrintTempItemModel[],
  ) {}

  static fromJson(json: unknown, path = "series"): VKBluePrintTempModel {
    const m = mapAt(json, path);
    // The times of the extremes are checked but not kept: nothing prints them.
    intOrNull(m, "highestTime", path);
    intOrNull(m, "lowestTime", path);
    if (!present(m, "data")) fail(`${path}.data`, "a list", m.data);
    return new VKBluePrintTempModel(
      scalarOrNull(m, "highest", path) ?? kNoPrintValue,
      scalarOrNull(m, "lowest", path) ?? kNoPrintValue,
      VKBluePrintTempItemModel.listFromJson(m.data, `${path}.data`),
    );
  }
}

/** The print data of one recorder and time range, as the cloud's print answer gives it. */
export class VKBluePrintModel {
  constructor(
    readonly tripId: string,
    readonly company: string,
    readonly firmwareVersion: string,
    readonly terNo: string,
    readonly startTime: number,
    readonly endTime: number,
    readonly temp: VKBluePrintTempModel | null,
    readonly subTemp: VKBluePrintTempModel | null,
    readonly humi: VKBluePrintTempModel | null,
  ) {}

  /** Builds the record from the answer's `data`; throws `VKBluePrintDecodeError` for a malformed answer. */
  static fromJson(json: unknown, path = "data"): VKBluePrintModel {
    const m = mapAt(json, path);
    const series = (key: string) => (present(m, key) ? VKBluePrintTempModel.fromJson(m[key], `${path}.${key}`) : null);
    return new VKBluePrintModel(
      text(m, "tripId", path),
      text(m, "company", path),
      text(m, "firmwareVersion", path),
      text(m, "terNo", path),
      intOrNull(m, "startTime", path) ?? 0,
      intOrNull(m, "endTime", path) ?? 0,
      series("temp"),
      series("subTemp"),
      series("humi"),
    );
  }

  /** The record, or the reason it could not be built. */
  static tryFromJson(json: unknown): { ok: true; model: VKBluePrintModel } | { ok: false; message: string } {
    try {
      return { ok: true, model: VKBluePrintModel.fromJson(json) };
    } catch (e) {
      if (e instanceof VKBluePrintDecodeError) return { ok: false, message: e.message };
      throw e;
    }
  }

  /** The ESC/POS stream in chunks, made anew from the current language and temperature unit. */
  getPrintData(): number[][] {
    return buildPrintChunks(this);
  }
}
