import type { RunningCloud } from "../../cloud/server";
import { Config } from "@/config/config";
import { NFCConfig } from "@/config/nfc_config";
import { resetNotifiers } from "@/models/change_notifier/change_notifier";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { VKUserModel } from "@/models/local/vk_user_model";
import { installPlatform } from "@/platform";
import { demoTags } from "@/platform/nfc/demo_tags";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { Navigator } from "@/routers/navigator";
import { installNavigator } from "@/routers/vk_navigator";
import { loginRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { VKLocation } from "@/utils/location";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";
import { VKShell } from "@/utils/vk_shell";
import { VKToast } from "@/utils/vk_toast";
import { appShellView } from "@/widgets/dialog/app_shell_view";
import { NFCBackgroundPoll } from "@/nfc/nfc_background_poll";
import { NFCTagOperations } from "@/nfc/nfc_tag_operations";
import { TEST_STOP_KEY } from "@/nfc/nfc_test_support";

export const DEMO_ACCOUNT = { email: "demo@velkor.test", password: "Velkor#2024" };
/** 2024-03-01 08:00:00 UTC, epoch seconds: the demo tags' runs are placed relative to it. */
export const OP_T0 = 1709280000;

/** One operation world: the simulators, the stand-in on loopback, a navigator without a screen. */
export interface OperationWorld {
  sim: SimPlatform;
  cloud: RunningCloud;
  nav: Navigator;
  ops: NFCTagOperations;
  /** Each pop-up text in order, with "(closed)" after a finishing one. */
  texts: string[];
  /** The sound flag of each raise of the NFC restart notifier. */
  raises: boolean[];
  /** HTTP requests still on their way (time stands still meanwhile). */
  inflight(): number;
  /** Called with each new pop-up text (a test cancels at a chosen step). */
  onText: ((text: string) => void) | null;
}

const realDelay = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));
const realSetTimeout = globalThis.setTimeout;

/** Each test of the file on fake time (timers and Date) from `OP_T0`. */
export function withOperationTime(): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
      now: OP_T0 * 1000,
    });
  });
  afterEach(() => vi.useRealTimers());
}

/** A fresh world on fake time; the demo tags are known to the simulator (none presented). */
export async function makeWorld(cloud: RunningCloud, { signedIn = true } = {}): Promise<OperationWorld> {
  cloud.reset();
  NFCConfig.configure({ tagStopKey: TEST_STOP_KEY });
  VKLog.resetSecrets();
  VKToast.removeAll();
  const sim = createSimPlatform({
    nfc: { tags: demoTags(OP_T0).map((t) => t.description), stopKey: TEST_STOP_KEY },
  });
  let inflight = 0;
  const transport = sim.http;
  sim.http = {
    send: async (r) => {
      inflight++;
      try {
        return await transport.send(r);
      } finally {
        inflight--;
      }
    },
  };
  installPlatform(sim);
  resetNotifiers();
  NFCBackgroundPoll.reset();
  NFCTagOperations.reset();
  VKLocation.reset();
  await Store.init();
  VKUserModel.reset();
  Config.baseUrl = cloud.url;
  const nav = new Navigator((name) => ({ name, build: () => null, isPage: true }));
  nav.start("root");
  installNavigator(nav);
  VKShell.install(appShellView);

  const ops = NFCTagOperations.instance;
  const texts: string[] = [];
  let watched: unknown = null;
  nav.subscribe(() => {
    const model = ops._androidNFCStateModel;
    if (!model || model === watched) return;
    watched = model;
    texts.push(model.message);
    model.addListener(() => {
      texts.push(model.isFinish ? `${model.message} (closed)` : model.message);
      world.onText?.(model.message);
    });
  });
  const raises: boolean[] = [];
  const notifier = VKHomeAndroidNFCState.of();
  notifier.addListener(() => raises.push(notifier.sound));

  const world: OperationWorld = { sim, cloud, nav, ops, texts, raises, inflight: () => inflight, onText: null };
  if (signedIn) await signIn(world);
  return world;
}

export async function signIn(world: OperationWorld): Promise<void> {
  const answer = await drive(world, CloudHttp.of().send(loginRequest(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)));
  if (answer.code !== 0 || !(await VKUserModel.login(answer.data))) throw new Error("demo sign-in failed");
}

/**
 * Lets fake time pass by `ms`, in small steps; whenever a request is on its way, time stands still until
 * it has been answered, so cloud calls take no fake time and their time-outs never fire in a test.
 */
export async function runFor(world: OperationWorld, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await settleIo(world);
    const left = end - Date.now();
    if (left <= 0) break;
    await vi.advanceTimersByTimeAsync(Math.min(50, left));
  }
  await settleIo(world);
}

async function settleIo(world: OperationWorld): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await vi.advanceTimersByTimeAsync(0);
    if (world.inflight() > 0) {
      quiet = 0;
      await realDelay(1);
    } else {
      quiet++;
      await realDelay(0);
    }
  }
}

/** Waits for a promise while fake time runs. */
export async function drive<T>(world: OperationWorld, promise: Promise<T>, maxMs = 60_000): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => {});
  const end = Date.now() + maxMs;
  while (!done && Date.now() < end) await runFor(world, 50);
  if (!done) throw new Error("still waiting after " + maxMs + " ms of fake time");
  return promise;
}

/** The stand-in's requests on the tag and device-check paths, as "METHOD path". */
export function tagRequests(world: OperationWorld) {
  return world.cloud
    .state()
    .requests.filter((r) => r.path.includes("/tag/") || r.path.includes("eviceCheck") || r.path.includes("addTag"));
}
