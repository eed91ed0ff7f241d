import { act, render } from "@testing-library/react";
import type { RunningCloud } from "../../cloud/server";
import { withStandIn } from "../../tests/support/stand_in";
import { VKUserModel } from "@/models/local/vk_user_model";
import { createSimPlatform } from "@/platform/sim";
import { RouteNames } from "@/routers/route_names";
import { currentNavigator, VKNavigator } from "@/routers/vk_navigator";
import { CloudHttp } from "@/utils/cloud_http";
import { Store, StoreKeys } from "@/utils/store";
import { VKToast } from "@/utils/vk_toast";
import { HomePage } from "../app_root";
import { resetCloudClient, signInDemo as signIn } from "../../tests/support/cloud_client";

// The whole road of a forced sign-out in the running app shell: a bad answer from the stand-in while signed
// in, the shell's navigator, and the sign-in screen as the whole stack 200 ms later.

const kErrorToast = "The server has made a mistake, please try again later";
const failing = "/api/wap/msg/setAllReaded";
const screen = {};

let cloud: RunningCloud;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  await resetCloudClient(cloud, createSimPlatform({ kv: { [StoreKeys.sk_auto_login]: "0" } }));
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => vi.useRealTimers());

const routes = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route"));

it.each([
  { name: "one failing call", calls: 1, status: 500 },
  { name: "three failing calls at once", calls: 3, status: 500 },
  { name: "a 404 from a screen", calls: 1, status: 404 },
])("$name while signed in: one sign-out, the sign-in screen alone 200 ms later", async ({ calls, status }) => {
  const { container, unmount } = render(<HomePage />);
  await act(async () => {
    await signIn();
    void VKNavigator.push(RouteNames.deviceDetail);
    void VKNavigator.push(RouteNames.reportList);
  });
  expect(routes(container)).toEqual([RouteNames.login, RouteNames.deviceDetail, RouteNames.reportList]);
  const firstLogin = VKNavigator.stack[0].key;
  // Every sign-in screen that comes on the stack from here on.
  const loginsShown = new Set<number>();
  const stop = currentNavigator().subscribe(() => {
    for (const e of VKNavigator.stack) if (e.name === RouteNames.login && e.key !== firstLogin) loginsShown.add(e.key);
  });

  cloud.faults.add({ method: "GET", template: failing, fault: { kind: "status", status, body: { code: status } } });
  act(() => VKToast.showLoading());
  let answers: number[] = [];
  await act(async () => {
    const all = await Promise.all(Array.from({ length: calls }, () => CloudHttp.of(screen).get(failing)));
    answers = all.map((a) => a.code);
  });
  expect(answers).toEqual(Array(calls).fill(status));
  expect([VKUserModel.isLogin, Store.getToken(), Store.getAutoLogin()]).toEqual([false, null, false]);
  expect(VKToast.current.loading).toBe(false);
  // The first call signs out without a toast; the later ones find the user signed out and show the error toast.
  expect(VKToast.current.text?.text ?? null).toBe(calls > 1 ? kErrorToast : null);
  expect(cloud.state().requests.filter((r) => r.path === "/api/users/logout")).toHaveLength(0);

  await act(async () => {
    await vi.advanceTimersByTimeAsync(199);
  });
  expect(routes(container)).toEqual([RouteNames.login, RouteNames.deviceDetail, RouteNames.reportList]);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  expect(routes(container)).toEqual([RouteNames.login]);
  const shown = VKNavigator.stack[0];
  expect(shown.key).not.toBe(firstLogin);
  expect(shown.transition).toBe("none");
  expect(VKNavigator.canPop()).toBe(false);

  // No second replacement follows for the other failing calls.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(VKNavigator.stack.map((e) => e.key)).toEqual([shown.key]);
  expect([...loginsShown]).toEqual([shown.key]);
  stop();
  unmount();
});
