import type { ImageCodecPlatform } from "./index";

type Codec = ImageCodecPlatform;
let loaded: Codec | null = null;

/** The codec's code comes with the first photo, not with the first screen. */
async function codec(): Promise<Codec> {
  loaded ??= (await import("./web_codec")).webCodec;
  return loaded;
}

/** The browser's codec (`web_codec.ts`), fetched when a picture is first decoded. */
export function createWebImageCodec(): ImageCodecPlatform {
  return {
    decode: async (bytes) => (await codec()).decode(bytes),
    resize: async (picture, width, height) => (await codec()).resize(picture, width, height),
    encodeJpeg: async (picture, quality) => (await codec()).encodeJpeg(picture, quality),
    // Only a decoded picture is released, and decoding loaded the codec.
    release: (picture) => loaded?.release(picture),
  };
}
