/**
 * A stream for one listener that keeps what is posted before the listener comes, and delivers
 * each value after the posting call has returned. Closing drops anything still undelivered.
 */
export class SingleListenerStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private scheduled = false;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    this.pending.push(value);
    this.schedule();
  }

  /** Attaches the one listener; answers the detach. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    this.schedule();
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.pending.length = 0;
    this.listener = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.listener && this.pending.length > 0) this.listener(this.pending.shift()!);
    });
  }
}
