import { createContext, createElement, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** Something that tells its listeners when it changes; `version` counts the changes. */
export interface Listenable {
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A value that tells its listeners when it changes. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Listeners and a change count. `notifyListeners()` is how a holder of mutable state says it has
 * changed in place: the count moves on, so views reading through the hooks below redraw even
 * though every object they hold is the same one as before.
 */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of Array.from(this.listeners)) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Holds one value; setting a different value notifies every listener, `notifyListeners()` any time. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** Redraws the caller on every change of `listenable` (none: never); answers its change count. */
export function useListenable(listenable: Listenable | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const version = () => listenable?.version ?? 0;
  return useSyncExternalStore(subscribe, version, version);
}

/** The current value of a notifier, redrawing on every change, in-place changes included. */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  useListenable(notifier);
  return notifier.value;
}

/**
 * A change notifier handed to a whole view subtree. `use()` answers the nearest one above the
 * caller (a failure without one) and, unless told `listen: false`, redraws the caller when it
 * notifies. Views opened in roots of their own (sheets) do not see it and are given it instead.
 */
export function createChangeNotifierProvider<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);
  function Provider(props: { value: T; children?: ReactNode }) {
    return createElement(Context.Provider, { value: props.value }, props.children);
  }
  Provider.displayName = `${name}Provider`;
  function use(options: { listen?: boolean } = {}): T {
    const notifier = useContext(Context);
    useListenable(options.listen === false ? null : notifier);
    if (!notifier) throw new Error(`No ${name} is provided above this view`);
    return notifier;
  }
  return { Provider, use };
}
