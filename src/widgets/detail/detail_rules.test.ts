/*
 * Checks the pure rules behind the detail screens: which blocks a viewer gets, how items are
 * ordered, and which texts the rows hold. Most suites are tables whose rows build a record through
 * the real `fromJson`, so they cover the model's parsing and defaults along with the rule.
 * Expected texts are the literal English strings, and times are written for UTC+8: 1720000000000
 * is 09:46:40 UTC and is expected as 17:46:40.
 */
import { S } from "@/generated/l10n";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKTempTimestampModel } from "@/models/network/vk_chart_model";
import { setupRecordTests, switchTo } from "@/models/network/testing/record_setup";
import {
  detailView,
  deviceMessageArgs,
  inTypeOrder,
  printQuestion,
  readingRow,
  tagShipmentRows,
  tagSummaryRows,
} from "./detail_rules";

// Has to run before the suites, which count on starting in English with ℃. One test below switches
// to ℉ and the ones after it expect ℃ again, so they depend on that state being reset between
// tests.
setupRecordTests();

/**
 * Every public limit switched off. Cases spread this and turn on single flags, since one flag that
 * is not false is enough to end the empty view.
 */
const allOff = {
  showExportPdf: false,
  showChart: false,
  showMsg: false,
  showRoute: false,
  showSummary: false,
  showShipment: false,
  showNotification: false,
  showThreshold: false,
  showInterVal: false,
};

/**
 * Builds a record with just enough JSON to parse. `deviceInfo` is merged field by field over
 * defaults that allow both the settings and the end block. `extra` is spread last and replaces
 * whole top-level blocks, so a `deviceInfo` passed there would drop those defaults.
 */
const record = (extra: Record<string, unknown> = {}, deviceInfo: Record<string, unknown> = {}) =>
  VKDeviceDetailModel.fromJson({
    terNo: "T00W1234",
    deviceInfo: { voltage: 80, settingEnable: 1, shouldShowEnd: 1, ...deviceInfo },
    alerts: [],
    notification: {},
    alarmData: {},
    interval: {},
    shipmentDetail: {},
    ...extra,
  });

describe("what the detail screen shows", () => {
  // All fields are spelled out because `toMatchObject` skips the ones that are not listed; a block
  // wrongly left on would otherwise go unnoticed.
  const nothing = {
    showsNothing: true,
    summary: false,
    pdfRow: false,
    buttons: [],
    signedInBlocks: false,
    endBlock: false,
    printButton: false,
    settingsIcon: false,
  };
  // Columns are the title, signed in or not, the record's `publicLimit` and the fields to check.
  // `undefined` stands for a record without limits, which shows a public viewer the full set of
  // buttons. The text "yes" must not be read that way: malformed limits have to close the view,
  // not open it.
  it.each([
    [
      "signed in, no limits",
      true,
      undefined,
      {
        summary: true,
        pdfRow: true,
        buttons: ["chart", "message", "route", "reports"],
        signedInBlocks: true,
        printButton: true,
        settingsIcon: true,
        endBlock: true,
      },
    ],
    [
      "signed in, limits all off: the limits are for the public",
      true,
      allOff,
      {
        showsNothing: false,
        signedInBlocks: true,
        settingsIcon: true,
        buttons: ["chart", "message", "route", "reports"],
      },
    ],
    [
      "public, no limits",
      false,
      undefined,
      {
        summary: true,
        pdfRow: true,
        buttons: ["chart", "message", "route", "reports"],
        signedInBlocks: false,
        endBlock: false,
        printButton: true,
        settingsIcon: false,
      },
    ],
    ["public, limits all off", false, allOff, nothing],
    [
      "public, only the summary",
      false,
      { ...allOff, showSummary: true },
      { showsNothing: false, summary: true, pdfRow: false, buttons: [], printButton: true },
    ],
    [
      "public, only the shipment still counts as something",
      false,
      { ...allOff, showShipment: true },
      { showsNothing: false, summary: true, signedInBlocks: false, buttons: [] },
    ],
    [
      "public, PDF, route and message",
      false,
      { ...allOff, showExportPdf: true, showRoute: true, showMsg: true },
      { pdfRow: true, buttons: ["message", "route"] },
    ],
    ["public, chart only: never reports", false, { ...allOff, showChart: true }, { buttons: ["chart"] }],
    ["public, limits that are not a map allow nothing", false, "yes", nothing],
  ] as const)("%s", (_name, signedIn, publicLimit, want) => {
    // The key is left out entirely when there are no limits, since an absent `publicLimit` and one
    // with everything off lead to opposite views.
    const r = record(publicLimit === undefined ? {} : { publicLimit });
    // The match is partial for the object but whole for arrays, so `buttons` must agree in length
    // and order. That is how the chart-only case proves that "reports" is missing.
    expect(detailView(r, signedIn)).toMatchObject(want);
  });

  // The two flags are read differently: `settingEnable` must be exactly 1, so 2 hides the icon,
  // while `shouldShowEnd` hides the block only when it is 0.
  it.each([
    [true, 1, 1, true, true],
    [true, 0, 1, false, true],
    [true, 2, 0, false, false],
    // a viewer who is not signed in never gets the settings, whatever the record allows
    [false, 1, 1, false, false],
  ])(
    "signed in %s, settingEnable %s, shouldShowEnd %s: settings %s, end block %s",
    (signedIn, setting, end, icon, endBlock) => {
      const view = detailView(record({}, { settingEnable: setting, shouldShowEnd: end }), signedIn);
      expect([view.settingsIcon, view.endBlock]).toEqual([icon, endBlock]);
    },
  );
});

