import { windowInFrame } from "./crop";

describe("windowInFrame", () => {
  it.each([
    // A frame of the view's own shape only scales.
    { view: [360, 640], frame: [720, 1280], win: [58, 100, 244, 244], want: [116, 200, 488, 488] },
    // A wider frame is cut at the sides: 1280x720 covering 360x640 scales by 8/9 and overflows left and right.
    { view: [360, 640], frame: [1280, 720], win: [0, 0, 360, 640], want: [437.5, 0, 405, 720] },
    // A window reaching past the frame is clamped to it.
    { view: [100, 100], frame: [100, 100], win: [-10, 90, 50, 50], want: [0, 90, 40, 10] },
  ])("maps $win of a $view view onto a $frame frame", ({ view, frame, win, want }) => {
    const got = windowInFrame(
      { left: win[0], top: win[1], width: win[2], height: win[3] },
      { width: view[0], height: view[1] },
      { width: frame[0], height: frame[1] },
    );
    expect([got.left, got.top, got.width, got.height].map((v) => Math.round(v * 10) / 10)).toEqual(want);
  });
});
