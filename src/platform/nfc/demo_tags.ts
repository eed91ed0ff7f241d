import type { SimTagDescription } from "./sim_tag";

/** What a demo tag is for; the cloud stand-in's tag fixtures hold the same IDs with matching states. */
export interface DemoTag {
  description: SimTagDescription;
  label: string;
}

const kHour = 3600;

/** The demo tags as they stand at `nowS` (epoch seconds): runs are placed relative to it. */
export function demoTags(nowS: number): DemoTag[] {
  const run = (hoursAgo: number, stoppedHoursAgo?: number) => ({
    startedAt: nowS - hoursAgo * kHour,
    delayMinutes: 0,
    intervalSeconds: 600,
    ...(stoppedHoursAgo === undefined ? {} : { stoppedAt: nowS - stoppedHoursAgo * kHour }),
  });
  return [
    { label: "logging, active", description: { id: "E0040150A1B201", run: run(30) } },
    { label: "finished, still active in the cloud", description: { id: "E0040150A1B202", run: run(72, 24) } },
    { label: "idle, may start", description: { id: "E0040150A1B203" } },
    { label: "of another account", description: { id: "E0040150A1B204", run: run(10) } },
    { label: "read too often", description: { id: "E0040150A1B205", run: run(5) } },
    { label: "mode 2", description: { id: "E0040150A1B206", mode: 2 } },
    { label: "idle, in no account", description: { id: "E0040150A1B207" } },
    { label: "logging, active", description: { id: "E0040150A1B208", run: run(12) } },
    { label: "idle, in no account", description: { id: "E0040150A1B209" } },
    { label: "idle, in no account", description: { id: "E0040150A1B20A" } },
    { label: "idle, may start", description: { id: "E0040150A1B20B" } },
    { label: "idle, may start", description: { id: "E0040150A1B20C" } },
    { label: "idle, may start", description: { id: "E0040150A1B20D" } },
  ];
}
