// The cloud devices area's requests, named and pure: the device list, adding and removing a recorder, its chart and
// its settings.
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

/** What a recorder's settings may be set to. */
export function getProductModelRequest(terNo: string): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/getProductModel", {}, { params: { terNo } });
}

/** Changes the settings of a recorder's current order; the body is built by the settings form. */
export function setParamsRequest(terNo: string, body: Record<string, unknown>): CloudRequest {
  return cloudRequest("POST", "/api/wap/order/%s/setParams", { terNo }, { params: body });
}
