import { NFCConfig } from "@/config/nfc_config";
import { installPlatform } from "@/platform";
import type { SimNFCOptions } from "@/platform/nfc/sim";
import type { SimTagDescription } from "@/platform/nfc/sim_tag";
import { createSimPlatform } from "@/platform/sim";
import { VKLog } from "@/utils/vk_log";
import { NFCTagHelper } from "./nfc_tag_helper";
import { NFCStartConstants } from "./nfc_commands";
import { NFCTagObject } from "./nfc_tag_object";
import type { StartSettings } from "./nfc_tag_start_stop";

export const TEST_STOP_KEY = "bench-and-test-stop-key";
/** 2024-03-01 08:00:00 UTC. */
export const T0 = 1709280000;
export const TAG_ID = "E0040150A1B2C3";

/** Start settings: the given ones over no delay and interval, limits 0 and the tag's full record count. */
export function startSettings(given: Partial<StartSettings> = {}): StartSettings {
  return {
    delayMinutes: "",
    intervalSeconds: "",
    loggingCount: NFCStartConstants.loggingCount,
    minTemperature: "0",
    maxTemperature: "0",
    ...given,
  };
}

/**
 * A simulated platform with one tag presented and found, and a helper whose current tag object is that tag.
 * Expects fake timers; the clock stands at `T0` unless told otherwise.
 */
export async function setupTag(description: Partial<SimTagDescription> = {}, nfc: SimNFCOptions = {}) {
  NFCConfig.configure({ tagStopKey: TEST_STOP_KEY });
  VKLog.resetSecrets();
  const p = createSimPlatform({ nfc: { stopKey: TEST_STOP_KEY, ...nfc } });
  installPlatform(p);
  const sim = p.nfc;
  const simTag = sim.addTag({ id: TAG_ID, ...description });
  sim.present(simTag.id);
  const found = await sim.poll({ timeoutMs: 120_000, sound: true });
  sim.clearTranscript();
  const helper = new NFCTagHelper();
  helper._tagObj = new NFCTagObject(found);
  return { platform: p, sim, simTag, helper, tag: helper._tagObj, log: p.log };
}

/** Lets every timer the promise needs run on the fake clock, then gives its result. */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}
