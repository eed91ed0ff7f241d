// @vitest-environment node
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

beforeAll(async () => {
  installPlatform(createSimPlatform());
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// The tests share one server and leave files and faults in its state, so each begins from a reset.
beforeEach(() => cloud.reset());

type Answer = { code: number; message: string; data?: Record<string, unknown> };

/**
 * Returns the HTTP status beside the body's own code, because many refusals arrive as HTTP 200
 * with a nonzero code. It parses the body as JSON, so PDF files need fetchFile below.
 */
async function call(path: string, token?: string): Promise<Answer & { status: number }> {
  const res = await fetch(cloud.url + path, { headers: token ? { Authorization: token } : {} });
  return { status: res.status, ...((await res.json()) as Answer) };
}

/**
 * The defaults are already percent-encoded, since they go into the query string unchanged. The id
 * in the answer is the token that later calls send.
 */
async function signIn(email = "demo%40velkor.test", password = "Velkor%232024") {
  const res = await fetch(`${cloud.url}/api/wap/user/login?email=${email}&password=${password}`, { method: "POST" });
  return ((await res.json()) as Answer).data!.id as string;
}

const pageOf = (index: number) => `/api/wap/device/queryReports?terNo=T00W1234&pageSize=20&pageIndex=${index}`;
const orderIds = (answer: Answer) => (answer.data!.data as { orderId: number }[]).map((r) => r.orderId);

describe("report list", () => {
  it("pages the recorder's reports twenty at a time, in order", async () => {
    const token = await signIn();
    const first = await call(pageOf(0), token);
    const second = await call(pageOf(1), token);
    expect(orderIds(first)).toHaveLength(20);
    expect(orderIds(second)).toHaveLength(7);
    // The 27 orders run down from 4001 to 3975: the first page ends at 3982 and the second starts
    // at 3981, so a row repeated or lost at the page border fails here.
    expect([...orderIds(first), ...orderIds(second)]).toEqual(Array.from({ length: 27 }, (_, i) => 4001 - i));
    // Page 2 would start at row 40 of 27, which gives an empty list and not an error.
    expect(orderIds(await call(pageOf(2), token))).toEqual([]);
  });

  // A missing token is refused with HTTP 403, while a recorder of another account gets HTTP 200
  // with an error code in the body, so both numbers are compared.
  it.each([
    ["without a token", pageOf(0), false, 403, 403],
    [
      "another account's recorder",
      "/api/wap/device/queryReports?terNo=T00W7777&pageSize=20&pageIndex=0",
      true,
      200,
      18550,
    ],
  ])("refuses %s", async (_name, path, signed, status, code) => {
    const answer = await call(path, signed ? await signIn() : undefined);
    expect([answer.status, answer.code]).toEqual([status, code]);
  });
});

describe("report detail", () => {
  const detail = (order: number | string, terNo = "T00W1234") =>
    `/api/wap/device/${terNo}/queryDetail?orderId=${order}`;

  // Order 4000 ends 864000000 ms, ten days, before order 4001. The expected end of 3990 continues
  // that step: it lies eleven rows below 4001, hence 11 * 10 days earlier.
  it.each([
    { order: 4001, humi: true, unbounded: 1719136000000 },
    { order: 4000, humi: false, unbounded: 1718272000000 },
    { order: 3998, humi: true, unbounded: undefined },
    // no record of its own: the recorder's detail, ended when its row ended
    { order: 3990, humi: true, unbounded: 1719136000000 - 11 * 10 * 86400000 },
  ])("order $order: humidity $humi, end $unbounded", async ({ order, humi, unbounded }) => {
    const answer = await call(detail(order), await signIn());
    const summary = answer.data!.summary as Record<string, unknown>;
    // The humidity check looks for the key itself, so a summary that carries humi with an empty
    // value still counts as having it.
    expect([answer.code, answer.data!.orderId, "humi" in summary, summary.unbounded]).toEqual([
      0,
      order,
      humi,
      unbounded,
    ]);
  });

  // All three cases share one code, so the answer does not tell an unknown order from one that
  // belongs elsewhere.
  it.each([
    ["an order of another recorder", detail(5002)],
    ["an unknown order", detail(1)],
    ["another account's recorder", detail(4001, "T00W7777")],
  ])("refuses %s", async (_name, path) => {
    expect((await call(path, await signIn())).code).toBe(18550);
  });

  // Order 5001 is outside the finished list of 4001 to 3975, which shows that the answer did not
  // come from a report row.
  it("without an order it is still the recorder's running shipment", async () => {
    expect((await call("/api/wap/device/T00W1234/queryDetail", await signIn())).data!.orderId).toBe(5001);
  });
});

describe("PDF descriptors and files", () => {
  const fetchFile = async (address: string, headers: Record<string, string> = {}) => {
    const res = await fetch(address, { headers });
    return { status: res.status, type: res.headers.get("content-type"), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  // This table is built while the tests are collected, before beforeAll has started the cloud. It
  // therefore holds the flag `second`, and the test turns that into an address once cloud.url
  // exists.
  it.each([
    { name: "an order", path: "/api/wap/4001/pdfDownload", file: "T00W1234_4001.pdf", second: false, showLocal: 1 },
    {
      name: "a device's time range",
      path: "/api/wap/T00W1234/pdfDownloadByTime/1718964000000/1719136000000",
      file: "T00W1234_1718964000000_1719136000000.pdf",
      second: true,
      showLocal: 0,
    },
    {
      name: "a tag's time range",
      path: "/api/wap/E0040150A1B201/tagPdfDownloadByTime?startTime=1&endTime=2",
      file: "E0040150A1B201_tag_1_2.pdf",
      second: true,
      showLocal: 0,
    },
  ])("$name names a PDF that its link serves", async ({ path, file, second, showLocal }) => {
    // This request has to come before the links are fetched, because answering the descriptor is
    // what makes the file.
    const answer = await call(path, await signIn());
    // By-time files are linked on the second origin and an order's file on the origin that was
    // called; the backup link is on the called origin in both cases.
    const origin = second ? cloud.pictures.url : cloud.url;
    expect(answer.data).toEqual({
      fileName: file,
      downLoadLink: `${origin}/files/report/${file}`,
      downLoadLinkBak: `${cloud.url}/files/report-bak/${file}`,
      showLocal,
    });
    // Both links are opened without a token, and the first five bytes show that a PDF came back
    // and not a JSON error.
    for (const link of [answer.data!.downLoadLink, answer.data!.downLoadLinkBak] as string[]) {
      const got = await fetchFile(link);
      expect([got.status, got.type, got.bytes.subarray(0, 5).toString()]).toEqual([200, "application/pdf", "%PDF-"]);
    }
  });

  it("the second origin lets the app's origin read a file, and its requests are logged with their headers", async () => {
    await call("/api/wap/T00W1234/pdfDownloadByTime/1/2", await signIn());
    const address = `${cloud.pictures.url}/files/report/T00W1234_1_2.pdf`;
    // Node's fetch sends no preflight of its own, so the test sends the OPTIONS request that a
    // browser would make before a request with the sys-info header.
    const preflight = await fetch(address, {
      method: "OPTIONS",
      headers: { Origin: cloud.url, "Access-Control-Request-Headers": "sys-info" },
    });
    expect([preflight.status, preflight.headers.get("access-control-allow-headers")]).toEqual([204, "sys-info"]);
    const res = await fetch(address, { headers: { "sys-info": "{brand: x}" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // Exactly one entry is expected although the preflight went to the same path, so the log must
    // hold the GET alone. Its host value proves that the second origin received it.
    const logged = cloud.state().requests.filter((r) => r.path === "/files/report/T00W1234_1_2.pdf");
    expect(logged.map((r) => [r.headers.host, r.headers["sys-info"]])).toEqual([
      [new URL(cloud.pictures.url).host, "{brand: x}"],
    ]);
  });

  // The order route looks up the order before it checks the caller, and the by-time routes check
  // the caller before the range. The two range cases therefore use a recorder that the account
  // owns; otherwise 18550 would hide 10001.
  it.each([
    ["an order without a token, whatever the public view offers", "/api/wap/4001/pdfDownload", false, 403],
    [
      "a range without a token when the public view offers no PDF",
      "/api/wap/T00W5678/pdfDownloadByTime/1/2",
      false,
      403,
    ],
    ["an unknown order", "/api/wap/1/pdfDownload", true, 10020],
    ["another account's recorder", "/api/wap/T00W7777/pdfDownloadByTime/1/2", true, 18550],
    ["a range that is not whole numbers", "/api/wap/T00W1234/pdfDownloadByTime/x/2", true, 10001],
    ["a range that ends before it starts", "/api/wap/T00W1234/tagPdfDownloadByTime?startTime=5&endTime=2", true, 10001],
  ])("refuses %s", async (_name, path, signed, code) => {
    expect((await call(path, signed ? await signIn() : undefined)).code).toBe(code);
  });

  // Only the by-time routes accept a caller without a token, and only when the recorder's public
  // view has showExportPdf set to true.
  it("a range without a token when the public view offers the PDF", async () => {
    expect((await call("/api/wap/T00W1234/pdfDownloadByTime/1/2")).data!.fileName).toBe("T00W1234_1_2.pdf");
  });

  // Order 4000 is a real report, yet its file is missing until its descriptor has been requested,
  // which this test never does.
  it("a file nobody asked a descriptor for is not there", async () => {
    expect((await fetchFile(`${cloud.url}/files/report/T00W1234_4000.pdf`)).status).toBe(404);
  });

  it("a fault for one file's path leaves the other files alone; a cut one declares more than it sends", async () => {
    const token = await signIn();
    await call("/api/wap/4001/pdfDownload", token);
    await call("/api/wap/4000/pdfDownload", token);
    const template = "/files/report/%s";
    // The template matches both files, and the added path narrows the fault to the file of order
    // 4001, so 4000 must still be served.
    cloud.faults.add({
      method: "GET",
      template,
      path: "/files/report/T00W1234_4001.pdf",
      fault: { kind: "status", status: 404 },
    });
    expect((await fetchFile(`${cloud.url}/files/report/T00W1234_4001.pdf`)).status).toBe(404);
    expect((await fetchFile(`${cloud.url}/files/report/T00W1234_4000.pdf`)).status).toBe(200);

    // Without this the 404 fault would stay active beside the next one.
    cloud.faults.clear();
    // With times: 1 the fault is used up by the first fetch, so the last fetch of this test gets
    // the whole file.
    cloud.faults.add({ method: "GET", template, fault: { kind: "cut" }, times: 1 });
    const res = await fetch(`${cloud.url}/files/report/T00W1234_4000.pdf`);
    // Read before the body, because a cut answer still delivers its headers: fetch resolves and
    // only reading the bytes fails.
    const declared = Number(res.headers.get("content-length"));
    await expect(res.arrayBuffer()).rejects.toThrow();
    expect(declared).toBeGreaterThan(1000);
    // The complete file has the length that the cut answer declared, so the cut shortened the body
    // and not the header.
    expect((await fetchFile(`${cloud.url}/files/report/T00W1234_4000.pdf`)).bytes.length).toBe(declared);
  });
});
