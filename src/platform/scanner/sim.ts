/*
 * Simulates the camera scanner: a code given to present goes to the session opened last, or waits
 * for the next open when there is none or it is closed. A session resolves its result with one
 * code at most, after a delay on the platform clock. At most one code waits at a time.
 */
import { platform } from "../index";
import {
  formatsOfMask,
  type ScanFormatName,
  type ScanResult,
  type ScannerPlatform,
  type ScannerSession,
} from "./index";

export interface SimScanner extends ScannerPlatform {
  /** Shows a code to the camera: the open session (or the next one) decodes it after `afterMs`. */
  present(text: string, format?: ScanFormatName, afterMs?: number): void;
  /** The session opened last, for tests. */
  readonly session: (ScannerSession & { readonly closed: boolean; readonly formats: ScanFormatName[] }) | null;
  readonly hasTorch: boolean;
}

interface Pending {
  code: ScanResult;
  /**
   * Counted from the moment a session receives the code, not from the call to present.
   */
  afterMs: number;
}

/** A camera that sees whatever a test or the demo panel holds up to it. */
export function createSimScanner(options: { hasTorch?: boolean } = {}): SimScanner {
  const hasTorch = options.hasTorch ?? true;
  let pending: Pending | null = null;
  let current: (ScannerSession & { closed: boolean; formats: ScanFormatName[]; deliver(p: Pending): void }) | null =
    null;

  const sim: SimScanner = {
    hasTorch,
    get session() {
      return current;
    },
    present(text, format = "qrCode", afterMs = 300) {
      const p = { code: { text, format }, afterMs };
      if (current && !current.closed) current.deliver(p);
      else pending = p;
    },
    open(view, options) {
      let resolve!: (r: ScanResult) => void;
      const result = new Promise<ScanResult>((r) => (resolve = r));
      let torch = false;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const formats = formatsOfMask(options.formats);
      // Marks the view while the session is open; close removes the mark.
      view.dataset.simCamera = "on";
      const session = {
        result,
        closed: false,
        formats,
        torchOn: () => torch,
        async setTorch(on: boolean) {
          if (hasTorch && !session.closed) torch = on;
          return torch;
        },
        close() {
          if (session.closed) return;
          session.closed = true;
          torch = false;
          // Drops a code that is still counting down, so the result of a session closed early
          // never settles.
          platform().clock.clearTimeout(timer);
          delete view.dataset.simCamera;
        },
        deliver(p: Pending) {
          // Comes before the timer is cleared, so a code of a format not asked for leaves an
          // earlier one counting.
          if (done || session.closed || !formats.includes(p.code.format)) return;
          // The newer code wins: with 300 ms each, one at 0 and another at 100 give only the
          // second, at 400.
          platform().clock.clearTimeout(timer);
          timer = platform().clock.setTimeout(() => {
            if (done || session.closed) return;
            // Only decoding ends here. The session stays open, with its torch usable, until close
            // is called.
            done = true;
            resolve(p.code);
          }, p.afterMs);
        },
      };
      current = session;
      // The waiting code is handed over once; if this session did not ask for its format, it is
      // dropped and not kept for a later one.
      if (pending) {
        session.deliver(pending);
        pending = null;
      }
      return session;
    },
  };
  return sim;
}
