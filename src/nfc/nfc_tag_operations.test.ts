// @vitest-environment node
import type { RunningCloud } from "../../cloud/server";
import { withStandIn } from "../../tests/support/stand_in";
import { tagsState, type TagRecord } from "../../cloud/routes/tags";
import type { SimNFCFault } from "@/platform/nfc/sim";
import type { SimTagDescription } from "@/platform/nfc/sim_tag";
import { Store } from "@/utils/store";
import { Utils } from "@/utils/utils";
import { TagParams } from "./flows/start_flow";
import {
  drive,
  makeWorld,
  withOperationTime,
  OP_T0,
  runFor,
  tagRequests,
  type OperationWorld,
} from "../../tests/support/operation_world";

/**
 * Each ID stands for one state of tag and cloud: `logging` and `finished` are in the account,
 * `idle` has not been started, `foreign` belongs to another account, `frequent` is refused by the
 * device check as read too often, and `mode2` is refused right after the mode read.
 */
const A = {
  logging: "E0040150A1B201",
  finished: "E0040150A1B202",
  idle: "E0040150A1B203",
  foreign: "E0040150A1B204",
  frequent: "E0040150A1B205",
  mode2: "E0040150A1B206",
};

let cloud: RunningCloud;
withStandIn((c) => (cloud = c));
withOperationTime();

/** A settings map as the tag settings screen builds it. */
function params(alerts: unknown[] = [{ type: "temp", min: "2.0", max: "8.0" }], delay = "5"): TagParams {
  // Numbers are given as texts. With the defaults the tag gets a delay of 5 minutes and an
  // interval of 600 s (10 minutes times 60). Passing undefined for the alerts keeps their default,
  // which is how one row changes the delay alone.
  return { shipmentId: "DW1", startDelayTime: delay, interval: { read: "10" }, cargo: { alerts } };
}

/**
 * Selects the method that runRow calls. The `login` rows run signed out, so their requests take
 * the public paths.
 */
type Op = "read" | "stop" | "start" | "login";

/**
 * One row is a whole scenario: the optional preparation fields change the tag, the faults or the
 * cloud, and the others state what must be seen afterwards. Preparation that is left out means the
 * world as makeWorld builds it.
 */
interface Row {
  name: string;
  op: Op;
  /**
   * The ID exactly as the reader reports it, lower case included; lookups in the cloud's state
   * upper-case it.
   */
  tag: string;
  signedOut?: boolean;
  /**
   * The tag the operation is meant for. Upper and lower case count as the same; without it the
   * presented tag is accepted whatever its ID.
   */
  terNo?: string;
  params?: TagParams;
  /** Extra simulated tags (a lower-case ID, a special series). */
  extraTag?: SimTagDescription;
  /**
   * Opcode B1 serves the mode read first, so a row that wants a later read to break sets `from:
   * 2`. `times: Infinity` makes the fault outlast the three retries.
   */
  faults?: SimNFCFault[];
  /**
   * The body goes out with HTTP status 200, so a refusal shows in its non-zero code. A request
   * answered this way is absent from `requests`: the row with the refused uploadData lists just
   * the check and the event.
   */
  cloudFault?: { method: string; template: string; body: unknown };
  /**
   * Overwrites fields of the cloud's record before the operation starts, for instance `active:
   * false` to make a running tag one that the cloud does not hold.
   */
  cloudTag?: Partial<TagRecord>;
  /**
   * The pop-up's texts in order, from the first prompt on. The suffix " (closed)" marks the text
   * with which the pop-up closed.
   */
  texts: string[];
  /**
   * Null means that onResult must not be called: a good sign-in read reports through its detail
   * callback alone.
   */
  result: [boolean, string] | null;
  /**
   * Left out, it is not checked. Null says that the detail must not open, and a text is the ID it
   * must open with.
   */
  detail?: string | null;
  /** "METHOD path" of the stand-in's tag requests, in order. */
  requests: string[];
  /** [eventType, errorCode, errorMsg] of each event. */
  events: [number, number, string][];
  /** The current tag stays the one before (a refused tag). */
  keepsCurrent?: boolean;
}

/**
 * Texts shared between rows. The percentages that follow depend on the operation: records are read
 * at 60% in a read but at 50% in a stop, which has more steps to come.
 */
const scan = "data reading, holding device still...20%";
const check = "check platform status......40%";
const done = "Success (closed)";

/**
 * Prepares tag, faults and cloud, starts the operation, presents the tag and then moves time until
 * all has settled. Gives the callbacks in the order they came, each as a list that starts with its
 * kind.
 */
