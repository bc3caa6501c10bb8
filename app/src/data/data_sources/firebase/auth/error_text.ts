/** The text form of an error, as a sign-in failure carries it. */
export function errorText(error: unknown): string {
  return String(error);
}
