import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** State holder that tells its listeners after each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  // Bumped on every notification so hooks can tell that something changed.
  private version = 0;

  /** Registers a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component on each notification of the store. */
export function useListenable<T extends ChangeNotifier>(store: T): T {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const getSnapshot = useCallback(() => store.changeCount, [store]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return store;
}
