// Finished shipments (reports): the report list, a report's detail, and the PDF files with their descriptors.
import { requireToken, type Account } from "../auth";
import { reportPdf } from "../report_pdf";
import type { CloudAnswer, CloudRequest, Router } from "../router";
import type { CloudState } from "../state";
import { devicesState } from "./devices";
import { tagsState } from "./tags";

type Json = Record<string, unknown>;

/** Where the files are served, on the stand-in's origin and on the second one alike. */
export const kReportFileTemplate = "/files/report/%s";
/** The same files for a client of the cloud's test endpoint. */
export const kBackupFileTemplate = "/files/report-bak/%s";

const kDay = 86_400_000;

interface PdfFacts {
  pages: number;
  showLocal: number;
}

interface PdfFixture {
  orders: Record<string, PdfFacts>;
  orderDefault: PdfFacts;
  byTime: PdfFacts;
  tagByTime: PdfFacts;
}

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const notFound = () => fail(18550, "the device does not exist");
const whole = (text: string | null | undefined): number | null =>
  text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : null;

/** The report rows per recorder, in the order the list sends them. */
export function reportsState(state: CloudState): Record<string, Json[]> {
  return state.part("reports", (fixtures) => structuredClone((fixtures.reports as Record<string, Json[]>) ?? {}));
}

/** The PDF files made so far, by name; a descriptor request makes its file. */
export function reportFiles(state: CloudState): Map<string, Buffer> {
  return state.part("reportFiles", () => new Map<string, Buffer>());
}

function pdfFixture(state: CloudState): PdfFixture {
  const given = state.fixtures.report_pdfs as Partial<PdfFixture> | undefined;
  const plain = { pages: 1, showLocal: 0 };
  return {
    orders: given?.orders ?? {},
    orderDefault: given?.orderDefault ?? plain,
    byTime: given?.byTime ?? plain,
    tagByTime: given?.tagByTime ?? plain,
  };
}

const ownsDevice = (state: CloudState, account: Account, terNo: string) =>
  devicesState(state).some((d) => d.terNo === terNo && d.userId === account.userId) ||
  tagsState(state).some((t) => t.terNo === terNo && t.userId === account.userId);

/** A report row of the recorder's list by its order number, with the recorder it belongs to. */
function findOrder(state: CloudState, orderId: string): { terNo: string; row: Json } | null {
  for (const [terNo, rows] of Object.entries(reportsState(state))) {
    const row = rows.find((r) => String(r.orderId) === orderId);
    if (row) return { terNo, row };
  }
  return null;
}

/**
 * The detail of one finished shipment of the recorder: its own record when the fixtures have one, else the
 * recorder's detail for that order, ended when its row ended. Null for an order that is not the recorder's.
 */
export function reportDetailOf(state: CloudState, terNo: string, orderId: string, live: Json | null): Json | null {
  const found = findOrder(state, orderId);
  if (!found || found.terNo !== terNo) return null;
  const own = (state.fixtures.report_details as Record<string, Json> | undefined) ?? {};
  if (Object.hasOwn(own, orderId)) return structuredClone(own[orderId]);
  if (!live) return null;
  // a report carries no chart of its own
  const rest = structuredClone(live);
  delete rest.datas;
  const ended = typeof found.row.ended === "number" ? found.row.ended : null;
  const summary = { ...((rest.summary as Json | undefined) ?? {}) };
  delete summary.unbounded;
  if (ended !== null) Object.assign(summary, { bounded: ended - 2 * kDay, unbounded: ended });
  return { ...rest, orderId: Number(orderId), realStatus: -1, summary };
}

/**
 * Null when the caller may have the recorder's PDF: its owner, or for a time range anybody when the recorder's public
 * view offers its PDF (the reports of orders are the owner's alone); else the refusal.
 */
function mayExport(req: CloudRequest, terNo: string, publicToo: boolean): CloudAnswer | null {
  if (req.headers.authorization === undefined && publicToo) {
    const details = (req.state.fixtures.device_details as Record<string, Json> | undefined) ?? {};
    const limit = details[terNo]?.publicLimit as Json | null | undefined;
    return limit?.showExportPdf === true ? null : { status: 403, body: { code: 403, message: "token is invalid" } };
  }
  const check = requireToken(req);
  if (!check.ok) return check.answer;
  return ownsDevice(req.state, check.account, terNo) ? null : notFound();
}

