/*
 * Keeps the recorders and their detail records in the cloud's state and serves the list, adding,
 * removing, the product model and the settings save. Each handler checks the token first and then
 * takes the account from it, never from the request's parameters. A recorder belongs to an account
 * through userId on its row, so adding and removing just set that field. A save goes through
 * settingsBodyFault before applySettings, which relies on that check and changes the detail record
 * in place. The detail routes read the same rows and records through devicesState and
 * deviceDetailsState.
 */
import { requireToken } from "../auth";
import type { CloudAnswer, Router } from "../router";
import type { CloudState } from "../state";
import { messagesState } from "./messages";

/** One recorder of the stand-in; `userId` null: in no account yet. */
export interface DeviceRow {
  userId: number | null;
  /**
   * Compared exactly when adding, removing or checking the owner; only the list filter ignores
   * case. It is also the key of the recorder's detail record.
   */
  terNo: string;
  /** What the label on the device's back says; adding needs it. */
  additionCode: string;
  deviceType: number;
  realStatus: number;
  /**
   * A row without it sorts as 0, before all others in ascending order.
   */
  started?: number;
  lastReportedTime?: number;
  lastReportedTemp?: number;
  personal?: string;
}

export function devicesState(state: CloudState): DeviceRow[] {
  // Cloned so that a change of owner is not written into the fixtures. Callers get the live rows,
  // and adding and removing depend on that.
  return state.part("devices", (fixtures) => structuredClone((fixtures.devices as DeviceRow[] | undefined) ?? []));
}

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
/**
 * Sets no HTTP status; the refusal is carried by the code in the body.
 */
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
/**
 * Takes plain digits only: a missing, empty, negative or decimal value gives the fallback.
 */
const whole = (text: string | null, fallback: number) =>
  text !== null && /^\d+$/.test(text) ? Number(text) : fallback;

/** The list row as the cloud sends it: no owner, no code. */
function listRow({ userId: _owner, additionCode: _code, ...row }: DeviceRow) {
  // The row holds all but the two fields taken out above, so a field added to DeviceRow is sent to
  // the app unless it is taken out there too.
  return row;
}

/** The cloud's ID matching is not known; the stand-in keeps the IDs that contain the filter, ignoring case. */
export function matchesFilter(terNo: string, filter: string): boolean {
  // For example, "t00w" keeps "T00W1234".
  return filter === "" || terNo.toUpperCase().includes(filter.toUpperCase());
}

/** "startTime ASC", "startTime DESC" or none (the account's own order). */
export function sortRows(rows: DeviceRow[], sort: string): DeviceRow[] {
  const m = /^startTime (ASC|DESC)$/i.exec(sort.trim());
  // Any other text, a different column included, leaves the rows as they are and returns the same
  // array.
  if (!m) return rows;
  const sign = m[1].toUpperCase() === "ASC" ? 1 : -1;
  // Each row carries its old position to settle ties. That part is not multiplied by the sign, so
  // equal start times keep the account's order in both directions: starts of 5, none, 5 sorted
  // DESC give the first, third and second row.
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => sign * ((a.r.started ?? 0) - (b.r.started ?? 0)) || a.i - b.i)
    .map(({ r }) => r);
}

type Json = Record<string, unknown>;
/**
 * null and arrays also have the type "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The recorders' detail records, as the detail paths serve them; a settings save changes them. */
export function deviceDetailsState(state: CloudState): Record<string, Json> {
  // Callers receive the live records: what a save or an ended order writes here is what the next
  // detail shows.
  return state.part("details", (fixtures) => structuredClone((fixtures.device_details as Record<string, Json>) ?? {}));
}

/**
 * Only these keys are copied from a settings body into the shipment; others, such as terNo, are
 * passed over.
 */
const kShipmentKeys = [
  "tripId",
  "assetId",
  "content",
  "vehicle",
  "freighter",
  "recipient",
  "from",
  "to",
  "predicatedStart",
  "predicatedEnd",
  "timeZone",
  "personal",
] as const;

/** Why a settings body cannot be applied; null when it can. */
function settingsBodyFault(body: unknown): string | null {
  // applySettings casts cargo and interval without looking, so both must be proved to be objects
  // here.
  if (!isMap(body) || !isMap(body.cargo) || !isMap(body.interval)) return "cargo and interval are required";
  const { alerts, emails, smsprefix, sms } = body.cargo;
  // The type is what an alert is matched by later, so one without it could not be placed. An empty
  // list passes.
  if (!Array.isArray(alerts) || !alerts.every((a) => isMap(a) && typeof a.type === "string"))
    return "every alert needs its type";
  // All three lists must be present. Empty ones pass and are stored as empty text.
  for (const list of [emails, smsprefix, sms])
    if (!Array.isArray(list) || !list.every((x) => typeof x === "string")) return "recipients are lists of texts";
  return null;
}

