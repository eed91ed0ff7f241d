/*
 * Drives the native scanner through a recording bridge in place of the plugin, checking which
 * plugin calls it makes, in what order, and what its sessions answer. Tests preset answers, emit
 * scan events as the plugin would, and call settle to let pending promise steps run. The bridge is
 * shared by the whole file, so its calls are cleared before each test. The last table calls
 * insideWindow directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";
import { ScanFormat } from "./index";

const bridge = installRecordingBridge(["@capacitor-mlkit/barcode-scanning"]);
/**
 * Imported dynamically because static imports are hoisted and would load the scanner before the
 * bridge is installed.
 */
const { insideWindow, nativeScanner } = await import("./native");

const kPlugin = "BarcodeScanner";
/**
 * Covers x from 40 to 240 and y from 100 to 300, edges included.
 */
const kWindow = { left: 40, top: 100, width: 200, height: 200 };

function view() {
  const host = document.createElement("div");
  // An inline colour, so the tests can see it replaced by transparent during a scan and put back
  // afterwards.
  host.style.background = "black";
  document.body.appendChild(host);
  return host;
}

describe("native scanner", () => {
  beforeEach(() => {
    bridge.calls.length = 0;
    bridge.answer(kPlugin, "isTorchAvailable", { available: true });
  });
  afterEach(() => {
    expect(bridge.violations).toEqual([]);
    document.body.innerHTML = "";
  });

  // Names come out in bit order: code128 is 16 and ean13 is 128, so CODE_128 is first however the
  // mask is written.
  it.each([
    ["QR codes only", ScanFormat.qrCode, ["QR_CODE"]],
    ["two linear formats", ScanFormat.code128 | ScanFormat.ean13, ["CODE_128", "EAN_13"]],
    ["ITF-14 under ML Kit's name", ScanFormat.itf14, ["ITF"]],
  ])("starts the back camera for %s", async (_, formats, names) => {
    const session = nativeScanner.open(view(), { window: kWindow, formats });
    // startScan is called only once the listener's registration has resolved, so nothing is
    // recorded before this.
    await bridge.settle();
    expect(bridge.callsTo(kPlugin)).toEqual([
      { plugin: kPlugin, method: "startScan", options: { formats: names, lensFacing: "BACK" } },
    ]);
    session.close();
  });

  it("gives the first code inside the window of an asked format, then stops the camera", async () => {
    const host = view();
    const session = nativeScanner.open(host, { window: kWindow, formats: ScanFormat.qrCode });
    await bridge.settle();
    expect(host.style.background).toBe("transparent");
    // Each of the first two codes fails one condition. The first has the right format but its
    // centre (5, 5) is outside the window; the second has no corners, which counts as inside, but
    // EAN_13 was not asked for. The third is centred at (150, 200) and passes both.
    bridge.emit(kPlugin, "barcodesScanned", {
      barcodes: [
        {
          rawValue: "outside",
          format: "QR_CODE",
          cornerPoints: [
            [0, 0],
            [10, 0],
            [10, 10],
            [0, 10],
          ],
        },
        { rawValue: "4006381333931", format: "EAN_13" },
        {
          rawValue: "VK-0001",
          format: "QR_CODE",
          cornerPoints: [
            [100, 150],
            [200, 150],
            [200, 250],
            [100, 250],
          ],
        },
      ],
    });
    await expect(session.result).resolves.toEqual({ text: "VK-0001", format: "qrCode" });
    await bridge.settle();
    // The hit itself stops the camera; the test never calls close.
    expect(bridge.callsTo(kPlugin).map((c) => c.method)).toEqual(["startScan", "stopScan"]);
    expect(host.style.background).toBe("black");
  });

  it("switches the torch where the camera has one", async () => {
    const session = nativeScanner.open(view(), { window: kWindow, formats: ScanFormat.qrCode });
    await bridge.settle();
    await expect(session.setTorch(true)).resolves.toBe(true);
    expect(session.torchOn()).toBe(true);
    await expect(session.setTorch(false)).resolves.toBe(false);
    // Two switches but one isTorchAvailable: the session keeps the first answer.
    expect(bridge.callsTo(kPlugin).map((c) => c.method)).toEqual([
      "startScan",
      "isTorchAvailable",
      "enableTorch",
      "disableTorch",
    ]);
    session.close();
  });

  it("leaves the torch off where the camera has none", async () => {
    bridge.answer(kPlugin, "isTorchAvailable", { available: false });
    const session = nativeScanner.open(view(), { window: kWindow, formats: ScanFormat.qrCode });
    await expect(session.setTorch(true)).resolves.toBe(false);
    expect(bridge.callsTo(kPlugin).map((c) => c.method)).not.toContain("enableTorch");
    session.close();
  });

  type Corners = [[number, number], [number, number], [number, number], [number, number]];
  /** A square code of side `size` with its top left corner at (x, y). */
  const square = (x: number, y: number, size: number): Corners => [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
  ];
  // The average of the corners decides, not the whole outline. Row by row the centre is (150,
  // 200), inside; (20, 170), left of 40; (350, 450) halved to (175, 225), inside; and (150, 200)
  // less a view top of 200, giving y = 0, above 100.
  it.each<[string, Corners, boolean, number, number]>([
    ["a code in the middle", square(100, 150, 100), true, 1, 0],
    ["a code left of the window", square(0, 150, 40), false, 1, 0],
    ["a code seen in physical pixels at ratio 2", square(300, 400, 100), true, 2, 0],
    ["the view lower on the screen moves the window", square(100, 150, 100), false, 1, 200],
  ])("%s", (_, cornerPoints, inside, ratio, viewTop) => {
    expect(insideWindow({ cornerPoints }, kWindow, { left: 0, top: viewTop }, ratio)).toBe(inside);
  });
});
