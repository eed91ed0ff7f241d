/*
 * Checks the scanning-window arithmetic, then the scanner screen as the router builds it on a
 * simulated platform. A screen test opens the route, feeds a code or a tap through the simulated
 * scanner, and looks at the route's result, the log and the camera session. The platform has to be
 * installed before the screen opens, because the screen takes its scanner from there on mount.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { Navigator } from "@/routers/navigator";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKRouters } from "@/routers/vk_routers";
import { overlayGeometry, scanWindow } from "./scan_geometry";

describe("scan window geometry", () => {
  // Both sizes give fractions above one half, so rounding instead of truncating would fail: 360 x
  // 780 gives a side of 244.8, left 57.6 and top 390 - 122.4 - 60 = 207.6, expected as 244, 57 and
  // 207.
  it.each([
    { w: 360, h: 780, want: { left: 57, top: 207, width: 244, height: 244 } },
    { w: 411, h: 891, want: { left: 65, top: 245, width: 279, height: 279 } },
  ])("a $w x $h screen scans inside $want", ({ w, h, want }) => {
    expect(scanWindow(w, h)).toEqual(want);
  });

  it("the overlay dims four rectangles around a window 0.68 of its width, 60 above centre", () => {
    const g = overlayGeometry(360, 724);
    expect(g.b).toBeCloseTo(244.8);
    expect(g.c).toBeCloseTo(57.6);
    expect(g.d).toBeCloseTo(179.6);
    expect(g.e).toBeCloseTo(302.4);
    // Rounded to one decimal so that floating-point noise does not break the exact comparison; the
    // lower rectangle starts at 179.6 + 244.8 = 424.4.
    expect(g.dim.map((r) => r.map((v) => Math.round(v * 10) / 10))).toEqual([
      [0, 0, 57.6, 724],
      [57.6, 0, 302.4, 179.6],
      [302.4, 0, 360, 724],
      [57.6, 424.4, 302.4, 724],
    ]);
  });
});

describe("ScanPage", () => {
  let p: SimPlatform;
  // The screen's own chunk, as the idle-time fetch after the first frame leaves it.
  beforeAll(() => VKRouters.preload("/scan"));
  beforeEach(() => {
    vi.useFakeTimers();
    p = installPlatform(createSimPlatform()) as SimPlatform;
  });
  afterEach(() => vi.useRealTimers());

  // The result starts as "pending" so that a route closed with undefined can be told from one
  // still open. It is returned as a function because the value changes after `open` has returned.
  function open(args?: Record<string, unknown>) {
    const { nav } = renderNavigator();
    const realNav = nav as Navigator;
    let result: unknown = "pending";
    act(() => {
      void realNav.pushRoute(VKRouters.onGenerateRoute("/scan", args)!).then((r) => (result = r));
    });
    return { nav: realNav, result: () => result };
  }

  it("without arguments shows the default title and no tip, scanning all thirteen formats", () => {
    open();
    expect(screen.getByRole("heading")).toHaveTextContent("Scan Device ID to track device");
    expect(p.scanner.session?.formats).toHaveLength(13);
  });

  it("hands the first code back, logs it without its text and releases the camera", async () => {
    const { result } = open({ title: "Scan shipment code", tip: "Hold steady" });
    expect(screen.getByText("Hold steady")).toBeInTheDocument();
    // Taken before the code arrives, so that the check for closing is made on the very session
    // this screen opened.
    const session = p.scanner.session!;
    p.scanner.present("DW1700000000000", "code128", 100);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(result()).toBe("DW1700000000000");
    expect(p.log.lines).toContain("scanning result:value=*** length=15 scanType=code128");
    // Looks through the whole log, not just the result line, since the scanned text may be a
    // secret.
    expect(p.log.lines.join("\n")).not.toContain("DW1700000000000");
    expect(session.closed).toBe(true);
  });

  // Empty text is still a string, so an opener can tell it from the undefined that leaving with
  // back gives.
  it("a code without text comes back as empty text", async () => {
    const first = open();
    p.scanner.present("", "qrCode", 0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(first.result()).toBe("");
  });

  it("leaving with back hands nothing back and closes the camera", async () => {
    const { nav, result } = open();
    const session = p.scanner.session!;
    await act(async () => {
      nav.back();
    });
    expect(result()).toBeUndefined();
    expect(session.closed).toBe(true);
  });

  it.each([
    { taps: 1, want: "on" },
    { taps: 2, want: "off" },
    { taps: 3, want: "on" },
  ])("tapping the torch $taps time(s) leaves it $want", async ({ taps, want }) => {
    open();
    // Each tap gets its own `act`, so the asynchronous switch settles before the next tap reads
    // the torch's state.
    for (let i = 0; i < taps; i++) {
      await act(async () => {
        fireEvent.click(screen.getByTestId("torch"));
      });
    }
    expect(p.scanner.session?.torchOn()).toBe(want === "on");
    expect(screen.getByTestId("torch").querySelector("img")?.dataset.torch).toBe(want);
  });
});
