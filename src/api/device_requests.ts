// The cloud devices area's requests, named and pure; the screens send them through `CloudHttp`.
import { CloudPath } from "@/utils/cloud_path";

/** A GET request as data: its method and its filled path. */
export interface CloudGetRequest {
  readonly method: "GET";
  readonly path: CloudPath;
}

/**
 * An order's readings per sensor type from `start` to `end` (epoch ms), or of the whole order with two empty texts.
 * An absent order goes as the empty text.
 */
export function queryChartRequest(orderId: number | null, start: number | "", end: number | ""): CloudGetRequest {
  return {
    method: "GET",
    path: CloudPath.build("/api/wap/device/queryChart?orderId=%s&start=%s&end=%s", orderId ?? "", start, end),
  };
}

/** One cloud call as data: what to send and how; `sendCloudRequest` sends it. */
export interface CloudRequest {
  method: "GET" | "POST";
  path: CloudPath;
  /** Query fields of a GET, in the order they are sent. */
  query?: Record<string, string | number>;
  /** The JSON body of a POST ({} when absent). */
  body?: Record<string, unknown>;
}

export interface PrintInfoQuery {
  terNo: string;
  orderId: number | null;
  /** The print interval in minutes, as typed; "" sends no filter. */
  interval: string;
  startTime: number;
  endTime: number;
}

/** What a report's PDF is of: an order, or a device's or a tag's time range (ms; absent ones go as empty texts). */
export interface PdfQuery {
  orderId: number | null;
  terNo: string;
  startTime: number | null;
  endTime: number | null;
  isTag: boolean;
}

/** The cloud calls of the device detail screen and its print dialogs. */
export const DeviceRequests = {
  /** The detail record: the signed-in path, or the public one for a viewer who is not signed in. */
  detail(terNo: string, signedIn: boolean): CloudRequest {
    const template = signedIn ? "/api/wap/device/%s/queryDetail" : "/api/wap/device/%s/queryPublicDetail";
    return { method: "GET", path: CloudPath.build(template, terNo) };
  },

  /** Ends the journey of an order; a record without an order sends an empty value, not "null". */
  unbind(orderId: number | null): CloudRequest {
    return { method: "POST", path: CloudPath.build("/api/wap/order/unbind?orderId=%s", orderId ?? ""), body: {} };
  },

  /** The print data of a time range; without an order the path carries -1. The interval travels as a JSON text. */
  printInfo(q: PrintInfoQuery): CloudRequest {
    const query: Record<string, string | number> = {};
    if (q.interval !== "") query.filter = JSON.stringify({ timeInterval: q.interval });
    query.startTime = q.startTime;
    query.endTime = q.endTime;
    return { method: "GET", path: CloudPath.build("/api/wap/%s/btPrintInfo/%s", q.terNo, q.orderId ?? -1), query };
  },

  /** One page of a recorder's finished shipments (reports). */
  reportPage(terNo: string, pageSize: number, pageIndex: number): CloudRequest {
    return {
      method: "GET",
      path: CloudPath.fixed("/api/wap/device/queryReports"),
      query: { terNo, pageSize, pageIndex },
    };
  },

  /** The detail record of one finished shipment of the recorder; reports have no public form. */
  reportDetail(terNo: string, orderId: number): CloudRequest {
    return { method: "GET", path: CloudPath.build("/api/wap/device/%s/queryDetail", terNo), query: { orderId } };
  },

  /** The descriptor of a report's PDF: of the order when there is one (a tag's too), else of the range. */
  pdfDescriptor(q: PdfQuery): CloudRequest {
    const start = q.startTime ?? "";
    const end = q.endTime ?? "";
    const path =
      q.orderId !== null
        ? CloudPath.build("/api/wap/%s/pdfDownload", q.orderId)
        : q.isTag
          ? CloudPath.build("/api/wap/%s/tagPdfDownloadByTime?startTime=%s&endTime=%s", q.terNo, start, end)
          : CloudPath.build("/api/wap/%s/pdfDownloadByTime/%s/%s", q.terNo, start, end);
    return { method: "GET", path };
  },
};
