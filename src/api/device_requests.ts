// The cloud devices area's requests, named and pure: the device list, adding and removing a recorder, its chart,
// its detail, the end of its journey, its print data, its reports and their PDF files, and its settings.
import { cloudRequest, type CloudRequest } from "./cloud_request";

/** One page of the account's recorders, filtered by ID text and sorted by start time. */
export function getDevicesRequest(terNo: string, pageSize: number, pageIndex: number, sort: string): CloudRequest {
  return cloudRequest(
    "GET",
    "/api/wap/device/getDevices",
    {},
    { params: { terNo, pageSize, pageIndex, filter: { sort } } },
  );
}

/** Removes a recorder from the account. */
export function delDeviceRequest(terNo: string): CloudRequest {
  return cloudRequest("POST", "/api/wap/device/delDevice?terNo=%s", { terNo });
}

/** Adds a recorder to the account; its additional code stays out of the log. */
export function addDeviceRequest(terNo: string, additionCode: string): CloudRequest {
  return cloudRequest("POST", "/api/wap/device/addDevice?terNo=%s&additionCode=%s", { terNo, additionCode });
}

/**
 * An order's readings per sensor type from `start` to `end` (epoch ms), or of the whole order with two empty texts.
 * An absent order goes as the empty text.
 */
export function queryChartRequest(orderId: number | null, start: number | "", end: number | ""): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/queryChart?orderId=%s&start=%s&end=%s", {
    orderId: orderId ?? "",
    start,
    end,
  });
}

export interface PrintInfoQuery {
  terNo: string;
  orderId: number | null;
  /** The print interval in minutes, as typed; "" sends no filter. */
  interval: string;
  startTime: number;
  endTime: number;
}

/** A recorder's detail: the signed-in path, or the public one for a viewer who is not signed in. */
export function queryDetailRequest(terNo: string, signedIn: boolean): CloudRequest {
  const template = signedIn ? "/api/wap/device/%s/queryDetail" : "/api/wap/device/%s/queryPublicDetail";
  return cloudRequest("GET", template, { terNo });
}

/** Ends the journey of an order; a record without an order sends an empty value, not "null". */
export function unbindRequest(orderId: number | null): CloudRequest {
  return cloudRequest("POST", "/api/wap/order/unbind?orderId=%s", { orderId: orderId ?? "" });
}

/**
 * The print data of a time range; without an order the path carries -1. The query: the interval first, as the JSON
 * text {"timeInterval": typed text} (none for an empty field), then the range's start and end in ms.
 */
export function btPrintInfoRequest(q: PrintInfoQuery): CloudRequest {
  const params: Record<string, string | number> = {};
  if (q.interval !== "") params.filter = JSON.stringify({ timeInterval: q.interval });
  params.startTime = q.startTime;
  params.endTime = q.endTime;
  return cloudRequest("GET", "/api/wap/%s/btPrintInfo/%s", { terNo: q.terNo, orderId: q.orderId ?? -1 }, { params });
}

/**
 * The located samples and alarms of an order from `start` to `end` (epoch ms), or of the whole order with two empty
 * texts. An absent order goes as the empty text, never "null".
 */
export function queryRouteRequest(orderId: number | null, start: number | "", end: number | ""): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/queryRoute?orderId=%s&start=%s&end=%s", {
    orderId: orderId ?? "",
    start,
    end,
  });
}

/** A device order's located samples and alarms, for its alarm history. */
export function queryMessageRequest(orderId: number | string): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/queryMessage?orderId=%s", { orderId });
}

/** A tag order's located samples and events, for its event history. */
export function queryEventsRequest(terNo: string, orderId: number | string): CloudRequest {
  return cloudRequest("GET", "/api/wap/tag/%s/%s/queryEvents", { terNo, orderId });
}

/** One page of a recorder's finished shipments (reports). */
export function queryReportsRequest(terNo: string, pageSize: number, pageIndex: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/queryReports", {}, { params: { terNo, pageSize, pageIndex } });
}

/** The detail of one finished shipment of the recorder; reports have no public form. */
export function queryReportDetailRequest(terNo: string, orderId: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/%s/queryDetail", { terNo }, { params: { orderId } });
}

/** What a report's PDF is of: an order, or a device's or a tag's time range (ms; absent ones go as empty texts). */
export interface PdfQuery {
  orderId: number | null;
  terNo: string;
  startTime: number | null;
  endTime: number | null;
  isTag: boolean;
}

/** The descriptor of a report's PDF: of the order when there is one (a tag's too), else of the range. */
export function pdfDescriptorRequest(q: PdfQuery): CloudRequest {
  if (q.orderId !== null) return cloudRequest("GET", "/api/wap/%s/pdfDownload", { orderId: q.orderId });
  const range = { terNo: q.terNo, startTime: q.startTime ?? "", endTime: q.endTime ?? "" };
  return q.isTag
    ? cloudRequest("GET", "/api/wap/%s/tagPdfDownloadByTime?startTime=%s&endTime=%s", range)
    : cloudRequest("GET", "/api/wap/%s/pdfDownloadByTime/%s/%s", range);
}

/** What a recorder's settings may be set to. */
export function getProductModelRequest(terNo: string): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/getProductModel", {}, { params: { terNo } });
}

/** Changes the settings of a recorder's current order; the body is built by the settings form. */
export function setParamsRequest(terNo: string, body: Record<string, unknown>): CloudRequest {
  return cloudRequest("POST", "/api/wap/order/%s/setParams", { terNo }, { params: body });
}
