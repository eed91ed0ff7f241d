/** True in the demo build, which installs the simulators and shows the demo panel. */
declare const __DEMO__: boolean;
/** The cloud's base address given at build time (VELKOR_CLOUD_URL); empty means the serving origin. */
declare const __CLOUD_URL__: string;
