import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { startCloud, type RunningCloud } from "../../../../cloud/server";
import { S } from "@/generated/l10n";
import { createSimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { resetCloudClient, signInDemo } from "@/utils/testing/cloud_client";
import { VKPreload } from "@/utils/utils_preload";
import { VKToast } from "@/utils/vk_toast";
import { DeviceDetailPage } from "./device_detail_page";

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());

beforeEach(async () => {
  await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
  VKPreload.redIcon = null;
  VKPreload.greenIcon = null;
});
afterEach(() => vi.useRealTimers());

const loads = () => cloud.state().requests.filter((r) => r.path === "/api/wap/device/T00W1234/queryDetail");

function openDetail() {
  const harness = renderNavigator();
  act(
    () =>
      void harness.nav.pushRoute({
        name: "/deviceDetail",
        build: () => <DeviceDetailPage args={{ terNo: "T00W1234" }} />,
      }),
  );
  return harness;
}

describe("device detail screen", () => {
  it("draws the record 200 ms after the answer and renders the marker icons a second after it", async () => {
    openDetail();
    await waitFor(() => expect(loads()).toHaveLength(1));
    await waitFor(() => expect(VKToast.current.loading).toBe(false));
    const answered = Date.now();
    expect(screen.queryByTestId("battery-row")).toBeNull();
    await screen.findByTestId("battery-row");
    expect(Date.now() - answered).toBeGreaterThanOrEqual(150);
    expect(VKPreload.redIcon).toBeNull();
    await waitFor(() => expect(VKPreload.greenIcon).not.toBeNull(), { timeout: 2000 });
    expect(VKPreload.redIcon).not.toBeNull();
    expect(Date.now() - answered).toBeGreaterThanOrEqual(950);
  });

  it("a reload that does not decode shows the parse error and keeps the record", async () => {
    openDetail();
    await screen.findByTestId("battery-row");
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/%s/queryDetail",
      fault: { kind: "status", status: 200, body: { code: 0, data: { terNo: 7 } } },
      times: 1,
    });
    // ending the journey reloads the detail
    fireEvent.click(screen.getByRole("button", { name: "End" }));
    fireEvent.click(await screen.findByRole("button", { name: "OK" }));
    await waitFor(() => expect(VKToast.current.text?.text).toBe("Parse JSON Error"));
    expect(screen.getByTestId("battery-row")).toHaveTextContent("80%");
    expect(screen.getByText("Shipment Details")).toBeInTheDocument();
  });

  it("an answer that comes after the screen has closed shows nothing", async () => {
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/%s/queryDetail",
      fault: { kind: "status", status: 200, body: { code: 10001, message: "late refusal" }, delayMs: 200 },
      times: 1,
    });
    const { nav } = openDetail();
    await waitFor(() => expect(VKToast.current.loading).toBe(true));
    act(() => void nav.pop());
    // the held-back answer lands 200 ms after it was asked for
    await new Promise((r) => setTimeout(r, 400));
    expect(VKToast.current.text).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
  });
});
