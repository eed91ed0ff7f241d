/** What the phone's NFC reader can do right now. */
export type NFCAvailability = "not supported" | "off" | "on";

/** A tag found by a poll. */
export interface NFCTag {
  /** The tag's identity as the reader gives it: upper-case hexadecimal. */
  id: string;
}

export interface NFCPollOptions {
  /** The poll fails with a time-out after this many milliseconds without a tag. */
  timeoutMs: number;
  /** Whether the reader plays its sound when it finds a tag. */
  sound: boolean;
  /** The text the reader's own sheet shows where the system has one. */
  alertText?: string;
}

/** A failure of the NFC access itself (tag lost, time-out, session ended); `code` is the platform's code text. */
export class NFCPlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = "NFCPlatformError";
    this.code = code;
  }
}

export function isNFCPlatformError(error: unknown): error is NFCPlatformError {
  return error instanceof NFCPlatformError;
}

export interface NFCPlatform {
  availability(): Promise<NFCAvailability>;
  /** Waits for one tag; fails with an `NFCPlatformError` on time-out or when the session is finished. */
  poll(options: NFCPollOptions): Promise<NFCTag>;
  /**
   * Sends one hex command to the tag found last and gives its hex answer.
   * Gives up after 5 s; every failure is an `NFCPlatformError`.
   */
  exchange(command: string): Promise<string>;
  /** Ends the NFC session: a waiting poll fails and the found tag is released. */
  finish(): Promise<void>;
}
