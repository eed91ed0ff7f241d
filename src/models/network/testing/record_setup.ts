import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { S } from "@/generated/l10n";
import { Store } from "@/utils/store";
import { inTimeZone } from "@/utils/testing/time_zone";

/** 2024-07-03 17:46:40 in Shanghai. */
export const T = 1720000000000;

/** Fixed local time zone (UTC+8 all year), a fresh simulated phone and English before each test. */
export function setupRecordTests(): void {
  inTimeZone("Asia/Shanghai");
  beforeEach(async () => {
    installPlatform(createSimPlatform());
    await S.load("en");
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export type Language = "en" | "zh";
export type Unit = "C" | "F";

/** Switches the language and the stored temperature unit. */
export async function switchTo(language: Language, unit: Unit = "C"): Promise<void> {
  await S.load(language);
  Store.saveTempStatus(unit === "F" ? "1" : "0");
}
