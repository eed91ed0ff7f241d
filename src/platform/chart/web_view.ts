// The browser chart view's own code, in the chunk of the chart library.
export { drawChart } from "./chartjs_view";

/** Calls `onVisible` once, when `host` first comes into view; the returned function stops the watch. */
export function whenVisible(host: HTMLElement, onVisible: () => void): () => void {
  const watch = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    watch.disconnect();
    onVisible();
  });
  watch.observe(host);
  return () => watch.disconnect();
}
