// Reads a full tag (4864 records) from the simulated tag over a link of 20 ms per exchange, on real timers,
// and prints how much of the time is the app's own.
import { performance } from "node:perf_hooks";
import { NFCConfig } from "@/config/nfc_config";
import { NFCTagHelper } from "@/nfc/nfc_tag_helper";
import { NFCTagObject } from "@/nfc/nfc_tag_object";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { fullRun, LATENCY_MS, RECORDS, timedClock } from "./bench_nfc_setup";

// Every wait is timed, so what is left over is the app's and the simulator's work.
const { clock, waitedMs, reset } = timedClock();

async function main(): Promise<void> {
  NFCConfig.configure({ tagStopKey: NFCConfig.tagStopKey || "bench-key" });
  const p = createSimPlatform({ nfc: { clock, latencyMs: LATENCY_MS, stopKey: NFCConfig.tagStopKey } });
  p.clock = clock;
  installPlatform(p);
  const now = Math.round(Date.now() / 1000);
  const tag = p.nfc.addTag({ id: "E0040150BE0C01", run: fullRun(now) });
  p.nfc.present(tag.id);
  const helper = new NFCTagHelper();
  helper._tagObj = new NFCTagObject(await p.nfc.poll({ timeoutMs: 1000, sound: false }));
  p.nfc.clearTranscript();
  reset();

  const started = performance.now();
  const ok =
    (await helper.getMode()) &&
    (await helper.checkStatus()) &&
    (await helper.getVoltage()) &&
    (await helper.getOnceTemperature()) &&
    (await helper.getRegularTemperature());
  const measured = performance.now() - started;
  if (!ok || helper._tagObj.lMsg.tempDetails.length !== RECORDS) {
    throw new Error(`full tag read failed: ${helper._tagObj.errorCode} ${helper._tagObj.errorMsg}`);
  }

  const commands = p.nfc.commands();
  const blocks = commands.filter((c) => /^40B1[1-5]/.test(c)).length;
  const conversions = 2 * 400;
  const linkBound = commands.length * LATENCY_MS + conversions;
  const overhead = (measured - waitedMs()) / commands.length;
  console.log(`block reads: ${blocks}`);
  console.log(`exchanges: ${commands.length}`);
  console.log(`link-bound time: ${linkBound} ms`);
  console.log(`measured time: ${measured.toFixed(1)} ms`);
  console.log(`overhead per exchange: ${overhead.toFixed(3)} ms`);
}

// The home screen's read of a full tag against the cloud stand-in: its modules use the bundler's features (text
// tables, build constants), so they are loaded through Vite's module loader.
async function homeRead(): Promise<void> {
  const { createServer } = await import("vite");
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "error",
  });
  try {
    const bench = (await vite.ssrLoadModule("/scripts/bench_nfc_home_read.ts")) as { homeRead(): Promise<string[]> };
    for (const line of await bench.homeRead()) console.log(line);
  } finally {
    await vite.close();
  }
}

main()
  .then(homeRead)
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
