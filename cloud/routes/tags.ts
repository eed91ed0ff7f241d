/*
 * Keeps one changeable record per fixture tag and lets requests act on it: readings, events, binds
 * and settings are added to it, and tests can read them back from the state. Paths that act on an
 * account's own tag go through ownTag; public ones use findTag, after a signature check where the
 * path carries one. Handlers check the body before they change a record, so a refused request
 * leaves it as it was. The detail routes look tags up here too, so a new owner or active flag
 * shows there without another step.
 */
import { requireSignature, requireToken } from "../auth";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";

/** A tag of the stand-in as its fixture gives it; `userId` null: in no account. */
export interface TagFixture {
  terNo: string;
  note?: string;
  userId: number | null;
  /**
   * The fixture gives the first value; afterwards a bind sets it and an unbind clears it, without
   * a look at `allowStart` or `allowEnd`.
   */
  active: boolean;
  allowStart: boolean;
  allowEnd: boolean;
  frequentlyRead: boolean;
  phoneTimeIsAccurate: boolean;
}

/** One tag's cloud side: what the app sent it. */
export interface TagRecord extends TagFixture {
  /** Record temperatures by tempId, in tenths of a degree. */
  records: Map<number, number>;
  uploads: Record<string, unknown>[];
  events: { eventType: number; signed: boolean; body: Record<string, unknown> }[];
  binds: Record<string, unknown>[];
  unbinds: Record<string, unknown>[];
  params: Record<string, unknown>[];
}

/**
 * Each record is a clone with lists of its own, so the fixtures stay as loaded. The array is made
 * once per state and shared: a caller that changes a record changes it for the other routes too.
 */
export function tagsState(state: CloudState): TagRecord[] {
  return state.part("tags", (fixtures) =>
    ((fixtures.tags as TagFixture[] | undefined) ?? []).map((t) => ({
      ...structuredClone(t),
      records: new Map<number, number>(),
      uploads: [],
      events: [],
      binds: [],
      unbinds: [],
      params: [],
    })),
  );
}

/** Tag IDs are hex: the cloud knows a tag whatever case the reader gives. */
export function findTag(state: CloudState, terNo: string): TagRecord | undefined {
  const id = terNo.toUpperCase();
  return tagsState(state).find((t) => t.terNo.toUpperCase() === id);
}

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const unknownTag = () => fail(18730, "no such device or no device behind your account");

/**
 * Null for a missing or unreadable body, an array or a bare value. Uploads turn null into {},
 * which keepUpload refuses with 10005; events take {} as an empty event.
 */
const body = (req: CloudRequest): Record<string, unknown> | null =>
  req.json && typeof req.json === "object" && !Array.isArray(req.json) ? (req.json as Record<string, unknown>) : null;

/** A tag's flags for the device check (`deviceType` 2), or null when the ID is no tag of ours (matched exactly). */
export function tagCheckData(state: CloudState, terNo: string, userId: number | null) {
  const tag = tagsState(state).find((t) => t.terNo === terNo);
  if (!tag) return null;
  // The null test on `userId` matters: for a caller without an account and a tag in none, null ===
  // null would report the tag as the caller's.
  return {
    deviceType: 2,
    existBelowAccount: userId !== null && tag.userId === userId,
    phoneTimeIsAccurate: tag.phoneTimeIsAccurate,
    isActive: tag.active,
    allowStart: tag.allowStart,
    allowEnd: tag.allowEnd,
    frequentlyRead: tag.frequentlyRead,
  };
}

function keepUpload(tag: TagRecord, data: Record<string, unknown>): CloudAnswer {
  // Null needs a check of its own because typeof null is "object" as well.
  if (!Array.isArray(data.temp) || typeof data.geo !== "object" || data.geo === null)
    return fail(10005, "params invalid");
  // An entry without a numeric `tempId` and `t` is passed over and does not fail the upload.
  // Records are keyed by `tempId`, so sending { t: -3, tempId: 1 } twice leaves one record but two
  // entries in `uploads`.
  for (const r of data.temp as { t?: unknown; tempId?: unknown }[]) {
    if (typeof r.tempId === "number" && typeof r.t === "number") tag.records.set(r.tempId, r.t);
  }
  tag.uploads.push(data);
  return ok();
}

/** A signed path's tag: the token's account must hold it. */
function ownTag(req: CloudRequest, terNo: string): { tag: TagRecord } | { answer: CloudAnswer } {
  const check = requireToken(req);
  if (!check.ok) return { answer: check.answer };
  const tag = findTag(req.state, terNo);
  // A tag in no account has a null `userId` and is refused as well, until addTagDevice gives it an
  // owner.
  if (!tag || tag.userId !== check.account.userId) return { answer: unknownTag() };
  return { tag };
}

