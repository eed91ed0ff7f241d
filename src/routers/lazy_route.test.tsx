/*
 * Checks what a lazily loaded route draws before, after and without the arrival of its chunk. A
 * small page component stands in the chunk, and a loader whose promises the test settles by hand
 * fixes the moment of arrival, so the blank page can be observed without timers.
 */
import { act, render, screen } from "@testing-library/react";
import { lazyRoute, type RoutePageProps } from "./lazy_route";

function Greeting({ args }: RoutePageProps) {
  return <h1>Hello {String(args?.name)}</h1>;
}

/** A chunk whose arrival the test decides: `arrive()` hands over the module, `fail()` loses it. */
function heldChunk() {
  // One entry per call of load, added synchronously by the promise executor, so the length counts
  // the fetches and the index gives their order.
  const fetches: { arrive(): void; fail(): void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      fetches.push({ arrive: () => resolve({ Greeting }), fail: () => reject(new Error("chunk not found")) });
    });
  return { fetches, load };
}

describe("lazyRoute", () => {
  it("draws the screen in the first render when its chunk came ahead", async () => {
    const route = lazyRoute(
      async () => ({ Greeting }),
      (m) => m.Greeting,
    );
    // The chunk must be in memory before render: the screen reads chunk.value once, as its initial
    // state, and only then skips the blank page.
    await route.chunk.preload();
    render(<route.Screen args={{ name: "Ada" }} />);
    expect(screen.getByRole("heading")).toHaveTextContent("Hello Ada");
    expect(screen.queryByTestId("route-pending")).toBeNull();
  });

  it("shows the blank page until the chunk arrives, then the screen with its arguments", async () => {
    const chunk = heldChunk();
    const route = lazyRoute(chunk.load, (m) => m.Greeting);
    render(<route.Screen args={{ name: "Ada" }} />);
    expect(screen.getByTestId("route-pending")).toBeInTheDocument();
    // The async act lets the promise chain and the state update behind it finish before the
    // heading is looked up.
    await act(async () => chunk.fetches[0].arrive());
    expect(screen.getByRole("heading")).toHaveTextContent("Hello Ada");
    expect(screen.queryByTestId("route-pending")).toBeNull();
  });

  it("a chunk that does not arrive leaves the page blank, and opening the route again fetches it again", async () => {
    const chunk = heldChunk();
    const route = lazyRoute(chunk.load, (m) => m.Greeting);
    const first = render(<route.Screen args={{ name: "Ada" }} />);
    await act(async () => chunk.fetches[0].fail());
    expect(screen.getByTestId("route-pending")).toBeInTheDocument();
    // A mounted screen does not ask again after a failure, because its effect depends on Ready,
    // which has not changed; a fresh mount runs the effect anew.
    first.unmount();
    render(<route.Screen args={{ name: "Bo" }} />);
    expect(chunk.fetches).toHaveLength(2);
    await act(async () => chunk.fetches[1].arrive());
    expect(screen.getByRole("heading")).toHaveTextContent("Hello Bo");
  });
});
