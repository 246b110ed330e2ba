// The filter sheets of the list screens: their groups made from choice records, and the filter text
// of what is ticked.
import type { GqlText } from '../../../base_config/src/utils/gql_escape';
import { anyOfFilter } from '../repo/data_text';
import { FilterGroup, FilterItem } from './filter_models';

type JsonMap = Record<string, unknown>;

/** A group to build: its title, its choices ({id, name}) and its number of columns. */
export type ChoiceGroupSpec = readonly [title: string, choices: readonly JsonMap[], columns: number];

/** The groups, every item unticked, in the order the choices came: named by "name", valued by "id". */
export function choiceFilterGroups(specs: readonly ChoiceGroupSpec[]): FilterGroup<unknown>[] {
  return specs.map(
    ([title, choices, columns]) =>
      new FilterGroup<unknown>(
        title,
        choices.map((c) => new FilterItem<unknown>(typeof c.name === 'string' ? c.name : '', c.id)),
        columns,
      ),
  );
}

/**
 * Any record of a ticked value of any group: one `__in` condition per group with a tick, on the
 * field named for that group, in group order, joined by `__or`; nothing ticked is no filter, the
 * empty text.
 */
export function tickedFilterText(groups: readonly FilterGroup<unknown>[], fields: readonly string[]): GqlText {
  const conditions: JsonMap[] = [];
  fields.forEach((field, i) => {
    const values = groups[i]?.selectedValues ?? [];
    if (values.length > 0) conditions.push({ [field]: { __in: values } });
  });
  return anyOfFilter(conditions);
}
