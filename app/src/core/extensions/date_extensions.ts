/** The same calendar day at 00:00 local time. */
export function toDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * `toDate` of one minus `toDate` of the other, in milliseconds: whole days, except across a
 * daylight-saving change.
 */
export function dateDifference(date: Date, other: Date): number {
  return toDate(date).getTime() - toDate(other).getTime();
}

const abbrMonthAndDay = new Intl.DateTimeFormat('en', { month: 'short', day: '2-digit' });

/** Abbreviated month name and two-digit day: "Jan 05". */
export function toAbbrMonthNameAndDay(date: Date): string {
  return abbrMonthAndDay.format(date);
}