describe("type order", () => {
  it("follows the sensor table, keeps the list order within a type, and drops unknown types", () => {
    // The part before "#" is the type and the number is the item's place among its own type. The
    // input is shuffled, so "humi#1" has to move behind the temperatures while "humi#2" stays
    // after it, and "zzz#1" disappears.
    const items = ["humi#1", "temp#1", "zzz#1", "co2#1", "temp#2", "angle#1", "subTemp#1", "humi#2"].map((id) => ({
      type: id.split("#")[0],
      id,
    }));
    expect(inTypeOrder(items).map((i) => i.id)).toEqual([
      "temp#1",
      "temp#2",
      "subTemp#1",
      "humi#1",
      "humi#2",
      "angle#1",
      "co2#1",
    ]);
  });
});

describe("print question", () => {
  // Only 0 and -1 ask about the last report. An unknown status (null) and an unfamiliar one such
  // as 1000 fall to the current order.
  it.each([
    [1, "current running order"],
    [2, "current running order"],
    [3, "current running order"],
    [4, "current running order"],
    [1000, "current running order"],
    [null, "current running order"],
    [0, "last report"],
    [-1, "last report"],
  ])("realStatus %s asks of the %s", (status, what) => {
    expect(printQuestion(S.of(), status)).toBe(`Do you want to print ${what}?`);
  });
});

describe("tag shipment rows", () => {
  // Index 3 inserts a row at position 1 and pushes the asset ID to position 2, giving 16 rows
  // instead of 15. Both lengths are checked because the row has to go into labels and values
  // alike.
  it.each([
    [0, 15, "Asset ID", "A-1"],
    [3, 16, "Shipment Index", "3"],
  ])("trip index %s gives %s rows, the second %s", (tripIndex, count, label, value) => {
    const rows = tagShipmentRows(S.of(), record({ shipmentDetail: { tripId: "DW1", assetId: "A-1", tripIndex } }));
    expect([rows.labels.length, rows.values.length]).toEqual([count, count]);
    expect([rows.labels[0], rows.values[0]]).toEqual(["Shipment ID", "DW1"]);
    expect([rows.labels[1], rows.values[1]]).toEqual([label, value]);
    expect(rows.labels.at(-1)).toBe("Personal Ref");
  });

  it("shows sender and recipient on several lines", () => {
    // Positions 5 and 6 hold sender and recipient only while no index row is inserted, so this
    // also relies on a missing `tripIndex` being read as 0. Parts that are absent leave no blank
    // line: the recipient with just a name is a single line.
    const rows = tagShipmentRows(
      S.of(),
      record({ shipmentDetail: { sender: "Depot", senderTel: "86_138", from: "Shenzhen", recipient: "Clinic" } }),
    );
    expect(rows.values.slice(5, 7)).toEqual(["Depot\n+86 138\nShenzhen", "Clinic"]);
  });
});

