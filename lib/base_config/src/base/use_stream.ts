import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of an observable, or `initial` before its first value. Every emission counts as a
 * change, even when a controller publishes the same (mutated) object again: a version is carried.
 */
export function useStream<T>(source: Observable<T> | null | undefined, initial: T): T {
  const latest = useRef<{ source: Observable<T> | null | undefined; value: T; version: number }>({
    source,
    value: initial,
    version: 0,
  });
  if (latest.current.source !== source) latest.current = { source, value: initial, version: 0 };

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => {};
      const subscription = source.subscribe((value) => {
        if (latest.current.source !== source) return;
        latest.current = { source, value, version: latest.current.version + 1 };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const getVersion = useCallback(() => latest.current.version, []);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return latest.current.value;
}
