/*
 * Simulates the location service with settable fields that are read afresh on each call, so a
 * change to the returned object shapes the next answer.
 */
import type { LocationPlatform, Position } from "./index";

export interface SimLocation extends LocationPlatform {
  serviceEnabled: boolean;
  /** The next answers: a position, or the text of a failure. Empty: the last position set. */
  position: Position | null;
  failure: string | null;
  readonly requests: number;
}

export function createSimLocation(position: Position | null = { latitude: 31.2304, longitude: 121.4737 }): SimLocation {
  let requests = 0;
  const sim: SimLocation = {
    serviceEnabled: true,
    position,
    failure: null,
    get requests() {
      return requests;
    },
    async isServiceEnabled() {
      return sim.serviceEnabled;
    },
    async currentPosition() {
      // Counted before the checks, so failed requests count too; a disabled service wins over
      // `failure`, and that over a missing position.
      requests++;
      if (!sim.serviceEnabled) throw new Error("Location services are disabled.");
      if (sim.failure !== null) throw new Error(sim.failure);
      if (!sim.position) throw new Error("No position available.");
      // A copy, so a caller that changes the answer leaves `position` as set.
      return { ...sim.position };
    },
  };
  return sim;
}
