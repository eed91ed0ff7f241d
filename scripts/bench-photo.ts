// Photo benchmark: the whole reduction of the simulated camera's 4000 x 3000 photo in Chromium at 4x CPU throttle,
// side by side with one plain decode and encode of the same photo (and with one 800-wide attempt alone), alternating,
// five runs each.
// Prints one figure a line as `name: value unit`.
import { cpus, loadavg } from "node:os";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build, type InlineConfig } from "vite";
import { chromiumPath, median, serveBuild } from "./bench/shared";

/**
 * An odd count lets the median be one measured run, the third of five sorted times, rather than an
 * average of two.
 */
const ROUNDS = 5;
const root = resolve("scripts/bench_photo");
const outDir = resolve("dist-bench/photo");

const shared: InlineConfig = {
  configFile: false,
  logLevel: "silent",
  resolve: { alias: { "@": resolve("src") } },
  define: { __DEMO__: "false", __CLOUD_URL__: '""' },
};

await build({ ...shared, root, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 } });

const site = await serveBuild(outDir);
const url = site.url;

const executablePath = chromiumPath();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await page.goto(url);
// The calls below index `bench` without a check, so they must wait until the page's script has put
// it on the global object.
await page.waitForFunction(() => "bench" in globalThis);
type Bench = Record<string, () => unknown>;
/**
 * The name travels as an argument because the callback runs inside the page and cannot see this
 * script's variables; `evaluate` also awaits a promise the benchmark returns.
 */
const call = <T>(name: string) =>
  page.evaluate((n) => (globalThis as unknown as { bench: Bench }).bench[n](), name) as Promise<T>;
const gc = () => cdp.send("HeapProfiler.collectGarbage");

const loadBefore = loadavg()[0];
const photoBytes = await call<number>("setup");
// Throttling starts only after `setup`, so the preparation runs at full speed and the timed runs
// are slowed.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const reduceMs: number[] = [];
const plainMs: number[] = [];
const attemptMs: number[] = [];
let last = { encodings: 0, bytes: 0 };
for (let i = 0; i < ROUNDS; i++) {
  const order = ["reduce", "plain", "attempt"];
  // Turns the order by one place a round: round 0 starts with reduce, round 1 with plain, round 2
  // with attempt, and round 3 is back at reduce.
  for (let k = 0; k < i % order.length; k++) order.push(order.shift()!);
  for (const what of order) {
    // Collecting first keeps garbage left by the previous run from being cleared on this run's
    // time.
    await gc();
    if (what === "plain") plainMs.push(await call<number>("plain"));
    else if (what === "attempt") attemptMs.push(await call<number>("attempt"));
    else {
      const run = await call<{ ms: number; encodings: number; bytes: number }>("reduce");
      reduceMs.push(run.ms);
      // Overwritten each round, so the printed encodings and output bytes come from the final
      // reduce run, not a median.
      last = run;
    }
  }
}
const loadAfter = loadavg()[0];
await browser.close();
site.close();

if (process.env.BENCH_RAW) console.log(JSON.stringify({ reduceMs, plainMs, attemptMs }));
console.log(`photo bytes: ${photoBytes}`);
console.log(`reduce median: ${median(reduceMs).toFixed(0)} ms`);
console.log(`plain decode and encode median: ${median(plainMs).toFixed(0)} ms`);
console.log(`encodings: ${last.encodings}`);
console.log(`output bytes: ${last.bytes}`);
console.log(`reduce ratio: ${(median(reduceMs) / median(plainMs)).toFixed(2)}`);
console.log(`one 800-wide attempt median: ${median(attemptMs).toFixed(0)} ms`);
console.log(`reduce ratio to one attempt: ${(median(reduceMs) / median(attemptMs)).toFixed(2)}`);
console.log(`load average: ${loadBefore.toFixed(2)} before, ${loadAfter.toFixed(2)} after, ${cpus().length} cores`);
