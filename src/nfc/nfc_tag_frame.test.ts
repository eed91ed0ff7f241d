// @vitest-environment node
import type { ReactElement } from "react";
import type { RunningCloud } from "../../cloud/server";
import { withStandIn } from "../../tests/support/stand_in";
import { tagsState } from "../../cloud/routes/tags";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { VKUserModel } from "@/models/local/vk_user_model";
import { VKToast } from "@/utils/vk_toast";
import type { VKAlertDialogProps } from "@/widgets/dialog/alert_dialog";
import {
  makeWorld,
  withOperationTime,
  runFor,
  drive,
  tagRequests,
  type OperationWorld,
} from "../../tests/support/operation_world";
import { NFCBackgroundPoll } from "./nfc_background_poll";
import { NFCTagObject } from "./nfc_tag_object";
import { VKTagNetworkHandle } from "./vk_tag_network_handle";

/**
 * The tags differ in state: LOGGING has a run going and is in the account, FINISHED has ended its
 * run, ADDABLE belongs to no account, FOREIGN to another one, and IDLE has not been started. A
 * test picks its path through the flow by the tag it presents.
 */
const LOGGING = "E0040150A1B201";
const FINISHED = "E0040150A1B202";
const ADDABLE = "E0040150A1B207";
const FOREIGN = "E0040150A1B204";
const IDLE = "E0040150A1B203";

/**
 * Assigned through the callback below, so read it inside a test body; the it.each tables are built
 * before a test runs.
 */
let cloud: RunningCloud;
withStandIn((c) => (cloud = c));
withOperationTime();

/**
 * Both callbacks write to one list, so a toEqual on `calls` checks their order and number as well
 * as their arguments. An empty list means that the operation reported nothing.
 */
function recorder() {
  const calls: unknown[][] = [];
  return {
    calls,
    onResult: (ok: boolean, message: string) => void calls.push(["result", ok, message]),
    detail: (id: string) => void calls.push(["detail", id]),
  };
}

/**
 * Counts the stack entries that are not pages: 0 means the pop-up has closed, 1 that a single one
 * is open. A restart that opened a second pop-up would give 2.
 */
const dialogs = (w: OperationWorld) => w.nav.stack.filter((e) => !e.isPage).length;

