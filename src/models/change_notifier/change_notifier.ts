/** Something screens can listen to; listeners run at once, in the order they were added. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** A listener added or removed while notifying takes effect from the next notification. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}

type NotifierClass<T extends ChangeNotifier> = new () => T;

const shared = new Map<NotifierClass<ChangeNotifier>, ChangeNotifier>();

/** The run-wide notifier of a class, created on its first lookup and kept for the run. */
export function lookupNotifier<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  let found = shared.get(type);
  if (!found) {
    found = new type();
    shared.set(type, found);
  }
  return found as T;
}

/** Forgets every run-wide notifier (a new run, a test). */
export function resetNotifiers(): void {
  shared.clear();
}
