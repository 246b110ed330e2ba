// The choices a pick field offers when they may be asked for more than once.

/**
 * The choices of the latest request. Until one has been answered they are a promise of the first
 * accepted answer, so a sheet opened meanwhile fills in; an answer to an earlier request that comes
 * after a later one was asked is dropped.
 */
export class LatestChoices<T> {
  private asked = 0;
  private answered: T[] | null = null;
  private resolveFirst!: (items: T[]) => void;
  private readonly first = new Promise<T[]>((resolve) => (this.resolveFirst = resolve));

  constructor(private readonly onChange: () => void = () => {}) {}

  get items(): T[] | Promise<T[]> {
    return this.answered ?? this.first;
  }

  ask(request: Promise<T[]>): void {
    const ticket = ++this.asked;
    const accept = (items: T[]) => {
      if (ticket !== this.asked) return;
      this.answered = items;
      this.resolveFirst(items);
      this.onChange();
    };
    request.then(accept, () => accept([]));
  }
}
