/** The phone's share sheet, for one file at a time. */

export interface SharedFile {
  /** The name the receiving app sees. */
  name: string;
  bytes: Uint8Array;
  /** The media type ("application/pdf"). */
  type: string;
}

export interface SharePlatform {
  /** Hands the file to the share sheet; resolves once it has been handed over, or the person closed the sheet. */
  shareFile(file: SharedFile): Promise<void>;
}
