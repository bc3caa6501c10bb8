import { Equatable } from '@platform/equality/equatable';

/** A set of user properties: named texts. Two sets are equal when class and `data` are. */
export abstract class AnalyticsProperties extends Equatable {
  abstract get data(): ReadonlyMap<string, string>;

  get props(): readonly unknown[] {
    return [this.data];
  }
}
