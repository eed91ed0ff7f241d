/*
 * The chart component is rendered on the simulated platform, whose `chart` records each view
 * drawn, its spec and whether it was disposed. The tests follow a view's life: drawing waits until
 * the host is in view, unrelated redraws keep the view, and a new unit or new readings replace it.
 * Since drawing is asynchronous, each test calls `settle` after a render or change before it looks
 * at the recorded views.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { S } from "@/generated/l10n";
import { resetNotifiers } from "@/models/change_notifier/change_notifier";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { VKChartDatasModel } from "@/models/network/vk_chart_model";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { Store, StoreKeys } from "@/utils/store";
import { VKChart } from "./vk_chart";

const T = 1720000000000;
/**
 * The index gives each value its minute, and the list is then reversed to put the newest first, so
 * callers can write values in the order they expect to see plotted.
 */
const readings = (vals: number[]) =>
  VKChartDatasModel.fromJson({
    thresh: { min: 2, max: 8 },
    data: vals.map((val, i) => ({ timestamp: T + i * 60000, val })).reverse(),
  });

let p: SimPlatform;

beforeEach(async () => {
  resetNotifiers();
  p = installPlatform(createSimPlatform({ kv: { [StoreKeys.sk_temp]: "0" } }));
  await Store.init();
  await S.load("en");
});

/** Lets the simulated view report the hosts in view and finish its drawing. */
const settle = () => act(async () => {});

/** A parent that can redraw without changing the chart's props, and switch the chart off and on. */
function Parent({ data }: { data: VKChartDatasModel }) {
  // `shown` mounts and unmounts the chart, while `redraws` only makes the parent render again with
  // the same `data` object.
  const [shown, setShown] = useState(true);
  const [redraws, setRedraws] = useState(0);
  return (
    <div>
      <button onClick={() => setRedraws(redraws + 1)}>redraw {redraws}</button>
      <button onClick={() => setShown(!shown)}>switch</button>
      {shown && <VKChart type="temp" chartData={data} />}
    </div>
  );
}

describe("VKChart", () => {
  it("draws its readings with the turned title once it comes into view, not before", async () => {
    // The view has to be out of sight before the render, or the chart could be drawn as soon as
    // its effect runs and the first check would prove nothing.
    p.chart.setInView(false);
    render(<VKChart type="temp" chartData={readings([20, 25])} />);
    await settle();
    expect(p.chart.drawn).toHaveLength(0);
    expect(screen.getByTestId("vk-chart-title")).toHaveTextContent("Temperature(℃)");
    act(() => p.chart.setInView(true));
    await settle();
    expect(p.chart.live().map((v) => v.spec.series[0].ys)).toEqual([[20, 25]]);
    expect(p.chart.live()[0].host).toBe(screen.getByTestId("vk-chart-plot"));
  });

  it("keeps its chart across unrelated redraws and makes a new one when switched off and on", async () => {
    render(<Parent data={readings([20, 25])} />);
    await settle();
    const first = p.chart.live()[0];
    act(() => screen.getByText(/redraw/).click());
    act(() => screen.getByText(/redraw/).click());
    await settle();
    // One recorded view after two redraws shows that the memoised spec kept its identity, so the
    // drawing effect did not run again.
    expect(p.chart.drawn).toEqual([first]);
    expect(first.disposed).toBe(false);

    // Switching off unmounts the chart, and its effect cleanup disposes the view at once, without
    // a `settle`.
    act(() => screen.getByText("switch").click());
    expect(first.disposed).toBe(true);
    expect(screen.queryByTestId("vk-chart")).toBeNull();
    act(() => screen.getByText("switch").click());
    await settle();
    expect(p.chart.drawn).toHaveLength(2);
    expect(p.chart.live()).toEqual([p.chart.drawn[1]]);
  });

  it("redraws from its readings in the other unit when the unit switches", async () => {
    render(<VKChart type="temp" chartData={readings([20, 25])} />);
    await settle();
    // The toggle makes the component read the unit again and build a new spec from the Celsius
    // readings, not from numbers already plotted: 20 becomes 68, and the thresholds 8 and 2 become
    // 46.4 and 35.6.
    act(() => TempChangeModel.toggle());
    await settle();
    expect(p.chart.drawn[0].disposed).toBe(true);
    expect(p.chart.live().map((v) => [v.spec.series[0].ys, v.spec.bands.map((b) => b.value)])).toEqual([
      [
        [68, 77],
        [46.4, 35.6],
      ],
    ]);
    expect(screen.getByTestId("vk-chart-title")).toHaveTextContent("Temperature(℉)");
  });

  it("makes a new chart for new readings", async () => {
    const { rerender } = render(<VKChart type="temp" chartData={readings([20, 25])} />);
    await settle();
    // The spec is rebuilt because the readings are a different object; the memo compares by
    // identity, not by content.
    rerender(<VKChart type="temp" chartData={readings([3, 4])} />);
    await settle();
    expect(p.chart.live().map((v) => v.spec.series[0].ys)).toEqual([[3, 4]]);
    expect(p.chart.drawn).toHaveLength(2);
  });

  it.each<[string, VKChartDatasModel | null]>([
    ["no readings", null],
    ["only no-values", readings([3276.7])],
  ])("%s: the empty text and no chart", async (_case, data) => {
    // With a null spec no plot host is rendered and the effect returns early, so nothing reaches
    // the platform, while the title still shows.
    render(<VKChart type="humi" chartData={data} />);
    await settle();
    expect(screen.getByTestId("vk-chart")).toHaveTextContent("No chart data available");
    expect(screen.getByTestId("vk-chart-title")).toHaveTextContent("Humidity(%)");
    expect(p.chart.drawn).toHaveLength(0);
  });

  it("drops a chart that finishes drawing after the view went", async () => {
    const { unmount } = render(<VKChart type="temp" chartData={readings([20])} />);
    // Just one microtask passes before the unmount, instead of a full `settle`. A view that
    // arrives afterwards was unknown to the cleanup, so the component has to dispose it when the
    // drawing resolves.
    await act(async () => {
      await Promise.resolve();
      unmount();
    });
    await settle();
    expect(p.chart.live()).toEqual([]);
  });
});
