/** The phone's build data, as the cloud's "sys-info" header and the splash rule need it. */
export interface AndroidBuild {
  brand: string;
  model: string;
  release: string;
  sdkInt: number;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoPlatform {
  packageInfo(): Promise<PackageInfo>;
  /** Android build data; none where the app does not run on Android. */
  androidInfo(): Promise<AndroidBuild | null>;
  /** The phone's language setting as a locale text ("en-US", "zh_CN", ...). */
  locale(): string;
}
