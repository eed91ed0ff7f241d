import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { VKLog } from "@/utils/vk_log";

/** A background poll waits one day for a tag. */
export const kBackgroundPollTimeoutMs = 86_400_000;
/** After a tag, the next background poll starts this much later. */
export const kRepollDelayMs = 1000;

/** The screen that keeps the background poll (the sign-in screen, the home screen). */
export interface BackgroundPollClient {
  /** Whether a tag found now may sound; the notifier's flag must allow it as well. */
  maySound(): boolean;
  /** A touched tag's ID, as the reader gives it. */
  onTag(id: string): void;
  /** Written to the debug log when the poll after a tag starts. */
  repollLogText?: string;
}

export interface BackgroundPollSession {
  /** Ends the poll for good: no further poll, re-poll or tag for this client. */
  stop(): void;
}

function describe(error: unknown): string {
  if (error && typeof error === "object" && "code" in error) {
    return `${String((error as { code: unknown }).code)} ${String((error as { message?: unknown }).message ?? "")}`;
  }
  return String(error);
}

/**
 * The one background NFC poll of the app. At most one poll waits and at most one re-poll timer runs:
 * each raise of the NFC restart notifier cancels a pending re-poll and starts one poll with the
 * notifier's sound flag, and a new poll replaces the waiting one, which then ends without a tag.
 */
class NFCBackgroundPollService {
  private client: BackgroundPollClient | null = null;
  private notifier: VKHomeAndroidNFCState | null = null;
  private repollTimer: TimerHandle | null = null;
  /** Only the answer of the latest poll counts; an older one ends without effect. */
  private serial = 0;
  private waiting = false;
  private holds = 0;
  private askedWhileHeld = false;
  /** A finish of the reader still running; the next poll starts after it, or the finish would end it. */
  private finishing: Promise<void> | null = null;
  private readonly onRaise = () => this.pollNow();

  /** Starts the poll for the screen; a screen that held it before loses it. */
  start(client: BackgroundPollClient): BackgroundPollSession {
    if (this.client) this.detach();
    this.client = client;
    this.notifier = VKHomeAndroidNFCState.of();
    this.notifier.addListener(this.onRaise);
    // The first poll may sound; the flag is set without a raise, so no one else polls for it.
    this.notifier.sound = true;
    this.pollNow();
    return {
      stop: () => {
        if (this.client === client) this.end();
      },
    };
  }

  /**
   * A tag operation is about to poll for its own tag: until the returned release runs, polls asked for
   * are held and a tag reaching the background poll is left alone; the last release starts one poll,
   * with the latest sound flag, when one was asked for meanwhile.
   */
  hold(): () => void {
    this.holds++;
    if (this.repollTimer !== null) {
      this.cancelRepoll();
      this.askedWhileHeld = true;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && this.askedWhileHeld) {
        this.askedWhileHeld = false;
        this.pollNow();
      }
    };
  }

  /** Whether a background poll is waiting for a tag now (tests, the tag operations). */
  get isWaiting(): boolean {
    return this.waiting;
  }

  private pollNow(): void {
    this.cancelRepoll();
    const client = this.client;
    if (!client) return;
    if (this.holds > 0) {
      this.askedWhileHeld = true;
      return;
    }
    const serial = ++this.serial;
    const sound = (this.notifier?.sound ?? true) && client.maySound();
    this.waiting = true;
    if (this.finishing) {
      void this.finishing.then(() => {
        if (serial === this.serial) void this.run(serial, sound);
      });
    } else {
      void this.run(serial, sound);
    }
  }

  private async run(serial: number, sound: boolean): Promise<void> {
    let id: string;
    try {
      id = (await platform().nfc.poll({ timeoutMs: kBackgroundPollTimeoutMs, sound })).id;
    } catch (e) {
      // Time-out, platform error or a newer poll: no new poll until the next raise.
      if (serial === this.serial) this.waiting = false;
      VKLog.d("后台轮询结束:" + describe(e));
      return;
    }
    if (serial !== this.serial) return;
    this.waiting = false;
    const client = this.client;
    if (!client) return;
    if (this.holds > 0) {
      this.askedWhileHeld = true;
      return;
    }
    client.onTag(id);
    if (this.client !== client || this.serial !== serial) return;
    this.repollTimer = platform().clock.setTimeout(() => {
      this.repollTimer = null;
      if (client.repollLogText) VKLog.d(client.repollLogText);
      this.pollNow();
    }, kRepollDelayMs);
  }

  private cancelRepoll(): void {
    if (this.repollTimer === null) return;
    platform().clock.clearTimeout(this.repollTimer);
    this.repollTimer = null;
  }

  /** Lets go of the client, its listener and its timer; the waiting poll no longer counts. */
  private detach(): void {
    this.cancelRepoll();
    this.notifier?.removeListener(this.onRaise);
    this.notifier = null;
    this.client = null;
    this.serial++;
    this.askedWhileHeld = false;
  }

  private end(): void {
    const wasWaiting = this.waiting;
    this.detach();
    this.waiting = false;
    // A poll still waiting ends with its screen; a held one belongs to a tag operation's session now.
    if (wasWaiting && this.holds === 0) {
      const done: Promise<void> = platform()
        .nfc.finish()
        .catch((e: unknown) => VKLog.d("后台轮询结束失败:" + describe(e)))
        .finally(() => {
          if (this.finishing === done) this.finishing = null;
        });
      this.finishing = done;
    }
  }

  /** Forgets everything (a new run, a test). */
  reset(): void {
    this.detach();
    this.waiting = false;
    this.holds = 0;
    this.finishing = null;
  }
}

export const NFCBackgroundPoll = new NFCBackgroundPollService();