describe("the frame", () => {
  it('restarts on "500" from the mode read, on the same pop-up with the restart hint', async () => {
    const w = await makeWorld(cloud);
    const r = recorder();
    // One command makes 1 try and 3 retries, so four faults use up the first mode read exactly and
    // the read after the restart gets a good answer. With three faults the last retry would
    // succeed and nothing would restart.
    w.sim.nfc.addFault({ opcode: "B1", kind: "error", code: "500", times: 4 });
    void w.ops._homeOrConsoleRead({}, r.onResult, { pushTagDetail: r.detail });
    await runFor(w, 100);
    w.sim.nfc.present(LOGGING);
    // The three pauses of 1 s between the tries take 3 s; 6 s leaves room for the failure and the
    // restart.
    await runFor(w, 6000);
    expect(w.texts.at(-1)).toBe(
      "move your phone to find the best recognition position and try not to move as much as possible",
    );
    expect(r.calls).toEqual([]);
    expect(dialogs(w)).toBe(1);
    // The restarted operation polls anew, so the tag has to be presented a second time.
    w.sim.nfc.present(LOGGING);
    await runFor(w, 6000);
    expect(r.calls).toEqual([
      ["result", true, "Success"],
      ["detail", LOGGING],
    ]);
    expect(dialogs(w)).toBe(0);
  });

  it("another platform code leaves the pop-up at its last text, with no callback", async () => {
    const w = await makeWorld(cloud);
    const r = recorder();
    // Four faults again exhaust the mode read, but this code leads to no restart. The pauses are
    // over after 3 s; the rest of the 10 s shows that no later text, callback or close follows.
    w.sim.nfc.addFault({ opcode: "B1", kind: "error", code: "406", times: 4 });
    void w.ops.stopTag({}, r.onResult);
    await runFor(w, 100);
    w.sim.nfc.present(LOGGING);
    await runFor(w, 10_000);
    expect(w.texts.at(-1)).toBe("data reading, holding device still...20%");
    expect(r.calls).toEqual([]);
    expect(dialogs(w)).toBe(1);
  });

  it("waits 120 s for a tag, then keeps its text until Cancel, which ends the connection and calls nothing", async () => {
    const w = await makeWorld(cloud);
    const r = recorder();
    void w.ops.startTag({}, r.onResult, {});
    // 119 s lies just inside the limit and the 2 s added below cross it, so the two checks
    // together pin the limit down.
    await runFor(w, 119_000);
    expect(w.sim.nfc.transcript.some((e) => e.type === "poll-failed")).toBe(false);
    await runFor(w, 2000);
    expect(w.sim.nfc.transcript.some((e) => e.type === "poll-failed")).toBe(true);
    // The failed poll is not reported in the pop-up; its first text simply stays.
    expect(w.texts).toEqual(["Move device closer to Tag."]);
    expect(dialogs(w)).toBe(1);
    w.ops.cancelAction();
    await runFor(w, 100);
    expect(dialogs(w)).toBe(0);
    expect(w.raises).toEqual([true, true]);
    expect(w.sim.nfc.transcript.some((e) => e.type === "finish")).toBe(true);
    expect(r.calls).toEqual([]);
  });

  // `event` lists type, result, error code and message. In the first case the tag object holds the
  // code text "cancelled", which is no number and goes out as -1. In the second the retry wait
  // ends with the error of the failed try, so its "500" goes out as 500.
  it.each([
    { name: "between two record reads", faults: [], event: [3, false, -1, "operation cancelled"] },
    {
      name: "while a record read waits to try again",
      faults: [{ opcode: "B1", kind: "error" as const, code: "500", message: "Tag connection lost", from: 2 }],
      event: [3, false, 500, "Tag connection lost"],
    },
  ])("a cancel $name sends no further command, waits for no retry and opens nothing", async ({ faults, event }) => {
    const w = await makeWorld(cloud);
    const r = recorder();
    // At 30 ms an exchange, about three fit into the 100 ms before Cancel, so it lands in the
    // middle of the record reads. In the fault case the first try has failed by then and the 1 s
    // retry pause is running.
    w.sim.nfc.latencyMs = 30;
    // With Infinity the fault outlasts the retries, so a recovery cannot hide a retry that should
    // not have been made.
    for (const f of faults) w.sim.nfc.addFault({ ...f, times: Infinity });
    let cancelledAt = 0;
    w.onText = (text) => {
      if (text === "read data......60%" && !cancelledAt) {
        // Let a few record reads (or the first try) pass, then cancel.
        setTimeout(() => {
          cancelledAt = Date.now();
          w.ops.cancelAction();
        }, 100);
      }
    };
    void w.ops._homeOrConsoleRead({}, r.onResult, { pushTagDetail: r.detail });
    await runFor(w, 100);
    w.sim.nfc.present(LOGGING);
    await runFor(w, 20_000);
    // The pop-up closes without waiting for the event's request; this lets the request finish
    // before the cloud's state is read.
    await drive(w, w.ops.whenIdle());
    expect(cancelledAt).toBeGreaterThan(0);
    // The exchange in flight when Cancel came keeps its outcome; none starts after it.
    expect(w.sim.nfc.transcript.filter((e) => e.type === "exchange" && e.at > cancelledAt)).toEqual([]);
    expect(r.calls).toEqual([]);
    expect(dialogs(w)).toBe(0);
    // The broken step's failure event still goes out, at once.
    const events = tagsState(cloud.state()).find((t) => t.terNo === LOGGING)!.events;
    expect(events.map((e) => [e.eventType, e.body.result, e.body.errorCode, e.body.errorMsg])).toEqual([event]);
    // A retry pause left to run out would date the event up to 1 s after the failed try. The
    // margin of 100 ms shows that the cancel cut it short.
    expect(events[0].body.time as number).toBeLessThan(cancelledAt + 100);
    expect(tagRequests(w).some((q) => q.path.endsWith("/uploadData"))).toBe(false);
  });

  // `at` is the text at which Cancel comes, `sent` the last path part of each POST in order,
  // `events` the event types the cloud then holds, and `active` its view of the tag. What was done
  // on the tag must still reach the cloud: in the stop case the tag has already stopped, so the
  // end event and the release follow.
  it.each([
    {
      name: "after the stop sequence: the end event and the release",
      op: "stop" as const,
      tag: LOGGING,
      at: "unbind info sync......90%",
      sent: ["uploadTagEvent", "uploadData", "uploadTagEvent", "uploadUnBind"],
      events: [3, 4],
      active: false,
    },
    {
      name: "after the start sequence: the settings, the start event and the bind",
      op: "start" as const,
      tag: IDLE,
      at: "params sync......80%",
      sent: ["setTagParams", "uploadTagEvent", "uploadBind"],
      events: [1],
      active: true,
    },
    {
      name: "after the records were read: their upload",
      op: "read" as const,
      tag: LOGGING,
      at: "upload data......80%",
      sent: ["uploadTagEvent", "uploadData"],
      events: [3],
      active: true,
    },
  ])("a cancel $name still go out, then the operation stops", async ({ op, tag, at, sent, events, active }) => {
    const w = await makeWorld(cloud);
    const r = recorder();
    // Cancelling inside the text hook puts Cancel exactly at that step, before the flow goes on.
    w.onText = (text) => {
      if (text === at) w.ops.cancelAction();
    };
    if (op === "stop") void w.ops.stopTag({}, r.onResult);
    if (op === "start") void w.ops.startTag({}, r.onResult, { startDelayTime: "0", interval: { read: "10" } });
    if (op === "read") void w.ops._homeOrConsoleRead({}, r.onResult, { pushTagDetail: r.detail });
    await runFor(w, 100);
    w.sim.nfc.present(tag);
    await runFor(w, 15_000);
    await drive(w, w.ops.whenIdle());
    // Keeping only the POSTs drops the device check, which is a GET.
    const paths = tagRequests(w).filter((q) => q.method === "POST");
    expect(paths.map((q) => q.path.split("/").at(-1))).toEqual(sent);
    const held = tagsState(cloud.state()).find((t) => t.terNo === tag)!;
    expect(held.events.map((e) => [e.eventType, e.body.result])).toEqual(events.map((e) => [e, true]));
    expect(held.active).toBe(active);
    expect(r.calls).toEqual([]);
    expect(dialogs(w)).toBe(0);
    expect(w.texts).not.toContain("Success (closed)");
    // Nothing was sent to the tag once Cancel came.
    const cancelled = w.sim.nfc.transcript.findIndex((e) => e.type === "finish");
    expect(w.sim.nfc.transcript.slice(cancelled).filter((e) => e.type === "exchange")).toEqual([]);
  });

  it("a start cancelled during its settings upload keeps its own tag for its events while a read of another runs", async () => {
    const w = await makeWorld(cloud);
    // The settings upload waits until the second operation has found its tag.
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    const transport = w.sim.http;
    // Only the settings upload is delayed. Other requests pass straight through, so the second
    // operation can make its device check meanwhile.
    w.sim.http = {
      send: (r) => {
        if (!r.url.includes("/setTagParams")) return transport.send(r);
        holding = true;
        return held.then(() => transport.send(r));
      },
    };
    const r = recorder();
    void w.ops.startTag({}, r.onResult, { startDelayTime: "0", interval: { read: "10" } });
    await runFor(w, 100);
    w.sim.nfc.present(IDLE);
    // Moves time in steps of 100 ms until the upload is being held. The 15 s bound lets a flow
    // that does not get there fail at the next expect instead of looping for ever.
    for (let waited = 0; !holding && waited < 15_000; waited += 100) await runFor(w, 100);
    expect(holding).toBe(true);
    w.ops.cancelAction();
    await runFor(w, 100);
    void w.ops._homeOrConsoleRead({}, r.onResult, { pushTagDetail: r.detail });
    await runFor(w, 100);
    w.sim.nfc.present(LOGGING);
    // By this text the second operation has found its tag, so the helper's current tag object is
    // now that of LOGGING.
    for (let waited = 0; !w.texts.includes("read data......60%") && waited < 15_000; waited += 100)
      await runFor(w, 100);
    // The first flow resumes here. If it looked up the current tag instead of keeping its own, its
    // start event would go to LOGGING.
    release();
    await runFor(w, 15_000);
    await drive(w, w.ops.whenIdle());
    const events = (id: string) =>
      tagsState(cloud.state())
        .find((t) => t.terNo === id)!
        .events.map((e) => [e.eventType, e.body.result]);
    expect(events(IDLE)).toEqual([[1, true]]);
    expect(events(LOGGING)).toEqual([[3, true]]);
  });

  // These cases end before a poll starts, so the shared checks below demand no text, no poll and
  // no callback.
  it.each([
    {
      name: "NFC not supported: the toast",
      setup: (w: OperationWorld) => w.sim.nfc.setAvailability("not supported"),
      check: (w: OperationWorld) => {
        expect(VKToast.current.text?.text).toBe("Your phone is not support NFC");
        expect(dialogs(w)).toBe(0);
      },
    },
    {
      name: "NFC off: the settings offer, whose OK opens the NFC settings",
      setup: (w: OperationWorld) => w.sim.nfc.setAvailability("off"),
      check: (w: OperationWorld) => {
        expect(dialogs(w)).toBe(1);
        // The dialog's element is built but not rendered; its props are read and called directly,
        // which needs no DOM.
        const props = (w.nav.stack.at(-1)!.build() as ReactElement<VKAlertDialogProps>).props;
        expect(props.content).toBe("NFC is required,pressing setting to enable NFC function");
        props.sureAction();
        expect(w.sim.settings.opened).toEqual(["nfc"]);
      },
    },
    {
      name: "location refused: no pop-up of ours",
      setup: (w: OperationWorld) => w.sim.permissions.answer("location", "denied", 800),
      check: (w: OperationWorld) => {
        expect(w.ops._androidNFCStateModel).toBeNull();
        // A dialog may stand on the stack here, as long as no operation text has been shown.
        expect(w.nav.stack.every((e) => e.name !== "dialog" || w.texts.length === 0)).toBe(true);
      },
    },
  ])("$name", async ({ setup, check }) => {
    const w = await makeWorld(cloud);
    setup(w);
    const r = recorder();
    // This promise can be driven to its end because the operation stops before it waits for a tag.
    await drive(w, w.ops._homeOrConsoleRead({}, r.onResult));
    check(w);
    expect(w.texts).toEqual([]);
    expect(w.sim.nfc.transcript.some((e) => e.type === "poll")).toBe(false);
    expect(r.calls).toEqual([]);
  });
});

