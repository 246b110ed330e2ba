/** An identity-service failure, its code already in the sign-in error table's form ("ERROR_WRONG_PASSWORD"). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
