/*
 * Checks the pure choices behind the two tag screens: which blocks and buttons a record gets, and
 * which arguments each action opens with. Records are built from JSON through the same model class
 * the app uses, then handed to the rules, and the returned plain objects are compared; nothing is
 * rendered. The record factories start from one generous default, so each case names only what
 * differs from it. The range texts and the trip's own times differ by seconds, which separates the
 * actions that work in whole minutes from those that send the exact trip.
 */
import { S } from "@/generated/l10n";
import { setupRecordTests, T } from "@/models/network/testing/record_setup";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKDateUtils } from "@/utils/vk_date_utils";
import {
  detailPdfArgs,
  detailPrintArgs,
  reportPdfArgs,
  reportPrintArgs,
  routeArgs,
  tagDetailView,
  tagReportView,
  type TagBlock,
} from "./tag_detail_rules";

setupRecordTests();

/**
 * Of these, the detail rules read only showExportPdf, showChart and showRoute by name. The other
 * six matter just for the test of whether all flags are off.
 */
const kFlags = [
  "showExportPdf",
  "showChart",
  "showMsg",
  "showRoute",
  "showSummary",
  "showShipment",
  "showNotification",
  "showThreshold",
  "showInterVal",
];
/**
 * Gives all nine flags as booleans, true for the names passed. With no names the result is all
 * false, which closes the view for a signed-out viewer. A misspelt name is dropped silently and
 * also leaves everything false.
 */
const limits = (...on: string[]) => Object.fromEntries(kFlags.map((f) => [f, on.includes(f)]));

/** The parts every detail answer has. */
const kParts = { interval: {}, shipmentDetail: {}, alerts: [], notification: {}, alarmData: {}, deviceInfo: {} };

/** A tag record: running, with an order, end shown, start hidden, settings allowed, unless told otherwise. */
function tag(patch: { deviceInfo?: object; orderId?: number | null; publicLimit?: object; realStatus?: number } = {}) {
  // Leaving orderId out gives 7001, while an explicit null passes the default by and removes the
  // key from the JSON below.
  const { orderId = 7001, deviceInfo = {}, ...rest } = patch;
  // Order of the spreads matters: kParts comes first so the fuller deviceInfo replaces its empty
  // one, and the rest comes last so a given realStatus wins over 1. The deviceInfo patch is merged
  // field by field, so a case keeps the defaults it does not mention.
  return VKDeviceDetailModel.fromJson({
    ...kParts,
    terNo: "E0040150A1B201",
    realStatus: 1,
    ...(orderId === null ? {} : { orderId }),
    summary: { bounded: T, unbounded: T + 3_600_000 },
    deviceInfo: { voltage: 80, shouldShowEnd: 1, shouldShowStart: 0, settingEnable: 1, ...deviceInfo },
    ...rest,
  });
}

/**
 * Written out in full instead of being taken from the rules, so a changed order there fails here.
 * The end block must stay last, because a case below drops it with slice(0, -1).
 */
const kFull: TagBlock[] = [
  "battery",
  "alarmCounts",
  "pdf",
  "chartAndList",
  "buttons",
  "summary",
  "shipment",
  "files",
  "notification",
  "threshold",
  "interval",
  "end",
];
const kBase: TagBlock[] = ["battery", "alarmCounts"];

describe("the tag detail screen's blocks and buttons", () => {
  // Each record is a function, so it is built when its test runs and not while the table is read.
  // A view lists only the keys a case is about.
  it.each([
    {
      name: "signed in: every block in order, the end while the cloud shows it, both buttons, camera and settings",
      record: () => tag(),
      signedIn: true,
      view: {
        blocks: kFull,
        buttons: ["route", "reports"],
        startButton: false,
        printButton: true,
        cameraButton: true,
        settingsButton: true,
      },
    },
    {
      name: "signed in, start shown and end not, no order, no settings: Start, no end, no camera, no settings",
      record: () => tag({ deviceInfo: { shouldShowStart: 1, shouldShowEnd: 0, settingEnable: 0 }, orderId: null }),
      signedIn: true,
      view: { blocks: kFull.slice(0, -1), startButton: true, cameraButton: false, settingsButton: false },
    },
    {
      name: "signed in, a public limit of nothing changes nothing",
      // The same limits close the view for a signed-out viewer; signing in takes the branch that
      // does not read them.
      record: () => tag({ publicLimit: limits() }),
      signedIn: true,
      view: { blocks: kFull, buttons: ["route", "reports"], printButton: true },
    },
    {
      name: "signed out without a public limit: battery and alarm rows, print, no camera and never settings",
      // The default record has an order, so the missing camera here comes from the viewer alone.
      record: () => tag(),
      signedIn: false,
      view: { blocks: kBase, buttons: [], printButton: true, cameraButton: false, settingsButton: false },
    },
    {
      name: "signed out, nine flags false: the empty block, no print and no Start",
      record: () => tag({ publicLimit: limits(), deviceInfo: { shouldShowStart: 1 } }),
      signedIn: false,
      view: { blocks: ["empty"], startButton: false, printButton: false, cameraButton: false },
    },
    {
      name: "signed out, PDF export only: the PDF row and a buttons block without buttons",
      // An open public limit brings the buttons block even when showRoute is off, hence a block
      // with an empty button list.
      record: () => tag({ publicLimit: limits("showExportPdf") }),
      signedIn: false,
      view: { blocks: [...kBase, "pdf", "buttons"], buttons: [], printButton: true },
    },
    {
      name: "signed out, chart and route: the readings and the Route button",
      record: () => tag({ publicLimit: limits("showChart", "showRoute") }),
      signedIn: false,
      view: { blocks: [...kBase, "chartAndList", "buttons"], buttons: ["route"] },
    },
    {
      name: "signed out, a flag the screen does not show still opens the view",
      // One true flag is enough to make the view count as open, yet no rule turns showSummary into
      // a block for this viewer.
      record: () => tag({ publicLimit: limits("showSummary") }),
      signedIn: false,
      view: { blocks: [...kBase, "buttons"], buttons: [], printButton: true },
    },
    {
      name: "signed out, Start follows the record for every viewer",
      record: () => tag({ deviceInfo: { shouldShowStart: 1 } }),
      signedIn: false,
      view: { startButton: true, settingsButton: false },
    },
  ])("$name", ({ record, signedIn, view }) => {
    // toMatchObject ignores keys the case leaves out, but arrays must agree in length and order,
    // so an extra block still fails.
    expect(tagDetailView(record(), signedIn)).toMatchObject(view);
  });
});

