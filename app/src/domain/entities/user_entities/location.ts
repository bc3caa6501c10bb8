import { Equatable } from '@platform/equality/equatable';

/** Where a user says they are. */
export class Location extends Equatable {
  /** The country's name as the country picker lists it; "" when unknown. */
  readonly country: string;
  readonly city: string | null;

  constructor(fields: { country: string; city?: string | null }) {
    super();
    this.country = fields.country;
    this.city = fields.city ?? null;
  }

  get props(): readonly unknown[] {
    return [this.country, this.city];
  }

  /** "City, Country" when both are known, otherwise the country alone. */
  override toString(): string {
    if (this.city !== null && this.city !== '' && this.country !== '') return `${this.city}, ${this.country}`;
    return this.country;
  }
}
