import { requireToken } from "../auth";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";
import { devicesState } from "./devices";
import { tagDetailState } from "./tag_detail";
import { findTag } from "./tags";

// A recorder's located samples, alarms and tag events per order: the route map and the alarm history read them.

type Json = Record<string, unknown>;
interface Sample extends Json {
  timestamp?: number;
}
interface Alarm extends Json {
  lbstime?: number;
}
interface OrderHistory extends Json {
  lbs?: Sample[];
  alarmHistory?: Alarm[];
}

interface DetailFixture {
  orderId?: number;
  terNo?: string;
  publicLimit?: Record<string, unknown> | null;
}

const ok = (data: unknown): CloudAnswer => ({ body: { code: 0, message: "success", data } });
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const bound = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

function orders(state: CloudState, fixture: "routes" | "alarms"): Record<string, OrderHistory> {
  return state.part(fixture, (fixtures) =>
    structuredClone((fixtures[fixture] as Record<string, OrderHistory> | undefined) ?? {}),
  );
}

/**
 * Who may read a device order: a viewer who is not signed in only when the device's public view offers it, a
 * signed-in user only the orders of their own devices. Null when the request may go on.
 */
function refusal(req: CloudRequest, orderId: string, publicFlag: "showRoute" | "showMsg"): CloudAnswer | null {
  const details = Object.values((req.state.fixtures.device_details ?? {}) as Record<string, DetailFixture>);
  const detail = details.find((d) => d.orderId !== undefined && String(d.orderId) === orderId);
  if (req.headers.authorization === undefined) {
    return detail?.publicLimit?.[publicFlag] === true
      ? null
      : { status: 403, body: { code: 403, message: "token is invalid" } };
  }
  const check = requireToken(req);
  if (!check.ok) return check.answer;
  const owner = detail && devicesState(req.state).find((d) => d.terNo === detail.terNo)?.userId;
  return detail && owner !== check.account.userId ? fail(18552, "The device does not belong to you") : null;
}

/** The samples of the range and the alarms that belong to them; an empty side of the range is open. */
export function routeInRange(order: OrderHistory, start: number | null, end: number | null): OrderHistory {
  const inRange = (t: unknown) => typeof t === "number" && (start === null || t >= start) && (end === null || t <= end);
  return {
    ...order,
    lbs: (order.lbs ?? []).filter((s) => inRange(s.timestamp)),
    alarmHistory: (order.alarmHistory ?? []).filter((a) => inRange(a.lbstime)),
  };
}

export function registerHistoryRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/queryRoute?orderId=%s&start=%s&end=%s", (req) => {
    const orderId = req.query.get("orderId") ?? "";
    const refused = refusal(req, orderId, "showRoute");
    if (refused) return refused;
    const order = orders(req.state, "routes")[orderId];
    if (!order) return ok({ lbs: [], alarmHistory: [] });
    return ok(routeInRange(order, bound(req.query.get("start")), bound(req.query.get("end"))));
  });

  router.add("GET", "/api/wap/device/queryMessage?orderId=%s", (req) => {
    const orderId = req.query.get("orderId") ?? "";
    const refused = refusal(req, orderId, "showMsg");
    if (refused) return refused;
    const order = orders(req.state, "alarms")[orderId];
    return ok(order ?? { lbs: [], alarmHistory: [] });
  });

  router.add("GET", "/api/wap/tag/%s/%s/queryEvents", (req) => {
    const [terNo, orderId] = req.params;
    // A viewer who is not signed in gets the events of the trip that the tag's public view shows with its route.
    if (req.headers.authorization === undefined) {
      const detail = tagDetailState(req.state).details.get(terNo.toUpperCase()) as DetailFixture | undefined;
      return detail?.publicLimit?.showRoute === true && String(detail.orderId) === orderId
        ? ok(orders(req.state, "alarms")[orderId] ?? { lbs: [], events: [] })
        : { status: 403, body: { code: 403, message: "token is invalid" } };
    }
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const tag = findTag(req.state, terNo);
    if (!tag || tag.userId !== check.account.userId)
      return fail(18730, "no such device or no device behind your account");
    const order = orders(req.state, "alarms")[orderId];
    return ok(order ?? { lbs: [], events: [] });
  });
}
