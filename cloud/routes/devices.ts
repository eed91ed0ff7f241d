import { requireToken } from "../auth";
import type { CloudAnswer, Router } from "../router";
import type { CloudState } from "../state";
import { messagesState } from "./messages";

/** One recorder of the stand-in; `userId` null: in no account yet. */
export interface DeviceRow {
  userId: number | null;
  terNo: string;
  /** What the label on the device's back says; adding needs it. */
  additionCode: string;
  deviceType: number;
  realStatus: number;
  started?: number;
  lastReportedTime?: number;
  lastReportedTemp?: number;
  personal?: string;
}

export function devicesState(state: CloudState): DeviceRow[] {
  return state.part("devices", (fixtures) => structuredClone((fixtures.devices as DeviceRow[] | undefined) ?? []));
}

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const whole = (text: string | null, fallback: number) =>
  text !== null && /^\d+$/.test(text) ? Number(text) : fallback;

/** The list row as the cloud sends it: no owner, no code. */
function listRow({ userId: _owner, additionCode: _code, ...row }: DeviceRow) {
  return row;
}

/** The cloud's ID matching is not known; the stand-in keeps the IDs that contain the filter, ignoring case. */
export function matchesFilter(terNo: string, filter: string): boolean {
  return filter === "" || terNo.toUpperCase().includes(filter.toUpperCase());
}

/** "startTime ASC", "startTime DESC" or none (the account's own order). */
export function sortRows(rows: DeviceRow[], sort: string): DeviceRow[] {
  const m = /^startTime (ASC|DESC)$/i.exec(sort.trim());
  if (!m) return rows;
  const sign = m[1].toUpperCase() === "ASC" ? 1 : -1;
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => sign * ((a.r.started ?? 0) - (b.r.started ?? 0)) || a.i - b.i)
    .map(({ r }) => r);
}

export function registerDeviceRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/getDevices", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const me = check.account.userId;
    const filter = (req.query.get("terNo") ?? "").trim();
    const mine = devicesState(req.state).filter((d) => d.userId === me && matchesFilter(d.terNo, filter));
    const sorted = sortRows(mine, req.query.get("filter[sort]") ?? "");
    const size = Math.max(1, whole(req.query.get("pageSize"), 20));
    const index = whole(req.query.get("pageIndex"), 0);
    const unReadMsgCnt = messagesState(req.state).filter((m) => m.userId === me && m.readed === 0).length;
    return ok({ data: sorted.slice(index * size, index * size + size).map(listRow), unReadMsgCnt });
  });

  router.add("POST", "/api/wap/device/delDevice?terNo=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.query.get("terNo") ?? "";
    const row = devicesState(req.state).find((d) => d.terNo === terNo && d.userId === check.account.userId);
    if (!row) return fail(10001, "The device ID or additional code is not correct.");
    row.userId = null;
    return ok();
  });

  router.add("POST", "/api/wap/device/addDevice?terNo=%s&additionCode=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.query.get("terNo") ?? "";
    const code = req.query.get("additionCode") ?? "";
    const row = devicesState(req.state).find((d) => d.terNo === terNo);
    if (!row || row.additionCode !== code) return fail(10001, "The device ID or additional code is not correct.");
    if (row.userId === check.account.userId) return fail(10002, "The device has been added, no need to add again.");
    if (row.userId !== null) return fail(10003, "The device has been activated by another account");
    row.userId = check.account.userId;
    return ok();
  });
}
