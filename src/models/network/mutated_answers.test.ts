// @vitest-environment node
import devices from "../../../tests/fixtures/records/device_list.json";
import reports from "../../../tests/fixtures/records/report_list.json";
import detail from "../../../tests/fixtures/records/device_detail.json";
import chart from "../../../tests/fixtures/records/chart.json";
import route from "../../../tests/fixtures/records/route.json";
import alarms from "../../../tests/fixtures/records/alarm_message.json";
import events from "../../../tests/fixtures/records/tag_events.json";
import pdf from "../../../tests/fixtures/records/pdf.json";
import productModel from "../../../tests/fixtures/records/product_model.json";
import messages from "../../../cloud/fixtures/messages.json";
import { VKBluePrintModel } from "@/widgets/dialog/bluetooth/vk_blue_print_model";
import { DecodeError } from "./decode";
import { VKDeviceListModel } from "./device_list_model";
import { VKMessageListModel } from "./message_model";
import { VKReportListModel } from "./report_list_model";
import { VKAlarmMessageModel } from "./vk_alarm_message_model";
import { VKChartDatasModel } from "./vk_chart_model";
import { VKDeviceDetailModel } from "./vk_device_detail_model";
import { VKDeviceSetModel } from "./vk_device_set_model";
import { VKMapRouteModel } from "./vk_map_route_model";
import { VKPDFModel } from "./vk_pdf_model";
import { Seeded } from "@/utils/testing/seeded";
import { mutate } from "./testing/mutation";
import { setupRecordTests, T } from "./testing/record_setup";

// Called at module level, so its hooks surround the test below: the time zone is fixed, and a
// simulated platform and the English texts are in place before a decoder formats times or builds
// print data.
setupRecordTests();

/**
 * The samples mix a number, a numeric text and an entry with no `val`, so the unmutated print
 * record already takes the decoder and the print job through these three forms.
 */
const printRecord = {
  tripId: "SH-1",
  company: "ACME",
  firmwareVersion: "V1.2",
  terNo: "T0012345",
  startTime: T,
  endTime: T + 3_600_000,
  temp: {
    highest: 8.1,
    lowest: "2.0",
    data: [{ val: 8.1, timestamp: T }, { val: "2.0", timestamp: T + 60_000 }, { timestamp: T + 120_000 }],
  },
  humi: { highest: 60, lowest: 40, data: [{ val: 55, timestamp: T }] },
};

/** Every record the app reads from an answer, with a whole answer of its own and its typed failure. */
const decoders: {
  name: string;
  fixture: unknown;
  decode: (json: unknown) => unknown;
  /**
   * A class rather than an instance, since the test compares with `instanceof`; the `never[]`
   * parameters let an error class with whatever constructor arguments fit here.
   */
  failure: new (...args: never[]) => Error;
}[] = [
  {
    name: "device list",
    fixture: devices.data.data,
    decode: (j) => VKDeviceListModel.listFromJson(j),
    failure: DecodeError,
  },
  {
    name: "message feed",
    fixture: messages.slice(0, 8),
    decode: (j) => VKMessageListModel.listFromJson(j),
    failure: DecodeError,
  },
  {
    name: "report list",
    fixture: reports.data.data,
    decode: (j) => VKReportListModel.listFromJson(j),
    failure: DecodeError,
  },
  { name: "device detail", fixture: detail.data, decode: (j) => VKDeviceDetailModel.fromJson(j), failure: DecodeError },
  {
    name: "chart series",
    fixture: chart.data.temp,
    decode: (j) => VKChartDatasModel.fromJson(j),
    failure: DecodeError,
  },
  { name: "route", fixture: route.data, decode: (j) => VKMapRouteModel.fromJson(j), failure: DecodeError },
  { name: "alarm history", fixture: alarms.data, decode: (j) => VKAlarmMessageModel.fromJson(j), failure: DecodeError },
  { name: "tag events", fixture: events.data, decode: (j) => VKAlarmMessageModel.fromJson(j), failure: DecodeError },
  { name: "PDF descriptor", fixture: pdf.data, decode: (j) => VKPDFModel.fromJson(j), failure: DecodeError },
  {
    name: "product model",
    fixture: productModel.data,
    decode: (j) => VKDeviceSetModel.fromJson(j),
    failure: DecodeError,
  },
  // The print job is built as well: a record that decodes must also print or fail with a message.
  {
    name: "print record",
    fixture: printRecord,
    // Both steps run inside the test's one `try`, so an exception while building the print job is
    // judged like a decoding failure, and the NaN search then walks the print data instead of the
    // model.
    decode: (j) => VKBluePrintModel.fromJson(j).getPrintData(),
    failure: DecodeError,
  },
];

