import type { HttpPlatform } from "./index";
import { createFetchHttp } from "./web";

/**
 * The simulator speaks real HTTP: tests and the demo point it at the cloud stand-in on loopback,
 * so the requests that reach it are the ones the phone would send.
 */
export function createSimHttp(): HttpPlatform {
  return createFetchHttp();
}