describe("tag summary rows", () => {
  // The end lies 86,400,000 ms, one day, after the start, and the two extremes one and two hours
  // after it, hence 18:46 and 19:46.
  const summary = {
    bounded: 1720000000000,
    unbounded: 1720086400000,
    dataCount: 96,
    totalLimit: 4864,
    temp: {
      highest: { time: 1720003600000, timestamp: 1720003600000, val: 9.2 },
      lowest: { time: 1720007200000, timestamp: 1720007200000, val: 1.4 },
      alarmCount: { upper: 2, lower: 1 },
    },
  };

  it.each([
    [false, "Measurement start time", "17:46:40 03/07/2024"],
    [true, "Trip Duration", "17:46:40 03/07/2024 ~\n17:46:40 04/07/2024"],
  ])("isReport %s: the second row is %s", (isReport, label, value) => {
    // Only the second row depends on `isReport`; the other five are compared in both cases to show
    // that they stay the same.
    const rows = tagSummaryRows(S.of(), record({ summary }), isReport);
    expect(rows.labels).toEqual([
      "Measurement times",
      label,
      "Highest Temperature",
      "Lowest Temperature",
      "Times of exceeding high",
      "Times of exceeding low",
    ]);
    expect(rows.values).toEqual(["96/4864", value, "9.2℃ (18:46 03/07/2024)", "1.4℃ (19:46 03/07/2024)", "2", "1"]);
  });

  it("follows the unit", async () => {
    // The switch must finish before the rows are built, because the unit is applied while they are
    // being formatted. 9.2 × 1.8 + 32 = 48.56, which rounds to 48.6.
    await switchTo("en", "F");
    expect(tagSummaryRows(S.of(), record({ summary })).values[2]).toBe("48.6℉ (18:46 03/07/2024)");
  });

  it.each([
    ["no temperature block", { dataCount: 3, totalLimit: 10 }],
    ["a block without extremes or counts", { dataCount: 3, totalLimit: 10, temp: {} }],
  ])("%s: '--' with the unit and no time; '--' for the counts", (_name, s) => {
    expect(tagSummaryRows(S.of(), record({ summary: s })).values.slice(2)).toEqual(["--℃", "--℃", "--", "--"]);
  });
});

describe("reading list rows", () => {
  // `limitMark` is set by hand after parsing because `readingRow` takes it as given and compares
  // no thresholds itself. The values in the table therefore affect only the text, while the mark
  // decides the arrow and the red.
  const sample = (val: number | null, limitMark: 0 | 1 | 2) => {
    const m = VKTempTimestampModel.fromJson({ timestamp: 1720000000000, val });
    m.limitMark = limitMark;
    return m;
  };
  it.each([
    ["above the maximum", 8.4, 1, "8.4℃↑", true],
    ["below the minimum", 1.4, 2, "1.4℃↓", true],
    ["within", 5, 0, "5.0℃", false],
    ["no reading", 3276.7, 0, "--℃", false],
  ] as const)("%s", (_name, val, mark, value, red) => {
    expect(readingRow(sample(val, mark))).toEqual({ value, time: "17:46:40 03/07/2024", red });
  });
});

describe("the messages button of a cloud device", () => {
  it.each([
    ["with an order, its messages of the order", { orderId: 88 }, { isTag: false, orderId: 88, terNo: "T00W1234" }],
    ["without one, no order at all", {}, { isTag: false, terNo: "T00W1234" }],
  ])("%s", (_, extra, args) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so passing `orderId:
    // undefined` for a record without an order would fail here.
    expect(deviceMessageArgs(record(extra))).toStrictEqual(args);
  });
});
