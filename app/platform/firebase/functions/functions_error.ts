/** An error of a callable function: its code ("already-exists", "unauthenticated", …), message and details. */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = undefined,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}
