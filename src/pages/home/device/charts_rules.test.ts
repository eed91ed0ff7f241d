/*
 * Checks how a day filter and a report's summary fix the time range asked for, and how a new
 * answer is folded into the charts already listed. Both functions are called directly on small
 * hand-made models, with a simulated platform installed before each test.
 */
import { VKChartDatasModel, VKChartDetailModel } from "@/models/network/vk_chart_model";
import { VKSummaryModel } from "@/models/network/vk_summary_model";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { chartRange, mergeChartList } from "./charts_rules";

const now = 1720085000000;
/**
 * Lies 171,400,000 ms before now, a little under two days, so a range ending at the summary's end
 * cannot pass for one ending at now.
 */
const T = 1719913600000;

beforeEach(() => {
  installPlatform(createSimPlatform());
});

describe("chartRange", () => {
  const ended = () => VKSummaryModel.fromJson({ bounded: T - 5 * 86400000, unbounded: T });
  // Without the unbounded field the summary has no end, so endOr falls back to now.
  const running = () => VKSummaryModel.fromJson({ bounded: T - 5 * 86400000 });
  // days, a report, its summary, the range asked
  it.each<[number, boolean, () => VKSummaryModel, object]>([
    [1, false, running, { start: now - 86400000, end: now }],
    [7, false, ended, { start: now - 604800000, end: now }],
    [30, true, ended, { start: T - 2592000000, end: T }],
    [1, true, ended, { start: T - 86400000, end: T }],
    // A report whose record has no end runs up to now, never from 1970.
    [30, true, running, { start: now - 2592000000, end: now }],
    [0, true, ended, { start: "", end: "" }],
    [0, false, running, { start: "", end: "" }],
  ])("%i days, report %s: %j", (days, isReport, summary, range) => {
    // The summary is built here, not in the table, so that it is created after beforeEach has
    // installed the platform.
    expect(chartRange(days, now, isReport, summary())).toEqual(range);
  });
});

describe("mergeChartList", () => {
  const data = () => VKChartDatasModel.fromJson({ thresh: {}, data: [] });
  const listed = (type: string, on: boolean) => new VKChartDetailModel(type, data(), on);

  it("keeps the switch of a listed type, turns on only a new temperature, drops types the answer lacks", () => {
    const fresh = new Map([
      ["temp", data()],
      ["subTemp", data()],
      ["humi", data()],
      ["co2", data()],
    ]);
    // The listed temp is off although a new one would start on, which shows that the old switch
    // wins; light is missing from fresh and must go.
    const merged = mergeChartList([listed("temp", false), listed("humi", true), listed("light", true)], fresh);
    expect(merged.map((c) => [c.type, c.switchOn])).toEqual([
      ["temp", false],
      ["subTemp", false],
      ["humi", true],
      ["co2", false],
    ]);
    // toBe compares identity: each chart must carry the new answer's dataset, not the
    // equal-looking one it was listed with.
    for (const c of merged) expect(c.chartModel).toBe(fresh.get(c.type));
    expect(mergeChartList([], new Map([["temp", data()]])).map((c) => c.switchOn)).toEqual([true]);
  });
});
