import type { CloudHttp, ResponseModel } from "@/utils/cloud_http";
import type { CloudRequest } from "./device_requests";

/** Sends a request built by one of the request modules. */
export function sendCloudRequest(http: CloudHttp, request: CloudRequest): Promise<ResponseModel> {
  return request.method === "GET" ? http.get(request.path, request.query) : http.post(request.path, request.body);
}
