/*
 * Serves a tag's detail, its trip reports and the files of a trip, and takes new files in. The
 * three maps are one part of the cloud state, made from the fixtures on first use, so an uploaded
 * file lasts as long as that state object. Tag IDs are upper-cased for lookups, while signatures
 * are checked over the ID as sent. Signed-in paths settle ownership by the live tag records first
 * and the stored data last, so a tag added through the tag routes opens here at once.
 */
import { requireSignature, requireToken, type Account } from "../auth";
import { parseMultipart } from "../multipart";
import { recorderPicture } from "../pictures";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";
import { devicesState } from "./devices";
import { findTag } from "./tags";

type Json = Record<string, unknown>;

/** One file of a trip as the stand-in keeps it; `bytes` for an uploaded one, a drawn picture for the fixtures'. */
export interface TagFile {
  url: string;
  uploader: string;
  desc: string;
  time: number;
  bytes?: Buffer;
  contentType?: string;
  /** An upload's form: the file part's name and the "name" field. */
  fileName?: string;
  nameField?: string;
}

interface TagDetailState {
  /** By upper-cased ID. */
  details: Map<string, Json>;
  /** By upper-cased ID "/" order. */
  reports: Map<string, Json>;
  files: Map<string, TagFile[]>;
}

const upper = (id: string) => id.toUpperCase();
/**
 * The clones keep later changes out of the fixtures, which the state still holds. Keys that differ
 * only in case fall together, and the last one wins.
 */
const keyed = (entries: Record<string, Json>) =>
  new Map(Object.entries(entries).map(([k, v]) => [upper(k), structuredClone(v)]));

export function tagDetailState(state: CloudState): TagDetailState {
  return state.part("tagDetail", (fixtures) => {
    const f = (fixtures.tag_details as { details?: Record<string, Json>; reports?: Record<string, Json> }) ?? {};
    const files = (fixtures.tag_files as Record<string, TagFile[]> | undefined) ?? {};
    return {
      details: keyed(f.details ?? {}),
      reports: keyed(f.reports ?? {}),
      files: new Map(Object.entries(files).map(([k, v]) => [upper(k), structuredClone(v)])),
    };
  });
}

/** The files of a trip, made on first use. */
export function tripFiles(state: CloudState, terNo: string, orderId: string): TagFile[] {
  const files = tagDetailState(state).files;
  // Tag "e0040150a1b201" and order "12" give "E0040150A1B201/12"; the order is taken as sent.
  const key = `${upper(terNo)}/${orderId}`;
  let list = files.get(key);
  // The new list goes into the map before it is returned, because the upload route pushes into
  // what it gets here. Listing a trip without files leaves an empty list behind.
  if (!list) files.set(key, (list = []));
  return list;
}

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const unknownTag = () => fail(18730, "no such device or no device behind your account");

/** Who holds a tag: its tag record, its device list row, or its detail's own `userId`. */
function ownerOf(state: CloudState, terNo: string, detail: Json | undefined): number | null {
  const tag = findTag(state, terNo);
  // A tag record decides even when its `userId` is null; the device row and the detail are asked
  // only when there is no tag record.
  if (tag) return tag.userId;
  const row = devicesState(state).find((d) => upper(d.terNo) === upper(terNo));
  if (row) return row.userId;
  return typeof detail?.userId === "number" ? detail.userId : null;
}

/** The detail as sent: the model picture on the picture host, the end shown while the tag is active in the cloud. */
function answerOf(state: CloudState, terNo: string, detail: Json): Json {
  // A shallow copy, so that dropping `userId` leaves the stored detail whole: ownerOf may need it
  // on the next request.
  const sent = { ...detail };
  delete sent.userId;
  const pic = typeof sent.modelPic === "string" ? sent.modelPic : "";
  const tag = findTag(state, terNo);
  // After an unbind the next answer has shouldShowEnd 0, whatever the stored detail says. A detail
  // without deviceInfo still gets one holding this flag, as spreading undefined adds nothing;
  // without a tag record the stored value goes out unchanged.
  const deviceInfo = tag ? { ...(sent.deviceInfo as Json), shouldShowEnd: tag.active ? 1 : 0 } : sent.deviceInfo;
  return {
    ...sent,
    modelPic: pic.startsWith("/") && state.pictureOrigin ? state.pictureOrigin + pic : pic,
    deviceInfo,
  };
}

