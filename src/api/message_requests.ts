// The message area's requests, named and pure: the message feed and the read marks.
import { cloudRequest, type CloudRequest } from "./cloud_request";

/** One page of the account's messages, filtered by recorder ID text. */
export function getMessagesRequest(terNo: string, pageSize: number, pageIndex: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/getMessages", {}, { params: { terNo, pageSize, pageIndex } });
}

/** Marks one message read. */
export function setReadedRequest(msgId: string | number): CloudRequest {
  return cloudRequest("POST", "/api/wap/msg/setReaded?msgId=%s", { msgId });
}

/** Marks every message read. */
export function setAllReadedRequest(): CloudRequest {
  return cloudRequest("GET", "/api/wap/msg/setAllReaded");
}
