/*
 * Pins how the device, print, route, history and report requests look on the wire. The first table
 * goes through wireForm, which also shows the logged path and the secrets; the later ones compare
 * path texts directly or join method, path and query into one line. A path text of null stands for
 * a request whose values could not fill the template, for example an ID of "..". Missing values
 * differ by place: in a query they become empty texts, in a path they lead to null or, for print
 * info, to -1.
 */
import { queryText } from "@/utils/cloud_http";
import {
  addDeviceRequest,
  btPrintInfoRequest,
  delDeviceRequest,
  getDevicesRequest,
  getProductModelRequest,
  pdfDescriptorRequest,
  queryChartRequest,
  queryDetailRequest,
  queryEventsRequest,
  queryMessageRequest,
  queryRouteRequest,
  queryReportDetailRequest,
  queryReportsRequest,
  setParamsRequest,
  unbindRequest,
} from "./device_requests";
import { wireForm } from "./testing/wire_form";

describe("the device requests on the wire", () => {
  // IDs with '/', '&' or a space are chosen on purpose: in a path text they must come out encoded,
  // as VK%2F1, or they would split the segment or the query.
  it.each([
    {
      name: "a page of the device list, its sort in a nested map",
      request: getDevicesRequest("VK 1", 20, 2, "startTime DESC"),
      wire: {
        method: "GET",
        path: "/api/wap/device/getDevices",
        logged: "/api/wap/device/getDevices",
        keys: ["terNo", "pageSize", "pageIndex", "filter"],
        secrets: [],
      },
    },
    {
      name: "removing a recorder",
      request: delDeviceRequest("VK/1"),
      wire: {
        method: "POST",
        path: "/api/wap/device/delDevice?terNo=VK%2F1",
        logged: "/api/wap/device/delDevice?terNo=VK%2F1",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "adding a recorder: its additional code stays out of the log",
      request: addDeviceRequest("VK20240001", "A7&K2"),
      wire: {
        method: "POST",
        path: "/api/wap/device/addDevice?terNo=VK20240001&additionCode=A7%26K2",
        logged: "/api/wap/device/addDevice?terNo=VK20240001&additionCode=***",
        keys: [],
        secrets: ["additionCode"],
      },
    },
    {
      name: "a chart over a range",
      request: queryChartRequest(501, 1709280000000, 1709366400000),
      wire: {
        method: "GET",
        path: "/api/wap/device/queryChart?orderId=501&start=1709280000000&end=1709366400000",
        logged: "/api/wap/device/queryChart?orderId=501&start=1709280000000&end=1709366400000",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "a whole order's chart, and one without an order, go with empty texts",
      request: queryChartRequest(null, "", ""),
      wire: {
        method: "GET",
        path: "/api/wap/device/queryChart?orderId=&start=&end=",
        logged: "/api/wap/device/queryChart?orderId=&start=&end=",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "a recorder's product model, its ID in the query",
      request: getProductModelRequest("VK 1"),
      wire: {
        method: "GET",
        path: "/api/wap/device/getProductModel",
        logged: "/api/wap/device/getProductModel",
        keys: ["terNo"],
        secrets: [],
      },
    },
    {
      name: "a settings save: the ID fills the path, the body goes as built",
      request: setParamsRequest("VK/1", { terNo: "VK/1", cargo: {}, interval: {} }),
      wire: {
        method: "POST",
        path: "/api/wap/order/VK%2F1/setParams",
        logged: "/api/wap/order/VK%2F1/setParams",
        keys: ["terNo", "cargo", "interval"],
        secrets: [],
      },
    },
  ])("$name", ({ request, wire }) => {
    // No device request here marks a field of its answer as secret, so the default of an empty
    // list serves every case.
    expect(wireForm(request)).toEqual({ secretAnswerFields: [], ...wire });
  });

  // wireForm shows only that there is a "filter" key; this checks that the sort sits one level
  // down, and that empty texts are sent rather than left out.
  it("the list's parameters as the cloud reads them", () => {
    expect(getDevicesRequest("", 20, 1, "").params).toEqual({
      terNo: "",
      pageSize: 20,
      pageIndex: 1,
      filter: { sort: "" },
    });
  });
});

describe("the detail and print requests on the wire", () => {
  it.each([
    {
      name: "the detail, signed in",
      request: queryDetailRequest("T00W1234", true),
      path: "/api/wap/device/T00W1234/queryDetail",
    },
    {
      name: "the detail, public",
      request: queryDetailRequest("T00W1234", false),
      path: "/api/wap/device/T00W1234/queryPublicDetail",
    },
    { name: "an ID that would climb out of its segment", request: queryDetailRequest("..", true), path: null },
    { name: "the end of an order's journey", request: unbindRequest(5001), path: "/api/wap/order/unbind?orderId=5001" },
    {
      name: "a record without an order sends an empty value",
      request: unbindRequest(null),
      path: "/api/wap/order/unbind?orderId=",
    },
  ])("$name", ({ request, path }) => {
    // null is the expected text for "..", which would otherwise lead out of the device's path. An
    // order of null is no such refusal: its value stands in the query and is left empty.
    expect(request.path.text).toBe(path);
    // These requests carry all they need in the path text, so params must be absent.
    expect(request.params).toBeUndefined();
  });

  // Builds the request for a fixed recorder and range and joins its path with the query text made
  // by queryText, so the cases can compare one whole line, including the order of the parameters.
  const print = (q: { orderId: number | null; interval: string }) => {
    const r = btPrintInfoRequest({ terNo: "T00W1234", startTime: 100, endTime: 200, ...q });
    return `${r.method} ${r.path.text}?${queryText(r.params ?? {})}`;
  };
  // The filter is JSON inside a query value: an interval of "15" becomes {"timeInterval":"15"},
  // the number kept as a text, and is then percent-encoded. An '&' typed into the field becomes
  // %26 and so can't start a parameter of its own.
  it.each([
    [
      "an interval of 15 goes first, as a JSON text",
      { orderId: 5001, interval: "15" },
      "GET /api/wap/T00W1234/btPrintInfo/5001?filter=%7B%22timeInterval%22%3A%2215%22%7D&startTime=100&endTime=200",
    ],
    [
      "no filter for an empty field",
      { orderId: 5001, interval: "" },
      "GET /api/wap/T00W1234/btPrintInfo/5001?startTime=100&endTime=200",
    ],
    [
      "-1 without an order",
      { orderId: null, interval: "" },
      "GET /api/wap/T00W1234/btPrintInfo/-1?startTime=100&endTime=200",
    ],
    [
      "what the number keyboard lets through is sent as typed",
      { orderId: 7, interval: "1.5&x=1" },
      "GET /api/wap/T00W1234/btPrintInfo/7?filter=%7B%22timeInterval%22%3A%221.5%26x%3D1%22%7D&startTime=100&endTime=200",
    ],
  ])("print info: %s", (_name, q, want) => {
    expect(print(q)).toBe(want);
  });
});

describe("the route and history requests on the wire", () => {
  it.each([
    {
      name: "a day of an order's route",
      request: queryRouteRequest(5001, 100, 200),
      path: "/api/wap/device/queryRoute?orderId=5001&start=100&end=200",
    },
    {
      name: "a whole order's route goes with empty texts",
      request: queryRouteRequest(5001, "", ""),
      path: "/api/wap/device/queryRoute?orderId=5001&start=&end=",
    },
    {
      name: "a record without an order sends an empty value, not null",
      request: queryRouteRequest(null, 100, 200),
      path: "/api/wap/device/queryRoute?orderId=&start=100&end=200",
    },
    {
      name: "a device's alarm history",
      request: queryMessageRequest(5002),
      path: "/api/wap/device/queryMessage?orderId=5002",
    },
    {
      name: "a tag's events, its ID and order in that order",
      request: queryEventsRequest("E0040150A1B201", 6001),
      path: "/api/wap/tag/E0040150A1B201/6001/queryEvents",
    },
    {
      name: "a tag ID that is not one segment is encoded",
      request: queryEventsRequest("a/b", "6001"),
      path: "/api/wap/tag/a%2Fb/6001/queryEvents",
    },
    { name: "a tag without an ID is refused", request: queryEventsRequest("", 6001), path: null },
  ])("$name", ({ request, path }) => {
    // Method, path, params and secrets are compared in one array, so a failing case shows all four
    // together. params must be undefined, because the orders and times already stand in the path
    // text.
    expect([request.method, request.path.text, request.params, request.secrets]).toEqual(["GET", path, undefined, []]);
  });
});

describe("report requests", () => {
  // A refused path gives null instead of a line with "null" in it. The query is added only when
  // there are params, since the report detail has its order in the path text already.
  const sent = (r: ReturnType<typeof queryReportsRequest>) =>
    r.path.text === null ? null : `${r.method} ${r.path.text}` + (r.params ? "?" + queryText(r.params) : "");

  // The recorder "T00W 1234" shows that a space in the query is sent as %20, not as '+'.
  it.each([
    [
      "a page of the report list",
      queryReportsRequest("T00W 1234", 20, 1),
      "GET /api/wap/device/queryReports?terNo=T00W%201234&pageSize=20&pageIndex=1",
    ],
    [
      "a report: the recorder in the path, the order in the query",
      queryReportDetailRequest("A1", 7),
      "GET /api/wap/device/A1/queryDetail?orderId=7",
    ],
    ["a report of a recorder that would climb out of its segment", queryReportDetailRequest("..", 7), null],
  ])("%s", (_name, request, wire) => {
    expect(sent(request)).toBe(wire);
  });

  // Spread first in each case below, so a field written after it, such as endTime: null, replaces
  // the one given here.
  const range = { terNo: "T00W1234", startTime: 100, endTime: 200 };
  // The order decides first: with one, neither isTag nor the times matter. Without it, a tag's
  // times go in the query and may be empty, while a device's times are path segments, so one
  // missing time is enough to make the path null.
  it.each([
    ["an order, also for a tag", { ...range, orderId: 4001, isTag: true }, "/api/wap/4001/pdfDownload"],
    [
      "a tag's range",
      { ...range, orderId: null, isTag: true },
      "/api/wap/T00W1234/tagPdfDownloadByTime?startTime=100&endTime=200",
    ],
    ["a device's range", { ...range, orderId: null, isTag: false }, "/api/wap/T00W1234/pdfDownloadByTime/100/200"],
    ["a device's range without its times is not sent", { ...range, orderId: null, isTag: false, endTime: null }, null],
    [
      "a tag's range without its times goes with empty values",
      { ...range, orderId: null, isTag: true, startTime: null, endTime: null },
      "/api/wap/T00W1234/tagPdfDownloadByTime?startTime=&endTime=",
    ],
    ["a range without a recorder is not sent", { ...range, terNo: "", orderId: null, isTag: false }, null],
  ])("PDF descriptor: %s", (_name, query, path) => {
    const request = pdfDescriptorRequest(query);
    // The range must be wholly in the path text, with params undefined, for tags as well as for
    // devices.
    expect([request.method, request.path.text, request.params]).toEqual(["GET", path, undefined]);
  });
});
