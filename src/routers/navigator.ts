import type { ReactNode } from "react";

/** How a route comes on screen. "slide" is the app's page transition (in from the right). */
export type RouteTransition = "slide" | "none" | "fade" | "popup" | "dialog" | "sheet";

export type RouteArgMap = Record<string, unknown>;

/** What the navigator needs to show one route; named routes get theirs from the route table. */
export interface RouteSpec {
  /** The route name for named routes; a label for the others ("dialog", "fade", ...). */
  name: string;
  args?: RouteArgMap;
  build: () => ReactNode;
  transition?: RouteTransition;
  /** Page routes cover the screen and are what route observers hear about; dialogs and pop-ups are not pages. */
  isPage?: boolean;
  /** Colour laid over the routes below (not for pages); transparent when absent. */
  barrierColor?: string;
  /** Whether a tap on the barrier (and the back button) closes the route. */
  barrierDismissible?: boolean;
  /** Whether the back button closes the route; as `barrierDismissible` when absent (so false refuses both). */
  backDismissible?: boolean;
}

export interface RouteEntry extends Required<Omit<RouteSpec, "args" | "barrierColor">> {
  key: number;
  args?: RouteArgMap;
  barrierColor?: string;
  complete: (result: unknown) => void;
}

/** The events of one route, as the screens on it hear them. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another page was pushed on top of this one. */
  didPushNext?(): void;
  /** The page on top of this one was popped: this one is in front again. */
  didPopNext?(): void;
}

/** Turns a name and its arguments into a route; null for a name the app does not know. */
export type RouteGenerator = (name: string, args?: RouteArgMap) => RouteSpec | null;

export interface PushOptions {
  transition?: RouteTransition;
}

/** The operations screens and services use; one instance per running app. */
export interface NavigatorApi {
  push<T = unknown>(name: string, args?: RouteArgMap, options?: PushOptions): Promise<T | undefined>;
  pushRoute<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  pop(result?: unknown): boolean;
  /** Puts the named route in place of the top one (whose wait completes without a result). */
  pushReplacement<T = unknown>(name: string, args?: RouteArgMap, options?: PushOptions): Promise<T | undefined>;
  /** Pushes the route, then removes the routes below it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(
    route: string | RouteSpec,
    keep: (entry: RouteEntry) => boolean,
    args?: RouteArgMap,
    options?: PushOptions,
  ): Promise<T | undefined>;
  popUntil(keep: (entry: RouteEntry) => boolean): void;
  canPop(): boolean;
  readonly stack: readonly RouteEntry[];
}

/**
 * The app's navigator: a stack of routes, each of which completes its opener's wait when it goes.
 * It knows nothing of the DOM; `NavigatorView` draws it and `attachBrowserHistory` ties it to the back button.
 */
export class Navigator implements NavigatorApi {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private aware = new Map<number, Set<RouteAware>>();

  constructor(private readonly generate: RouteGenerator) {}

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Notified after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The route observer: a screen subscribes with its own route's key. Subscribing twice changes nothing. */
  observe(key: number, handler: RouteAware): () => void {
    let set = this.aware.get(key);
    if (!set) this.aware.set(key, (set = new Set()));
    set.add(handler);
    return () => {
      set.delete(handler);
      if (set.size === 0 && this.aware.get(key) === set) this.aware.delete(key);
    };
  }

  /** Starts the stack with its first route; the start route has no opener. */
  start(name: string, args?: RouteArgMap): void {
    const spec = this.generate(name, args);
    if (!spec) throw new Error(`unknown first route ${name}`);
    for (const e of this.entries) e.complete(undefined);
    this.entries = [this.entry({ ...spec, transition: "none" }, () => {})];
    this.changed();
  }

  push<T>(name: string, args?: RouteArgMap, options?: PushOptions): Promise<T | undefined> {
    const spec = this.named(name, args, options);
    return spec ? this.pushRoute<T>(spec) : Promise.resolve(undefined);
  }

  pushRoute<T>(route: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.top();
      const entry = this.entry(route, resolve as (r: unknown) => void);
      this.entries = [...this.entries, entry];
      this.changed();
      this.emit(entry.key, "didPush");
      if (entry.isPage && below?.isPage) this.emit(below.key, "didPushNext");
    });
  }

  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const gone = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    gone.complete(result);
    this.emit(gone.key, "didPop");
    this.aware.delete(gone.key);
    const now = this.top();
    if (gone.isPage && now?.isPage) this.emit(now.key, "didPopNext");
    return true;
  }

  pushReplacement<T>(name: string, args?: RouteArgMap, options?: PushOptions): Promise<T | undefined> {
    const spec = this.named(name, args, options);
    if (!spec) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const old = this.top();
      const entry = this.entry(spec, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), entry];
      this.changed();
      if (old) this.drop(old);
      this.emit(entry.key, "didPush");
    });
  }

  pushAndRemoveUntil<T>(
    route: string | RouteSpec,
    keep: (entry: RouteEntry) => boolean,
    args?: RouteArgMap,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const spec = typeof route === "string" ? this.named(route, args, options) : route;
    if (!spec) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let cut = this.entries.length;
      while (cut > 0 && !keep(this.entries[cut - 1])) cut--;
      const removed = this.entries.slice(cut);
      const entry = this.entry(spec, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, cut), entry];
      this.changed();
      for (const old of removed.reverse()) this.drop(old);
      this.emit(entry.key, "didPush");
    });
  }

  popUntil(keep: (entry: RouteEntry) => boolean): void {
    while (this.entries.length > 1 && !keep(this.top()!)) this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The back button: a dialog that back may not close stays; otherwise the top route goes. */
  back(): boolean {
    const top = this.top();
    if (!top || (!top.isPage && !top.backDismissible)) return false;
    return this.pop();
  }

  top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private named(name: string, args: RouteArgMap | undefined, options?: PushOptions): RouteSpec | null {
    const spec = this.generate(name, args);
    if (!spec) return null;
    return options?.transition ? { ...spec, transition: options.transition } : spec;
  }

  private entry(spec: RouteSpec, complete: (r: unknown) => void): RouteEntry {
    return {
      key: this.nextKey++,
      name: spec.name,
      args: spec.args,
      build: spec.build,
      transition: spec.transition ?? "slide",
      isPage: spec.isPage ?? true,
      barrierColor: spec.barrierColor,
      barrierDismissible: spec.barrierDismissible ?? true,
      backDismissible: spec.backDismissible ?? spec.barrierDismissible ?? true,
      complete,
    };
  }

  /** A route taken out without being popped: its wait completes without a result. */
  private drop(entry: RouteEntry): void {
    entry.complete(undefined);
    this.aware.delete(entry.key);
  }

  private emit(key: number, event: keyof RouteAware): void {
    for (const h of [...(this.aware.get(key) ?? [])]) h[event]?.();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
