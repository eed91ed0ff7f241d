import type { CloudRequest } from "../cloud_request";

/** What a request puts on the wire and in the log, in the terms of a table of cases. */
export function wireForm(request: CloudRequest) {
  return {
    method: request.method,
    path: request.path.text,
    logged: request.path.logText,
    keys: Object.keys(request.params ?? {}),
    secrets: request.secrets,
    secretAnswerFields: request.secretAnswerFields,
  };
}
