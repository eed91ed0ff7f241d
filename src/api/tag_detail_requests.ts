// The tag screens' requests, named and pure: a tag's detail, a finished trip's report, the trip's files and the
// photo upload.
import { cloudRequest, type CloudRequest } from "./cloud_request";
import { signature } from "./tag_requests";

/** A tag's current trip; a viewer who is not signed in asks the public path, signed over the ID as sent. */
export function queryTagDetailRequest(terNo: string, signedIn: boolean, time: number): CloudRequest {
  if (signedIn) return cloudRequest("GET", "/api/wap/tag/%s/queryTagDetail", { terNo });
  return cloudRequest("GET", "/api/wap/tag/%s/queryPublicTagDetail?hs=%s&time=%s&code=%s", {
    terNo,
    ...signature(terNo, time),
  });
}

/** One finished trip of a tag. */
export function queryTagReportDetailRequest(terNo: string, orderId: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/tag/%s/queryTagReportDetail", { terNo }, { params: { orderId } });
}

/** The photos and files of a trip; always signed, over the upper-cased ID the path carries. */
export function tagFileListRequest(terNo: string, orderId: number, time: number): CloudRequest {
  const id = terNo.toUpperCase();
  return cloudRequest("GET", "/api/wap/Storages/%s/%s/list?hs=%s&time=%s&code=%s", {
    id,
    orderId,
    ...signature(id, time),
  });
}

/** Where a photo of a trip is posted (as a form, by `CloudHttp.uploadFile`): the ID as given, the text as typed. */
export function uploadTagFileRequest(terNo: string, orderId: number, desc: string): CloudRequest {
  return cloudRequest("POST", "/api/wap/Storages/%s/%s/upload?desc=%s", { terNo, orderId, desc });
}
