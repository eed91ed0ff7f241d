import { requireToken } from "../auth";
import { generatedOrder, type ChartSeriesJson } from "../chart_series";
import type { CloudAnswer, Router } from "../router";
import type { CloudState } from "../state";
import { devicesState } from "./devices";

/** The order whose every sensor holds 100,000 generated samples. */
export const kLongOrder = "5009";
const kLongOrderPoints = 100_000;

type OrderCharts = Record<string, ChartSeriesJson>;

let longOrder: OrderCharts | null = null;

/** An order's charts; the long order is made on its first request and, read only, shared by every reset. */
function orderCharts(state: CloudState, orderId: string): OrderCharts | undefined {
  if (orderId === kLongOrder) return (longOrder ??= generatedOrder(kLongOrderPoints));
  const orders = state.part("charts", (fixtures) =>
    structuredClone((fixtures.charts as Record<string, OrderCharts> | undefined) ?? {}),
  );
  return Object.hasOwn(orders, orderId) ? orders[orderId] : undefined;
}

interface DetailFixture {
  orderId?: number;
  terNo?: string;
  publicLimit?: { showChart?: boolean } | null;
}

const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const bound = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

/**
 * An order's samples from start to end (either side open when empty), newest first as the cloud sends them. A
 * sensor that has readings but none in the range is left out; one that never had a reading stays, empty.
 */
export function cutToRange(charts: OrderCharts, start: number | null, end: number | null): OrderCharts {
  const out: OrderCharts = {};
  for (const [type, series] of Object.entries(charts)) {
    const data = series.data.filter(
      (s) => (start === null || s.timestamp >= start) && (end === null || s.timestamp <= end),
    );
    if (data.length > 0 || series.data.length === 0) out[type] = { thresh: series.thresh, data };
  }
  return out;
}

export function registerChartRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/queryChart?orderId=%s&start=%s&end=%s", (req) => {
    const orderId = req.query.get("orderId") ?? "";
    const details = Object.values((req.state.fixtures.device_details ?? {}) as Record<string, DetailFixture>);
    const detail = details.find((d) => d.orderId !== undefined && String(d.orderId) === orderId);
    // A viewer who is not signed in sees the charts of a device whose public view offers them.
    if (req.headers.authorization === undefined) {
      if (!detail?.publicLimit?.showChart) return { status: 403, body: { code: 403, message: "token is invalid" } };
    } else {
      const check = requireToken(req);
      if (!check.ok) return check.answer;
      const owner = detail && devicesState(req.state).find((d) => d.terNo === detail.terNo)?.userId;
      if (detail && owner !== check.account.userId) return fail(18552, "The device does not belong to you");
    }
    const charts = orderCharts(req.state, orderId);
    if (!charts) return fail(11000, "no history data");
    const data = cutToRange(charts, bound(req.query.get("start")), bound(req.query.get("end")));
    return { body: { code: 0, message: "success", data } };
  });
}
