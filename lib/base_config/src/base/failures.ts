/** A failure whose text form is "Exception: " followed by its message. */
export class PlainException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlainException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure whose text form is its message alone (what the server said). */
export class MessageFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MessageFailure';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text form of anything thrown, as the messages shown to users are built from it. */
export function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
