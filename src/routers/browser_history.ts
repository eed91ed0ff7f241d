import type { Navigator } from "./navigator";

/**
 * Ties the browser's back button to the navigator: while the stack can pop, one guard entry sits in the
 * history above the app's own; going back onto the app's entry pops one route and lays the guard again.
 * With one route left there is no guard, so back leaves the app as the phone's back button does.
 */
export function attachBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const GUARD = "velkor-nav-guard";
  let guarded = false;
  let ignoreNext = false;

  const sync = () => {
    if (nav.canPop() && !guarded) {
      win.history.pushState({ [GUARD]: true }, "");
      guarded = true;
    } else if (!nav.canPop() && guarded) {
      // The app popped its last route by itself: take the guard away without popping again.
      guarded = false;
      ignoreNext = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNext) {
      // Our own removal of the guard has landed. A route pushed before it landed laid a guard that this
      // traversal has just taken away again, so lay it anew where the stack can still pop.
      ignoreNext = false;
      guarded = false;
      sync();
      return;
    }
    guarded = false;
    // A dialog that may not be dismissed stays; the guard goes back up so the next back tries again.
    nav.back();
    sync();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
