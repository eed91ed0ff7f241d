/** The runtime permissions the app asks for. */
export type PermissionKind = "camera" | "photos" | "location" | "bluetooth" | "notifications";

/** The platform's answer; only "granted" lets the caller go on. */
export type PermissionStatus = "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export interface PermissionsPlatform {
  /** Asks for the permission, showing the system prompt where the system still shows one. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
