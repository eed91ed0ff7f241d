/*
 * Checks that the deferred shell view holds back drawing until its chunk arrives, and draws
 * directly once it is there. A recording view stands in for the real one, and each test decides
 * when the chunk holding it arrives.
 */
import type { VKAndroidNFCStateModel } from "@/models/change_notifier/android_nfc_state";
import { lazyModule } from "@/utils/lazy_module";
import type { ShellView } from "@/utils/vk_shell";
import { deferredShellView } from "./lazy_shell_view";

/** A view that writes down what it is asked to draw, and a chunk holding it that arrives when the test says. */
function heldView() {
  const drawn: string[] = [];
  const view: ShellView = {
    progress: () => {
      drawn.push("progress");
      return { close: () => drawn.push("progress closed"), closeSoon: () => drawn.push("progress closing") };
    },
    result: (success, message) => void drawn.push(`result ${success} ${message}`),
    confirm: (content) => void drawn.push(`confirm ${content}`),
    toast: (text) => void drawn.push(`toast ${text}`),
  };
  // Assigned only when the chunk's loader runs, so something must ask for the chunk before a test
  // calls arrive.
  let arrive!: () => void;
  const chunk = lazyModule(
    () => new Promise<{ appShellView: ShellView }>((r) => (arrive = () => r({ appShellView: view }))),
  );
  // A zero timeout fires after the promise callbacks already queued, so waiting calls have drawn
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { drawn, chunk, arrive: async () => (arrive(), await settle()), settle };
}

/**
 * Only passed through; the recording view never reads it.
 */
const model = {} as VKAndroidNFCStateModel;

describe("deferredShellView", () => {
  it("draws what was asked before its chunk came, in order, once it arrives", async () => {
    const held = heldView();
    const shell = deferredShellView(held.chunk);
    const progress = shell.progress(model, () => {});
    shell.toast("Saved");
    await held.settle();
    expect(held.drawn).toEqual([]);
    await held.arrive();
    expect(held.drawn).toEqual(["progress", "toast Saved"]);
    // The handle was given out before the chunk came, yet it reaches the real pop-up opened since.
    progress.close();
    expect(held.drawn).toEqual(["progress", "toast Saved", "progress closed"]);
  });

  it("a progress pop-up closed before the chunk came never opens; the result asked meanwhile shows", async () => {
    const held = heldView();
    const shell = deferredShellView(held.chunk);
    const progress = shell.progress(model, () => {});
    progress.closeSoon();
    shell.result(false, "Tag lost");
    await held.arrive();
    // Neither the opening nor a closing is recorded, as no pop-up was ever there to close.
    expect(held.drawn).toEqual(["result false Tag lost"]);
  });

  it("with its chunk in, draws at once", async () => {
    const held = heldView();
    const loading = held.chunk.load();
    await held.arrive();
    await loading;
    const shell = deferredShellView(held.chunk);
    shell.confirm("Delete?", () => {});
    // Checked without waiting, which proves that the call drew synchronously.
    expect(held.drawn).toEqual(["confirm Delete?"]);
  });
});