describe("the background poll during an operation", () => {
  // `steps` counts the texts after the opening prompt. A good read shows six texts in all, which
  // leaves 5; the refused one shows four, which leaves 3; a poll that finds nothing stays at the
  // prompt and gives 0.
  it.each([
    { name: "a read that succeeds", tag: LOGGING, steps: 5, calls: [["result", true, "Success"]] },
    {
      name: "a read that fails",
      tag: "E0040150A1B205",
      steps: 3,
      calls: [["result", false, "Reading the Tag too frequently. Please try again later"]],
    },
    { name: "a poll that times out, then Cancel", tag: null, steps: 0, calls: [] },
  ])(
    "$name: no background poll waits while the pop-up is open, exactly one after it",
    async ({ tag, steps, calls }) => {
      const w = await makeWorld(cloud);
      const tags: string[] = [];
      const session = NFCBackgroundPoll.start({ maySound: () => true, onTag: (id) => tags.push(id) });
      await runFor(w, 100);
      expect(NFCBackgroundPoll.isWaiting).toBe(true);
      const r = recorder();
      const waitingAtSteps: boolean[] = [];
      // Samples the state at each text, so a background poll that came back for a single step
      // would be caught too.
      w.onText = () => waitingAtSteps.push(NFCBackgroundPoll.isWaiting);
      void w.ops._homeOrConsoleRead({}, r.onResult);
      await runFor(w, 100);
      expect(NFCBackgroundPoll.isWaiting).toBe(false);
      if (tag) {
        w.sim.nfc.present(tag);
        await runFor(w, 10_000);
      } else {
        await runFor(w, 125_000);
        // Stuck at its text: the raises asked for meanwhile are held.
        VKHomeAndroidNFCState.of().startNFCPoll({ sound: false });
        await runFor(w, 2000);
        expect(NFCBackgroundPoll.isWaiting).toBe(false);
        w.ops.cancelAction();
        await runFor(w, 100);
      }
      expect(waitingAtSteps).toHaveLength(steps);
      expect(waitingAtSteps.every((waiting) => !waiting)).toBe(true);
      expect(r.calls).toEqual(calls);
      expect(NFCBackgroundPoll.isWaiting).toBe(true);
      // The timeouts are in ms: 86400000 is 24 h, 120000 the operation's 120 s. Exactly three
      // entries show that the raise held in the timeout case leads to one poll and not to an extra
      // one. That poll has sound although the held raise asked for none.
      const polls = w.sim.nfc.transcript.filter((e) => e.type === "poll").map((e) => e.answer);
      // The first background poll, the operation's, and one background poll after it, with sound.
      expect(polls).toEqual([
        "timeout 86400000 sound true",
        "timeout 120000 sound true",
        "timeout 86400000 sound true",
      ]);
      // The operation's own poll found the tag, so the background callback received nothing.
      expect(tags).toEqual([]);
      session.stop();
    },
  );
});

