// What a pick field holds: the chosen item and the shown text, with its one-time initial choice.
import { TextEditingController } from './text_editing_controller';

export type SelectId = string | number;

export class SelectListSheetItem<R = unknown> {
  constructor(
    public name: string,
    public id: SelectId,
    public record?: R,
  ) {}
}

export type SelectItems = SelectListSheetItem[] | Promise<SelectListSheetItem[]>;

export class SelectListState {
  chosen: SelectListSheetItem | null = null;
  readonly controller: TextEditingController;
  /** Set while the field is off screen, so that a late list changes nothing. */
  disposed = false;

  constructor(controller?: TextEditingController | null) {
    this.controller = controller ?? new TextEditingController();
  }

  /** Runs once, at first show: the first item with the initial id is chosen, else the text is emptied. */
  resolveInitial(items: SelectItems | null | undefined, initialId: SelectId | null | undefined): void {
    if (initialId === null || initialId === undefined || !items) return;
    const apply = (list: SelectListSheetItem[]) => {
      if (this.disposed) return;
      this.chosen = list.find((item) => item.id === initialId) ?? null;
      this.controller.text = this.chosen?.name ?? '';
    };
    if (Array.isArray(items)) apply(items);
    else items.then(apply, () => undefined);
  }

  /** The sheet's choice: item, then text, then the owner's report. */
  choose(item: SelectListSheetItem, onChanged?: (item: SelectListSheetItem) => void): void {
    this.chosen = item;
    this.controller.text = item.name;
    onChanged?.(item);
  }

  /** The check sees the shown text, not the id. */
  check(validator?: (text: string) => string | null | undefined): string | null {
    return validator?.(this.controller.text) ?? null;
  }

  save(onSaved?: (id: SelectId) => void): void {
    if (this.chosen && onSaved) onSaved(this.chosen.id);
  }

  dispose(): void {
    this.disposed = true;
  }
}
