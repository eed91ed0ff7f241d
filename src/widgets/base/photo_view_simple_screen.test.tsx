/*
 * Opens the photo page on a test navigator and checks what taps and back do to the page stack.
 * Fake timers stand in for the 300 ms that a single tap waits before it closes the page, so each
 * test moves the clock itself and then reads the stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { FadeRoute, PhotoViewSimpleScreen } from "./photo_view_simple_screen";

describe("PhotoViewSimpleScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installPlatform(createSimPlatform());
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const { nav } = renderNavigator();
    act(() => void nav.pushRoute(FadeRoute(<PhotoViewSimpleScreen imageProvider="http://cloud/p/1.jpg" />)));
    const photo = screen.getByRole("button", { name: "Close photo" });
    // Down and up at the same point with no move between them, which the page takes as a tap and
    // not a drag.
    const tap = () => {
      fireEvent.pointerDown(photo, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(photo, { pointerId: 1, clientX: 100, clientY: 100 });
    };
    return { nav, photo, tap };
  }

  it.each([
    { taps: 1, left: ["/"], scale: null },
    { taps: 2, left: ["/", "fade"], scale: "scale(2)" },
  ])("$taps tap(s): the page stack is $left", async ({ taps, left, scale }) => {
    const { nav, photo, tap } = open();
    for (let i = 0; i < taps; i++) tap();
    await act(async () => {
      // Exactly the delay of the pending close: one tap pops the page here, while a second tap has
      // already cancelled the timer.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(nav.stack.map((e) => e.name)).toEqual(left);
    if (scale) expect(photo.querySelector("img")?.style.transform).toContain(scale);
  });

  it("a tap's pending close dies with the page when back closes it first", async () => {
    const { nav, tap } = open();
    tap();
    act(() => void nav.back());
    // The opener moves on at once; the photo's late close must not take that screen away.
    act(() => void nav.pushRoute({ name: "/next", build: () => <p>next</p> }));
    await act(async () => {
      // Well past the 300 ms, so a close that survived the unmount would have run by now.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "/next"]);
  });
});
