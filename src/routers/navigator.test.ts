/*
 * Exercises the route stack without a DOM: a small generator knows four names, and the tests drive
 * the navigator and then look at the names left on the stack, the promises given to openers and
 * the events heard by observers. Stack changes and events happen synchronously inside the calls,
 * so only the promises need awaiting.
 */
import { Navigator, type RouteAware, type RouteSpec } from "./navigator";

const page = (name: string): RouteSpec => ({ name, build: () => null });
const known = new Set(["/a", "/b", "/c", "/login"]);

function makeNav() {
  // The arguments are copied onto the spec here because the navigator takes an entry's args from
  // the spec it gets back, not from the push call.
  const nav = new Navigator((name, args) => (known.has(name) ? { ...page(name), args } : null));
  nav.start("/a");
  return nav;
}

const names = (nav: Navigator) => nav.stack.map((e) => e.name);

function recorder(nav: Navigator, key: number) {
  const events: string[] = [];
  const aware: RouteAware = {
    didPush: () => events.push("didPush"),
    didPop: () => events.push("didPop"),
    didPushNext: () => events.push("didPushNext"),
    didPopNext: () => events.push("didPopNext"),
  };
  // Observers are held in a Set per key, so the same object is stored once; a second, equal object
  // would record each event twice.
  nav.observe(key, aware);
  nav.observe(key, aware); // a second subscription changes nothing
  return events;
}

describe("Navigator", () => {
  it("hands the popped result to the awaiting opener, and nothing when popped without one", async () => {
    const nav = makeNav();
    const withResult = nav.push("/b", { terNo: "X1" });
    expect(nav.stack[1].args).toEqual({ terNo: "X1" });
    nav.pop({ isRefresh: true });
    await expect(withResult).resolves.toEqual({ isRefresh: true });
    const without = nav.push("/b");
    nav.pop();
    await expect(without).resolves.toBeUndefined();
  });

  it("opens nothing for an unknown name and never pops its last route", async () => {
    const nav = makeNav();
    await expect(nav.push("/nowhere")).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/a"]);
    expect(nav.pop("x")).toBe(false);
    expect(names(nav)).toEqual(["/a"]);
  });

  it.each([
    { op: "pushReplacement", want: ["/a", "/c"], done: ["/b"] },
    { op: "pushAndRemoveUntil none", want: ["/login"], done: ["/b", "/a"] },
    { op: "pushAndRemoveUntil /a", want: ["/a", "/login"], done: ["/b"] },
  ])("$op replaces routes and completes their waits without a result", async ({ op, want, done }) => {
    const nav = makeNav();
    const waits = new Map<string, Promise<unknown>>();
    // Only /b has a wait to check: /a came from start, which has no opener, so the loop below
    // passes over it.
    waits.set("/b", nav.push("/b"));
    if (op === "pushReplacement") void nav.pushReplacement("/c");
    else
      void nav.pushAndRemoveUntil("/login", (e) => op.endsWith("/a") && e.name === "/a", undefined, {
        transition: "none",
      });
    // With /a and /b on the stack, a keep that refuses both cuts at 0 and leaves /login alone; one
    // that accepts /a stops at 1, so only /b goes.
    expect(names(nav)).toEqual(want);
    for (const name of done) if (waits.has(name)) await expect(waits.get(name)).resolves.toBeUndefined();
    if (op.startsWith("pushAndRemoveUntil")) expect(nav.top()?.transition).toBe("none");
  });

  it("tells pages when a page covers or uncovers them, but not for dialogs", () => {
    const nav = makeNav();
    const first = recorder(nav, nav.stack[0].key);
    void nav.push("/b");
    // Subscribing after the push means didPush has already been sent, which is why the second list
    // holds didPop alone. The dialog adds nothing to it, coming or going, since the cover events
    // need a page on both sides.
    const second = recorder(nav, nav.top()!.key);
    void nav.pushRoute({ name: "dialog", build: () => null, isPage: false });
    nav.pop();
    nav.pop();
    expect(first).toEqual(["didPushNext", "didPopNext"]);
    expect(second).toEqual(["didPop"]);
  });

  it.each([
    { barrier: true, back: undefined, left: ["/a"] },
    { barrier: false, back: undefined, left: ["/a", "dialog"] },
    // the print panels: a tap beside them does nothing, back closes them
    { barrier: false, back: true, left: ["/a"] },
    { barrier: true, back: false, left: ["/a", "dialog"] },
  ])("the back button closes a dialog only when back may close it (barrier $barrier, back $back)", (c) => {
    const nav = makeNav();
    void nav.pushRoute({
      name: "dialog",
      build: () => null,
      isPage: false,
      barrierDismissible: c.barrier,
      backDismissible: c.back,
    });
    // An explicit back value wins over barrier, and barrier decides when back is undefined. A
    // refused back leaves the stack as it was.
    nav.back();
    expect(names(nav)).toEqual(c.left);
  });
});
