// The PDF screen's fetch: the file's descriptor, its place in the files area and its download. It reports the
// file's path or the text to show; the screen shows it.
import { pdfDescriptorRequest, type PdfQuery } from "@/api/device_requests";
import { Config } from "@/config/config";
import { S } from "@/generated/l10n";
import { decode, isJsonMap } from "@/models/network/decode";
import { VKPDFModel } from "@/models/network/vk_pdf_model";
import { platform } from "@/platform";
import { CloudHttp, kDownloadFailText } from "@/utils/cloud_http";
import { isPlainFileName } from "@/utils/file_name";
import { VKLog } from "@/utils/vk_log";

/** The folder of the files area that reports are saved in. */
export const kDownloadFolder = "Download";
export const kPdfType = "application/pdf";

export type PdfFetchOutcome = { ok: true; path: string; fileName: string } | { ok: false; message: string };

/** The link to download from: the backup one while the app talks to the cloud's test endpoint. */
export function pdfLink(model: VKPDFModel): string {
  return Config.baseUrl === Config.testEndpointUrl ? model.downLoadLinkBak : model.downLoadLink;
}

function refused(reason: string): PdfFetchOutcome {
  VKLog.d("请求未发送:" + reason);
  return { ok: false, message: kDownloadFailText };
}

/**
 * Asks for the descriptor, then downloads the file to "Download/" + its name, unless the descriptor allows a stored
 * copy and one is there. A name that is not a plain file name, or a descriptor without a link, downloads nothing.
 * The download goes on when the screen has gone, so the file is stored all the same.
 */
export async function fetchReportPdf(query: PdfQuery, caller: object): Promise<PdfFetchOutcome> {
  const answer = await CloudHttp.of(caller).send(pdfDescriptorRequest(query));
  if (answer.code !== 0) return { ok: false, message: answer.message };
  // The name becomes a path in the files area: one that would name another place is refused, not mended.
  const sent = isJsonMap(answer.data) ? answer.data.fileName : undefined;
  if (typeof sent === "string" && !isPlainFileName(sent)) return refused(`not a file name ${JSON.stringify(sent)}`);
  const read = decode(() => VKPDFModel.fromJson(answer.data));
  if (!read.ok) return { ok: false, message: S.of().err_parse_json };
  const model = read.value;
  if (!isPlainFileName(model.fileName)) return refused("no file name");

  const path = `${kDownloadFolder}/${model.fileName}`;
  if (model.showLocal === 1 && (await platform().files.exists(path))) {
    return { ok: true, path, fileName: model.fileName };
  }
  const link = pdfLink(model);
  // An empty link would download the base address itself.
  if (link === "") return refused("no download link");
  // Without a caller: the screen shows the one failure text, and a download never signs the user out.
  const done = await CloudHttp.of().downloadFile(link, path);
  if (done.code !== 0) return { ok: false, message: done.message };
  VKLog.d("文件下载成功, 路径:" + path);
  return { ok: true, path, fileName: model.fileName };
}
