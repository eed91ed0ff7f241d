/** What the phone's NFC reader can do right now. */
export type NfcAvailability = "not supported" | "off" | "on";

/** A tag found by a poll. */
export interface NfcTag {
  /** The tag's identity as the reader gives it: upper-case hexadecimal. */
  id: string;
}

export interface NfcPollOptions {
  /** The poll fails with a time-out after this many milliseconds without a tag. */
  timeoutMs: number;
  /** Whether the reader plays its sound when it finds a tag. */
  sound: boolean;
  /** The text the reader's own sheet shows where the system has one. */
  alertText?: string;
}

/** A failure of the NFC access itself (tag lost, time-out, session ended); `code` is the platform's code text. */
export class NfcPlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = "NfcPlatformError";
    this.code = code;
  }
}

export function isNfcPlatformError(error: unknown): error is NfcPlatformError {
  return error instanceof NfcPlatformError;
}

export interface NfcPlatform {
  availability(): Promise<NfcAvailability>;
  /** Waits for one tag; fails with an `NfcPlatformError` on time-out or when the session is finished. */
  poll(options: NfcPollOptions): Promise<NfcTag>;
  /**
   * Sends one hex command to the tag found last and gives its hex answer.
   * Gives up after 5 s; every failure is an `NfcPlatformError`.
   */
  exchange(command: string): Promise<string>;
  /** Ends the NFC session: a waiting poll fails and the found tag is released. */
  finish(): Promise<void>;
}
