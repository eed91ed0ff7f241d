// The benchmark page: the app's whole reduction of the simulated camera's photo with the browser's codec, and one
// plain decode and encode of the same photo with the browser's own calls.
import { installPlatform, type Platform } from "@/platform";
import { webClock } from "@/platform/clock/web";
import { createMemoryFiles } from "@/platform/files/sim";
import type { ImageCodecPlatform } from "@/platform/image_codec";
import { createWebImageCodec } from "@/platform/image_codec/web";
import { simPicture } from "@/platform/image_picker/sim_pictures";
import { reduceForUpload } from "@/utils/compress_image";

const files = createMemoryFiles();
const web = createWebImageCodec();
let encodings = 0;
const codec: ImageCodecPlatform = {
  ...web,
  encodeJpeg: (picture, quality) => {
    encodings++;
    return web.encodeJpeg(picture, quality);
  },
};
installPlatform({ clock: webClock, files, imageCodec: codec } as unknown as Platform);

let photo: Uint8Array | null = null;

(globalThis as Record<string, unknown>).bench = {
  async setup() {
    photo = simPicture("photo").bytes;
    // the codec's own chunk, loaded before the first timed run
    await web.decode(new Uint8Array(0));
    return photo.length;
  },
  async reduce() {
    encodings = 0;
    const t0 = performance.now();
    const reduced = await reduceForUpload(photo!);
    const ms = performance.now() - t0;
    if (!reduced.ok) throw new Error(`not reduced: ${reduced.reason}`);
    const bytes = (await files.read(reduced.path))!.length;
    await files.remove(reduced.path);
    return { ms, encodings, bytes };
  },
  /** Decoded and encoded once at its own size, at the browser's default quality. */
  plain: () => once(null),
  /** One attempt's work alone: decoded, drawn 800 wide and encoded once at quality 100. */
  attempt: () => once(800),
};

async function once(width: number | null): Promise<number> {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(new Blob([photo! as BlobPart]));
  const w = width ?? bitmap.width;
  const h = width === null ? bitmap.height : Math.round((bitmap.height * width) / bitmap.width);
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext("2d")!;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const blob = await canvas.convertToBlob(width === null ? { type: "image/jpeg" } : { type: "image/jpeg", quality: 1 });
  await blob.arrayBuffer();
  return performance.now() - t0;
}