const baseOrigin = (req: CloudRequest) => `http://${req.headers.host ?? "127.0.0.1"}`;
const fileAddress = (origin: string, template: string, name: string) =>
  origin + template.replace("%s", encodeURIComponent(name));

/** Makes the file and answers its descriptor, the file on `origin`. */
function descriptor(req: CloudRequest, name: string, origin: string, facts: PdfFacts, pdf: Buffer): CloudAnswer {
  reportFiles(req.state).set(name, pdf);
  return ok({
    fileName: name,
    downLoadLink: fileAddress(origin, kReportFileTemplate, name),
    downLoadLinkBak: fileAddress(baseOrigin(req), kBackupFileTemplate, name),
    showLocal: facts.showLocal,
  });
}

function serveFile(req: CloudRequest): CloudAnswer {
  const pdf = reportFiles(req.state).get(req.params[0]);
  return pdf
    ? { bytes: pdf, contentType: "application/pdf" }
    : { status: 404, body: { code: 404, message: "Not Found" } };
}

/** A by-time report: the recorder's records between two whole-number times, its file on the second origin. */
function byTime(req: CloudRequest, terNo: string, start: string | null, end: string | null, tag: boolean) {
  const refused = mayExport(req, terNo, true);
  if (refused) return refused;
  const from = whole(start);
  const to = whole(end);
  if (from === null || to === null || from > to) return fail(10001, "the time range is not valid");
  const facts = tag ? pdfFixture(req.state).tagByTime : pdfFixture(req.state).byTime;
  const name = `${terNo}_${tag ? "tag_" : ""}${from}_${to}.pdf`;
  const origin = req.state.pictureOrigin || baseOrigin(req);
  const pdf = reportPdf({ terNo, orderId: null, start: from, end: to, pages: facts.pages });
  return descriptor(req, name, origin, facts, pdf);
}

export function registerReportRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/queryReports", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const terNo = req.query.get("terNo") ?? "";
    if (!ownsDevice(req.state, check.account, terNo)) return notFound();
    const size = whole(req.query.get("pageSize")) ?? 20;
    const index = whole(req.query.get("pageIndex")) ?? 0;
    const rows = reportsState(req.state)[terNo] ?? [];
    return ok({ data: rows.slice(index * size, (index + 1) * size), total: rows.length });
  });

  router.add("GET", "/api/wap/%s/pdfDownload", (req) => {
    const orderId = req.params[0];
    const found = findOrder(req.state, orderId);
    if (!found) return fail(10020, "The order does not exist.");
    const refused = mayExport(req, found.terNo, false);
    if (refused) return refused;
    const fixture = pdfFixture(req.state);
    const facts = fixture.orders[orderId] ?? fixture.orderDefault;
    const end = typeof found.row.ended === "number" ? found.row.ended : Date.now();
    const pdf = reportPdf({
      terNo: found.terNo,
      orderId: Number(orderId),
      start: end - 2 * kDay,
      end,
      destination: typeof found.row.destination === "string" ? found.row.destination : "",
      receiver: typeof found.row.receiver === "string" ? found.row.receiver : "",
      pages: facts.pages,
    });
    return descriptor(req, `${found.terNo}_${orderId}.pdf`, baseOrigin(req), facts, pdf);
  });

  router.add("GET", "/api/wap/%s/pdfDownloadByTime/%s/%s", (req) =>
    byTime(req, req.params[0], req.params[1], req.params[2], false),
  );

  router.add("GET", "/api/wap/%s/tagPdfDownloadByTime?startTime=%s&endTime=%s", (req) =>
    byTime(req, req.params[0], req.query.get("startTime"), req.query.get("endTime"), true),
  );

  router.add("GET", kReportFileTemplate, serveFile);
  router.add("GET", kBackupFileTemplate, serveFile);
}
