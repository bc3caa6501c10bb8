/**
 * Holds an instant as whole seconds from 1970 plus nanoseconds that count forward from that
 * second, also before 1970. Every factory ends in the constructor, which enforces the ranges;
 * parse turns its RangeError into null, while the others let it through.
 */
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/** A point in time with nanoseconds, as the document database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS)
      throw new RangeError(`Timestamp seconds out of range: ${seconds}`);
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999)
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromMillis(ms: number): Timestamp {
    // Rounding down keeps the remainder non-negative: -1 ms becomes second -1 with 999,000,000
    // nanoseconds.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1_000_000));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /** Parses RFC 3339 text (any offset, up to nine fractional digits); null when it is not one. */
  static parse(text: string): Timestamp | null {
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/.exec(
      text,
    );
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const date = new Date(0);
    // Set through setUTCFullYear because Date.UTC would read years 0 to 99 as 1900 to 1999.
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(s), 0);
    // Date rolls impossible parts over instead of failing: February 30 becomes a day in March, so
    // the parts are read back and compared. A leap second written as 60 is refused.
    if (
      date.getUTCFullYear() !== Number(y) ||
      date.getUTCMonth() !== Number(mo) - 1 ||
      date.getUTCDate() !== Number(d) ||
      Number(h) > 23 ||
      Number(mi) > 59 ||
      Number(s) > 59
    )
      return null;
    const base = date.getTime();
    let offsetSeconds = 0;
    if (zone && zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      offsetSeconds = sign * (Number(zone.slice(1, 3)) * 3600 + Number(zone.slice(4, 6)) * 60);
    }
    // Local time is ahead of UTC for a positive offset, so it is subtracted: 12:00+02:00 is
    // 10:00Z.
    const seconds = Math.floor(base / 1000) - offsetSeconds;
    // Padding on the right gives the digits their place value: .5 becomes 500000000.
    const nanos = frac ? Number(frac.padEnd(9, '0')) : 0;
    // The offset can push a valid date past the range, as in 9999-12-31T23:59:59-01:00.
    try {
      return new Timestamp(seconds, nanos);
    } catch {
      return null;
    }
  }

  toMillis(): number {
    // Drops anything finer than a millisecond, so a round trip through Date can lose precision.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  /** UTC text with 0, 3, 6 or 9 fractional digits, as the hosted database writes it. */
  toString(): string {
    const whole = new Date(this.seconds * 1000).toISOString().slice(0, 19);
    if (this.nanoseconds === 0) return `${whole}Z`;
    let frac = String(this.nanoseconds).padStart(9, '0');
    // Removes whole groups of three zeros: 120000000 becomes 120, not 12.
    while (frac.endsWith('000')) frac = frac.slice(0, -3);
    return `${whole}.${frac}Z`;
  }

  /** UTC text with exactly six fractional digits, the form of commit and update times. */
  toMicrosString(): string {
    const whole = new Date(this.seconds * 1000).toISOString().slice(0, 19);
    // Cuts to microseconds without rounding: 1,999 nanoseconds give 000001.
    return `${whole}.${String(Math.floor(this.nanoseconds / 1000)).padStart(6, '0')}Z`;
  }

  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  isEqual(other: Timestamp): boolean {
    return this.compareTo(other) === 0;
  }
}
