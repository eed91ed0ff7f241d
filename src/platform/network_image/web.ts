import type { NetworkImagePlatform } from "./index";

/** The browser's network images; the cache and its sqlite index load with the first picture, as their own chunk. */
export function createWebNetworkImage(): NetworkImagePlatform {
  let images: Promise<NetworkImagePlatform> | null = null;
  return {
    load(url) {
      images ??= import("./web_cache").then((m) => m.createOpfsImages());
      return images.then((i) => i.load(url));
    },
  };
}
