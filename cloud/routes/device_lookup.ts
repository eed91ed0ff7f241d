// The device check of the sign-in, home and tag screens: a tag of ours answers its flags, another ID its recorder.
import { requireSignature, requireToken } from "../auth";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";
import { tagCheckData } from "./tags";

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

const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });

/** The app upper-cases the ID, and the cloud matches it exactly. */
function deviceCheck(req: CloudRequest, userId: number | null): CloudAnswer {
  const terNo = req.params[0];
  const tag = tagCheckData(req.state, terNo, userId);
  if (tag) return { body: { code: 0, message: "success", data: tag } };
  const found = lookupState(req.state).recorders.find((r) => r.terNo === terNo);
  if (!found) return fail(18550, "the device does not exist");
  // The answer carries the recorder's flags; its ID is the one asked for.
  const data: Record<string, unknown> = { ...found };
  delete data.terNo;
  return { body: { code: 0, message: "success", data } };
}

export function registerDeviceLookupRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/%s/deviceCheck?time=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    if (!/^\d+$/.test(req.query.get("time") ?? "")) return fail(10005, "time required");
    return deviceCheck(req, check.account.userId);
  });

  router.add("GET", "/api/wap/device/%s/publicDeviceCheck?hs=%s&time=%s&code=%s", (req) => {
    const refused = requireSignature(req, req.params[0]);
    return refused ?? deviceCheck(req, null);
  });
}
