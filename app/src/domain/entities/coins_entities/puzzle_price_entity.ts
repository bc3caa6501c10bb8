/*
 * Wraps a coin amount so that two prices are equal when their amounts are.
 */
import { Equatable } from '@platform/equality/equatable';

/** What a premium puzzle costs. */
export class PuzzlePriceEntity extends Equatable {
  readonly coins: number;

  constructor(fields: { coins: number }) {
    super();
    this.coins = fields.coins;
  }

  get props(): readonly unknown[] {
    return [this.coins];
  }
}