/** A signed-in path's tag: a valid token, and a tag the account holds. */
function ownDetail(req: CloudRequest, detail: Json | undefined): { account: Account } | { answer: CloudAnswer } {
  const check = requireToken(req);
  if (!check.ok) return { answer: check.answer };
  // A missing detail and another account's tag get the same answer, so a caller cannot tell them
  // apart. An `account` result therefore means that the detail exists, which the `detail!` of
  // queryTagDetail relies on.
  if (!detail || ownerOf(req.state, req.params[0], detail) !== check.account.userId) return { answer: unknownTag() };
  return { account: check.account };
}

/**
 * Names the fields to send, which keeps an upload's bytes and form data out of the list.
 */
const listed = ({ url, uploader, desc, time }: TagFile) => ({ url, uploader, desc, time });

export function registerTagDetailRoutes(router: Router): void {
  router.add("GET", "/api/wap/tag/%s/queryTagDetail", (req) => {
    const detail = tagDetailState(req.state).details.get(upper(req.params[0]));
    const own = ownDetail(req, detail);
    return "answer" in own ? own.answer : ok(answerOf(req.state, req.params[0], detail!));
  });

  router.add("GET", "/api/wap/tag/%s/queryPublicTagDetail?hs=%s&time=%s&code=%s", (req) => {
    const refused = requireSignature(req, req.params[0]);
    if (refused) return refused;
    const detail = tagDetailState(req.state).details.get(upper(req.params[0]));
    return detail ? ok(answerOf(req.state, req.params[0], detail)) : unknownTag();
  });

  router.add("GET", "/api/wap/tag/%s/queryTagReportDetail", (req) => {
    const orderId = req.query.get("orderId") ?? "";
    const report = tagDetailState(req.state).reports.get(`${upper(req.params[0])}/${orderId}`);
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    if (!report) return fail(10020, "The order does not exist.");
    if (ownerOf(req.state, req.params[0], report) !== check.account.userId) return unknownTag();
    return ok(answerOf(req.state, req.params[0], report));
  });

  router.add("GET", "/api/wap/Storages/%s/%s/list?hs=%s&time=%s&code=%s", (req) => {
    const refused = requireSignature(req, req.params[0]);
    if (refused) return refused;
    // Checked before tripFiles, which would store a list under a malformed order.
    if (!/^\d+$/.test(req.params[1])) return fail(10005, "params invalid");
    return ok({ list: tripFiles(req.state, req.params[0], req.params[1]).map(listed) });
  });

  router.add("POST", "/api/wap/Storages/%s/%s/upload?desc=%s", (req) => {
    const [terNo, orderId] = req.params;
    // A tag without a stored detail takes no uploads, even from the account that holds it.
    const own = ownDetail(req, tagDetailState(req.state).details.get(upper(terNo)));
    if ("answer" in own) return own.answer;
    const parts = parseMultipart(req.raw, req.headers["content-type"]);
    const file = parts?.find((p) => p.name === "file" && p.fileName);
    const desc = req.query.get("desc");
    if (!file || desc === null || !/^\d+$/.test(orderId)) return fail(10005, "params invalid");
    const fileName = file.fileName!;
    // Encoding the name keeps a slash or blank in it from breaking the path: "a b.jpg" ends the
    // url as "/a%20b.jpg".
    tripFiles(req.state, terNo, orderId).push({
      url: `/files/tags/${upper(terNo)}/${orderId}/${encodeURIComponent(fileName)}`,
      uploader: own.account.name,
      desc,
      time: Date.now(),
      bytes: file.data,
      contentType: file.contentType ?? undefined,
      fileName,
      nameField: parts?.find((p) => p.name === "name")?.data.toString("utf8"),
    });
    return ok();
  });

  // The files themselves, on the cloud's own address and without a token.
  router.add("GET", "/files/tags/%s/%s/%s", (req) => {
    const [terNo, orderId, name] = req.params;
    // The name is encoded again to match the stored url, and the leading slash keeps "b.jpg" from
    // matching "ab.jpg".
    const file = tripFiles(req.state, terNo, orderId).find((f) => f.url.endsWith("/" + encodeURIComponent(name)));
    if (!file) return { status: 404, body: { code: 404, message: "Not Found" } };
    if (file.bytes) return { bytes: file.bytes, contentType: "image/jpeg" };
    return { bytes: recorderPicture([48, 194, 91], 240, 180), contentType: "image/png" };
  });
}
