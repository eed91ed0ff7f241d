import type { ChartSpec, ChartValueLabels } from "./index";

const two = (n: number) => (n < 10 ? "0" : "") + n;

/** "HH:mm dd/MM" in local time: the time axis labels and the door chart's tooltip. */
export function timeLabel(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

/** A value as the tooltip writes it: with `decimals` always written, or in its shortest form. */
export function valueText(y: number, decimals: number | null): string {
  return decimals === null ? String(y) : y.toFixed(decimals);
}

/** A value axis label. */
export function valueLabel(labels: ChartValueLabels, value: number): string {
  if (labels.kind === "words") return value === 1 ? labels.one : labels.other;
  return String(Number(value.toPrecision(12)));
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

/** The trackball's tooltip at point `index` of every line, as HTML; "" when no line has a value there. */
export function tooltipHtml(spec: ChartSpec, index: number): string {
  const t = spec.tooltip;
  const present = spec.series.filter((s) => s.ys[index] != null);
  if (present.length === 0) return "";
  const x = present[0].xs[index];
  if (t.kind === "time") return `<div>${escape(timeLabel(x))}</div>`;
  if (t.kind === "value") {
    return present.map((s) => `<div>${escape(t.prefix + valueText(s.ys[index]!, t.decimals))}</div>`).join("");
  }
  const rows = present.map(
    (s) =>
      `<div><span style="display:inline-block;width:6px;height:6px;border-radius:3px;margin-right:4px;` +
      `background:${s.color}"></span>${escape(`${s.name}: ${valueText(s.ys[index]!, t.decimals)}`)}</div>`,
  );
  return `<div style="font-weight:bold">${escape(timeLabel(x))}</div>${rows.join("")}`;
}
