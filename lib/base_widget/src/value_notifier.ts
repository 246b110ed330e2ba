import { createContext, createElement, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** A value that tells its listeners when it changes. */
export interface ValueListenable<T> {
  readonly value: T;
  /** Raised by every notification, so a view redraws also after a change made in place. */
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Listeners told of every change; `version` counts the notifications. */
export class ChangeNotifier {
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

  /** Tells every listener, whether or not anything held was replaced. */
  notifyListeners(): void {
    this._version++;
    for (const listener of Array.from(this.listeners)) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Holds one value; setting a different value notifies every listener. */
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

function useVersion(notifier: ChangeNotifier | ValueListenable<unknown>): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

/** The current value of a notifier, redrawing on every notification (an in-place change too). */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  useVersion(notifier);
  return notifier.value;
}

/**
 * Provision of one change notifier to a view subtree. `use()` answers the provided notifier;
 * with `{ listen: true }` the caller redraws whenever it notifies.
 */
export function createChangeNotifierProvider<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function Provider(props: { value: T; children?: ReactNode }) {
    return createElement(Context.Provider, { value: props.value }, props.children);
  }
  function use(options: { listen?: boolean } = {}): T {
    const notifier = useContext(Context);
    if (!notifier) throw new Error(`No ${name} is provided above this view`);
    useListening(notifier, options.listen ?? false);
    return notifier;
  }
  return { Provider, use };
}

const kNoNotifier = new ChangeNotifier();

/** Subscribes only when asked, keeping the hook order the same either way. */
function useListening(notifier: ChangeNotifier, listen: boolean): void {
  useVersion(listen ? notifier : kNoNotifier);
}
