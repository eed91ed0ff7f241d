/*
 * Drives the app's single background poll against a simulated reader under fake timers, so a day's
 * wait passes at once. The tests start the poll for a small client, raise the shared notifier or
 * present a tag, then compare the polls in the reader's transcript with the IDs the client
 * collected. The poll service and the notifiers outlive a test, so both are reset before the next
 * one.
 */
import { resetNotifiers } from "@/models/change_notifier/change_notifier";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import {
  kBackgroundPollTimeoutMs,
  kRepollDelayMs,
  NFCBackgroundPoll,
  type BackgroundPollClient,
} from "./nfc_background_poll";

const TAG_A = "E0040150A1B2C3";
const TAG_B = "E0040150D4E5F6";

let p: SimPlatform;

function client(maySound = () => true) {
  const tags: string[] = [];
  const c: BackgroundPollClient = { maySound, onTag: (id) => tags.push(id), repollLogText: "re-poll" };
  return { c, tags };
}

/** The sound flag of every poll started so far. */
function polls(): boolean[] {
  // The sound flag is read from the end of the entry's answer text; an entry ending in anything
  // but "true" counts as silent.
  return p.nfc.transcript.filter((e) => e.type === "poll").map((e) => e.answer!.endsWith("true"));
}

/**
 * Advancing by 0 ms moves no delay forward but lets the poll's promise settle, so onTag has run
 * before the test goes on.
 */
async function present(id: string) {
  p.nfc.present(id);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetNotifiers();
  NFCBackgroundPoll.reset();
  p = installPlatform(createSimPlatform()) as SimPlatform;
  p.nfc.addTag({ id: TAG_A });
  p.nfc.addTag({ id: TAG_B });
});

afterEach(() => {
  // A re-poll may still be pending; it is cancelled while the fake clock that issued its timer is
  // in place.
  NFCBackgroundPoll.reset();
  vi.useRealTimers();
});

describe("background NFC poll", () => {
  it("hands each tag over and polls again 1 s later, with sound", async () => {
    const { c, tags } = client();
    NFCBackgroundPoll.start(c);
    await present(TAG_A);
    expect(tags).toEqual([TAG_A]);
    expect(polls()).toEqual([true]);
    // One millisecond short of the delay must start nothing; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(kRepollDelayMs - 1);
    expect(polls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toEqual([true, true]);
    expect(p.log.lines.some((l) => l.includes("re-poll"))).toBe(true);
    await present(TAG_B);
    expect(tags).toEqual([TAG_A, TAG_B]);
  });

  it.each([
    { flag: true, front: true, sound: true },
    { flag: false, front: true, sound: false },
    { flag: true, front: false, sound: false },
    { flag: false, front: false, sound: false },
  ])("a raise with sound $flag while in front $front polls with sound $sound", ({ flag, front, sound }) => {
    NFCBackgroundPoll.start(client(() => front).c);
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: flag });
    // Starting already made one poll with the flag set to true, so only the last entry belongs to
    // the raise.
    expect(polls().at(-1)).toBe(sound);
  });

  it("twenty raises leave one waiting poll, and a tag reaches the client once", async () => {
    const { c, tags } = client();
    NFCBackgroundPoll.start(c);
    // With the first poll this makes 21, each replacing the one before. The replaced ones carry an
    // old serial, so their end neither hands over a tag nor clears the waiting state of the
    // latest.
    for (let i = 0; i < 20; i++) VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    await present(TAG_A);
    expect(tags).toEqual([TAG_A]);
    expect(NFCBackgroundPoll.isWaiting).toBe(false);
  });

  it("a raise cancels the pending re-poll instead of adding a second poll", async () => {
    NFCBackgroundPoll.start(client().c);
    await present(TAG_A);
    // The tag has just set the 1 s timer. The raise must clear it, or a third poll would show up
    // within the 3 s that follow.
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    expect(polls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(kRepollDelayMs * 3);
    expect(polls()).toHaveLength(2);
  });

  it("a poll that times out starts nothing until the next raise", async () => {
    NFCBackgroundPoll.start(client().c);
    await vi.advanceTimersByTimeAsync(kBackgroundPollTimeoutMs + kRepollDelayMs * 5);
    expect(polls()).toHaveLength(1);
    expect(NFCBackgroundPoll.isWaiting).toBe(false);
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    expect(polls()).toHaveLength(2);
  });

  it("stops with its screen: the waiting poll ends, raises and tags reach nothing", async () => {
    const { c, tags } = client();
    const session = NFCBackgroundPoll.start(c);
    await present(TAG_A);
    // The tag was already handed over, so this stop has only a re-poll timer to cancel and no
    // waiting poll to finish.
    session.stop();
    await vi.advanceTimersByTimeAsync(kRepollDelayMs * 2);
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    expect(polls()).toHaveLength(1);
    expect(VKHomeAndroidNFCState.of().hasListeners).toBe(false);

    const second = NFCBackgroundPoll.start(client().c);
    // This poll is still waiting, so the stop must also finish the reader, or the poll would stay
    // open for up to a day.
    second.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.nfc.transcript.some((e) => e.type === "finish")).toBe(true);
    await present(TAG_B);
    expect(tags).toEqual([TAG_A]);
  });

  it("a new screen's poll replaces the old screen's; the old one's late stop changes nothing", async () => {
    const first = client();
    const second = client();
    const oldSession = NFCBackgroundPoll.start(first.c);
    NFCBackgroundPoll.start(second.c);
    // The session compares its own client with the current one, so a stop from the replaced screen
    // cannot end the new poll.
    oldSession.stop();
    await present(TAG_A);
    expect(first.tags).toEqual([]);
    expect(second.tags).toEqual([TAG_A]);
  });

  it("while held, raises wait and the release starts one poll with the latest sound", async () => {
    const { c, tags } = client();
    NFCBackgroundPoll.start(c);
    // The hold leaves the waiting poll open and only defers new ones: both raises just mark that a
    // poll was asked for.
    const release = NFCBackgroundPoll.hold();
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: false });
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    expect(polls()).toHaveLength(1);
    release();
    // The second call must do nothing; otherwise the count of holds would fall below zero and
    // later holds would no longer defer polls.
    release();
    expect(polls()).toEqual([true, true]);
    await present(TAG_A);
    expect(tags).toEqual([TAG_A]);
  });
});
