import type { ClockPlatform } from "../clock";
import type { ChartPlatform } from "./index";

/** The browser's chart view; the chart library loads with the first chart. */
export function createWebChart(clock: ClockPlatform): ChartPlatform {
  return {
    async draw(host, spec) {
      const { drawChart } = await import("./chartjs_view");
      return drawChart(host, spec, clock);
    },
    whenVisible(host, onVisible) {
      const watch = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watch.disconnect();
        onVisible();
      });
      watch.observe(host);
      return () => watch.disconnect();
    },
  };
}
