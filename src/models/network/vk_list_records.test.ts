/*
 * Checks the records behind the list screens, the PDF download and the tag events, each decoded
 * from its own fixture. Rows are expected in the order sent, with ready-made time texts that are
 * empty when there is no time. Some fields are read leniently and others strictly, so the cases
 * pin down both what is accepted and what ends in a `DecodeError`.
 */
import devices from "../../../tests/fixtures/records/device_list.json";
import reports from "../../../tests/fixtures/records/report_list.json";
import reportsMalformed from "../../../tests/fixtures/records/report_list_malformed.json";
import pdf from "../../../tests/fixtures/records/pdf.json";
import pdfMalformed from "../../../tests/fixtures/records/pdf_malformed.json";
import events from "../../../tests/fixtures/records/tag_events.json";
import { DecodeError } from "./decode";
import { applyVariant, type FixtureVariant } from "./testing/fixture_variants";
import { T, setupRecordTests, switchTo, type Language } from "./testing/record_setup";
import { VKDeviceListModel } from "./device_list_model";
import { VKReportListModel } from "./report_list_model";
import { VKPDFModel } from "./vk_pdf_model";
import { VKAlarmMessageModel } from "./vk_alarm_message_model";

setupRecordTests();

/**
 * Shared by the malformed tables below; pairing each variant with its case name lets `%s` print
 * that name in the test title.
 */
const variants = (list: unknown) => (list as FixtureVariant[]).map((v) => [v.case, v] as const);

describe("device list rows", () => {
  it("reads numbers leniently and keeps the temperature as sent", () => {
    const rows = VKDeviceListModel.listFromJson(devices.data.data);
    // The last temperature is not converted: 5.2 stays a number, "3276.7" stays a text and an
    // absent one is null.
    expect(rows.map((r) => [r.terNo, r.realStatus, r.deviceType, r.personal, r.lastReportedTemp])).toEqual([
      ["T00W1234", 1, 1, "REF-9", 5.2],
      ["E2800001020304", -1, 2, null, "3276.7"],
      ["T00W9999", 5, 0, null, null],
    ]);
    // These short times leave out the year and the seconds, with the day before the month.
    expect(rows.map((r) => [r.startedS, r.lastReportedTimeS])).toEqual([
      ["17:46 03/07", "17:53 03/07"],
      ["17:46 03/07", ""],
      ["", ""],
    ]);
  });

  it("refuses a row whose ID is not a text", () => {
    // An ID sent as a number is refused, not turned into a text, and one such row fails the whole
    // list.
    expect(() => VKDeviceListModel.listFromJson([{ terNo: 5 }])).toThrow(DecodeError);
  });
});

describe("report list rows", () => {
  it("reads the page in order with its end time", () => {
    const rows = VKReportListModel.listFromJson(reports.data.data);
    // The second report has the end time 0, which gives an empty text and not the date of the
    // epoch.
    expect(rows.map((r) => [r.deviceType, r.orderId, r.status, r.ended, r.endedS, r.destination, r.receiver])).toEqual([
      [1, 4001, 1, T + 86400000, "17:46 04/07", "Hong Kong", "Hong Kong Clinic"],
      [2, 4002, 0, 0, "", "", ""],
    ]);
  });

  it.each(variants(reportsMalformed))("%s: the page is refused", (_n, v) => {
    // The variant is applied to the page object around the rows, so its changes have to go through
    // `data`. The cast is needed to read that key again, and the rows alone are decoded.
    const page = applyVariant(reports.data, v) as { data: unknown };
    expect(() => VKReportListModel.listFromJson(page.data)).toThrow(DecodeError);
  });
});

describe("PDF descriptor", () => {
  it("reads names and links, with defaults for an empty answer", () => {
    expect(VKPDFModel.fromJson(pdf.data)).toMatchObject({
      fileName: "T00W1234_4001.pdf",
      downLoadLink: "http://127.0.0.1/files/T00W1234_4001.pdf",
      downLoadLinkBak: "http://127.0.0.1/backup/T00W1234_4001.pdf",
      showLocal: 1,
    });
    expect(VKPDFModel.fromJson({})).toMatchObject({
      fileName: "",
      downLoadLink: "",
      downLoadLinkBak: "",
      showLocal: 0,
    });
  });

  // Both slash directions count as separators, whatever the platform. In the second row the source
  // text `a\\..\\b.pdf` stands for `a\..\b.pdf`, and everything up to the last separator is
  // dropped.
  it.each([
    ["a/b.pdf", "b.pdf"],
    ["a\\..\\b.pdf", "b.pdf"],
    ["c:\\win.pdf", "win.pdf"],
  ])("keeps only the base name of %j: %j", (fileName, base) => {
    // The spread keeps the other fixture fields, so `fileName` is the one value that differs from
    // a good answer.
    expect(VKPDFModel.fromJson({ ...pdf.data, fileName }).fileName).toBe(base);
  });

  it.each(variants(pdfMalformed))("%s: one typed failure", (_n, v) => {
    expect(() => VKPDFModel.fromJson(applyVariant(pdf.data, v))).toThrow(DecodeError);
  });
});

describe("tag events", () => {
  it.each<[Language, string[], string[]]>([
    [
      "en",
      ["Start Tag", "Tag Params Set", "Read Tag", "Stop Tag", "Unknown"],
      ["ops@velkor.test", "Public", "night@velkor.test", "Public", "Public"],
    ],
    [
      "zh",
      ["启动标签", "设置标签参数", "读取标签", "停止标签", "未知"],
      ["ops@velkor.test", "访客", "night@velkor.test", "访客", "访客"],
    ],
  ])("%s names and accounts", async (language, names, accounts) => {
    await switchTo(language);
    const m = VKAlarmMessageModel.fromJson(events.data);
    expect(m.events.map((e) => e.typeS)).toEqual(names);
    expect(m.events.map((e) => e.email)).toEqual(accounts);
  });

  it("reads results, times and places", () => {
    const list = VKAlarmMessageModel.fromJson(events.data).events;
    // `T` reads 17:46:40, so 100 s later is 17:48:20 and 200 s later is 17:50:00. These times do
    // carry seconds, unlike those of the list rows. Events without a time keep null and an empty
    // text.
    expect(list.map((e) => [e.result, e.time, e.timeS, e.desc, e.geo])).toEqual([
      [1, T + 100000, "17:48:20 03/07", "Shenzhen", null],
      [0, T + 200000, "17:50:00 03/07", "", null],
      [0, T + 300000, "17:51:40 03/07", "", null],
      [0, null, "", "", null],
      [0, null, "", "", null],
    ]);
  });

  it("refuses an event whose time is a text", () => {
    // A time has to be a number here, whereas the `timestamp` of a located sample in `VKLbsModel`
    // may also be a text.
    expect(() => VKAlarmMessageModel.fromJson({ events: [{ time: "1" }] })).toThrow(DecodeError);
  });
});
