type Listener = () => void;

let deferDepth = 0;
const deferred = new Set<BaseChangeNotifier>();

function flushDeferred(): void {
  const pending = [...deferred];
  deferred.clear();
  for (const notifier of pending) notifier.notifyListeners();
}

/**
 * Runs `fn` while a page is being built: notifies it causes reach the listeners in a microtask,
 * so no other page is redrawn in the middle of this build.
 */
export function deferringNotify<T>(fn: () => T): T {
  deferDepth++;
  try {
    return fn();
  } finally {
    deferDepth--;
  }
}

/** Base of every notifier: the state of a page, which redraws whenever it notifies. */
export class BaseChangeNotifier {
  /** False while a list query runs, so the empty view does not flash before the first answer. */
  requestCompleted = false;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** For useSyncExternalStore: the notifier's version changes on every notify. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    // A reply may arrive after the page has closed; it has nobody left to tell.
    if (this.disposed) return;
    this.version++;
    if (deferDepth > 0) {
      if (deferred.size === 0) queueMicrotask(flushDeferred);
      deferred.add(this);
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Called when the notifier's page leaves the stack; subclasses cancel their subscriptions here. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