describe("the console's add", () => {
  // A refused add shows the same message in the pop-up and in the callback, while a good one shows
  // "Success...100%" but reports plain "Success".
  it.each([
    { name: "a tag in no account", tag: ADDABLE, last: "Success...100% (closed)", result: [true, "Success"] },
    {
      name: "a tag already in the account",
      tag: LOGGING,
      last: "The device has been added, no need to add again. (closed)",
      result: [false, "The device has been added, no need to add again."],
    },
    {
      name: "another account's tag",
      tag: FOREIGN,
      last: "The device has been activated by other customers. (closed)",
      result: [false, "The device has been activated by other customers."],
    },
  ])("$name", async ({ tag, last, result }) => {
    const w = await makeWorld(cloud);
    const r = recorder();
    void w.ops.consoleAddTag({}, r.onResult);
    await runFor(w, 100);
    w.sim.nfc.present(tag);
    await runFor(w, 2000);
    expect(w.texts).toEqual(["Move device closer to Tag.", "data reading, holding device still...50%", last]);
    expect(r.calls).toEqual([["result", ...result]]);
    // The polled tag is the current tag; nothing was sent to it, and no raise came with the find.
    expect(w.ops.tagId).toBe(tag);
    expect(w.sim.nfc.commands()).toEqual([]);
    expect(w.raises).toEqual([true]);
    // The add is a PUT that carries the ID in its query, not in its path.
    const put = tagRequests(w).find((q) => q.method === "PUT")!;
    expect(put.query).toEqual({ terNo: tag });
  });

  it("waits 30 s for a tag", async () => {
    const w = await makeWorld(cloud);
    void w.ops.consoleAddTag({}, recorder().onResult);
    // One second past the 30 s limit, which is shorter than the 120 s of the other operations
    // tested here.
    await runFor(w, 31_000);
    expect(w.sim.nfc.transcript.find((e) => e.type === "poll")?.answer).toBe("timeout 30000 sound true");
    expect(w.sim.nfc.transcript.some((e) => e.type === "poll-failed")).toBe(true);
    expect(dialogs(w)).toBe(1);
  });
});

