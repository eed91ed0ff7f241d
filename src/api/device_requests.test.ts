import { DeviceRequests } from "./device_requests";
import { queryText } from "@/utils/cloud_http";

const sent = (r: ReturnType<typeof DeviceRequests.printInfo>) =>
  r.path.text + (r.query ? "?" + queryText(r.query) : "");

describe("device requests", () => {
  it.each([
    [true, "/api/wap/device/T00W1234/queryDetail"],
    [false, "/api/wap/device/T00W1234/queryPublicDetail"],
  ])("detail, signed in %s", (signedIn, path) => {
    expect(DeviceRequests.detail("T00W1234", signedIn)).toMatchObject({ method: "GET" });
    expect(DeviceRequests.detail("T00W1234", signedIn).path.text).toBe(path);
  });

  it("refuses an ID that would climb out of its segment", () => {
    expect(DeviceRequests.detail("..", true).path.text).toBeNull();
  });

  it.each([
    [5001, "/api/wap/order/unbind?orderId=5001"],
    [null, "/api/wap/order/unbind?orderId="],
  ])("unbind of order %s", (orderId, path) => {
    const r = DeviceRequests.unbind(orderId);
    expect([r.method, r.path.text, r.body]).toEqual(["POST", path, {}]);
  });

  it.each([
    [
      "an interval of 15 goes first, as a JSON text",
      { orderId: 5001, interval: "15" },
      "/api/wap/T00W1234/btPrintInfo/5001?filter=%7B%22timeInterval%22%3A%2215%22%7D&startTime=100&endTime=200",
    ],
    [
      "no filter for an empty field",
      { orderId: 5001, interval: "" },
      "/api/wap/T00W1234/btPrintInfo/5001?startTime=100&endTime=200",
    ],
    [
      "-1 without an order",
      { orderId: null, interval: "" },
      "/api/wap/T00W1234/btPrintInfo/-1?startTime=100&endTime=200",
    ],
    [
      "what the number keyboard lets through is sent as typed",
      { orderId: 7, interval: "1.5&x=1" },
      "/api/wap/T00W1234/btPrintInfo/7?filter=%7B%22timeInterval%22%3A%221.5%26x%3D1%22%7D&startTime=100&endTime=200",
    ],
  ])("print info: %s", (_name, q, want) => {
    expect(sent(DeviceRequests.printInfo({ terNo: "T00W1234", startTime: 100, endTime: 200, ...q }))).toBe(want);
  });
});

describe("report requests", () => {
  const wire = (r: ReturnType<typeof DeviceRequests.reportPage>) =>
    r.path.text === null ? null : r.path.text + (r.query ? "?" + queryText(r.query) : "");

  it.each([
    [
      "a page of the report list",
      DeviceRequests.reportPage("T00W 1234", 20, 1),
      "/api/wap/device/queryReports?terNo=T00W%201234&pageSize=20&pageIndex=1",
    ],
    [
      "a report: the recorder in the path, the order in the query",
      DeviceRequests.reportDetail("A1", 7),
      "/api/wap/device/A1/queryDetail?orderId=7",
    ],
    ["a report of a recorder that would climb out of its segment", DeviceRequests.reportDetail("..", 7), null],
  ])("%s", (_name, request, sent) => {
    expect([request.method, wire(request)]).toEqual(["GET", sent]);
  });

  const range = { terNo: "T00W1234", startTime: 100, endTime: 200 };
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
  ])("PDF descriptor: %s", (_name, query, sent) => {
    expect(DeviceRequests.pdfDescriptor(query).path.text).toBe(sent);
  });
});
