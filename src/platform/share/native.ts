import { Share } from "@capacitor/share";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { toBase64 } from "../base64";
import type { SharePlatform } from "./index";

// The plugin fails the call with this text when the person closes the sheet, which is no failure for the app.
const kCancelled = "Share canceled";

/** The name as one file name in the share folder: no folder parts, nothing that climbs out of it. */
export function shareFileName(name: string): string {
  const base = name.split(/[/\\]/).pop()!.replace(/\0/g, "");
  return base === "" || base === "." || base === ".." ? "file" : base;
}

/**
 * The system share sheet. The receiving app reads the file after the sheet closes, so the copy stays in the cache
 * folder (the system clears it) under its own name, which the receiving app shows.
 */
export const nativeShare: SharePlatform = {
  async shareFile(file) {
    const { uri } = await Filesystem.writeFile({
      path: `share/${shareFileName(file.name)}`,
      directory: Directory.Cache,
      data: toBase64(file.bytes),
      recursive: true,
    });
    try {
      await Share.share({ title: file.name, files: [uri] });
    } catch (e) {
      if ((e as { message?: string } | null)?.message !== kCancelled) throw e;
    }
  },
};
