/** A variant of a fixture answer: values set or removed at dotted paths ("alerts.1.max"), or the whole replaced. */
export interface FixtureVariant {
  case: string;
  set?: Record<string, unknown>;
  unset?: string[];
  replace?: unknown;
}

type Container = Record<string, unknown> | unknown[];

function parentOf(root: unknown, path: string): [Container, string] {
  const keys = path.split(".");
  const last = keys.pop() as string;
  let node = root as Container;
  for (const key of keys) node = (node as Record<string, unknown>)[key] as Container;
  if (node === null || typeof node !== "object") throw new Error(`fixture path ${path} does not exist`);
  return [node, last];
}

/** A deep copy of `base` with the variant applied; the base stays untouched. */
export function applyVariant(base: unknown, variant: FixtureVariant): unknown {
  if ("replace" in variant) return structuredClone(variant.replace);
  const copy = structuredClone(base);
  for (const [path, value] of Object.entries(variant.set ?? {})) {
    const [node, key] = parentOf(copy, path);
    (node as Record<string, unknown>)[key] = structuredClone(value);
  }
  for (const path of variant.unset ?? []) {
    const [node, key] = parentOf(copy, path);
    if (!(key in node)) throw new Error(`fixture path ${path} does not exist`);
    delete (node as Record<string, unknown>)[key];
  }
  return copy;
}

/** A deep copy of `base` with plain changes, for fallback cases written in a test. */
export function withChanges(base: unknown, set: Record<string, unknown>, unset: string[] = []): unknown {
  return applyVariant(base, { case: "", set, unset });
}