/**
 * A settings body applied to the recorder's detail, the way its next load shows it: shipment fields as sent, each
 * alert merged into the recorder's alert of its type, the recipient lists back to comma texts, the intervals.
 */
export function applySettings(detail: Json, body: Json): void {
  const shipment: Json = isMap(detail.shipmentDetail) ? detail.shipmentDetail : {};
  // Tests for the key and not the value: a field sent as "" clears the stored one, while a field
  // that was not sent keeps it.
  for (const key of kShipmentKeys) if (key in body) shipment[key] = body[key];
  detail.shipmentDetail = shipment;
  const cargo = body.cargo as Json;
  const alerts = Array.isArray(detail.alerts) ? (detail.alerts as Json[]) : [];
  for (const sent of cargo.alerts as Json[]) {
    const known = alerts.find((a) => a.type === sent.type);
    // Fields the body leaves out stay on the known alert, and its place in the list does not
    // change. An alert of a new type is copied and added at the end.
    if (known) Object.assign(known, sent);
    else alerts.push({ ...sent });
  }
  detail.alerts = alerts;
  const join = (list: unknown) => (list as string[]).join(",");
  // Replaced as a whole, unlike the shipment: ["86", "44"] becomes "86,44" and nothing of the old
  // recipients remains.
  detail.notification = { emails: join(cargo.emails), smsprefix: join(cargo.smsprefix), sms: join(cargo.sms) };
  // The sent values are spread last and win; a stored value that was not sent, such as startDelay,
  // is kept.
  detail.interval = { ...(isMap(detail.interval) ? detail.interval : {}), ...(body.interval as Json) };
}

export function registerDeviceRoutes(router: Router): void {
  const mine = (state: CloudState, userId: number, terNo: string) =>
    devicesState(state).some((d) => d.terNo === terNo && d.userId === userId);

  router.add("GET", "/api/wap/device/getProductModel", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.query.get("terNo") ?? "";
    const models = (req.state.fixtures.product_models ?? {}) as Record<string, unknown>;
    // A recorder of another account and one without a model get the same answer.
    if (!mine(req.state, check.account.userId, terNo) || !Object.hasOwn(models, terNo))
      return fail(18550, "the device does not exist");
    return ok(structuredClone(models[terNo]));
  });

  router.add("POST", "/api/wap/order/%s/setParams", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.params[0];
    const detail = deviceDetailsState(req.state)[terNo];
    if (!mine(req.state, check.account.userId, terNo) || !detail) return fail(18550, "the device does not exist");
    // Must come before applySettings, which writes field by field and would leave a half-changed
    // record if it failed midway.
    const fault = settingsBodyFault(req.json);
    if (fault !== null) return fail(10400, "Invalid settings: " + fault);
    applySettings(detail, req.json as Json);
    return ok();
  });

  router.add("GET", "/api/wap/device/getDevices", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const me = check.account.userId;
    const filter = (req.query.get("terNo") ?? "").trim();
    // Owner and filter are applied before sorting and paging, so the page numbers count the
    // matching rows only.
    const mine = devicesState(req.state).filter((d) => d.userId === me && matchesFilter(d.terNo, filter));
    const sorted = sortRows(mine, req.query.get("filter[sort]") ?? "");
    // A pageSize of 0 is raised to 1, since a size of 0 would make every page empty.
    const size = Math.max(1, whole(req.query.get("pageSize"), 20));
    const index = whole(req.query.get("pageIndex"), 0);
    // Counts all unread messages of the account, whatever the filter or page.
    const unReadMsgCnt = messagesState(req.state).filter((m) => m.userId === me && m.readed === 0).length;
    // With 45 rows and a size of 20, index 2 takes positions 40 to 59 and gets 5 rows, and index 3
    // gets an empty list.
    return ok({ data: sorted.slice(index * size, index * size + size).map(listRow), unReadMsgCnt });
  });

  router.add("POST", "/api/wap/device/delDevice?terNo=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.query.get("terNo") ?? "";
    const row = devicesState(req.state).find((d) => d.terNo === terNo && d.userId === check.account.userId);
    if (!row) return fail(10001, "The device ID or additional code is not correct.");
    // The row stays with no owner, so any account that has the code can add it again. Its detail
    // record is not touched.
    row.userId = null;
    return ok();
  });

  router.add("POST", "/api/wap/device/addDevice?terNo=%s&additionCode=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.query.get("terNo") ?? "";
    const code = req.query.get("additionCode") ?? "";
    const row = devicesState(req.state).find((d) => d.terNo === terNo);
    // The code is checked before the owner, so 10002 and 10003, which tell who has the recorder,
    // are given only to someone who knows the code.
    if (!row || row.additionCode !== code) return fail(10001, "The device ID or additional code is not correct.");
    if (row.userId === check.account.userId) return fail(10002, "The device has been added, no need to add again.");
    // The caller's own recorder was handled above, so an owner found here is another account.
    if (row.userId !== null) return fail(10003, "The device has been activated by another account");
    row.userId = check.account.userId;
    return ok();
  });
}
