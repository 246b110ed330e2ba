// The choices of the filter sheet, owned by the list screen and kept between openings.
import type { GqlText } from '../../../base_config/src/utils/gql_escape';

export class FilterItem<V = unknown> {
  constructor(
    public name: string,
    public value: V,
    public selected = false,
  ) {}
}

export class FilterGroup<V = unknown> {
  constructor(
    public title: string,
    public items: FilterItem<V>[],
    public crossAxisCount = 1,
  ) {}

  /** The values of the ticked items, in item order. */
  get selectedValues(): V[] {
    return this.items.filter((item) => item.selected).map((item) => item.value);
  }
}

export interface SortOption {
  name: string;
  value: unknown;
}

/**
 * An option's value as the sort button reports it (a number as its decimal text). The options are
 * the server's own order lists (getFarmingDiaryOrder and the like), and their values go back to it
 * unchanged as a list's order: the one text that is sent unescaped, trusted because the server
 * wrote it for this use.
 */
export const sortValueText = (value: unknown): GqlText => String(value) as GqlText;

/** The sort button's applied and pending orders. */
export class SortState {
  applied: GqlText | null = null;
  pending: GqlText | null = null;

  /** First set-up: the first option is applied; answers it so that the owner can be told. */
  setUp(options: readonly SortOption[]): GqlText | null {
    if (options.length === 0) return null;
    this.applied = this.pending = sortValueText(options[0].value);
    return this.applied;
  }

  /** A radio tap changes only the pending order. */
  select(value: GqlText): void {
    this.pending = value;
  }

  /** "Áp dụng": the pending order becomes the applied one; answers it for the owner. */
  apply(): GqlText | null {
    this.applied = this.pending;
    return this.applied;
  }

  /** The name of the applied option; empty when no option carries it any more. */
  appliedName(options: readonly SortOption[]): string {
    return options.find((o) => sortValueText(o.value) === this.applied)?.name ?? '';
  }
}
