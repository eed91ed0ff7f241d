// The NFC tag area's requests, named and pure; `VKTagNetworkHandle` builds their bodies and sends them.
import { Utils } from "@/utils/utils";
import { cloudRequest, type CloudRequest, type Params } from "./cloud_request";

/** The public paths of a signed-out user carry hs (MD5 of the ID as sent), the time and code (MD5 of the time). */
export function signature(id: string, time: number) {
  return { hs: Utils.generateMd5(id), time, code: Utils.generateMd5(String(time)) };
}

/** What the cloud knows of the recorder or tag `terNo`, whose ID goes upper-cased. */
export function deviceCheckRequest(terNo: string, time: number, signedIn: boolean): CloudRequest {
  const id = terNo.toUpperCase();
  if (signedIn) return cloudRequest("GET", "/api/wap/device/%s/deviceCheck?time=%s", { id, time });
  return cloudRequest("GET", "/api/wap/device/%s/publicDeviceCheck?hs=%s&time=%s&code=%s", {
    id,
    ...signature(id, time),
  });
}

/** A tag's records and settings; the ID goes as the reader gave it. */
export function uploadDataRequest(tagId: string, body: Params, time: number, signedIn: boolean): CloudRequest {
  if (signedIn) return cloudRequest("POST", "/api/wap/tag/%s/uploadData", { tagId }, { params: body });
  return cloudRequest(
    "POST",
    "/api/wap/tag/%s/publicUploadData?hs=%s&time=%s&code=%s",
    { tagId, ...signature(tagId, time) },
    { params: body },
  );
}

/** How an operation step ended; the public form carries no signature. */
export function uploadTagEventRequest(tagId: string, eventType: number, body: Params, signedIn: boolean): CloudRequest {
  const template = signedIn
    ? "/api/wap/tag/%s/uploadTagEvent?eventType=%s"
    : "/api/wap/tag/%s/publicUploadTagEvent?eventType=%s";
  return cloudRequest("POST", template, { tagId, eventType }, { params: body });
}

/** Binds a started tag's run to its trip. */
export function uploadBindRequest(tagId: string, body: Params): CloudRequest {
  return cloudRequest("POST", "/api/wap/tag/%s/uploadBind", { tagId }, { params: body });
}

/** Releases a stopped or finished tag. */
export function uploadUnBindRequest(tagId: string, body: Params): CloudRequest {
  return cloudRequest("POST", "/api/wap/tag/%s/uploadUnBind", { tagId }, { params: body });
}

/** A tag's settings map as the tag settings screen built it; the ID goes upper-cased. */
export function setTagParamsRequest(terNo: string, params: Params): CloudRequest {
  return cloudRequest("POST", "/api/wap/tag/%s/setTagParams", { id: terNo.toUpperCase() }, { params });
}

/** Adds a touched tag to the signed-in account. */
export function addTagDeviceRequest(terNo: string): CloudRequest {
  return cloudRequest("PUT", "/api/wap/tag/addTagDevice?terNo=%s", { terNo });
}

/** The product model of the tag `terNo`, whose ID goes as it is. */
export function productModelRequest(terNo: string): CloudRequest {
  return cloudRequest("GET", "/api/wap/tag/%s/productModel", { terNo });
}

/** The product model of a new tag. */
export function tagDefaultModelRequest(): CloudRequest {
  return cloudRequest("GET", "/api/wap/tag/getTagDefaultModel");
}

/** How many tags have been started under the shipment ID. */
export function sameShipmentCountRequest(shipmentId: string): CloudRequest {
  return cloudRequest("GET", "/api/wap/tag/sameshipment/cnt?shipmentId=%s", { shipmentId });
}
