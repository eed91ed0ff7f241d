// The benchmark page: the same chart specs drawn by each candidate view and by one plain canvas polyline.
import { generatedOrder } from "../../cloud/chart_series";
import { VKChartDatasModel } from "@/models/network/vk_chart_model";
import type { ChartSpec, ChartView } from "@/platform/chart";
import { webClock } from "@/platform/clock/web";
import { buildChartSpec, type ChartTexts } from "@/widgets/charts/chart_spec";

/**
 * What a candidate view's module exports as drawChart. The promise yields the view, which the
 * bench keeps in views so that clear() can dispose it before the next run.
 */
type Draw = (host: HTMLElement, spec: ChartSpec, clock: typeof webClock) => Promise<ChartView>;

/**
 * The keys are the names that first, five and one take as lib. Each module is a dynamic import
 * that setup awaits, so loading a library's code is not counted in a timed draw.
 */
const loaders: Record<string, () => Promise<{ drawChart: Draw }>> = {
  chartjs: () => import("@/platform/chart/chartjs_view"),
  echarts: () => import("./echarts_view"),
};

const kPoints = 100_000;
/**
 * Keyed by sensor type: setup looks the texts up by the types the model yields, and five walks
 * these keys, so a key without a spec would hand undefined to the view.
 */
const texts: Record<string, ChartTexts> = {
  temp: { name: "Temperature", unit: "℃", open: "Open", close: "Close" },
  humi: { name: "Humidity", unit: "%", open: "Open", close: "Close" },
  light: { name: "Light", unit: "Lx", open: "Open", close: "Close" },
  angle: { name: "Tilt", unit: "°", open: "Open", close: "Close" },
  acceleration: { name: "Acceleration", unit: "g", open: "Open", close: "Close" },
};

const stage = document.getElementById("stage")!;
const draws: Record<string, Draw> = {};
let specs: Record<string, ChartSpec> = {};
let answerText = "";
let views: ChartView[] = [];
let frames: number[] = [];
let recording = false;

/** Resolves right after the next frame has been painted. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The host joins the document before anything draws into it, because clientWidth and clientHeight
 * are 0 for a detached element.
 */
function newHost(): HTMLElement {
  const host = document.createElement("div");
  host.className = "host";
  stage.appendChild(host);
  return host;
}

/**
 * Views are disposed while their hosts are still in the page, then the hosts go. Each drawing run
 * starts here, so one run's charts don't weigh on the next.
 */
function clear(): void {
  for (const v of views) v.dispose();
  views = [];
  stage.replaceChildren();
}

const bench = {
  // Must finish before the other calls: it fills answerText, specs and draws, which they read
  // without a check. Returns the number of points in the temperature series, so the caller can see
  // how much is drawn.
  async setup(): Promise<number> {
    const order = generatedOrder(kPoints);
    // Only the temperature goes into the text, so parse and decode time one sensor's answer, while
    // the specs below are built from the whole order.
    answerText = JSON.stringify({ code: 0, message: "success", data: { temp: order.temp } });
    const models = VKChartDatasModel.byTypeFromJson(order);
    specs = {};
    for (const [type, model] of models) specs[type] = buildChartSpec(type, model, 0, texts[type]).spec!;
    for (const [name, load] of Object.entries(loaders)) draws[name] = (await load()).drawChart;
    return specs.temp.series[0].xs.length;
  },

  parse(): number {
    const t0 = performance.now();
    JSON.parse(answerText);
    return performance.now() - t0;
  },

  /** The whole road from the answer's text to the records. */
  decode(): number {
    const t0 = performance.now();
    const answer = JSON.parse(answerText) as { data: unknown };
    VKChartDatasModel.byTypeFromJson(answer.data);
    return performance.now() - t0;
  },

  async polyline(): Promise<number> {
    clear();
    const host = newHost();
    // The empty host is laid out and painted before the clock starts, so that its own cost stays
    // out of the result.
    await nextFrame();
    const t0 = performance.now();
    const spec = specs.temp;
    const canvas = document.createElement("canvas");
    const dpr = devicePixelRatio;
    const width = host.clientWidth;
    const height = host.clientHeight;
    // The backing store is in device pixels and the style in CSS pixels: a host 360 wide at a
    // ratio of 3 gets 1080 pixels shown over 360. The scale further down lets the drawing go on in
    // CSS pixels.
    canvas.width = width * dpr;
    canvas.height = height * dpr;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    host.appendChild(canvas);
    const ctx = canvas.getContext("2d")!;
    ctx.scale(dpr, dpr);
    const { xs, ys } = spec.series[0];
    const xSpan = spec.x.max - spec.x.min;
    const ySpan = spec.y.max - spec.y.min;
    ctx.beginPath();
    for (let i = 0; i < xs.length; i++) {
      const x = ((xs[i] - spec.x.min) / xSpan) * width;
      // Canvas y grows downwards, so the share of the span is taken from the height: with a height
      // of 200 and a range of 0 to 40, the value 10 lands at 200 - 50 = 150.
      const y = height - ((ys[i]! - spec.y.min) / ySpan) * height;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.strokeStyle = "#1990FF";
    ctx.stroke();
    // stroke() may return before the pixels are on screen; waiting for the frame counts the
    // painting too, as first does for the libraries.
    await nextFrame();
    return performance.now() - t0;
  },

  async first(lib: string): Promise<number> {
    clear();
    const host = newHost();
    await nextFrame();
    const t0 = performance.now();
    views.push(await draws[lib](host, specs.temp, webClock));
    await nextFrame();
    return performance.now() - t0;
  },

  /** Draws the five sensors one under the other. */
  async five(lib: string): Promise<number> {
    clear();
    // Drawn one after another, each awaited before the next host is added, so the charts stand in
    // the order of the keys in texts.
    for (const type of Object.keys(texts)) views.push(await draws[lib](newHost(), specs[type], webClock));
    await nextFrame();
    return views.length;
  },

  async one(lib: string): Promise<void> {
    clear();
    views.push(await draws[lib](newHost(), specs.temp, webClock));
    await nextFrame();
  },

  xRange(): string {
    // Reads the data-x-range attribute of the first host; without a host or the attribute the
    // answer is an empty text.
    return (stage.firstElementChild as HTMLElement | null)?.dataset.xRange ?? "";
  },

  startFrames(): void {
    frames = [];
    recording = true;
    // The callback asks for its successor itself, and the flag is its only way to end: after
    // stopFrames the one still pending returns without recording a time.
    const tick = (t: number) => {
      if (!recording) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },

  /** Frames whose gap to the one before is over 25 ms. */
  stopFrames(): { frames: number; dropped: number } {
    recording = false;
    let dropped = 0;
    // Stamps of 0, 16, 50 and 66 have gaps of 16, 34 and 16, so one is counted. A long gap counts
    // once, however many frames it swallowed.
    for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 25) dropped++;
    return { frames: frames.length, dropped };
  },

  clear,
};

(globalThis as Record<string, unknown>).bench = bench;
