// Base of every model: a set of listeners told after each change.
export type Listener = () => void;

export class Notifier {
  private readonly listeners = new Set<Listener>();
  /** Bumped on every notice, so views built on useSyncExternalStore see a new snapshot. */
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
