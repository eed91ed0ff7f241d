import { decode, JsonReader, mapList, type JsonScalar } from "@/models/network/decode";
import { kNoReading } from "@/common/device_marks";
import { buildPrintChunks } from "./print_data";

/** One reading of a series. */
export class VKBluePrintTempItemModel {
  constructor(
    /** As the cloud sent it (number or numeric text); null prints as "--". */
    readonly val: JsonScalar | null,
    readonly timestamp: number,
  ) {}

  static fromJson(json: unknown, path = "item"): VKBluePrintTempItemModel {
    const r = JsonReader.of(json, path);
    return new VKBluePrintTempItemModel(r.scalarOrNull("val"), r.requireInt("timestamp"));
  }

  static listFromJson(json: unknown, path = "data"): VKBluePrintTempItemModel[] {
    return mapList(json, path, VKBluePrintTempItemModel.fromJson);
  }
}

/** One series (temperature, second temperature or humidity) with its extremes. */
export class VKBluePrintTempModel {
  constructor(
    readonly highest: JsonScalar,
    readonly lowest: JsonScalar,
    readonly data: readonly VKBluePrintTempItemModel[],
  ) {}

  static fromJson(json: unknown, path = "series"): VKBluePrintTempModel {
    const r = JsonReader.of(json, path);
    // The times of the extremes are checked but not kept: nothing prints them.
    r.intOrNull("highestTime");
    r.intOrNull("lowestTime");
    return new VKBluePrintTempModel(
      r.scalarOrNull("highest") ?? kNoReading,
      r.scalarOrNull("lowest") ?? kNoReading,
      VKBluePrintTempItemModel.listFromJson(r.list("data"), r.at("data")),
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

  /** Builds the record from the answer's `data`; throws `DecodeError` for a malformed answer. */
  static fromJson(json: unknown, path = "data"): VKBluePrintModel {
    const r = JsonReader.of(json, path);
    const series = (key: string) => (r.has(key) ? VKBluePrintTempModel.fromJson(r.get(key), r.at(key)) : null);
    return new VKBluePrintModel(
      r.text("tripId", ""),
      r.text("company", ""),
      r.text("firmwareVersion", ""),
      r.text("terNo", ""),
      r.int("startTime", 0),
      r.int("endTime", 0),
      series("temp"),
      series("subTemp"),
      series("humi"),
    );
  }

  /** The record, or the reason it could not be built. */
  static tryFromJson(json: unknown): { ok: true; model: VKBluePrintModel } | { ok: false; message: string } {
    const built = decode(() => VKBluePrintModel.fromJson(json));
    return built.ok ? { ok: true, model: built.value } : { ok: false, message: built.error.message };
  }

  /** The ESC/POS stream in chunks, made anew from the current language and temperature unit. */
  getPrintData(): number[][] {
    return buildPrintChunks(this);
  }
}
