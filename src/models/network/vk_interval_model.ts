import { JsonReader } from "./decode";

/** A recorder's intervals in minutes, as the cloud sends them (texts, empty when absent). */
export class VKIntervalModel {
  report = "";
  read = "";
  startDelay = "";

  static fromJson(json: unknown, path = "interval"): VKIntervalModel {
    const r = JsonReader.of(json, path);
    const m = new VKIntervalModel();
    m.report = r.scalarTextOrNull("report") ?? "";
    m.read = r.scalarTextOrNull("read") ?? "";
    m.startDelay = r.scalarTextOrNull("startDelay") ?? "";
    return m;
  }
}
