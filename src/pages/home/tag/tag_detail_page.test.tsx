import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { withStandIn } from "../../../../tests/support/stand_in";
import { S } from "@/generated/l10n";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { Navigator } from "@/routers/navigator";
import { NavigatorProvider, NavigatorView } from "@/routers/navigator_view";
import { VKPreload } from "@/utils/utils_preload";
import { ToastLayer, VKToast } from "@/utils/vk_toast";
import { TagDetailPage } from "./tag_detail_page";

let cloud: RunningCloud;
let sim: SimPlatform;
// The setup below already uses `cloud`, so it must have been handed over by then.
withStandIn((c) => (cloud = c));

beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
  // The icons are kept on the class and outlive a test; without this reset a later test would find
  // them already rendered.
  VKPreload.redIcon = null;
  VKPreload.greenIcon = null;
});
afterEach(() => {
  // A fake clock left in place would hang the tests that wait with a real `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts the requests recorded for exactly this path, which is how the tests tell a reload from
 * none.
 */
const asked = (path: string) => cloud.state().requests.filter((r) => r.path === path).length;
const detailPath = (id: string) => `/api/wap/tag/${id}/queryTagDetail`;
const listPath = (id: string, order: number) => `/api/wap/Storages/${id}/${order}/list`;

/** The screen on a navigator whose settings route is a bare page, so a test closes it with or without a result. */
function openTag(terNo: string) {
  const nav = new Navigator((name, args) => {
    if (name === "/") return { name, build: () => <p>first page</p> };
    if (name === "/tagDetail") return { name, args, isPage: true, build: () => <TagDetailPage args={args} /> };
    if (name === "/tagSetting") return { name, args, isPage: true, build: () => <p>tag settings</p> };
    return null;
  });
  nav.start("/");
  render(
    <NavigatorProvider navigator={nav}>
      <NavigatorView navigator={nav} />
      <ToastLayer />
    </NavigatorProvider>,
  );
  // The push stays pending until the screen closes, so its promise is dropped rather than awaited.
  act(() => void nav.push("/tagDetail", { terNo }));
  return nav;
}

/** Lets the stand-in answer over its sockets while the screen's timers wait on the fake clock. */
async function untilAnswered(done: () => boolean) {
  // `setImmediate` is not faked, so each turn lets real socket traffic through without moving the
  // screen's clock. The cap of 4000 turns makes a missing answer fail the check below instead of
  // looping forever.
  for (let i = 0; i < 4000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

describe("tag detail screen", () => {
  it("a record without an order asks no file list; the loading toast goes and the blocks come 200 ms after", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openTag("E0040150A1B203");
    await untilAnswered(() => sim.log.lines.some((l) => l.includes('"terNo":"E0040150A1B203"')));
    // Settles what the answer has set off, without using up any of the 200 ms measured next.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One millisecond short of the delay: the toast must still be up and the blocks absent, and
    // the next millisecond changes both.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(VKToast.current.loading).toBe(true);
    expect(screen.queryByTestId("battery-row")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(VKToast.current.loading).toBe(false);
    expect(screen.getByTestId("battery-row")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Start" })).toBeInTheDocument();
    expect(screen.queryByTestId("camera-button")).toBeNull();
    expect(screen.queryByText("End Journey")).toBeNull();
    expect(cloud.state().requests.some((r) => r.path.includes("/Storages/"))).toBe(false);
  });

  it("with an order: the file list follows, drawn 200 ms after it answers, the marker icons a second after", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openTag("E0040150A1B201");
    // The list has been asked for and the toast is gone, which is the moment the following delays
    // are measured from.
    await untilAnswered(() => asked(listPath("E0040150A1B201", 7001)) === 1 && !VKToast.current.loading);
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.queryByTestId("file-row")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getAllByTestId("file-row")).toHaveLength(2);
    expect(screen.getByTestId("camera-button")).toBeInTheDocument();
    // 200 + 799 = 999 ms since the list's answer, so the icons are due with the next millisecond:
    // their second counts from the answer, not from the drawing.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(VKPreload.redIcon).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(VKPreload.redIcon).not.toBeNull();
    expect(VKPreload.greenIcon).not.toBeNull();
  });

  it("a screen closed before its redraw draws nothing and renders no marker icons", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const preload = vi.spyOn(VKPreload, "preloadRedIcon");
    const nav = openTag("E0040150A1B201");
    await untilAnswered(() => asked(listPath("E0040150A1B201", 7001)) === 1 && !VKToast.current.loading);
    act(() => void nav.pop());
    // Runs well past both the 200 ms redraw and the icons' one second, so a timer still alive
    // would have shown itself.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(preload).not.toHaveBeenCalled();
    expect(screen.queryByTestId("battery-row")).toBeNull();
  });

  it("the settings closing with a result reloads 200 ms later; back does not", async () => {
    const nav = openTag("E0040150A1B201");
    await screen.findByTestId("battery-row");
    fireEvent.click(screen.getByTestId("settings-icon"));
    expect(nav.stack.at(-1)).toMatchObject({ name: "/tagSetting", args: { pageType: "edit" } });
    act(() => void nav.pop());
    // Longer than the 200 ms reload delay, so a count still at 1, the opening load, proves that no
    // reload was scheduled.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked(detailPath("E0040150A1B201"))).toBe(1);
    fireEvent.click(screen.getByTestId("settings-icon"));
    act(() => void nav.pop({ isRefresh: true }));
    await waitFor(() => expect(asked(detailPath("E0040150A1B201"))).toBe(2));
  });

  it("an older load that answers after a newer one is dropped", async () => {
    const nav = openTag("E0040150A1B201");
    await screen.findByText("Velkor Demo Logistics");
    // A genuine answer with just the company changed: it parses without error, so its absence at
    // the end can come only from being dropped.
    const stale = await answerOf(detailPath("E0040150A1B201"));
    stale.data.shipmentDetail.company = "Stale Answer Ltd";
    // Holds back one answer, that of the first reload, by 600 ms; the second reload is answered
    // normally.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/tag/%s/queryTagDetail",
      fault: { kind: "status", status: 200, body: stale, delayMs: 600 },
      times: 1,
    });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId("settings-icon"));
      act(() => void nav.pop({ isRefresh: true }));
      await waitFor(() => expect(cloud.state().requests.length).toBeGreaterThan(0));
      // Outlasts the 200 ms delay, so each reload has gone out before the next round. The first
      // leaves at about 200 ms and answers near 800; the second leaves near 450 and overtakes it.
      await new Promise((r) => setTimeout(r, 250));
      act(() => VKToast.hideLoading()); // the held-back load's toast would take the second tap
    }
    // Waits from about 500 ms to 1400 ms, past the held-back answer near 800.
    await new Promise((r) => setTimeout(r, 900));
    expect(screen.getByText("Velkor Demo Logistics")).toBeInTheDocument();
    expect(screen.queryByText("Stale Answer Ltd")).toBeNull();
  });

  // Three ways for a reload to go wrong. A failed detail is reported in a toast, a failed file
  // list is not, and in all three the data already shown must survive.
  it.each([
    {
      name: "a detail the records reject shows the parse error and keeps the record",
      template: "/api/wap/tag/%s/queryTagDetail",
      body: { code: 0, message: "success", data: { terNo: 7 } },
      toast: "Parse JSON Error",
    },
    {
      name: "a file list the records reject keeps the list shown and says nothing",
      template: "/api/wap/Storages/%s/%s/list",
      body: { code: 0, message: "success", data: { list: [{ url: 5 }] } },
      toast: undefined,
    },
    {
      name: "a refused file list keeps the list shown and says nothing",
      template: "/api/wap/Storages/%s/%s/list",
      body: { code: 19999, message: "no files for you" },
      toast: undefined,
    },
  ])("$name", async ({ template, body, toast }) => {
    const nav = openTag("E0040150A1B201");
    await waitFor(() => expect(screen.getAllByTestId("file-row")).toHaveLength(2));
    // Added after the first load has filled the page, and for one use, so it strikes the reload
    // alone.
    cloud.faults.add({ method: "GET", template, fault: { kind: "status", status: 200, body }, times: 1 });
    fireEvent.click(screen.getByTestId("settings-icon"));
    act(() => void nav.pop({ isRefresh: true }));
    // Seeing the toast appear first matters: otherwise the next wait would pass before the reload
    // has even begun.
    await waitFor(() => expect(VKToast.current.loading).toBe(true));
    await waitFor(() => expect(VKToast.current.loading).toBe(false));
    // Gives the 200 ms redraw time to happen, so that a list wrongly cleared by it would be
    // noticed.
    await new Promise((r) => setTimeout(r, 300));
    expect(VKToast.current.text?.text).toBe(toast);
    expect(screen.getAllByTestId("file-row")).toHaveLength(2);
    expect(screen.getByText("Velkor Demo Logistics")).toBeInTheDocument();
  });

  it("an answer that comes after the screen has closed shows nothing", async () => {
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/tag/%s/queryTagDetail",
      fault: { kind: "status", status: 200, body: { code: 19999, message: "late refusal" }, delayMs: 200 },
      times: 1,
    });
    const nav = openTag("E0040150A1B201");
    await waitFor(() => expect(VKToast.current.loading).toBe(true));
    // Closed while the refusal is still 200 ms away; the 400 ms wait below lets it arrive on a
    // screen that is gone.
    act(() => void nav.pop());
    await new Promise((r) => setTimeout(r, 400));
    // Comparing the whole state shows that the refusal put up no text and that no loading toast
    // was left behind.
    expect(VKToast.current).toEqual({ text: null, loading: false });
    expect(cloud.state().requests.some((r) => r.path.includes("/Storages/"))).toBe(false);
  });
});

/**
 * Fetches the path directly with the authorization header of a recorded request, so the screen
 * must have loaded that path once before; otherwise the lookup finds nothing and this throws.
 */
async function answerOf(path: string) {
  const token = cloud.state().requests.find((r) => r.path === path)!.headers.authorization as string;
  return (await fetch(cloud.url + path, { headers: { authorization: token } }).then((r) => r.json())) as {
    data: { shipmentDetail: { company: string } };
  };
}
