/*
 * Answers a recorder's detail to its signed-in owner and to the public, ends an order, and serves
 * print info. Both detail routes get the live record from detailOf, which stores a plain one when
 * the recorder is known but has none, and send a copy made by answerOf. The unbind route instead
 * searches the stored records by order and writes to the match, so the next detail shows the
 * change. Print info uses the detail only to decide who may read; its data comes from the
 * fixtures. Ownership is read from the device rows, not from the detail.
 */
import { requireToken } from "../auth";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";
import { deviceDetailsState, devicesState } from "./devices";
import { lookupState } from "./device_lookup";
import { reportDetailOf } from "./reports";

type Json = Record<string, unknown>;

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const notFound = () => fail(18550, "the device does not exist");

/**
 * One of these set to true is enough to make the public view show something. The spellings must
 * match the keys in publicLimit exactly, showInterVal included.
 */
const kPublicFlags = [
  "showExportPdf",
  "showChart",
  "showMsg",
  "showRoute",
  "showSummary",
  "showShipment",
  "showNotification",
  "showThreshold",
  "showInterVal",
] as const;

/** The detail of a known recorder; one without its own record gets a plain one from its list row. */
function detailOf(state: CloudState, terNo: string): Json | null {
  const details = deviceDetailsState(state);
  // Object.hasOwn keeps an ID such as "constructor" from finding an inherited property of the
  // object.
  if (Object.hasOwn(details, terNo)) return details[terNo];
  const row = devicesState(state).find((d) => d.terNo === terNo);
  // The list row wins over the lookup entry, and only a row can supply realStatus and the start
  // time. A recorder in neither place yields null.
  const known = row ?? lookupState(state).recorders.find((r) => r.terNo === terNo);
  if (!known) return null;
  // The plain record is stored, not just returned, so later calls get the same object and a change
  // to it lasts. A start time of 0 or none leaves the summary empty.
  details[terNo] = {
    terNo,
    ...(row ? { realStatus: row.realStatus } : {}),
    modelPic: "",
    summary: row?.started ? { bounded: row.started } : {},
    interval: {},
    deviceInfo: { voltage: -1 },
    shipmentDetail: {},
    alerts: [],
    notification: {},
    alarmData: {},
  };
  return details[terNo];
}

/** The detail as sent: the model picture's path becomes its address on the picture host. */
function answerOf(state: CloudState, detail: Json): Json {
  const pic = typeof detail.modelPic === "string" ? detail.modelPic : "";
  // Only a path starting with "/" gets the origin, and only when one is set; other text goes out
  // as it stands. The spread copies the top level, so the stored record keeps its bare path.
  return { ...detail, modelPic: pic.startsWith("/") && state.pictureOrigin ? state.pictureOrigin + pic : pic };
}

/** A viewer who is not signed in sees nothing of a recorder whose limits are all off (and so gets no print button). */
export function publicViewShowsNothing(detail: Json): boolean {
  const limit = detail.publicLimit;
  // No usable limits means nothing is restricted, so the answer is false and print info stays open
  // without a token.
  if (typeof limit !== "object" || limit === null || Array.isArray(limit)) return false;
  // Only the boolean true switches a flag on. An empty limit object therefore shows nothing, and
  // so does one holding 1 or "true".
  return kPublicFlags.every((f) => (limit as Json)[f] !== true);
}

/**
 * Looks at the device rows alone, so a recorder known only from the lookup belongs to no account.
 */
const isMine = (req: CloudRequest, userId: number, terNo: string) =>
  devicesState(req.state).some((d) => d.terNo === terNo && d.userId === userId);

export function registerDetailRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/%s/queryDetail", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.params[0];
    // With an order: that finished shipment of the recorder (a report).
    const orderId = req.query.get("orderId");
    // Checked before detailOf runs, so asking for a recorder of another account neither reveals
    // nor creates a record.
    const mine = isMine(req, check.account.userId, terNo);
    const live = mine ? detailOf(req.state, terNo) : null;
    // The report is looked up only for the owner; otherwise live is null and the caller gets the
    // same 18550 as for an unknown recorder.
    const detail = orderId === null || !mine ? live : reportDetailOf(req.state, terNo, orderId, live);
    return detail ? ok(answerOf(req.state, detail)) : notFound();
  });

  router.add("GET", "/api/wap/device/%s/queryPublicDetail", (req) => {
    const detail = detailOf(req.state, req.params[0]);
    return detail ? ok(answerOf(req.state, detail)) : notFound();
  });

  router.add("POST", "/api/wap/order/unbind?orderId=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const orderId = req.query.get("orderId") ?? "";
    // Stored order IDs are turned into text, so a number 5001 matches "5001". An empty order never
    // matches, and the record's recorder must be in the caller's account.
    const detail = Object.values(deviceDetailsState(req.state)).find(
      (d) => orderId !== "" && String(d.orderId) === orderId && isMine(req, check.account.userId, String(d.terNo)),
    );
    if (!detail) return fail(10020, "The order does not exist or has ended.");
    // Written to the stored record, with the other deviceInfo fields kept.
    detail.deviceInfo = { ...(detail.deviceInfo as Json), shouldShowEnd: 0 };
    return ok();
  });

  // Signed in: the account's recorders. Without a token: a recorder whose public view shows the print button.
  router.add("GET", "/api/wap/%s/btPrintInfo/%s", (req) => {
    const terNo = req.params[0];
    const detail = detailOf(req.state, terNo);
    // The presence of the header picks the branch, not its validity: a bad token gets the token
    // refusal and does not fall back to the public view.
    if (req.headers.authorization !== undefined) {
      const check = requireToken(req);
      if (!check.ok) return check.answer;
      if (!detail || !isMine(req, check.account.userId, terNo)) return notFound();
    } else if (!detail || publicViewShowsNothing(detail)) {
      return { status: 403, body: { code: 403, message: "token is invalid" } };
    }
    const prints = (req.state.fixtures.print_info as Record<string, Json> | undefined) ?? {};
    // The clone is needed because the range is written into data below; without it one caller's
    // range would stay in the fixtures. A recorder without print data answers just its ID.
    const data = structuredClone(prints[terNo] ?? { terNo });
    const whole = (key: string) => {
      const v = req.query.get(key);
      // Only plain digits are taken. A missing, empty or negative value leaves whatever the
      // fixture holds.
      if (v !== null && /^\d+$/.test(v)) data[key] = Number(v);
    };
    whole("startTime");
    whole("endTime");
    return ok(data);
  });
}