describe("bind and release of a tag without a start time", () => {
  it("binds from now, unsynchronised, and releases without a request", async () => {
    const w = await makeWorld(cloud);
    // Made by hand and not read from a tag, so its model holds no start time.
    const tag = new NFCTagObject({ id: LOGGING });
    expect(VKUserModel.isLogin).toBe(true);
    const before = Date.now();
    // The release answers code 0 without the cloud: the request list below holds just the bind.
    const release = await drive(w, VKTagNetworkHandle.uploadUnBind({}, tag));
    expect(release.code).toBe(0);
    const bind = await drive(w, VKTagNetworkHandle.uploadBind({}, tag));
    expect(bind.code).toBe(0);
    const sent = tagRequests(w);
    expect(sent.map((q) => q.path)).toEqual([`/api/wap/tag/${LOGGING}/uploadBind`]);
    expect(sent[0].body).toMatchObject({ boundedSync: false });
    // With no start time the bind takes the current time, which must lie between the moment before
    // the calls and now.
    expect((sent[0].body as { bounded: number }).bounded).toBeGreaterThanOrEqual(before);
    expect((sent[0].body as { bounded: number }).bounded).toBeLessThanOrEqual(Date.now());
  });

  it("a finished run released by a read: the detail opens only 2 s after the release went out", async () => {
    const w = await makeWorld(cloud);
    const times: Record<string, number> = {};
    void w.ops._homeOrConsoleRead({}, () => {}, { pushTagDetail: () => (times.detail = Date.now()) });
    await runFor(w, 100);
    w.sim.nfc.present(FINISHED);
    w.onText = (text) => {
      if (text.startsWith("unbind")) times.release = Date.now();
    };
    await runFor(w, 10_000);
    // Time is simulated here, so the gap can be compared exactly instead of within a margin.
    expect(times.detail - times.release).toBe(2000);
  });
});
