import { useEffect, useState } from 'react';
import type { SortOption } from './filter_models';

type JsonMap = Record<string, unknown>;

const isSortOption = (option: JsonMap): boolean => typeof option.name === 'string' && option.value != null;

/**
 * A list screen's sort options, asked for once when the screen opens; none while they load, when
 * they fail and when there are none, so that the sort button is only made with its real options
 * (it applies the first one when it is made, and that reloads the list's first page).
 */
export function useSortOptions(source: { getSortOption(): Promise<JsonMap[] | undefined> }): SortOption[] {
  const [options, setOptions] = useState<SortOption[]>([]);
  useEffect(() => {
    let live = true;
    source.getSortOption().then(
      (list) => {
        if (live) setOptions((list ?? []).filter(isSortOption).map((o) => ({ name: String(o.name), value: o.value })));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source]);
  return options;
}
