import type { MapTiles } from "@/platform/map";

/** Where the app reaches its cloud and the portals: settings of the build, not of the user. */

function servingOrigin(): string {
  return globalThis.location?.origin ?? "";
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

export class Config {
  /**
   * The cloud service's base address: VELKOR_CLOUD_URL at build time (http or https), else the origin
   * the app is served from, which is the stand-in in the demo and the tests.
   */
  static baseUrl: string = withoutTrailingSlash(__CLOUD_URL__ || servingOrigin());

  /**
   * Where the map tiles of each type come from, with the attribution their provider asks for (VELKOR_MAP_* at build
   * time). The maps draw the cloud's positions as they are sent, with no datum conversion, so the tiles must use the
   * data's datum (GCJ-02 for positions in mainland China). A type without tiles shows no map pictures.
   */
  static mapTiles: MapTiles = __MAP_TILES__;

  /** The cloud's test endpoint, which the report screen compares with `baseUrl`. */
  static testEndpointUrl: string = "http://test.velkor.example:3001";

  /** The web portal for sign-up, for Chinese and for the other languages. */
  static portalUrlZh: string = "https://portal.velkor.example/zh/";
  static portalUrlOther: string = "https://portal.velkor.example/en/";

  /** The app's key at the push service: 24 lower-case hexadecimal characters (VELKOR_JPUSH_APP_KEY at build time). */
  static jpushAppKey: string = __JPUSH_APP_KEY__;

  /** The configured base address again (start-up assigns it once more). */
  static configuredBaseUrl(): string {
    return withoutTrailingSlash(__CLOUD_URL__ || servingOrigin());
  }

  /** The origin of the base address; "Authorization" goes only there. */
  static baseOrigin(): string | null {
    try {
      return new URL(Config.baseUrl).origin;
    } catch {
      return null;
    }
  }
}
