import { act, screen, waitFor } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { withStandIn } from "../../../../tests/support/stand_in";
import { Config } from "@/config/config";
import { S } from "@/generated/l10n";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKToast } from "@/utils/vk_toast";
import { VKPDFPage } from "./vk_pdf_page";

let cloud: RunningCloud;
let sim: SimPlatform;
/**
 * Kept because one test overwrites the setting, which is shared by the whole module; afterEach
 * puts it back.
 */
const testEndpoint = Config.testEndpointUrl;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
});
afterEach(() => {
  Config.testEndpointUrl = testEndpoint;
});

/**
 * Keeps only the file downloads, in order, leaving out the descriptor request and the sign-in.
 */
const fileRequests = () =>
  cloud
    .state()
    .requests.filter((r) => r.path.startsWith("/files/"))
    .map((r) => r.path);

function openPdf(args: Record<string, unknown>) {
  const harness = renderNavigator();
  act(() => void harness.nav.pushRoute({ name: "/pdf", build: () => <VKPDFPage args={args} /> }));
  return harness;
}

describe("PDF screen", () => {
  it.each([
    {
      name: "talking to the test endpoint: the backup link",
      // Read through a function, since cloud is assigned only after this table has been built.
      testEndpoint: () => cloud.url,
      path: "/files/report-bak/",
    },
    { name: "any other base address: the link", testEndpoint: () => testEndpoint, path: "/files/report/" },
  ])("$name", async ({ testEndpoint, path }) => {
    // Set before the screen opens, because the link is chosen during its fetch by comparing the
    // base address with this value.
    Config.testEndpointUrl = testEndpoint();
    openPdf({ terNo: "T00W1234", orderId: 4001 });
    await waitFor(() => expect(sim.pdf.shown).toHaveLength(1));
    expect(fileRequests()).toEqual([`${path}T00W1234_4001.pdf`]);
    const shown = sim.pdf.shown[0];
    expect([shown.path, shown.pages, new TextDecoder().decode(shown.bytes.subarray(0, 5))]).toEqual([
      "Download/T00W1234_4001.pdf",
      3,
      "%PDF-",
    ]);
    expect(shown.host).toBe(screen.getByTestId("pdf-host"));
  });

  it("closed during the download: the file is still stored, nothing is drawn and no toast stays", async () => {
    // The delay keeps the download open long enough for the screen to be popped before it ends.
    cloud.faults.add({ method: "GET", template: "/files/report/%s", fault: { kind: "delay", ms: 300 }, times: 1 });
    const { nav } = openPdf({ terNo: "T00W1234", orderId: 4001 });
    // The descriptor has been asked for by now, so the pop falls into a fetch that is already
    // under way.
    await waitFor(() => expect(cloud.state().requests.some((r) => r.path.endsWith("/pdfDownload"))).toBe(true));
    act(() => nav.pop());
    await waitFor(() => expect(sim.files.files.has("/Download/T00W1234_4001.pdf")).toBe(true));
    // a moment for anything the closed screen might still do once the download has ended
    await new Promise((r) => setTimeout(r, 50));
    expect(sim.pdf.shown).toEqual([]);
    expect(VKToast.current).toMatchObject({ loading: false, text: null });
  });

  it("a file that is no PDF is not shown and says the download failed", async () => {
    // Answered with status 200, so the status alone does not reveal that the body is no PDF.
    cloud.faults.add({
      method: "GET",
      template: "/files/report/%s",
      fault: { kind: "status", status: 200, body: "<html>maintenance</html>" },
      times: 1,
    });
    openPdf({ terNo: "T00W1234", orderId: 4001 });
    await waitFor(() => expect(VKToast.current.text?.text).toBe("下载失败, 请稍后再试"));
    expect(sim.pdf.shown).toEqual([]);
  });
});
