import type { ClockPlatform } from "../clock";
import type { ChartPlatform } from "./index";

/** The browser's chart view. Its code and the chart library load with the first chart a screen asks for. */
export function createWebChart(clock: ClockPlatform): ChartPlatform {
  const view = () => import("./web_view");
  return {
    async draw(host, spec) {
      return (await view()).drawChart(host, spec, clock);
    },
    whenVisible(host, onVisible) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void view().then((v) => {
        if (!stopped) stop = v.whenVisible(host, onVisible);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