export function registerTagRoutes(router: Router): void {
  router.add("POST", "/api/wap/tag/%s/uploadData", (req) => {
    const found = ownTag(req, req.params[0]);
    if ("answer" in found) return found.answer;
    return keepUpload(found.tag, body(req) ?? {});
  });

  router.add("POST", "/api/wap/tag/%s/publicUploadData?hs=%s&time=%s&code=%s", (req) => {
    const refused = requireSignature(req, req.params[0]);
    if (refused) return refused;
    const tag = findTag(req.state, req.params[0]);
    if (!tag) return unknownTag();
    return keepUpload(tag, body(req) ?? {});
  });

  const keepEvent = (req: CloudRequest, tag: TagRecord, signed: boolean): CloudAnswer => {
    // A missing eventType gives Number(null), which is 0, and a word gives NaN; neither is in the
    // list, so both are refused.
    const eventType = Number(req.query.get("eventType"));
    if (![1, 2, 3, 4].includes(eventType)) return fail(10005, "params invalid");
    tag.events.push({ eventType, signed, body: body(req) ?? {} });
    return ok();
  };

  router.add("POST", "/api/wap/tag/%s/uploadTagEvent?eventType=%s", (req) => {
    const found = ownTag(req, req.params[0]);
    return "answer" in found ? found.answer : keepEvent(req, found.tag, true);
  });

  // The public event carries no signature.
  router.add("POST", "/api/wap/tag/%s/publicUploadTagEvent?eventType=%s", (req) => {
    const tag = findTag(req.state, req.params[0]);
    return tag ? keepEvent(req, tag, false) : unknownTag();
  });

  router.add("POST", "/api/wap/tag/%s/uploadBind", (req) => {
    const found = ownTag(req, req.params[0]);
    if ("answer" in found) return found.answer;
    const data = body(req);
    if (!data || typeof data.bounded !== "number") return fail(10005, "params invalid");
    found.tag.binds.push(data);
    found.tag.active = true;
    return ok();
  });

  router.add("POST", "/api/wap/tag/%s/uploadUnBind", (req) => {
    const found = ownTag(req, req.params[0]);
    if ("answer" in found) return found.answer;
    const data = body(req);
    if (!data || typeof data.unbounded !== "number") return fail(10005, "params invalid");
    found.tag.unbinds.push(data);
    found.tag.active = false;
    return ok();
  });

  router.add("POST", "/api/wap/tag/%s/setTagParams", (req) => {
    const found = ownTag(req, req.params[0]);
    if ("answer" in found) return found.answer;
    const data = body(req);
    // Settings need no particular field: {} is kept, and only a body that is no object is refused.
    if (!data) return fail(10005, "params invalid");
    found.tag.params.push(data);
    return ok();
  });

  // A tag's own product model, else the one of every new tag.
  const productModels = (req: CloudRequest) => (req.state.fixtures.tag_product_models ?? {}) as Record<string, unknown>;

  router.add("GET", "/api/wap/tag/getTagDefaultModel", (req) => {
    const check = requireToken(req);
    return check.ok ? ok(productModels(req).default) : check.answer;
  });

  router.add("GET", "/api/wap/tag/%s/productModel", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const models = productModels(req);
    // An ID without a model of its own, known as a tag or not, gets the default.
    return ok(models[req.params[0]] ?? models.default);
  });

  // Tags started under a shipment ID: the seeded ones, and each tag whose settings went up under it once.
  router.add("GET", "/api/wap/tag/sameshipment/cnt?shipmentId=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const id = req.query.get("shipmentId") ?? "";
    if (id === "") return fail(10005, "shipmentId required");
    const seeded = ((req.state.fixtures.tag_shipments ?? {}) as Record<string, number>)[id] ?? 0;
    // Counts tags, not uploads. With 2 seeded, one tag that sent the ID twice and another that
    // sent it once, the answer is 2 + 2 = 4.
    const started = tagsState(req.state).filter((t) => t.params.some((p) => p.tripId === id)).length;
    return ok({ count: seeded + started });
  });

  router.add("PUT", "/api/wap/tag/addTagDevice?terNo=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const tag = findTag(req.state, req.query.get("terNo") ?? "");
    if (!tag) return unknownTag();
    // The order tells the cases apart: an own tag gives 10002, another account's 10003, and only a
    // null owner gets past both. Once the owner is set below, a second add gives 10002.
    if (tag.userId === check.account.userId) return fail(10002, "The device has been added, no need to add again.");
    if (tag.userId !== null) return fail(10003, "The device has been activated by another account");
    tag.userId = check.account.userId;
    return ok();
  });
}
