import { act, render, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { kToastFadeMs, kToastShowMs, ToastLayer, VKToast } from "@/utils/vk_toast";

beforeEach(() => {
  installPlatform(createSimPlatform());
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  VKToast.hideLoading();
});
afterEach(() => vi.useRealTimers());

it("a text toast replaces the one still shown and stays 2 s from its own start", () => {
  render(<ToastLayer />);
  act(() => VKToast.showText("first"));
  act(() => vi.advanceTimersByTime(1500));
  act(() => VKToast.showText("second"));
  expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual(["second"]);
  act(() => vi.advanceTimersByTime(kToastShowMs - 1));
  expect(screen.getByRole("status").style.opacity).toBe("1");
  act(() => vi.advanceTimersByTime(1 + kToastFadeMs));
  expect(screen.queryByRole("status")).toBeNull();
});

// Whether it covers the page for taps is a matter of layout: the browser test checks that.
it("the loading toast has no time limit and goes with hideLoading, text toast included", () => {
  render(<ToastLayer />);
  act(() => {
    VKToast.showLoading();
    VKToast.showText("saving");
  });
  act(() => vi.advanceTimersByTime(60_000));
  expect(screen.getByTestId("vk-loading")).toBeInTheDocument();
  act(() => VKToast.showText("again"));
  act(() => VKToast.hideLoading());
  expect(screen.queryByTestId("vk-loading")).toBeNull();
  expect(screen.queryByRole("status")).toBeNull();
});

it("removing while nothing is shown notifies nobody", () => {
  let notified = 0;
  const stop = VKToast.subscribe(() => notified++);
  VKToast.hideLoading();
  stop();
  expect(notified).toBe(0);
});
