// The chips of a several-choice field: the selection lives in the caller's items.

export class SelectChipItem {
  constructor(
    public id: string,
    public name: string,
    public selected = false,
  ) {}
}

/** The field's value: the ids of the selected items, in list order. */
export const selectedChipIds = (items: readonly SelectChipItem[]): string[] =>
  items.filter((item) => item.selected).map((item) => item.id);

/** Flips the tapped item in place and answers the new value. */
export function toggleChip(items: readonly SelectChipItem[], item: SelectChipItem): string[] {
  item.selected = !item.selected;
  return selectedChipIds(items);
}