async function runRow(w: OperationWorld, row: Row) {
  if (row.extraTag) w.sim.nfc.addTag(row.extraTag);
  for (const f of row.faults ?? []) w.sim.nfc.addFault(f);
  if (row.cloudFault)
    cloud.faults.add({
      method: row.cloudFault.method,
      template: row.cloudFault.template,
      fault: { kind: "status", status: 200, body: row.cloudFault.body },
    });
  // The cloud keeps terNo in upper case, so the row's tag is upper-cased for the lookup. The tag
  // must be known to the cloud: Object.assign throws on an undefined target.
  if (row.cloudTag)
    Object.assign(
      tagsState(cloud.state()).find((t) => t.terNo === row.tag.toUpperCase())!,
      row.cloudTag,
    );
  const calls: unknown[][] = [];
  // The time stands last, so checks that take the first entries do not depend on it.
  const onResult = (ok: boolean, message: string) => calls.push(["result", ok, message, Date.now()]);
  const detail = (id: string) => calls.push(["detail", id, Date.now()]);
  const search = (id: string) => calls.push(["search", id]);
  const ops = w.ops;
  // Not awaited, because the operation waits for a tag that is presented further down; awaiting it
  // here would block the row.
  if (row.op === "read") void ops._homeOrConsoleRead({}, onResult, { pushTagDetail: detail, searchAction: search });
  if (row.op === "stop") void ops.stopTag({}, onResult, { terNo: row.terNo });
  // A row without settings starts with the defaults of `params`: 5 minutes of delay and one
  // temperature alert.
  if (row.op === "start") void ops.startTag({}, onResult, row.params ?? params(), { terNo: row.terNo });
  if (row.op === "login") void ops.loginReadTag({}, detail, onResult);
  // Lets the operation open its poll before the tag arrives.
  await runFor(w, 100);
  w.sim.nfc.present(row.tag);
  // Until the pop-up has closed (a row's flow always ends), then until the background requests are answered.
  for (let waited = 0; waited < 15_000 && w.ops._androidNFCStateModel !== null; waited += 100) await runFor(w, 100);
  // The loop stops as soon as the pop-up's model is null; this gives what follows the close a
  // moment to run.
  await runFor(w, 100);
  // Event uploads may still be under way when the pop-up closes. Without this wait the checks
  // could read the cloud's state too early.
  await drive(w, ops.whenIdle());
  return calls;
}

/**
 * Reads what the cloud stored, not what was sent. Uploads under a lower-case path end up in the
 * record with the upper-case ID, so the lookup upper-cases here too.
 */
const events = (w: OperationWorld, id: string) =>
  tagsState(cloud.state())
    .find((t) => t.terNo === id.toUpperCase())!
    .events.map((e) => [e.eventType, e.body.errorCode, e.body.errorMsg]);

/**
 * Leaves the query out; the tests on signed paths look at it separately.
 */
const paths = (w: OperationWorld) => tagRequests(w).map((r) => `${r.method} ${r.path}`);

/**
 * The order within a row is part of the test. A read event goes out before its records, a stop
 * uploads the records before it sends the stop command, and a start uploads the settings before
 * its event and bind. A failed step cuts the texts short, so a missing later step is tested as
 * well. The first row is also the base that the request tests spread as `rows[0]`, so a plain read
 * has to stay in front.
 */
