/*
 * Checks that choosing a language stores its code at once, while the texts follow only when their
 * table has loaded.
 */
import { S } from "@/generated/l10n";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { Store, StoreKeys } from "@/utils/store";
import { VKLanguage } from "@/utils/vk_language";

// The loaded texts are shared state, so English is put back.
afterEach(async () => {
  await S.load("en");
});

it("switches the texts and stores the chosen language", async () => {
  const p = installPlatform(createSimPlatform({ device: { locale: "en-US" } }));
  await p.kv.open();
  await S.load("en");
  expect(S.of().openBox_open).toBe("Open");
  VKLanguage.setLanguage("zh");
  expect(Store.get(StoreKeys.sk_language)).toBe("zh");
  expect(Store.getLanguage()).toBe("zh");
  // setLanguage does not await the load, hence the polling.
  await vi.waitFor(() => expect(S.of().openBox_open).toBe("打开"));
  expect(S.currentLocale).toBe("zh");
});
