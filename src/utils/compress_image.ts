// The photo reduction before an upload: 800 pixels wide, qualities stepping down from 100, until the file is at most
// 500 KB; each attempt a temporary file that goes once its bytes are read back.
import { platform } from "@/platform";
import type { DecodedPicture } from "@/platform/image_codec";

export const kUploadWidth = 800;
export const kUploadMaxKb = 500;
export const kTempFolder = "/tmp";
/** 100, 95, ... 5, and then 1 (where the steps of 5 end below 5). */
export const kReductionQualities: readonly number[] = [...Array.from({ length: 20 }, (_, i) => 100 - 5 * i), 1];
/** Still too large at quality 1: halved at quality 5, at most this often. */
export const kMaxHalvings = 4;
export const kHalvingQuality = 5;

export type Reduction =
  | { ok: true; path: string }
  /** `unreadable`: the bytes are no picture the codec reads; `tooLarge`: no attempt came within the bound. */
  | { ok: false; reason: "unreadable" | "tooLarge" };

const overBound = (bytes: number) => bytes / 1024 > kUploadMaxKb;

/** Whether the bytes decode as a picture. */
export async function isReadablePicture(bytes: Uint8Array): Promise<boolean> {
  const codec = platform().imageCodec;
  const picture = await codec.decode(bytes).catch(() => null);
  if (!picture) return false;
  codec.release(picture);
  return true;
}

/**
 * One step: decoded upright, resized to `widthOf(its width)` (800 unless told) and its height in proportion (to the
 * nearest pixel), encoded at `quality` and written as "/tmp/compressed_image_<ms>.jpg"; the file's path, or null
 * for bytes that are no picture.
 */
export async function compressImage(
  bytes: Uint8Array,
  quality: number,
  widthOf: (width: number) => number = () => kUploadWidth,
): Promise<string | null> {
  const codec = platform().imageCodec;
  const picture = await codec.decode(bytes);
  if (!picture) return null;
  let sized: DecodedPicture | null = null;
  try {
    const width = Math.max(1, widthOf(picture.width));
    const height = Math.max(1, Math.round((picture.height * width) / picture.width));
    sized = await codec.resize(picture, width, height);
    const jpeg = await codec.encodeJpeg(sized, quality);
    const path = `${kTempFolder}/compressed_image_${platform().clock.now()}.jpg`;
    await platform().files.write(path, jpeg);
    return path;
  } finally {
    if (sized && sized !== picture) codec.release(sized);
    codec.release(picture);
  }
}

/**
 * The file to upload: each attempt from the JPEG the one before wrote. Only the file handed back is left; the caller
 * removes it once the upload has answered.
 */
export async function reduceForUpload(bytes: Uint8Array): Promise<Reduction> {
  const files = platform().files;
  const steps: { quality: number; widthOf?: (width: number) => number }[] = [
    ...kReductionQualities.map((quality) => ({ quality })),
    ...Array.from({ length: kMaxHalvings }, () => ({
      quality: kHalvingQuality,
      widthOf: (width: number) => Math.round(width / 2),
    })),
  ];
  let current = bytes;
  for (const step of steps) {
    let path: string | null = null;
    try {
      path = await compressImage(current, step.quality, step.widthOf);
      if (path === null) return { ok: false, reason: "unreadable" };
      const written = await files.read(path);
      if (!written) throw new Error(`no file ${path}`);
      if (!overBound(written.length)) return { ok: true, path };
      current = written;
    } catch {
      if (path) await files.remove(path);
      return { ok: false, reason: "unreadable" };
    }
    await files.remove(path);
  }
  return { ok: false, reason: "tooLarge" };
}
