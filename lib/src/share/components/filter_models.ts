// The choices of the filter sheet, owned by the list screen and kept between openings.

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

/** An option's value as the sort button reports it (a number as its decimal text). */
export const sortValueText = (value: unknown): string => String(value);

/** The sort button's applied and pending orders. */
export class SortState {
  applied: string | null = null;
  pending: string | null = null;

  /** First set-up: the first option is applied; answers it so that the owner can be told. */
  setUp(options: readonly SortOption[]): string | null {
    if (options.length === 0) return null;
    this.applied = this.pending = sortValueText(options[0].value);
    return this.applied;
  }

  /** A radio tap changes only the pending order. */
  select(value: string): void {
    this.pending = value;
  }

  /** "Áp dụng": the pending order becomes the applied one; answers it for the owner. */
  apply(): string | null {
    this.applied = this.pending;
    return this.applied;
  }

  /** The name of the applied option; empty when no option carries it any more. */
  appliedName(options: readonly SortOption[]): string {
    return options.find((o) => sortValueText(o.value) === this.applied)?.name ?? '';
  }
}
