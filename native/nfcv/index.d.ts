import type { PermissionState, PluginListenerHandle } from "@capacitor/core";

/** Why a call failed, as the `code` of the rejected call. */
export type NfcVErrorCode =
  /** The phone has no NFC, or it is switched off. */
  | "UNAVAILABLE"
  /** No tag has been discovered since the reader started, or the session was finished. */
  | "NO_TAG"
  /** The tag left the field during the exchange. */
  | "TAG_LOST"
  /** Any other failure of the radio link. */
  | "IO"
  /** The command was not an even count of hexadecimal digits. */
  | "BAD_HEX";

export interface NfcVPlugin {
  /** "not supported" when the phone has no NFC, else whether it is switched on. */
  availability(): Promise<{ state: "not supported" | "off" | "on" }>;
  /** Turns reader mode on for NFC-V tags only; `sound` is the platform's sound when a tag is found. */
  startReader(options: { sound: boolean }): Promise<void>;
  /** Sends the bytes of `data` (hexadecimal) to the tag found last and answers its bytes, upper-case hexadecimal. */
  transceive(options: { data: string }): Promise<{ data: string }>;
  /** Turns reader mode off and lets go of the tag. */
  finish(): Promise<void>;
  addListener(eventName: "tagDiscovered", listener: (tag: { id: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: "tagLost", listener: (tag: { id: string }) => void): Promise<PluginListenerHandle>;
}

export interface AppNotificationsPlugin {
  /** Asks for the permission to post notifications (Android 13 and later; granted before). */
  requestNotifications(): Promise<{ notifications: PermissionState }>;
}

export declare const NfcV: NfcVPlugin;
export declare const AppNotifications: AppNotificationsPlugin;
