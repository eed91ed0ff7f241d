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

/** A request with its query (GET) or JSON body (POST). */
export interface CloudParamsRequest {
  readonly method: "GET" | "POST";
  readonly path: CloudPath;
  readonly params: Record<string, unknown>;
}

/** What a recorder's settings may be set to. */
export function getProductModelRequest(terNo: string): CloudParamsRequest {
  return { method: "GET", path: CloudPath.build("/api/wap/device/getProductModel"), params: { terNo } };
}

/** Changes the settings of a recorder's current order. */
export function setParamsRequest(terNo: string, body: Record<string, unknown>): CloudParamsRequest {
  return { method: "POST", path: CloudPath.build("/api/wap/order/%s/setParams", terNo), params: body };
}
