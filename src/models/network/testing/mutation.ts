/** Seeded hostile changes to JSON answers: the same seed gives the same answers on every run. */
import type { Seeded } from "@/utils/testing/seeded";

/** Nested `depth` levels of lists around a 1: valid JSON that recursive code cannot walk. */
export function deepList(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** Values an answer field may hold instead of the expected one. */
const hostileScalars: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  0.5,
  -273.15,
  1e16,
  -1e16,
  8.64e15 + 1,
  1e308,
  -1e308,
  2 ** 53 + 2,
  "99999999999999999999",
  "-99999999999999999999",
  "1e400",
  "0x10",
  "",
  " ",
  "abc",
  "NaN",
  "3276.7",
  "\ud800",
  "x".repeat(100_000),
];

/** One hostile value; lists and objects are made anew, as later changes may reach inside them. */
export function hostileValue(rng: Seeded): unknown {
  const i = rng.int(hostileScalars.length + 5);
  if (i < hostileScalars.length) return hostileScalars[i];
  return [() => [], () => [null], () => ({}), () => ({ a: 1 }), () => deepList(5000)][i - hostileScalars.length]();
}

type Container = Record<string, unknown> | unknown[];

/** Every place inside `root` that holds a value: its container and key. */
function places(root: unknown): [Container, string | number][] {
  const found: [Container, string | number][] = [];
  const walk = (node: unknown, depth: number) => {
    if (depth > 50 || node === null || typeof node !== "object") return;
    if (Array.isArray(node)) {
      node.forEach((v, i) => {
        found.push([node, i]);
        walk(v, depth + 1);
      });
    } else {
      for (const [k, v] of Object.entries(node)) {
        found.push([node as Record<string, unknown>, k]);
        walk(v, depth + 1);
      }
    }
  };
  walk(root, 0);
  return found;
}

/** A copy of `base` with one to three hostile changes: a field dropped, retyped, nulled, blown up. */
export function mutate(base: unknown, rng: Seeded): unknown {
  if (rng.int(20) === 0) return hostileValue(rng);
  const copy = structuredClone(base);
  const changes = 1 + rng.int(3);
  for (let c = 0; c < changes; c++) {
    const all = places(copy);
    if (all.length === 0) break;
    const [node, key] = rng.pick(all);
    const kind = rng.int(10);
    if (kind < 2) {
      if (Array.isArray(node)) node.splice(key as number, 1);
      else delete node[key as string];
    } else if (kind < 3 && Array.isArray(node) && node.length > 0) {
      // A huge list of copies of one element.
      const item = node[0];
      node.length = 0;
      for (let i = 0; i < 5_000; i++) node.push(item);
    } else {
      (node as Record<string | number, unknown>)[key] = hostileValue(rng);
    }
  }
  return copy;
}
