// What the popup of a bar view shows, and the lock that keeps it from following taps too quickly.

/** After an accepted tap, further taps are ignored for this long. */
export const kTapLockMs = 600;

export interface PopupView {
  /** Set by the first accepted tap and never cleared. */
  shown: boolean;
  /** The row whose points the popup lists. */
  row: number;
}

/**
 * The popup's state machine. `select` takes the rows of the selected points (the first counts);
 * it answers the new view, or null when nothing changes: while locked, or for an empty selection.
 * The lock's end changes nothing shown, so it redraws nothing.
 */
export class TapPopupState {
  private view: PopupView = { shown: false, row: 0 };
  private locked = false;

  constructor(private readonly schedule: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms)) {}

  get current(): PopupView {
    return this.view;
  }

  get isLocked(): boolean {
    return this.locked;
  }

  select(rows: readonly number[]): PopupView | null {
    if (this.locked || rows.length === 0) return null;
    this.view = { shown: true, row: rows[0] };
    this.locked = true;
    this.schedule(() => {
      this.locked = false;
    }, kTapLockMs);
    return this.view;
  }
}
