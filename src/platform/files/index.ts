/**
 * The app's own files area (documents and temporary files). Paths are "/"-separated and relative to
 * that area; a path with an empty, "." or ".." segment or a NUL is refused.
 */
export interface FilesPlatform {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** Moves a file, replacing one of the new name. */
  rename(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /**
   * Fetches `request.url` into the file at `path`, replacing one there. Only a whole answer with status 200 counts;
   * a failed download leaves no file at `path`. Rejects only when the file itself cannot be written.
   */
  download(request: DownloadRequest, path: string): Promise<DownloadOutcome>;
}

/** A download's GET: the address, exactly the headers to send, and the transport's two time-outs. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** The file arrived whole, or why it did not (a text for the log). */
export type DownloadOutcome = { ok: true } | { ok: false; reason: string };

/** The normal form of a files-area path, or an error for a path that would leave the area. */
export function normaliseFilePath(path: string): string {
  const segments = path.split("/").filter((s, i) => !(i === 0 && s === ""));
  if (segments.length === 0 || segments.some((s) => s === "" || s === "." || s === ".." || s.includes("\0"))) {
    throw new Error(`refused file path: ${JSON.stringify(path)}`);
  }
  return "/" + segments.join("/");
}
