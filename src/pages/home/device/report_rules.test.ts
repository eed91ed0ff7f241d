/*
 * Checks the report rules as tables of cases: the summary rows in two languages and units, the
 * range handed on, the print question and the state picture. Each case turns a small JSON object
 * into a detail record through the report helper and compares plain texts or numbers. The row
 * cases switch language and unit first, because both end up in the texts.
 */
import { S } from "@/generated/l10n";
import { setupRecordTests, switchTo, type Language, type Unit } from "@/models/network/testing/record_setup";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { reportPrintQuestion, reportRange, reportStatePicture, reportSummaryRows } from "./report_rules";

setupRecordTests();

// 2024-06-21 10:00 and 2024-06-23 10:00 in Shanghai
const start = 1718935200000;
const end = 1719108000000;
/**
 * The time moves with the hours while timestamp stays at the start, so an expected text such as
 * 06:00 on 22 June for 20 hours can only come from time.
 */
const sample = (val: number, hours: number) => ({ time: start + hours * 3600000, timestamp: start, val });

/**
 * The extra fields are spread last and so replace the defaults: a case can set orderId to null
 * although the helper gives 4001.
 */
const report = (summary: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  VKDeviceDetailModel.fromJson({
    terNo: "T00W1234",
    orderId: 4001,
    summary,
    interval: {},
    deviceInfo: {},
    shipmentDetail: {},
    alerts: [],
    notification: {},
    alarmData: {},
    ...extra,
  });

describe("report summary rows", () => {
  const withHumidity = {
    bounded: start,
    unbounded: end,
    temp: { highest: sample(9.1, 20), lowest: sample(2.6, 30) },
    humi: { highest: sample(71, 10), lowest: sample(48, 40) },
  };

  // In the Fahrenheit case 9.1 becomes 9.1 × 1.8 + 32 = 48.38, shown as 48.4, and 2.6 becomes
  // 36.68, shown as 36.7. Its undefined humi drops the block, and the two humidity rows with it.
  it.each<[string, Language, Unit, Record<string, unknown>, string[][]]>([
    [
      "with humidity: five rows",
      "en",
      "C",
      withHumidity,
      [
        ["Trip Duration", "10:00 21/06/2024 ~\n10:00 23/06/2024"],
        ["Highest Temperature", "9.1℃ (06:00 22/06/2024)"],
        ["Lowest Temperature", "2.6℃ (16:00 22/06/2024)"],
        ["Highest Humidity", "71% (20:00 21/06/2024)"],
        ["Lowest Humidity", "48% (02:00 23/06/2024)"],
      ],
    ],
    [
      "in Fahrenheit",
      "en",
      "F",
      { ...withHumidity, humi: undefined },
      [
        ["Trip Duration", "10:00 21/06/2024 ~\n10:00 23/06/2024"],
        ["Highest Temperature", "48.4℉ (06:00 22/06/2024)"],
        ["Lowest Temperature", "36.7℉ (16:00 22/06/2024)"],
      ],
    ],
    [
      "in Chinese, the humidity labels joined",
      "zh",
      "C",
      withHumidity,
      [
        ["行程时长", "10:00 21/06/2024 ~\n10:00 23/06/2024"],
        ["最高温度", "9.1℃ (06:00 22/06/2024)"],
        ["最低温度", "2.6℃ (16:00 22/06/2024)"],
        ["最高湿度", "71% (20:00 21/06/2024)"],
        ["最低湿度", "48% (02:00 23/06/2024)"],
      ],
    ],
    [
      "without an end, a temperature block or a lowest humidity",
      "en",
      "C",
      { bounded: start, humi: { highest: sample(71, 10) } },
      [
        ["Trip Duration", "10:00 21/06/2024 ~\n"],
        ["Highest Temperature", "--℃"],
        ["Lowest Temperature", "--℃"],
        ["Highest Humidity", "71% (20:00 21/06/2024)"],
        ["Lowest Humidity", "--%"],
      ],
    ],
  ])("%s", async (_name, language, unit, summary, rows) => {
    // Must come before the rows are built: they are finished strings and would not follow a later
    // switch.
    await switchTo(language, unit);
    const { labels, values } = reportSummaryRows(S.of(), report(summary));
    // Labels and values are parallel arrays, so they are paired by index; a label without its
    // value would show up as undefined.
    expect(labels.map((l, i) => [l, values[i]])).toEqual(rows);
  });
});

describe("what a report hands on", () => {
  // Later than the sample end, so a range that ends now cannot be mistaken for one that ends with
  // the record.
  const now = 1720000000000;

  it.each([
    ["a finished report: its own end", { bounded: start, unbounded: end }, { startTime: start, endTime: end }],
    ["a summary without an end: now, never 0", { bounded: start }, { startTime: start, endTime: now }],
  ])("range, %s", (_name, summary, range) => {
    expect(reportRange(report(summary), now)).toEqual(range);
  });

  // The first and third case share status 1 and differ only in the order, so the order alone
  // decides between the report's own question and the one chosen by status.
  it.each([
    ["with an order: the current report", { orderId: 4001, realStatus: 1 }, "Do you want to print current report?"],
    ["without an order, completed", { orderId: null, realStatus: -1 }, "Do you want to print last report?"],
    ["without an order, running", { orderId: null, realStatus: 1 }, "Do you want to print current running order?"],
  ])("print question %s", (_name, extra, question) => {
    expect(reportPrintQuestion(S.of(), report({}, extra))).toBe(question);
  });

  it.each([
    [1, "images/report_list_alarm.png"],
    [0, "images/report_list_pass.png"],
    [2, "images/report_list_pass.png"],
    [null, "images/report_list_pass.png"],
  ])("state picture of status %s", (status, picture) => {
    expect(reportStatePicture(status)).toBe(picture);
  });
});
