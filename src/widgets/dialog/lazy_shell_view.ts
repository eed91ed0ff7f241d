// The app's shell view from a chunk of its own: the pop-ups and dialogs it draws are not part of the first screen.
import type { ProgressHandle, ShellView } from "@/utils/vk_shell";
import { lazyModule, type LazyModule } from "@/utils/lazy_module";
import { VKLog } from "@/utils/vk_log";

/** Fetched in idle time after the first frame, so that what a service reports is drawn at once. */
export const shellViewChunk = lazyModule(() => import("./app_shell_view"));

/** A shell view that draws through the one in `chunk`: at once when the chunk is in, else when it arrives. */
export function deferredShellView(chunk: LazyModule<{ appShellView: ShellView }>): ShellView {
  const withView = (draw: (view: ShellView) => void): void => {
    const loaded = chunk.value;
    if (loaded) return draw(loaded.appShellView);
    chunk.load().then(
      (m) => draw(m.appShellView),
      (e: unknown) => VKLog.d("shell view not loaded:", String(e)),
    );
  };
  return {
    progress(model, onCancel) {
      const loaded = chunk.value;
      if (loaded) return loaded.appShellView.progress(model, onCancel);
      // Asked to close before the chunk came, the pop-up never opens (a result asked for meanwhile still shows).
      let closing = false;
      let shown: ProgressHandle | null = null;
      withView((view) => {
        if (!closing) shown = view.progress(model, onCancel);
      });
      return {
        close() {
          closing = true;
          shown?.close();
        },
        closeSoon() {
          closing = true;
          shown?.closeSoon();
        },
      };
    },
    result: (success, message) => withView((view) => view.result(success, message)),
    confirm: (content, onSure) => withView((view) => view.confirm(content, onSure)),
    toast: (text) => withView((view) => view.toast(text)),
  };
}

export const lazyShellView = deferredShellView(shellViewChunk);
