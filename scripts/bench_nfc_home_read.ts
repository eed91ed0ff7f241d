// The home screen's read of a full tag (4864 records) against the cloud stand-in on loopback, over a link of
// 20 ms per exchange on real timers: the whole flow with its device check, events and record upload. Waits on the
// link, the conversions and the cloud are timed, so what is left over is the app's own work.
import { performance } from "node:perf_hooks";
import { startCloud } from "../cloud/server";
import { tagsState } from "../cloud/routes/tags";
import { Config } from "@/config/config";
import { NFCConfig } from "@/config/nfc_config";
import { VKUserModel } from "@/models/local/vk_user_model";
import { NFCTagOperations } from "@/nfc/nfc_tag_operations";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { Navigator } from "@/routers/navigator";
import { installNavigator } from "@/routers/vk_navigator";
import { loginRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { Store } from "@/utils/store";
import { VKShell } from "@/utils/vk_shell";
import { appShellView } from "@/widgets/dialog/app_shell_view";
import { fullRun, LATENCY_MS, RECORDS, timedClock } from "./bench_nfc_setup";

const { clock, waitedMs, reset } = timedClock();

export async function homeRead(): Promise<string[]> {
  NFCConfig.configure({ tagStopKey: NFCConfig.tagStopKey || "bench-key" });
  const cloud = await startCloud({ port: 0 });
  const id = "E0040150A1B208";
  const p = createSimPlatform({ nfc: { clock, latencyMs: LATENCY_MS, stopKey: NFCConfig.tagStopKey } });
  p.clock = clock;
  let httpMs = 0;
  let uploadBytes = 0;
  const transport = p.http;
  p.http = {
    send: async (request) => {
      const from = performance.now();
      if (request.url.includes("/uploadData") && request.body?.kind === "json")
        uploadBytes = Buffer.byteLength(request.body.text, "utf8");
      try {
        return await transport.send(request);
      } finally {
        httpMs += performance.now() - from;
      }
    },
  };
  installPlatform(p);
  await Store.init();
  Config.baseUrl = cloud.url;
  const nav = new Navigator((name) => ({ name, build: () => null }));
  nav.start("/home");
  installNavigator(nav);
  VKShell.install(appShellView);
  const login = await CloudHttp.of().send(loginRequest("demo@velkor.test", "Velkor#2024"));
  if (!(await VKUserModel.login(login.data))) throw new Error("bench sign-in failed");
  // A full run the cloud no longer holds: read and uploaded, nothing released.
  tagsState(cloud.state()).find((t) => t.terNo === id)!.active = false;
  const now = Math.round(Date.now() / 1000);
  p.nfc.tags.delete(id);
  p.nfc.addTag({ id, run: fullRun(now) });

  const ops = NFCTagOperations.instance;
  reset();
  httpMs = 0;
  let started = 0;
  const outcome = new Promise<[boolean, string]>((resolve) => {
    void ops._homeOrConsoleRead({}, (ok, message) => resolve([ok, message]));
  });
  // The flow's time starts when the tag is found.
  setTimeout(() => {
    p.nfc.clearTranscript();
    reset();
    httpMs = 0;
    started = performance.now();
    p.nfc.present(id);
  }, 50);
  const [ok, message] = await outcome;
  const measured = performance.now() - started;
  await ops.whenIdle();
  await cloud.close();
  const records = tagsState(cloud.state()).find((t) => t.terNo === id)!.records.size;
  if (!ok || records !== RECORDS) throw new Error(`home read failed: ${message}, ${records} records in the cloud`);
  const exchanges = p.nfc.commands().length;
  return [
    `flow exchanges: ${exchanges}`,
    `upload bytes: ${uploadBytes}`,
    `flow overhead per exchange: ${((measured - waitedMs() - httpMs) / exchanges).toFixed(3)} ms`,
  ];
}
