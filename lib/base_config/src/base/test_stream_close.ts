// For tests of a controller's disposal: the order in which its streams complete.
type Completing = { subscribe(observer: { complete(): void }): unknown };

/** Watches the named streams; the list returned fills with their names as each completes. */
export function closingOrder(streams: Record<string, Completing>): string[] {
  const closed: string[] = [];
  for (const [name, stream] of Object.entries(streams)) stream.subscribe({ complete: () => closed.push(name) });
  return closed;
}
