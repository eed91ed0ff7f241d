import type { RunningCloud } from "../../cloud/server";
import { Config } from "@/config/config";
import { S } from "@/generated/l10n";
import { resetNotifiers } from "@/models/change_notifier/change_notifier";
import type { ResponseModel } from "@/models/network/response_model";
import { VKUserModel } from "@/models/local/vk_user_model";
import { installPlatform } from "@/platform";
import type { AndroidBuild } from "@/platform/device";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { loginRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { Store, StoreKeys } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";

export const kDemoAccount = { email: "demo@velkor.test", password: "Velkor#2024" };
export const kPixel4: AndroidBuild = { brand: "google", model: "Pixel 4", release: "11", sdkInt: 30 };

/**
 * A fresh client against the stand-in: the stand-in's state reset, the given phone installed and its store read,
 * no secrets known, no loading toast, nobody signed in, app 2.3.1 on `phone`.
 */
export async function resetCloudClient(
  cloud: RunningCloud,
  sim: SimPlatform,
  phone: AndroidBuild = kPixel4,
): Promise<SimPlatform> {
  cloud.reset();
  installPlatform(sim);
  await Store.init();
  VKLog.resetSecrets();
  VKToast.hideLoading();
  VKUserModel.reset();
  VKUserModel.version = "2.3.1";
  VKUserModel.androidDeviceInfo = phone;
  Config.baseUrl = cloud.url;
  return sim;
}

/** Signs the demo account in through the client, as the sign-in screen does. */
export async function signInDemo(): Promise<ResponseModel> {
  const answer = await CloudHttp.of({}).send(loginRequest(kDemoAccount.email, kDemoAccount.password));
  expect(answer.code).toBe(0);
  expect(await VKUserModel.login(answer.data)).toBe(true);
  return answer;
}

/**
 * A fresh app shell against the stand-in: its state reset, the notifiers anew, a phone that starts signed out in
 * Celsius, English texts, no loading toast, nobody signed in.
 */
export async function resetShell(cloud: RunningCloud): Promise<SimPlatform> {
  cloud.reset();
  resetNotifiers();
  const p = installPlatform(createSimPlatform({ kv: { [StoreKeys.sk_auto_login]: "0", [StoreKeys.sk_temp]: "0" } }));
  await Store.init();
  await S.load("en");
  VKToast.hideLoading();
  VKUserModel.reset();
  Config.baseUrl = cloud.url;
  return p as SimPlatform;
}
