/** The phone's Bluetooth LE radio, with exactly the operations the print job uses. */

export type BleAdapterState = "unknown" | "unavailable" | "unauthorized" | "turningOn" | "on" | "turningOff" | "off";

export type BleConnectionState = "disconnected" | "connecting" | "connected" | "disconnecting";

/** One device seen by a scan, with the name it advertised ("" when it advertised none). */
export interface BleScanResult {
  deviceId: string;
  advName: string;
}

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

/** Names one characteristic of a connected device. */
export interface BleCharacteristicRef {
  deviceId: string;
  serviceUuid: string;
  uuid: string;
}

export interface BleCharacteristic extends BleCharacteristicRef {
  properties: BleCharacteristicProperties;
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

export type BleUnsubscribe = () => void;

/** The device a scan looks for, named by the app: a browser's chooser can list only devices named before it opens. */
export interface BleScanTarget {
  /** The name the device advertises. */
  name: string;
  /** The services the app will use on it. */
  services: readonly string[];
}

export type BleErrorKind = "notSupported" | "notConnected" | "disconnected" | "timeout" | "gatt" | "cancelled";

/** Every failure of a step comes as this error, so callers can tell a time-out from a lost link. */
export class BleError extends Error {
  constructor(
    readonly kind: BleErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "BleError";
  }
}

/** How long a step may take before it counts as failed; a disconnection fails it at once. */
export const kBleTimeouts = {
  connectMs: 15_000,
  discoverMs: 10_000,
  readMs: 5_000,
  /** A write's acknowledgement gives up after this. */
  writeAckMs: 15_000,
  notifyMs: 5_000,
} as const;

export interface BlePlatform {
  /** Whether the phone has Bluetooth LE at all. */
  isSupported(): Promise<boolean>;
  /** The adapter state last reported, or null when none has been reported yet. */
  adapterState(): BleAdapterState | null;
  onAdapterStateChanged(listener: (state: BleAdapterState) => void): BleUnsubscribe;
  /**
   * Starts a scan without time limit. A phone scans without filters and reports every device; a browser lists only
   * `target`. `onResults` gets the whole list of devices seen so far on every update; both listeners are dropped
   * when the scan stops.
   */
  startScan(
    target: BleScanTarget,
    onResults: (results: BleScanResult[]) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects without automatic reconnection. */
  connect(deviceId: string): Promise<void>;
  onConnectionStateChanged(deviceId: string, listener: (state: BleConnectionState) => void): BleUnsubscribe;
  discoverServices(deviceId: string): Promise<BleService[]>;
  setNotify(characteristic: BleCharacteristicRef, enable: boolean): Promise<void>;
  /** A write with response; a value longer than one packet goes as a long write. Resolves on the acknowledgement. */
  write(characteristic: BleCharacteristicRef, value: Uint8Array): Promise<void>;
  read(characteristic: BleCharacteristicRef): Promise<Uint8Array>;
  disconnect(deviceId: string): Promise<void>;
}
