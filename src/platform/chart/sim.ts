import type { ChartPlatform, ChartSpec, ChartView } from "./index";

/** One chart the simulator was asked to draw. */
export interface SimChartView extends ChartView {
  readonly host: HTMLElement;
  readonly spec: ChartSpec;
  readonly disposed: boolean;
}

export interface SimChart extends ChartPlatform {
  /** Every chart drawn so far, oldest first, disposed ones included. */
  readonly drawn: readonly SimChartView[];
  /** The charts drawn and not disposed. */
  live(): SimChartView[];
  /** While false no host comes into view; setting it true brings every watched host into view. */
  setInView(inView: boolean): void;
}

/** Records each spec it is given instead of drawing it; hosts are in view unless a test says otherwise. */
export function createSimChart(): SimChart {
  const drawn: SimChartView[] = [];
  const watched = new Map<HTMLElement, (() => void)[]>();
  let inView = true;

  const notify = (host: HTMLElement) => {
    const waiting = watched.get(host) ?? [];
    watched.delete(host);
    for (const onVisible of waiting) onVisible();
  };

  return {
    drawn,
    live: () => drawn.filter((v) => !v.disposed),
    setInView(next) {
      inView = next;
      if (inView) for (const host of [...watched.keys()]) notify(host);
    },
    async draw(host, spec) {
      let disposed = false;
      const view: SimChartView = {
        host,
        spec,
        get disposed() {
          return disposed;
        },
        dispose() {
          disposed = true;
        },
      };
      drawn.push(view);
      return view;
    },
    whenVisible(host, onVisible) {
      const list = watched.get(host) ?? [];
      list.push(onVisible);
      watched.set(host, list);
      // Like the browser's observer, the first report comes after the current task.
      queueMicrotask(() => {
        if (inView && watched.has(host)) notify(host);
      });
      return () => {
        const rest = (watched.get(host) ?? []).filter((f) => f !== onVisible);
        if (rest.length > 0) watched.set(host, rest);
        else watched.delete(host);
      };
    },
  };
}
