// Where both pickers keep a picked picture: a file of the files area, and an address to show it from.
import { toBase64 } from "../base64";
import { platform } from "../index";
import type { PickedImage } from "./index";

let serial = 0;

function dataUrl(bytes: Uint8Array, type: string): string {
  return `data:${type};base64,${toBase64(bytes)}`;
}

/** Keeps the bytes as a temporary file; the address is an object URL where the runtime has them. */
export async function keepPicked(bytes: Uint8Array, name: string, type: string): Promise<PickedImage> {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? "img";
  const path = `/tmp/picked_${platform().clock.now()}_${++serial}.${ext}`;
  await platform().files.write(path, bytes);
  const url =
    typeof URL.createObjectURL === "function"
      ? URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
      : dataUrl(bytes, type);
  return { path, url };
}

export async function discardPicked(image: PickedImage): Promise<void> {
  if (image.url.startsWith("blob:")) URL.revokeObjectURL(image.url);
  await platform().files.remove(image.path);
}