describe("the tag report screen's blocks", () => {
  it.each([
    { name: "with an order: the camera", record: () => tag(), camera: true },
    { name: "without an order: no camera", record: () => tag({ orderId: null }), camera: false },
  ])("$name", ({ record, camera }) => {
    // toEqual compares the whole view, so only the camera may differ between the two records.
    expect(tagReportView(record())).toEqual({
      blocks: [
        "reportTop",
        "alarmCounts",
        "chartAndList",
        "buttons",
        "summary",
        "shipment",
        "files",
        "notification",
        "threshold",
        "interval",
      ],
      startButton: false,
      buttons: ["route"],
      printButton: true,
      cameraButton: camera,
      settingsButton: false,
    });
  });
});

describe("what the tag screens' actions open with", () => {
  // The start text is the minute in which T falls: T lies 40 seconds after 17:46, so rules that
  // read these texts give T - 40_000.
  const range = { startText: "17:46 03/07/2024", endText: "18:46 03/07/2024" };
  const minute = (text: string) => VKDateUtils.generateMillisecond(text);

  it.each([
    { status: 0, asks: "Do you want to print last report?" },
    { status: -1, asks: "Do you want to print last report?" },
    { status: 1, asks: "Do you want to print current running order?" },
    { status: undefined, asks: "Do you want to print current running order?" },
  ])("the detail's print, realStatus $status: $asks over the PDF row's range", ({ status, asks }) => {
    const record = tag(status === undefined ? {} : { realStatus: status });
    // The factory fills in realStatus 1 when none is given, so the case without a status has to
    // clear it after the record is built.
    if (status === undefined) record.realStatus = null;
    // The number is passed in lower case while the record holds it in upper case, which shows that
    // the argument is used and not the record's own.
    expect(detailPrintArgs(S.of(), "e0040150a1b201", record, range)).toEqual({
      terNo: "e0040150a1b201",
      confirmText: asks,
      orderId: 7001,
      startTime: minute(range.startText),
      endTime: minute(range.endText),
    });
  });

  it.each([
    {
      name: "a report of an order",
      record: () => tag({ realStatus: -1 }),
      asks: "Do you want to print current report?",
    },
    {
      name: "a report without an order",
      // Without an order the question depends on realStatus, and -1 asks for the last report; with
      // an order the status is not looked at.
      record: () => tag({ realStatus: -1, orderId: null }),
      asks: "Do you want to print last report?",
    },
  ])("the report's print, $name: the whole trip", ({ record, asks }) => {
    expect(reportPrintArgs(S.of(), "E0040150A1B202", record())).toMatchObject({
      confirmText: asks,
      startTime: T,
      endTime: T + 3_600_000,
    });
  });

  it("a trip that has no start sends 0 as the start of its PDF and print range", () => {
    // A start of 0 becomes an empty text, and that text has to come back as 0 and not as NaN.
    const record = VKDeviceDetailModel.fromJson({ ...kParts, terNo: "E0040150A1B203", summary: { bounded: 0 } });
    const start = { startText: record.summary.boundedS, endText: range.endText };
    expect(start.startText).toBe("");
    expect(detailPdfArgs(record, start).startTime).toBe(0);
    expect(detailPrintArgs(S.of(), "E0040150A1B203", record, start).startTime).toBe(0);
  });

  it.each([
    {
      name: "the detail's PDF: the tag's range in whole minutes",
      // Both ends lose their 40 seconds, so the range is still exactly one hour long.
      args: () => detailPdfArgs(tag(), range),
      expected: { terNo: "E0040150A1B201", isTag: true, startTime: T - 40_000, endTime: T - 40_000 + 3_600_000 },
    },
    {
      name: "the report's PDF: the order with the trip's start and end",
      args: () => reportPdfArgs(tag()),
      expected: { terNo: "E0040150A1B201", orderId: 7001, startTime: T, endTime: T + 3_600_000 },
    },
    {
      name: "the report's PDF of a trip without an end: 0",
      // The summary has no unbounded key here, and the model reads that as 0, which is passed on
      // unchanged.
      args: () =>
        reportPdfArgs(VKDeviceDetailModel.fromJson({ ...kParts, terNo: "X", orderId: 1, summary: { bounded: T } })),
      expected: { terNo: "X", orderId: 1, startTime: T, endTime: 0 },
    },
    {
      name: "Route: the tag's event history of the order",
      args: () => routeArgs(tag()),
      expected: { isTag: true, orderId: 7001, terNo: "E0040150A1B201" },
    },
    {
      name: "Route without an order: no order",
      args: () => routeArgs(tag({ orderId: null })),
      expected: { isTag: true, terNo: "E0040150A1B201" },
    },
  ])("$name", ({ args, expected }) => {
    // toEqual treats an undefined key as absent but not a null one, so a Route that sent orderId:
    // null would fail.
    expect(args()).toEqual(expected);
  });
});
