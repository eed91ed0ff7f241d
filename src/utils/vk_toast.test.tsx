/*
 * Checks the toast state and the layer that draws it, with timers moved by hand. State and timers
 * belong to the module, so they outlive a test and are cleared before each one. Changes made while
 * the layer is mounted run inside act, so that React has rendered them before the screen is read.
 */
import { act, render, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { kToastFadeMs, kToastShowMs, ToastLayer, VKToast } from "@/utils/vk_toast";

beforeEach(() => {
  installPlatform(createSimPlatform());
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Drops any toast or loading state an earlier test left behind.
  VKToast.hideLoading();
});
afterEach(() => vi.useRealTimers());

it("a text toast replaces the one still shown and stays 2 s from its own start", () => {
  render(<ToastLayer />);
  act(() => VKToast.showText("first"));
  // The first toast has 500 ms left; if its timer were not cleared, the second would start fading
  // that early.
  act(() => vi.advanceTimersByTime(1500));
  act(() => VKToast.showText("second"));
  expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual(["second"]);
  act(() => vi.advanceTimersByTime(kToastShowMs - 1));
  expect(screen.getByRole("status").style.opacity).toBe("1");
  // The last millisecond starts the fade, and only the end of the fade removes the element.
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

// With nothing shown, hideLoading returns before it updates the state, so listeners are not
// called.
it("removing while nothing is shown notifies nobody", () => {
  let notified = 0;
  const stop = VKToast.subscribe(() => notified++);
  VKToast.hideLoading();
  stop();
  expect(notified).toBe(0);
});

it("an empty text shows nothing and leaves the toast shown in place, with its own 2 s", () => {
  render(<ToastLayer />);
  act(() => VKToast.showText("The server has made a mistake, please try again later"));
  act(() => vi.advanceTimersByTime(1000));
  act(() => VKToast.showText(""));
  expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual([
    "The server has made a mistake, please try again later",
  ]);
  // 1000 ms have passed already, so this reaches 2250 ms from the toast's own start: 2000 shown
  // and 250 fading.
  act(() => vi.advanceTimersByTime(kToastShowMs - 1000 + kToastFadeMs));
  expect(screen.queryByRole("status")).toBeNull();
  act(() => VKToast.showText(""));
  expect(screen.queryByRole("status")).toBeNull();
});

it.each([
  { end: "an answer", work: () => Promise.resolve("answer") },
  { end: "a throw", work: () => Promise.reject(new URIError("URI malformed")) },
])("the loading toast of a request goes with $end", async ({ work }) => {
  // The loading state is set before the first await, so it can be checked right after the call.
  const running = VKToast.whileLoading(work);
  expect(VKToast.current.loading).toBe(true);
  // The rejection is passed on to the caller; it is swallowed here so the state afterwards can be
  // checked.
  await running.catch(() => undefined);
  expect(VKToast.current.loading).toBe(false);
});
