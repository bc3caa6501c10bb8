/** 0001-01-01T00:00:00Z. */
const minSeconds = -62_135_596_800;
/** 10000-01-01T00:00:00Z, the first second past the range. */
const endSeconds = 253_402_300_800;

const rfc3339 = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/** A point in time with nanosecond precision, as the document database stores it; app and server share it. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < minSeconds || seconds >= endSeconds) {
      throw new RangeError(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1_000_000_000) {
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.min(999_999_999, Math.round((milliseconds - seconds * 1000) * 1_000_000));
    return new Timestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /** Reads RFC 3339 text (any offset, up to nine fractional digits); null when it is not one. */
  static parse(text: string): Timestamp | null {
    const m = rfc3339.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const date = new Date(0);
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(s), 0);
    if (
      date.getUTCFullYear() !== Number(y) ||
      date.getUTCMonth() !== Number(mo) - 1 ||
      date.getUTCDate() !== Number(d) ||
      Number(h) > 23 ||
      Number(mi) > 59 ||
      Number(s) > 59
    )
      return null;
    let offsetSeconds = 0;
    if (zone && zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      offsetSeconds = sign * (Number(zone.slice(1, 3)) * 3600 + Number(zone.slice(4, 6)) * 60);
    }
    const seconds = Math.floor(date.getTime() / 1000) - offsetSeconds;
    const nanos = frac ? Number(frac.padEnd(9, '0')) : 0;
    try {
      return new Timestamp(seconds, nanos);
    } catch {
      return null;
    }
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  /** UTC text with 0, 3, 6 or 9 fractional digits, as the hosted database writes it. */
  toRfc3339(): string {
    const whole = this.wholeSeconds();
    if (this.nanoseconds === 0) return `${whole}Z`;
    let frac = String(this.nanoseconds).padStart(9, '0');
    while (frac.endsWith('000')) frac = frac.slice(0, -3);
    return `${whole}.${frac}Z`;
  }

  /** UTC text with exactly six fractional digits, the form of commit and update times. */
  toMicrosString(): string {
    return `${this.wholeSeconds()}.${String(Math.floor(this.nanoseconds / 1000)).padStart(6, '0')}Z`;
  }

  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** Lets timestamps compare with `<` and `>`. */
  valueOf(): string {
    const shifted = this.seconds - minSeconds;
    return `${String(shifted).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  private wholeSeconds(): string {
    return new Date(this.seconds * 1000).toISOString().slice(0, 19);
  }
}
