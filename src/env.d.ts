/** True in the demo build, which installs the simulators and shows the demo panel. */
declare const __DEMO__: boolean;
/** The cloud's base address given at build time (VELKOR_CLOUD_URL); empty means the serving origin. */
declare const __CLOUD_URL__: string;
/** True in the Android build, which alone carries the native kinds of the platform layer. */
declare const __NATIVE__: boolean;
/** The push service's key (VELKOR_JPUSH_APP_KEY), the same the Android project's manifest gets at sync. */
declare const __JPUSH_APP_KEY__: string;
/** The map tiles per type given at build time (VELKOR_MAP_*); a type without an address draws no tiles. */
declare const __MAP_TILES__: {
  normal?: { url: string; attribution: string; labelsUrl?: string };
  hybrid?: { url: string; attribution: string; labelsUrl?: string };
};
