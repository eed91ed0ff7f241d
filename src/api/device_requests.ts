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
};
