/*
 * Drives the left-edge swipe with synthetic touch events on a rendered stack, and checks both the
 * routes left on the navigator and the inline styles the gesture writes. The routes are pushed
 * before rendering, so the view draws the whole stack at once, and the touches go to the layer of
 * the top route.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { Navigator, type RouteSpec } from "./navigator";
import { NavigatorProvider, NavigatorView } from "./navigator_view";

const page = (name: string): RouteSpec => ({ name, build: () => <p>{name}</p> });

function show(names: string[]) {
  const nav = new Navigator((name) => page(name));
  nav.start(names[0]);
  for (const n of names.slice(1)) void nav.push(n);
  const view = render(
    <NavigatorProvider navigator={nav}>
      <NavigatorView navigator={nav} />
    </NavigatorProvider>,
  );
  // Looks the element up afresh on each call; the result is null, despite the assertion, once the
  // route has left the stack.
  const layer = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  return { nav, layer };
}

function swipe(el: HTMLElement, from: number, to: number, dy = 0) {
  fireEvent.touchStart(el, { touches: [{ clientX: from, clientY: 300 }] });
  // Three moves: the first, 10px along, exceeds the 8px slop and so decides between drag and
  // scroll. For 5 to 400 with dy 900 it is 10 across and about 23 down, so the gesture is dropped.
  // The "|| 1" avoids dividing by zero when both ends are equal.
  for (const x of [from + 10, (from + to) / 2, to])
    fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: 300 + (dy * (x - from)) / (to - from || 1) }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe("the edge swipe back", () => {
  // jsdom's window is 1024 wide: a third of it is about 341.
  it.each([
    { name: "from the edge past a third", stack: ["/a", "/b"], from: 5, to: 400, dy: 0, left: ["/a"] },
    { name: "from the edge, short of a third", stack: ["/a", "/b"], from: 5, to: 300, dy: 0, left: ["/a", "/b"] },
    { name: "starting away from the edge", stack: ["/a", "/b"], from: 60, to: 700, dy: 0, left: ["/a", "/b"] },
    { name: "mostly vertical (a scroll)", stack: ["/a", "/b"], from: 5, to: 400, dy: 900, left: ["/a", "/b"] },
    { name: "on the first route", stack: ["/a"], from: 5, to: 600, dy: 0, left: ["/a"] },
  ])("$name leaves $left", ({ stack, from, to, dy, left }) => {
    const { nav, layer } = show(stack);
    // With no layout the layer's clientWidth is 0, so the window's width is used: 5 to 400 drags
    // 395 and pops, 5 to 300 drags 295 and slides back.
    act(() => swipe(layer(stack[stack.length - 1]), from, to, dy));
    expect(nav.stack.map((e) => e.name)).toEqual(left);
    if (left.length === stack.length) expect(layer(stack[stack.length - 1]).style.transform).toBe("");
  });

  it("shows the page below while it drags, and hides it again when the page slides back", () => {
    const { layer } = show(["/a", "/b"]);
    const top = layer("/b");
    fireEvent.touchStart(top, { touches: [{ clientX: 5, clientY: 300 }] });
    fireEvent.touchMove(top, { touches: [{ clientX: 150, clientY: 300 }] });
    // 150 - 5 = 145: a single move both starts the drag and shifts the page. It is short of a
    // third, so the touchend below takes the slide-back path.
    expect(top.style.transform).toBe("translateX(145px)");
    expect(layer("/a").style.visibility).toBe("visible");
    fireEvent.touchEnd(top, { touches: [] });
    expect(layer("/a").style.visibility).toBe("");
  });
});
