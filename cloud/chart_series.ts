/** Generated chart series: long recordings that no fixture file should hold. */

export interface ChartSample {
  time: number;
  timestamp: number;
  val: number;
  valX?: number;
  valY?: number;
  valZ?: number;
}

export interface ChartSeriesJson {
  thresh: { min?: number; max?: number; oneAxis?: number };
  data: ChartSample[];
}

/** The newest sample of every generated order. */
export const kGeneratedEnd = 1720084600000;
const kStepMs = 60_000;

const tenth = (x: number) => Math.round(x * 10) / 10;

/**
 * `points` samples a minute apart up to `kGeneratedEnd`, newest first as the cloud sends them, for temperature,
 * humidity, light, three-axis angle and acceleration. The same arguments always give the same readings.
 */
export function generatedOrder(points: number): Record<string, ChartSeriesJson> {
  const at = (i: number) => kGeneratedEnd - i * kStepMs;
  const wave = (i: number, period: number) => Math.sin((2 * Math.PI * i) / period);
  const jitter = (i: number) => ((i * 7919) % 13) / 13 - 0.5;
  const samples = (value: (i: number) => Omit<ChartSample, "time" | "timestamp">): ChartSample[] =>
    Array.from({ length: points }, (_, i) => ({ time: at(i), timestamp: at(i), ...value(i) }));
  return {
    temp: {
      thresh: { min: 2, max: 8 },
      data: samples((i) => ({ val: tenth(5 + 3.5 * wave(i, 1440) + jitter(i)) })),
    },
    humi: {
      thresh: { min: 40, max: 80 },
      data: samples((i) => ({ val: Math.round(60 + 15 * wave(i, 2880) + 4 * jitter(i)) })),
    },
    light: {
      thresh: { max: 1000 },
      data: samples((i) => ({ val: Math.max(0, Math.round(600 * wave(i, 1440) + 50 * jitter(i))) })),
    },
    angle: {
      thresh: { max: 15, oneAxis: 0 },
      data: samples((i) => ({
        val: tenth(88 + jitter(i)),
        valX: tenth(2 * wave(i, 500)),
        valY: tenth(-1 + jitter(i)),
      })),
    },
    acceleration: {
      thresh: { max: 4 },
      data: samples((i) => ({
        val: tenth(1 + Math.abs(jitter(i))),
        valX: tenth(0.2 * wave(i, 300)),
        valY: tenth(0.1 * jitter(i)),
        valZ: tenth(1 + 0.1 * wave(i, 700)),
      })),
    },
  };
}
