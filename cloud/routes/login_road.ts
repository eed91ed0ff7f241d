import { createHash } from "node:crypto";
import { requireToken } from "../auth";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";

/** A recorder the lookup knows; `deviceType` 2 is a tag, and a record may lack it. */
interface LookupRecorder {
  terNo: string;
  deviceType?: unknown;
  [flag: string]: unknown;
}

export function lookupState(state: CloudState): { recorders: LookupRecorder[] } {
  return state.part("lookup", (fixtures) => ({
    recorders: structuredClone((fixtures.lookup_recorders as LookupRecorder[] | undefined) ?? []),
  }));
}

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });

/** The public device check carries hs (MD5 of the ID as sent), time and code (MD5 of the time's text). */
function signatureOk(req: CloudRequest, terNo: string): boolean {
  const time = req.query.get("time") ?? "";
  return /^\d+$/.test(time) && req.query.get("code") === md5(time) && req.query.get("hs") === md5(terNo);
}

function check(req: CloudRequest, terNo: string): CloudAnswer {
  // The cloud keeps IDs in upper case and matches them exactly.
  const found = lookupState(req.state).recorders.find((r) => r.terNo === terNo);
  if (!found) return fail(18550, "the device does not exist");
  const { terNo: _id, ...data } = found;
  return { body: { code: 0, message: "success", data } };
}

export function registerLoginRoadRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/%s/publicDeviceCheck?hs=%s&time=%s&code=%s", (req) => {
    const terNo = req.params[0];
    if (!signatureOk(req, terNo)) return fail(10007, "right params required");
    return check(req, terNo);
  });

  router.add("GET", "/api/wap/device/%s/deviceCheck?time=%s", (req) => {
    const token = requireToken(req);
    if (!token.ok) return token.answer;
    if (!/^\d+$/.test(req.query.get("time") ?? "")) return fail(10005, "time required");
    return check(req, req.params[0]);
  });
}
