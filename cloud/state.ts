import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

/** Fixtures: one JSON file per kind under cloud/fixtures, loaded fresh on every reset. */
export type Fixtures = Record<string, unknown>;

export function loadFixtures(dir: string): Fixtures {
  const out: Fixtures = {};
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(".json")) continue;
    out[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), "utf8"));
  }
  return out;
}

/**
 * The stand-in's whole in-memory state. Route modules keep their own parts under `data`
 * (created from the fixtures on reset), so a reset gives every test the same world.
 */
export class CloudState {
  data: Record<string, unknown> = {};
  /** Every request the stand-in saw, for assertions. */
  requests: {
    method: string;
    path: string;
    query: Record<string, string>;
    body: unknown;
    headers: Record<string, string | string[] | undefined>;
  }[] = [];

  constructor(
    readonly fixtures: Fixtures,
    /** The stand-in's own output (never a secret: no code, password or token). */
    readonly log: (line: string) => void = () => undefined,
    /** Where the model pictures are served; their paths in the fixtures are joined to it. */
    readonly pictureOrigin = "",
  ) {}

  /** A route module's part of the state, made from the fixtures on first use after a reset. */
  part<T>(name: string, make: (fixtures: Fixtures) => T): T {
    if (!(name in this.data)) this.data[name] = make(this.fixtures);
    return this.data[name] as T;
  }
}
