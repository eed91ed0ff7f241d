import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../base64";
import { downloadOverHttp } from "./http_download";
import { normaliseFilePath, type DownloadOutcome, type FilesPlatform } from "./index";

// The plugin's code for an operation on a file that is not there.
const kDoesNotExist = "OS-PLUG-FILE-0008";

/**
 * Below Android 11 the transfer plugin asks for the shared-storage permissions before every download, even into the
 * app's own folder; the app removes them from its manifest (the push plugin's), so there the download goes over HTTP.
 */
export const kFileTransferSdk = 30;

// The transfer plugin's codes for an answer with an error status and for a connection that failed.
const kHttpError = "OS-PLUG-FLTR-0010";
const kConnectionError = "OS-PLUG-FLTR-0008";

const isMissing = (e: unknown) => (e as { code?: string } | null)?.code === kDoesNotExist;

/** A files-area path as the plugin takes it: relative to the app's own data folder. */
const inArea = (path: string) => ({ path: normaliseFilePath(path).slice(1), directory: Directory.Data });

/** Whole milliseconds, at least 1: the plugin reads 0 as "wait for ever". */
const wholeMs = (ms: number) => Math.max(1, Math.round(ms));

function transferFailure(e: unknown): DownloadOutcome {
  const { code, message, data } = (e ?? {}) as { code?: string; message?: string; data?: { httpStatus?: unknown } };
  if (code === kHttpError && typeof data?.httpStatus === "number") {
    return { ok: false, reason: `bad response: HTTP ${data.httpStatus}` };
  }
  const kind = code === kConnectionError ? "connection" : (code ?? "error");
  return { ok: false, reason: `${kind}: ${message ?? String(e)}` };
}

/**
 * The app's data folder on the phone; bytes cross the bridge as base64. Downloads go straight to a file through the
 * transfer plugin on Android 11 and later (`androidSdk` is read at the first download). The plugin's answer has no
 * status: any 2xx it accepts counts as whole.
 */
export function createNativeFiles(androidSdk: () => Promise<number>): FilesPlatform {
  let sdk: Promise<number> | null = null;
  const remove = async (path: string) => {
    try {
      await Filesystem.deleteFile(inArea(path));
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  };
  const files: FilesPlatform = {
    async write(path, bytes) {
      await Filesystem.writeFile({ ...inArea(path), data: toBase64(bytes), recursive: true });
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile(inArea(path));
        // Without an encoding the plugin answers base64 text (a Blob only on the web).
        return fromBase64(typeof data === "string" ? data : "");
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async rename(from, to) {
      const target = inArea(to);
      // The plugin does not replace a file of the new name.
      await remove(to);
      await Filesystem.rename({ from: inArea(from).path, to: target.path, directory: target.directory });
    },
    async exists(path) {
      try {
        await Filesystem.stat(inArea(path));
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    remove,
    async download(request, path) {
      const target = inArea(path);
      sdk ??= androidSdk();
      if ((await sdk) < kFileTransferSdk) return downloadOverHttp(files, request, path);
      const { uri } = await Filesystem.getUri(target);
      try {
        await FileTransfer.downloadFile({
          url: request.url,
          path: uri,
          headers: request.headers,
          connectTimeout: wholeMs(request.connectTimeoutMs),
          readTimeout: wholeMs(request.receiveTimeoutMs),
        });
        return { ok: true };
      } catch (e) {
        // The plugin writes while the answer arrives: what it left is not the file.
        await remove(path);
        return transferFailure(e);
      }
    },
  };
  return files;
}
