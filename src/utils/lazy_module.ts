/** A module kept in its own chunk: fetched once, on first use or ahead of it (in idle time). */
export interface LazyModule<M> {
  /** The module; a fetch that failed (offline, a new deployment) is tried again by the next call. */
  load(): Promise<M>;
  /** Like `load`, but never fails: for fetching ahead of use. */
  preload(): Promise<void>;
  /** The module once it has arrived, else null. */
  readonly value: M | null;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let value: M | null = null;
  let pending: Promise<M> | null = null;
  const load = (): Promise<M> =>
    (pending ??= fetch().then(
      (module) => (value = module),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return {
    load,
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
    get value() {
      return value;
    },
  };
}
