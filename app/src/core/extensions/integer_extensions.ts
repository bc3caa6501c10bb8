/** The local date and time this many milliseconds after the epoch. */
export function toDateTimeFromMillisecondsSinceEpoch(milliseconds: number): Date {
  return new Date(milliseconds);
}
