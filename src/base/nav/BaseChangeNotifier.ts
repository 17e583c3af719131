type Listener = () => void;

let collecting: Set<BaseChangeNotifier> | null = null;

/**
 * Runs `fn` while a page is being built and holds back the notifies it causes; the returned
 * function tells them. The page tells them once its first build is on screen: a notifier that
 * changed while React was still building makes React throw that build away and build again.
 */
export function holdingNotifies(fn: () => unknown): () => void {
  const outer = collecting;
  const held = new Set<BaseChangeNotifier>();
  collecting = held;
  try {
    fn();
  } finally {
    collecting = outer;
  }
  return () => {
    for (const notifier of held) notifier.notifyListeners();
  };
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
    if (collecting) {
      collecting.add(this);
      return;
    }
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called when the notifier's page leaves the stack; subclasses cancel their subscriptions here. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
