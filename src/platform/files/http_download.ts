import { platform } from "../index";
import { httpFailureText } from "../http";
import { normaliseFilePath, type DownloadOutcome, type DownloadRequest, type FilesPlatform } from "./index";

/** A download as an HTTP GET through the platform's transport, written to `path` once it has arrived whole. */
export async function downloadOverHttp(
  files: Pick<FilesPlatform, "write" | "remove">,
  request: DownloadRequest,
  path: string,
): Promise<DownloadOutcome> {
  normaliseFilePath(path);
  const outcome = await platform().http.send({ method: "GET", ...request });
  if (!outcome.ok || outcome.answer.status !== 200) {
    await files.remove(path);
    return { ok: false, reason: httpFailureText(outcome) };
  }
  await files.write(path, outcome.answer.bytes);
  return { ok: true };
}
