// Chart benchmark: the two candidate chart views side by side in one run, alternating, in Chromium at 4x CPU
// throttle, each drawing the same chart specs through its own adapter, against one plain canvas polyline of the
// same points; and the decoding of a 100,000-sample chart answer against JSON.parse of the same text.
// Prints one figure a line as `name: value unit`.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { build, type InlineConfig, type Rollup } from "vite";
import { chromiumPath, median, serveBuild } from "./bench/shared";
import { hammerAsModule } from "./hammer_as_module";

const ROUNDS = 7;
const root = resolve("scripts/bench_chart");
const outDir = resolve("dist-bench");
const libs = { chartjs: "src/platform/chart/chartjs_view.ts", echarts: "scripts/bench_chart/echarts_view.ts" };
type Lib = keyof typeof libs;

const shared: InlineConfig = {
  configFile: false,
  logLevel: "silent",
  plugins: [hammerAsModule()],
  resolve: { alias: { "@": resolve("src") } },
  define: { __DEMO__: "false", __CLOUD_URL__: '""' },
};

/** KB gzip of a view's module with everything it pulls in: what the app loads as the chart chunk. */
async function chunkKb(entry: string): Promise<number> {
  const out = (await build({
    ...shared,
    build: { write: false, lib: { entry: resolve(entry), formats: ["es"], fileName: "chart" }, minify: true },
  })) as Rollup.RollupOutput[];
  let bytes = 0;
  for (const o of out) for (const f of o.output) if (f.type === "chunk") bytes += gzipSync(f.code).length;
  return bytes / 1024;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

await build({ ...shared, root, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 } });
const sizes = { chartjs: await chunkKb(libs.chartjs), echarts: await chunkKb(libs.echarts) };

const site = await serveBuild(outDir);
const url = site.url;

const executablePath = chromiumPath();
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run", "--enable-precise-memory-info"],
});
const context = await browser.newContext({
  viewport: { width: 360, height: 1300 },
  deviceScaleFactor: 2,
  hasTouch: true,
});
const page: Page = await context.newPage();
const cdp: CDPSession = await context.newCDPSession(page);
await page.goto(url);
await page.waitForFunction(() => "bench" in globalThis);
type Bench = Record<string, (...args: unknown[]) => unknown>;
const call = <T>(name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => ((globalThis as unknown as { bench: Bench }).bench[n as string] as (...x: unknown[]) => T)(...a),
    [name, args] as const,
  ) as Promise<T>;
const gc = () => cdp.send("HeapProfiler.collectGarbage");
const throttle = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

await call("setup");

// Decoding, unthrottled: the ratio is what counts.
const parseMs: number[] = [];
const decodeMs: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  await gc();
  parseMs.push(await call<number>("parse"));
  await gc();
  decodeMs.push(await call<number>("decode"));
}

await throttle(4);
const names: Lib[] = ["chartjs", "echarts"];
const first: Record<string, number[]> = { polyline: [], chartjs: [], echarts: [] };
for (let i = 0; i < ROUNDS; i++) {
  const order = ["polyline", ...names];
  for (let k = 0; k < i % order.length; k++) order.push(order.shift()!);
  for (const what of order) {
    await gc();
    first[what].push(await (what === "polyline" ? call<number>("polyline") : call<number>("first", what)));
  }
}

const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

/** A pinch that spreads two fingers across the middle of the chart: the time axis zooms in. */
async function pinch() {
  const y = 120;
  await touch("touchStart", [
    { x: 170, y },
    { x: 200, y },
  ]);
  for (let s = 1; s <= 12; s++) {
    await touch("touchMove", [
      { x: 170 - s * 12, y },
      { x: 200 + s * 12, y },
    ]);
    await sleep(30);
  }
  await touch("touchEnd", []);
}

/** One finger drags 200 px to the left over 2 s, one move a frame; the frames in that time are recorded. */
async function pan(): Promise<{ frames: number; dropped: number }> {
  const y = 120;
  await touch("touchStart", [{ x: 280, y }]);
  await call("startFrames");
  const t0 = Date.now();
  for (let elapsed = 0; elapsed < 2000; elapsed = Date.now() - t0) {
    await touch("touchMove", [{ x: 280 - (elapsed / 2000) * 200, y }]);
    await sleep(16); // a 60 Hz touch screen
  }
  await touch("touchEnd", []);
  return call("stopFrames");
}

// The same pan over the still polyline: what the machine itself drops, with nothing to redraw.
const idleDropped: number[] = [];
for (let i = 0; i < 2; i++) {
  await call("polyline");
  idleDropped.push((await pan()).dropped);
}

const dropped: Record<string, number[]> = { chartjs: [], echarts: [] };
const moved: Record<string, boolean> = { chartjs: true, echarts: true };
for (let i = 0; i < 3; i++) {
  for (const lib of i % 2 ? [...names].reverse() : names) {
    await gc();
    await call("one", lib);
    const whole = await call<string>("xRange");
    await pinch();
    await sleep(300);
    const zoomed = await call<string>("xRange");
    const result = await pan();
    await sleep(300);
    const panned = await call<string>("xRange");
    if (whole === zoomed || zoomed === panned) moved[lib] = false;
    dropped[lib].push(result.dropped);
  }
}

await throttle(1);
const heap: Record<string, number> = {};
for (const lib of names) {
  await call("clear");
  await gc();
  await call("five", lib);
  await gc();
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  heap[lib] = usage.usedSize / 1024 / 1024;
}
await call("clear");

await browser.close();
site.close();

const polyline = median(first.polyline);
if (process.env.BENCH_RAW) console.log(JSON.stringify({ first, dropped, idleDropped }));
console.log(`canvas polyline: ${polyline.toFixed(0)} ms`);
console.log(`canvas polyline pan dropped frames: ${median(idleDropped)}`);
for (const lib of names) {
  const ms = median(first[lib]);
  console.log(`${lib} first frame: ${ms.toFixed(0)} ms`);
  console.log(`${lib} first frame ratio: ${(ms / polyline).toFixed(2)}`);
  console.log(
    `${lib} pan dropped frames: ${median(dropped[lib])}${moved[lib] ? "" : " (the pan did not move the chart)"}`,
  );
  console.log(`${lib} heap five charts: ${heap[lib].toFixed(1)} MB`);
  console.log(`${lib} charts js: ${sizes[lib].toFixed(1)} KB`);
}
console.log(`JSON.parse 100k: ${median(parseMs).toFixed(0)} ms`);
console.log(`decode 100k: ${median(decodeMs).toFixed(0)} ms`);
console.log(`decode ratio: ${(median(decodeMs) / median(parseMs)).toFixed(2)}`);
