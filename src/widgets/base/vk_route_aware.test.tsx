/*
 * Checks that the loading indicator goes when the screen's route is popped but stays when another
 * page merely covers it, using a real navigator on the simulated platform.
 */
import { act, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import type { Navigator } from "@/routers/navigator";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKToast } from "@/utils/vk_toast";
import { useVKRouteAwareWidgetState } from "./vk_route_aware";

function AwareScreen() {
  useVKRouteAwareWidgetState();
  return <p>aware screen</p>;
}

describe("useVKRouteAwareWidgetState", () => {
  beforeEach(() => {
    installPlatform(createSimPlatform());
  });
  // The covered case ends with the indicator still shown, so it's hidden here before the next
  // test.
  afterEach(() => act(() => VKToast.hideLoading()));

  it.each([
    { name: "covered by another page", then: (nav: Navigator) => void nav.push("/"), loading: true },
    { name: "popped", then: (nav: Navigator) => void nav.pop(), loading: false },
  ])("the loading indicator when the screen is $name: shown $loading", ({ then, loading }) => {
    const { nav } = renderNavigator();
    act(() => void nav.pushRoute({ name: "/aware", build: () => <AwareScreen /> }));
    act(() => VKToast.showLoading());
    // Without this check the popped case could pass with an indicator that never appeared.
    expect(screen.getByTestId("vk-loading")).toBeInTheDocument();
    act(() => then(nav));
    // Comparing presence with a boolean lets one assertion serve both cases.
    expect(screen.queryByTestId("vk-loading") !== null).toBe(loading);
  });
});