/**
 * With the eleven entries above this makes 3,300 answers; `mutate` replaces the whole answer about
 * once in 20, so roughly 15 of each 300 are not derived from the fixture.
 */
const kMutantsEach = 300;

/** Where a decoded record holds a number that is not one, or a time text that came out of an invalid date. */
function notWellFormed(value: unknown): string | null {
  // Keeps shared or cyclic objects from being walked again; an object reached by two paths is
  // reported under the first one only.
  const seen = new Set<object>();
  const walk = (v: unknown, path: string, depth: number): string | null => {
    if (typeof v === "number") return Number.isNaN(v) ? `NaN at ${path}` : null;
    // Text is judged only under keys ending in `S` or `S1`, such as `.0.endedS`. The mutations
    // themselves insert the text "NaN", which a plain field like `receiver` may rightly carry over
    // unchanged.
    if (typeof v === "string")
      return /NaN|Invalid Date/.test(v) && /S1?$/.test(path) ? `"${v.slice(0, 40)}" at ${path}` : null;
    // The depth limit matters because a decoder may keep a raw value, and `deepList(5000)` would
    // otherwise drive this recursion thousands of levels down.
    if (v === null || typeof v !== "object" || seen.has(v) || depth > 8) return null;
    seen.add(v);
    // Fifty elements suffice for the lists `mutate` blows up, as these repeat one element 5,000
    // times. `Object.entries` sees stored fields, including TypeScript-private ones, but not
    // getters on the class.
    const entries = Array.isArray(v) ? v.slice(0, 50).map((x, i) => [String(i), x] as const) : Object.entries(v);
    for (const [k, x] of entries) {
      const found = walk(x, `${path}.${k}`, depth + 1);
      if (found) return found;
    }
    return null;
  };
  return walk(value, "", 0);
}

it("no mutated answer makes a decoder throw anything but its typed failure", () => {
  // One generator serves the decoders in turn, so adding, moving or removing an entry, or changing
  // `kMutantsEach`, gives the later decoders other mutants. A reported `#i` can be reproduced only
  // with the same table and count.
  const rng = new Seeded(20240703);
  const started = performance.now();
  // Findings are collected rather than asserted in the loop, so one run reports the problems of
  // the whole table.
  const thrown: string[] = [];
  const malformed: string[] = [];
  let decoded = 0;
  let refused = 0;
  for (const d of decoders) {
    // The fixture itself decodes; otherwise every mutant would only test the refusal.
    expect(() => d.decode(structuredClone(d.fixture)), d.name).not.toThrow();
    for (let i = 0; i < kMutantsEach; i++) {
      const answer = mutate(d.fixture, rng);
      try {
        const value = d.decode(answer);
        const bad = notWellFormed(value);
        // A malformed record counts as neither decoded nor refused; the four totals in the summary
        // therefore add up to the number of answers.
        if (bad !== null) malformed.push(`${d.name} #${i}: ${bad}`);
        else decoded++;
      } catch (e) {
        // A stack overflow from a deeply nested list is a `RangeError`, so it lands in `thrown`.
        // The text is cut because a message may quote a 100,000-character value.
        if (e instanceof d.failure) refused++;
        else thrown.push(`${d.name} #${i}: ${String(e).slice(0, 200)}`);
      }
    }
  }
  const ms = Math.round(performance.now() - started);
  console.log(
    `decoders: ${decoders.length} records, ${decoders.length * kMutantsEach} mutated answers, ` +
      `${decoded} decoded, ${refused} typed failures, ${thrown.length} exceptions, ` +
      `${malformed.length} malformed records, ${ms} ms`,
  );
  expect(thrown).toEqual([]);
  expect(malformed).toEqual([]);
});