const rows: Row[] = [
  {
    name: "read of a logging tag",
    op: "read",
    tag: A.logging,
    texts: ["Move device closer to Tag.", scan, check, "read data......60%", "upload data......80%", done],
    result: [true, "Success"],
    detail: A.logging,
    requests: [
      `GET /api/wap/device/${A.logging}/deviceCheck`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/uploadData`,
    ],
    events: [[3, 0, ""]],
  },
  {
    name: "read of a finished run the cloud holds: release, success 2 s later",
    op: "read",
    tag: A.finished,
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......60%",
      "upload data......80%",
      "unbind info sync......90%",
      done,
    ],
    result: [true, "Success"],
    detail: A.finished,
    requests: [
      `GET /api/wap/device/${A.finished}/deviceCheck`,
      `POST /api/wap/tag/${A.finished}/uploadTagEvent`,
      `POST /api/wap/tag/${A.finished}/uploadData`,
      `POST /api/wap/tag/${A.finished}/uploadUnBind`,
    ],
    events: [[3, 0, ""]],
  },
  {
    name: "read of another account's tag",
    op: "read",
    tag: A.foreign,
    texts: ["Move device closer to Tag.", scan, check, "no such device or no device behind your account (closed)"],
    result: [false, "no such device or no device behind your account"],
    detail: null,
    requests: [`GET /api/wap/device/${A.foreign}/deviceCheck`],
    events: [],
  },
  {
    name: "read too often",
    op: "read",
    tag: A.frequent,
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "Reading the Tag too frequently. Please try again later (closed)",
    ],
    result: [false, "Reading the Tag too frequently. Please try again later"],
    detail: null,
    requests: [`GET /api/wap/device/${A.frequent}/deviceCheck`],
    events: [],
  },
  ...(["read", "stop", "start", "login"] as const).map((op): Row => ({
    name: `${op} of a mode 2 tag`,
    op,
    tag: A.mode2,
    signedOut: op === "login",
    texts: ["Move device closer to Tag.", scan, "Not Support (closed)"],
    result: [false, "Not Support"],
    detail: null,
    requests: [`POST /api/wap/tag/${A.mode2}/${op === "login" ? "publicUploadTagEvent" : "uploadTagEvent"}`],
    events: [[{ read: 3, login: 3, stop: 4, start: 1 }[op], 18740, "不支持"]],
  })),
  {
    name: "read whose status read fails: no event, no cloud call",
    op: "read",
    tag: A.logging,
    faults: [{ opcode: "CF", kind: "empty" }],
    texts: ["Move device closer to Tag.", scan, "Fail to read tag, please try again! (closed)"],
    result: [false, "Fail to read tag, please try again!"],
    detail: null,
    requests: [],
    events: [],
  },
  {
    name: "read whose record read breaks with 500: the event carries it",
    op: "read",
    tag: A.logging,
    faults: [{ opcode: "B1", kind: "error", code: "500", message: "Tag connection lost", from: 2, times: Infinity }],
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......60%",
      "Fail to read tag, please try again! (closed)",
    ],
    result: [false, "Fail to read tag, please try again!"],
    detail: null,
    requests: [`GET /api/wap/device/${A.logging}/deviceCheck`, `POST /api/wap/tag/${A.logging}/uploadTagEvent`],
    events: [[3, 500, "Tag connection lost"]],
  },
  {
    name: "read whose upload is refused",
    op: "read",
    tag: A.logging,
    cloudFault: {
      method: "POST",
      template: "/api/wap/tag/%s/uploadData",
      body: { code: 12345, message: "upload refused" },
    },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......60%",
      "upload data......80%",
      "upload refused (closed)",
    ],
    result: [false, "upload refused"],
    detail: null,
    requests: [`GET /api/wap/device/${A.logging}/deviceCheck`, `POST /api/wap/tag/${A.logging}/uploadTagEvent`],
    events: [[3, 0, ""]],
  },
  ...[
    { what: "refused", body: { code: 12345, message: "check refused" }, text: "check refused" },
    { what: "without data", body: { code: 0, message: "success" }, text: "Parse JSON Error" },
    { what: "with a list for data", body: { code: 0, data: [true] }, text: "Parse JSON Error" },
    {
      what: "with a flag that is no bool",
      body: { code: 0, data: { existBelowAccount: "yes" } },
      text: "Parse JSON Error",
    },
  ].map(({ what, body, text }): Row => ({
    name: `device check ${what}`,
    op: "read",
    tag: A.logging,
    cloudFault: { method: "GET", template: "/api/wap/device/%s/deviceCheck", body },
    texts: ["Move device closer to Tag.", scan, check, `${text} (closed)`],
    result: [false, text],
    detail: null,
    requests: [],
    events: [],
  })),
  {
    name: "device check with flags absent or null: they count as false",
    op: "read",
    tag: A.logging,
    cloudFault: {
      method: "GET",
      template: "/api/wap/device/%s/deviceCheck",
      body: { code: 0, data: { existBelowAccount: true, frequentlyRead: null } },
    },
    texts: ["Move device closer to Tag.", scan, check, "read data......60%", "upload data......80%", done],
    result: [true, "Success"],
    detail: A.logging,
    requests: [`POST /api/wap/tag/${A.logging}/uploadTagEvent`, `POST /api/wap/tag/${A.logging}/uploadData`],
    events: [[3, 0, ""]],
  },
  {
    name: "read of a tag the reader reports in lower case: checked upper-cased, uploaded as given",
    op: "read",
    tag: "e0040150a1b201",
    extraTag: { id: "e0040150a1b201", run: { startedAt: OP_T0 - 3600, delayMinutes: 0, intervalSeconds: 600 } },
    texts: ["Move device closer to Tag.", scan, check, "read data......60%", "upload data......80%", done],
    result: [true, "Success"],
    detail: "e0040150a1b201",
    requests: [
      `GET /api/wap/device/${A.logging}/deviceCheck`,
      `POST /api/wap/tag/e0040150a1b201/uploadTagEvent`,
      `POST /api/wap/tag/e0040150a1b201/uploadData`,
    ],
    events: [[3, 0, ""]],
  },
  {
    name: "read whose record read breaks with a code that is no number: -1 and the platform's message",
    op: "read",
    tag: A.logging,
    faults: [{ opcode: "B1", kind: "error", code: "EIO", message: "reader busy", from: 2, times: Infinity }],
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......60%",
      "Fail to read tag, please try again! (closed)",
    ],
    result: [false, "Fail to read tag, please try again!"],
    detail: null,
    requests: [`GET /api/wap/device/${A.logging}/deviceCheck`, `POST /api/wap/tag/${A.logging}/uploadTagEvent`],
    events: [[3, -1, "reader busy"]],
  },
  {
    name: "start, meant by its upper-case ID, of a tag the reader reports in lower case",
    op: "start",
    tag: A.idle.toLowerCase(),
    terNo: A.idle,
    extraTag: { id: A.idle.toLowerCase() },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "device start......60%",
      "params sync......80%",
      "bind info sync......85%",
      done,
    ],
    result: [true, "Success"],
    // Upper-cased for the check and the settings; as the reader gave it for the event and the bind.
    requests: [
      `GET /api/wap/device/${A.idle}/deviceCheck`,
      `POST /api/wap/tag/${A.idle}/setTagParams`,
      `POST /api/wap/tag/${A.idle.toLowerCase()}/uploadTagEvent`,
      `POST /api/wap/tag/${A.idle.toLowerCase()}/uploadBind`,
    ],
    events: [[1, 0, ""]],
  },
  {
    name: "stop of a logging tag",
    op: "stop",
    tag: A.logging,
    terNo: A.logging,
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......50%",
      "upload data......60%",
      "device stop......70%",
      "unbind info sync......90%",
      done,
    ],
    result: [true, "Success"],
    requests: [
      `GET /api/wap/device/${A.logging}/deviceCheck`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/uploadData`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/uploadUnBind`,
    ],
    events: [
      [3, 0, ""],
      [4, 0, ""],
    ],
  },
  {
    name: "stop, meant by its ID in lower case, of a tag neither logging nor active: upload, no stop command",
    op: "stop",
    tag: A.finished,
    terNo: A.finished.toLowerCase(),
    cloudTag: { active: false },
    texts: ["Move device closer to Tag.", scan, check, "read data......50%", "upload data......60%", done],
    result: [true, "Success"],
    requests: [
      `GET /api/wap/device/${A.finished}/deviceCheck`,
      `POST /api/wap/tag/${A.finished}/uploadTagEvent`,
      `POST /api/wap/tag/${A.finished}/uploadData`,
    ],
    events: [[3, 0, ""]],
  },
  {
    name: "stop of another tag than the one meant",
    op: "stop",
    tag: A.idle,
    terNo: A.logging,
    texts: ["Move device closer to Tag.", "the device you operating is not selected one (closed)"],
    result: [false, "the device you operating is not selected one"],
    requests: [],
    events: [],
    keepsCurrent: true,
  },
  {
    name: "stop that is not allowed",
    op: "stop",
    tag: A.idle,
    texts: ["Move device closer to Tag.", scan, check, "tag stop is not allowed (closed)"],
    result: [false, "tag stop is not allowed"],
    requests: [`GET /api/wap/device/${A.idle}/deviceCheck`],
    events: [],
  },
  {
    name: "stop the tag refuses",
    op: "stop",
    tag: A.logging,
    extraTag: undefined,
    faults: [{ opcode: "C2", kind: "wrong", answer: "000000" }],
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......50%",
      "upload data......60%",
      "device stop......70%",
      "Stop tag fail (closed)",
    ],
    result: [false, "Stop tag fail"],
    requests: [
      `GET /api/wap/device/${A.logging}/deviceCheck`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/uploadData`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
    ],
    events: [
      [3, 0, ""],
      [4, 18738, "command:40C280%s,result:0000"],
    ],
  },
  {
    name: "stop whose release is refused",
    op: "stop",
    tag: A.logging,
    cloudFault: {
      method: "POST",
      template: "/api/wap/tag/%s/uploadUnBind",
      body: { code: 12345, message: "no release" },
    },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......50%",
      "upload data......60%",
      "device stop......70%",
      "unbind info sync......90%",
      "no release (closed)",
    ],
    result: [false, "no release"],
    requests: [
      `GET /api/wap/device/${A.logging}/deviceCheck`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/uploadData`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
    ],
    events: [
      [3, 0, ""],
      [4, 0, ""],
    ],
  },
  {
    name: "start of an idle tag",
    op: "start",
    tag: A.idle,
    terNo: A.idle,
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "device start......60%",
      "params sync......80%",
      "bind info sync......85%",
      done,
    ],
    result: [true, "Success"],
    requests: [
      `GET /api/wap/device/${A.idle}/deviceCheck`,
      `POST /api/wap/tag/${A.idle}/setTagParams`,
      `POST /api/wap/tag/${A.idle}/uploadTagEvent`,
      `POST /api/wap/tag/${A.idle}/uploadBind`,
    ],
    events: [[1, 0, ""]],
  },
  {
    name: "start of a logging tag the cloud holds",
    op: "start",
    tag: A.logging,
    texts: ["Move device closer to Tag.", scan, check, "Tag is running,no need start again (closed)"],
    result: [false, "Tag is running,no need start again"],
    requests: [`GET /api/wap/device/${A.logging}/deviceCheck`],
    events: [],
  },
  {
    name: "start of a logging tag the cloud does not hold: records, settings, bind, no restart",
    op: "start",
    tag: A.logging,
    cloudTag: { active: false },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......50%",
      "upload data......60%",
      "params sync......80%",
      done,
    ],
    result: [true, "Success"],
    requests: [
      `GET /api/wap/device/${A.logging}/deviceCheck`,
      `POST /api/wap/tag/${A.logging}/uploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/uploadData`,
      `POST /api/wap/tag/${A.logging}/setTagParams`,
      `POST /api/wap/tag/${A.logging}/uploadBind`,
    ],
    events: [[3, 0, ""]],
  },
  {
    name: "start that is not allowed",
    op: "start",
    tag: A.idle,
    cloudTag: { allowStart: false },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      `tag start is not allowed,please confirm the usage of the tag and check the expired status (closed)`,
    ],
    result: [false, "tag start is not allowed,please confirm the usage of the tag and check the expired status"],
    requests: [`GET /api/wap/device/${A.idle}/deviceCheck`],
    events: [],
  },
  {
    name: "start with the phone's clock wrong",
    op: "start",
    tag: A.idle,
    cloudTag: { phoneTimeIsAccurate: false },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "Your phone time may not be accurate, please check the time before operating it (closed)",
    ],
    result: [false, "Your phone time may not be accurate, please check the time before operating it"],
    requests: [`GET /api/wap/device/${A.idle}/deviceCheck`],
    events: [],
  },
  {
    name: "start whose settings upload is refused",
    op: "start",
    tag: A.idle,
    cloudFault: {
      method: "POST",
      template: "/api/wap/tag/%s/setTagParams",
      body: { code: 12345, message: "params refused" },
    },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "device start......60%",
      "params sync......80%",
      "params refused (closed)",
    ],
    result: [false, "params refused"],
    requests: [`GET /api/wap/device/${A.idle}/deviceCheck`, `POST /api/wap/tag/${A.idle}/uploadTagEvent`],
    events: [[2, -1, "失败"]],
  },
  {
    name: "start the tag refuses",
    op: "start",
    tag: A.idle,
    extraTag: undefined,
    faults: [{ opcode: "C2", kind: "wrong", answer: "00BEEF" }],
    texts: ["Move device closer to Tag.", scan, check, "device start......60%", "Start tag fail (closed)"],
    result: [false, "Start tag fail"],
    requests: [`GET /api/wap/device/${A.idle}/deviceCheck`, `POST /api/wap/tag/${A.idle}/uploadTagEvent`],
    events: [[1, 18750, "BEEF"]],
  },
  {
    name: "start with a delay the tag cannot take: refused before any command, the reason shown",
    op: "start",
    tag: A.idle,
    params: params(undefined, "300"),
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "device start......60%",
      'Start tag fail\nstart refused: delay "300" is not a whole number of minutes from 0 to 255 (closed)',
    ],
    result: [false, 'Start tag fail\nstart refused: delay "300" is not a whole number of minutes from 0 to 255'],
    requests: [`GET /api/wap/device/${A.idle}/deviceCheck`, `POST /api/wap/tag/${A.idle}/uploadTagEvent`],
    events: [[1, -1, 'start refused: delay "300" is not a whole number of minutes from 0 to 255']],
  },
  {
    name: "sign-in read of an active tag, signed out: public paths",
    op: "login",
    tag: A.logging,
    signedOut: true,
    texts: ["Move device closer to Tag.", scan, check, "read data......60%", "upload data......80%", done],
    result: null,
    detail: A.logging,
    requests: [
      `GET /api/wap/device/${A.logging}/publicDeviceCheck`,
      `POST /api/wap/tag/${A.logging}/publicUploadTagEvent`,
      `POST /api/wap/tag/${A.logging}/publicUploadData`,
    ],
    events: [[3, 0, ""]],
  },
  {
    name: "sign-in read of an inactive tag: success without a record read",
    op: "login",
    tag: A.idle,
    signedOut: true,
    texts: ["Move device closer to Tag.", scan, check, done],
    result: null,
    detail: A.idle,
    requests: [`GET /api/wap/device/${A.idle}/publicDeviceCheck`, `POST /api/wap/tag/${A.idle}/publicUploadTagEvent`],
    events: [[3, 0, ""]],
  },
  {
    name: "sign-in read whose record read fails: a failure, no detail",
    op: "login",
    tag: A.logging,
    signedOut: true,
    faults: [{ opcode: "B1", kind: "odd", from: 2, times: Infinity }],
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......60%",
      "Fail to read tag, please try again! (closed)",
    ],
    result: [false, "Fail to read tag, please try again!"],
    detail: null,
    requests: [
      `GET /api/wap/device/${A.logging}/publicDeviceCheck`,
      `POST /api/wap/tag/${A.logging}/publicUploadTagEvent`,
    ],
    events: [[3, 18738, "command:40B1B054000300,result:22331"]],
  },
  {
    name: "sign-in read whose upload is refused: a failure, no detail",
    op: "login",
    tag: A.logging,
    signedOut: true,
    cloudFault: {
      method: "POST",
      template: "/api/wap/tag/%s/publicUploadData",
      body: { code: 12345, message: "upload refused" },
    },
    texts: [
      "Move device closer to Tag.",
      scan,
      check,
      "read data......60%",
      "upload data......80%",
      "upload refused (closed)",
    ],
    result: [false, "upload refused"],
    detail: null,
    requests: [
      `GET /api/wap/device/${A.logging}/publicDeviceCheck`,
      `POST /api/wap/tag/${A.logging}/publicUploadTagEvent`,
    ],
    events: [[3, 0, ""]],
  },
];

describe("operation outcomes", () => {
  // Texts, callbacks, requests and stored events are compared separately, because they can differ:
  // a refused settings upload ends the pop-up with a failure, yet an event still goes out.
  it.each(rows)("$name", async (row) => {
    const w = await makeWorld(cloud, { signedIn: !row.signedOut });
    // Kept by reference. A tag that is not the one meant must leave this very object in place,
    // which toBe checks by identity.
    const before = w.ops.helper._tagObj;
    const calls = await runRow(w, row);
    expect(w.texts).toEqual(row.texts);
    const result = calls.find((c) => c[0] === "result");
    // Takes the flag and the message and drops the time behind them. No result call at all becomes
    // null, to match the rows that expect none.
    expect(result ? [result[1], result[2]] : null).toEqual(row.result);
    const detail = calls.find((c) => c[0] === "detail");
    // `?? null` turns a missing call into null, so a row with null demands that the detail did not
    // open.
    if (row.detail !== undefined) expect(detail?.[1] ?? null).toBe(row.detail);
    // The search callback comes for a read whatever its outcome, refused reads included, and with
    // the ID as the reader gave it: the lower-case row expects e0040150a1b201, not the upper-cased
    // form used for the check.
    if (row.op === "read") expect(calls.find((c) => c[0] === "search")?.[1]).toBe(row.terNo ?? row.tag);
    expect(paths(w)).toEqual(row.requests);
    // The types in the rows are 3 for a read, 4 for a stop, 1 for a start, and 2 for a start whose
    // settings upload is refused. A platform code such as "500" arrives as the number 500, and a
    // rejected answer as 18738. A code that is no number gives -1, and so does a value refused
    // before anything was sent.
    expect(events(w, row.tag)).toEqual(row.events);
    expectBodies(w);
    // The found tag becomes the current tag; a refused one leaves the one before.
    if (row.keepsCurrent) expect(w.ops.helper._tagObj).toBe(before);
    else expect(w.ops.tagId).toBe(row.tag);
    // Every finished operation closes its pop-up.
    expect(w.nav.stack).toHaveLength(1);
  });
});

/**
 * The order counts, because expectBodies compares the key lists as arrays.
 */
const geoKeys = ["lng", "lat", "desc", "locationCode", "locationMsg"];
const dataKeys = [
  "bounded",
  "readIntervalSecond",
  "startDelaySecond",
  "tagIsRunning",
  "measureLimits",
  "startPointIndex",
  "realtimeTemp",
  "temp",
  "geo",
];
/**
 * One array shared by both event paths. expectBodies recognises event bodies by comparing with
 * this very array, so a copy of it in the map below would switch the date check off.
 */
const eventKeys = ["result", "errorCode", "errorMsg", "voltage", "temp", "time", "geo"];
/**
 * Keyed by the last part of the path. Signed-in and public uploads carry the same keys, so they
 * share one list.
 */
const bodyKeys: Record<string, string[]> = {
  uploadData: dataKeys,
  publicUploadData: dataKeys,
  uploadTagEvent: eventKeys,
  publicUploadTagEvent: eventKeys,
  uploadBind: ["bounded", "boundedSync", "geo"],
  uploadUnBind: ["bounded", "unbounded", "geo"],
};

/** Every upload's keys in the cloud's order, each with the position of the granted fix; events dated now. */
function expectBodies(w: OperationWorld) {
  // Called after each row, so the bodies are checked for failed and cut-short operations as well
  // as for good ones.
  for (const r of tagRequests(w)) {
    const keys = bodyKeys[r.path.split("/").at(-1)!];
    // The device check and setTagParams have no entry and are passed over; the settings body is
    // compared in the start test further down.
    if (!keys) continue;
    const body = r.body as Record<string, unknown>;
    // The path stands on both sides so that a failed comparison shows which request it was.
    expect([r.path, Object.keys(body)]).toEqual([r.path, keys]);
    const geo = body.geo as Record<string, unknown>;
    expect([r.path, Object.keys(geo)]).toEqual([r.path, geoKeys]);
    // With the fix granted the code is 0 and both coordinates are numbers; their values are left
    // open.
    expect(geo).toMatchObject({ locationCode: 0, lat: expect.any(Number), lng: expect.any(Number) });
    // A good start event is left out because it is dated with the start time held in the tag, not
    // with the moment of sending. A failed start is dated like the other events and stays in the
    // check.
    if (keys === eventKeys && !(body.result && r.query.eventType === "1")) {
      // OP_T0 is in seconds and the event time in ms, hence the factor 1000.
      expect(body.time).toBeGreaterThanOrEqual(OP_T0 * 1000);
      expect(body.time).toBeLessThanOrEqual(Date.now());
    }
  }
}

describe("what goes to the cloud", () => {
  // Gives the first request whose path ends with `tail`. The slash in `tail` keeps the match to a
  // whole path part.
  const request = (w: OperationWorld, tail: string) => tagRequests(w).find((r) => r.path.endsWith(tail))!;

  it("uploads records as tenths in the cloud's key order, with the position", async () => {
    const w = await makeWorld(cloud);
    // A flat curve: with amplitude 0 the readings stay at -0.25 °C. In tenths that is -2.5, and
    // the upload must hold -3, so the half is rounded away from zero; Math.round would give -2.
    const series = { base: -0.25, amplitude: 0, periodS: 3600 };
    const id = "E0040150A1B201";
    // The new tag takes the place of the one with the same ID, so the cloud's record for it still
    // applies and the device check passes.
    w.sim.nfc.tags.delete(id);
    w.sim.nfc.addTag({
      id,
      series,
      liveTemperature: null,
      run: { startedAt: OP_T0 - 3000, delayMinutes: 0, intervalSeconds: 600 },
    });
    await runRow(w, { ...rows[0], tag: id });
    const upload = request(w, "/uploadData").body as Record<string, unknown>;
    // toMatchObject below ignores the order of keys, so the order gets a check of its own.
    expect(Object.keys(upload)).toEqual([
      "bounded",
      "readIntervalSecond",
      "startDelaySecond",
      "tagIsRunning",
      "measureLimits",
      "startPointIndex",
      "realtimeTemp",
      "temp",
      "geo",
    ]);
    // The units differ: `bounded` is in ms, the interval and the delay in s. The tag has no live
    // temperature, for which `realtimeTemp` holds 32767; the event below gives the same value
    // divided by ten, 3276.7.
    expect(upload).toMatchObject({
      bounded: (OP_T0 - 3000) * 1000,
      readIntervalSecond: 600,
      startDelaySecond: 0,
      tagIsRunning: true,
      measureLimits: 4864,
      realtimeTemp: 32767,
    });
    const temp = upload.temp as { t: number; tempId: number }[];
    // 3000 / 600 = 5 intervals have passed since the start, so more than three records must be
    // there.
    expect(temp.length).toBeGreaterThan(3);
    // A set drops equal readings, so the single entry -3 proves the whole list at once.
    expect(new Set(temp.map((r) => r.t))).toEqual(new Set([-3]));
    const geo = upload.geo as Record<string, unknown>;
    expect(Object.keys(geo)).toEqual(geoKeys);
    expect(geo).toMatchObject({ locationCode: 0, desc: "" });
    expect(typeof geo.lat).toBe("number");
    const event = request(w, "/uploadTagEvent").body as Record<string, unknown>;
    expect(Object.keys(event)).toEqual(["result", "errorCode", "errorMsg", "voltage", "temp", "time", "geo"]);
    expect(event).toMatchObject({ result: true, errorCode: 0, errorMsg: "", temp: 3276.7 });
    // A read event is dated when it is sent.
    expect(event.time).toBeGreaterThan(OP_T0 * 1000);
    // 15 s is the longest that runRow waits for the pop-up to close.
    expect(event.time).toBeLessThan(OP_T0 * 1000 + 15_000);
  });

  it("signs the public paths: hs over the ID (upper-cased for the check, as given for the upload)", async () => {
    const w = await makeWorld(cloud, { signedIn: false });
    // A lower-case ID makes the two forms differ. With an upper-case one both hashes would be
    // equal and a mix-up between them would not show.
    const id = "e0040150a1b201";
    // The texts and results of `rows[0]` come along with the spread, but runRow does not look at
    // them.
    await runRow(w, {
      ...rows[0],
      op: "login",
      tag: id,
      extraTag: { id, run: { startedAt: OP_T0 - 3600, delayMinutes: 0, intervalSeconds: 600 } },
    });
    const checkQuery = request(w, "/publicDeviceCheck").query;
    expect(checkQuery.hs).toBe(Utils.generateMd5(id.toUpperCase()));
    // `code` is the hash of the time sent in the same query, so it is checked against the received
    // value and not against the clock.
    expect(checkQuery.code).toBe(Utils.generateMd5(checkQuery.time));
    const uploadQuery = request(w, "/publicUploadData").query;
    expect(uploadQuery.hs).toBe(Utils.generateMd5(id));
    expect(uploadQuery.code).toBe(Utils.generateMd5(uploadQuery.time));
    // Comparing the whole query shows that the event path carries no hs, time or code, unlike the
    // two paths above.
    expect(request(w, "/publicUploadTagEvent").query).toEqual({ eventType: "3" });
    expect(tagRequests(w).every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  // Limits reach the tag as whole degrees, cut off towards zero: -0.5 gives 0 and 25.9 gives 25.
  // Without a temperature alert both are 0. The display unit changes nothing, since the numbers of
  // the settings are used as they stand.
  it.each([
    { name: "min 2.0 and max 8.0", alerts: [{ type: "temp", min: "2.0", max: "8.0" }], limits: [2, 8], unit: "C" },
    { name: "the same in Fahrenheit", alerts: [{ type: "temp", min: "2.0", max: "8.0" }], limits: [2, 8], unit: "F" },
    { name: "no temp alert", alerts: [{ type: "humi", min: "20", max: "80" }], limits: [0, 0], unit: "C" },
    { name: "min -0.5", alerts: [{ type: "temp", min: "-0.5", max: "25.9" }], limits: [0, 25], unit: "C" },
  ])("a start writes the limits of the settings: $name", async ({ alerts, limits, unit }) => {
    const w = await makeWorld(cloud);
    // "1" selects Fahrenheit and "0" Celsius. It is set for each case, so that none depends on
    // what an earlier one left in the store.
    Store.saveTempStatus(unit === "F" ? "1" : "0");
    const p = params(alerts);
    await runRow(w, { ...rows[0], op: "start", tag: A.idle, params: p });
    const tag = w.sim.nfc.tag(A.idle);
    // Decodes a limit from the tag's memory: the lower 10 bits hold quarter degrees, with bit 9 as
    // the sign. 8 °C is stored as 32, and 32 / 4 = 8. The value 1022 has bit 9 set and gives (1022
    // - 1024) / 4 = -0.5.
    const signed = (address: number) => {
      const q = tag.read16le(address) & 0x3ff;
      return (q & 0x200 ? q - 1024 : q) / 4;
    };
    // The lower limit lies at 0xb080 and the upper one in the next 16-bit word, at 0xb082.
    expect([signed(0xb080), signed(0xb082)]).toEqual(limits);
    expect(tag.logging).toBe(true);
    // The delay is kept in minutes as given, "5" as 5, while the interval is converted to seconds:
    // "10" minutes become 600.
    expect([tag.registers.get(0xc084), tag.registers.get(0xc085)]).toEqual([5, 600]);
    // The cloud gets the settings map unchanged, with its texts and decimals, whatever was cut off
    // for the tag.
    expect(request(w, "/setTagParams").body).toEqual(p);
    // Read back from the tag in seconds and used as the reference for both uploads below.
    const startedAt = tag.readStartTime();
    const start = request(w, "/uploadTagEvent").body as Record<string, unknown>;
    // The start event bears the start time stored in the tag, in ms, so that cloud and tag agree
    // on when the run began.
    expect(start.time).toBe(startedAt * 1000);
    // `boundedSync` is true here because the tag has a start time to bind from; a bind without one
    // takes the current time and sends false.
    expect(request(w, "/uploadBind").body).toMatchObject({ bounded: startedAt * 1000, boundedSync: true });
    expect(tagsState(cloud.state()).find((t) => t.terNo === A.idle)!.active).toBe(true);
  });
});
